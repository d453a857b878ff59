/*
 * Tests the click guard on a real button in a small host component, with fake timers standing in
 * for the 500 ms wait. The host counts the clicks that reach its own handler, and the button's
 * disabled state shows whether the guard is on.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NodoubleclickDirectiveModule } from './nodoubleclick.directive.module';

@Component({
  template: `<button appNodoubleclick (click)="taps = taps + 1"><span class="label">Simpan</span></button>`,
  standalone: false,
})
class GuardedButtonComponent {
  taps = 0;
}

// Declared in a module so the host's template is compiled with the directive in scope.
@NgModule({ declarations: [GuardedButtonComponent], imports: [NodoubleclickDirectiveModule] })
class GuardedButtonModule {}

describe('appNodoubleclick', () => {
  beforeEach(() => {
    // Must come before any click, or the guard's timeout would run on the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [GuardedButtonModule] });
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(GuardedButtonComponent);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    return { fixture, button, label: button.querySelector('.label') as HTMLElement };
  }

  it('runs the first tap at once and disables the control for 500 ms', () => {
    const { fixture, button } = setup();
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(button.disabled).toBe(true);
    // 499 ms is still guarded and one more reaches 500, which fixes the exact limit.
    vi.advanceTimersByTime(499);
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(button.disabled).toBe(false);
    button.click();
    expect(fixture.componentInstance.taps).toBe(2);
  });

  it('guards the control itself when the click lands on a child element', () => {
    const { button, label } = setup();
    // The click bubbles from the span to the button, where the directive listens.
    label.click();
    expect(button.disabled).toBe(true);
    expect(label.hasAttribute('disabled')).toBe(false);
  });
});
