import { expect, expectScreen, openApp, pinch, shown, test, touchGesture } from './support.mjs';

// The pinch-zoom view on a notice, driven by real touch input: two fingers
// through the browser's touch emulation, double taps, a zoomed drag, and a
// mouse wheel that must not zoom while the view's `wheel` is off. The view
// zooms about its centre: a pinch keeps the centre in place, a double tap
// brings the tapped point to the centre.

const view = (page) => shown(page).locator('app-pinch-zoom');
const content = (page) => view(page).locator('.pinch-zoom-content');

/** The content's scale and where it stands on the screen. */
function placement(page) {
  return content(page).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    const r = el.getBoundingClientRect();
    return {
      scale: Math.round(new DOMMatrix(t === 'none' ? undefined : t).a * 100) / 100,
      left: r.left,
      top: r.top,
      width: el.offsetWidth,
      height: el.offsetHeight,
    };
  });
}

/** Where a point of the view's resting content (x, y from its top left) stands now. */
function onScreen(p, { x, y }) {
  return { x: Math.round(p.left + x * p.scale), y: Math.round(p.top + y * p.scale) };
}

const centreOf = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Opens the first notice from the list, as a user does. */
async function openNotice(page) {
  await openApp(page, '/notifikasi');
  await shown(page).locator('.notif-row').first().click();
  await expectScreen(page, 'app-detail-notification');
  await expect(view(page)).toBeVisible();
  return view(page).boundingBox();
}

async function doubleTap(page, at) {
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

/** Waits until the content's zoom has settled at `scale`, and returns its placement. */
async function settledAt(page, scale) {
  await expect.poll(async () => (await placement(page)).scale).toBe(scale);
  let last;
  await expect
    .poll(async () => {
      const before = JSON.stringify(last);
      last = await placement(page);
      return before === JSON.stringify(last);
    })
    .toBe(true);
  return last;
}

test('two fingers spread zoom in about the view centre; the view clips the zoomed content', async ({ page }) => {
  const box = await openNotice(page);
  const rest = await placement(page);
  const centre = { x: rest.width / 2, y: rest.height / 2 };
  await pinch(page, box, 60, 180);
  const zoomed = await placement(page);
  expect(zoomed.scale).toBeGreaterThan(2.5);
  expect(zoomed.scale).toBeLessThanOrEqual(3);
  // The content point between the fingers stayed between them.
  const c = centreOf(box);
  expect(onScreen(zoomed, centre)).toEqual({ x: Math.round(c.x), y: Math.round(c.y) });
  // The zoomed content is larger than the view, which keeps its size and clips it.
  expect(await view(page).evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  expect(await view(page).boundingBox()).toEqual(box);
  // Pinching back together returns to the unzoomed content, never smaller.
  await pinch(page, box, 200, 20);
  expect(await settledAt(page, 1)).toEqual(rest);
});

test('a double tap brings the tapped point to the centre, zoomed in; a second double tap zooms out again', async ({ page }) => {
  const box = await openNotice(page);
  const rest = await placement(page);
  const c = centreOf(box);
  const tap = { x: c.x - 60, y: c.y };
  await doubleTap(page, tap);
  const zoomed = await settledAt(page, 3);
  expect(onScreen(zoomed, { x: tap.x - rest.left, y: tap.y - rest.top })).toEqual({ x: Math.round(c.x), y: Math.round(c.y) });
  await doubleTap(page, tap);
  expect(await settledAt(page, 1)).toEqual(rest);
});

test('zoomed, one finger moves the content, but never past its edges', async ({ page }) => {
  const box = await openNotice(page);
  const c = centreOf(box);
  await doubleTap(page, c);
  const zoomed = await settledAt(page, 3);
  await touchGesture(page, [[c, { x: c.x - 80, y: c.y }]]);
  const moved = await settledAt(page, 3);
  expect(moved.left).toBeLessThanOrEqual(zoomed.left - 80);
  expect(moved.top).toBe(zoomed.top);
  // A long drag to the right stops with the content's left edge at the view's.
  await touchGesture(page, [[c, { x: c.x + 600, y: c.y }]]);
  expect(Math.round((await settledAt(page, 3)).left)).toBe(Math.round(box.x));
});

test('with the wheel off a mouse wheel does not zoom', async ({ page }) => {
  const box = await openNotice(page);
  const rest = await placement(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // A double tap, handled after the wheel, zooms in from rest to 3 (from any zoom it would return to 1).
  const centre = centreOf(box);
  await doubleTap(page, centre);
  await settledAt(page, 3);
  await doubleTap(page, centre);
  expect(await settledAt(page, 1)).toEqual(rest);
  // Nor does the view offer a zoom button of its own.
  await expect(view(page).locator('button')).toHaveCount(0);
});
