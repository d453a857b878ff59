/*
 * Drives the facility list, its result screen and two static screens in a real browser, and takes
 * the expected titles and texts from the same seed JSON the list is compared with. Tests of
 * ordinary behaviour let the server answer, while those that need a late, odd or failed answer put
 * a route on the page first. Such a route affects only requests sent after it is set, so the order
 * of answerList and openApp decides which request it catches. Held answers are promises that the
 * test itself releases.
 */
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectScreen, openApp, overlay, shown } from './support.mjs';

const SEED = JSON.parse(readFileSync(new URL('../server/seed/content/fasilitas_kesehatan.json', import.meta.url), 'utf8'));
/**
 * Matched against the end of the address, both in the request counter and in the route pattern, so
 * a request with a query string would be neither counted nor answered.
 */
const ENDPOINT = 'backend/api/GetFasilitasKesehatan';
const LIST = 'app-cari-fasilitas-kesehatan';
const RESULT = 'app-cari-fasilitas-kesehatan-result';

/**
 * Only the title is lower-cased, so the text passed in must be lower case already. Seed order is
 * kept, which matters because toHaveText with an array compares the cards in order.
 */
const titlesHolding = (text) => SEED.filter((f) => f.title.toLowerCase().includes(text)).map((f) => f.title);
const searchField = (page) => shown(page).locator('ion-searchbar input');

/**
 * Sets the search text as typing it would leave it, and waits until the
 * field holds it. The whole text is set at once, so the result never depends
 * on where the caret stood or on whether the field kept its focus.
 */
async function search(page, text) {
  await searchField(page).fill(text);
  await expect(searchField(page)).toHaveValue(text);
}
const cardTitles = (page) => shown(page).locator('.card-fasilitas .title-fasilitas');
// The back arrow of the header of the screen on show (not of a screen still leaving).
const back = (page) => shown(page).locator('app-header-bar').getByRole('link', { name: 'Kembali' }).last();

/** Counts the list requests the page sends. */
function countListRequests(page) {
  // An object rather than a bare number is returned, so the caller sees increments made later by
  // the listener. Call this before opening the app, or the first request goes uncounted.
  const seen = { count: 0 };
  page.on('request', (req) => {
    if (req.url().endsWith(`/content/${ENDPOINT}`)) seen.count += 1;
  });
  return seen;
}

/**
 * Answers this page's list requests itself, so that no other test sees the
 * change: with `answer` (a list, or fulfil options), the n-th request after
 * `delays[n]` ms.
 */
async function answerList(page, answer, delays = []) {
  // Counts the matching requests since this call, not since the page opened. It advances before
  // any waiting, so overlapping requests each take their own delay, and requests past the end of
  // the array are answered at once.
  let n = 0;
  await page.route(`**/content/${ENDPOINT}`, async (route) => {
    // A delay in milliseconds, or a promise that holds the answer back until the test releases it.
    const delay = delays[n++] ?? 0;
    if (typeof delay === 'number') {
      if (delay) await new Promise((r) => setTimeout(r, delay));
    } else {
      await delay;
    }
    // Only an array is taken as the body itself. Any other value is handed over as fulfil options,
    // so a bare object has to be wrapped, as in { json: {} }.
    await route.fulfill(Array.isArray(answer) ? { json: answer } : answer);
  });
}

/**
 * All are fulfil options for answerList. The first three succeed with valid JSON that holds no
 * facilities; the last two fail, one by its status and the other by a body that cannot be parsed
 * in spite of status 200.
 */
const ANSWERS = {
  empty: { json: [] },
  object: { json: {} },
  null: { contentType: 'application/json', body: 'null' },
  status500: { status: 500, json: { error: 'Internal Server Error' } },
  nonjson: { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>' },
};

test.describe('facility list and result', () => {
  test('home → search narrows the cards → a card shows its description → back keeps the narrowed list', async ({ page }) => {
    const requests = countListRequests(page);
    await openApp(page, '/home');
    await shown(page).getByRole('button', { name: 'Cari Fasilitas Kesehatan' }).filter({ visible: true }).first().click();
    await expectScreen(page, LIST);
    // Typing must wait for the cards, because text entered before the list arrives does not narrow
    // it.
    await expect(cardTitles(page)).toHaveCount(SEED.length);
    await expect(overlay(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Cari Fasilitas Kesehatan');

    // Every change narrows the list shown; deleting a letter does not widen it again.
    await search(page, 'rs');
    await expect(cardTitles(page)).toHaveText(titlesHolding('rs'));
    await search(page, 'rsj');
    // Every title holding "rsj" also holds "rs", so going back to "rs" would bring further titles
    // back if the screen filtered the full list instead of the one on show.
    const narrowed = titlesHolding('rsj');
    await expect(cardTitles(page)).toHaveText(narrowed);
    await search(page, 'rs');
    await expect(cardTitles(page)).toHaveText(narrowed);

    // The second narrowed card is used, so the seed needs at least two titles holding "rsj".
    // Looking the record up by title ties the card's position in the narrowed list to its own
    // picture, id and description.
    const chosen = SEED.find((f) => f.title === narrowed[1]);
    const card = shown(page).locator('.card-fasilitas').nth(1);
    await expect(card).toHaveCSS('background-image', new RegExp(`/content/backend/fasilitas_kesehatan/${chosen.filename}`));
    await card.click();
    await expectScreen(page, RESULT);
    await expect(page).toHaveURL(new RegExp(`/cari-fasilitas-kesehatan-result/${chosen.id}$`));
    await expect(shown(page).locator('.title-top-secondary')).toHaveText('Cari Fasilitas Kesehatan');
    // The lazy match stops at the first closing tag: "<p>A</p><p>B</p>" gives "A". That paragraph
    // must be plain text on one line, since it is compared with rendered text.
    const firstParagraph = /<p>(.*?)<\/p>/.exec(chosen.description)[1];
    await expect(shown(page).locator('.artikel')).toContainText(firstParagraph);

    await back(page).click();
    await expectScreen(page, LIST);
    await expect(searchField(page)).toHaveValue('rs');
    await expect(cardTitles(page)).toHaveText(narrowed);
    // Neither narrowing nor coming back from the result asks the server again.
    expect(requests.count).toBe(1);
  });

  test('clearing the field fetches the whole list again, without the overlay', async ({ page }) => {
    await openApp(page, '/cari-fasilitas-kesehatan');
    await expect(cardTitles(page)).toHaveCount(SEED.length);
    await expect(overlay(page)).toHaveCount(0);
    await search(page, 'jiwa');
    await expect(cardTitles(page)).toHaveText(titlesHolding('jiwa'));
    // The refetch is held back until the field has been cleared, so an overlay would be up meanwhile.
    let release;
    // The promise's executor runs at once, so release is set before the route exists. The first
    // load is already over, which makes the refetch request number 0 here.
    await answerList(page, SEED, [new Promise((resolve) => (release = resolve))]);
    // Installed once the first overlay has gone, so the flag records only a later one, even one
    // that comes and goes between two assertions.
    await page.evaluate(() => {
      window.__overlaySeen = false;
      new MutationObserver(() => {
        if (document.querySelector('ion-loading')) window.__overlaySeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The wait starts before the click and is awaited after it, so a request sent immediately
    // cannot be missed.
    const refetch = page.waitForRequest((req) => req.url().endsWith(`/content/${ENDPOINT}`));
    await shown(page).locator('ion-searchbar .searchbar-clear-button').click();
    await refetch;
    await expect(searchField(page)).toHaveValue('');
    // Still the narrowed list while the answer is on its way.
    await expect(cardTitles(page)).toHaveText(titlesHolding('jiwa'));
    release();
    await expect(cardTitles(page)).toHaveCount(SEED.length);
    expect(await page.evaluate(() => window.__overlaySeen)).toBe(false);
  });

  test('a refetch that answers after new text was typed shows the full list', async ({ page }) => {
    // The refetch that the blank text asks for is held back until the next text has narrowed the list.
    let release;
    // The first load is answered straight away; only the second request, the refetch, waits for
    // release.
    await answerList(page, SEED, [0, new Promise((resolve) => (release = resolve))]);
    await openApp(page, '/cari-fasilitas-kesehatan');
    await expect(cardTitles(page)).toHaveCount(SEED.length);
    await expect(overlay(page)).toHaveCount(0);
    const refetch = page.waitForRequest((req) => req.url().endsWith(`/content/${ENDPOINT}`));
    // A single space counts as blank and asks for the list again, just as an emptied field does.
    await search(page, ' ');
    await refetch;
    await search(page, ' xyz');
    // No cards left proves that the new text has been applied before the answer is let through.
    await expect(cardTitles(page)).toHaveCount(0);
    release();
    // The arriving answer replaces the list without applying the text still in the field.
    await expect(cardTitles(page)).toHaveCount(SEED.length);
    await expect(searchField(page)).toHaveValue(' xyz');
  });

  test('text typed before the list arrives changes nothing', async ({ page }) => {
    // The list is held back until the typing is done, however long it takes.
    let release;
    await answerList(page, SEED, [new Promise((resolve) => (release = resolve))]);
    await openApp(page, '/cari-fasilitas-kesehatan');
    // The overlay shows that the load is still pending. Filling the field works beneath it,
    // because fill, unlike click, does not need the element to receive pointer events.
    await expect(overlay(page)).toHaveCount(1);
    await search(page, 'menur');
    release();
    await expect(cardTitles(page)).toHaveCount(SEED.length);
    await expect(overlay(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('menur');
  });

  for (const mode of ['empty', 'object', 'null']) {
    test(`an answer "${mode}" shows no cards and no alert`, async ({ page }) => {
      await answerList(page, ANSWERS[mode]);
      await openApp(page, '/cari-fasilitas-kesehatan');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(shown(page).locator('.card-fasilitas')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  for (const mode of ['status500', 'nonjson']) {
    test(`a failed fetch (${mode}) closes the overlay, alerts, and "OK" opens home as the new root`, async ({ page }) => {
      await answerList(page, ANSWERS[mode]);
      await openApp(page, '/cari-fasilitas-kesehatan');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Gangguan Server');
      await expect(alert.locator('.alert-message')).toHaveText('Data Sedang Tidak Tersedia');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expectScreen(page, 'app-home');
      // Home has replaced the stack: had it been pushed on top, the list's page would still be in
      // the outlet and the count would be 2.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    });
  }

  test('odd entries: no title, no picture, a name to encode, markup to clean', async ({ page }) => {
    // The slash in the first id tests the address, the missing title tests the filter, and the
    // quotes, spaces and bracket in the third file name would break an unencoded CSS url().
    const odd = [
      { id: 'a/1', title: 'RS Tanpa Gambar', description: '<p>Tanpa gambar.</p>' },
      { id: 2, filename: 'faskes-02.svg', description: '<p>Tanpa judul.</p>' },
      { id: 3, title: 'RS Nama Aneh', filename: 'foto "a") b.svg', description: '<p>Nama berkas aneh.</p>' },
      {
        id: 4,
        title: 'RS Skrip',
        filename: 'faskes-04.svg',
        description: '<p id="clean">Isi aman</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
      },
    ];
    await answerList(page, odd);
    await openApp(page, '/cari-fasilitas-kesehatan');
    const cards = shown(page).locator('.card-fasilitas');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toHaveCSS('background-image', 'none');
    await expect(cards.nth(2)).toHaveCSS('background-image', /fasilitas_kesehatan\/foto%20%22a%22\)%20b\.svg/);

    // The entry without a title is never kept, and typing does not break the list.
    await expect(overlay(page)).toHaveCount(0);
    await search(page, 'rs');
    // Four cards become three, since the entry without a title cannot match.
    await expect(cardTitles(page)).toHaveText(['RS Tanpa Gambar', 'RS Nama Aneh', 'RS Skrip']);
    await cards.nth(0).click();
    await expectScreen(page, RESULT);
    // The slash is encoded as %2F, which keeps the id a single path segment.
    await expect(page).toHaveURL(/\/cari-fasilitas-kesehatan-result\/a%2F1$/);
    await expect(shown(page).locator('.artikel')).toHaveText('Tanpa gambar.');

    await back(page).click();
    await expectScreen(page, LIST);
    // Index 2 counts within the narrowed list kept on return, so this is "RS Skrip", the fourth
    // entry of the data.
    await shown(page).locator('.card-fasilitas').nth(2).click();
    await expectScreen(page, RESULT);
    await expect(shown(page).locator('.artikel').getByText('Isi aman', { exact: true })).toBeVisible();
    await expect(shown(page).locator('.artikel script')).toHaveCount(0);
    await expect(shown(page).locator('.artikel img')).not.toHaveAttribute('onerror');
    // Still undefined means that neither the script (1) nor the error handler of the broken image
    // (2) has run.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  });

  // One address carries no id, the other an id for which there is no record; both must give the
  // same empty screen.
  for (const address of ['/cari-fasilitas-kesehatan-result', '/cari-fasilitas-kesehatan-result/999']) {
    test(`${address} without a record shows an empty result; back opens the list`, async ({ page }) => {
      await openApp(page, address);
      await expectScreen(page, RESULT);
      await expect(shown(page).locator('.title-top-secondary')).toHaveText('Cari Fasilitas Kesehatan');
      await expect(shown(page).locator('ion-content .artikel')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(shown(page).locator('app-bottom-tab-bar .bottom-tab')).toHaveCount(4);
      // The result was opened directly, so there is no earlier screen to return to and the arrow
      // must lead to the list by itself.
      await back(page).click();
      await expectScreen(page, LIST);
    });
  }
});

test.describe('static facility screens', () => {
  test('province picker: the search button opens the result without a record', async ({ page }) => {
    await openApp(page, '/cari-fasilitas-kesehatan-lokasi');
    await expect(shown(page).locator('ion-header')).toHaveClass(/toolbar-2/);
    await expect(shown(page).locator('img[src$="step-cari-lokasi-2.svg"]')).toHaveCount(1);
    await expect(shown(page).locator('ion-select-option')).toHaveText(['DKI Jakarta', 'Jawa Tengah']);
    await shown(page).getByRole('button', { name: 'Cari' }).click();
    await expectScreen(page, RESULT);
    // The end anchor makes sure that no id follows in the address.
    await expect(page).toHaveURL(/\/cari-fasilitas-kesehatan-result$/);
    await expect(shown(page).locator('.artikel')).toHaveCount(0);
  });

  test('facility mock-up: its buttons do nothing; back opens the empty result, whose back opens the list', async ({ page }) => {
    await openApp(page, '/cari-fasilitas-kesehatan-open-map');
    for (const name of ['Lihat Peta', 'Telepon Rumah Sakit']) {
      await shown(page).getByRole('button', { name }).click();
      await expect(page).toHaveURL(/\/cari-fasilitas-kesehatan-open-map$/);
    }
    const star = await shown(page).locator('img.img-star').evaluate((img) => img.getBoundingClientRect().width);
    // With 0 digits the drawn width may differ from 20 by less than 0.5, so 19.6 passes and 19.4
    // fails.
    expect(star).toBeCloseTo(20, 0);
    await back(page).click();
    await expectScreen(page, RESULT);
    await expect(page).toHaveURL(/\/cari-fasilitas-kesehatan-result$/);
    await back(page).click();
    await expectScreen(page, LIST);
  });
});
