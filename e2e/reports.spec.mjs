/*
 * Walks two groups of report screens, the person report in four steps and the drug report with its
 * place search. The long walks take a copy of localStorage once the first screen is open, record
 * requests and console lines along the way, and compare at the end, so that typed text which was
 * stored, sent or logged would show. The shorter tests open a step directly by its address and
 * check single links, or that a step opened again has lost what was typed.
 */
import { test, expect } from '@playwright/test';
import { expectScreen, openApp, shown } from './support.mjs';

const linkBar = (page) => shown(page).locator('app-bottom-link-bar');
const backLink = (page) => shown(page).getByRole('link', { name: 'Kembali' });
/**
 * The class is a parameter because the two groups mark their header title differently: title-top
 * in the person report, title-top-secondary-2 in the drug report.
 */
const title = (page, cls) => shown(page).locator(`ion-header .${cls}`);

/** What the app keeps on the device and what it sends, to show the report screens leave both alone. */
async function watchDeviceAndNetwork(page) {
  // Callers get these same arrays, which go on growing as the page works. A length noted at one
  // moment therefore marks where the later requests begin.
  const sent = [];
  const logged = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Opening a screen fetches pictures, code and styles of its own, which would drown the
    // requests that matter here. What is left, such as fetch calls, is noted as method and path.
    if (!url.pathname.startsWith('/assets/') && req.resourceType() !== 'document' && req.resourceType() !== 'script' && req.resourceType() !== 'stylesheet') {
      sent.push(`${req.method()} ${url.pathname}`);
    }
  });
  page.on('console', (msg) => logged.push(msg.text()));
  // Sorting makes the text independent of the order in which the keys were written, so two copies
  // can be compared as plain strings.
  const stored = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
  return { sent, logged, stored };
}

test.describe('person-report screens', () => {
  test('link bar → four steps → "Selamat": nothing typed is kept, sent or logged', async ({ page }) => {
    await openApp(page, '/cari-lokasi-lapor-narkoba');
    const watch = await watchDeviceAndNetwork(page);
    const before = await watch.stored();
    // Requests that came in while the copy of the storage was being taken are counted here and cut
    // off by the slice at the end.
    const sentBefore = watch.sent.length;

    await linkBar(page).getByRole('link', { name: 'Laporan ODGJ' }).click();
    await expectScreen(page, 'app-laporan-odgj');
    await expect(title(page, 'title-top')).toHaveText('Laporan ODGJ');
    // Step 1 begins the report and has no back link, even when another screen led to it; the three
    // later steps have one.
    await expect(backLink(page)).toHaveCount(0);
    await expect(linkBar(page).locator('img[src$="laporan-odgj-active.svg"]')).toHaveCount(1);
    const form = shown(page).locator('.form-a');
    await expect(form.locator('input, textarea')).toHaveCount(5);
    await form.getByPlaceholder('Nama*').fill('Rahasia Pelapor');
    await form.getByPlaceholder('Nomor Handphone*').fill('0899111222');
    await form.getByRole('button', { name: 'Simpan' }).click();

    await expectScreen(page, 'app-laporan-odgjlocation');
    // The option elements are in the page while the select is closed, so the types can be read
    // without opening it.
    await expect(shown(page).locator('ion-select-option')).toHaveText(['Gangguan Jiwa', 'Bunuh Diri', 'Pasung']);
    await shown(page).getByPlaceholder('Judul Laporan').fill('Judul rahasia');
    // Without exact, Playwright matches a part of the name, and "Lapor" would fit any button whose
    // name merely contains it.
    await shown(page).getByRole('button', { name: 'Lapor', exact: true }).click();

    await expectScreen(page, 'app-laporan-odgjconfirmation');
    const confirmation = shown(page).locator('.form-a');
    await expect(confirmation.locator('.text-title-section')).toHaveText(['Data Pelapor', 'Detail Laporan', 'Lokasi Kejadian']);
    // The confirmation shows fixed texts: no type was chosen in step 2, "Percobaan Bunuh Diri" is
    // not among the types offered there, and the name typed in step 1 must not appear.
    await expect(confirmation).toContainText('Percobaan Bunuh Diri');
    await expect(confirmation).not.toContainText('Rahasia Pelapor');
    await expect(confirmation.locator('img[src$="Rectangle211.png"]')).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Konfirmasi' }).click();

    await expectScreen(page, 'app-laporan-odgjsuccess');
    const success = shown(page).locator('.success-alert');
    await expect(success.getByRole('heading')).toHaveText('Selamat');
    await expect(success).toContainText('Laporan kamu berhasil diajukan tunggu notifikasi untuk proses selanjutnya');
    await shown(page).getByRole('button', { name: 'Selesai' }).click();
    // "Selesai" leads nowhere, so the back link used next is still the one of the success screen.
    await expect(page).toHaveURL(/\/laporan-odgjsuccess$/);

    // Back from the success screen is step 1, with empty fields.
    await backLink(page).click();
    await expectScreen(page, 'app-laporan-odgj');
    await expect(shown(page).getByPlaceholder('Nama*')).toHaveValue('');

    expect(await watch.stored()).toBe(before);
    expect(watch.sent.slice(sentBefore)).toEqual([]);
    // The pattern covers each of the three texts typed above, so a console line with any one of
    // them fails the test.
    expect(watch.logged.filter((line) => /Rahasia|0899111222|Judul rahasia/.test(line))).toEqual([]);
  });

  test('the link bar\'s "Laporan ODGJ" opens step 1 with empty fields, also from step 1 itself', async ({ page }) => {
    const fields = (page) => shown(page).locator('.form-a').locator('input, textarea');
    const expectValues = async (page, values) => {
      // The count comes first because the loop looks only at as many fields as there are values; a
      // sixth field would otherwise go unnoticed.
      await expect(fields(page)).toHaveCount(values.length);
      for (const [i, value] of values.entries()) await expect(fields(page).nth(i)).toHaveValue(value);
    };
    const typeAll = async (page) => {
      for (const [placeholder, text] of [['Nama*', 'Ani'], ['No KTP', '3171'], ['Nomor Handphone*', '0812'], ['Email', 'a@b.id'], ['Alamat Lengkap', 'Jl. Mawar']]) {
        await shown(page).getByPlaceholder(placeholder, { exact: true }).fill(text);
      }
      // Makes sure that all five texts have arrived. Without this, the empty fields found later
      // would prove nothing.
      await expectValues(page, ['Ani', '3171', '0812', 'a@b.id', 'Jl. Mawar']);
    };
    const EMPTY = ['', '', '', '', ''];

    await openApp(page, '/laporan-odgj');
    await typeAll(page);
    await linkBar(page).getByRole('link', { name: 'Laporan ODGJ' }).click();
    // Step 1 was on show before the tap as well, so its name and address cannot tell whether
    // anything happened. Only the emptied fields do, and the check retries until they are.
    await expectValues(page, EMPTY);
    await expectScreen(page, 'app-laporan-odgj');
    await expect(page).toHaveURL(/\/laporan-odgj$/);

    // From a later step the same link opens a fresh step 1.
    await typeAll(page);
    await shown(page).getByRole('button', { name: 'Simpan' }).click();
    await expectScreen(page, 'app-laporan-odgjlocation');
    await linkBar(page).getByRole('link', { name: 'Laporan ODGJ' }).click();
    await expectScreen(page, 'app-laporan-odgj');
    await expectValues(page, EMPTY);
  });

  test('step 2\'s link bar to step 1 leaves the report type and fields of step 2 behind', async ({ page }) => {
    await openApp(page, '/laporan-odgjlocation');
    await shown(page).locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Pasung' }).click();
    // The list of options lies over the screen, so the test goes on only when it has been taken
    // out of the page.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The choice is a property of the Ionic element and not the value of a plain input. Seeing
    // "Pasung" here gives the undefined expected at the end its meaning.
    await expect(shown(page).locator('ion-select')).toHaveJSProperty('value', 'Pasung');
    await shown(page).getByPlaceholder('Judul Laporan').fill('Judul');
    await linkBar(page).getByRole('link', { name: 'Laporan ODGJ' }).click();
    await expectScreen(page, 'app-laporan-odgj');
    await shown(page).getByRole('button', { name: 'Simpan' }).click();
    await expectScreen(page, 'app-laporan-odgjlocation');
    // A select with no choice made has the value undefined, so this is step 2 as it first opens.
    await expect(shown(page).locator('ion-select')).toHaveJSProperty('value', undefined);
    await expect(shown(page).getByPlaceholder('Judul Laporan')).toHaveValue('');
  });

  // Each row holds the start address, the role and name of the control to tap, and the screen it
  // must open. The address also gives the start screen's element: laporan-odgjlocation is expected
  // as app-laporan-odgjlocation.
  const LINKS = [
    ['laporan-odgjlocation', 'button', 'Foto', 'app-laporan-odgjconfirmation'],
    ['laporan-odgjlocation', 'link', 'Kembali', 'app-laporan-odgj'],
    ['laporan-odgjconfirmation', 'link', 'Kembali', 'app-laporan-odgjlocation'],
    ['laporan-odgjsuccess', 'link', 'Notifikasi', 'app-notifikasi'],
    ['laporan-odgjsuccess', 'link', 'Konsultasi Online', 'app-konsultasi-online'],
  ];
  for (const [from, role, name, to] of LINKS) {
    test(`${from}: "${name}" opens ${to.replace('app-', '')}`, async ({ page }) => {
      // The step is entered directly, so its link has to work with no earlier step opened before
      // it.
      await openApp(page, `/${from}`);
      await expectScreen(page, `app-${from}`);
      await shown(page).getByRole(role, { name, exact: true }).click();
      await expectScreen(page, to);
    });
  }
});

test.describe('drug-report screens', () => {
  test('walk to the place detail and back by the back links', async ({ page }) => {
    await openApp(page, '/cari-lokasi-lapor-narkoba');
    const watch = await watchDeviceAndNetwork(page);
    const before = await watch.stored();
    const sentBefore = watch.sent.length;
    await expect(title(page, 'title-top-secondary-2')).toHaveText('Cari Lokasi Lapor Narkoba');
    await expect(shown(page).locator('ion-select')).toHaveCount(4);
    await shown(page).getByPlaceholder('Nama*').fill('Rahasia Pelapor');
    await shown(page).getByRole('button', { name: 'Simpan' }).click();

    await expectScreen(page, 'app-cari-lokasi-lapor-narkoba-lokasi');
    await shown(page).getByRole('link', { name: 'Cari' }).click();

    await expectScreen(page, 'app-cari-lokasi-lapor-narkoba-result');
    await expect(shown(page).locator('.scrollx button')).toHaveText(['Semua', 'RS', 'Puskesmas', 'Klinik']);
    await shown(page).getByRole('button', { name: 'RS', exact: true }).click();
    // The category buttons do not switch: after the tap on "RS", "Semua" is still the one marked.
    await expect(shown(page).locator('.button-category-active')).toHaveText('Semua');
    // The search button opens this same screen again: the province chosen is gone.
    const province = shown(page).locator('ion-select');
    await province.click();
    // Both options carry the value "#", so the select names the first one whichever was tapped.
    await page.locator('ion-popover').getByRole('radio', { name: 'Jawa Tengah' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(province).toHaveJSProperty('value', '#');
    await expect(province.locator('.select-text')).toHaveText('DKI Jakarta');
    await shown(page).getByRole('link', { name: 'Cari' }).click();
    // The screen and its address are the same before and after the tap, so the lost choice is the
    // sign that the screen was opened anew.
    await expect(province).toHaveJSProperty('value', undefined);
    await expect(province.locator('.select-text')).not.toHaveText('DKI Jakarta');
    await expect(page).toHaveURL(/\/cari-lokasi-lapor-narkoba-result$/);
    await expectScreen(page, 'app-cari-lokasi-lapor-narkoba-result');
    const places = shown(page).locator('a.row-result');
    await expect(places).toHaveCount(2);
    await places.nth(1).click();

    await expectScreen(page, 'app-cari-lokasi-lapor-narkoba-open-map');
    await expect(title(page, 'title-top-secondary-2')).toHaveText('Cari Fasilitas Kesehatan');
    // Address and telephone need only their label and some text after it, so another place would
    // pass too; the opening hours are compared in full.
    await expect(shown(page).locator('.detail-line')).toHaveText([/^Alamat: .+/, 'Jam Buka: Buka 24 Jam', /^No Telepon: .+/]);
    // Both buttons leave the app where it is, which the unchanged address shows after each tap.
    for (const name of ['Lihat Peta', 'Telepon Rumah Sakit']) {
      await shown(page).getByRole('button', { name }).click();
      await expect(page).toHaveURL(/\/cari-lokasi-lapor-narkoba-open-map$/);
    }

    // The way back is shorter than the way there: from the result the link goes straight to the
    // first screen and passes over the "lokasi" screen.
    for (const to of ['app-cari-lokasi-lapor-narkoba-result', 'app-cari-lokasi-lapor-narkoba']) {
      await backLink(page).click();
      await expectScreen(page, to);
    }
    // Compared before the last step, because home asks for content of its own and those requests
    // would end up in the list.
    expect(await watch.stored()).toBe(before);
    expect(watch.sent.slice(sentBefore)).toEqual([]);
    expect(watch.logged.filter((line) => line.includes('Rahasia'))).toEqual([]);
    await backLink(page).click();
    await expectScreen(page, 'app-home');
  });

  // Paired by position with NAMES: the link at index 1, "Laporan ODGJ", must open
  // app-laporan-odgj.
  const TARGETS = ['app-home', 'app-laporan-odgj', 'app-konsultasi-online', 'app-bantuan-cepat'];
  const NAMES = ['Beranda', 'Laporan ODGJ', 'Konsultasi Online', 'Bantuan Cepat 119'];
  for (const route of ['cari-lokasi-lapor-narkoba', 'cari-lokasi-lapor-narkoba-lokasi', 'cari-lokasi-lapor-narkoba-result', 'cari-lokasi-lapor-narkoba-open-map']) {
    test(`${route}: the four link-bar pictures open their screens, none active`, async ({ page }) => {
      for (const [i, name] of NAMES.entries()) {
        // Each tap leaves the screen, so the route is opened again for every name.
        await openApp(page, `/${route}`);
        await expect(linkBar(page).locator('img[src*="-active"]')).toHaveCount(0);
        await linkBar(page).getByRole('link', { name }).click();
        await expectScreen(page, TARGETS[i]);
      }
    });
  }
});
