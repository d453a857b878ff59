import { Directive, ElementRef, HostListener, OnDestroy } from '@angular/core';

export const GUARD_MS = 500;

/**
 * After a click the guarded control ignores further clicks for 500 ms. The
 * control itself (the element carrying the attribute) is disabled, not the
 * child the click landed on, so a click on a picture or text inside the
 * button guards the button too. The click that disables it is not stopped.
 */
@Directive({ selector: '[appNodoubleclick]', standalone: false })
export class NodoubleclickDirective implements OnDestroy {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  @HostListener('click', ['$event'])
  clickEvent(_event: Event): void {
    const element = this.host.nativeElement;
    element.setAttribute('disabled', 'true');
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      element.removeAttribute('disabled');
    }, GUARD_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
