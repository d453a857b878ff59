import { registerCounsellor } from './consultation-support.mjs';
import { expect, expectPictureLoaded, expectScreen, shown, test } from './support.mjs';

// Nothing already drawn moves while the first screens fill in. Each test
// holds back what a screen waits for, lets it through piece by piece, and
// reads the browser's own layout-shift entries: their sum (the cumulative
// layout shift) stays at 0.02 or below, and the parts drawn first keep
// their places.

const MAX_SHIFT = 0.02;

/** Installed before the page's scripts: every layout shift not caused by the user's own input, with what moved. */
function recordShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const moved = (entry.sources ?? []).map((s) => {
        const node = s.node;
        const name = node?.nodeType === 1 ? `${node.localName}${node.className && typeof node.className === 'string' ? '.' + node.className.trim().split(/\s+/).join('.') : ''}` : String(node?.nodeName);
        return `${name} ${JSON.stringify(s.previousRect)} -> ${JSON.stringify(s.currentRect)}`;
      });
      window.__shifts.push({ value: entry.value, at: Math.round(entry.startTime), moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const shifts = (page) => page.evaluate(() => window.__shifts);

async function expectSteady(page) {
  const seen = await shifts(page);
  const total = seen.reduce((sum, s) => sum + s.value, 0);
  expect(total, JSON.stringify(seen, null, 1)).toBeLessThanOrEqual(MAX_SHIFT);
}

/** A gate for a route: the answers wait until `release()`. */
function gate() {
  let release;
  const open = new Promise((resolve) => (release = resolve));
  return { open, release };
}

/** The boxes of the elements `selectors` select (the first of each), in the page. */
function boxes(page, root, selectors) {
  return root.evaluate(
    (el, list) => list.map((s) => {
      const r = el.querySelector(s)?.getBoundingClientRect();
      return r ? [s, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)] : [s, null];
    }),
    selectors,
  );
}

test.describe('home at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('banner and news held back, then let through: nothing drawn moves', async ({ page }) => {
    await page.addInitScript(recordShifts);
    const banners = gate();
    const news = gate();
    await page.route('**/content/backend/api/getApiBanner', async (route) => {
      await banners.open;
      await route.continue();
    });
    await page.route('**/content/backend/api/getInfoKesehatanAll', async (route) => {
      await news.open;
      await route.continue();
    });
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    const home = shown(page);
    // Before any answer: the banner's and the first cards' places are held.
    await expect(home.locator('.banner-placeholder')).toBeVisible();
    await expect(home.locator('.news-card-placeholder')).toHaveCount(2);
    await expectPictureLoaded(home.locator('.home-footer img'));
    const fixed = ['.grid-menu-icon-a', '.row-title', '.scrollxhome', '.home-footer'];
    const before = await boxes(page, home, fixed);

    banners.release();
    await expectPictureLoaded(home.locator('img.banner-img').first());
    news.release();
    await expect(home.locator('.news-home-card').first()).toBeVisible();
    await expect(home.locator('.news-card-placeholder')).toHaveCount(0);
    // The carousel takes the plain picture's place once its code is in.
    await expect(home.locator('swiper-container .swiper-pagination-bullet').first()).toBeVisible();
    await expectPictureLoaded(home.locator('swiper-slide img.banner-img').first());

    expect(await boxes(page, home, fixed)).toEqual(before);
    await expectSteady(page);
  });
});

test.describe('the console\'s sign-in at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the counsellor list held back, then let through: the card keeps its size and place', async ({ page, request }) => {
    // At least one counsellor of this test's own, whatever the others have registered.
    await registerCounsellor(request);
    await page.addInitScript(recordShifts);
    const list = gate();
    // The store's answers come over its socket: they are held back until released, then passed on in order.
    await page.routeWebSocket(/\/docdb/, (ws) => {
      const server = ws.connectToServer();
      server.onMessage(async (message) => {
        await list.open;
        ws.send(message);
      });
    });
    await page.goto('/console/');
    const card = page.locator('.kc-signin-card');
    await expect(card.locator('h2')).toHaveText('Masuk');
    await expect(card.locator('.kc-list-loading ion-spinner')).toBeVisible();
    const before = await card.boundingBox();
    const title = await card.locator('h2').boundingBox();
    const brand = await page.locator('.kc-brand h1').boundingBox();

    list.release();
    await expect(card.locator('.kc-choice').first()).toBeVisible();
    await expect(card.locator('.kc-list-loading')).toHaveCount(0);

    expect((await card.locator('h2').boundingBox())).toEqual(title);
    const after = await card.boundingBox();
    expect([after.x, after.y, after.width]).toEqual([before.x, before.y, before.width]);
    expect(await page.locator('.kc-brand h1').boundingBox()).toEqual(brand);
    await expectSteady(page);
  });
});
