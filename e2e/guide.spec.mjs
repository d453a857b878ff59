/*
 * Drives the mhGAP part of the app in a browser: the question, the categories, the entries, a
 * detail view and a PDF, and then the static chapters opened by their own addresses. Screen
 * content is looked up through shown(page), while alerts and loading overlays are looked up in the
 * whole page. The tests share no state, since each one opens the app itself through openApp. Route
 * overrides and request listeners have to be in place before the step whose traffic they catch.
 * Inside the long first test the order matters, because each step starts on the screen that the
 * step before it left.
 */
import { test, expect } from '@playwright/test';
import { expectScreen, openApp, pinch, shown } from './support.mjs';

const QUESTION = 'Apa kepanjangan dari mhGAP?';
const EXPECTED = 'mental health gap';

// The seeded categories in the server's order, with the avatar colours of positions 1 to 4.
const CATEGORIES = [
  { letter: 'P', title: 'Praktik dan Pelayanan Esensial', colour: 'rgb(132, 95, 220)' },
  { letter: 'D', title: 'Depresi', colour: 'rgb(82, 105, 219)' },
  { letter: 'P', title: 'Psikosis', colour: 'rgb(67, 178, 227)' },
  { letter: 'M', title: 'Menyakiti Diri / Bunuh Diri', colour: 'rgb(146, 223, 151)' },
];

// Markup a content server must never get to run or keep, added to one seeded entry.
const HOSTILE =
  '<p id="kept">Teks aman</p><script>window.__ran = "script"</script>' +
  '<img id="pic" src="x.png" onerror="window.__ran = \'onerror\'">' +
  '<a id="link" href="javascript:window.__ran = \'link\'">tautan</a>';

const loading = (page) => page.locator('ion-loading');
/**
 * Goes down to the native input inside ion-input, because Playwright's fill and toHaveValue work
 * on a real form field and not on the custom element around it.
 */
const answerField = (page) => shown(page).locator('ion-input.input-mhgap input');
/**
 * The category list and the entry list both use this row class, so check with expectScreen which
 * screen is showing before counting or tapping rows.
 */
const rows = (page) => shown(page).locator('.row-info-card-2');

/** Opens the entry question from the home menu. */
async function openGuideFromHome(page) {
  await openApp(page, '/home');
  await expectScreen(page, 'app-home');
  await shown(page).getByRole('button', { name: 'mhGAP-IG' }).click();
  await expectScreen(page, 'app-mhgap');
  await expect(shown(page).getByRole('heading', { name: QUESTION })).toBeVisible();
}

/**
 * Submits the text without waiting for a result. The caller has to assert the next screen, which
 * is app-mhgap-failed-question for a wrong answer and app-mhgap-list for a passing one.
 */
async function answer(page, text) {
  await answerField(page).fill(text);
  await shown(page).getByRole('button', { name: 'KIRIM' }).click();
}

/** Two fingers on the element (its first 300 px when it is taller), moved apart. */
async function pinchOut(page, locator) {
  // boundingBox gives null for an element that is not visible, and reading its height would then
  // throw, so the element must be on show first. A box 900 px high is cut to 300, while one of 120
  // px keeps its height.
  const box = await locator.boundingBox();
  await pinch(page, { ...box, height: Math.min(box.height, 300) }, 60, 220);
}

/**
 * Reads the zoom from the computed transform: no transform counts as 1, and matrix(1.8, 0, 0, 1.8,
 * 0, 0) gives 1.8. The first matrix value equals the scale only as long as the element is not
 * rotated.
 */
const scaleOf = (locator) =>
  locator.evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 1 : new DOMMatrix(t).a;
  });

test.describe('clinical guide', () => {
  test('from the home menu through the question, categories, entries, an entry and a PDF', async ({ page, context }) => {
    // Takes the real answer and changes one entry in it, so status, headers and the other entries
    // stay as the server sent them. The override is registered before the app opens, so it is
    // there when the entries are requested.
    await page.route('**/content/backend/api/GetDetailMhgapByCategory', async (route) => {
      const response = await route.fetch();
      const entries = await response.json();
      for (const entry of entries) if (entry.id === 11) entry.description += HOSTILE;
      await route.fulfill({ response, json: entries });
    });

    await openGuideFromHome(page);
    // The expected answer is never on the screen.
    await expect(shown(page)).not.toContainText(EXPECTED, { ignoreCase: true });

    // A wrong answer, then the question asked anew with an empty field.
    await answer(page, 'mental health');
    await expectScreen(page, 'app-mhgap-failed-question');
    await expect(shown(page).getByRole('heading', { name: 'Jawaban anda' })).toBeVisible();
    const salah = shown(page).getByRole('heading', { name: 'SALAH', exact: true });
    await expect(salah).toHaveCSS('color', 'rgb(226, 0, 0)');
    await expect(salah).toHaveCSS('font-size', '25px');
    await expect(shown(page).getByText('Silahkan ulang jawaban anda.')).toBeVisible();
    await shown(page).getByRole('button', { name: 'JAWAB PERTANYAAN' }).click();
    await expectScreen(page, 'app-mhgap');
    await expect(shown(page).getByRole('heading', { name: QUESTION })).toBeVisible();
    await expect(answerField(page)).toHaveValue('');

    // The answer in other letter case inside a longer text passes; the question screen is gone.
    await answer(page, 'Mental Health GAP Action Programme');
    await expectScreen(page, 'app-mhgap-list');
    // Ionic keeps a page that was covered by a forward step in the outlet, so a count of zero
    // shows that the question was removed and not merely hidden.
    await expect(page.locator('ion-router-outlet > app-mhgap')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(CATEGORIES.length);
    for (const [i, { letter, title, colour }] of CATEGORIES.entries()) {
      const avatar = rows(page).nth(i).locator('.mhgap-avatar');
      await expect(avatar).toHaveText(letter);
      // The index starts at 0 and the colour classes at 1, so the first row must carry
      // mhgap-color-1. The closing word boundary keeps mhgap-color-1 from matching a class such as
      // mhgap-color-10. Two categories share the letter P, so the letter alone would not tell
      // their avatars apart.
      await expect(avatar).toHaveClass(new RegExp(`\\bmhgap-color-${i + 1}\\b`));
      await expect(avatar).toHaveCSS('background-color', colour);
      await expect(rows(page).nth(i).locator('.text-info-card-2')).toHaveText(title);
    }

    // A category: its banner and its entries.
    await rows(page).nth(0).click();
    await expectScreen(page, 'app-mhgap-list-detail');
    await expect(page).toHaveURL(/\/mhgap-list-detail\/1$/);
    const banner = shown(page).locator('.mhgap-list-detail');
    await expect(banner.getByRole('heading')).toHaveText('Praktik dan Pelayanan Esensial');
    await expect(banner).toHaveCSS('background-image', /\/content\/backend\/mhgap_category\/mhgap-praktik-esensial\.svg/);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0).locator('.mhgap-avatar-2 img')).toHaveAttribute('src', /\/content\/backend\/mhgap_category_detail\/ikon-komunikasi\.svg$/);
    // The overlay of this first load has to be gone here, so that the same check after coming back
    // speaks about the return alone.
    await expect(loading(page)).toHaveCount(0);

    // An entry without PDF opens the detail: sanitised HTML in the zoom view.
    await rows(page).filter({ hasText: 'Komunikasi yang Efektif' }).click();
    await expectScreen(page, 'app-mhgap-detail-cat');
    await expect(shown(page).locator('app-header-bar .title-top-secondary')).toHaveText('Komunikasi yang Efektif');
    const content = shown(page).locator('app-pinch-zoom #mhgap-detail-content');
    await expect(content.locator('li')).toHaveCount(4);
    // Ids are dropped by the framework's own sanitising; the safe text stays.
    await expect(content.getByText('Teks aman', { exact: true })).toBeVisible();
    await expect(content).toHaveCSS('text-align', 'left');
    await expect(content.locator('script')).toHaveCount(0);
    await expect(content.locator('[onerror]')).toHaveCount(0);
    // The link's script would run only on a tap, and the test does not tap it, so its address is
    // checked in the markup instead.
    await expect(content.locator('a[href^="javascript:"]')).toHaveCount(0);
    await expect(content.getByText('tautan', { exact: true })).toBeVisible();
    // The script and the image handler would each have run unprompted and left their own word in
    // this variable, so a failing value names the one that ran.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
    await expect(shown(page).getByRole('button', { name: 'KLIK PDF' })).toHaveCount(0);

    // The mouse wheel does not zoom it; two fingers do.
    const zoomed = shown(page).locator('app-pinch-zoom .pinch-zoom-content');
    // Wheel events go to whatever lies under the mouse pointer, so the pointer is first moved onto
    // the content.
    await content.hover();
    await page.mouse.wheel(0, -400);
    expect(await scaleOf(zoomed)).toBe(1);
    await pinchOut(page, content);
    // Polled because the transform may still be changing when the gesture ends. The bound of 1.5
    // asks for a clear enlargement, not an exact factor.
    await expect.poll(() => scaleOf(zoomed)).toBeGreaterThan(1.5);

    // Back one step: the same entries, without a new request or overlay.
    let refetched = false;
    // Registered after the first load and before the tap on the arrow, so it sees just the traffic
    // of going back and what follows. The ||= keeps the flag true once a matching request has
    // passed, whatever requests come later.
    page.on('request', (r) => (refetched ||= r.url().includes('GetDetailMhgapByCategory')));
    await shown(page).locator('app-header-bar .button-back').click();
    await expectScreen(page, 'app-mhgap-list-detail');
    await expect(rows(page)).toHaveCount(3);
    await expect(loading(page)).toHaveCount(0);
    // Read after the rows and the overlay have been checked, which gives a request started by the
    // return time to show up.
    expect(refetched).toBe(false);

    // An entry with a PDF opens the PDF in a new tab and leaves the screen as it is.
    const opened = context.waitForEvent('page');
    await rows(page).filter({ hasText: 'Ringkasan Praktik Esensial (PDF)' }).click();
    const pdf = await opened;
    await expect(pdf).toHaveURL(/\/content\/backend\/mhgap_category_detail_pdf\/ringkasan-mhgap\.pdf$/);
    // The file is fetched a second time through the page's request context, so the check of its
    // type does not depend on how the browser displays a PDF in a tab.
    const file = await page.request.get(pdf.url());
    expect(file.headers()['content-type']).toContain('application/pdf');
    await pdf.close();
    await expectScreen(page, 'app-mhgap-list-detail');
    await expect(page).toHaveURL(/\/mhgap-list-detail\/1$/);
  });

  test('an empty field shows the notice and stays on the question; its back arrow opens home', async ({ page }) => {
    // Opens the question by its own address instead of through the menu, so the arrow at the end
    // must lead home without the menu step having come first.
    await openApp(page, '/mhgap');
    await expect(shown(page).getByRole('heading', { name: QUESTION })).toBeVisible();
    await shown(page).getByRole('button', { name: 'KIRIM' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Jawaban tidak boleh kosong');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectScreen(page, 'app-mhgap');
    await shown(page).locator('app-header-bar .button-back').click();
    await expectScreen(page, 'app-home');
  });

  test('a failed category request ends on the server alert and home', async ({ page }) => {
    // Fails the category request alone. The question is still shown and answered in the usual way,
    // and the list screen opens before the alert reports the failure.
    await page.route('**/content/backend/api/getCategoryMhgap', (route) => route.fulfill({ status: 500, json: { error: 'down' } }));
    await openGuideFromHome(page);
    await answer(page, EXPECTED);
    await expectScreen(page, 'app-mhgap-list');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Gangguan Server');
    await expect(alert).toContainText('Data Sedang Tidak Tersedia');
    await expect(loading(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'app-home');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an empty category list shows an empty screen without an alert; its back arrow asks the question again', async ({ page }) => {
    // An empty array is a valid answer with nothing in it, so it must not end in the alert that
    // the status 500 above leads to.
    await page.route('**/content/backend/api/getCategoryMhgap', (route) => route.fulfill({ json: [] }));
    // The list is opened by its address without answering the question first. The arrow still
    // leads to the question, not to home.
    await openApp(page, '/mhgap-list');
    await expectScreen(page, 'app-mhgap-list');
    await expect(loading(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shown(page).locator('app-header-bar .button-back').click();
    await expectScreen(page, 'app-mhgap');
    await expect(shown(page).getByRole('heading', { name: QUESTION })).toBeVisible();
  });
});

/**
 * Each row holds the route, the title in the header bar and the text of the first h5. The route
 * also names the screen element: mhgap-pdf is shown by app-mhgap-pdf.
 */
const CHAPTERS = [
  ['mhgap-latar-belakang', 'Latar Belakang', 'Latar Belakang'],
  ['mhgap-prinsip-umum', 'Prinsip Umum', 'Pengingat: prinsip-prinsip umum sebelum melakukan wawancara'],
  ['mhgap-deteksi-dini-dan-pemeriksaan', 'Deteksi Dini dan Pemeriksaan', 'Deteksi Dini dan Pemeriksaan Status Mental Depresi di PPK I'],
  ['mhgap-intervensi-psikososial', 'Intervensi Psikososial', 'Intervensi Psikososial pada Depresi'],
  ['mhgap-intervensi-farmakologis', 'Intervensi Farmakologis', 'Psikoedukasi terkait pengobatan'],
  ['mhgap-antidepresan', 'Antidepresan', 'Antidepresan'],
  ['mhgap-tindak-lanjut', 'Tindak Lanjut', 'Tindak Lanjut'],
  ['mhgap-pdf', 'mhGAP Intervention Guide', 'mhGAP Intervention Guide version 2.0'],
];

test.describe('static guide chapters', () => {
  test('each chapter shows at once, fetches nothing, and its back arrow opens the empty entries screen', async ({ page }) => {
    const requests = [];
    // The page itself hints home's banner list on every load; only what the screens ask for counts.
    const pageHint = (r) => r.resourceType() === 'other' && r.url().endsWith('/content/backend/api/getApiBanner');
    // One listener collects over the whole loop, so the list covers all eight chapters and the
    // empty entries screen reached from each. If a screen fetched the banner list from script, its
    // resource type would be fetch or xhr, not other, and it would count.
    page.on('request', (r) => r.url().includes('/content/') && !pageHint(r) && requests.push(r.url()));
    for (const [route, title, heading] of CHAPTERS) {
      await openApp(page, `/${route}`);
      await expectScreen(page, `app-${route}`);
      await expect(shown(page).locator('app-header-bar .title-top-secondary')).toHaveText(title);
      await expect(shown(page).locator('h5').first()).toHaveText(heading);
      await expect(shown(page).locator('[aria-current=page]')).toHaveCount(0);
      await shown(page).locator('app-header-bar .button-back').click();
      await expectScreen(page, 'app-mhgap-list-detail');
      // The address ends without a category id, unlike /mhgap-list-detail/1 in the test above.
      // Without an id there is no banner, no row, no overlay and no alert.
      await expect(page).toHaveURL(/\/mhgap-list-detail$/);
      await expect(shown(page).locator('.mhgap-list-detail')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // Comparing with an empty list, not a length, makes a failure print the addresses that were
    // requested.
    expect(requests).toEqual([]);
  });

  test('numbering and boxes of the chapters', async ({ page }) => {
    await openApp(page, '/mhgap-intervensi-psikososial');
    const topics = shown(page).locator('ol.mhgap-list-1');
    await expect(topics).toHaveCount(2);
    // The chapter is split into two ordered lists, and the second starts at 2 so that the
    // numbering runs on from the first.
    await expect(topics.nth(1)).toHaveAttribute('start', '2');
    // The :scope selector counts direct items alone. Items of a list nested inside a topic would
    // otherwise raise the number.
    await expect(topics.nth(1).locator(':scope > li')).toHaveCount(3);
    await expect(shown(page).locator('.note h6')).toHaveText('Catatan');

    await openApp(page, '/mhgap-prinsip-umum');
    // An array given to toHaveText fixes the number of headings as well as their order.
    await expect(shown(page).locator('.group-list-header h5')).toHaveText(['Lakukan', 'Jangan Lakukan']);
    await expect(shown(page).locator('.mhgap-blue .mhgap-list-3 > li')).toHaveCount(7);
    await expect(shown(page).locator('.mhgap-red .mhgap-list-3 > li')).toHaveCount(4);

    await openApp(page, '/mhgap-antidepresan');
    await expect(shown(page).locator('hr')).toHaveCount(1);
    await expect(shown(page).getByText('KONTRAINDIKASI /HATI-HATI', { exact: true })).toHaveCount(2);

    await openApp(page, '/mhgap-pdf');
    // Pressing the button here must leave both the screen and the address as they were.
    await shown(page).getByRole('button', { name: 'KIRIM' }).click();
    await expectScreen(page, 'app-mhgap-pdf');
    await expect(page).toHaveURL(/\/mhgap-pdf$/);
  });
});
