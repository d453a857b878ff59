import { Directive, ElementRef, HostListener } from '@angular/core';
import { FrameService } from './frame.service';

/**
 * A plain link (the report screens, their headers and link bar): a tap opens the address in the link's
 * `href` (an address without a leading slash counts from the app's base `/`),
 * runs nothing of the screen and hands nothing over.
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
    void this.frameService.navigate('link', path);
  }
}

