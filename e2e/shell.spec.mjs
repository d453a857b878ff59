/*
 * Checks what the screens share: the addresses and the fallback to home, the page's meta tags, the
 * tab bar, the stack of opened screens, the sizes at different window widths, and the dialog for a
 * failing server. To tell a kept screen from a newly built one, the stack tests put a data-marked
 * attribute on its element and look for it later, since a new element would not carry it. The
 * dialog tests make the content service fail before they open the screen that depends on it.
 */
import { clearFaults, expect, expectScreen, openApp, setFault, shown, stack, tab, test } from './support.mjs';

test.describe('start-up and routes', () => {
  test('"/" shows home', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expectScreen(page, 'app-home');
    await expect(shown(page).locator('img.img-logo')).toBeVisible();
  });

  test('an address that no screen has opens home, without a router error', async ({ page }) => {
    const errors = [];
    // Both listeners are in place before the first address is opened, and both kinds are gathered
    // because a router error may surface as an uncaught error or as a console line.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // Besides an unknown name, the list has home with a part too many and an address of three
    // parts, so the fallback must also catch addresses that are merely too long.
    for (const address of ['/no-such-page', '/home/x', '/detail-notification/1/2']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await expectScreen(page, 'app-home');
    }
    // NG04002 is Angular's code for an address that matches no route. Other errors are left aside,
    // as they are not the subject here.
    expect(errors.filter((e) => /NG04002|Cannot match any routes/.test(e))).toEqual([]);
  });

  test('pinching the page never zooms it and numbers are not dial links', async ({ page }) => {
    await openApp(page, '/');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
  });

  test('the content-security policy allows no inline script and no eval', async ({ page }) => {
    await openApp(page, '/');
    const csp = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content');
    // Takes the text from the directive's name up to the next semicolon. It must be 'self' and
    // nothing else, so an added source or 'unsafe-inline' fails the test.
    const scripts = /script-src ([^;]*)/.exec(csp)[1];
    expect(scripts.trim()).toBe("'self'");
    const violations = await page.evaluate(async () => {
      const seen = [];
      // Must listen before the two attempts below, or their events would be missed.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.body.appendChild(inline);
      // A string handed to setTimeout is compiled as code, so the policy treats it like eval.
      setTimeout('window.__evalRan = true', 0);
      // Leaves time for the timer to fire and the events to arrive before the flags are read.
      await new Promise((r) => setTimeout(r, 100));
      return { seen, inline: window.__inlineRan === true, evaluated: window.__evalRan === true };
    });
    expect(violations.inline).toBe(false);
    expect(violations.evaluated).toBe(false);
    // One event for the inline script and one for the string given to the timer; more do no harm.
    expect(violations.seen.length).toBeGreaterThanOrEqual(2);
  });
});

/**
 * The order matters: the test begins on home, so "Beranda" stands last and every tap leads to a
 * different screen.
 */
const TABS = [
  { name: 'Konsultasi Online', screen: 'app-konsultasi-online-before', active: 'konsultasi-online' },
  { name: 'Bantuan Cepat 119', screen: 'app-bantuan-cepat', active: 'bantuan-cepat-119' },
  { name: 'Pesan', screen: 'app-pesan', active: 'pesan' },
  { name: 'Beranda', screen: 'app-home', active: 'beranda' },
];
/**
 * Stands in the order of the bar, because the picture addresses are compared by position.
 */
const PICTURES = ['beranda', 'konsultasi-online', 'bantuan-cepat-119', 'pesan'];

test.describe('tab bar', () => {
  test('each tab opens its screen with its own picture active and the others not', async ({ page }) => {
    await openApp(page, '/home');
    for (const { name, screen, active } of TABS) {
      await tab(page, name).click();
      await expectScreen(page, screen);
      const sources = await shown(page).locator('app-bottom-tab-bar img.img-bottom-tab').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      // With "Pesan" open the list ends in assets/imgs/pesan-active.svg, and the other three names
      // have no suffix.
      expect(sources).toEqual(PICTURES.map((p) => `assets/imgs/${p}${p === active ? '-active' : ''}.svg`));
    }
  });

  test('a screen of another section shows no active tab, and the questionnaires no star', async ({ page }) => {
    await openApp(page, '/info-kesehatan');
    const sources = await shown(page).locator('img.img-bottom-tab').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(sources.some((s) => s.includes('-active'))).toBe(false);
    await expect(shown(page).locator('img.img-star')).toHaveCount(1);
    await openApp(page, '/deteksi-dini-gds');
    await expect(shown(page).locator('img.img-star')).toHaveCount(0);
  });
});

test.describe('navigation stack', () => {
  test('forward to an address on the stack returns to that screen with its state', async ({ page }) => {
    await openApp(page, '/home');
    await shown(page).evaluate((el) => (el.dataset.marked = 'first-home'));
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    await tab(page, 'Bantuan Cepat 119').click();
    await expectScreen(page, 'app-bantuan-cepat');
    // Two screens lie above home by now, so this one tap has to close both.
    await tab(page, 'Beranda').click();
    await expectScreen(page, 'app-home');
    // One screen per address: the same home instance, the screens above it closed.
    await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
    await expect(shown(page)).toHaveAttribute('data-marked', 'first-home');
    await expect(page.locator('ion-router-outlet > app-pesan, ion-router-outlet > app-bantuan-cepat')).toHaveCount(0);
  });

  test('a navigation to the address shown does nothing', async ({ page }) => {
    await openApp(page, '/home');
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    await shown(page).evaluate((el) => (el.dataset.marked = 'pesan'));
    const before = page.url();
    // Opening the same address a second time would leave the URL as it is but add a history entry,
    // so the length is compared too.
    const length = await page.evaluate(() => history.length);
    await tab(page, 'Pesan').click();
    // What is typed next lands on the same screen, which kept its place: the tap opened nothing.
    const name = shown(page).getByRole('textbox', { name: 'Nama', exact: true });
    await name.fill('Ani');
    await expect(name).toHaveValue('Ani');
    await expect(page.locator('ion-router-outlet > app-pesan')).toHaveCount(1);
    await expect(shown(page)).toHaveAttribute('data-marked', 'pesan');
    // Home and the one "Pesan" above it.
    await expect(stack(page)).toHaveCount(2);
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => history.length)).toBe(length);
  });

  test('a back arrow forward to a route on the stack returns to it and closes the screen above it', async ({ page }) => {
    await openApp(page, '/home');
    await shown(page).evaluate((el) => (el.dataset.marked = 'home'));
    await shown(page).locator('.grid-menu-icon-a').getByText('Info Kesehatan', { exact: true }).click();
    await expectScreen(page, 'app-info-kesehatan');
    await expect(stack(page)).toHaveCount(2);
    await shown(page).locator('a.button-back').click();
    await expectScreen(page, 'app-home');
    await expect(shown(page)).toHaveAttribute('data-marked', 'home');
    await expect(stack(page)).toHaveCount(1);
  });

  test('history back with no screen below does nothing', async ({ page }) => {
    // Opened directly by its address, so this screen is the only one and the back arrow has
    // nothing to return to.
    await openApp(page, '/mhgap-list-detail');
    await shown(page).locator('a.button-back').click();
    // A forward step taken next stands on this same screen: the back arrow left it in place.
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    // The count of two means that the first screen still lies beneath "Pesan", which the step back
    // then confirms.
    await expect(stack(page)).toHaveCount(2);
    await expect(page.locator('ion-router-outlet > app-mhgap-list-detail')).toHaveCount(1);
    await page.goBack();
    await expectScreen(page, 'app-mhgap-list-detail');
    await expect(page).toHaveURL(/\/mhgap-list-detail$/);
  });

  test('the report screens link by address', async ({ page }) => {
    await openApp(page, '/laporan-odgjlocation');
    const links = shown(page).locator('app-bottom-link-bar a');
    await expect(links).toHaveCount(4);
    await expect(shown(page).locator('app-bottom-link-bar img[src$="laporan-odgj-active.svg"]')).toHaveCount(1);
    // Nothing lies below step 2 here, yet its arrow reaches step 1, because it names an address
    // and does not depend on what was opened before.
    await shown(page).locator('a.button-back').click();
    await expectScreen(page, 'app-laporan-odgj');
    await shown(page).getByRole('link', { name: 'Bantuan Cepat 119' }).click();
    await expectScreen(page, 'app-bantuan-cepat');
  });
});

test.describe('window widths', () => {
  // The widths stand on both sides of each change: the tab share changes between 424 and 425 and
  // between 767 and 768, the star between 768 and 769. A row without star skips that measurement,
  // as at 424.
  const cases = [
    { width: 424, tabShare: 1 },
    { width: 425, tabShare: 0.85, star: 14 },
    { width: 767, tabShare: 0.85, star: 14 },
    { width: 768, tabShare: 0.5, star: 14 },
    { width: 769, tabShare: 0.5, star: 13 },
    { width: 320, tabShare: 1, star: 14 },
  ];
  for (const { width, tabShare, star } of cases) {
    test(`at ${width} px the tab pictures fill ${tabShare * 100} % of their tab`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openApp(page, '/home');
      // Both widths are read in one call, so they belong to the same layout.
      const [picture, box] = await shown(page)
        .locator('app-bottom-tab-bar .bottom-tab')
        .first()
        .evaluate((tabEl) => [tabEl.querySelector('img.img-bottom-tab').getBoundingClientRect().width, tabEl.getBoundingClientRect().width]);
      // One digit allows a difference of less than 0.05, enough for rounding and still too little
      // to confuse 0.85 with 1 or 0.5.
      expect(picture / box).toBeCloseTo(tabShare, 1);
      if (star) {
        const starWidth = await shown(page).locator('img.img-star').evaluate((i) => i.getBoundingClientRect().width);
        // With no digits the difference must stay below 0.5, which still tells 13 from 14.
        expect(starWidth).toBeCloseTo(star, 0);
      }
    });
  }
});

test.describe('standard dialogs', () => {
  // The request behind the Info Kesehatan screen; when it fails, that screen raises the dialog.
  const CATEGORIES = 'backend/api/getCatInfoKesehatan';
  const alertBox = (page) => page.locator('ion-alert').filter({ hasText: 'Gangguan Server' });
  const overlays = (page) => page.locator('ion-loading');

  // The fault is set through a request and not in the page, so closing the page would not end it
  // and it could reach the next test.
  test.afterEach(async ({ request }) => clearFaults(request, 'content'));

  test('"Gangguan Server" closed by "OK" makes home the only screen', async ({ page, request }) => {
    await openApp(page, '/home');
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    await setFault(request, 'content', CATEGORIES, 'status500');
    // This is a full page load, so home and "Pesan" from before are gone and the failing screen
    // starts a new stack.
    await page.goto('/info-kesehatan');
    const alert = alertBox(page);
    await expect(alert).toContainText('Data Sedang Tidak Tersedia');
    await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });

  test('a tap beside "Gangguan Server" also makes home the root', async ({ page, request }) => {
    await setFault(request, 'content', CATEGORIES, 'empty');
    await openApp(page, '/home');
    await shown(page).evaluate(() => document.querySelector('app-home')?.setAttribute('data-marked', 'first'));
    // Runs at each later page load before the app's own code, so the listener is ready when the
    // next address raises the alert. Ionic sends this event when the alert has finished appearing.
    await page.addInitScript(() => document.addEventListener('ionAlertDidPresent', () => (window.__alertShown = true)));
    await page.goto('/info-kesehatan');
    await expect(alertBox(page).getByRole('button', { name: 'OK' })).toBeVisible();
    // Taps on the backdrop count once the alert has finished appearing.
    await expect.poll(() => page.evaluate(() => window.__alertShown === true)).toBe(true);
    // Clicks near the corner because the alert box covers the middle of the backdrop. The force
    // option skips Playwright's own check that the element can be clicked.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 }, force: true });
    await expect(alertBox(page)).toHaveCount(0);
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });

  test('an answer before the overlay has appeared leaves no overlay up, however often it happens', async ({ page, request }) => {
    await setFault(request, 'content', CATEGORIES, 'status500');
    await openApp(page, '/home');
    // Whether the answer or the overlay comes first can differ from run to run, so the case is
    // repeated. "OK" leads back to home, where the next round begins, and an overlay left by any
    // round fails the count at the end.
    for (let round = 0; round < 4; round++) {
      await shown(page).locator('.grid-menu-icon-a').getByText('Info Kesehatan', { exact: true }).click();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expectScreen(page, 'app-home');
    }
    await expect(alertBox(page)).toHaveCount(0);
    // Every overlay asked for was closed and taken out of the page.
    await expect(overlays(page)).toHaveCount(0);
  });
});
