import { randomUUID } from 'node:crypto';
import { answerAndConsent, registerCounsellor, signIn, withPersonalData } from './consultation-support.mjs';
import { alertWith, expect, expectScreen, getDoc, openApp, patchDoc, recordNotifications, shown, stored, test } from './support.mjs';

// The consultation from the counsellor list to the counsellor's answer:
// pick and lock, the five pre-questions, consent and the request, and the
// wait. The tests answer as the counsellors' console would, through the
// document store's HTTP helpers, each with a counsellor of its own.

const BUSY = 'Dokter Sedang berkonsultasi dengan pengguna lain. silahkan tunggu beberapa saat lagi atau bisa memilih konsultan lain';
const UNAVAILABLE = 'Layanan sedang tidak tersedia silahkan Anda coba beberapa saat lagi';

const PASIEN = {
  nama: 'Budi Santoso',
  nik: '3174014203880001',
  umur: '20-44 tahun',
  jenis_kelamin: 'PRIA',
  nohp: '081234567890',
  provinsi: '6',
  kabupaten: '153',
  kecamatan: '2103',
};
const ANSWERS = ['Ya, sejak sebulan', ' Sering terbangun ', 'Tidak', 'Kadang-kadang', 'Sulit fokus'];

/** A counsellor no other test uses, on duty, with the profile's every field; resolves with the profile (and, not enumerable, its passcode). */
async function newCounsellor(request, fields = {}) {
  const { profile, passcode } = await registerCounsellor(request, (uid) => ({
    Telp: '081200000199',
    Lokasi: 'Jakarta',
    Nik: '3174000000000000',
    Email: `${uid}@palvira.example`,
    Alamat: 'Jl. Uji 1',
    Provinsi: 'DKI Jakarta',
    Status: 'Tersedia',
    Firebase_Token: '',
    update_time: '2025-03-01 08:00:00',
    PlayerID: randomUUID(),
    ...fields,
  }));
  // The passcode rides along for the tests that sign the counsellor in to the console.
  return Object.defineProperty({ ...profile }, 'passcode', { value: passcode });
}

/** Opens the app with a player id and the personal data stored, on the counsellor list; resolves with the player id. */
async function onCounsellorList(page) {
  const token = await withPersonalData(page, PASIEN);
  await openApp(page, '/konsultasi-online-konsultan');
  await expectScreen(page, 'app-konsultasi-online-konsultan');
  return token;
}

const row = (page, counsellor) => shown(page).locator('.row-konsultan').filter({ hasText: counsellor.Nama });

async function pick(page, counsellor) {
  await row(page, counsellor).getByRole('button', { name: 'Lanjutkan' }).click();
  await expectScreen(page, 'app-konsultasi-online-form-pertanyaan');
}

/** Picks, answers and submits; ends on the waiting screen with the request written. */
async function submitRequest(page, request, counsellor) {
  await pick(page, counsellor);
  await answerAndConsent(page, ANSWERS);
  await expectScreen(page, 'app-konsultasi-online-loading');
  await expect(shown(page).getByText('Sedang mengkonfirmasi konsultan')).toBeVisible();
  await expect.poll(async () => (await getDoc(request, 'BeforeChat', counsellor.Uid))?.Is_Loading).toBe(true);
}

test('pick, pre-questions, consent and wait; the counsellor accepts and the chat opens', async ({ page, request, browser }) => {
  // The counsellor's console, signed in, registers under the counsellor's own
  // key, keeps its player id in the profile and hears of the request.
  const counsellor = await newCounsellor(request);
  const counsellorContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await recordNotifications(counsellorContext);
  const counsellorPage = await counsellorContext.newPage();
  await signIn(counsellorPage, { uid: counsellor.Uid, passcode: counsellor.passcode });
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.Uid)).PlayerID).not.toBe(counsellor.PlayerID);

  const token = await onCounsellorList(page);
  const shownRow = row(page, counsellor);
  await expect(shownRow.locator('.status-tersedia')).toHaveText('Tersedia');
  await expect(shownRow.locator('.avatar-konsultan')).toHaveAttribute('src', /\/api\/upload\/konsultan-rina\.svg$/);
  await expect(shownRow).toContainText(counsellor.Spesialis);
  await expect(shownRow).toContainText(counsellor.Pengalaman);

  await pick(page, counsellor);
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.Uid)).Status).toBe('Sedang Konsultasi');
  expect(await getDoc(request, 'CheckKonsultan', counsellor.Uid)).toEqual({ firebase_Token: token });
  expect(JSON.parse(await stored(page, 'Json_Konsultan'))).toMatchObject({ id: counsellor.Uid, isEdit: false, Uid: counsellor.Uid, Status: 'Tersedia' });

  // An unanswered question holds the form back.
  await shown(page).getByRole('button', { name: 'Simpan' }).click();
  await alertWith(page, 'Pastikan Semua data Sudah di isi').getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'app-konsultasi-online-form-pertanyaan');

  await answerAndConsent(page, ANSWERS);
  await expectScreen(page, 'app-konsultasi-online-loading');
  await expect(shown(page).getByText('Mohon tunggu beberapa saat')).toBeVisible();

  // The console's view of the request: the patient, the answers, a waiting request.
  const written = await getDoc(request, 'BeforeChat', counsellor.Uid);
  expect(Object.keys(written)).toEqual([
    'Nama', 'Nik', 'Umur', 'Jenis_Kelamin', 'No_Hp', 'Provinsi', 'Kab_Kota', 'Kecamatan',
    'quetion', 'Is_Loading', 'User_endChat', 'Konsultan_endChat', 'Konsultan', 'Name_Konsultan',
  ]);
  expect(written).toMatchObject({
    Nama: PASIEN.nama, Nik: PASIEN.nik, No_Hp: PASIEN.nohp, Kab_Kota: PASIEN.kabupaten,
    Is_Loading: true, User_endChat: false, Konsultan_endChat: false, Konsultan: counsellor.Uid, Name_Konsultan: counsellor.Nama,
  });
  expect(written.quetion.map((q) => q.answer)).toEqual(ANSWERS);
  expect(written.quetion[3].quetion).toBe('Apakah anda merasa cemas? ');
  expect(await stored(page, 'Mulai_Konsultasi')).toMatch(/^\d{4}-\d{2}-\d{2}/);
  await expect.poll(() => counsellorPage.evaluate(() => window.__shown.length)).toBe(1);

  // The browser's back button does not leave the wait, which would strand the counsellor as busy.
  await page.goBack();
  await expectScreen(page, 'app-konsultasi-online-loading');
  await expect(page).toHaveURL(/\/konsultasi-online-loading$/);

  await patchDoc(request, 'BeforeChat', counsellor.Uid, { Is_Loading: false });
  await expectScreen(page, 'app-konsultasi-online-chat');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await counsellorContext.close();
});

test('the counsellor refuses: the alert, and "Keluar" frees the counsellor and returns to the list', async ({ page, request }) => {
  const counsellor = await newCounsellor(request);
  await onCounsellorList(page);
  await submitRequest(page, request, counsellor);

  await patchDoc(request, 'BeforeChat', counsellor.Uid, { Rejected: true });
  const alert = alertWith(page, 'Dokter Sedang Berkonsultasi');
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Keluar' }).click();

  await expectScreen(page, 'app-konsultasi-online-konsultan');
  await expect(row(page, counsellor).locator('.status-tersedia')).toHaveText('Tersedia');
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.Uid)).Status).toBe('Tersedia');
  const blank = await getDoc(request, 'BeforeChat', counsellor.Uid);
  expect(blank).toMatchObject({ Nama: '', quetion: '', Is_Loading: null, Konsultan: '' });
  expect(blank).not.toHaveProperty('Rejected');
  expect(await stored(page, 'Json_Konsultan')).toBeNull();
  expect(await stored(page, 'Json_Pasien_Konsultasi')).not.toBeNull();
});

test('no answer within 60 s: the alert comes up', async ({ page, request }) => {
  await page.clock.install();
  const counsellor = await newCounsellor(request);
  await onCounsellorList(page);
  await submitRequest(page, request, counsellor);

  const alert = alertWith(page, 'Dokter Sedang Berkonsultasi');
  // The wait starts once the screen has seen its request; run the clock on until the alert is up.
  await expect
    .poll(async () => {
      await page.clock.fastForward(61_000);
      return alert.count();
    })
    .toBe(1);
  await alert.getByRole('button', { name: 'Keluar' }).click();
  await expectScreen(page, 'app-konsultasi-online-konsultan');
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.Uid)).Status).toBe('Tersedia');
});

/**
 * Keeps a page's counsellor list as it first came: changes to the profiles
 * do not reach it, as when another device's pick has not yet arrived.
 */
async function freezeCounsellorList(page) {
  await page.routeWebSocket(/\/docdb$/, (ws) => {
    const server = ws.connectToServer();
    const listSubs = new Set();
    ws.onMessage((message) => {
      try {
        const m = JSON.parse(message);
        if (m.op === 'sub' && m.kind === 'collection' && m.collection === 'Konsultan') listSubs.add(m.sid);
      } catch {
        /* pass anything else through unread */
      }
      server.send(message);
    });
    server.onMessage((message) => {
      try {
        const m = JSON.parse(message);
        if (m.op === 'put' && listSubs.has(m.sid)) return;
      } catch {
        /* pass through */
      }
      ws.send(message);
    });
  });
}

test('two devices pick one counsellor: the first keeps it, the second is told the counsellor is busy', async ({ page, request, browser }) => {
  const counsellor = await newCounsellor(request);
  const first = page;
  const firstToken = await onCounsellorList(first);

  const secondContext = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const second = await secondContext.newPage();
  await freezeCounsellorList(second);
  await onCounsellorList(second);

  await pick(first, counsellor);
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.Uid)).Status).toBe('Sedang Konsultasi');
  // The second list has not heard of the first pick and still offers the counsellor;
  // the store keeps the counsellor with the first device.
  await expect(row(second, counsellor).locator('.status-tersedia')).toHaveText('Tersedia');
  await row(second, counsellor).getByRole('button', { name: 'Lanjutkan' }).click();
  const busy = alertWith(second, BUSY);
  await expect(busy).toHaveCount(1);
  await busy.getByRole('button', { name: 'OK' }).click();
  await expectScreen(second, 'app-konsultasi-online-konsultan');
  await expectScreen(first, 'app-konsultasi-online-form-pertanyaan');
  expect(await getDoc(request, 'CheckKonsultan', counsellor.Uid)).toEqual({ firebase_Token: firstToken });
  expect((await getDoc(request, 'Konsultan', counsellor.Uid)).Status).toBe('Sedang Konsultasi');
  await expect(first.locator('ion-alert')).toHaveCount(0);
  await secondContext.close();

  // A device whose list shows the counsellor busy gets the notice and stays.
  const third = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const late = await third.newPage();
  await onCounsellorList(late);
  await expect(row(late, counsellor).locator('.status-sedang-konsultasi')).toHaveText('Sedang Konsultasi');
  await row(late, counsellor).getByRole('button', { name: 'Lanjutkan' }).click();
  await alertWith(late, BUSY).getByRole('button', { name: 'OK' }).click();
  await expectScreen(late, 'app-konsultasi-online-konsultan');
  await third.close();
});

test('a request the store does not take keeps the user on the consent screen with the notice', async ({ page, request }) => {
  await page.routeWebSocket(/\/docdb$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      try {
        const m = JSON.parse(message);
        if (m.op === 'set' && m.collection === 'BeforeChat') {
          ws.send(JSON.stringify({ op: 'error', wid: m.wid, code: 'unavailable', message: 'store unavailable' }));
          return;
        }
      } catch {
        /* pass anything else through unread */
      }
      server.send(message);
    });
    server.onMessage((message) => ws.send(message));
  });
  const counsellor = await newCounsellor(request);
  await onCounsellorList(page);
  await pick(page, counsellor);
  await answerAndConsent(page, ANSWERS);

  const alert = alertWith(page, UNAVAILABLE);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'app-konsultasi-online-informed-concent');
  expect(await getDoc(request, 'BeforeChat', counsellor.Uid)).toBeUndefined();
});
