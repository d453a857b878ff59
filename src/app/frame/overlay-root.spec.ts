import { keepScreensReachable } from './overlay-root';

describe('keepScreensReachable', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  /** A page as the kit leaves it while dialogs are up: the outlet hidden, the body unscrollable. */
  function page(dialogs: Array<[tag: string, hidden: boolean]>): HTMLElement[] {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    return dialogs.map(([tag, hidden]) => {
      const el = document.createElement(tag);
      if (hidden) el.classList.add('overlay-hidden');
      document.body.appendChild(el);
      return el;
    });
  }

  const close = async (el: HTMLElement, event: string) => {
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    // The kit marks the dialog hidden right after its close event.
    el.classList.add('overlay-hidden');
    // Past the microtasks that follow the event.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  beforeEach(() => (stop = keepScreensReachable(document)));
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  it('shows the screens again when the last dialog has closed, even if the kit left them hidden', async () => {
    const [loading, alert] = page([
      ['ion-loading', true],
      ['ion-alert', false],
    ]);
    expect(loading.classList.contains('overlay-hidden')).toBe(true);
    await close(alert, 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['an alert still up', 'ion-alert'],
    ['a loading overlay still up', 'ion-loading'],
    ['a popover still up', 'ion-popover'],
  ])('leaves them hidden with %s', async (_case, other) => {
    const [closing] = page([
      ['ion-loading', false],
      [other, false],
    ]);
    await close(closing, 'ionLoadingDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });

  it('does nothing once stopped', async () => {
    const [alert] = page([['ion-alert', false]]);
    stop();
    await close(alert, 'ionAlertDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
