import { ANSWER_MARGIN_MS, ANSWER_WINDOW_MS, isWaiting } from './rules.mjs';

/** How long a counsellor may be without any console connection before the store takes them off duty. */
export const DEFAULT_PRESENCE_GRACE_MS = 60_000;

const OFF_DUTY = 'Tidak Tersedia';

/**
 * Takes counsellors off duty whose consoles have all gone.
 *
 * A counsellor who closes the console's tab, loses the network or lets the
 * machine sleep cannot write "Tidak Tersedia" any more, and the app would go
 * on listing them as available. The store knows which connections are signed
 * in as which counsellor: once every one of a counsellor's connections has
 * been gone for the grace period (a reload or a short drop reconnects well
 * within it and changes nothing), it writes `Status` "Tidak Tersedia" into
 * the profile on the counsellor's behalf, as a hosted database's disconnect
 * hook would.
 *
 * A counsellor in a consultation is left as they are: a chat that runs (the
 * request accepted and not ended) or a request still inside its answer window
 * plus margin. The store looks again when that changes (the request is
 * written, the profile is freed by the app after a time-out) or when the
 * window runs out, for as long as the counsellor stays away. On start no
 * console is connected, so every counsellor not already off duty starts
 * their grace period then.
 */
export class Presence {
  /**
   * store: the DocumentStore; requestTime(uid): when the counsellor's latest
   * waiting request was written (store ms) or undefined; graceMs: the grace
   * period.
   */
  constructor(store, { requestTime, graceMs = DEFAULT_PRESENCE_GRACE_MS }) {
    this.store = store;
    this.requestTime = requestTime;
    this.graceMs = graceMs;
    /** connection → the counsellor it is signed in as */
    this.connections = new Map();
    /** counsellor → number of connections signed in as them */
    this.counts = new Map();
    /** counsellor → the timer of their grace period or of a second look */
    this.timers = new Map();
    /** counsellors whose grace period has run out while they were in a consultation */
    this.away = new Set();
    this.closed = false;
    this.unlisten = store.onCommit((collection, id) => {
      if ((collection === 'Konsultan' || collection === 'BeforeChat') && this.away.has(id)) {
        // Not from inside the commit that is being reported.
        setImmediate(() => this.judge(id));
      }
    });
  }

  /** Starts the grace period of every counsellor who is not off duty: no console is connected yet. */
  start() {
    for (const { id, data } of this.store.list('Konsultan')) {
      if (data.Status !== OFF_DUTY) this.schedule(id, this.graceMs);
    }
  }

  /** Notes who a connection is signed in as now (null: nobody, or the connection has gone). */
  seen(conn, uid) {
    const before = this.connections.get(conn) ?? null;
    if (before === uid) return;
    if (uid === null) this.connections.delete(conn);
    else this.connections.set(conn, uid);
    if (before !== null) {
      const left = (this.counts.get(before) ?? 1) - 1;
      if (left > 0) {
        this.counts.set(before, left);
      } else {
        this.counts.delete(before);
        this.schedule(before, this.graceMs);
      }
    }
    if (uid !== null) {
      this.counts.set(uid, (this.counts.get(uid) ?? 0) + 1);
      this.cancel(uid);
      this.away.delete(uid);
    }
  }

  close() {
    this.closed = true;
    this.unlisten?.();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  schedule(uid, ms) {
    if (this.closed) return;
    this.cancel(uid);
    const timer = setTimeout(() => {
      this.timers.delete(uid);
      this.judge(uid);
    }, ms);
    // A store that is closing waits for no grace period.
    timer.unref?.();
    this.timers.set(uid, timer);
  }

  cancel(uid) {
    const timer = this.timers.get(uid);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(uid);
  }

  /** Once the grace period is over: off duty, unless a consultation holds the counsellor. */
  judge(uid) {
    if (this.closed || this.counts.has(uid)) return;
    const profile = this.store.get('Konsultan', uid);
    if (profile === undefined) {
      this.away.delete(uid);
      return;
    }
    const busyUntil = this.consultationUntil(uid);
    if (busyUntil !== null) {
      this.away.add(uid);
      // A running chat has no end in sight: the next write of the request or
      // the profile brings the next look. A waiting request ends with its window.
      if (busyUntil !== Infinity) this.schedule(uid, Math.max(0, busyUntil - this.store.now()) + 1);
      return;
    }
    this.away.delete(uid);
    if (profile.Status === OFF_DUTY) return;
    try {
      this.store.write('update', 'Konsultan', uid, { Status: OFF_DUTY }, null);
    } catch (err) {
      console.error('docdb: could not take an absent counsellor off duty:', err);
    }
  }

  /**
   * Until when (store ms) a consultation holds the counsellor: Infinity for a
   * running chat, the end of the answer window and its margin for a waiting
   * request, null for none.
   */
  consultationUntil(uid) {
    const request = this.store.get('BeforeChat', uid);
    if (!request || request.Rejected === true) return null;
    if (request.Is_Loading === false) {
      return request.Konsultan_endChat === true || request.User_endChat === true ? null : Infinity;
    }
    if (isWaiting(request)) {
      const at = this.requestTime(uid);
      if (typeof at !== 'number') return null;
      const until = at + ANSWER_WINDOW_MS + ANSWER_MARGIN_MS;
      return until > this.store.now() ? until : null;
    }
    return null;
  }
}
