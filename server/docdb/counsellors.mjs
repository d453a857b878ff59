import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { StoreError } from './store.mjs';

const scrypt = promisify(scryptCallback);

/**
 * Counsellors' sign-in: passcodes checked against salted hashes, sessions
 * handed out as random tokens, and repeated failures slowed down.
 *
 * A passcode hash is `scrypt$<salt, base64>$<hash, base64>` (Node's scrypt
 * with its default cost). A session token is 32 random bytes; the store keeps
 * only its SHA-256, so a copy of the data folder signs nobody in.
 */

export const SESSION_MS = 12 * 60 * 60 * 1000;

/** Failed attempts that are answered without delay, per counsellor and per connection. */
export const FREE_ATTEMPTS = 3;
/** Failures are forgotten this long after the last one. */
const FORGET_FAILURES_MS = 60 * 60 * 1000;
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

export class CounsellorAuth {
  /**
   * db: the store's SQLite handle (sessions and test counsellors live beside the documents)
   * passcodes: Map uid → hash from the settings file
   * testCounsellors: whether counsellors registered by tests may sign in
   * now, backoff: the clock and the slowing ({baseMs, maxMs, sleep}), replaceable by tests
   */
  constructor({ db, passcodes, testCounsellors = false, now = () => Date.now(), backoff = {} }) {
    this.passcodes = passcodes;
    this.testCounsellors = testCounsellors;
    this.now = now;
    this.backoff = { ...DEFAULT_BACKOFF, ...backoff };
    /** uid → {count, last}: failed attempts per counsellor, from any connection */
    this.failures = new Map();
    /** counsellors with a slowed attempt under way */
    this.slowed = new Set();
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
   * Checks a passcode. `connection` carries the connection's own failure
   * count. Answers {uid, token, hash, expires} or throws a StoreError:
   * 'permission-denied' for a wrong passcode or unknown counsellor,
   * 'resource-exhausted' while another slowed attempt for the same
   * counsellor is under way.
   */
  async signIn(uid, passcode, connection) {
    if (typeof uid !== 'string' || uid === '' || uid.length > MAX_UID
      || typeof passcode !== 'string' || passcode.length > MAX_PASSCODE) {
      throw new StoreError('permission-denied', 'wrong passcode or unknown counsellor');
    }
    const failed = Math.max(this.failuresOf(uid), connection.failures);
    if (failed < FREE_ATTEMPTS) return this.check(uid, passcode, connection);
    // Slowed attempts of one counsellor go one at a time, from whichever
    // connection: many connections cannot guess in parallel.
    if (this.slowed.has(uid)) {
      throw new StoreError('resource-exhausted', 'too many failed sign-ins; try again later');
    }
    this.slowed.add(uid);
    try {
      const { baseMs, maxMs, sleep } = this.backoff;
      await sleep(Math.min(maxMs, baseMs * 2 ** (failed - FREE_ATTEMPTS)));
      return await this.check(uid, passcode, connection);
    } finally {
      this.slowed.delete(uid);
    }
  }

  async check(uid, passcode, connection) {
    const hash = this.hashOf(uid);
    const ok = await passcodeMatches(passcode, hash ?? '');
    if (!ok || hash === undefined) {
      this.fail(uid);
      connection.failures += 1;
      throw new StoreError('permission-denied', 'wrong passcode or unknown counsellor');
    }
    this.failures.delete(uid);
    connection.failures = 0;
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

  failuresOf(uid) {
    const entry = this.failures.get(uid);
    if (!entry) return 0;
    if (this.now() - entry.last > FORGET_FAILURES_MS) {
      this.failures.delete(uid);
      return 0;
    }
    return entry.count;
  }

  fail(uid) {
    const now = this.now();
    const entry = this.failures.get(uid);
    const count = entry && now - entry.last <= FORGET_FAILURES_MS ? entry.count + 1 : 1;
    this.failures.set(uid, { count, last: now });
    // Guessed ids must not grow the table for good.
    if (this.failures.size > 10_000) {
      for (const [key, e] of this.failures) if (now - e.last > FORGET_FAILURES_MS) this.failures.delete(key);
    }
  }
}
