/*
 * Compares home with answers the tests fetch from the servers themselves, so most titles,
 * filenames and counts are not written down here. What the app receives is changed in three ways:
 * page.route and overrideVersion for a single page, and setFault for the content server. Faults
 * are set outside the page and have to be cleared after a test, whereas route overrides end with
 * the page. The number of pages in stack(page) tells a forward step, which keeps home beneath,
 * from a return that leaves home as the only page.
 */
import { readFileSync } from 'node:fs';
import { alertWith, backArrow, clearFaults, expect, expectScreen, openApp, overlay, overrideVersion, setFault, settings, shown, stack, stored, tab, test } from './support.mjs';

// The home hub against the content and document-store stand-ins: carousel,
// both menu variants, the news strip and its reader, the banner detail, the
// 2,000 ms overlay, the update prompt and the failure paths.

const VERSION_DOC = `/docdb/api/doc/VersiAplikasi/${settings.versionDocumentId}`;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=id.palvira.app';
// On the web the installed version is the app's package version.
const installed = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;

// A loading overlay on show (one that was closed before it appeared may linger in the page, hidden).
const newsCards = (page) => shown(page).locator('.scrollxhome .news-home-card');
const headerTitle = (page) => shown(page).locator('ion-header .title-top-secondary-2');

/**
 * Posts to the same address the app uses, but through the request fixture, so a page.route
 * override does not change this answer. The check of the status makes a server problem fail here
 * and not later as a puzzling difference in titles.
 */
async function serverNews(request) {
  const res = await request.post('/content/backend/api/getInfoKesehatanAll', { data: { token: settings.contentServerToken } });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

async function serverBanners(request) {
  const res = await request.get('/content/backend/api/getApiBanner');
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** Newest first for `YYYY-MM-DD HH:mm:ss` texts (they order like their instants); a stable sort keeps ties in server order. */
const newestFirst = (list) => [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));

/** Opens home and waits until its overlay has come and gone. */
async function openHome(page) {
  await openApp(page, '/home');
  await expectScreen(page, 'app-home');
  await expect(overlay(page)).toHaveCount(0);
}

/** Closes the top-most `ServerErrorAlert` by its button. */
async function dismissServerError(page) {
  // Alerts can lie on top of each other, and the last one in the page is the one that can be
  // tapped. The function does not wait for the alert to close, so a caller that closes several has
  // to check the count in between.
  const alert = alertWith(page, 'Gangguan Server').last();
  await expect(alert).toContainText('Data Sedang Tidak Tersedia');
  await alert.getByRole('button', { name: 'OK' }).click();
}

test.describe('menu by window width', () => {
  const captionsA = ['Info Kesehatan', 'mhGAP-IG', 'Cari Fasilitas Kesehatan', 'Info Layanan', 'Deteksi Dini', 'Tentang Palvira'];
  const captionsB = ['Info Kesehatan', 'Artikel Kesehatan', 'Cari Fasilitas Kesehatan', 'Info Layanan', 'Deteksi Dini', 'Tentang Palvira'];

  // The two widths lie on either side of the switch: 425 is the last width with grid a and 426 the
  // first with grid b. Both grids are in the page at either width, and one of them is hidden.
  for (const { width, shownGrid, hiddenGrid, captions } of [
    { width: 425, shownGrid: '.grid-menu-icon-a', hiddenGrid: '.grid-menu-icon-b', captions: captionsA },
    { width: 426, shownGrid: '.grid-menu-icon-b', hiddenGrid: '.grid-menu-icon-a', captions: captionsB },
  ]) {
    test(`at ${width} px only ${shownGrid} shows`, async ({ page }) => {
      // Set before the app opens, so home is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      await openHome(page);
      await expect(shown(page).locator(shownGrid)).toBeVisible();
      await expect(shown(page).locator(hiddenGrid)).toBeHidden();
      // The array checks number, order and text of the captions together. The two menus differ in
      // the second entry alone.
      await expect(shown(page).locator(`${shownGrid} p`)).toHaveText(captions);
      const guide = shown(page).getByText('mhGAP-IG', { exact: true });
      if (width <= 425) {
        await expect(guide).toBeVisible();
        // Two rows of three.
        const tops = await shown(page).locator(`${shownGrid} > *`).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
        // Counts the distinct top edges: 100, 100, 100, 210, 210, 210 makes two rows. Rounding
        // keeps differences of a fraction of a pixel from counting as another row.
        expect(new Set(tops).size).toBe(2);
      } else {
        await expect(guide).toBeHidden();
        const inert = shown(page).locator('.grid-menu-icon-b .menu-inert');
        await expect(inert).toHaveText('Artikel Kesehatan');
        expect(await inert.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
        // This tap has no visible effect that could be waited for, so its proof comes from the
        // step after it.
        await inert.click();
        // The next entry's tap is handled after the inert one: one forward step from home, nothing between.
        await shown(page).locator('.grid-menu-icon-b').getByText('Info Kesehatan', { exact: true }).click();
        await expectScreen(page, 'app-info-kesehatan');
        // Home and the article list make two pages. Had the inert entry opened a screen, there
        // would be a third.
        await expect(stack(page)).toHaveCount(2);
        await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
      }
    });
  }

  const entries = [
    { width: 390, caption: 'Info Kesehatan', screen: 'app-info-kesehatan' },
    { width: 390, caption: 'mhGAP-IG', screen: 'app-mhgap' },
    { width: 390, caption: 'Cari Fasilitas Kesehatan', screen: 'app-cari-fasilitas-kesehatan' },
    { width: 390, caption: 'Info Layanan', screen: 'app-info-layanan-sub' },
    { width: 390, caption: 'Deteksi Dini', screen: 'app-deteksi-dini' },
    { width: 390, caption: 'Tentang Palvira', screen: 'app-tentang' },
    { width: 800, caption: 'Cari Fasilitas Kesehatan', screen: 'app-cari-fasilitas-kesehatan' },
    { width: 800, caption: 'Deteksi Dini', screen: 'app-deteksi-dini' },
  ];
  for (const { width, caption, screen } of entries) {
    test(`at ${width} px "${caption}" opens ${screen} forward`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openHome(page);
      // Both grids hold a button with most of these captions, and Playwright refuses to click when
      // a locator matches two elements, so the match is narrowed to the visible one.
      await shown(page).getByRole('button', { name: caption, exact: true }).filter({ visible: true }).click();
      await expectScreen(page, screen);
      // Forward: home stays beneath.
      await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
    });
  }
});

test.describe('content', () => {
  test('banners in a carousel with a pager, and the news strip newest first with sanitised excerpts', async ({ page, request }) => {
    // Fetched before home opens, so the expectations below come from the server's current data.
    const [banners, news] = await Promise.all([serverBanners(request), serverNews(request)]);
    await openHome(page);
    const slides = shown(page).locator('swiper-slide');
    await expect(slides).toHaveCount(banners.length);
    await expect(shown(page).locator('swiper-container .swiper-pagination-bullet')).toHaveCount(banners.length);
    await expect(slides.first().locator('img.banner-img')).toHaveAttribute('src', `/content/backend/banner/${banners[0].filename}`);
    // A screen reader hears each slide as a group with its place among them.
    await expect(slides.nth(1)).toHaveAttribute('role', 'group');
    // The label counts from 1: the slide at index 1 among five banners reads "2 / 5".
    await expect(slides.nth(1)).toHaveAttribute('aria-label', `2 / ${banners.length}`);

    const expected = newestFirst(news);
    await expect(newsCards(page).locator('h5')).toHaveText(expected.map((a) => a.title));
    // Two articles of the same instant keep the server's order.
    const tied = news.filter((a) => news.some((b) => b !== a && b.created_at === a.created_at)).map((a) => a.title);
    // Guards the next check. Without at least two articles of the same instant, an empty list
    // would equal an empty list and prove nothing.
    expect(tied.length).toBeGreaterThan(1);
    const shownTitles = await newsCards(page).locator('h5').allTextContents();
    // Keeps just the tied titles from the screen and compares them with the server's order. This
    // works while the tied articles share a single instant. With several such groups, the server
    // would also have to list the newer group first.
    expect(shownTitles.filter((t) => tied.includes(t))).toEqual(tied);
    await expect(newsCards(page).first().locator('img')).toHaveAttribute('src', `/content/backend/infokesehatan/${expected[0].filename}`);
    await expect(newsCards(page).first().locator('.description p').first()).toBeAttached();
  });

  test('a single banner shows without a pager dot', async ({ page, request }) => {
    const [first] = await serverBanners(request);
    // Serves the first real banner alone, so its picture still exists on the server.
    await page.route('**/content/backend/api/getApiBanner', (route) => route.fulfill({ json: [first] }));
    await openHome(page);
    await expect(shown(page).locator('swiper-slide img.banner-img')).toHaveAttribute('src', `/content/backend/banner/${first.filename}`);
    // The carousel still creates a bullet for the single slide, so the count is one and the test
    // asks that it be hidden.
    await expect(shown(page).locator('swiper-container .swiper-pagination-bullet')).toHaveCount(1);
    await expect(shown(page).locator('swiper-container .swiper-pagination-bullet')).toBeHidden();
  });

  test('the overlay stands for its full time even when the answers come at once, and HTML is cleaned', async ({ page }) => {
    // The first article carries two pieces of script, each writing a different number, so a
    // failure tells which one ran. The second has no filename and a date that cannot be read, and
    // must still appear as a card after the first.
    const unsafe = [
      {
        title: 'Artikel uji',
        created_at: '2025-05-05 10:00:00',
        description: '<p>Aman <b>tebal</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      },
      { title: 'Tanpa gambar', created_at: 'bukan tanggal', description: '<p>x</p>' },
    ];
    await page.route('**/content/backend/api/getInfoKesehatanAll', (route) => route.fulfill({ json: unsafe }));
    await openApp(page, '/home');
    await expect(newsCards(page)).toHaveCount(2);
    // The answers are in, the overlay still stands.
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toContainText('Sedang Mengambil Data ...');
    // The order of these checks matters: the cards are counted while the overlay stands, and its
    // closing is awaited afterwards. Turned round, the test could not tell whether the overlay
    // outlasted the answers.
    await expect(overlay(page)).toHaveCount(0);

    // The b element survives, which shows that cleaning removes the script parts without reducing
    // the text to plain characters.
    await expect(newsCards(page).first().locator('.description b')).toHaveText('tebal');
    await expect(newsCards(page).first().locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    // No filename, no picture and no request for it.
    await expect(newsCards(page).nth(1).locator('img')).toHaveCount(0);
  });

  test('a banner opens its detail; the arrow leads home forward', async ({ page, request }) => {
    const banners = await serverBanners(request);
    await openHome(page);
    await shown(page).locator('swiper-slide').first().click();
    await expectScreen(page, 'app-home-banner-detail');
    await expect(headerTitle(page)).toHaveText(banners[0].title);
    await expect(shown(page).locator('ion-content img')).toHaveAttribute('src', `/content/backend/banner/${banners[0].filename}`);
    await expect(shown(page).locator('.artikel strong').first()).toBeVisible();
    // The tapped banner is stored whole as JSON. Parsing it before comparing makes the order of
    // its keys irrelevant.
    expect(JSON.parse(await stored(page, 'home-banner-detail'))).toEqual(banners[0]);

    await backArrow(page).click();
    await expectScreen(page, 'app-home');
    // Another banner now shows that banner, not the first.
    await expect(overlay(page)).toHaveCount(0);
    // Moves the carousel to index 2 in 0 ms, so the third slide is in place without an animation
    // when it is tapped. The seeded data must therefore hold at least three banners.
    await shown(page).locator('swiper-container').evaluate((el) => el.swiper.slideTo(2, 0));
    await shown(page).locator('swiper-slide').nth(2).click();
    await expectScreen(page, 'app-home-banner-detail');
    await expect(headerTitle(page)).toHaveText(banners[2].title);
  });

  test('a news card opens the reader; its cards show in place; the arrow leads home in one step', async ({ page, request }) => {
    // Sorted in the same way as the strip on home, so card 1 on the screen and news[1] are the
    // same article.
    const news = newestFirst(await serverNews(request));
    await openHome(page);
    await newsCards(page).nth(1).click();
    await expectScreen(page, 'app-berita-terbaru');
    await expect(headerTitle(page)).toHaveText(news[1].title);
    await expect(shown(page).locator('ion-content > img.img-article')).toHaveAttribute('src', `/content/backend/infokesehatan/${news[1].filename}`);
    await expect(shown(page).getByRole('heading', { name: 'Berita Terbaru' })).toBeVisible();
    const strip = shown(page).locator('.scrollxhome .news-home-card');
    await expect(strip).toHaveCount(news.length);
    await expect(strip.locator('.description')).toHaveCount(0);
    const stripTitles = await strip.locator('h5').allTextContents();
    // Both sides are sorted copies, so the check covers which articles appear in the reader's
    // strip and leaves their order open.
    expect([...stripTitles].sort()).toEqual(news.map((a) => a.title).sort());

    // Index 3 needs at least four articles. The title is read before each tap because the order of
    // the strip is not fixed, and the overlay must be gone before the next card is tapped.
    for (const pick of [3, 0]) {
      const title = await strip.nth(pick).locator('h5').textContent();
      await strip.nth(pick).click();
      await expect(headerTitle(page)).toHaveText(title);
      await expect(overlay(page)).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/berita-terbaru$/);
    // Two articles were picked and there are still only two pages, so the reader changes its
    // content without adding a page. That is why a single tap on the arrow is enough to reach
    // home.
    await expect(stack(page)).toHaveCount(2);
    await backArrow(page).click();
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });

  test('"Berita Lainnya" stores category 4 as a number and opens its articles', async ({ page }) => {
    await openHome(page);
    await shown(page).getByText('Berita Lainnya', { exact: true }).click();
    await expectScreen(page, 'app-info-kesehatan-sub');
    // Compared as raw text and not as a parsed object, so the key order and the form of the id
    // both count: 4 passes and "4" fails.
    expect(await stored(page, 'InfoKesehatanSub')).toBe('{"id":4,"title":"Info Kesehatan"}');
  });
});

test.describe('static screens', () => {
  test('the About page: picture, introduction, vision and six missions; its arrow leads home forward', async ({ page }) => {
    await openHome(page);
    await shown(page).getByRole('button', { name: 'Tentang Palvira' }).click();
    await expectScreen(page, 'app-tentang');
    await expect(shown(page).locator('ion-header .title-top-secondary-2')).toHaveText('Palvira');
    await expect(shown(page).locator('ion-content img')).toHaveAttribute('src', 'assets/imgs/tentang-2.png');
    await expect(shown(page).locator('.artikel').first()).toContainText('Dinastra (');
    await expect(shown(page).getByRole('heading', { name: 'Visi' })).toBeVisible();
    await expect(shown(page).getByRole('heading', { name: 'Misi' })).toBeVisible();
    // Counts direct items of the ordered list, so the four points nested under the second mission
    // are not added to the six.
    await expect(shown(page).locator('ol > li')).toHaveCount(6);
    await expect(shown(page).locator('ol > li:nth-child(2) ul > li')).toHaveCount(4);
    await backArrow(page).click();
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });

  test('the contact address shows a plain title bar "contact" and nothing else', async ({ page }) => {
    await openApp(page, '/contact');
    await expectScreen(page, 'app-contact');
    await expect(shown(page).locator('ion-toolbar ion-title')).toHaveText('contact');
    await expect(shown(page).locator('ion-content')).toHaveText('');
    // One selector covers the tab bar entries, the back arrow and the bell, so a single one of
    // them would fail the check.
    await expect(shown(page).locator('app-bottom-tab-bar .bottom-tab, .button-back, .button-bell')).toHaveCount(0);
  });
});

test.describe('update prompt', () => {
  const prompt = (page) => alertWith(page, 'Pembaharuan Tersedia');

  test.beforeEach(async ({ page }) => {
    // Replaces window.open before the app's code runs, so each call is recorded and no tab opens.
    // The list starts empty on a page load and is kept while the app moves between its own
    // screens.
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (...args) => {
        window.__opened.push(args);
        return null;
      };
    });
  });

  // Goes through the tabs without loading the page again, so home is entered a second time in the
  // same running app and the recorded calls stay.
  async function leaveAndReturn(page) {
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    await tab(page, 'Beranda').click();
    await expectScreen(page, 'app-home');
  }

  // The version document is shared by every test, so this page alone is shown another published version.
  test('a different published version prompts on every entry and on a change; "Update" opens the store page', async ({ page }) => {
    // The override has to be in place before the app opens, or the first entry could still see the
    // version that is really published.
    const version = await overrideVersion(page);
    version.set(`${installed}-baru`);
    await openApp(page, '/home');
    await expect(prompt(page)).toHaveCount(1);
    await expect(prompt(page).locator('.alert-message')).toHaveText(
      'Untuk menjaga kelancaran berkonsultasi dengan dokter kami, pastikan aplikasi Anda sudah terupdate',
    );
    await prompt(page).getByRole('button', { name: 'Update' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // The full list is compared, which proves that there was one call and that it had exactly
    // these two arguments.
    expect(await page.evaluate(() => window.__opened)).toEqual([[STORE_PAGE, '_system']]);

    // Not forced: closed beside its button, nothing follows, and the next entry asks again.
    await leaveAndReturn(page);
    await expect(prompt(page)).toHaveCount(1);
    // A click lands on the centre of an element by default, where the alert box covers the
    // backdrop. The point 10 px from the corner lies beside the box.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(prompt(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__opened)).toHaveLength(1);

    // A change while home shows asks once more.
    version.set(`${installed}-lagi`);
    // No navigation happens between the new version and this check, so the prompt has to come from
    // the change reaching the open screen.
    await expect(prompt(page)).toHaveCount(1);
  });

  test('the version the store publishes equals the installed one: no prompt on entry or return', async ({ page, request }) => {
    const published = (await (await request.get(VERSION_DOC)).json()).data.versi;
    // A precondition for the rest: if the store held another version, the prompt would be right to
    // appear and the checks below would fail for that reason.
    expect(published).toBe(installed);
    await openHome(page);
    await expect(prompt(page)).toHaveCount(0);
    await leaveAndReturn(page);
    // Waiting for the overlay to go gives the second entry time to raise a prompt before its
    // absence is checked.
    await expect(overlay(page)).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe('failures', () => {
  // Written without a leading slash because the value is used in three ways: as the ending of a
  // request address, as the name given to setFault and inside a route pattern.
  const BANNERS = 'backend/api/getApiBanner';
  const NEWS = 'backend/api/getInfoKesehatanAll';
  // Runs after a failed test too, so a fault cannot leak into the next one. The test with two
  // failing requests does no clearing itself and relies on this.
  test.afterEach(async ({ request }) => {
    await clearFaults(request, 'content');
  });

  // Each way of failing has to end in the same result on the screen. Just "hang" gets a longer
  // wait, since nothing comes back until the client gives up.
  for (const mode of ['empty', 'object', 'null', 'status500', 'nonjson', 'hang']) {
    test(`banners "${mode}": one alert, an empty carousel, the strip filled; OK changes nothing on home`, async ({ page, request }) => {
      let asked = 0;
      // Starts counting before home opens, so the request of the first entry is included.
      page.on('request', (r) => r.url().endsWith(BANNERS) && (asked += 1));
      await setFault(request, 'content', BANNERS, mode);
      await openApp(page, '/home');
      // A request that is never answered fails after the client's time-out.
      await expect(alertWith(page, 'Gangguan Server')).toHaveCount(1, { timeout: mode === 'hang' ? 30_000 : 10_000 });
      // The news strip fills although the banners failed, so one request's failure must not hold
      // back the other's result.
      await expect(newsCards(page).first()).toBeAttached();
      await expect(shown(page).locator('swiper-slide')).toHaveCount(0);
      await dismissServerError(page);
      await expect(alertWith(page, 'Gangguan Server')).toHaveCount(0);
      await expectScreen(page, 'app-home');
      // Leaving and entering home again asks once more: with the answer mended it shows the banners,
      // and the count shows that "OK" itself asked nothing.
      await clearFaults(request, 'content', BANNERS);
      await tab(page, 'Pesan').click();
      await expectScreen(page, 'app-pesan');
      await tab(page, 'Beranda').click();
      await expectScreen(page, 'app-home');
      await expect(shown(page).locator('swiper-slide').first()).toBeAttached();
      // One request for each of the two entries into home. A 3 would mean that pressing OK had
      // asked as well, and a 1 that the return did not ask again.
      expect(asked).toBe(2);
      await expect(alertWith(page, 'Gangguan Server')).toHaveCount(0);
    });
  }

  test('both requests failing stack two alerts, each closing on its own', async ({ page, request }) => {
    await setFault(request, 'content', BANNERS, 'status500');
    await setFault(request, 'content', NEWS, 'empty');
    await openApp(page, '/home');
    await expect(alertWith(page, 'Gangguan Server')).toHaveCount(2);
    await dismissServerError(page);
    // The count must fall to one before the next dismissal. Otherwise the function could pick the
    // alert that is still closing.
    await expect(alertWith(page, 'Gangguan Server')).toHaveCount(1);
    await dismissServerError(page);
    await expect(alertWith(page, 'Gangguan Server')).toHaveCount(0);
    await expectScreen(page, 'app-home');
  });

  test('a failure that arrives after the user moved on raises the alert there; OK makes home the root', async ({ page }) => {
    // The failure is held back until the message form shows.
    let release;
    // The function given to a Promise runs at once, so release is set before the route handler can
    // wait on the promise.
    const moved = new Promise((resolve) => (release = resolve));
    await page.route(`**/content/${BANNERS}`, async (route) => {
      await moved;
      await route.fulfill({ status: 500, json: { error: 'Internal Server Error' } });
    });
    await openApp(page, '/home');
    // The banner answer is still being held back here, so the overlay has to close without waiting
    // for it.
    await expect(overlay(page)).toHaveCount(0);
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    // Released once the message form shows, so the failure belongs to a screen the user has
    // already left.
    release();
    await dismissServerError(page);
    await expectScreen(page, 'app-home');
    // One page is left, so OK replaced the message form with home and did not put home on top of
    // it.
    await expect(stack(page)).toHaveCount(1);
  });
});

test.describe('reader failures', () => {
  const endpoint = 'backend/api/GetInfoKesehatanShuffle';
  test.afterEach(async ({ request }) => {
    await clearFaults(request, 'content', endpoint);
  });

  for (const mode of ['empty', 'object', 'null', 'status500', 'nonjson']) {
    test(`the reader's strip ${mode}: the overlay closes, the alert shows, OK makes home the root`, async ({ page, request }) => {
      await openHome(page);
      // Set after home has loaded and before the card is tapped, because the request for this
      // strip belongs to the reader.
      await setFault(request, 'content', endpoint, mode);
      await newsCards(page).first().click();
      await expectScreen(page, 'app-berita-terbaru');
      await dismissServerError(page);
      await expectScreen(page, 'app-home');
      // Neither the reader nor the earlier home page may remain: a second page here would mean
      // that home had been added on top.
      await expect(stack(page)).toHaveCount(1);
      await expect(overlay(page)).toHaveCount(0);
    });
  }
});
