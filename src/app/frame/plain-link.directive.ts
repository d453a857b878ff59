import { Directive, ElementRef, HostListener } from '@angular/core';
import { FrameService } from './frame.service';

/**
 * A plain link (the report screens, their headers and link bar): a tap opens the address in the link's
 * `href` (an address without a leading slash counts from the app's base `/`),
 * runs nothing of the screen and hands nothing over.
 *
 * A link to the screen already on show opens that screen again, as a link of
 * a web page does: the navigation itself does nothing there, so the link
 * empties the screen's fields instead. The controls of these screens are
 * bound to nothing, so what they hold is all the state there is to clear.
 */
@Directive({
  selector: 'a[appPlainLink]',
  standalone: false,
})
export class PlainLinkDirective {
  constructor(
    private readonly element: ElementRef<HTMLAnchorElement>,
    private readonly frameService: FrameService,
  ) {}

  @HostListener('click', ['$event'])
  follow(event: Event): void {
    event.preventDefault();
    const path = this.element.nativeElement.getAttribute('href') ?? '';
    if (this.frameService.shows(path)) {
      const screen = this.element.nativeElement.closest('.ion-page');
      if (screen) clearFields(screen);
      return;
    }
    void this.frameService.navigate('link', path);
  }
}

/** Empties the text fields and selects inside `root`, as a screen freshly opened has them. */
export function clearFields(root: Element): void {
  for (const field of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
    if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) {
      field.checked = field.defaultChecked;
    } else {
      field.value = field.defaultValue;
    }
  }
  // The UI kit's select keeps its choice in its own value, not in a native field.
  for (const select of Array.from(root.querySelectorAll('ion-select'))) {
    (select as HTMLElement & { value?: unknown }).value = undefined;
  }
}
