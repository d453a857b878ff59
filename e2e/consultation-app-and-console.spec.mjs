import { answerAndConsent, registerCounsellor, signIn, withPersonalData } from './consultation-support.mjs';
import { alertWith, expect, expectScreen, getDoc, openApp, serverTime, shown, stored, test } from './support.mjs';

// A whole consultation between two parties, each in its own browser context
// with its own device store: a user in the app on a phone viewport, and a
// counsellor signed in to the console on a desktop viewport. The store, the
// push service and the content server are the real stand-ins.

const PASIEN = {
  nama: 'Dewi Lestari',
  nik: '9912345678901234',
  umur: '20-44 tahun',
  jenis_kelamin: 'WANITA',
  nohp: '81234567890',
  provinsi: '6',
  kabupaten: '153',
  kecamatan: '2103',
};
const ANSWERS = ['Sudah seminggu tidak nafsu makan', 'Sering terbangun malam', 'Tidak', 'Cemas soal pekerjaan', 'Kadang sulit fokus'];

/** The counsellor's own profile fields; the rest are the registration's. */
const COUNSELLOR = { Telp: '081200008888', img: 'konsultan-sari.svg', Pengalaman: '7 tahun mendampingi klien dewasa' };

/** The counsellor's console, signed in and on duty. */
async function consoleOnDuty(browser, baseURL, request, counsellor) {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page, counsellor);
  // The console registers for pushes and keeps its player id in the profile.
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.PlayerID).toMatch(/^[0-9a-f-]{36}$/);
  await page.getByRole('button', { name: 'Tersedia', exact: true }).click();
  await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tersedia');
  return page;
}

/** A user's phone: a context of its own with a player id and the personal data stored. */
async function appUser(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const received = [];
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => received.push(String(payload))));
  await withPersonalData(page, PASIEN);
  return { page, received };
}

/** From the counsellor list to the waiting screen: pick, five answers, consent. */
async function requestConsultation(page, counsellor) {
  await openApp(page, '/konsultasi-online-konsultan');
  const row = shown(page).locator('.row-konsultan').filter({ hasText: counsellor.profile.Nama });
  await expect(row.locator('.status-tersedia')).toHaveText('Tersedia');
  await row.getByRole('button', { name: 'Lanjutkan' }).click();
  await expectScreen(page, 'app-konsultasi-online-form-pertanyaan');
  await answerAndConsent(page, ANSWERS);
  await expectScreen(page, 'app-konsultasi-online-loading');
}

/** The counsellor takes the waiting request, and the user's phone opens the chat. */
async function consoleAccepts(console, page) {
  await console.getByRole('button', { name: 'Terima', exact: true }).click();
  await expectScreen(page, 'app-konsultasi-online-chat');
}

const appBubbles = (page) => shown(page).locator('.chat-list .chat-message .buble-text');
const consoleBubbles = (page) => page.locator('kc-chat-panel .kc-bubble-text');

async function appSends(page, text) {
  const input = shown(page).locator('.chat-input-bar input');
  await input.fill(text);
  await shown(page).getByRole('button', { name: 'Kirim' }).click();
  await expect(input).toHaveValue('');
}

async function consoleSends(page, text) {
  // The UI kit clones a focused text area for a moment; the real one is the one not cloned.
  const input = page.locator('kc-chat-panel textarea:not(.cloned-input)');
  await input.fill(text);
  await page.locator('kc-chat-panel').getByRole('button', { name: 'Kirim' }).click();
  await expect(input).toHaveValue('');
}

async function consoleEnds(page) {
  await page.getByRole('button', { name: 'Akhiri Konsultasi' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Akhiri Konsultasi' }).click();
  await expect(page.locator('kc-request-panel')).toContainText('Konsultasi telah diakhiri');
}

test.describe('app and console', () => {
  test('a consultation from the pick to the thank-you screen, answered in the console', async ({ browser, baseURL, request }) => {
    const counsellor = await registerCounsellor(request, COUNSELLOR);
    const console = await consoleOnDuty(browser, baseURL, request, counsellor);
    const { page: app } = await appUser(browser, baseURL);

    await requestConsultation(app, counsellor);

    // The console hears of the request and shows the patient and the answers.
    await expect(console.locator('.kc-notice').first()).toContainText('Permintaan Konsultasi Baru');
    await expect(console.locator('kc-request-panel')).toContainText('Permintaan konsultasi baru');
    const details = console.locator('.kc-request-detail');
    for (const value of [PASIEN.nama, PASIEN.nik, PASIEN.umur, PASIEN.jenis_kelamin, PASIEN.nohp]) await expect(details).toContainText(value);
    await expect(details.locator('.kc-a')).toHaveText(ANSWERS);
    await expect(console.getByTestId('countdown')).toHaveText(/^[01]:\d\d$/);

    await consoleAccepts(console, app);
    await expect(shown(app).locator('ion-header .chat-name')).toHaveText(counsellor.profile.Nama);

    await appSends(app, 'Selamat siang, saya Dewi');
    await expect(consoleBubbles(console)).toHaveText(['Selamat siang, saya Dewi']);
    await consoleSends(console, 'Selamat siang, Bu Dewi. Apa yang Anda rasakan?');
    await expect(appBubbles(app)).toHaveText(['Selamat siang, saya Dewi', 'Selamat siang, Bu Dewi. Apa yang Anda rasakan?']);
    await expect(shown(app).locator('.buble-right .buble-text')).toHaveText(['Selamat siang, saya Dewi']);
    await expect(shown(app).locator('.buble-left .buble-text')).toHaveText(['Selamat siang, Bu Dewi. Apa yang Anda rasakan?']);
    await appSends(app, 'Saya sulit tidur');
    await expect(consoleBubbles(console)).toHaveText([
      'Selamat siang, saya Dewi',
      'Selamat siang, Bu Dewi. Apa yang Anda rasakan?',
      'Saya sulit tidur',
    ]);

    await consoleEnds(console);
    const end = app.locator('ion-toast').filter({ hasText: 'Konsultan Telah Menyelesaikan Chat' });
    await expect(end).toBeVisible();
    await end.getByRole('button', { name: 'Done' }).click();
    await expectScreen(app, 'app-konsultasi-online-selesai');
    await expect(shown(app).getByRole('heading')).toHaveText('Terima Kasih');

    // The counsellor frees themself; the app never does after a chat.
    expect((await getDoc(request, 'Konsultan', counsellor.uid)).Status).toBe('Sedang Konsultasi');
    await console.getByRole('button', { name: 'Saya tersedia kembali' }).click();
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tersedia');
    await console.context().close();
    await app.context().close();
  });

  test('a second consultation with the same counsellor shows none of the first one’s messages on either side', async ({ browser, baseURL, request }) => {
    const counsellor = await registerCounsellor(request, COUNSELLOR);
    const console = await consoleOnDuty(browser, baseURL, request, counsellor);

    const first = await appUser(browser, baseURL);
    await requestConsultation(first.page, counsellor);
    await consoleAccepts(console, first.page);
    await appSends(first.page, 'Rahasia pengguna pertama');
    await consoleSends(console, 'Jawaban untuk pengguna pertama');
    await expect(appBubbles(first.page)).toHaveText(['Rahasia pengguna pertama', 'Jawaban untuk pengguna pertama']);
    await consoleEnds(console);
    await first.page.context().close();
    await console.getByRole('button', { name: 'Saya tersedia kembali' }).click();
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tersedia');

    const second = await appUser(browser, baseURL);
    await requestConsultation(second.page, counsellor);
    await expect(console.locator('kc-request-panel')).toContainText('Permintaan konsultasi baru');
    await expect(consoleBubbles(console)).toHaveCount(0);
    await consoleAccepts(console, second.page);
    await appSends(second.page, 'Halo dari pengguna kedua');
    await expect(consoleBubbles(console)).toHaveText(['Halo dari pengguna kedua']);
    await expect(appBubbles(second.page)).toHaveText(['Halo dari pengguna kedua']);

    // Neither shown nor ever delivered to the second user's device.
    const frames = second.received.join('\n');
    expect(frames).toContain('Halo dari pengguna kedua');
    expect(frames).not.toContain('Rahasia pengguna pertama');
    expect(frames).not.toContain('Jawaban untuk pengguna pertama');
    await console.context().close();
    await second.page.context().close();
  });

  test('a refusal in the console: the wait alert, and "Keluar" frees the counsellor', async ({ browser, baseURL, request }) => {
    const counsellor = await registerCounsellor(request, COUNSELLOR);
    const console = await consoleOnDuty(browser, baseURL, request, counsellor);
    const { page: app } = await appUser(browser, baseURL);
    await requestConsultation(app, counsellor);

    await console.getByRole('button', { name: 'Tolak', exact: true }).click();
    await expect(console.locator('kc-request-panel')).toContainText('Permintaan ditolak');
    const alert = alertWith(app, 'Dokter Sedang Berkonsultasi');
    await alert.getByRole('button', { name: 'Keluar' }).click();
    await expectScreen(app, 'app-konsultasi-online-konsultan');
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tersedia');
    await expect(shown(app).locator('.row-konsultan').filter({ hasText: counsellor.profile.Nama }).locator('.status-tersedia')).toHaveText('Tersedia');
    // The console sees the request withdrawn.
    await expect(console.locator('kc-request-panel')).toContainText('Permintaan dibatalkan');
    await console.context().close();
    await app.context().close();
  });
  test('another device that opens the chat of the same counsellor gets none of the conversation', async ({ browser, baseURL, request }) => {
    const counsellor = await registerCounsellor(request, COUNSELLOR);
    const console = await consoleOnDuty(browser, baseURL, request, counsellor);
    const user = await appUser(browser, baseURL);
    await requestConsultation(user.page, counsellor);
    await consoleAccepts(console, user.page);
    await appSends(user.page, 'Cerita pribadi pengguna');
    await expect(consoleBubbles(console)).toHaveText(['Cerita pribadi pengguna']);

    // A stranger's phone that holds the counsellor's entry and a start of its
    // own, as a tampered device could, opens the chat of that counsellor.
    const stranger = await appUser(browser, baseURL);
    const entry = await stored(user.page, 'Json_Konsultan');
    const start = await serverTime(request);
    await stranger.page.evaluate(
      ([e, t]) => {
        localStorage.setItem('CapacitorStorage.Json_Konsultan', e);
        localStorage.setItem('CapacitorStorage.Mulai_Konsultasi', t);
      },
      [entry, start],
    );
    await openApp(stranger.page, '/konsultasi-online-chat');
    // The store refuses its read of the room: the chat shows its end notice, never the messages.
    await expect(stranger.page.locator('ion-toast').filter({ hasText: 'Konsultan Telah Menyelesaikan Chat' })).toBeVisible();
    await consoleSends(console, 'Balasan hanya untuk pengguna');
    await expect(appBubbles(user.page)).toHaveText(['Cerita pribadi pengguna', 'Balasan hanya untuk pengguna']);
    await expect(appBubbles(stranger.page)).toHaveCount(0);
    const frames = stranger.received.join('\n');
    for (const text of ['Cerita pribadi pengguna', 'Balasan hanya untuk pengguna', PASIEN.nik, PASIEN.nama, ANSWERS[3]]) {
      expect(frames).not.toContain(text);
    }
    await console.context().close();
    await user.page.context().close();
    await stranger.page.context().close();
  });
});
