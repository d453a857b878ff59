/*
 * Compares what the notification screens show with what the endpoint returns. The expected rows
 * come from asking the endpoint directly, so the tests hold no copy of its data; the cleaning test
 * instead answers the page's request itself. Most paths start at home and go through the bell,
 * because the way back and the size of the stack are part of what is checked. The failure tests
 * switch a fault on at the server, which has to be cleared after each of them.
 */
import { alertWith, clearFaults, expect, expectScreen, openApp, overlay, setFault, settings, shown, stack, tab, test } from './support.mjs';

// The operators' notices: the list in the server's order, the detail handed
// over by id, and the failure paths through the content stand-in's switches.

const ENDPOINT = 'backend/api/GetNotifDeveloper';
/**
 * The app shows English month names in its date lines; the array counts from 0, so month "03" is
 * entry 2.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const rows = (page) => shown(page).locator('.notif-row');

/**
 * Goes through the request fixture and not the page, so this call is not counted by listeners on
 * the page.
 */
async function serverNotices(request) {
  const res = await request.post(`/content/${ENDPOINT}`, { data: { token: settings.contentServerToken } });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** " dd MMMM yyyy HH:mm" of a `YYYY-MM-DD HH:mm:ss` text, which the app reads as local time. */
function timeLineOf(text) {
  // Works on the text alone, so no time zone can shift it: "2024-03-05 08:07:09" gives " 05 March
  // 2024 08:07", with the seconds cut off.
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-');
  return ` ${d} ${MONTHS[Number(m) - 1]} ${y} ${time.slice(0, 5)}`;
}

/** Opens the list by the bell of the home hub. */
async function openList(page) {
  await openApp(page, '/home');
  // The bell is tapped only once home's overlay has gone.
  await expect(overlay(page)).toHaveCount(0);
  await shown(page).locator('ion-header .button-bell').click();
  await expectScreen(page, 'app-notifikasi');
}

test.describe('list and detail', () => {
  test('rows in the server order with their date lines; a row opens its notice; the arrows lead back forward', async ({ page, request }) => {
    const notices = await serverNotices(request);
    let asked = 0;
    // Listens before the list opens, so its first request is counted; the && adds 1 only for URLs
    // that end in the endpoint.
    page.on('request', (r) => r.url().endsWith(ENDPOINT) && (asked += 1));
    await openList(page);
    await expect(shown(page).locator('ion-header .title-top-secondary')).toHaveText('Notifikasi');
    await expect(rows(page).locator('h5')).toHaveText(notices.map((n) => n.title));
    await expect(rows(page).locator('.notif-date')).toHaveText(notices.map((n) => timeLineOf(n.created_at)));
    // Every row looks alike: there is no read state.
    await expect(shown(page).locator('.notif-row.notif-row-active')).toHaveCount(notices.length);

    // The third row, so the server must hold at least three notices; a detail that always showed
    // the first one would fail here.
    await rows(page).nth(2).click();
    await expectScreen(page, 'app-detail-notification');
    await expect(page).toHaveURL(new RegExp(`/detail-notification/${notices[2].id}$`));
    await expect(shown(page).locator('ion-header .title-top-secondary')).toHaveText(notices[2].title);
    await expect(shown(page).locator('app-pinch-zoom strong').first()).toBeVisible();

    await shown(page).locator('ion-header .button-back').click();
    await expectScreen(page, 'app-notifikasi');
    // The same list instance: its rows stay, with no overlay and no new request.
    await expect(rows(page)).toHaveCount(notices.length);
    await expect(overlay(page)).toHaveCount(0);
    // Still the single request from opening the list: coming back from the detail asked for
    // nothing.
    expect(asked).toBe(1);
    await shown(page).locator('ion-header .button-back').click();
    await expectScreen(page, 'app-home');
  });

  test('a notice\'s HTML is cleaned before it shows; an unreadable date leaves its line empty', async ({ page }) => {
    const notices = [
      {
        id: 'a/b 7',
        title: 'Uji',
        created_at: 'kemarin',
        description: '<p><em>Miring</em></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      },
    ];
    await page.route(`**/content/${ENDPOINT}`, (route) => route.fulfill({ json: notices }));
    await openList(page);
    // "kemarin" cannot be read as a date; the row still appears, with an empty date line.
    await expect(rows(page).locator('.notif-date')).toHaveText('');
    await rows(page).first().click();
    await expectScreen(page, 'app-detail-notification');
    // The id is one address segment, whatever it holds.
    expect(new URL(page.url()).pathname).toBe(`/detail-notification/${encodeURIComponent('a/b 7')}`);
    // The formatted text shows that the body has been rendered, which gives the checks for absent
    // elements below their meaning.
    await expect(shown(page).locator('app-pinch-zoom em')).toHaveText('Miring');
    await expect(shown(page).locator('app-pinch-zoom script, app-pinch-zoom [onerror]')).toHaveCount(0);
    // The image's handler would set 1 and the script 2; undefined means that neither ran.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('a detail without a handed-over record shows an empty title and body; its arrow still works', async ({ page }) => {
    // Opened by its address, the detail has no list before it to hand over a record, and the arrow
    // has no screen below to return to.
    await openApp(page, '/detail-notification/999');
    await expectScreen(page, 'app-detail-notification');
    await expect(shown(page).locator('ion-header .title-top-secondary')).toHaveCount(0);
    await expect(shown(page).locator('app-pinch-zoom')).toHaveText('');
    await shown(page).locator('ion-header .button-back').click();
    await expectScreen(page, 'app-notifikasi');
  });
});

test.describe('failures', () => {
  test.afterEach(async ({ request }) => {
    // A fault is kept by the server and not by the page, so it would outlive the test that set it.
    await clearFaults(request, 'content', ENDPOINT);
  });

  for (const mode of ['empty', 'object', 'null', 'status500', 'nonjson', 'hang']) {
    test(`an answer "${mode}" ends in the server alert and home as the only screen`, async ({ page, request }) => {
      // The wait for the alert alone may take 30 seconds here, so the test gets more than the
      // usual 60 in total.
      if (mode === 'hang') test.setTimeout(90_000);
      // Begins on another screen so that home and the list are both opened inside the running app;
      // the final stack count of 1 then shows that the screens below were dropped.
      await openApp(page, '/pesan');
      await setFault(request, 'content', ENDPOINT, mode);
      await tab(page, 'Beranda').click();
      await expectScreen(page, 'app-home');
      await expect(overlay(page)).toHaveCount(0);
      await shown(page).locator('ion-header .button-bell').click();
      await expectScreen(page, 'app-notifikasi');
      const alert = alertWith(page, 'Gangguan Server');
      // A request that is never answered fails after the client's time-out.
      await expect(alert).toContainText('Data Sedang Tidak Tersedia', { timeout: mode === 'hang' ? 30_000 : 10_000 });
      await expect(rows(page)).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expectScreen(page, 'app-home');
      await expect(stack(page)).toHaveCount(1);
    });
  }

  test('a tap beside the alert also makes home the root', async ({ page, request }) => {
    await setFault(request, 'content', ENDPOINT, 'empty');
    await openApp(page, '/notifikasi');
    await expect(alertWith(page, 'Gangguan Server')).toHaveCount(1);
    // Clicks near the corner, since the middle of the backdrop lies under the alert's box.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });
});
