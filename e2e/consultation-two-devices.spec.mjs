/*
 * One test brings a user and a scripted console into a live chat, then lets a separate browser
 * context send ten store operations over a raw WebSocket. Documents read before the attempts are
 * compared with those read after them, and further messages in both directions show that the room
 * still works. The order matters: the snapshots are taken only once the request is accepted and
 * the first message has arrived.
 */
import { randomUUID } from 'node:crypto';
import { openScriptedConsole } from '../server/test/support/scripted-console.mjs';
import { answerAndConsent, registerCounsellor, waitingRequest, withPersonalData } from './consultation-support.mjs';
import { expect, expectScreen, getDoc, openApp, serverTime, shown, test } from './support.mjs';

// A running consultation against a second device that knows the counsellor's
// id and speaks the store's protocol itself: it may not take the counsellor,
// write over the request, change the counsellor's availability, read the room
// or post into it, and the chat goes on on both sides as before.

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
/**
 * `answerAndConsent` expects five question fields, so there is one answer for each.
 */
const ANSWERS = ['Ya', 'Sering terbangun', 'Tidak', 'Kadang-kadang', 'Sulit fokus'];

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** Runs store operations from a page of the app over a connection of its own, as a device of its own; answers each reply's code or op. */
function asAnotherDevice(page, operations) {
  // The callback is serialized and run inside the page, so it can use only its argument and
  // browser globals, nothing from this module.
  return page.evaluate(async (ops) => {
    // Replacing just the leading "http" turns http into ws and https into wss.
    const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/docdb`);
    await new Promise((resolve, reject) => {
      ws.onopen = resolve;
      ws.onerror = reject;
    });
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    // The 32 random bytes become 43 characters of unpadded URL-safe base64. A fresh key makes this
    // connection a device other than the one the app in the same page uses.
    const key = btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    ws.send(JSON.stringify({ op: 'device', key }));
    const waiting = new Map();
    // The handler is attached in the same turn as the send above, so no reply can slip by before
    // it. Messages whose id nobody waits for are ignored.
    ws.onmessage = (event) => {
      const m = JSON.parse(event.data);
      waiting.get(m.wid ?? m.sid)?.(m);
    };
    const outcomes = [];
    for (const [i, op] of ops.entries()) {
      const id = `h${i}`;
      // The resolver is registered before sending, and each reply is awaited before the next
      // operation, so `outcomes` keeps the order of `operations`.
      const reply = new Promise((resolve) => waiting.set(id, resolve));
      ws.send(JSON.stringify(op.op === 'sub' ? { ...op, sid: id } : { ...op, wid: id }));
      const m = await reply;
      // An error reply yields its code; a reply without one yields its `op`, so an accepted
      // operation cannot pass for a refusal.
      outcomes.push(m.code ?? m.op);
    }
    ws.close();
    return outcomes;
  }, operations);
}

test('a second device is refused everything it tries during a running chat, and the chat goes on', async ({ page, request, browser, baseURL }) => {
  const { uid, passcode, profile } = await registerCounsellor(request, { Status: 'Tersedia', PlayerID: randomUUID() });
  const konsultan = await openScriptedConsole({ baseUrl: baseURL, uid, passcode });
  try {
    // The user's device takes the counsellor and asks; the counsellor accepts.
    await withPersonalData(page, PASIEN);
    await openApp(page, '/konsultasi-online-konsultan');
    await shown(page).locator('.row-konsultan').filter({ hasText: profile.Nama }).getByRole('button', { name: 'Lanjutkan' }).click();
    await expectScreen(page, 'app-konsultasi-online-form-pertanyaan');
    await answerAndConsent(page, ANSWERS);
    await expectScreen(page, 'app-konsultasi-online-loading');
    await konsultan.waitForRequest();
    await konsultan.accept();
    await expectScreen(page, 'app-konsultasi-online-chat');
    const input = shown(page).locator('.chat-input-bar input');
    await input.fill('Saya sulit tidur');
    await shown(page).getByRole('button', { name: 'Kirim' }).click();
    // The console must have the message before the snapshots below, so that they describe a chat
    // already under way.
    await konsultan.waitForMessage((m) => m.message === 'Saya sulit tidur');

    const lock = await getDoc(request, 'CheckKonsultan', uid);
    const before = await getDoc(request, 'BeforeChat', uid);
    const now = await serverTime(request);
    const since = new Date(Date.parse(now) - 30_000);
    // The time is moved 7 hours ahead, printed as UTC, cut to seconds and labelled +07:00, which
    // names the same instant: 02:59:30Z becomes 09:59:30+07:00.
    const bound = `${new Date(since.getTime() + 7 * 3600_000).toISOString().slice(0, 19)}+07:00`;

    // A context of its own shares no storage with the user's page, so the app starts there without
    // the user's keys.
    const intruderContext = await browser.newContext(phone);
    const intruder = await intruderContext.newPage();
    await openApp(intruder, '/');
    // Ten attempts: the lock, three overwrites of the request (a full waiting one, a shortened
    // one, a blanked one), an end-of-chat flag, three availability values, a message and a
    // subscription to the room.
    const outcomes = await asAnotherDevice(intruder, [
      { op: 'set', collection: 'CheckKonsultan', id: uid, data: { firebase_Token: 'pengganggu' } },
      { op: 'set', collection: 'BeforeChat', id: uid, data: { ...waitingRequest(uid, profile.Nama), Nama: 'Pengganggu' } },
      {
        op: 'set', collection: 'BeforeChat', id: uid,
        data: { Nama: 'P', Umur: '', Jenis_Kelamin: '', No_Hp: null, Provinsi: '', Kab_Kota: '', Kecamatan: '', Score: null, Is_Loading: 1, Konsultan: uid },
      },
      {
        op: 'set', collection: 'BeforeChat', id: uid,
        data: { ...Object.fromEntries(Object.keys(waitingRequest(uid, '')).map((k) => [k, ''])), Is_Loading: null, User_endChat: null, Konsultan_endChat: null },
      },
      { op: 'update', collection: 'BeforeChat', id: uid, data: { User_endChat: true } },
      ...['Tidak Tersedia', 'Tersedia', 'Sedang Konsultasi'].map((Status) => ({ op: 'update', collection: 'Konsultan', id: uid, data: { Status } })),
      { op: 'set', collection: uid, id: `m${randomUUID()}`, data: { id: uid, message: 'dari pengganggu', dateSorting: { __docdb__: 'serverTimestamp' }, sender: 'User', timeMessage: now } },
      { op: 'sub', kind: 'collection', collection: uid, filter: { field: 'timeMessage', atLeast: bound } },
    ]);
    // All ten are compared at once. The refusal codes matter for the attempt to set "Sedang
    // Konsultasi", which would leave the status looking unchanged even if it were accepted.
    expect(outcomes).toEqual(Array(10).fill('permission-denied'));
    await intruderContext.close();

    // Nothing changed, and the chat goes on both ways.
    expect(await getDoc(request, 'CheckKonsultan', uid)).toEqual(lock);
    expect(await getDoc(request, 'BeforeChat', uid)).toEqual(before);
    expect((await getDoc(request, 'Konsultan', uid)).Status).toBe('Sedang Konsultasi');
    expect(konsultan.request()).toMatchObject({ Nama: PASIEN.nama, Is_Loading: false });
    await konsultan.send('Sejak kapan?');
    // With an array, `toHaveText` requires exactly these bubbles in this order, so an extra
    // message from the second device would fail the test.
    await expect(shown(page).locator('.chat-list .buble-text')).toHaveText(['Saya sulit tidur', 'Sejak kapan?']);
    await input.fill('Sebulan ini');
    await shown(page).getByRole('button', { name: 'Kirim' }).click();
    await konsultan.waitForMessage((m) => m.message === 'Sebulan ini');
    expect(konsultan.messages().map((m) => m.message)).toEqual(['Saya sulit tidur', 'Sejak kapan?', 'Sebulan ini']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectScreen(page, 'app-konsultasi-online-chat');
  } finally {
    // The console connection is closed even when a step above fails.
    await konsultan.close();
  }
});
