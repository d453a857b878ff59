/*
 * Checks the information screens by comparing what they render, store and request with lists read
 * straight from the same endpoints, so most expected values follow the sample data. A test either
 * walks in from the home menu or seeds localStorage and opens a screen by its path. Answers are
 * left alone, replaced or delayed through page.route, or spoiled on the server with setFault.
 * Routes, seeded keys and request waiters have to be in place before the tap or load that sets off
 * the request. Hooks around each test collect errors thrown in the page and fail the test if there
 * were some.
 */
import { backArrow, clearFaults, expect, expectPictureLoaded, expectScreen, openApp, overlay, setFault, shown, STORE, stored, test } from './support.mjs';

// Health information (categories → articles → article) and service
// information (list → article with its "Info Lainnya" strip, and the static
// insurer card), against the content stand-in and its sample content.

const API = 'backend/api/';
/**
 * Kept without origin or leading slash, because the same text is joined into serverList's path and
 * apiUrl's pattern, compared with the end of request URLs, and passed to setFault and clearFaults.
 */
const ENDPOINTS = {
  categories: `${API}getCatInfoKesehatan`,
  articles: `${API}getInfoKesehatan`,
  services: `${API}getApiInfoLayanan`,
  strip: `${API}getApiShuffleInfoLayanan`,
};

/**
 * The pattern must match the whole URL. With no wildcard at the end, getInfoKesehatan does not
 * also catch the home screen's getInfoKesehatanAll.
 */
const apiUrl = (endpoint) => `**/content/${endpoint}`;

/** The answer of a stand-in endpoint, as the app would receive it. */
async function serverList(request, endpoint, body) {
  // A body turns the call into a JSON POST, as the article list needs for its category; without
  // one it is a GET. The request fixture works outside the page, so page.route handlers do not
  // alter these answers.
  const res = body ? await request.post(`/content/${endpoint}`, { data: body }) : await request.get(`/content/${endpoint}`);
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** Newest first for the stand-in's `YYYY-MM-DD HH:mm:ss` texts, which order like their instants. */
const newestFirst = (list) => [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));

/** "dd MMMM yyyy " of a `YYYY-MM-DD ...` text. */
function dateLineOf(text) {
  // Works on the first ten characters, not on an instant, so no time zone can move the day:
  // "2023-12-31 23:00:00" gives 2023, 12 and 31.
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  // Date counts months from 0, hence m - 1. Year and day are fillers that exist for each month,
  // and the fixed locale keeps the name English on any machine.
  const month = new Date(2000, m - 1, 1).toLocaleString('en-US', { month: 'long' });
  // The trailing space is part of the expected text, since callers compare raw text contents:
  // "2025-01-02 ..." becomes "02 January 2025 ".
  return `${String(d).padStart(2, '0')} ${month} ${y} `;
}

/** Writes device keys before the app starts. */
async function storeKeys(page, keys) {
  // The function runs inside the browser and cannot see this module's variables, so the keys and
  // the prefix travel as its argument.
  await page.addInitScript(
    ({ keys, prefix }) => {
      // Init scripts run again on every load. The session marker survives a reload, so a later
      // load does not overwrite what the app has stored since.
      if (sessionStorage.getItem('__keysStored')) return;
      sessionStorage.setItem('__keysStored', '1');
      // Values are written as given, which lets tests plant text that is not valid JSON. Callers
      // pass key names without the prefix.
      for (const [key, text] of Object.entries(keys)) localStorage.setItem(prefix + key, text);
    },
    { keys, prefix: STORE },
  );
}


/**
 * Article headers carry the second class and do not match the first selector, so both are
 * accepted.
 */
const headerTitle = (page) => shown(page).locator('ion-header .title-top-secondary, ion-header .title-top-secondary-2');
const cardTitles = (page) => shown(page).locator('.row-info-sub-card h4');

/** Exactly one overlay up, with the standard text (one that is closing may linger a moment). */
async function expectOverlayUp(page) {
  await expect(overlay(page)).toHaveCount(1);
  await expect(overlay(page)).toContainText('Sedang Mengambil Data ...');
}

/**
 * Holds the next answers of an endpoint in this page only until the test
 * calls the returned `release`, so the overlay is seen however slow the
 * machine is.
 */
async function holdAnswers(page, endpoint, change = (list) => list) {
  // A Promise runs its executor at once, so release is already set when the function returns it.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  // The route stays for the life of the page. After the release, later answers no longer wait but
  // still pass through change.
  await page.route(apiUrl(endpoint), async (route) => {
    // The real request is made straight away; only its delivery to the page is held back.
    const res = await route.fetch();
    const list = await res.json();
    await released;
    // Passing the fetched response keeps its status and headers while json replaces the body.
    await route.fulfill({ response: res, json: change(list) });
  });
  return release;
}

/** Opens home, waits for its overlay to come and go, and taps a menu entry. */
async function fromHomeMenu(page, caption) {
  await openApp(page, '/home');
  await expectScreen(page, 'app-home');
  await expect(overlay(page)).toHaveCount(0);
  // The exact name stops a longer caption from matching, and the visibility filter drops hidden
  // buttons of the same name, which would make the click ambiguous.
  await shown(page).getByRole('button', { name: caption, exact: true }).filter({ visible: true }).click();
}

/**
 * The shared ending of the no-entries and failed-answer cases. It dismisses the alert itself, so
 * call it while the alert is still to come or still open.
 */
async function expectServerErrorAlertThenHome(page) {
  const alert = page.locator('ion-alert');
  // The long limit also has to cover the hang mode, where the overlay stays up before the alert
  // appears.
  await expect(alert).toBeVisible({ timeout: 30_000 });
  await expect(overlay(page)).toHaveCount(0);
  await expect(alert.locator('.alert-title')).toHaveText('Gangguan Server');
  await expect(alert.locator('.alert-message')).toHaveText('Data Sedang Tidak Tersedia');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'app-home');
  // One page left in the outlet shows that home became the root and was not stacked on the failed
  // screen.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

// No screen of these may throw, whatever the server or the device store holds.
let pageErrors = [];
// The array is replaced before each test, so errors from one test are not counted against the
// next.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
});
// Comparing with an empty list, not a count, puts the error messages themselves into the failure
// report.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test.describe('health information', () => {
  test('home menu → categories → articles newest first → article with picture and HTML; back fetches and sorts again', async ({ page, request }) => {
    const categories = await serverList(request, ENDPOINTS.categories);
    await fromHomeMenu(page, 'Info Kesehatan');
    await expectScreen(page, 'app-info-kesehatan');
    await expect(headerTitle(page)).toHaveText('Info Kesehatan');

    // Categories in the order received, each with its picture.
    const cards = shown(page).locator('.row-info-card');
    // An array given to toHaveText checks number and order together.
    await expect(cards.locator('h3')).toHaveText(categories.map((c) => c.title));
    await expectPictureLoaded(cards.first().locator('img'));

    // A category's id goes to the server in the type it came in.
    const chosen = categories[1];
    // The waiter starts before the tap, since a request sent before anyone listens would be
    // missed. The "api/" in the ending keeps getCatInfoKesehatan from matching.
    const asked = page.waitForRequest((r) => r.url().endsWith(ENDPOINTS.articles));
    await cards.nth(1).click();
    // toEqual does not convert types, so an id received as "2" but sent as 2 fails here.
    expect((await asked).postDataJSON()).toEqual({ category: chosen.id });
    await expectScreen(page, 'app-info-kesehatan-sub');
    // Comparing the text also fixes the field order and rules out extra fields in the stored
    // record.
    expect(await stored(page, 'InfoKesehatanSub')).toBe(JSON.stringify({ id: chosen.id, title: chosen.title }));
    await expect(headerTitle(page)).toHaveText(chosen.title);
    await expect(shown(page).locator('ion-header.toolbar-2')).toHaveCount(1);

    const articles = newestFirst(await serverList(request, ENDPOINTS.articles, { category: chosen.id }));
    // With fewer than two articles the order checks would prove nothing.
    expect(articles.length).toBeGreaterThan(1);
    await expect(cardTitles(page)).toHaveText(articles.map((a) => a.title));
    // allTextContents reads once without waiting, which works because the titles were awaited just
    // before. It also keeps the trailing space that toHaveText would normalise away.
    const dates = await shown(page).locator('.row-info-sub-card .text-date').allTextContents();
    expect(dates).toEqual(articles.map((a) => dateLineOf(a.created_at)));

    // The article: title in the header, its picture and its HTML body.
    const article = articles[0];
    await shown(page).locator('.row-info-sub-card').first().click();
    await expectScreen(page, 'app-info-kesehatan-detail');
    expect(await stored(page, 'infoKesehatanDetail')).toBe(JSON.stringify(article));
    await expect(headerTitle(page)).toHaveText(article.title);
    // Given a string, toHaveClass compares the whole class attribute, so an additional class would
    // fail too.
    await expect(headerTitle(page)).toHaveClass('title-top-secondary-2');
    const picture = shown(page).locator('ion-content img.img-article');
    await expect(picture).toHaveAttribute('src', new RegExp(`/content/backend/infokesehatan/${article.filename}$`));
    await expectPictureLoaded(picture);
    const body = shown(page).locator('.artikel');
    expect(await body.innerHTML()).toBe(article.description);

    // Back: the list is entered again, under the overlay, and sorts the fresh
    // answer (sent in the reverse order this time) newest first.
    const release = await holdAnswers(page, ENDPOINTS.articles, (list) => list.reverse());
    // The hold is already registered, so the request caused by going back cannot finish before the
    // overlay is checked.
    await backArrow(page).click();
    await expectOverlayUp(page);
    release();
    await expectScreen(page, 'app-info-kesehatan-sub');
    await expect(overlay(page)).toHaveCount(0);
    await expect(cardTitles(page)).toHaveText(articles.map((a) => a.title));
    // Home, categories and the article list remain; the article page has left the outlet.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);

    await backArrow(page).click();
    await expectScreen(page, 'app-info-kesehatan');
    await backArrow(page).click();
    await expectScreen(page, 'app-home');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  // Opened directly, the list has no categories page beneath it, so the back arrow has to lead
  // there without one.
  test('a stored number id is sent as a number; the list goes back to the categories', async ({ page }) => {
    await storeKeys(page, { InfoKesehatanSub: JSON.stringify({ id: 4, title: 'Info Kesehatan' }) });
    const asked = page.waitForRequest((r) => r.url().endsWith(ENDPOINTS.articles));
    await openApp(page, '/info-kesehatan-sub');
    // The raw body is compared so that 4 and "4" stay distinct.
    expect((await asked).postData()).toBe('{"category":4}');
    await expect(headerTitle(page)).toHaveText('Info Kesehatan');
    await expect(cardTitles(page).first()).toBeVisible();
    await backArrow(page).click();
    await expectScreen(page, 'app-info-kesehatan');
  });

  test('unreadable dates sort last with an empty date line; descriptions are cleaned; file names encoded', async ({ page }) => {
    // The received order differs from the expected one. January 2025 must come before December
    // 2023, which ordering by month or day alone would get wrong, and the two unreadable dates
    // must keep their received order.
    const fixture = [
      { title: 'Tanpa tanggal', filename: 'a.svg', created_at: null },
      { title: 'Lama', filename: 'b.svg', created_at: '2023-12-31 23:00:00' },
      { title: 'Tanggal rusak', filename: 'c.svg', created_at: 'kemarin sore' },
      { title: 'Baru, bulan awal', filename: 'nama berkas?v=1.svg', created_at: '2025-01-02 08:00:00' },
      { title: 'Zona waktu', created_at: '2024-06-01T10:00:00Z', description: '<p id="isi">Aman</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' },
    ];
    // A readable record is needed for the list to ask at all; its id does not matter because the
    // route answers with the fixture.
    await storeKeys(page, { InfoKesehatanSub: JSON.stringify({ id: '1', title: 'Uji' }) });
    await page.route(apiUrl(ENDPOINTS.articles), (route) => route.fulfill({ json: fixture }));
    await openApp(page, '/info-kesehatan-sub');

    await expect(cardTitles(page)).toHaveText(['Baru, bulan awal', 'Zona waktu', 'Lama', 'Tanpa tanggal', 'Tanggal rusak']);
    const dates = await shown(page).locator('.row-info-sub-card .text-date').allTextContents();
    // Covers the last three cards only: one readable date, then the two that give an empty line.
    expect(dates.slice(2)).toEqual(['31 December 2023 ', '', '']);
    const first = shown(page).locator('.row-info-sub-card').first().locator('img');
    // An unencoded question mark would start a query string and cut the file name short. The space
    // becomes %20 and the question mark %3F, while the equals sign may stay.
    await expect(first).toHaveAttribute('src', /\/backend\/infokesehatan\/nama%20berkas%3Fv=1\.svg$/);
    // The second card is "Zona waktu", the record without a file name, so it gets no picture.
    await expect(shown(page).locator('.row-info-sub-card').nth(1).locator('img')).toHaveCount(0);

    await shown(page).locator('.row-info-sub-card').nth(1).click();
    await expectScreen(page, 'app-info-kesehatan-detail');
    const body = shown(page).locator('.artikel');
    // Waiting for the text first proves the body was rendered; otherwise the checks for absent
    // elements could pass on an empty screen.
    await expect(body.getByText('Aman', { exact: true })).toBeVisible();
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    await expect(shown(page).locator('ion-content img.img-article')).toHaveCount(0);
    // The planted handler would set 1 and the script 2, so undefined means neither has run.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  });

  // A null text means the key is not written at all. "null" and the list do parse, so catching
  // parse errors alone would not cover them.
  const BROKEN = [
    { name: 'missing', text: null },
    { name: 'not JSON', text: '{"id": 1,' },
    { name: 'a list', text: '[1, 2]' },
    { name: 'JSON null', text: 'null' },
  ];

  for (const { name, text } of BROKEN) {
    test(`article list with a ${name} category record asks nothing and takes the no-entries path`, async ({ page }) => {
      if (text !== null) await storeKeys(page, { InfoKesehatanSub: text });
      let asked = 0;
      // Requests are counted but let through, so counting changes nothing for the app.
      await page.route(apiUrl(ENDPOINTS.articles), (route) => {
        asked += 1;
        return route.continue();
      });
      await openApp(page, '/info-kesehatan-sub');
      await expectServerErrorAlertThenHome(page);
      // Read only after the alert and the return home, so a request sent on the way there would be
      // counted as well.
      expect(asked).toBe(0);
    });

    // Unlike the list, this screen raises no alert for a bad record; it stays open with no title,
    // picture or text.
    test(`article screen with a ${name} article record shows an empty article`, async ({ page }) => {
      if (text !== null) await storeKeys(page, { infoKesehatanDetail: text });
      await openApp(page, '/info-kesehatan-detail');
      await expectScreen(page, 'app-info-kesehatan-detail');
      await expect(shown(page).locator('ion-header .title-top-secondary-2')).toHaveCount(0);
      await expect(shown(page).locator('ion-content img')).toHaveCount(0);
      await expect(shown(page).locator('.artikel')).toBeEmpty();
    });
  }
});

test.describe('service information', () => {
  test('home menu → list newest first → article with a shuffled strip; a strip tap shows its article from the top', async ({ page, request }) => {
    const services = newestFirst(await serverList(request, ENDPOINTS.services));
    await fromHomeMenu(page, 'Info Layanan');
    await expectScreen(page, 'app-info-layanan-sub');
    await expect(headerTitle(page)).toHaveText('Info Layanan');
    await expect(cardTitles(page)).toHaveText(services.map((a) => a.title));
    const dates = await shown(page).locator('.row-info-sub-card .text-date').allTextContents();
    expect(dates).toEqual(services.map((a) => dateLineOf(a.created_at)));
    await expectPictureLoaded(shown(page).locator('.row-info-sub-card img').first());

    const article = services[0];
    await shown(page).locator('.row-info-sub-card').first().click();
    await expectScreen(page, 'app-info-layanan-detail');
    expect(await stored(page, 'infolayanan-detail')).toBe(JSON.stringify(article));
    await expect(headerTitle(page)).toHaveText(article.title);
    // The child selector leaves out the pictures inside the strip's cards, which sit deeper in the
    // content.
    const picture = shown(page).locator('ion-content > img.img-article');
    await expect(picture).toHaveAttribute('src', new RegExp(`/content/backend/infolayanan/${article.filename}$`));
    await expectPictureLoaded(picture);
    expect(await shown(page).locator('ion-content > .artikel').innerHTML()).toBe(article.description);
    await expect(shown(page).locator('ion-content h3')).toHaveText('Info Lainnya');

    // The strip holds every record it received, with title and description.
    const strip = shown(page).locator('.scrollxhome .news-home-card');
    await expect(strip).toHaveCount(services.length);
    const stripTitles = await strip.locator('h4').allTextContents();
    // The strip's order is shuffled, so both sides are sorted. The copy leaves stripTitles in its
    // displayed order.
    expect([...stripTitles].sort()).toEqual(services.map((a) => a.title).sort());
    await expect(strip.first().locator('.desc-card')).not.toBeEmpty();
    await expectPictureLoaded(strip.first().locator('img'));

    // A strip card: same screen, its article, a fresh strip under the overlay, back at the top.
    const content = shown(page).locator('ion-content');
    await content.evaluate((el) => el.scrollToBottom(0));
    // Without proof that the content has really scrolled, the later check for position 0 could
    // pass trivially. The scrolling element is inside ion-content and has to be asked for.
    await expect.poll(() => content.evaluate(async (el) => (await el.getScrollElement()).scrollTop)).toBeGreaterThan(0);
    // Takes the first strip title that differs from the open article, then looks up its full
    // record for the storage check below.
    const other = services.find((a) => a.title === stripTitles.find((t) => t !== article.title));
    const release = await holdAnswers(page, ENDPOINTS.strip);
    const refetched = page.waitForRequest((r) => r.url().endsWith(ENDPOINTS.strip));
    // hasText matches part of a title, so first() settles the case where several cards fit.
    await strip.filter({ has: page.locator('h4', { hasText: other.title }) }).first().click();
    await refetched;
    await expectOverlayUp(page);
    release();
    await expect(headerTitle(page)).toHaveText(other.title);
    expect(await stored(page, 'infolayanan-detail')).toBe(JSON.stringify(other));
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => content.evaluate(async (el) => (await el.getScrollElement()).scrollTop)).toBe(0);
    // Still home, list and article: the strip tap changed the article in place, which is why one
    // step back reaches the list.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);

    await backArrow(page).click();
    await expectScreen(page, 'app-info-layanan-sub');
    await backArrow(page).click();
    await expectScreen(page, 'app-home');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('a strip of one record shows that one card, even when it is the article read', async ({ page, request }) => {
    const [article] = await serverList(request, ENDPOINTS.services);
    await storeKeys(page, { 'infolayanan-detail': JSON.stringify(article) });
    // The strip's only record is the open article, so this fails if the screen drops the current
    // article from the strip.
    await page.route(apiUrl(ENDPOINTS.strip), (route) => route.fulfill({ json: [article] }));
    await openApp(page, '/info-layanan-detail');
    const strip = shown(page).locator('.scrollxhome .news-home-card');
    await expect(strip).toHaveCount(1);
    await expect(strip.locator('h4')).toHaveText(article.title);
  });

  // The strip is fetched without regard to the stored record, so a broken one empties the article
  // only.
  test('a broken article record shows an empty article and still its strip', async ({ page }) => {
    await storeKeys(page, { 'infolayanan-detail': '{oops' });
    await openApp(page, '/info-layanan-detail');
    await expect(shown(page).locator('.scrollxhome .news-home-card').first()).toBeVisible();
    await expect(shown(page).locator('ion-content > img')).toHaveCount(0);
    await expect(shown(page).locator('ion-content > .artikel')).toBeEmpty();
  });

  test('the insurer card opens the service list, whose back arrow leads home', async ({ page }) => {
    await openApp(page, '/info-layanan');
    await expect(headerTitle(page)).toHaveText('Info Layanan');
    const card = shown(page).locator('.row-info-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('h3')).toHaveText('BPJS Kesehatan');
    await expect(card.locator('img')).toHaveAttribute('src', 'assets/imgs/component/bpjs-1.svg');
    await expectPictureLoaded(card.locator('img'));
    await card.click();
    await expectScreen(page, 'app-info-layanan-sub');
    await expect(cardTitles(page).first()).toBeVisible();
    // Back skips the insurer card the list was opened from and goes to home.
    await backArrow(page).click();
    await expectScreen(page, 'app-home');
  });
});

// Each fetching screen, reached by a tap from the screen before it; the fault
// is switched on just before that tap.
const SCREENS = [
  {
    screen: 'info-kesehatan',
    endpoint: ENDPOINTS.categories,
    // The categories are reached by going back from the article list, which needs a readable
    // stored category or it would end in its own alert.
    async reach(page) {
      await storeKeys(page, { InfoKesehatanSub: JSON.stringify({ id: '1', title: 'Uji' }) });
      await openApp(page, '/info-kesehatan-sub');
      await expect(cardTitles(page).first()).toBeVisible();
    },
    tap: (page) => backArrow(page).click(),
  },
  {
    screen: 'info-kesehatan-sub',
    endpoint: ENDPOINTS.articles,
    async reach(page) {
      await openApp(page, '/info-kesehatan');
      await expect(shown(page).locator('.row-info-card').first()).toBeVisible();
    },
    tap: (page) => shown(page).locator('.row-info-card').first().click(),
  },
  {
    screen: 'info-layanan-sub',
    endpoint: ENDPOINTS.services,
    // No wait is needed here, since the card is static and the click in tap waits for it to
    // appear.
    reach: (page) => openApp(page, '/info-layanan'),
    tap: (page) => shown(page).locator('.row-info-card').click(),
  },
  {
    screen: 'info-layanan-detail',
    endpoint: ENDPOINTS.strip,
    async reach(page) {
      await openApp(page, '/info-layanan-sub');
      await expect(cardTitles(page).first()).toBeVisible();
    },
    tap: (page) => shown(page).locator('.row-info-sub-card').first().click(),
    // The article itself shows before the strip fails.
    shownFirst: (page) => expect(page.locator('app-info-layanan-detail ion-header .title-top-secondary-2')).not.toBeEmpty(),
  },
];
/**
 * Each mode runs against each of the four screens, giving 24 tests. Only hang is treated
 * differently in the test body.
 */
const MODES = ['empty', 'object', 'null', 'status500', 'nonjson', 'hang'];

test.describe('failure paths', () => {
  let switched = [];
  // Faults are set through the server, not the page, so closing the page does not remove them and
  // a later test would meet them.
  test.afterEach(async ({ request }) => {
    for (const endpoint of switched) await clearFaults(request, 'content', endpoint);
    switched = [];
  });

  for (const { screen, endpoint, reach, tap, shownFirst } of SCREENS) {
    for (const mode of MODES) {
      test(`${screen}: ${mode} answer → ServerErrorAlert → home as root`, async ({ page, request }) => {
        await reach(page);
        // Noted before the fault is set, so the hook clears it even if setFault fails halfway.
        switched.push(endpoint);
        await setFault(request, 'content', endpoint, mode);
        await tap(page);
        await expectScreen(page, `app-${screen}`);
        // Has to come before the alert is dismissed, because the OK button leaves this screen.
        if (shownFirst) await shownFirst(page);
        // Checked only for hang; with the other modes the overlay could be gone before the check
        // sees it.
        if (mode === 'hang') await expectOverlayUp(page);
        await expectServerErrorAlertThenHome(page);
      });
    }
  }

  test('an answer that is an object with fields takes the no-entries path', async ({ page }) => {
    // A valid answer whose list sits under data: the screen must not unwrap it but treat it as
    // having no entries.
    await page.route(apiUrl(ENDPOINTS.categories), (route) => route.fulfill({ json: { data: [{ id: 1, title: 'x' }] } }));
    await openApp(page, '/info-kesehatan');
    await expectServerErrorAlertThenHome(page);
  });
});

test.describe('server HTML', () => {
  // Ionic's ion-page class positions an element over its whole container, so a link that kept it
  // could cover the screen and take its taps.
  test('an article naming the app’s page class stays a link in the text flow', async ({ page }) => {
    const article = {
      title: 'Artikel tanam',
      created_at: '2025-01-02 08:00:00',
      description:
        '<p>Sebelum tautan.</p><a class="ion-page" id="ion-overlay-1" href="https://example.org/">Tautan tanam</a><p>Sesudah tautan.</p>',
    };
    await page.addInitScript(
      ({ key, text }) => localStorage.setItem(key, text),
      { key: `${STORE}infoKesehatanDetail`, text: JSON.stringify(article) },
    );
    await openApp(page, '/info-kesehatan-detail');
    await expectScreen(page, 'app-info-kesehatan-detail');

    const body = shown(page).locator('.artikel');
    const link = body.getByRole('link', { name: 'Tautan tanam' });
    await expect(link).toBeVisible();
    // Checks the whole body, so neither the page class nor the overlay-like id survives on any
    // element, while the link itself stays.
    await expect(body.locator('[class], [id]')).toHaveCount(0);

    // Between the two paragraphs, one line high, and the screen's own controls stay on top.
    const [before, planted, after] = await Promise.all(
      [body.getByText('Sebelum tautan.'), link, body.getByText('Sesudah tautan.')].map((l) => l.boundingBox()),
    );
    // The link's top must be at or below the first paragraph's bottom, and its own bottom at or
    // above the last paragraph's top.
    expect(planted.y).toBeGreaterThanOrEqual(before.y + before.height);
    expect(planted.y + planted.height).toBeLessThanOrEqual(after.y);
    // A link stretched over the page would be far taller than 60 pixels.
    expect(planted.height).toBeLessThan(60);
    const back = shown(page).locator('ion-header .button-back');
    const onTop = await back.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Asks the browser which element is topmost at the button's centre, the one a tap there
      // would hit.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The hit may be a part of the button or an element around it; null means the point lies
      // outside the viewport.
      return el.contains(hit) || (hit !== null && hit.contains(el));
    });
    expect(onTop).toBe(true);
  });
});
