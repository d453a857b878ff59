// The live hub's bounds under hostile load, over all its connections: what
// they hold unsent or unread together, how many one client address keeps
// open, and how fast an app's connection and an address may write.

/**
 * The hub's limits under hostile load, each replaceable through the
 * `docdbLimits` setting: what all connections together may hold unsent or
 * unread, connections per client address, anonymous writes (per
 * connection and per address: a rate per second and a burst), and how
 * often one connection may have a live collection's first value read
 * (every connection: a screen asks for a few when it opens).
 */
export const HUB_LIMITS = {
  memoryBudgetBytes: 64 * 1024 * 1024,
  connectionsPerAddress: 1000,
  connectionWrites: { perSecond: 50, burst: 200 },
  connectionReads: { perSecond: 5, burst: 20 },
  addressWrites: { perSecond: 1000, burst: 5000 },
};
/** Unsent data on one connection past which the budget over all of them is looked at. */
const SWEEP_BACKLOG_BYTES = 256 * 1024;
/** How often, at most, the budget is looked at in the middle of a turn. */
const SWEEP_EVERY_MS = 5;

/** About what the store holds to note one document's change that waits for a connection that is behind. */
const PENDING_MARK_BYTES = 64;

/** What a connection holds: its unsent answers (handed to its socket or waiting behind changes), its unread messages, and the changes that wait for it. */
const held = (conn) =>
  conn.closed
    ? 0
    : (conn.socket.bufferedAmount ?? 0) + (conn.pendingChars ?? 0) + conn.queuedChars + (conn.pendingCount ?? 0) * PENDING_MARK_BYTES;

function largest(conns) {
  let worst = null;
  for (const conn of conns) if (!conn.closed && (!worst || held(conn) > held(worst))) worst = conn;
  return worst;
}

function refill(bucket, { perSecond, burst }, now) {
  bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
  bucket.at = now;
}

export class HubGuard {
  /**
   * @param {Partial<typeof HUB_LIMITS>} limits  laid over HUB_LIMITS
   * @param {{connections: Set<any>, overflow: (conn: any, reason: string) => void}} hub  the hub's
   *   connections, and how it ends one (freeing what it holds)
   */
  constructor(limits, { connections, overflow }) {
    this.limits = { ...HUB_LIMITS, ...limits };
    this.connections = connections;
    this.overflow = overflow;
    /** client address → its open connections */
    this.byAddress = new Map();
    /** client address → its anonymous writes' bucket */
    this.addressBuckets = new Map();
    /** the text length of every connection's messages waiting to be handled */
    this.queuedTotal = 0;
    this.sweepPlanned = false;
    this.lastSweep = -Infinity;
  }

  /** A new connection's own bucket of anonymous writes, full. */
  newBucket() {
    return { tokens: this.limits.connectionWrites.burst, at: performance.now() };
  }

  /**
   * How long a connection's next live collection waits before its first
   * value is read: 0 when it may be read now (and is counted), else the ms
   * until it may. Asked again and again, a collection is read at the
   * connection's pace instead of as fast as the store can read it; nothing
   * is refused.
   */
  readWait(conn) {
    const now = performance.now();
    const rate = this.limits.connectionReads;
    conn.reads ??= { tokens: rate.burst, at: now };
    refill(conn.reads, rate, now);
    if (conn.reads.tokens >= 1) {
      conn.reads.tokens -= 1;
      return 0;
    }
    return Math.ceil(((1 - conn.reads.tokens) / rate.perSecond) * 1000);
  }

  /** A connection's message waits to be handled. */
  queued(chars) {
    this.queuedTotal += chars;
    if (this.queuedTotal > this.limits.memoryBudgetBytes / 2) this.sweepSoon();
  }

  /** A connection's waiting messages have been handled (or dropped). */
  handled(chars) {
    this.queuedTotal -= chars;
  }

  /** Something was sent to `socket`: a growing backlog is weighed against the budget. */
  sent(socket) {
    if (socket.bufferedAmount > SWEEP_BACKLOG_BYTES) this.sweepSoon();
  }

  /** A connection has gone. */
  forget(conn) {
    const mine = this.byAddress.get(conn.address);
    mine?.delete(conn);
    if (mine?.size === 0) this.byAddress.delete(conn.address);
  }

  /**
   * Takes a new connection unless its address has as many open as it may:
   * then the address's connection holding the most unsent and unread data
   * goes first, or, when none holds any, the newcomer is turned away.
   */
  admit(conn) {
    let mine = this.byAddress.get(conn.address);
    if (!mine) this.byAddress.set(conn.address, (mine = new Set()));
    if (mine.size >= this.limits.connectionsPerAddress) {
      const worst = largest(mine);
      if (worst && held(worst) > 0) {
        this.overflow(worst, 'too many connections from this address');
      } else {
        conn.closed = true;
        conn.socket.close(1013, 'too many connections from this address');
        return false;
      }
    }
    mine.add(conn);
    return true;
  }

  /**
   * Looks at the budget now, unless it was looked at in the last few
   * milliseconds (then at the end of this turn): one turn of the event loop
   * can hand many connections a backlog each, more than the budget in all.
   */
  sweepSoon() {
    const now = performance.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return this.planSweep();
    this.lastSweep = now;
    this.sweep();
  }

  planSweep() {
    if (this.sweepPlanned) return;
    this.sweepPlanned = true;
    setImmediate(() => {
      this.sweepPlanned = false;
      this.sweep();
    });
  }

  /**
   * Keeps what all connections hold unsent or unread within the store's
   * memory budget: while it is over, the connection holding the most is
   * closed (as one over its own bound is), the worst offender first.
   */
  sweep() {
    let total = 0;
    for (const conn of this.connections) total += held(conn);
    while (total > this.limits.memoryBudgetBytes) {
      const worst = largest(this.connections);
      if (!worst) return;
      total -= held(worst);
      this.overflow(worst, 'the store holds too much unsent data');
    }
  }

  /**
   * Whether an anonymous connection may write now: a bucket per connection
   * and one per address, each refilled at its rate up to its burst. A person
   * writes far less; a flood from one place is held to the address's rate.
   */
  mayWrite(conn) {
    // A clock of its own that never steps back: the store's may be a test's.
    const now = performance.now();
    const { connectionWrites, addressWrites } = this.limits;
    let shared = this.addressBuckets.get(conn.address);
    if (!shared) {
      if (this.addressBuckets.size > 10_000) this.forgetFullBuckets(now);
      this.addressBuckets.set(conn.address, (shared = { tokens: addressWrites.burst, at: now }));
    }
    refill(conn.bucket, connectionWrites, now);
    refill(shared, addressWrites, now);
    if (conn.bucket.tokens < 1 || shared.tokens < 1) return false;
    conn.bucket.tokens -= 1;
    shared.tokens -= 1;
    return true;
  }

  /** Buckets that have refilled hold nothing worth keeping. */
  forgetFullBuckets(now) {
    for (const [address, bucket] of this.addressBuckets) {
      refill(bucket, this.limits.addressWrites, now);
      if (bucket.tokens >= this.limits.addressWrites.burst) this.addressBuckets.delete(address);
    }
  }
}
