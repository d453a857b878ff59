/*
 * Drives the app in a browser through the shared support helpers: a test opens a path, acts as a
 * user would, then checks the screen and its texts. Locators built on shown(page) stay within the
 * current screen, while alerts and overlays are looked up in the whole page. Counts of the stack
 * tell a screen that was put on top (2) from one that became the root (1). Only the offline test
 * cuts off requests.
 */
import { alertWith, backArrow, expect, expectScreen, openApp, overlay, shown, stack, tab, test } from './support.mjs';

// What a new user meets on the way: the page's name and language, header
// controls that act, pickers in Indonesian, a search that says when it found
// nothing, and alerts that stand above the loading overlay.

const bell = (page) => shown(page).locator('ion-header').getByRole('button', { name: 'Notifikasi' });

test('the page is called "Palvira" and speaks Indonesian', async ({ page }) => {
  await openApp(page, '/home');
  await expect(page).toHaveTitle('Palvira');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});

test.describe('back arrows that once did nothing', () => {
  // Each screen opened straight by its address has no screen below: its arrow makes home the root.
  for (const [path, selector] of [
    ['/pesan', 'app-pesan'],
    ['/konsultasi-online', 'app-konsultasi-online'],
    ['/konsultasi-online-after-survey', 'app-konsultasi-online-after-survey'],
  ]) {
    test(`${path} opened by its address: the arrow leads home`, async ({ page }) => {
      await openApp(page, path);
      await expectScreen(page, selector);
      await backArrow(page).click();
      await expectScreen(page, 'app-home');
      // A home pushed on top of the opened screen would give 2 here; 1 shows that it replaced that
      // screen.
      await expect(stack(page)).toHaveCount(1);
    });
  }

  test('"Pesan" opened from home: the arrow goes back to home, one step', async ({ page }) => {
    await openApp(page, '/home');
    await expectScreen(page, 'app-home');
    // Home's overlay must be gone before the tab is tapped.
    await expect(overlay(page)).toHaveCount(0);
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    await expect(stack(page)).toHaveCount(2);
    await backArrow(page).click();
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });
});

test('the bell of "Data Diri Anda" opens the notifications', async ({ page }) => {
  await openApp(page, '/konsultasi-online');
  await expectScreen(page, 'app-konsultasi-online');
  await expect(shown(page).locator('ion-header .title-top')).toHaveText('Data Diri Anda');
  await bell(page).click();
  await expectScreen(page, 'app-notifikasi');
});

test('the message form\'s category picker answers in Indonesian', async ({ page }) => {
  await openApp(page, '/pesan');
  await shown(page).locator('ion-select').click();
  // Given an array, toHaveText checks number and order too, so a third button or swapped ones
  // would fail.
  const buttons = page.locator('ion-alert .alert-button');
  await expect(buttons).toHaveText(['Batal', 'OK']);
});

test('a facility search that matches nothing says so, and the note goes with the next match', async ({ page }) => {
  await openApp(page, '/cari-fasilitas-kesehatan');
  const cards = shown(page).locator('.card-fasilitas');
  // Without this wait, the count of 0 below could pass on a list that has not loaded yet.
  await expect(cards.first()).toBeVisible();
  const field = shown(page).locator('ion-searchbar input');
  await field.fill('zzzz');
  await expect(cards).toHaveCount(0);
  await expect(shown(page).getByRole('status')).toHaveText('Tidak ada fasilitas kesehatan yang cocok dengan \u201czzzz\u201d.');
  await field.fill('');
  await expect(cards.first()).toBeVisible();
  await expect(shown(page).locator('.no-match')).toHaveCount(0);
});

test('offline, "Gangguan Server" stands above the loading overlay and can be answered', async ({ page }) => {
  // Registered before the app opens, so that its first calls already fail as network errors and
  // not as HTTP answers.
  await page.route('**/content/backend/api/**', (route) => route.abort('internetdisconnected'));
  await openApp(page, '/home');
  const alert = alertWith(page, 'Gangguan Server').last();
  const ok = alert.getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  // Home's overlay stands for its full time: it is still up beside the alert.
  await expect(overlay(page)).toHaveCount(1);
  // Being visible does not rule out being covered, so this asks the browser what lies on top at
  // the button's centre: a box at x 100 with width 80 is probed at x 140. The nearest enclosing
  // alert or loading element names the layer; failing both, the hit element's own name shows up in
  // the failed comparison.
  const topmost = await ok.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest('ion-alert, ion-loading')?.localName ?? hit?.localName;
  });
  expect(topmost).toBe('ion-alert');
  await ok.click();
  // One alert is left after one was answered: OK closes just its own alert.
  await expect(alertWith(page, 'Gangguan Server')).toHaveCount(1);
});
