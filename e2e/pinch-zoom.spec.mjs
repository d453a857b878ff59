import { expect, expectScreen, openApp, shown, test } from './support.mjs';

// The pinch-zoom view on a notice, driven by real touch input: two fingers
// through the browser's touch emulation, double taps, a zoomed drag, and a
// mouse wheel that must not zoom while the view's `wheel` is off.

const view = (page) => shown(page).locator('app-pinch-zoom');
const content = (page) => view(page).locator('.pinch-zoom-content');

/** The content's scale and shift, read from its computed transform. */
function placement(page) {
  return content(page).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    const m = new DOMMatrix(t === 'none' ? undefined : t);
    return { scale: Math.round(m.a * 100) / 100, x: Math.round(m.e), y: Math.round(m.f) };
  });
}

/** Opens the first notice from the list, as a user does. */
async function openNotice(page) {
  await openApp(page, '/notifikasi');
  await shown(page).locator('.notif-row').first().click();
  await expectScreen(page, 'app-detail-notification');
  await expect(view(page)).toBeVisible();
  return view(page).boundingBox();
}

/** Moves touch points in steps; each point goes from its start to its end. */
async function touchGesture(page, paths, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const at = (s) => paths.map(([from, to], id) => ({ id, x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let s = 1; s <= steps; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers about the view's centre, from `from` px apart to `to` px apart. */
function pinch(page, box, from, to) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return touchGesture(page, [
    [{ x: cx - from / 2, y: cy }, { x: cx - to / 2, y: cy }],
    [{ x: cx + from / 2, y: cy }, { x: cx + to / 2, y: cy }],
  ]);
}

test('two fingers spread zoom in about their midpoint; the view clips the zoomed content', async ({ page }) => {
  const box = await openNotice(page);
  await pinch(page, box, 60, 180);
  const zoomed = await placement(page);
  expect(zoomed.scale).toBeGreaterThan(2.5);
  // The point between the fingers stayed put: the content moved up and left.
  expect(zoomed.x).toBeLessThan(0);
  expect(await view(page).evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  // Pinching back together returns to the unzoomed content, never smaller.
  await pinch(page, box, 200, 20);
  expect(await placement(page)).toEqual({ scale: 1, x: 0, y: 0 });
});

test('a double tap zooms in about the tap, a second double tap out again', async ({ page }) => {
  const box = await openNotice(page);
  const x = box.x + 100;
  const y = box.y + 20;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => placement(page)).toEqual({ scale: 2, x: -100, y: -20 });
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => placement(page)).toEqual({ scale: 1, x: 0, y: 0 });
});

test('zoomed, one finger moves the content, but never past its edges', async ({ page }) => {
  const box = await openNotice(page);
  await page.touchscreen.tap(box.x + 10, box.y + 10);
  await page.touchscreen.tap(box.x + 10, box.y + 10);
  await expect.poll(() => placement(page)).toEqual({ scale: 2, x: -10, y: -10 });
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchGesture(page, [[start, { x: start.x - 80, y: start.y }]]);
  expect(await placement(page)).toEqual({ scale: 2, x: -90, y: -10 });
  // A long drag to the right stops at the left edge of the content.
  await touchGesture(page, [[start, { x: start.x + 300, y: start.y }]]);
  expect((await placement(page)).x).toBe(0);
});

test('with the wheel off a mouse wheel does not zoom', async ({ page }) => {
  const box = await openNotice(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(300);
  expect(await placement(page)).toEqual({ scale: 1, x: 0, y: 0 });
  // Nor does the view offer a zoom button of its own.
  await expect(view(page).locator('button')).toHaveCount(0);
});
