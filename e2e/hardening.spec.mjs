/*
 * Puts prepared input in front of the app and checks what is left of it on the screen, in local
 * storage and in the document store. One test plants an article and measures where its link ends
 * up, one follows a record from the device into the store, and one sends an oversized message and
 * looks at what the user sees. The planted article and the socket handling are set up before
 * openApp, because the app can read storage or connect as soon as it loads.
 */
import { STORE, expect, expectScreen, openApp, shown, storedRequests, test, uniquePhone } from './support.mjs';

// What outside input cannot do to the app: server HTML laying itself over the
// screen, and a store outage swallowing a write across a reload.

test.describe('server HTML', () => {
  test('an article naming the app’s page class stays a link in the text flow', async ({ page }) => {
    const article = {
      title: 'Artikel tanam',
      created_at: '2025-01-02 08:00:00',
      description:
        '<p>Sebelum tautan.</p><a class="ion-page" id="ion-overlay-1" href="https://example.org/">Tautan tanam</a><p>Sesudah tautan.</p>',
    };
    // Init scripts run before the page's own scripts, so the article is already stored when the
    // detail screen looks for it.
    await page.addInitScript(
      ({ key, text }) => localStorage.setItem(key, text),
      { key: `${STORE}infoKesehatanDetail`, text: JSON.stringify(article) },
    );
    await openApp(page, '/info-kesehatan-detail');
    await expectScreen(page, 'app-info-kesehatan-detail');

    const body = shown(page).locator('.artikel');
    const link = body.getByRole('link', { name: 'Tautan tanam' });
    await expect(link).toBeVisible();
    await expect(body.locator('[class], [id]')).toHaveCount(0);

    // Between the two paragraphs, one line high, and the screen's own controls stay on top.
    const [before, planted, after] = await Promise.all(
      [body.getByText('Sebelum tautan.'), link, body.getByText('Sesudah tautan.')].map((l) => l.boundingBox()),
    );
    // With the first paragraph at y 100 and 20 high, the link may start at 120 or lower. Its lower
    // edge may not pass the top of the second paragraph.
    expect(planted.y).toBeGreaterThanOrEqual(before.y + before.height);
    expect(planted.y + planted.height).toBeLessThanOrEqual(after.y);
    expect(planted.height).toBeLessThan(60);
    const back = shown(page).locator('ion-header .button-back');
    // Asks the browser which element lies at the centre of the arrow. An icon inside the button
    // counts as the button, and so does an element that contains it, while an unrelated element on
    // top gives false.
    const onTop = await back.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return el.contains(hit) || (hit !== null && hit.contains(el));
    });
    expect(onTop).toBe(true);
  });
});

test.describe('a write while the store is unreachable', () => {
  const OUTBOX = 'palvira.docdb.outbox';
  test('a quick-help record made with the store down arrives once after a reload brings it back', async ({ page, request }) => {
    // The store is cut off from this page until the test lets it through.
    let reachable = false;
    // The flag is read anew for each connection, so setting it to true lets the next attempt
    // through without touching the route. Sockets closed earlier stay closed, and the app has to
    // connect again itself.
    await page.routeWebSocket('**/docdb', (ws) => {
      if (reachable) ws.connectToServer();
      else ws.close();
    });
    // A number of its own lets the test find this one record among those other tests may have
    // stored.
    const nohp = uniquePhone();
    await openApp(page, '/bantuan-cepat');
    await shown(page).getByRole('textbox', { name: 'Nomor Handphone*', exact: true }).fill(nohp);
    await shown(page).locator('img[src$="button-call.svg"]').click();
    await expectScreen(page, 'app-home');
    // Kept on the device, not only in the page.
    await expect.poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]').length, OUTBOX)).toBe(1);
    expect(await page.evaluate((k) => localStorage.getItem(k), OUTBOX)).toContain(nohp);

    await page.reload();
    await expect(shown(page)).toHaveCount(1);
    // The store is asked through the request fixture, which the page's socket route does not
    // affect, so the empty answer shows that nothing arrived.
    expect(await storedRequests(request, nohp)).toEqual([]);
    reachable = true;

    await expect.poll(() => storedRequests(request, nohp)).toHaveLength(1);
    // The store's answer empties the outbox, so no later start sends it again.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), OUTBOX)).toBeNull();
    await page.reload();
    await expect(shown(page)).toHaveCount(1);
    const [record] = await storedRequests(request, nohp);
    expect(record.data).toMatchObject({ nohp, nama: '', nik: '', alamat: '', email: '' });
    // Still one after another reload. A record left in the outbox would have been sent again by
    // then.
    expect(await storedRequests(request, nohp)).toHaveLength(1);
  });
});

test.describe('a message the server refuses', () => {
  test('a message too large to take shows the not-sent result and keeps what was typed', async ({ page }) => {
    const statuses = [];
    page.on('response', (r) => r.url().endsWith('backend/api/CreatePesan') && statuses.push(r.status()));
    // The phrase is 16 characters long, so 600 repeats make 9,600.
    const long = 'Panjang sekali. '.repeat(600);
    await openApp(page, '/pesan');
    await shown(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Lainnya' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The picker and the result both use ion-alert, so the picker must be gone before the same
    // locator is used for the result.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const field = (label) => shown(page).getByRole('textbox', { name: label, exact: true });
    await field('Nama').fill('Ani');
    await field('Pesan Anda').fill(long);
    await shown(page).locator('button', { hasText: 'Simpan' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Maaf, Pesan Anda Tidak Terkirim :(');
    // The exact list also shows that the message was sent once and not tried again after the
    // refusal.
    expect(statuses).toEqual([413]);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expectScreen(page, 'app-pesan');
    await expect(field('Pesan Anda')).toHaveValue(long);
  });
});
