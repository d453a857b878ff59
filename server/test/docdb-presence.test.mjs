/*
 * Checks two things the store does by itself around a counsellor: it takes the profile off duty
 * some time after the last console connection has gone, and it adds the request's write time to
 * frames sent to that counsellor. Consoles talk over WebSocket connections; the app's side goes
 * mostly through the HTTP helpers. The first suite runs on real timers with a short grace period,
 * so it polls for changes and uses a second counsellor to show that nothing changed. The second
 * runs on a manual clock, which makes write times exact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerTestCounsellor } from './support/scripted-console.mjs';
import { httpJson, manualClock, openWire, startStandIn, tempDir, uniqueId } from './support/docdb-support.mjs';

// A counsellor's availability when the consoles go, and the request's write
// time handed to its counsellor: over the store's own protocol.

const GRACE_MS = 300;

/**
 * The uid is both the document id the callers write to and the Konsultan field. Is_Loading true
 * means unanswered: null in its place makes the request no longer wait, and false marks it as
 * accepted.
 */
const waitingRequest = (uid) => ({
  Nama: 'Budi', Nik: '', Umur: '26 - 35 Tahun', Jenis_Kelamin: 'PRIA', No_Hp: '81234567890', Provinsi: '6', Kab_Kota: '151', Kecamatan: '2087',
  quetion: [], Is_Loading: true, User_endChat: false, Konsultan_endChat: false, Konsultan: uid, Name_Konsultan: 'Dina',
});

describe('presence: counsellors whose consoles have gone', () => {
  let server;
  const open = [];
  beforeAll(async () => {
    server = await startStandIn({ faultSwitches: true, presenceGraceMs: GRACE_MS });
  });
  afterAll(async () => {
    for (const w of open) w.close();
    await server.app.close();
  });

  const status = async (uid) => (await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/Konsultan/${uid}`)).body.data.Status;
  const put = (collection, id, data) => httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/${collection}/${id}`, data);
  const patch = (collection, id, data) => httpJson(server.baseUrl, 'PATCH', `/docdb/api/doc/${collection}/${id}`, data);

  /** A counsellor of its own, signed in on a console connection and on duty; answers the uid, session and connection. */
  async function onDuty() {
    // Registered off duty, so being on duty comes from the console's own acknowledged write. The
    // session is returned because resumed needs it to sign in a second connection without the
    // passcode.
    const uid = uniqueId('P');
    await registerTestCounsellor(server.baseUrl, { uid, passcode: `kode-${uid}`, profile: { Nama: 'Dina', Status: 'Tidak Tersedia' } });
    const conn = await openWire(server.port);
    open.push(conn);
    const ok = await conn.auth(uid, `kode-${uid}`);
    expect(ok.op).toBe('auth-ok');
    expect((await conn.write('update', 'Konsultan', uid, { Status: 'Tersedia' })).op).toBe('ack');
    return { uid, session: ok.session, conn };
  }

  // Waits for auth-ok, so a caller that closes the old connection next does so with this one
  // already signed in.
  async function resumed(session) {
    const conn = await openWire(server.port);
    open.push(conn);
    expect((await conn.resume(session)).op).toBe('auth-ok');
    return conn;
  }

  /**
   * Closes the console of a second counsellor now and waits until the store
   * has taken that one off duty: a grace period begun before this one has
   * run out by then as well (the timers of one length fire in order).
   */
  async function graceOver() {
    const sentinel = await onDuty();
    sentinel.conn.close();
    await expect.poll(() => status(sentinel.uid), { timeout: 10_000 }).toBe('Tidak Tersedia');
  }

  it('takes a counsellor off duty once every console connection has been gone for the grace period, and after a sign-out', async () => {
    const closed = await onDuty();
    const signedOut = await onDuty();
    // Two ways of leaving: this socket just drops, while the other signs out and stays open until
    // afterAll, which shows that a connection without a sign-in does not keep a counsellor on
    // duty.
    closed.conn.close();
    expect((await signedOut.conn.signout()).op).toBe('signout-ok');
    await expect.poll(() => status(closed.uid), { timeout: 10_000 }).toBe('Tidak Tersedia');
    await expect.poll(() => status(signedOut.uid), { timeout: 10_000 }).toBe('Tidak Tersedia');
  });

  it('changes nothing for a reload inside the grace period, or while another console of the counsellor stays', async () => {
    const reloaded = await onDuty();
    const twice = await onDuty();
    // The second console is there before the first closes, so this counsellor is never without
    // one. The reloaded counsellor has a gap between close and resume, which must stay under the
    // 300 ms.
    await resumed(twice.session);
    reloaded.conn.close();
    await resumed(reloaded.session);
    twice.conn.close();
    // An unchanged Status proves something only after the grace period could have run out, hence
    // this wait before both reads.
    await graceOver();
    expect(await status(reloaded.uid)).toBe('Tersedia');
    expect(await status(twice.uid)).toBe('Tersedia');
  });

  it('leaves a counsellor in a running chat as they are, and takes them off duty once it has ended', async () => {
    const { uid, conn } = await onDuty();
    // The request is written first, the Status set busy next and the request accepted last, which
    // gives a running chat: Is_Loading false with neither end flag set.
    await put('BeforeChat', uid, waitingRequest(uid));
    await patch('Konsultan', uid, { Status: 'Sedang Konsultasi' });
    expect((await conn.write('update', 'BeforeChat', uid, { Is_Loading: false })).op).toBe('ack');
    conn.close();
    await graceOver();
    expect(await status(uid)).toBe('Sedang Konsultasi');
    // Ended from elsewhere (the counsellor's session on another machine, say).
    await patch('BeforeChat', uid, { Konsultan_endChat: true });
    // No connection closes at this point; the end flag alone makes the store look at the absent
    // counsellor again.
    await expect.poll(() => status(uid), { timeout: 10_000 }).toBe('Tidak Tersedia');
  });

  it('leaves a counsellor with a request inside its answer window, and corrects the app freeing an absent counsellor', async () => {
    const { uid, conn } = await onDuty();
    await patch('Konsultan', uid, { Status: 'Sedang Konsultasi' });
    await put('BeforeChat', uid, waitingRequest(uid));
    conn.close();
    await graceOver();
    expect(await status(uid)).toBe('Sedang Konsultasi');
    // The app's waiting screen gives up and frees the counsellor, who is not there.
    await patch('Konsultan', uid, { Status: 'Tersedia' });
    // Is_Loading null withdraws the request. With no request waiting and no console connected, the
    // Tersedia written just before cannot stand.
    await put('BeforeChat', uid, { ...waitingRequest(uid), Is_Loading: null });
    await expect.poll(() => status(uid), { timeout: 10_000 }).toBe('Tidak Tersedia');
  });

  it('starts every on-duty counsellor’s grace period when the store starts, none connected yet', async () => {
    const dataDir = tempDir();
    // 60 s is far longer than this server lives here, so the counsellor is still on duty in the
    // data directory when the second server starts with 300 ms.
    const first = await startStandIn({ faultSwitches: true, dataDir, presenceGraceMs: 60_000 });
    const uid = uniqueId('R');
    await registerTestCounsellor(first.baseUrl, { uid, passcode: 'kode', profile: { Nama: 'Rina', Status: 'Tersedia' } });
    await first.app.close();
    const again = await startStandIn({ faultSwitches: true, dataDir, presenceGraceMs: GRACE_MS });
    try {
      await expect
        .poll(async () => (await httpJson(again.baseUrl, 'GET', `/docdb/api/doc/Konsultan/${uid}`)).body.data.Status, { timeout: 10_000 })
        .toBe('Tidak Tersedia');
    } finally {
      await again.app.close();
    }
  });
});

describe('the request’s write time, beside its counsellor’s own request', () => {
  let server;
  const open = [];
  const clock = manualClock('2027-01-01T03:00:00Z');
  beforeAll(async () => {
    server = await startStandIn({ faultSwitches: true, now: clock.now });
  });
  afterAll(async () => {
    for (const w of open) w.close();
    await server.app.close();
  });

  it('reaches the counsellor on the first value and on each change, outside the fields, and no other reader', async () => {
    const uid = uniqueId('T');
    const other = uniqueId('T');
    for (const id of [uid, other]) await registerTestCounsellor(server.baseUrl, { uid: id, passcode: `kode-${id}`, profile: { Nama: 'Dina' } });
    const counsellor = await openWire(server.port);
    const stranger = await openWire(server.port);
    const app = await openWire(server.port);
    open.push(counsellor, stranger, app);
    expect((await counsellor.auth(uid, `kode-${uid}`)).op).toBe('auth-ok');
    expect((await stranger.auth(other, `kode-${other}`)).op).toBe('auth-ok');

    await httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/BeforeChat/${uid}`, waitingRequest(uid));
    // Taken before the clock moves 20 s, so a store sending the time of the read instead of the
    // write would fail the check.
    const written = clock.ms;
    clock.advance(20_000);
    const own = await counsellor.sub('doc', 'BeforeChat', uid);
    expect(own.first).toMatchObject({ op: 'doc', exists: true, data: { Nama: 'Budi' }, requestAt: written });
    expect(own.first.data).not.toHaveProperty('requestAt');
    for (const reader of [stranger, app]) {
      const { first } = await reader.sub('doc', 'BeforeChat', uid);
      expect(first.op).toBe('doc');
      expect(first).not.toHaveProperty('requestAt');
    }

    // An answer keeps the time; a new request moves it.
    expect((await counsellor.write('update', 'BeforeChat', uid, { Is_Loading: false })).op).toBe('ack');
    const answered = await counsellor.take((m) => m.sid === own.sid && m.op === 'doc');
    expect(answered.requestAt).toBe(written);
    clock.advance(5 * 60_000);
    await httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/BeforeChat/${uid}`, waitingRequest(uid));
    const renewed = await counsellor.take((m) => m.sid === own.sid && m.op === 'doc');
    expect(renewed.requestAt).toBe(clock.ms);
    // Looks through the other two connections' inboxes as text, which also catches the word inside
    // nested data or in frames that came after the first reads.
    expect(JSON.stringify(stranger.inbox.concat(app.inbox))).not.toContain('requestAt');
  });
});
