/*
 * Drives the console through a counsellor's whole duty: sign-in, availability, an incoming
 * request, the chat, its end and the sign-out. The app's side is played by writes to the store: a
 * request goes to BeforeChat under the counsellor's uid, and chat messages go to a collection
 * named by that uid. Most checks come in pairs, one on what the page shows and one on the stored
 * document, often compared whole so that an extra write is noticed. Chat tests start from
 * acceptedConsultation, whose arrival time is the base for the times of the messages they write.
 */
import { withOwnServer } from './console-support.mjs';
import { registerCounsellor, signIn } from './consultation-support.mjs';
import { expect, getDoc, patchDoc, putDoc, recordNotifications, room, settings, test } from './support.mjs';

// The counsellors' console in a desktop browser. Each test registers a
// counsellor of its own, writes the app's side through the store's HTTP
// helpers and checks what the console shows and writes. The console runs in
// a zone other than the content server's: it shows times in its own.

const ZONE = 'America/Sao_Paulo';
// Applies to the whole file. The time zone must stay the one localClock formats in, since the chat
// test compares the two.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, timezoneId: ZONE });

/** "HH:mm" of a time text in the console's zone. */
const localClock = (text) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(Date.parse(text)));

/**
 * The fourth answer holds markup, which the request test expects to read as literal text. The key
 * `quetion` is spelt as the stored documents have it.
 */
const ANSWERS = [
  { quetion: 'Apakah anda selama ini tidak nafsu makan?', answer: 'Iya, sudah dua minggu' },
  { quetion: 'Apakah Anda sulit tidur?', answer: 'Sering terbangun' },
  { quetion: 'Apakah pencernaan Anda terganggu ?', answer: 'Tidak' },
  { quetion: 'Apakah anda merasa cemas? ', answer: '<b>Cemas</b> soal kantor' },
  { quetion: 'apakah anda sulit berfikir jernih? ', answer: 'Kadang-kadang' },
];

/** The request as the app's consent screen writes it. */
function appRequest(uid, fields = {}) {
  // Regions are stored as codes and the phone as a number without its leading zero: 31, 3174 and
  // 317401 must show as DKI Jakarta, Kota Jakarta Selatan and Cilandak, and 81234567890 as
  // 081234567890. `fields` is spread last, so it can replace any of the defaults.
  return {
    Nama: 'Budi Santoso',
    Nik: '3174012345678901',
    Umur: '26 - 35 Tahun',
    Jenis_Kelamin: 'PRIA',
    No_Hp: 81234567890,
    Provinsi: '31',
    Kab_Kota: '3174',
    Kecamatan: '317401',
    quetion: ANSWERS,
    Is_Loading: true,
    User_endChat: false,
    Konsultan_endChat: false,
    Konsultan: uid,
    Name_Konsultan: 'Konselor Uji',
    ...fields,
  };
}

/**
 * Has the same fields as appRequest, with the texts emptied and the three flags null rather than
 * false. Written over a waiting request, it stands for the patient's withdrawal.
 */
const BLANK_REQUEST = {
  Nama: '', Nik: '', Umur: '', Jenis_Kelamin: '', No_Hp: '', Provinsi: '', Kab_Kota: '', Kecamatan: '', quetion: '',
  Is_Loading: null, User_endChat: null, Konsultan_endChat: null, Konsultan: '', Name_Konsultan: '',
};

const requestPanel = (page) => page.locator('kc-request-panel');
const chat = (page) => page.locator('kc-chat-panel');

/** The content server's time text this console took as the request's arrival. */
async function arrival(page, uid) {
  // Kept outside the poll, because expect.poll hands no value back to its caller.
  let value = null;
  await expect
    .poll(async () => {
      // A record that does not exist yet and a record whose arrival is still null both read as
      // null here, so the poll goes on until a time text is stored.
      value = await page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? 'null')?.arrival ?? null, `palvira.console.consultation.${uid}`);
      return value;
    })
    .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  return value;
}

/** A time text in the content server's form, `minutes` from `text`. */
function shifted(text, minutes) {
  // The first 19 characters are the date and time down to the second; what follows is the offset,
  // such as +07:00.
  const offset = text.slice(19);
  const sign = offset[0] === '-' ? -1 : 1;
  // The sign covers hours and minutes alike: +07:00 gives 25,200,000 ms, and -03:30 gives minus
  // 210 minutes.
  const offsetMs = sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6))) * 60_000;
  // The offset is added because toISOString writes UTC. For 2026-12-01T10:00:00+07:00 and 2
  // minutes, the instant is 03:02 UTC; moved by seven hours it prints as 10:02:00, and the old
  // offset is put back behind it.
  const at = Date.parse(text) + minutes * 60_000 + offsetMs;
  return `${new Date(at).toISOString().slice(0, 19)}${offset}`;
}

/** Signs in, has the app's request arrive and accepts it; answers the arrival time. */
async function acceptedConsultation(page, request, counsellor) {
  await patchDoc(request, 'Konsultan', counsellor.uid, { Status: 'Sedang Konsultasi' });
  await signIn(page, counsellor);
  // Written after the sign-in, so the request reaches a console that is already open instead of
  // being found when it starts.
  await putDoc(request, 'BeforeChat', counsellor.uid, appRequest(counsellor.uid));
  await page.getByRole('button', { name: 'Terima', exact: true }).click();
  await expect(chat(page).getByText('Konsultasi berlangsung')).toBeVisible();
  // Callers time their messages from this text, since the chat leaves out what was written before
  // the arrival.
  return arrival(page, counsellor.uid);
}

test.describe('counsellor console', () => {
  test('sign-in: a wrong passcode is refused with a message, the right one opens the workspace, which a reload keeps', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    await page.goto('/console/');
    const choice = page.locator(`.kc-choice[data-uid="${counsellor.uid}"]`);
    await expect(choice).toContainText(counsellor.profile.Nama);
    await expect(choice).toContainText('Psikolog Klinis');
    await choice.click();
    await page.locator('#kc-passcode input').fill('bukan-sandinya');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(/Kata sandi salah/);
    // The message alone would not prove the refusal; the workspace must not have opened either.
    await expect(page.locator('kc-dashboard')).toHaveCount(0);

    await page.locator('#kc-passcode input').fill(counsellor.passcode);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.locator('.kc-profile-name')).toHaveText(counsellor.profile.Nama);
    await expect(page.locator('.kc-profile-exp')).toHaveText('5 tahun mendampingi klien dewasa');

    // The session has to outlast a reload here, and must not come back after the sign-out further
    // down, where the same reload leads to the sign-in page.
    await page.reload();
    await expect(page.locator('.kc-profile-name')).toHaveText(counsellor.profile.Nama);

    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  });

  test('sign-in: after repeated failures the check is slowed, and the page says so', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    await page.goto('/console/');
    await page.locator(`.kc-choice[data-uid="${counsellor.uid}"]`).click();
    const passcode = page.locator('#kc-passcode input');
    const submit = page.getByRole('button', { name: 'Masuk', exact: true });
    // Three failures come before the right passcode. Each round waits until the field is enabled
    // again, so that the next passcode is not typed while a check is still running.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await passcode.fill(`salah-${attempt}`);
      await submit.click();
      await expect(page.getByRole('alert')).toHaveText(/Kata sandi salah/);
      await expect(passcode).toBeEnabled();
    }
    await passcode.fill(counsellor.passcode);
    // The right passcode is slowed as well, because the delay comes from the failures before it.
    // The status text has to be seen while this check is still pending, before the profile opens.
    await passcode.press('Enter');
    await expect(page.getByRole('status')).toHaveText(/sengaja diperlambat/);
    await expect(page.locator('.kc-profile-name')).toHaveText(counsellor.profile.Nama);
  });

  test('availability writes Status, and the console registers for pushes and keeps its player id in the profile', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    await signIn(page, counsellor);
    // The id is written some time after the sign-in, so the document is polled. The pattern asks
    // for 36 characters, hexadecimal digits and hyphens.
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.PlayerID).toMatch(/^[0-9a-f-]{36}$/);

    await page.getByRole('button', { name: 'Tersedia', exact: true }).click();
    // The store is read before the label, so a label that changes without a write does not pass.
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tersedia');
    await expect(page.getByTestId('status')).toHaveText('Tersedia');
    await page.getByRole('button', { name: 'Tidak Tersedia', exact: true }).click();
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tidak Tersedia');

    // Nothing beyond the two fields was written into the shared profile.
    const profile = await getDoc(request, 'Konsultan', counsellor.uid);
    // PlayerID is new with each registration for pushes, so it is blanked to match the empty one
    // the counsellor was registered with. Every other field is compared, and an added one would
    // fail the test too.
    expect({ ...profile, PlayerID: '' }).toEqual({ ...counsellor.profile, Status: 'Tidak Tersedia' });
  });

  test('the request notice shows in the page and as a system notification', async ({ browser, request, baseURL }) => {
    const counsellor = await registerCounsellor(request, { Status: 'Tersedia' });
    const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
    // Recording is set up on the context before its first page opens, so that notifications from
    // the very start of the page are caught.
    await recordNotifications(context);
    const page = await context.newPage();
    await signIn(page, counsellor);
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.PlayerID).toMatch(/^[0-9a-f-]{36}$/);
    const playerId = (await getDoc(request, 'Konsultan', counsellor.uid)).PlayerID;
    // The app's consent screen asks the content server's relay; the event stream may connect just after the id is written.
    await expect
      .poll(async () => {
        // Each round of the poll sends the push again until the relay counts a recipient. That is
        // why the checks below ask for at least one notice and one notification rather than an
        // exact number.
        const res = await request.post('/content/backend/api/CreatePushNotif', {
          data: { app_id: settings.pushServerAppId, include_player_ids: [playerId] },
        });
        return (await res.json()).recipients;
      })
      .toBeGreaterThanOrEqual(1);
    await expect(page.locator('.kc-notice').first()).toContainText('Permintaan Konsultasi Baru');
    await expect.poll(() => page.evaluate(() => window.__shown.length)).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => window.__shown[0].title)).toBe('Permintaan Konsultasi Baru');
    await context.close();
  });

  test('a waiting request shows the patient and the answers with a countdown; accepting writes Is_Loading false only', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
    await signIn(page, counsellor);
    // The empty state is checked first, so the panel's later text can only come from the request
    // written below.
    await expect(requestPanel(page)).toContainText('Belum ada permintaan');
    await expect(page).toHaveTitle('Palvira Konsultan');
    // Kept in a variable, as the document read back after the acceptance is compared with it.
    const written = appRequest(counsellor.uid);
    await putDoc(request, 'BeforeChat', counsellor.uid, written);

    await expect(requestPanel(page)).toContainText('Permintaan konsultasi baru');
    await expect(page).toHaveTitle('Permintaan baru · Palvira Konsultan');
    const notice = page.locator('.kc-notice-request');
    await expect(notice).toContainText('Seorang pasien menunggu jawaban Anda');
    // Accepts anything from 0:00 to 1:59, so the check does not depend on how quickly the page
    // shows the request.
    await expect(page.getByTestId('countdown')).toHaveText(/^[01]:\d\d$/);
    const details = page.locator('.kc-request-detail');
    // The region by name, the phone with its leading zero (the stored number lacks it).
    for (const value of ['Budi Santoso', '3174012345678901', '26 - 35 Tahun', 'PRIA', '081234567890', 'DKI Jakarta', 'Kota Jakarta Selatan', 'Cilandak']) {
      await expect(details).toContainText(value);
    }
    await expect(details.locator('.kc-answers li')).toHaveCount(5);
    // nth counts from zero, so this is the fourth answer, the one with markup. The tags must be
    // visible as characters, and the next check makes sure that no b element was made of them.
    await expect(details.locator('.kc-a').nth(3)).toHaveText('<b>Cemas</b> soal kantor');
    await expect(details.locator('.kc-answers b')).toHaveCount(0);
    // The clock counts down.
    const first = await page.getByTestId('countdown').textContent();
    // The comparison is repeated until the text differs from the one just read; a clock that
    // stands still would run into the timeout.
    await expect(page.getByTestId('countdown')).not.toHaveText(first);

    await page.getByRole('button', { name: 'Terima', exact: true }).click();
    await expect.poll(async () => (await getDoc(request, 'BeforeChat', counsellor.uid))?.Is_Loading).toBe(false);
    // Compared whole: the answer may change this one flag and must leave the patient's data and
    // both end flags as the app wrote them.
    expect(await getDoc(request, 'BeforeChat', counsellor.uid)).toEqual({ ...written, Is_Loading: false });
    await expect(requestPanel(page)).toContainText('Konsultasi berlangsung');
    // Answered: the notice goes, and the title tells of nothing waiting.
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveTitle('Palvira Konsultan');
  });

  test('an empty NIK reads as not given', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
    await signIn(page, counsellor);
    // A NIK of '0' is what the console has to read as empty. The phone is a text here and a number
    // in the default request; both forms must get the leading zero.
    await putDoc(request, 'BeforeChat', counsellor.uid, appRequest(counsellor.uid, { Nik: '0', No_Hp: '81234567890' }));
    const nik = page.locator('.kc-request-detail dl > div').filter({ hasText: 'NIK' }).locator('dd');
    await expect(nik).toHaveText('tidak diisi');
    await expect(page.locator('.kc-request-detail')).toContainText('081234567890');
  });

  test('refusing writes Rejected true and leaves the rest of the request', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
    await signIn(page, counsellor);
    const written = appRequest(counsellor.uid);
    await putDoc(request, 'BeforeChat', counsellor.uid, written);
    await page.getByRole('button', { name: 'Tolak', exact: true }).click();
    await expect.poll(async () => (await getDoc(request, 'BeforeChat', counsellor.uid))?.Rejected).toBe(true);
    // Is_Loading stays true after a refusal; Rejected is added beside it, which keeps a refusal
    // apart from an acceptance.
    expect(await getDoc(request, 'BeforeChat', counsellor.uid)).toEqual({ ...written, Rejected: true });
    await expect(requestPanel(page)).toContainText('Permintaan ditolak');
    await expect(page.getByRole('button', { name: 'Terima', exact: true })).toHaveCount(0);
  });

  test('a request written minutes before the console opens shows as expired, whatever the device’s clock says; one at its last seconds runs out', async ({ browser }) => {
    await withOwnServer({}, async ({ baseURL, clock }) => {
      // The device's clock is three hours behind: the window follows the store's.
      const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, timezoneId: ZONE });
      // An init script runs before the page's own scripts and again on every load, so the shifted
      // clock also holds after the reload at the end.
      await context.addInitScript(() => {
        const real = Date.now;
        Date.now = () => real() - 3 * 60 * 60 * 1000;
      });
      // The context's own request object uses the base URL of this test's server; the `request`
      // fixture would write to the shared one.
      const request = context.request;
      const page = await context.newPage();
      const stale = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
      // The store reads the shift each time it asks for the time, so this write is stamped five
      // minutes ago. Setting it back to 0 right afterwards lets the store count from the present
      // again when the console signs in.
      clock.shift = -5 * 60_000;
      await putDoc(request, 'BeforeChat', stale.uid, appRequest(stale.uid));
      clock.shift = 0;
      await signIn(page, stale);
      await expect(requestPanel(page)).toContainText('Permintaan kedaluwarsa');
      await expect(page.getByRole('button', { name: 'Terima', exact: true })).toHaveCount(0);
      await expect(page.locator('.kc-notice-request')).toHaveCount(0);
      // Expiry is only shown by the console and not written: the stored request still says that it
      // is waiting.
      expect((await getDoc(request, 'BeforeChat', stale.uid)).Is_Loading).toBe(true);
      await page.getByRole('button', { name: 'Saya tersedia kembali' }).click();
      await expect.poll(async () => (await getDoc(request, 'Konsultan', stale.uid))?.Status).toBe('Tersedia');
      // The button goes once the counsellor is available again. This page then signs out, because
      // the second half signs in another counsellor in it.
      await expect(page.getByRole('button', { name: 'Saya tersedia kembali' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Keluar', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();

      const late = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
      await signIn(page, late);
      // Stamped 55 s ago, the request appears with less than ten seconds on the countdown. The
      // test can so see it both answerable and expired without waiting out the whole window.
      clock.shift = -55_000;
      await putDoc(request, 'BeforeChat', late.uid, appRequest(late.uid));
      clock.shift = 0;
      await expect(page.getByTestId('countdown')).toHaveText(/^0:0\d$/);
      await expect(page.getByRole('button', { name: 'Terima', exact: true })).toBeVisible();
      // The longer timeout covers the seconds that are left on the countdown.
      await expect(requestPanel(page)).toContainText('Permintaan kedaluwarsa', { timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'Terima', exact: true })).toHaveCount(0);
      // After a reload the console has to work out the expiry again, and must not offer the
      // request as a new one.
      await page.reload();
      await expect(requestPanel(page)).toContainText('Permintaan kedaluwarsa');
      await context.close();
    });
  });

  test('a withdrawn request leaves nothing to answer; going off duty writes Tidak Tersedia', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
    await signIn(page, counsellor);
    await putDoc(request, 'BeforeChat', counsellor.uid, appRequest(counsellor.uid));
    // The request must be on show before it is withdrawn. If the blank one overtook it, the
    // console would have nothing to call cancelled.
    await expect(page.getByRole('button', { name: 'Terima', exact: true })).toBeVisible();
    await putDoc(request, 'BeforeChat', counsellor.uid, BLANK_REQUEST);
    await expect(requestPanel(page)).toContainText('Permintaan dibatalkan');
    await expect(page.getByRole('button', { name: 'Terima', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Selesai bertugas' }).click();
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tidak Tersedia');
  });

  test('chat: only this consultation’s messages in time order, as text; a sent message has the app’s form', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    const { uid } = counsellor;
    // Left in the room by an earlier consultation.
    await putDoc(request, uid, 'lama', { id: uid, message: 'Pesan pasien sebelumnya', dateSorting: null, sender: 'User', timeMessage: '2026-12-01T10:00:00+07:00' });
    const arrivedAt = await acceptedConsultation(page, request, counsellor);

    // Written first but timed a minute later than the next one, so the expected order can only
    // come from timeMessage and not from the order of writing.
    await putDoc(request, uid, 'u2', { id: uid, message: 'Pesan kedua <i>miring</i>', dateSorting: null, sender: 'User', timeMessage: shifted(arrivedAt, 2) });
    await putDoc(request, uid, 'u1', { id: uid, message: 'Halo, saya Budi', dateSorting: null, sender: 'User', timeMessage: shifted(arrivedAt, 1) });
    const bubbles = chat(page).locator('.kc-bubble-text');
    await expect(bubbles).toHaveText(['Halo, saya Budi', 'Pesan kedua <i>miring</i>']);
    // The counsellor's own zone, as the app shows the user's.
    await expect(chat(page).locator('.kc-bubble-time')).toHaveText([localClock(shifted(arrivedAt, 1)), localClock(shifted(arrivedAt, 2))]);
    // Like the answers, messages are shown as text: the second bubble holds the tags as characters
    // and no i element.
    await expect(chat(page).locator('.kc-bubble i')).toHaveCount(0);
    await expect(chat(page)).not.toContainText('Pesan pasien sebelumnya');

    const input = chat(page).getByRole('textbox', { name: 'Tulis pesan' });
    // The blanks at both ends are part of the test; they must reach the store as typed.
    await input.fill(' Selamat siang, Pak Budi ');
    await input.press('Enter');
    await expect(input).toHaveValue('');
    // A focused text field leaves the workspace its whole height (no room is made for a phone's keyboard).
    await expect.poll(async () => (await chat(page).locator('.kc-chat').boundingBox()).height).toBeGreaterThan(600);
    // An emptied input does not prove that the message was stored, so the room itself is polled.
    await expect.poll(async () => (await room(request, uid)).filter((m) => m.sender === 'Konsultan').length).toBe(1);
    const sent = (await room(request, uid)).find((m) => m.sender === 'Konsultan');
    // The array comparison checks the order of the fields as well as their names.
    expect(Object.keys(sent)).toEqual(['id', 'message', 'dateSorting', 'sender', 'timeMessage']);
    expect(sent).toMatchObject({ id: uid, message: ' Selamat siang, Pak Budi ', sender: 'Konsultan' });
    expect(sent.timeMessage).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // A time before the arrival would put the counsellor's own message outside the consultation,
    // and the chat would leave it out.
    expect(Date.parse(sent.timeMessage)).toBeGreaterThanOrEqual(Date.parse(arrivedAt));
    // The patient's messages in this test carry null here; those the console sends must have a
    // value.
    expect(sent.dateSorting).not.toBeNull();
    await expect(chat(page).locator('.kc-bubble[data-side="counsellor"] .kc-bubble-text')).toHaveText(' Selamat siang, Pak Budi ');

    // A message that comes while the tab is hidden shows in its title until the counsellor looks.
    const visibility = (state) =>
      page.evaluate((s) => {
        // The getter must be configurable, because the function runs twice and a second
        // defineProperty on a fixed property would throw. The event is dispatched by hand, since
        // the tab is never really hidden.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await putDoc(request, uid, 'u3', { id: uid, message: 'Masih di sana?', dateSorting: null, sender: 'User', timeMessage: shifted(arrivedAt, 3) });
    await expect(page).toHaveTitle('(1) Pesan baru · Palvira Konsultan');
    await visibility('visible');
    await expect(page).toHaveTitle('Palvira Konsultan');

    // A reload mid-chat keeps the arrival: still only this consultation's messages.
    await page.reload();
    // Four bubbles: the patient's u1, u2 and u3 and the counsellor's one message. The old message
    // would make it five.
    await expect(chat(page).locator('.kc-bubble-text')).toHaveCount(4);
    await expect(chat(page)).not.toContainText('Pesan pasien sebelumnya');
  });

  test('a message that cannot be sent stays in the input with a notice', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    await acceptedConsultation(page, request, counsellor);
    // Sending needs the content server's time, so a failing answer there stops the message. The
    // route is set only after the acceptance, as the arrival is taken from that server too.
    await page.route('**/content/api/getTimeServer.php', (route) => route.fulfill({ status: 500, body: 'error' }));
    const input = chat(page).getByRole('textbox', { name: 'Tulis pesan' });
    await input.fill('Apakah Anda masih di sana?');
    await chat(page).getByRole('button', { name: 'Kirim' }).click();
    await expect(chat(page).getByRole('alert')).toHaveText(/Pesan belum terkirim/);
    await expect(input).toHaveValue('Apakah Anda masih di sana?');
    // Besides the notice, the room must hold nothing from the counsellor, or sending again would
    // store the text twice.
    expect((await room(request, counsellor.uid)).filter((m) => m.sender === 'Konsultan')).toEqual([]);
  });

  test('ending the chat writes Konsultan_endChat true; then the counsellor is available again', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    await acceptedConsultation(page, request, counsellor);
    await page.getByRole('button', { name: 'Akhiri Konsultasi' }).click();
    // The first click only opens the question. The confirming button has the same name, so it is
    // looked for inside the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Akhiri Konsultasi' }).click();
    await expect.poll(async () => (await getDoc(request, 'BeforeChat', counsellor.uid))?.Konsultan_endChat).toBe(true);
    const ended = await getDoc(request, 'BeforeChat', counsellor.uid);
    // The expected document is built afresh: Is_Loading is false from the acceptance, and
    // Konsultan_endChat is the one further change.
    expect(ended).toEqual({ ...appRequest(counsellor.uid), Is_Loading: false, Konsultan_endChat: true });
    await expect(requestPanel(page)).toContainText('Konsultasi telah diakhiri');
    await expect(chat(page).getByRole('textbox', { name: 'Tulis pesan' })).toHaveCount(0);
    await expect(chat(page)).toContainText('Konsultasi selesai · chat ditutup');
    await expect(chat(page)).toContainText('Tidak ada pesan dalam konsultasi ini.');

    await page.getByRole('button', { name: 'Saya tersedia kembali' }).click();
    await expect.poll(async () => (await getDoc(request, 'Konsultan', counsellor.uid))?.Status).toBe('Tersedia');
    // The lock stays the app's: the console never wrote it.
    expect(await getDoc(request, 'CheckKonsultan', counsellor.uid)).toBeUndefined();

    // Opened afresh, the console shows the counsellor as they are now: free, no earlier patient.
    await page.reload();
    await expect(requestPanel(page)).toContainText('Belum ada permintaan');
    // The ended request is still in the store with the patient's name, so the console itself has
    // to keep it off the page.
    await expect(page.locator('kc-dashboard')).not.toContainText('Budi Santoso');
    await expect(chat(page)).toContainText('Belum ada chat berjalan');
  });

  test('the console leaves no patient data behind: nothing in the device’s store, the tab’s record gone once the consultation is over and on sign-out', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    // Read anew at each check, because the entries are copies of that moment and do not follow
    // later changes.
    const stores = () =>
      page.evaluate(() => ({
        device: Object.entries(localStorage),
        tab: Object.entries(sessionStorage),
      }));
    const patientData = ['Budi Santoso', '3174012345678901', '81234567890', '317401', 'Cemas soal kantor'];
    const holdsPatientData = (entries) => entries.some(([, value]) => patientData.some((text) => value.includes(text)));
    const recordKey = `palvira.console.consultation.${counsellor.uid}`;
    // What an earlier version kept on the device goes at sign-in.
    await page.goto('/console/');
    // Planted with a patient's name before the sign-in. The page has to be open first, since
    // localStorage belongs to the origin of the loaded page.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [recordKey, JSON.stringify({ fingerprint: '["Budi Santoso"]', seenAt: 1, arrival: null, phase: 'closed' })]);

    await acceptedConsultation(page, request, counsellor);
    let { device, tab } = await stores();
    expect(device.map(([key]) => key)).not.toContain(recordKey);
    expect(holdsPatientData(device)).toBe(false);
    expect(tab.map(([key]) => key)).toContain(recordKey);
    // The tab does keep a record during the consultation, which a reload needs for the arrival,
    // but no value in it may hold the patient's details.
    expect(holdsPatientData(tab)).toBe(false);

    await page.getByRole('button', { name: 'Akhiri Konsultasi' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Akhiri Konsultasi' }).click();
    await expect(requestPanel(page)).toContainText('Konsultasi telah diakhiri');
    // Polled, because the record may be removed a moment after the panel shows the end.
    await expect.poll(async () => (await stores()).tab.map(([key]) => key)).not.toContain(recordKey);

    // A second consultation, then a sign-out in the middle of it.
    await putDoc(request, 'BeforeChat', counsellor.uid, appRequest(counsellor.uid, { Nama: 'Sinta Dewi' }));
    await page.getByRole('button', { name: 'Terima', exact: true }).click();
    await expect(chat(page).getByText('Konsultasi berlangsung')).toBeVisible();
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Akhiri dan Keluar' }).click();
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment.
    ({ device, tab } = await stores());
    expect([...device, ...tab].map(([key]) => key)).not.toContain(recordKey);
    expect(holdsPatientData([...device, ...tab])).toBe(false);
    // The second patient's name is not in patientData, so it is looked for separately, in keys as
    // well as values.
    expect(JSON.stringify([...device, ...tab])).not.toContain('Sinta Dewi');
  });

  test('a room with thousands of earlier messages: the console reads and shows only the current consultation', async ({ page, request }) => {
    const counsellor = await registerCounsellor(request);
    const { uid } = counsellor;
    // Earlier consultations' messages, written as the counsellors' side would.
    const EARLIER = 3000;
    // Thirty rounds of 100 writes, each awaited before the next, so that the server never gets all
    // 3000 at once. The first 1500 are from the patient's side and the rest from the counsellor's.
    // The day runs from 01 to 28 and starts over, so message 27 falls on the 28th and message 28
    // on the 1st.
    for (let start = 0; start < EARLIER; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          putDoc(request, uid, `lama${start + i}`, {
            id: uid,
            message: `Pesan lama nomor ${start + i}`,
            dateSorting: null,
            sender: start + i < EARLIER / 2 ? 'User' : 'Konsultan',
            timeMessage: `2026-12-${String(1 + ((start + i) % 28)).padStart(2, '0')}T10:00:00+07:00`,
          }),
        ),
      );
    }
    const frames = [];
    // Attached before the sign-in, because only sockets opened after this line are reported. All
    // frames the page receives are collected as text.
    page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => frames.push(String(payload))));
    const arrivedAt = await acceptedConsultation(page, request, counsellor);
    await putDoc(request, uid, 'baru1', { id: uid, message: 'Halo, saya Budi', dateSorting: null, sender: 'User', timeMessage: shifted(arrivedAt, 1) });
    await putDoc(request, uid, 'baru2', { id: uid, message: 'Saya sulit tidur', dateSorting: null, sender: 'User', timeMessage: shifted(arrivedAt, 2) });
    // The two new bubbles show that the console has read the room by now; a search of the frames
    // before that could pass simply because nothing had arrived.
    await expect(chat(page).locator('.kc-bubble-text')).toHaveText(['Halo, saya Budi', 'Saya sulit tidur']);
    // The store never handed the earlier messages over.
    expect(frames.join('\n')).not.toContain('Pesan lama nomor');
  });
});
