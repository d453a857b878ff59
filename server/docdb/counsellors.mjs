import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { scrypt } from './hashing.mjs';
import { StoreError } from './store.mjs';

/**
 * Counsellors' sign-in: passcodes checked against salted hashes, sessions
 * handed out as random tokens, and repeated failures slowed down.
 *
 * A passcode hash is `scrypt$<salt, base64>$<hash, base64>` (Node's scrypt
 * with its default cost). A session token is 32 random bytes; the store keeps
 * only its SHA-256, so a copy of the data folder signs nobody in.
 */

export const SESSION_MS = 12 * 60 * 60 * 1000;

/**
 * Sign-in attempts answered without delay, per counsellor and per client
 * address, counted when each attempt starts: parallel guesses count at once.
 */
export const FREE_ATTEMPTS = 3;
/** Attempts are forgotten this long after the last one. */
const FORGET_ATTEMPTS_MS = 60 * 60 * 1000;
const MAX_UID = 128;
const MAX_PASSCODE = 1024;

const DEFAULT_BACKOFF = { baseMs: 1000, maxMs: 30_000, sleep: (ms) => new Promise((r) => setTimeout(r, ms)) };

export async function hashPasscode(passcode, salt = randomBytes(16)) {
  const hash = await scrypt(passcode.normalize('NFC'), salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Whether `passcode` matches a stored hash; a malformed hash matches nothing. */
export async function passcodeMatches(passcode, stored) {
  const [scheme, saltText, hashText, ...rest] = String(stored).split('$');
  const salt = Buffer.from(saltText ?? '', 'base64');
  const hash = Buffer.from(hashText ?? '', 'base64');
  const wellFormed = scheme === 'scrypt' && rest.length === 0 && salt.length >= 8 && hash.length >= 16;
  // A malformed or missing hash still costs one scrypt, so that the answer's
  // timing does not tell known counsellors from unknown ones.
  const actual = await scrypt(passcode.normalize('NFC'), wellFormed ? salt : UNKNOWN_SALT, wellFormed ? hash.length : 32);
  return wellFormed && timingSafeEqual(actual, hash);
}
const UNKNOWN_SALT = randomBytes(16);

/** Reads the passcodes file: `{ "<Uid>": "scrypt$..." }`. A missing file signs nobody in. */
export function loadPasscodes(file) {
  if (!file || !existsSync(file)) return new Map();
  const parsed = JSON.parse(readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('the counsellor passcodes file must hold one JSON object');
  }
  return new Map(Object.entries(parsed).filter(([, hash]) => typeof hash === 'string'));
}

export const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/** The token of an `Authorization: Bearer <token>` header, or null for any other header. */
export function bearerToken(header) {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : null;
}

/**
 * Runs tasks one at a time, in the order they come: an attempt beyond the
 * free ones waits its turn instead of being refused.
 */
class Turns {
  constructor() {
    this.tail = Promise.resolve();
    this.waiting = 0;
  }

  run(task) {
    this.waiting += 1;
    const turn = this.tail.then(task);
    this.tail = turn.catch(() => {}).finally(() => (this.waiting -= 1));
    return turn;
  }
}

export class CounsellorAuth {
  /**
   * db: the store's SQLite handle (sessions and test counsellors live beside the documents)
   * passcodes: Map uid → hash from the settings file
   * testCounsellors: whether counsellors registered by tests may sign in
   * now, backoff: the clock and the slowing ({baseMs, maxMs, sleep}), replaceable by tests
   * verify: the passcode check (passcodeMatches), replaceable by tests that count the checks
   */
  constructor({ db, passcodes, testCounsellors = false, now = () => Date.now(), backoff = {}, verify = passcodeMatches }) {
    this.passcodes = passcodes;
    this.testCounsellors = testCounsellors;
    this.now = now;
    this.backoff = { ...DEFAULT_BACKOFF, ...backoff };
    this.verify = verify;
    /** uid → attempts for that counsellor, from anywhere */
    this.byCounsellor = new Map();
    /** client address → attempts from there, for any counsellor or none */
    this.byAddress = new Map();
    db.exec(`
      CREATE TABLE IF NOT EXISTS sessions (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS test_counsellors (uid TEXT PRIMARY KEY, hash TEXT NOT NULL);
    `);
    this.q = {
      addSession: db.prepare('INSERT INTO sessions (hash, uid, expires) VALUES (?, ?, ?)'),
      getSession: db.prepare('SELECT uid, expires FROM sessions WHERE hash = ?'),
      endSession: db.prepare('DELETE FROM sessions WHERE hash = ?'),
      pruneSessions: db.prepare('DELETE FROM sessions WHERE expires <= ?'),
      getTest: db.prepare('SELECT hash FROM test_counsellors WHERE uid = ?'),
      setTest: db.prepare(`INSERT INTO test_counsellors (uid, hash) VALUES (?, ?)
        ON CONFLICT (uid) DO UPDATE SET hash = excluded.hash`),
    };
    this.q.pruneSessions.run(this.now());
  }

  /** The stored hash of a counsellor's passcode, or undefined for nobody. */
  hashOf(uid) {
    if (this.passcodes.has(uid)) return this.passcodes.get(uid);
    return this.testCounsellors ? this.q.getTest.get(uid)?.hash : undefined;
  }

  isCounsellor(uid) {
    return this.hashOf(uid) !== undefined;
  }

  /** Registers a counsellor for a test run; only a server with its test switches on calls this. */
  async registerTestCounsellor(uid, passcode) {
    if (this.passcodes.has(uid)) throw new StoreError('already-exists', 'this counsellor is configured in the settings');
    this.q.setTest.run(uid, await hashPasscode(passcode));
  }

  /**
   * Checks a passcode for a client `{address}`. Answers {uid, token, hash,
   * expires} or throws a StoreError 'permission-denied' for a wrong passcode
   * or an unknown counsellor.
   *
   * Every attempt counts when it starts, against its client address and,
   * for a counsellor who exists, against that counsellor. The first few of
   * each are checked at once; every further one waits its turn, one at a
   * time per address and per counsellor, and then a delay that doubles with
   * each attempt up to a cap. So parallel guesses are checked no faster than
   * sequential ones, and guesses at made-up ids (which cost one hash like
   * real ones, so that timing tells nothing) are slowed by their address. The
   * counsellor's own sign-in from elsewhere waits behind at most the one
   * attempt per guessing address that has its turn: it succeeds within the
   * delay, never refused. A success resets its counsellor's and address's
   * counts; the guessers' addresses keep theirs.
   */
  async signIn(uid, passcode, client = {}) {
    const valid = typeof uid === 'string' && uid !== '' && uid.length <= MAX_UID
      && typeof passcode === 'string' && passcode.length <= MAX_PASSCODE;
    const address = this.attempt(this.byAddress, String(client.address ?? ''));
    const counsellor = valid && this.isCounsellor(uid) ? this.attempt(this.byCounsellor, uid) : null;
    const delay = (n) => (n > FREE_ATTEMPTS ? Math.min(this.backoff.maxMs, this.backoff.baseMs * 2 ** (n - FREE_ATTEMPTS - 1)) : 0);
    const ordinal = { address: address.count, counsellor: counsellor?.count ?? 0 };
    const check = async () => {
      const wait = Math.max(delay(ordinal.address), delay(ordinal.counsellor));
      if (wait > 0) await this.backoff.sleep(wait);
      return this.check(valid ? uid : '', valid ? passcode : '', address, counsellor);
    };
    const inCounsellorTurn = () => (counsellor && ordinal.counsellor > FREE_ATTEMPTS ? counsellor.turns.run(check) : check());
    return ordinal.address > FREE_ATTEMPTS ? address.turns.run(inCounsellorTurn) : inCounsellorTurn();
  }

  /** Counts an attempt against `key` in `table`; answers its entry. */
  attempt(table, key) {
    const now = this.now();
    let entry = table.get(key);
    if (!entry || (now - entry.last > FORGET_ATTEMPTS_MS && entry.turns.waiting === 0)) {
      entry = { count: 0, last: now, turns: new Turns() };
      table.set(key, entry);
    }
    entry.count += 1;
    entry.last = now;
    // Guessed ids and many addresses must not grow the tables for good.
    if (table.size > 10_000) {
      for (const [k, e] of table) if (now - e.last > FORGET_ATTEMPTS_MS && e.turns.waiting === 0) table.delete(k);
    }
    return entry;
  }

  async check(uid, passcode, address, counsellor) {
    const hash = uid === '' ? undefined : this.hashOf(uid);
    const ok = await this.verify(passcode, hash ?? '');
    if (!ok || hash === undefined) throw new StoreError('permission-denied', 'wrong passcode or unknown counsellor');
    address.count = 0;
    if (counsellor) counsellor.count = 0;
    const token = randomBytes(32).toString('base64url');
    const expires = this.now() + SESSION_MS;
    this.q.pruneSessions.run(this.now());
    this.q.addSession.run(sha256(token), uid, expires);
    return { uid, token, hash: sha256(token), expires };
  }

  /** The counsellor of a session token, as {uid, token, hash, expires}; throws 'unauthenticated' for none. */
  resume(token) {
    if (typeof token !== 'string' || token === '' || token.length > 200) {
      throw new StoreError('unauthenticated', 'no valid session');
    }
    const hash = sha256(token);
    const row = this.q.getSession.get(hash);
    if (!row || row.expires <= this.now() || !this.isCounsellor(row.uid)) {
      if (row) this.q.endSession.run(hash);
      throw new StoreError('unauthenticated', 'the session has ended; sign in again');
    }
    return { uid: row.uid, token, hash, expires: row.expires };
  }

  endSession(hash) {
    this.q.endSession.run(hash);
  }
}
