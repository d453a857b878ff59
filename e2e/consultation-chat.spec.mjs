/*
 * Plays live consultations in the browser and checks them on the screen, in the store and in the
 * websocket frames. The extended `test` hands a test its own registered counsellor as `konsultan`;
 * that uid also names the chat room, the request in BeforeChat and the lock in CheckKonsultan. A
 * test brings the page to the chat or the survey first, then takes turns between the app's
 * controls and the counsellor's side, waiting for one effect before causing the next. The restart
 * test leaves the shared server alone and runs its own on a free port, with a data directory it
 * deletes at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, openClient, repoRoot, startServer } from '../scripts/docdb-client.mjs';
import { openScriptedConsole } from '../server/test/support/scripted-console.mjs';
import { consultationWaiting as consultationWaitingOf, openChat as openChatOf, registerCounsellor } from './consultation-support.mjs';
import { STORE, expect, expectScreen, patchDoc, playerId, putDoc, room, serverTime, shown, stack, stored, test as base } from './support.mjs';

// The live chat and what follows it: messages both ways, the bound that keeps
// an earlier consultation's messages off this device, the counsellor ending
// the chat, the back key, and the store restarting under a running chat.
// The counsellor's side is a scripted console signed in to the store as a
// counsellor of the test's own; where it must outlive a restart of the store,
// a client of the store through the app's own adapter, which reconnects.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** " dd MMMM yyyy HH:mm" of a server time text; the pages run in the server's zone. */
function shownTime(item) {
  // Copies the clock digits without converting them and ignores seconds and offset:
  // "2026-12-30T09:01:00+07:00" gives " 30 December 2026 09:01". A text of another shape makes
  // exec return null, and the destructuring then throws.
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(item);
  return ` ${d} ${MONTHS[Number(mo) - 1]} ${y} ${h}:${mi}`;
}

/**
 * The random part keeps two ids made within the same millisecond apart; slice(2, 10) drops the
 * leading "0." of the random number.
 */
const newDocId = () => `m${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

/**
 * A function, because the uid is known only once registerCounsellor has returned it. The chat
 * header, the call alert and the dialled number are compared with literals equal to these values,
 * so a change here needs the same change there.
 */
const profile = (uid) => ({
  Nama: 'Sari Kusuma, M.Psi., Psikolog',
  Telp: '081200000999',
  Spesialis: 'Psikolog Klinis',
  Status: 'Sedang Konsultasi',
  Uid: uid,
  img: 'konsultan-rina.svg',
  Pengalaman: '5 tahun',
  PlayerID: 'player-of-' + uid,
});

/** Every test has a counsellor of its own, signed in on a scripted console. */
const test = base.extend({
  // Playwright sets a fixture up only for tests that name it, so the restart test registers no
  // counsellor here. What follows `use` runs after the test even when it failed, which closes the
  // console each time.
  konsultan: async ({ baseURL, request }, use) => {
    const { uid, passcode } = await registerCounsellor(request, profile);
    const konsultan = await openScriptedConsole({ baseUrl: baseURL, uid, passcode });
    await use(konsultan);
    await konsultan.close();
  },
});

// The literal stamps in these tests carry +07:00, Jakarta's offset, so the digits in a stamp are
// the digits expected on the screen. A page converting to UTC would show 02:00 for 09:00+07:00,
// and the comparison with shownTime would fail.
test.use({ timezoneId: 'Asia/Jakarta' });

/** A message of the counsellor, stamped with the content server's time unless given; resolves with that time. */
async function counsellorSays(request, konsultan, message, timeMessage) {
  // The time is settled before sending and then returned, so the caller compares the screen with
  // exactly the stamp that was sent.
  const time = timeMessage ?? (await serverTime(request));
  await konsultan.send(message, { timeMessage: time });
  return time;
}

/** A consultation of the test's counsellor up to the waiting screen; resolves with its start. */
const consultationWaiting = (page, request, uid) => consultationWaitingOf(page, request, profile(uid));

/** The chat of an accepted consultation, opened straight by its address. */
const openChat = (page, request, konsultan) => openChatOf(page, request, konsultan, profile(konsultan.uid));

const bubbles = (page) => shown(page).locator('.chat-list .chat-message');
const input = (page) => shown(page).locator('.chat-input-bar input');
const sendButton = (page) => shown(page).getByRole('button', { name: 'Kirim' });
/**
 * Searched on the whole page, not in the shown screen, so it can also prove that no toast is left
 * after a change of screen. The text matches as a part, so a toast may hold more than what is
 * asked for.
 */
const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Returns after the click, not after the message is stored. The sending tests rely on this to look
 * at the state while the time request is held or failing; other callers wait for the bubble or the
 * empty input themselves.
 */
async function send(page, text) {
  await input(page).fill(text);
  await sendButton(page).click();
}

test('acceptance opens the chat; messages go both ways in time order, with their times', async ({ page, request, konsultan }) => {
  const { uid } = konsultan;
  const pageErrors = [];
  // An uncaught exception in the page does not stop the test by itself; it is collected here and
  // fails the comparison on the last line.
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await consultationWaiting(page, request, uid);
  await page.goto('/konsultasi-online-loading');
  await expectScreen(page, 'app-konsultasi-online-loading');
  await konsultan.waitForRequest();
  await konsultan.accept();
  // Written between the acceptance and the chat's opening: part of this consultation.
  const t1 = await counsellorSays(request, konsultan, 'Selamat siang, saya Sari.');
  await expectScreen(page, 'app-konsultasi-online-chat');
  await expect(stack(page)).toHaveCount(1);

  const header = shown(page).locator('ion-header');
  await expect(header.locator('.chat-name')).toHaveText('Sari Kusuma, M.Psi., Psikolog');
  await expect(header.locator('.chat-spesialis')).toHaveText('Psikolog Klinis');
  await expect(header.locator('img.avatar-chat')).toHaveAttribute('src', /api\/upload\/konsultan-rina\.svg$/);
  await expect(input(page)).toHaveAttribute('placeholder', 'Ceritakan keluhan anda');

  await expect(bubbles(page).locator('.buble-text')).toHaveText(['Selamat siang, saya Sari.']);
  await send(page, '  Saya sulit tidur <b>lagi</b> ');
  await expect(input(page)).toHaveValue('');
  // The console reads the user's message as the app wrote it.
  const mine = await konsultan.waitForMessage((m) => m.sender === 'User');
  // The id in a message is the counsellor's uid, also when the user wrote it. toMatchObject leaves
  // the two time fields out, as their values are known only at run time.
  expect(mine).toMatchObject({ id: uid, message: '  Saya sulit tidur <b>lagi</b> ', sender: 'User' });
  expect(mine.dateSorting.seconds).toEqual(expect.any(Number));
  const t3 = await counsellorSays(request, konsultan, 'Sejak kapan?');

  // toHaveText trims and collapses white space, so the second message matches without its outer
  // blanks and this line cannot prove they were kept. The array does fix the number and order of
  // the bubbles.
  await expect(bubbles(page).locator('.buble-text')).toHaveText(['Selamat siang, saya Sari.', 'Saya sulit tidur <b>lagi</b>', 'Sejak kapan?']);
  // Shown exactly as typed, blanks included, and as text: the markup makes no element.
  expect(await bubbles(page).locator('.buble-text').nth(1).textContent()).toBe('  Saya sulit tidur <b>lagi</b> ');
  await expect(bubbles(page).locator('b')).toHaveCount(0);
  // The app stamped the middle message itself, so its time is read from what the console received;
  // the outer two are the stamps the test sent.
  await expect(bubbles(page).locator('.buble-time')).toHaveText([shownTime(t1), shownTime(mine.timeMessage), shownTime(t3)]);
  await expect(bubbles(page).nth(0)).toHaveClass(/buble-left/);
  await expect(bubbles(page).nth(1)).toHaveClass(/buble-right/);
  await expect(bubbles(page).nth(2)).toHaveClass(/buble-left/);

  // The browser's back button does not leave the chat.
  await page.goBack();
  await expectScreen(page, 'app-konsultasi-online-chat');
  await expect(page).toHaveURL(/\/konsultasi-online-chat$/);
  // Still three bubbles: the chat neither reopened empty nor loaded its messages a second time.
  await expect(bubbles(page)).toHaveCount(3);
  expect(pageErrors).toEqual([]);
});

test('an earlier consultation with the same counsellor is neither shown nor delivered to the page', async ({ page, request, konsultan }) => {
  const { uid } = konsultan;
  // This message and the next carry the right id and cover both senders, so neither id nor sender
  // can be what keeps them out. They differ from current messages in the time they carry and in
  // being written before the chat opens.
  await counsellorSays(request, konsultan, 'pesan untuk pengguna sebelumnya', '2026-12-30T09:00:00+07:00');
  await putDoc(request, uid, newDocId(), { id: uid, message: 'jawaban pengguna sebelumnya', dateSorting: { __docdb__: 'serverTimestamp' }, sender: 'User', timeMessage: '2026-12-30T09:01:00+07:00' });

  const received = [];
  page.on('websocket', (ws) => {
    // Attached before the chat opens, because Playwright reports a socket only at its creation.
    // Payloads may be text or a buffer, hence String().
    if (ws.url().endsWith('/docdb')) ws.on('framereceived', (frame) => received.push(String(frame.payload)));
  });
  await openChat(page, request, konsultan);
  // Like a current message of the counsellor except for its id. It is written before "Halo", so by
  // the time that one shows, this one would have shown too. Its absence is checked on the screen
  // only, not in the frames.
  await putDoc(request, uid, newDocId(), { id: 'someone-else', message: 'pesan dengan id lain', dateSorting: { __docdb__: 'serverTimestamp' }, sender: 'Konsultan', timeMessage: await serverTime(request) });
  await counsellorSays(request, konsultan, 'Halo, ada yang bisa dibantu?');

  await expect(bubbles(page).locator('.buble-text')).toHaveText(['Halo, ada yang bisa dibantu?']);
  const frames = received.join('\n');
  // Proves that frames were recorded at all; with an empty list the two negative checks below
  // would pass for nothing.
  expect(frames).toContain('Halo, ada yang bisa dibantu?');
  expect(frames).not.toContain('pesan untuk pengguna sebelumnya');
  expect(frames).not.toContain('jawaban pengguna sebelumnya');
});

test('the counsellor ends the chat: one toast, whose "Done" opens the thank-you screen', async ({ page, request, konsultan }) => {
  const { uid } = konsultan;
  await openChat(page, request, konsultan);
  await konsultan.endChat();
  const end = toast(page, 'Konsultan Telah Menyelesaikan Chat');
  await expect(end).toHaveCount(1);
  await expect(end).toContainText('Terimakasih');
  // Until "Done" the chat goes on; a later change of the ended request adds no second toast.
  await send(page, 'Terima kasih, Bu.');
  await expect(bubbles(page).locator('.buble-text')).toHaveText(['Terima kasih, Bu.']);
  await patchDoc(request, 'BeforeChat', uid, { Name_Konsultan: 'Sari' });
  // The store sends in order on one connection: once this shows, the change above has been seen.
  await counsellorSays(request, konsultan, 'Sama-sama.');
  await expect(bubbles(page).locator('.buble-text')).toHaveText(['Terima kasih, Bu.', 'Sama-sama.']);
  await expect(end).toHaveCount(1);

  await end.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'app-konsultasi-online-selesai');
  await expect(stack(page)).toHaveCount(1);
  // Ionic marks an overlay that is not on view with overlay-hidden, so this counts visible toasts
  // only.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  const screen = shown(page);
  await expect(screen.locator('.title-top')).toHaveText('Konsultasi Online');
  await expect(screen.getByRole('heading')).toHaveText('Terima Kasih');
  await expect(screen.getByText('Anda telah berkonsultasi melalui Palvira Apps, semoga dapat bermanfaat untuk anda')).toBeVisible();

  // The next user's consultation with this counsellor ending shows nothing here.
  await patchDoc(request, 'BeforeChat', uid, { Konsultan_endChat: false });
  // The flag was set back to false just before, so this ending is a real change, as the next
  // user's would be. Without that reset the absence of a toast would prove little.
  await konsultan.endChat();
  await screen.getByRole('button', { name: 'Selesai' }).click();
  await expectScreen(page, 'app-home');
  // Unlike the check above, this also counts hidden toasts, so the first one must have left the
  // document as well.
  await expect(toast(page, 'Konsultan Telah Menyelesaikan Chat')).toHaveCount(0);
});

test.describe('sending', () => {
  /** Holds every time request until the test lets it through; `requests` counts those that came. */
  async function holdTime(page) {
    // A held route is neither answered nor passed on, so the app's request stays pending. Only the
    // page's requests are caught; calls through the test's `request` pass by.
    const held = [];
    await page.route('**/content/api/getTimeServer.php', (route) => held.push(route));
    return {
      get requests() {
        // A getter, since a plain property would keep the 0 it had when the object was built. It
        // counts the routes still held, so read it before `release`, which empties the list.
        return held.length;
      },
      release: async () => {
        // splice(0) empties the list while handing it over, so a second release cannot continue a
        // route twice, which Playwright rejects. The handler stays in place and holds later
        // requests again.
        for (const route of held.splice(0)) await route.continue();
      },
    };
  }

  test('an empty message shows "Pesan tidak boleh kosong" only once the time has come, and writes nothing', async ({ page, request, konsultan }) => {
    await openChat(page, request, konsultan);
    // Installed once the chat is open, so the single request counted below belongs to the click
    // alone.
    const time = await holdTime(page);
    await sendButton(page).click();
    await expect.poll(() => time.requests).toBe(1);
    // Means something only after the poll above: before the request has come, the toast could be
    // absent just because the click was not handled yet.
    await expect(toast(page, 'Pesan tidak boleh kosong')).toHaveCount(0);
    await time.release();
    const empty = toast(page, 'Pesan tidak boleh kosong');
    await expect(empty).toHaveCount(1);
    await empty.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    expect(await room(request, konsultan.uid)).toEqual([]);
  });

  test('text typed while a message is under way stays in the input', async ({ page, request, konsultan }) => {
    await openChat(page, request, konsultan);
    const time = await holdTime(page);
    await send(page, 'pertama');
    await expect.poll(() => time.requests).toBe(1);
    // Typed while "pertama" still waits for its time. Clearing the input unconditionally after the
    // send would wipe this text.
    await input(page).fill('kedua');
    await time.release();
    await expect(bubbles(page).locator('.buble-text')).toHaveText(['pertama']);
    await expect(input(page)).toHaveValue('kedua');
  });

  test('a failed time request keeps the text and says the message was not sent', async ({ page, request, konsultan }) => {
    await openChat(page, request, konsultan);
    await page.route('**/content/api/getTimeServer.php', (route) => route.fulfill({ status: 500, body: 'down' }));
    await send(page, 'tolong');
    await expect(toast(page, 'Pesan tidak terkirim')).toHaveCount(1);
    await expect(input(page)).toHaveValue('tolong');
    await page.unroute('**/content/api/getTimeServer.php');
    // Nothing is typed again: the text sent is what the failure left in the input. The single
    // bubble shows that the failed try wrote no message.
    await sendButton(page).click();
    await expect(bubbles(page).locator('.buble-text')).toHaveText(['tolong']);
    await expect(input(page)).toHaveValue('');
  });
});

test('the store restarted mid-chat: both sides reconnect, nothing lost, nothing doubled', async ({ browser }) => {
  test.setTimeout(120_000);
  // Port and data directory are used for both starts: the page and the client find the store at
  // the address they know, and the second server finds the messages of the first.
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'palvira-chat-restart-'));
  const wwwDir = path.resolve(repoRoot, process.env.WWW_DIR ?? 'www');
  const baseURL = `http://127.0.0.1:${port}`;
  // Reassigned at the restart, so that the `finally` block stops the server then running.
  let server = await startServer({ port, dataDir, wwwDir });
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, timezoneId: 'Asia/Jakarta' });
  // Goes through the context's own request object, which carries this server's baseURL; the
  // `request` fixture would reach the shared one.
  const { uid, passcode } = await registerCounsellor(context.request, profile);
  const counsellor = await openClient(baseURL, { uid, passcode });
  try {
    const page = await context.newPage();
    const request = context.request;
    await consultationWaiting(page, request, uid);
    // With no scripted console here, the test clears the waiting flag itself to accept the
    // request, before the chat opens.
    await patchDoc(request, 'BeforeChat', uid, { Is_Loading: false });
    await page.goto('/konsultasi-online-chat');
    await expectScreen(page, 'app-konsultasi-online-chat');

    // The counsellor's side keeps its own live view of the room.
    let seen = [];
    // Each emission replaces the whole list, so `seen` is the latest view and a doubled message
    // would show up in it.
    const watch = counsellor.collection$(uid).subscribe((list) => (seen = list));
    const say = async (message) => {
      const timeMessage = await serverTime(request);
      return counsellor.add(uid, { id: uid, message, dateSorting: counsellor.serverTimestamp(), sender: 'Konsultan', timeMessage });
    };
    await say('sebelum restart');
    await send(page, 'saya di sini');
    await expect(bubbles(page).locator('.buble-text')).toHaveText(['sebelum restart', 'saya di sini']);
    await expect.poll(() => seen.map((m) => m.message)).toEqual(['sebelum restart', 'saya di sini']);

    // Taken before the kill, so that the add below needs no answer from a server that is down, as
    // `say` would.
    const timeBeforeRestart = await serverTime(request);
    await server.kill();
    // Written while the store is down: the counsellor's client sends it again once it is back.
    const pending = counsellor.add(uid, { id: uid, message: 'ditulis saat terputus', dateSorting: counsellor.serverTimestamp(), sender: 'Konsultan', timeMessage: timeBeforeRestart });
    // The pending add is awaited only after this start; awaiting it earlier would block the test
    // with no server there to confirm it.
    server = await startServer({ port, dataDir, wwwDir });
    await pending;

    await expect(bubbles(page).locator('.buble-text')).toHaveText(['sebelum restart', 'saya di sini', 'ditulis saat terputus'], { timeout: 20_000 });
    await send(page, 'setelah restart');
    await expect(input(page)).toHaveValue('');
    await say('baik, kita lanjut');
    const all = ['sebelum restart', 'saya di sini', 'ditulis saat terputus', 'setelah restart', 'baik, kita lanjut'];
    await expect(bubbles(page).locator('.buble-text')).toHaveText(all, { timeout: 20_000 });
    await expect.poll(() => seen.map((m) => m.message), { timeout: 20_000 }).toEqual(all);
    // Reads the store directly as a third view, so a message lost or written twice is found even
    // if both live views hid it.
    expect((await room(request, uid)).map((m) => m.message)).toEqual(all);
    watch.unsubscribe();
  } finally {
    // Both clients close before the server stops, and the data directory goes last because the
    // server works in it until then.
    counsellor.close();
    await context.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test.describe('survey and score screen', () => {
  const PASIEN = { nama: 'Budi', nik: '3201234567890123', umur: '26 - 35 Tahun', jenis_kelamin: 'PRIA', nohp: '081234567890', provinsi: '6', kabupaten: '151', kecamatan: '2087' };

  /** The device keys a consultation leaves before the survey, and the lock held by this device (or another). */
  async function beforeSurvey(page, request, uid, { lockHeld = true } = {}) {
    // Status stands after the spread on purpose: it replaces the profile's "Sedang Konsultasi".
    // Placed before the spread it would be overwritten.
    const entry = JSON.stringify({ id: uid, isEdit: false, ...profile(uid), Status: 'Tersedia' });
    // Runs before the page's own scripts on each load, so the app finds the keys at its start. The
    // function is serialised into the page and cannot see outer variables, hence the argument
    // array.
    await page.addInitScript(
      ([prefix, entry, pasien]) => {
        localStorage.setItem(prefix + 'Json_Konsultan', entry);
        localStorage.setItem(prefix + 'Json_Pasien_Konsultasi', pasien);
      },
      [STORE, entry, JSON.stringify(PASIEN)],
    );
    await page.goto('/konsultasi-online-survey');
    await expectScreen(page, 'app-konsultasi-online-survey');
    // The app keeps the push service's id of this device at start.
    const token = await playerId(page);
    // Can be written only now, as the token is known once the app has started, and must be there
    // before "Lanjut Chat" is pressed. With this device's token the request goes out; with another
    // value the busy alert appears.
    await putDoc(request, 'CheckKonsultan', uid, { firebase_Token: lockHeld ? token : 'another-device' });
  }

  async function toScoreScreen(page) {
    const survey = shown(page);
    await expect(survey.locator('.question-item')).toHaveCount(20);
    await expect(survey.getByText('Silahkan Jawab pertanyaan dibawah ini sebelum Anda memulai Konsultasi')).toBeVisible();
    // One answer out of twenty is enough to go on. The score stored after it is the text "10",
    // which the request later carries as Score.
    await survey.locator('.question-item').first().getByText('TIDAK').click();
    await survey.getByRole('button', { name: 'Mulai Konsultasi' }).click();
    await expectScreen(page, 'app-konsultasi-online-after-survey');
    expect(await stored(page, 'Score_Konsultasi_Online')).toBe('10');
  }

  test('the survey\'s score screen sends its request, and a chat opened from it still ends', async ({ page, request, konsultan }) => {
    const { uid } = konsultan;
    await beforeSurvey(page, request, uid);
    await toScoreScreen(page);
    const score = shown(page);
    await expect(score.getByRole('heading', { level: 1 })).toHaveText('Terima Kasih Telah Mengisi Kuisioner Kami');
    await expect(score.locator('.score-number')).toHaveText(['2', '4']);
    await expect(score.locator('.finish-legend li')).toHaveText(['0-1 Indikasi resiko rendah', '2-3 Indikasi Resiko Tinggi', '4 Indikasi Ketergantungan Alkohol']);

    await score.getByRole('button', { name: 'Lanjut Chat' }).click();
    await expectScreen(page, 'app-konsultasi-online-loading');
    const sent = await konsultan.waitForRequest();
    // toEqual covers the whole request, so an extra field fails as well. The stored patient keys
    // appear under other names here, such as nohp as No_Hp and kabupaten as Kab_Kota.
    expect(sent).toEqual({ Nama: 'Budi', Umur: '26 - 35 Tahun', Jenis_Kelamin: 'PRIA', No_Hp: '081234567890', Provinsi: '6', Kab_Kota: '151', Kecamatan: '2087', Score: '10', Is_Loading: 1, Konsultan: uid });

    await konsultan.accept();
    await expectScreen(page, 'app-konsultasi-online-chat');
    await counsellorSays(request, konsultan, 'Halo Budi.');
    await expect(bubbles(page).locator('.buble-text')).toHaveText(['Halo Budi.']);
    // This request has no User_endChat; the counsellor can end the chat all the same.
    await konsultan.endChat();
    await toast(page, 'Konsultan Telah Menyelesaikan Chat').getByRole('button', { name: 'Done' }).click();
    await expectScreen(page, 'app-konsultasi-online-selesai');
  });

  test('"Lanjut Chat" for a counsellor another device has taken shows the busy alert and sends nothing', async ({ page, request, konsultan }) => {
    const { uid } = konsultan;
    await beforeSurvey(page, request, uid, { lockHeld: false });
    await toScoreScreen(page);
    await shown(page).getByRole('button', { name: 'Lanjut Chat' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Dokter Sedang berkonsultasi dengan pengguna lain. silahkan tunggu beberapa saat lagi atau bisa memilih konsultan lain',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'app-konsultasi-online-after-survey');
    // Absence cannot be awaited, so this is read once, after the alert and the unchanged screen
    // have shown that the click was handled.
    expect(konsultan.request()).toBeUndefined();
  });

  test('"Mulai Panggilan" asks first, then dials the counsellor\'s number', async ({ page, request, konsultan }) => {
    const dialled = [];
    page.on('request', (r) => r.url().startsWith('tel:') && dialled.push(r.url()));
    await beforeSurvey(page, request, konsultan.uid);
    await toScoreScreen(page);
    await shown(page).getByRole('button', { name: 'Mulai Panggilan' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Apakah Anda Akan Berkonsultasi langsung Dengan Sari Kusuma, M.Psi., Psikolog');
    // Checked while the alert is still open, so a number dialled before "Call" is pressed fails
    // here.
    expect(dialled).toEqual([]);
    await alert.getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => dialled).toEqual(['tel:081200000999']);
  });
});
