import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { createHash, scryptSync } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { LocalDocumentDatabase, SESSION_STORAGE_KEY } from '../../src/app/platform/local-document-database.ts';
import { loopbackAddress } from '../../scripts/docdb-client.mjs';
import { CounsellorAuth, FREE_ATTEMPTS, hashPasscode, passcodeMatches } from '../docdb/counsellors.mjs';
import { scrypt } from '../docdb/hashing.mjs';
import { registerTestCounsellor } from './support/scripted-console.mjs';
import { record } from './docdb-semantics.mjs';
import { SAMPLE_PASSCODES, manualClock, openWire, startStandIn, tempDir, uniqueId } from './support/docdb-support.mjs';

/**
 * Compared with toMatchObject, so a reply may carry further fields, such as its message, and still
 * match.
 */
const WRONG = { op: 'auth-error', code: 'permission-denied' };

/** A slowing whose delays are recorded instead of waited, or held until the test lets them go. */
function recordedBackoff() {
  const backoff = {
    baseMs: 1000,
    maxMs: 30_000,
    delays: [],
    hold: false,
    held: [],
    // The delay is recorded before the hold is looked at, so a held attempt already shows in
    // delays. Hold is read at the moment of the call: switching it later neither releases nor
    // stops sleeps already begun. While holding, the promise's resolver goes into held, and
    // calling it ends that sleep.
    sleep: (ms) => {
      backoff.delays.push(ms);
      return backoff.hold ? new Promise((r) => backoff.held.push(r)) : Promise.resolve();
    },
  };
  return backoff;
}

describe('counsellor sign-in', () => {
  let server;
  const backoff = recordedBackoff();
  const clock = manualClock('2027-01-01T01:00:00Z');
  const open = [];
  // Each connection comes from a loopback address of its own unless told, so
  // that what is counted per counsellor shows apart from what is counted per address.
  let addresses = 0;
  // The counter only goes up and is shared by the whole group, so an address used up by one test
  // is not handed to the next.
  const nextAddress = () => loopbackAddress(5, addresses++);
  const wire = async (localAddress = nextAddress()) => {
    const w = await openWire(server.port, { localAddress });
    open.push(w);
    return w;
  };
  // A new uid for each call keeps failure counts from leaking between tests, since the server and
  // its counts outlive a single test. The passcode is derived from the uid, so two counsellors
  // never share one.
  async function counsellor() {
    const uid = uniqueId('K');
    await registerTestCounsellor(server.baseUrl, { uid, passcode: `kode-${uid}`, profile: { Nama: 'Dina', Status: 'Tersedia' } });
    return { uid, passcode: `kode-${uid}` };
  }
  beforeAll(async () => {
    // The server takes its time from the manual clock, which is what lets a test age a session by
    // hours at once.
    server = await startStandIn({ faultSwitches: true, signInBackoff: backoff, now: clock.now });
  });
  afterEach(() => {
    // Empties the one array that sleep pushes to, so each test's expected delays start from
    // nothing. Held resolvers are not released here; a test that sets hold lets go of each one
    // itself.
    backoff.delays.length = 0;
    backoff.hold = false;
  });
  afterAll(async () => {
    for (const w of open) w.close();
    await server.app.close();
  });

  it('signs in with the right passcode and refuses a wrong one and an unknown counsellor alike', async () => {
    const { uid, passcode } = await counsellor();
    const w = await wire();
    const wrong = await w.auth(uid, `${passcode}!`);
    const unknown = await w.auth(uniqueId('nobody'), passcode);
    expect(wrong).toMatchObject(WRONG);
    expect(unknown).toMatchObject(WRONG);
    // The same wording for both cases means a reply does not tell whether the counsellor exists.
    expect(unknown.message).toBe(wrong.message);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(await w.auth(uid, passcode)).toEqual({ op: 'auth-ok', rid: expect.any(Number), uid, session: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
  });

  it('keeps only hashes: of the session in the store, of the passcodes in the settings', async () => {
    const { uid, passcode } = await counsellor();
    const { session } = await (await wire()).auth(uid, passcode);
    const db = new Database(path.join(server.dataDir, 'docdb.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT hash, uid FROM sessions WHERE uid = ?').all(uid);
    // Whole rows of both tables are turned into text, so a token or passcode kept as text in any
    // column would be found, not just in the expected one.
    const text = JSON.stringify(db.prepare('SELECT * FROM sessions').all()) + JSON.stringify(db.prepare('SELECT * FROM test_counsellors').all());
    db.close();
    // The digest is taken over the token's text as the client received it, not over the bytes it
    // encodes.
    expect(rows).toEqual([{ hash: createHash('sha256').update(session).digest('hex'), uid }]);
    expect(text).not.toContain(session);
    expect(text).not.toContain(passcode);
    const settingsFile = readFileSync(server.settings.counsellorPasscodesFile, 'utf8');
    for (const sample of Object.values(SAMPLE_PASSCODES)) expect(settingsFile).not.toContain(sample);
    // Each setting has the form scrypt, salt, hash, joined by dollar signs, with both values in
    // base64.
    expect(Object.values(JSON.parse(settingsFile)).every((h) => /^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(h))).toBe(true);
  });

  it('slows failures per counsellor, from any connection, up to the cap; a success resets', async () => {
    const { uid, passcode } = await counsellor();
    // Every attempt comes from an address of its own, so only the counsellor's count grows. The
    // first three failures are free; the fourth waits 1000 ms and each later one double, until the
    // ninth would reach 32,000 and is cut to 30,000, as is the tenth.
    for (let i = 0; i < 10; i++) expect(await (await wire()).auth(uid, 'salah')).toMatchObject(WRONG);
    expect(backoff.delays).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // The right passcode is slowed the same way, then resets the count.
    expect((await (await wire()).auth(uid, passcode)).op).toBe('auth-ok');
    // This failure adds no delay because the success before it cleared the count. The eighth entry
    // below belongs to that success.
    expect(await (await wire()).auth(uid, 'salah')).toMatchObject(WRONG);
    expect(backoff.delays).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  it('slows attempts per client address, across connections and counsellors, made-up ones included', async () => {
    const address = nextAddress();
    // A new name for each guess keeps every per-counsellor count at one, so the slowing can only
    // come from the shared address: three attempts are free, the fourth and fifth wait 1000 and
    // 2000 ms.
    for (let i = 0; i < 5; i++) expect(await (await wire(address)).auth(uniqueId('tebak'), 'salah')).toMatchObject(WRONG);
    expect(backoff.delays).toEqual([1000, 2000]);
    // Another address is not slowed by them.
    expect(await (await wire()).auth(uniqueId('tebak'), 'salah')).toMatchObject(WRONG);
    expect(backoff.delays).toEqual([1000, 2000]);
  });

  it('lets a sign-in beyond the free attempts wait its turn, then signs it in', async () => {
    const { uid, passcode } = await counsellor();
    // Uses up the free attempts while sleeps still return at once. Hold is set only afterwards, so
    // the next sign-in is the first to be held.
    for (let i = 0; i < 3; i++) await (await wire()).auth(uid, 'salah');
    backoff.hold = true;
    const first = await wire();
    const second = await wire();
    const firstIn = first.auth(uid, passcode);
    // Waiting until the first sign-in is asleep fixes the order; only then is the second one
    // started.
    await expect.poll(() => backoff.held.length).toBe(1);
    const secondIn = second.auth(uid, passcode);
    // Takes the resolver out of the list and calls it. The removal matters, because the next poll
    // for a length of one must see the second sign-in's sleep and not this one.
    backoff.held.shift()();
    expect((await firstIn).op).toBe('auth-ok');
    // Counted when it started, the second waited behind the first and is slowed in its turn.
    await expect.poll(() => backoff.held.length).toBe(1);
    expect(second.inbox).toEqual([]);
    backoff.held.shift()();
    expect((await secondIn).op).toBe('auth-ok');
    expect(backoff.delays).toEqual([1000, 2000]);
  });

  it("handles a connection's messages after a sign-in only once it is answered", async () => {
    const { uid, passcode } = await counsellor();
    // With the free attempts spent, the sign-in below is held, which leaves a gap in which an
    // early answer to the write would show.
    for (let i = 0; i < 3; i++) await (await wire()).auth(uid, 'salah');
    backoff.hold = true;
    const w = await wire();
    const signIn = w.auth(uid, passcode);
    // Only a counsellor may change its PlayerID; sent at once, it must wait for the sign-in.
    const write = w.write('update', 'Konsultan', uid, { PlayerID: 'konsol-1' });
    await expect.poll(() => backoff.held.length).toBe(1);
    expect(w.inbox).toEqual([]);
    backoff.held.shift()();
    expect((await signIn).op).toBe('auth-ok');
    expect((await write).op).toBe('ack');
  });

  it('signs out: the session ends, and so do the live values only a counsellor may hold', async () => {
    const { uid, passcode } = await counsellor();
    const w = await wire();
    const { session } = await w.auth(uid, passcode);
    // The collection named after the counsellor is its room, readable only when signed in;
    // Konsultan is the list that an app may read too. Holding both shows which one the sign-out
    // ends.
    const room = await w.sub('collection', uid);
    const list = await w.sub('collection', 'Konsultan');
    expect([room.first.op, list.first.op]).toEqual(['docs', 'docs']);
    expect(await w.signout()).toMatchObject({ op: 'signout-ok' });
    expect(await w.take((m) => m.sid === room.sid)).toMatchObject({ op: 'sub-error', code: 'permission-denied' });
    expect((await w.write('update', 'Konsultan', uid, { PlayerID: 'x' })).code).toBe('permission-denied');
    // The list an app may read goes on; the connection is an app's again, and may take the counsellor.
    expect((await w.write('set', 'CheckKonsultan', uid, { firebase_Token: 'x' })).op).toBe('ack');
    expect((await w.write('update', 'Konsultan', uid, { Status: 'Sedang Konsultasi' })).op).toBe('ack');
    expect(await w.take((m) => m.sid === list.sid && m.op === 'put')).toMatchObject({ id: uid, data: { Status: 'Sedang Konsultasi' } });
    // A dead session is answered with unauthenticated, unlike the permission-denied given for a
    // wrong passcode.
    expect(await (await wire()).resume(session)).toMatchObject({ op: 'auth-error', code: 'unauthenticated' });
  });

  it('signs out a session that two connections share (a reloaded tab): both become anonymous, and the sign-out is answered', async () => {
    const { uid, passcode } = await counsellor();
    const first = await wire();
    const { session } = await first.auth(uid, passcode);
    const second = await wire();
    expect(await second.resume(session)).toMatchObject({ op: 'auth-ok', uid });
    const room = await first.sub('collection', uid);
    expect(room.first.op).toBe('docs');
    // Whichever of the two signs out, the other connection is iterated over too.
    for (const w of [first, second]) {
      // On the second pass the session has already ended through the first connection, and the
      // sign-out must still be answered with signout-ok.
      expect(await w.signout()).toMatchObject({ op: 'signout-ok' });
      expect((await w.write('update', 'Konsultan', uid, { PlayerID: 'x' })).code).toBe('permission-denied');
    }
    expect(await first.take((m) => m.sid === room.sid)).toMatchObject({ op: 'sub-error', code: 'permission-denied' });
  });

  it('ends a session after 12 hours', async () => {
    const { uid, passcode } = await counsellor();
    const w = await wire();
    const { session } = await w.auth(uid, passcode);
    expect((await w.write('update', 'Konsultan', uid, { PlayerID: 'a' })).op).toBe('ack');
    clock.advance(12 * 3600 * 1000);
    try {
      expect((await w.write('update', 'Konsultan', uid, { PlayerID: 'b' })).code).toBe('permission-denied');
      expect(await (await wire()).resume(session)).toMatchObject({ op: 'auth-error', code: 'unauthenticated' });
    } finally {
      // The clock belongs to the whole group, so it is set back even when an expectation fails;
      // otherwise later tests would run 12 hours ahead.
      clock.advance(-12 * 3600 * 1000);
    }
  });
});

describe('passcode hashing on its own thread', () => {
  it('answers each of many hashes asked at once with its own, as scrypt makes it', async () => {
    // Salts repeat every five entries and lengths every three (16, 24, 32 bytes), while all
    // passcodes differ. Entry 4, for instance, gets salt number 4 and 24 bytes. An answer handed
    // to the wrong caller would therefore not match.
    const asked = Array.from({ length: 12 }, (_, i) => ({ passcode: `kode-${i}`, salt: Buffer.from(`garam-${i % 5}-xxxx`), length: 16 + (i % 3) * 8 }));
    const hashes = await Promise.all(asked.map(({ passcode, salt, length }) => scrypt(passcode, salt, length)));
    // Promise.all keeps the order of the requests, so index i pairs each hash with its own inputs.
    // The reference call passes no options, so the helper has to agree with Node's default scrypt
    // cost.
    hashes.forEach((hash, i) => expect(hash.equals(scryptSync(asked[i].passcode, asked[i].salt, asked[i].length))).toBe(true));
    // A stored hash from before still signs its passcode in.
    const stored = `scrypt$${Buffer.from('garam-lama').toString('base64')}$${scryptSync('lama', Buffer.from('garam-lama'), 32).toString('base64')}`;
    expect([await passcodeMatches('lama', stored), await passcodeMatches('lain', stored)]).toEqual([true, false]);
    // A hash scrypt refuses fails its own caller only, and the next is answered.
    await expect(scrypt('x', Buffer.from('garam'), -1)).rejects.toThrow();
    expect((await scrypt('x', Buffer.from('garam'), 8)).length).toBe(8);
  });
});

describe('sessions across restarts, through the local adapter', () => {
  const uid = 'Dina';
  const passcode = 'rahasia dina';
  let dataDir;
  let file;
  let server;
  const clients = [];
  beforeAll(async () => {
    dataDir = tempDir();
    file = path.join(dataDir, 'passcodes.json');
    writeFileSync(file, JSON.stringify({ [uid]: await hashPasscode(passcode) }));
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so no adapter is closed twice.
    // Clients close before the server, or they would start reconnecting to it.
    for (const db of clients.splice(0)) db.close();
    await server?.app.close();
    server = undefined;
  });

  // Port 0 lets the system choose a free port. A restart passes the earlier port instead, because
  // the adapters keep the address they were built with.
  const start = (port = 0) => startStandIn({ dataDir, counsellorPasscodesFile: file }, port);
  /** A tab's sessionStorage: kept across a reload of the page, and looked at by the test. */
  const tabStorage = () => {
    const items = new Map();
    // Follows the browser's Storage where it matters here: a missing key gives null rather than
    // undefined, and values are stored as strings.
    return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => items.set(k, String(v)), removeItem: (k) => items.delete(k) };
  };
  const adapter = (port, sessionStorage) => {
    const db = new LocalDocumentDatabase({ url: `ws://127.0.0.1:${port}/docdb`, WebSocket, reconnectDelayMs: 20, maxReconnectDelayMs: 100, sessionStorage });
    clients.push(db);
    return db;
  };

  it('signs in, keeps only the session token in the tab, resumes it after a reload and after a restart', async () => {
    server = await start();
    const { port } = server;
    // The counsellor's profile, so that its room is one.
    const seeding = await openWire(port);
    await seeding.auth(uid, passcode);
    expect((await seeding.write('set', 'Konsultan', uid, { Nama: 'Dina', Uid: uid, Status: 'Tersedia' })).op).toBe('ack');
    seeding.close();

    const storage = tabStorage();
    const db = adapter(port, storage);
    expect(await db.currentCounsellor()).toBeNull();
    await expect(db.signIn(uid, 'salah')).rejects.toMatchObject({ code: 'permission-denied' });
    await db.signIn(uid, passcode);
    expect(await db.currentCounsellor()).toBe(uid);
    const token = storage.items.get(SESSION_STORAGE_KEY);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect([...storage.items.values()].join()).not.toContain(passcode);
    const room = record(db.collection$(uid));
    await room.until([]);

    // A reload: a new adapter on the same tab's storage.
    const reloaded = adapter(port, storage);
    expect(await reloaded.currentCounsellor()).toBe(uid);

    // A restart: the session survives; a write made while the store is down
    // goes out after the session on the new connection, and the room resumes.
    await server.app.close();
    // Not awaited yet, since no server is there to acknowledge it until the next line. Changing
    // PlayerID needs a counsellor, so its success also shows that the session was resumed before
    // the write was sent.
    const pending = db.update('Konsultan', uid, { PlayerID: 'konsol-dina' });
    server = await start(port);
    await pending;
    const message = { id: uid, message: 'Halo', dateSorting: db.serverTimestamp(), sender: 'Konsultan', timeMessage: '2027-01-01T08:00:00+07:00' };
    const id = await db.add(uid, message);
    // The message was sent with a server timestamp placeholder, so the expected copy swaps that
    // field for an object with numeric seconds.
    await room.until([{ ...message, dateSorting: expect.objectContaining({ seconds: expect.any(Number) }) }]);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);

    await db.signOut();
    expect(storage.items.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(await db.currentCounsellor()).toBeNull();
    await expect(room.failed()).resolves.toMatchObject({ code: 'permission-denied' });
    await expect(db.update('Konsultan', uid, { PlayerID: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
    // A copy of the session kept elsewhere ended with it, and is dropped.
    const staleTab = tabStorage();
    // The token was read before the sign-out, which removed it from the first tab's storage.
    staleTab.setItem(SESSION_STORAGE_KEY, token);
    expect(await adapter(port, staleTab).currentCounsellor()).toBeNull();
    expect(staleTab.items.has(SESSION_STORAGE_KEY)).toBe(false);
  });
});

describe('sign-in under a parallel guessing attack', () => {
  /**
   * The counsellors' sign-in with a passcode check that counts how many run
   * at once, and short real delays (1 ms doubling to 4 ms).
   */
  function underAttack() {
    const checks = { running: 0, most: 0, total: 0 };
    // Replaces the real hash check, so the stored value need not be a genuine hash. The count goes
    // up before the wait and down after it, so most records the highest overlap; the 1 ms pause
    // gives other checks time to overlap.
    const verify = async (passcode, hash) => {
      checks.total += 1;
      checks.running += 1;
      checks.most = Math.max(checks.most, checks.running);
      await new Promise((r) => setTimeout(r, 1));
      checks.running -= 1;
      return hash !== '' && passcode === 'benar';
    };
    const auth = new CounsellorAuth({
      db: new Database(':memory:'),
      passcodes: new Map([['Rina', 'scrypt$x$y']]),
      backoff: { baseMs: 1, maxMs: 4, sleep: (ms) => new Promise((r) => setTimeout(r, ms)) },
      verify,
    });
    return { auth, checks };
  }

  it.each([
    ['a counsellor', 'Rina'],
    ['made-up counsellors', null],
  ])('checks at most the free attempts at once for 200 parallel guesses at %s from one address', async (_what, uid) => {
    const { auth, checks } = underAttack();
    // Without a uid each guess names a different counsellor, leaving the common address as the
    // only thing that can limit them.
    const guesses = Array.from({ length: 200 }, (_, i) => auth.signIn(uid ?? `tebak${i}`, `salah${i}`, { address: '10.0.0.9' }));
    const outcomes = await Promise.allSettled(guesses);
    expect(outcomes.every((o) => o.status === 'rejected' && o.reason.code === 'permission-denied')).toBe(true);
    // The free attempts run together and the rest take turns, so the peak equals the free number
    // exactly. The total of 200 shows that waiting guesses, made-up names included, are still
    // checked and not dropped.
    expect(checks.most).toBe(FREE_ATTEMPTS);
    expect(checks.total).toBe(200);
  });

  it('signs the counsellor in from elsewhere during the attack, within one turn of it', async () => {
    const { auth } = underAttack();
    let answered = 0;
    // The catch both counts the refusal and turns it into a normal result, so the final
    // Promise.all does not reject.
    const guesses = Array.from({ length: 200 }, (_, i) =>
      auth.signIn('Rina', `salah${i}`, { address: '10.0.0.9' }).catch(() => (answered += 1)));
    // Once the attack is well under way.
    while (answered < 10) await new Promise((r) => setTimeout(r, 1));
    const session = await auth.signIn('Rina', 'benar', { address: '10.0.0.1' });
    expect(session.uid).toBe('Rina');
    // Only the guess whose turn it was went before it.
    expect(answered).toBeLessThanOrEqual(12);
    // Lets the remaining guesses finish, so none are still running once the test is over.
    await Promise.all(guesses);
  });
});
