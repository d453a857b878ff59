/*
 * Playwright tests drive the registration screens in order and check both what each screen shows
 * and what it leaves in device storage, chiefly `konsultasiNoPhone` and `Json_Pasien_Konsultasi`.
 * The helpers find controls by their visible labels on the screen on show; `choose` builds on
 * `pick` and adds the wait for a settled form. The long test also tries each refusal on the way,
 * the second opens the form directly, and the last group makes the region service fail, clearing
 * its faults after each test.
 */
import { alertWith, clearFaults, expect, expectScreen, openApp, overlay, setFault, shown, stored, tab, test } from './support.mjs';

// The first consultation steps: entry, phone number, the on-screen code and
// the personal-data form with its region lists from the region stand-in.

const UNAVAILABLE = 'Layanan sedang tidak tersedia silahkan Anda coba beberapa saat lagi';
const INCOMPLETE = 'Pastikan Data Sudah Terisi Semua';

const button = (page, name) => shown(page).getByRole('button', { name, exact: true });

/** Closes the one notice on show after checking its text. */
async function closeNotice(page, text) {
  const notice = alertWith(page, text);
  await expect(notice.locator('.alert-message')).toHaveText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps a following step from clicking into it or taking it for the
  // next notice.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * `hasText` matches a part of the text, so the label still finds its select once a chosen value
 * stands beside it.
 */
const select = (page, label) => shown(page).locator('ion-select').filter({ hasText: label });

/** Picks an option of a form select through the select's own dialog. */
async function choose(page, label, option) {
  await pick(page, label, option);
  // This demands that no alert is left at all, so `choose` fits only choices that raise no notice.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(select(page, label)).toContainText(option);
}

/** Taps an option and the dialog's "OK", without waiting for what follows. */
async function pick(page, label, option) {
  await select(page, label).click();
  const dialog = page.locator('ion-alert.select-alert');
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** The labels of a select's options, read from the screen's option elements. */
const optionLabels = (page, label) => select(page, label).locator('ion-select-option').allTextContents();

/** Types into the five code boxes, replacing what they hold. */
async function typeCode(page, code) {
  const boxes = shown(page).locator('ion-input-otp input');
  await boxes.last().click();
  // Backspace is pressed once for each of the five boxes, starting at the last; the click on the
  // first box then decides where typing starts.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
}

/**
 * "aB3" becomes "Ab3": a digit equals its own upper case and passes through `toLowerCase`
 * unchanged.
 */
const flipCase = (code) => [...code].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

test('tab → entry → phone → code → personal data → counsellor list', async ({ page }) => {
  await openApp(page, '/home');
  await tab(page, 'Konsultasi Online').click();
  await expectScreen(page, 'app-konsultasi-online-before');
  await expect(shown(page)).toContainText('Daftarkan nomor handphone anda untuk mendapatkan dukungan informasi dari kami');
  await expect(shown(page).locator('ion-header')).toHaveCount(0);

  await button(page, 'Daftarkan Nomor Handphone').click();
  await expectScreen(page, 'app-konsultasi-online-phone');
  await expect(shown(page).locator('.prefix-phone')).toHaveText('+62');
  await button(page, 'Lanjutkan').click();
  await closeNotice(page, 'No Handphone Tidak boleh kosong');
  // The refused empty number must not leave a stored entry behind.
  expect(await stored(page, 'konsultasiNoPhone')).toBeNull();

  const phone = shown(page).getByRole('textbox', { name: 'Nomor Handphone' });
  await expect(phone).toHaveAttribute('inputmode', 'numeric');
  await phone.fill('0812-3456789');
  await expect(phone).toHaveValue('08123456789');
  await button(page, 'Lanjutkan').click();
  await expectScreen(page, 'app-konsultasi-online-otp');
  // The field drops the hyphen and keeps the leading zero; storage drops that zero too, since +62
  // stands in its place: 0812-3456789, then 08123456789, then 8123456789.
  expect(await stored(page, 'konsultasiNoPhone')).toBe('8123456789');

  // The code: short, then in the other letter case, then right.
  const code = (await shown(page).locator('.text-code').textContent()).trim();
  expect(code).toMatch(/^[0-9A-Za-z]{5}$/);
  await expect(shown(page).locator('ion-input-otp input').first()).toBeFocused();
  await typeCode(page, code.slice(0, 4));
  await button(page, 'Lanjutkan').click();
  await closeNotice(page, 'Pastikan Semua Verifikasi Terisi');
  // A code of digits alone has no other case, so its last digit is changed instead: "12345"
  // becomes "12341", and "12341" becomes "12342". Either way the result is five characters long
  // and differs from the code, so it gets past the completeness check to the comparison.
  const otherCase = /[A-Za-z]/.test(code) ? flipCase(code) : code.slice(0, 4) + (code[4] === '1' ? '2' : '1');
  await typeCode(page, otherCase);
  await button(page, 'Lanjutkan').click();
  await closeNotice(page, 'Kode Verifikasi Tidak Sama');
  // A mismatch must not draw a new code, or the `code` read earlier would be out of date for the
  // next attempt.
  await expect(shown(page).locator('.text-code')).toHaveText(code);
  await typeCode(page, code);
  await button(page, 'Lanjutkan').click();

  // The personal data, with the lists of the region stand-in.
  await expectScreen(page, 'app-konsultasi-online');
  await expect(shown(page).locator('.title-top')).toHaveText('Data Diri Anda');
  await expect(shown(page).getByRole('textbox', { name: 'Nomor Handphone' })).toHaveValue('8123456789');
  await expect(overlay(page)).toHaveCount(0);
  // `allTextContents` reads once without waiting, so lists that load later are polled.
  await expect.poll(() => optionLabels(page, 'Provinsi*')).toHaveLength(38);
  expect((await optionLabels(page, 'Provinsi*')).slice(0, 3)).toEqual(['Aceh', 'Bali', 'Banten']);

  await shown(page).getByRole('textbox', { name: 'Nama' }).fill('Budi');
  await shown(page).getByRole('textbox', { name: 'NIK' }).fill('9912345678901239');
  await choose(page, 'Umur*', '20-44 tahun');
  await choose(page, 'Jenis Kelamin*', 'Pria');
  await choose(page, 'Provinsi*', 'DKI Jakarta');
  await expect.poll(() => optionLabels(page, 'Kabupaten / Kota*')).toContain('Kota Jakarta Pusat');
  await choose(page, 'Kabupaten / Kota*', 'Kota Jakarta Pusat');
  await expect.poll(() => optionLabels(page, 'Kecamatan*')).toContain('Gambir');

  // Another province drops the city chosen for the first one.
  await choose(page, 'Provinsi*', 'DI Yogyakarta');
  // The full list is compared, not just one entry, so a Jakarta city left over from the first
  // province would fail here.
  await expect.poll(() => optionLabels(page, 'Kabupaten / Kota*')).toEqual([
    'Kabupaten Bantul',
    'Kabupaten Gunungkidul',
    'Kabupaten Kulon Progo',
    'Kabupaten Sleman',
    'Kota Yogyakarta',
  ]);
  await expect(select(page, 'Kabupaten / Kota*')).not.toContainText('Jakarta');
  // Districts depend on the city, so dropping the city must empty this list as well.
  expect(await optionLabels(page, 'Kecamatan*')).toEqual([]);
  await button(page, 'Simpan').click();
  await closeNotice(page, INCOMPLETE);
  await expect(shown(page).getByRole('textbox', { name: 'Nama' })).toHaveValue('Budi');

  await choose(page, 'Kabupaten / Kota*', 'Kabupaten Sleman');
  await expect.poll(() => optionLabels(page, 'Kecamatan*')).toContain('Gamping');
  // Now only the district is missing, which shows that it is required by itself.
  await button(page, 'Simpan').click();
  await closeNotice(page, INCOMPLETE);
  await choose(page, 'Kecamatan*', 'Gamping');
  await button(page, 'Simpan').click();

  await expect(page.locator('app-konsultasi-online-konsultan:not(.ion-page-hidden)')).toHaveCount(1);
  // Regions are stored as text codes, not labels, and here each begins with its parent's: 34,
  // 3404, 340404. The gender is stored in capitals, while the age keeps the option's wording.
  expect(JSON.parse(await stored(page, 'Json_Pasien_Konsultasi'))).toEqual({
    nik: '9912345678901239',
    provinsi: '34',
    nama: 'Budi',
    umur: '20-44 tahun',
    jenis_kelamin: 'PRIA',
    kabupaten: '3404',
    kecamatan: '340404',
    nohp: '8123456789',
  });
  expect(await stored(page, 'konsultasiNoPhone')).toBe('8123456789');
});

test('opened from a report screen with no number registered: an empty phone field, nohp null', async ({ page }) => {
  await openApp(page, '/konsultasi-online');
  await expect(shown(page).getByRole('textbox', { name: 'Nomor Handphone' })).toHaveValue('');
  await expect.poll(() => optionLabels(page, 'Provinsi*')).toHaveLength(38);
  await choose(page, 'Umur*', '> 70 tahun');
  await choose(page, 'Jenis Kelamin*', 'Wanita');
  await choose(page, 'Provinsi*', 'Sumatera Utara');
  await choose(page, 'Kabupaten / Kota*', 'Kota Medan');
  await choose(page, 'Kecamatan*', 'Medan Area');
  await button(page, 'Simpan').click();
  await expect(page.locator('app-konsultasi-online-konsultan:not(.ion-page-hidden)')).toHaveCount(1);
  // Name and NIK were left blank: unlike the selects they do not hold the form back, but get the
  // fallbacks "Anonymous" and "0".
  expect(JSON.parse(await stored(page, 'Json_Pasien_Konsultasi'))).toMatchObject({ nama: 'Anonymous', nik: '0', nohp: null });
  expect(await stored(page, 'konsultasiNoPhone')).toBeNull();
});

test.describe('a failing region service', () => {
  test.afterEach(({ request }) => clearFaults(request, 'region'));

  for (const mode of ['status500', 'nonjson']) {
    test(`province list (${mode}): the notice, then home`, async ({ page, request }) => {
      // The fault must be in place before the app opens, because the form asks for its provinces
      // on opening.
      await setFault(request, 'region', 'api/province', mode);
      await openApp(page, '/konsultasi-online');
      await closeNotice(page, UNAVAILABLE);
      await expect(overlay(page)).toHaveCount(0);
      await expectScreen(page, 'app-home');
    });
  }

  test('city list after the form was started: the notice, then home, and the form is gone', async ({ page, request }) => {
    await setFault(request, 'region', 'api/city', 'status500');
    await openApp(page, '/konsultasi-online');
    await expect.poll(() => optionLabels(page, 'Provinsi*')).toHaveLength(38);
    await shown(page).getByRole('textbox', { name: 'Nama' }).fill('Budi');
    // `pick` is used because this choice brings up the notice; `choose` would wait for all alerts
    // to vanish and fail.
    await pick(page, 'Provinsi*', 'Bali');
    await closeNotice(page, UNAVAILABLE);
    await expectScreen(page, 'app-home');
    expect(await stored(page, 'Json_Pasien_Konsultasi')).toBeNull();
  });

  test('a province list that never comes ends after 20 s in the notice, not in an overlay for good', async ({ page, request }) => {
    // The clock is installed before the page loads so that the app's timeout runs on it and can be
    // skipped forward.
    await page.clock.install();
    await setFault(request, 'region', 'api/province', 'hang');
    await openApp(page, '/konsultasi-online');
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toContainText('Sedang Mengambil Data Lokasi ...');
    await page.clock.fastForward(19_000);
    await expect(overlay(page)).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // 19 s plus 1.5 s makes 20.5 s, just past the limit; the checks at 19 s show that the notice
    // does not come early.
    await page.clock.fastForward(1_500);
    await closeNotice(page, UNAVAILABLE);
    await expect(overlay(page)).toHaveCount(0);
    await expectScreen(page, 'app-home');
  });
});
