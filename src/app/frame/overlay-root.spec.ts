import { keepScreensReachable } from './overlay-root';

describe('keepScreensReachable', () => {
  // A document of its own: no component of the kit upgrades its elements.
  let doc: Document;
  let stop: () => void;
  let outlet: HTMLElement;

  /** A page as the kit leaves it while dialogs are up: the outlet hidden, the body unscrollable. */
  function page(dialogs: Array<[tag: string, hidden: boolean]>): HTMLElement[] {
    doc.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    doc.body.classList.add('backdrop-no-scroll');
    outlet = doc.querySelector('ion-router-outlet')!;
    return dialogs.map(([tag, hidden]) => {
      const el = doc.createElement(tag);
      if (hidden) el.classList.add('overlay-hidden');
      doc.body.appendChild(el);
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

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    stop = keepScreensReachable(doc);
  });
  afterEach(() => stop());

  it('shows the screens again when the last dialog has closed, even if the kit left them hidden', async () => {
    const [loading, alert] = page([
      ['ion-loading', true],
      ['ion-alert', false],
    ]);
    expect(loading.classList.contains('overlay-hidden')).toBe(true);
    await close(alert, 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(false);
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
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });

  it('does nothing once stopped', async () => {
    const [alert] = page([['ion-alert', false]]);
    stop();
    await close(alert, 'ionAlertDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
