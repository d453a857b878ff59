import { sha256 } from './counsellors.mjs';
import { HubGuard } from './hub-guard.mjs';
import { roomOfNote } from './rules.mjs';
import { MAX_DEPTH, MAX_DOCUMENT_BYTES, StoreError, checkFilter, checkSegment, isRecord, matchesFilter, nestsDeeper } from './store.mjs';

/**
 * The document store's live hub: it speaks the store's WebSocket protocol
 * with every connection and keeps their live values up to date.
 *
 * WebSocket protocol, one JSON object per message:
 *
 * client → server
 *   {op:'device', key}                         this device's secret key (32 random bytes,
 *                                              base64url), first on every connection, once
 *   {op:'auth',   rid, uid, passcode}          sign this connection in as a counsellor
 *   {op:'auth',   rid, session}                resume a counsellor session
 *   {op:'signout', rid}                        end the session; the connection is anonymous again
 *   {op:'set',    wid, collection, id, data}   replace or create a document
 *   {op:'update', wid, collection, id, data}   merge top-level fields; a missing document fails
 *   {op:'sub',    sid, kind:'doc', collection, id}
 *   {op:'sub',    sid, kind:'collection', collection, filter?:{field, value} | {field, atLeast}}
 *   {op:'unsub',  sid}
 * server → client
 *   {op:'auth-ok', rid, uid, session}  |  {op:'auth-error', rid, code, message}
 *                                              code: permission-denied (wrong passcode or unknown
 *                                              counsellor), resource-exhausted (slowed; try later),
 *                                              unauthenticated (the session has ended)
 *   {op:'signout-ok', rid}
 *   {op:'ack', wid}  |  {op:'error', wid, code, message}
 *   {op:'error', code, message}                 a message that was no write (a bad device key, say)
 *   {op:'doc',  sid, exists, data?, requestAt?}  a document's whole value, at once and after each change;
 *                                              to a counsellor reading its own BeforeChat, requestAt:
 *                                              when its latest waiting request was written (store ms)
 *   {op:'docs', sid, docs:[{id, ord, data}]}     a collection's whole value, at once
 *   {op:'put',  sid, id, ord, data}              a document of the collection was written (and matches)
 *   {op:'drop', sid, id}                         a document no longer matches the filter
 *   {op:'sub-error', sid, code, message}         the live value ends
 *
 * `wid` is the writer's own id for one write: a resend after a dropped
 * connection carries the same `wid` and is applied at most once. `ord` is the
 * document's place in its collection (creation order). A field value
 * `{"__docdb__":"serverTimestamp"}` is replaced by the commit time.
 * Changes caused by a write reach every listener before that write's ack.
 * Writes that reach the store in the same turn of its event loop are
 * committed together in one transaction, each under a savepoint of its own
 * (a refused one changes nothing, each sees the ones before it); every
 * write is acknowledged only after that commit.
 *
 * Bounds, each refused with a code the adapters pass on:
 *   - a frame over 1 MiB + 16 KiB (a 1 MiB document and its envelope) closes
 *     the connection with close code 1009;
 *   - a document whose JSON encoding, as stored (timestamps filled in, an
 *     update merged), passes 1 MiB (1,048,576 UTF-8 bytes), or whose values
 *     nest deeper than 20 levels, is refused with
 *     {op:'error', wid, code:'invalid-argument'} and nothing is stored. The
 *     document object is level 1 and each map or list inside one is a level
 *     deeper (`{a: {b: [1]}}` has 3 levels). A whole message may nest one
 *     level more than its document; a deeper one is answered invalid-argument
 *     (by its wid, sid or rid) without being looked at further;
 *   - the 101st live value of one connection: {op:'sub-error', sid,
 *     code:'resource-exhausted'}; ending one (unsub) frees its place. So is a
 *     live collection whose first value passes 4 MiB, which could never be
 *     handed over whole;
 *   - unsent data: while more than 256 KiB waits to be sent to a
 *     connection, its further messages wait (and, past 1,000 of them or
 *     4 MiB, it is read no further); while more than 64 KiB waits, its live
 *     values' changes are not sent but noted, each document once, and once
 *     the connection has caught up each is sent as it is by then, so a
 *     client that reads slowly gets the newest values, not every one in
 *     between. Past 1 MiB unsent (4 MiB while a frame of 64 KiB or more, a
 *     large first value, is on its way), or 10,000 documents noted, the
 *     connection is closed with close code 1013 and destroyed at once, its
 *     live values and buffers freed. So a client that does not read holds
 *     little of the store's memory: what it is sent waits in the kernel.
 *     A client that does not read never sees the close frame; either way its
 *     adapter reconnects and takes up its live values afresh;
 *   - first values of live collections: a connection has five a second
 *     read for it (twenty at once); one asking for more waits its turn.
 * A WebSocket handshake from a web page of another origin than the app's
 * own or those of the `allowedOrigins` setting is answered 403.
 *
 * A connection's messages are handled strictly in order: while a sign-in is
 * being checked (hashing is slow on purpose, and repeated failures are slowed
 * further), the messages after it wait. The access rules (rules.mjs) decide
 * every write and live value by who the connection is, and for the current
 * consultation's room by the device: the store keeps only the SHA-256 of a
 * connection's device key, and notes the device that wrote each counsellor's
 * latest waiting request. A request document is handed whole only to its own
 * counsellor, to anyone else only its state fields. A refusal is an
 * `error` or `sub-error` with the code 'permission-denied' and changes
 * nothing. A live value that its connection may no longer hold (after a
 * sign-out, or a room read whose bound a newer request has overtaken) ends
 * with a `sub-error` the same way.
 */

/**
 * A message the hub sends, in the shape the app's adapter reads it
 * (src/app/platform/document-wire.ts): one description of the wire for both ends.
 * @typedef {import('../../src/app/platform/document-wire.js').ServerMessage} ServerMessage
 */

/**
 * A live value one connection holds: a document ('doc') or a collection,
 * filtered or not, and while its first value is being built, the changes
 * that came in meanwhile.
 * @typedef {object} LiveValue
 * @property {'doc' | 'collection'} kind
 * @property {string | number} sid
 * @property {string} sidText
 * @property {string} collection
 * @property {string} [id]
 * @property {{field: string, value?: unknown, atLeast?: string} | null} [filter]
 * @property {Set<string> | null} [members]
 * @property {number} [firstPlace]  documents at this place or earlier are not part of it
 * @property {Map<string, {ord: number, text: string, data: object}> | null} [building]
 * @property {Promise<void> | null} [ready]  settles once the first value has been sent
 * @property {any} conn
 * @property {(msg: ServerMessage | string) => void} send
 */

/** Keeps every connection's live values up to date with the store's commits, under the access rules. */
export class LiveHub {
  constructor(store, auth, rules, now, limits = {}) {
    this.store = store;
    this.auth = auth;
    this.rules = rules;
    this.now = now;
    /** @type {import('./presence.mjs').Presence | null} takes counsellors whose consoles have gone off duty */
    this.presence = null;
    this.connections = new Set();
    /** the bounds over all connections: memory, connections and writes per address */
    this.guard = new HubGuard(limits, { connections: this.connections, overflow: (conn, reason) => this.overflow(conn, reason) });
    /**
     * collection name → its live values across all connections: the live
     * collections, and the live documents by id (a write is weighed only
     * against those of its own document, however many read the collection's others)
     * @type {Map<string, {collections: Set<LiveValue>, documents: Map<string, Set<LiveValue>>}>}
     */
    this.byCollection = new Map();
    /** the writes to commit at the end of this turn, or null */
    this.group = null;
    /** connections whose outgoing frames are held until the end of this turn */
    this.corked = new Set();
    /** the next slices of the first values being built, in turn (see buildSlices) */
    this.builders = [];
    this.buildsPlanned = false;
    /** when the current window for reading first values ends, or null (see readingUntil) */
    this.readingEnds = null;
    /** collection → first values built since its last commit, by filter and first place (see firstValue) */
    this.firstValues = new Map();
    this.firstValuesChars = 0;
    store.onCommit((collection, id, ord, data, text) => this.committed(collection, id, ord, data, text));
    store.onNote((key) => {
      // A newer waiting request moves the earliest bound an app may read its room from.
      const room = roomOfNote(key);
      const live = room === null ? undefined : this.byCollection.get(room);
      if (!live) return;
      for (const sub of [...live.collections, ...[...live.documents.values()].flatMap((subs) => [...subs])]) this.recheck(sub);
    });
  }

  connect(socket, address = '') {
    const conn = {
      /** the client's address: sign-in attempts are slowed, connections and writes limited per address */
      address,
      /** this connection's anonymous writes' bucket */
      bucket: this.guard.newBucket(),
      uid: null,
      session: null,
      /** SHA-256 of the device key this connection sent, or null */
      device: null,
      subs: new Map(),
      queue: [],
      /** the text length of the messages in `queue` */
      queuedChars: 0,
      busy: false,
      /** settles once the writes this connection has in the coming group are committed and answered */
      writes: null,
      closed: false,
      /** what this connection may hold unsent before it is closed (see allowLargeFrame) */
      unsentBound: UNSENT_BOUND_BYTES,
      socket,
      /**
       * What waits for the connection while it is behind, in order: a live
       * document that changed (→ true), a live collection (→ the ids of its
       * documents that changed), or an answer (a key of its own → its text).
       * A live value keeps the place of its first change (see change).
       * @type {Map<LiveValue | object, true | Set<string> | string>}
       */
      pending: new Map(),
      /** how many documents' changes wait in `pending` */
      pendingCount: 0,
      /** the text length of the answers that wait in `pending` */
      pendingChars: 0,
      /** how many of those answers are large frames (see allowLargeFrame) */
      pendingLarge: 0,
      /** whether what waits is let go once what was sent has left */
      flushPlanned: false,
      /**
       * An answer, or a message about a live value other than its changes.
       * While changes wait, it waits behind them: a write's changes reach
       * their listener before its ack, and answers keep their order.
       * @param {ServerMessage | string} msg a message, or its JSON text already made
       */
      send: (msg) => {
        if (conn.closed) return;
        if (conn.pending.size === 0) return this.write(conn, msg);
        const text = typeof msg === 'string' ? msg : JSON.stringify(msg);
        conn.pending.set({}, text);
        conn.pendingChars += text.length;
        if (text.length > LARGE_FRAME_CHARS) conn.pendingLarge++;
        this.checkHeld(conn);
      },
    };
    if (!this.guard.admit(conn)) return;
    this.connections.add(conn);
    socket.on('message', (raw, isBinary) => {
      if (conn.closed) return;
      // Kept as its text until its turn comes: a parsed message takes several
      // times the memory of its text, and what waits is bounded by its text.
      conn.queue.push(isBinary ? NOT_AN_OBJECT : raw.toString());
      // A client sending faster than its messages are handled (while a
      // sign-in is checked, say) is read no further until they are: what
      // it sends then waits in the kernel's buffers, not in the store's.
      conn.queuedChars += raw.length;
      this.guard.queued(raw.length);
      if ((conn.queuedChars > MAX_UNSENT_BYTES || conn.queue.length > MAX_QUEUED_MESSAGES) && !socket.isPaused) socket.pause();
      this.drain(conn);
    });
    socket.on('close', () => this.release(conn));
  }

  /** Hands one message to a connection's socket, and ends the connection once too much waits unsent. */
  write(conn, msg) {
    if (conn.closed) return;
    const { socket } = conn;
    const text = typeof msg === 'string' ? msg : JSON.stringify(msg);
    // Small frames wait for the others of this turn; a large one leaves
    // at once (after those), as much of it as the kernel takes.
    if (text.length <= CORKED_FRAME_CHARS) this.cork(conn);
    else this.uncork(conn);
    // A large frame (a big first value) may wait whole; until it has left,
    // the connection may hold up to the larger bound.
    if (text.length > LARGE_FRAME_CHARS) this.allowLargeFrame(conn);
    socket.send(text);
    // A client that does not read its answers would pile them up here.
    if (socket.bufferedAmount > conn.unsentBound) this.overflow(conn);
    else this.guard.sent(socket);
  }

  /**
   * A live value's change for its connection. Sent at once, unless the
   * connection is behind (more than BEHIND_BYTES wait unsent, or something
   * waits already): then only which document changed is noted, and once
   * what waits has left, the document is sent as it is by then. A client
   * that reads slowly, or not at all, thus gets the newest values when it
   * catches up, and the store neither builds nor holds a frame, nor keeps a
   * value, for every change in between.
   * @param {LiveValue} sub
   * @param {'doc' | 'put' | 'drop'} op
   */
  change(sub, op, id, ord, text, data) {
    const { conn } = sub;
    if (conn.closed) return;
    if (conn.pending.size === 0 && conn.socket.bufferedAmount <= BEHIND_BYTES) {
      if (op === 'put') sub.members?.add(id);
      else if (op === 'drop') sub.members.delete(id);
      this.write(conn, this.changeFrame(sub, op, id, ord, text, data));
      return;
    }
    const marks = conn.pending.get(sub);
    if (sub.kind === 'doc') {
      if (marks) return;
      conn.pending.set(sub, true);
    } else if (!marks) {
      conn.pending.set(sub, new Set([id]));
    } else if (!(/** @type {Set<string>} */ (marks).has(id))) {
      /** @type {Set<string>} */ (marks).add(id);
    } else {
      return;
    }
    conn.pendingCount++;
    this.checkHeld(conn);
  }

  /**
   * Ends a connection that holds too much unsent, or too many changes that
   * wait; else makes sure what waits leaves once the socket has room.
   */
  checkHeld(conn) {
    const bound = conn.pendingLarge > 0 ? MAX_UNSENT_BYTES : conn.unsentBound;
    if (conn.pendingCount > MAX_PENDING_CHANGES || conn.socket.bufferedAmount + conn.pendingChars > bound) {
      this.overflow(conn, 'too much unsent data');
      return;
    }
    // What waits here counts against the budget over all connections too.
    if (conn.pendingChars > SWEEP_PENDING_CHARS) this.guard.sweepSoon();
    this.planFlush(conn);
  }

  /** The frame that carries one change of a live value, as its reader is to see it now. */
  changeFrame(sub, op, id, ord, text, data) {
    if (op === 'drop') return `{"op":"drop","sid":${sub.sidText},"id":${JSON.stringify(id)}}`;
    const shown = this.visibleText(sub, id, text, data);
    if (op === 'put') return `{"op":"put","sid":${sub.sidText},"id":${JSON.stringify(id)},"ord":${ord},"data":${shown}}`;
    const at = this.requestAt(sub);
    return `{"op":"doc","sid":${sub.sidText},"exists":true,"data":${shown}${at === undefined ? '' : `,"requestAt":${at}`}}`;
  }

  /**
   * Sends what waits for a connection, in order, while it is not behind
   * again: each changed document as it is now, and the answers. A live
   * value that has ended meanwhile is passed over.
   */
  flush(conn) {
    if (conn.flushing) return;
    conn.flushing = true;
    try {
      for (const [key, item] of conn.pending) {
        if (conn.closed) return;
        if (conn.socket.bufferedAmount > BEHIND_BYTES) return this.planFlush(conn);
        if (typeof item === 'string') {
          conn.pending.delete(key);
          conn.pendingChars -= item.length;
          if (item.length > LARGE_FRAME_CHARS) conn.pendingLarge--;
          this.write(conn, item);
          continue;
        }
        const sub = /** @type {LiveValue} */ (key);
        if (conn.subs.get(sub.sid) !== sub) {
          this.forgetPending(sub);
        } else if (item === true) {
          this.forgetPending(sub);
          this.write(conn, this.docMessage(sub, this.store.get(sub.collection, sub.id)));
        } else {
          for (const id of item) {
            if (conn.closed) return;
            // Ended on the way (a session that ran out while its reader was looked up): its marks are forgotten.
            if (conn.subs.get(sub.sid) !== sub) break;
            if (conn.socket.bufferedAmount > BEHIND_BYTES) return this.planFlush(conn);
            item.delete(id);
            conn.pendingCount--;
            this.sendMember(sub, id);
          }
          this.forgetPending(sub);
        }
      }
    } finally {
      conn.flushing = false;
    }
  }

  /** Hands a live collection the document `id` as it is now: a put if it belongs to it, a drop if it no longer does. */
  sendMember(sub, id) {
    const now = this.store.entry(sub.collection, id);
    const data = now && sub.filter ? JSON.parse(now.text) : undefined;
    if (now && (!sub.filter || matchesFilter(data, sub.filter))) {
      sub.members?.add(id);
      this.write(sub.conn, this.changeFrame(sub, 'put', id, now.ord, now.text, data));
    } else if (sub.members?.delete(id)) {
      this.write(sub.conn, this.changeFrame(sub, 'drop', id));
    }
  }

  /**
   * Lets go of what waits for a connection once what was sent has left: at
   * its socket's next 'drain', or, when nothing is held back there, in the
   * next turn.
   */
  planFlush(conn) {
    if (conn.flushPlanned) return;
    conn.flushPlanned = this.whenSent(conn, () => {
      conn.flushPlanned = false;
      if (!conn.closed) this.flush(conn);
    });
  }

  /**
   * Calls `go` once what was handed to a connection's socket has left: at
   * the socket's next 'drain', or, when nothing is held back there, in the
   * next turn. Answers whether it will: a socket that can send no more is
   * closing, and its close frees the connection instead.
   */
  whenSent(conn, go) {
    const raw = conn.socket._socket;
    if (!raw || raw.destroyed || raw.writableEnded) return false;
    if (raw.writableNeedDrain) raw.once('drain', go);
    else setImmediate(go);
    return true;
  }

  /** Forgets the changes that wait for a live value. */
  forgetPending(sub) {
    const marks = sub.conn.pending.get(sub);
    if (marks === undefined || typeof marks === 'string') return;
    sub.conn.pending.delete(sub);
    sub.conn.pendingCount -= marks === true ? 1 : marks.size;
  }

  /** Forgets a connection that has gone: its live values, and what it had queued. */
  release(conn) {
    conn.closed = true;
    conn.queue.length = 0;
    this.guard.handled(conn.queuedChars);
    conn.queuedChars = 0;
    this.connections.delete(conn);
    this.guard.forget(conn);
    for (const sub of conn.subs.values()) this.drop(sub);
    conn.subs.clear();
    conn.pending.clear();
    conn.pendingCount = 0;
    conn.pendingChars = 0;
    conn.pendingLarge = 0;
    this.presence?.seen(conn, null);
  }

  /**
   * Ends a connection whose unsent data passed the bound: close code 1013
   * (try again later), and the socket destroyed at once, so that what it
   * holds is freed now rather than when the client reads. The client's
   * adapter reconnects and takes up its live values afresh.
   */
  overflow(conn, reason = 'too much unsent data') {
    if (conn.closed) return;
    this.release(conn);
    conn.socket.close(1013, reason);
    conn.socket.terminate();
  }

  /**
   * Lets a connection hold up to MAX_UNSENT_BYTES unsent while a frame larger
   * than LARGE_FRAME_CHARS is on its way, and the usual bound again once all
   * it was sent has left. A client that does not read thus holds little of
   * the store's memory (what it is sent waits in the kernel's buffers, then
   * it is closed), while a large first value can still be handed over whole.
   */
  allowLargeFrame(conn) {
    if (conn.unsentBound === MAX_UNSENT_BYTES) return;
    const raw = conn.socket._socket;
    if (!raw || raw.destroyed) return;
    conn.unsentBound = MAX_UNSENT_BYTES;
    raw.once('drain', () => (conn.unsentBound = UNSENT_BOUND_BYTES));
  }

  /**
   * Holds a connection's outgoing frames until the end of the current turn,
   * so that the answers and changes one turn produces leave in one write.
   */
  cork(conn) {
    if (this.corked.has(conn)) return;
    const raw = conn.socket._socket;
    if (!raw || raw.destroyed) return;
    raw.cork();
    this.corked.add(conn);
    if (this.corked.size === 1) process.nextTick(() => this.uncorkAll());
  }

  uncork(conn) {
    if (!this.corked.delete(conn)) return;
    const raw = conn.socket._socket;
    if (raw && !raw.destroyed) raw.uncork();
  }

  uncorkAll() {
    // Each is taken out of the set as it is let go; the set's iteration goes on past it.
    for (const conn of this.corked) this.uncork(conn);
  }

  /**
   * Handles a connection's messages in order; an answer that takes time holds
   * back the ones after it. Writes join the group committed at the end of
   * this turn of the event loop, and the first other message after them
   * waits until that group is committed and answered.
   */
  drain(conn) {
    while (!conn.busy && !conn.closed && conn.queue.length > 0) {
      // A client that asks for more than it reads waits for its answers to
      // leave before it is answered further.
      if (conn.socket.bufferedAmount + conn.pendingChars > ANSWERING_BYTES) {
        this.waitForRoom(conn);
        return;
      }
      if (typeof conn.queue[0] === 'string') conn.queue[0] = parseMessage(conn.queue[0]);
      const msg = conn.queue[0];
      if (msg !== NOT_AN_OBJECT && msg.op === 'sub' && msg.kind === 'collection') {
        const wait = this.guard.readWait(conn);
        if (wait > 0) {
          conn.busy = true;
          setTimeout(() => this.resume(conn), wait).unref();
          return;
        }
      }
      if (msg !== NOT_AN_OBJECT && isWrite(msg)) {
        conn.queue.shift();
        conn.writes = this.enqueueWrite(msg, conn);
        continue;
      }
      const pending = conn.writes ?? this.handle(conn.queue.shift(), conn);
      conn.writes = null;
      if (pending) {
        conn.busy = true;
        pending.finally(() => this.resume(conn));
      }
    }
    if (conn.queue.length === 0) {
      this.guard.handled(conn.queuedChars);
      conn.queuedChars = 0;
      if (conn.socket.isPaused && !conn.closed) conn.socket.resume();
    }
  }

  /**
   * Holds a connection's messages back until its answers have left: at its
   * socket's next 'drain', or, when nothing is held back there but answers
   * wait behind changes, once those are sent.
   */
  waitForRoom(conn) {
    conn.busy = true;
    // A socket that can send no more stays held back until its close releases the connection.
    if (this.whenSent(conn, () => this.resume(conn)) && !conn.socket._socket.writableNeedDrain) this.flush(conn);
  }

  /** Goes on with a connection's messages once what held them back is over. */
  resume(conn) {
    conn.busy = false;
    this.drain(conn);
  }

  handle(msg, conn) {
    if (msg === NOT_AN_OBJECT) {
      conn.send({ op: 'error', code: 'invalid-argument', message: 'message is not a JSON object' });
      return null;
    }
    if (msg.op === TOO_DEEP) {
      const message = isWrite(msg.of)
        ? `document values nest deeper than ${MAX_DEPTH} levels`
        : `message values nest deeper than ${MAX_DEPTH + 1} levels`;
      conn.send({ ...about(msg.of), code: 'invalid-argument', message });
      return null;
    }
    try {
      return this.dispatch(msg, conn);
    } catch (err) {
      // A fault of the store itself (the disk, say) fails the one request and
      // leaves the connection and the process running.
      console.error('docdb:', err);
      conn.send({ ...about(msg), code: 'internal', message: 'internal error' });
      return null;
    }
  }

  dispatch(msg, conn) {
    switch (msg.op) {
      case 'device': {
        if (conn.device !== null) {
          conn.send({ op: 'error', code: 'failed-precondition', message: 'the device key is given once per connection' });
        } else if (typeof msg.key !== 'string' || !DEVICE_KEY.test(msg.key)) {
          conn.send({ op: 'error', code: 'invalid-argument', message: 'a device key is 32 bytes in base64url' });
        } else {
          conn.device = sha256(msg.key);
        }
        return null;
      }
      case 'auth':
        return this.authenticate(msg, conn);
      case 'signout': {
        if (conn.session) {
          // Kept apart: this connection's own session is cleared on the way.
          const { hash } = conn.session;
          this.auth.endSession(hash);
          // The session ends for every connection that used it.
          for (const other of this.connections) {
            if (other.session?.hash === hash) this.actAs(other, null);
          }
        }
        conn.send({ op: 'signout-ok', rid: msg.rid });
        return null;
      }
      case 'sub': {
        const { sid } = msg;
        if (!validSid(sid)) {
          conn.send({ op: 'error', code: 'invalid-argument', message: 'invalid subscription id' });
          return null;
        }
        if (conn.subs.has(sid)) {
          this.drop(conn.subs.get(sid));
          conn.subs.delete(sid);
        } else if (conn.subs.size >= MAX_LIVE_VALUES) {
          conn.send({ op: 'sub-error', sid, code: 'resource-exhausted', message: `a connection holds at most ${MAX_LIVE_VALUES} live values` });
          return null;
        }
        try {
          const sub = this.subscribe(msg, conn);
          conn.subs.set(sid, sub);
          return sub.ready ?? null;
        } catch (err) {
          if (!(err instanceof StoreError)) throw err;
          conn.subs.delete(sid);
          conn.send({ op: 'sub-error', sid, code: err.code, message: err.message });
        }
        return null;
      }
      case 'unsub': {
        const sub = conn.subs.get(msg.sid);
        if (sub) {
          this.drop(sub);
          conn.subs.delete(msg.sid);
        }
        return null;
      }
      default:
        conn.send({ op: 'error', wid: msg.wid, code: 'invalid-argument', message: 'unknown operation' });
        return null;
    }
  }

  /**
   * Adds a write to the group committed at the end of this turn; answers a
   * promise that settles once the group is committed and answered. The
   * rules see the connection as it is now: a sign-in or sign-out after the
   * write waits for the group.
   */
  enqueueWrite(msg, conn) {
    const { wid } = msg;
    const write = { kind: msg.op, collection: msg.collection, id: msg.id, data: msg.data, wid, guard: null, writer: null, done: null };
    const settle = (err) => {
      if (!err) conn.send(`{"op":"ack","wid":${JSON.stringify(wid)}}`);
      else if (err instanceof StoreError) conn.send({ op: 'error', wid, code: err.code, message: err.message });
      else conn.send({ op: 'error', wid, code: 'internal', message: 'internal error' });
    };
    // A write without a usable write id is refused in its place among the
    // others (the store refuses the empty id), so that answers keep their order.
    if (typeof wid !== 'string' || wid === '') write.wid = '';
    const uid = this.uidOf(conn);
    if (uid === null && !this.guard.mayWrite(conn)) {
      // Refused before the store sees it: no write id is remembered, so the same write may be sent again later.
      write.guard = () => {
        throw new StoreError('resource-exhausted', 'too many writes from this device or address; try again shortly');
      };
      write.wid = null;
    } else if (this.rules) {
      write.guard = this.rules.writeGuard({ uid, device: conn.device, op: msg.op, collection: msg.collection, id: msg.id, data: msg.data });
    }
    // The app's connection is the one asking for a consultation; a
    // counsellor's write is never noted as a requesting device.
    write.writer = uid === null ? { device: conn.device } : null;
    write.done = settle;
    if (!this.group) {
      let committed;
      this.group = { writes: [], committed: new Promise((resolve) => (committed = resolve)), resolve: null };
      this.group.resolve = committed;
      setImmediate(() => this.commitGroup());
    }
    this.group.writes.push(write);
    return this.group.committed;
  }

  /** Commits the writes gathered this turn in one transaction, then reports and answers each in order. */
  commitGroup() {
    // Committed already, ahead of its turn (see buildSlices).
    if (!this.group) return;
    const { writes, resolve } = this.group;
    this.group = null;
    try {
      this.store.writeAll(writes);
    } catch (err) {
      // A fault of the store itself (the disk, say) fails the group's
      // writes and leaves the connections and the process running.
      console.error('docdb:', err);
      for (const w of writes) w.done(err);
    } finally {
      resolve();
    }
  }

  async authenticate(msg, conn) {
    const { rid } = msg;
    try {
      const session = 'session' in msg
        ? this.auth.resume(msg.session)
        : await this.auth.signIn(msg.uid, msg.passcode, conn);
      if (conn.closed) return;
      this.actAs(conn, session);
      conn.send({ op: 'auth-ok', rid, uid: session.uid, session: session.token });
    } catch (err) {
      if (!(err instanceof StoreError)) {
        console.error('docdb:', err);
        conn.send({ op: 'auth-error', rid, code: 'internal', message: 'internal error' });
        return;
      }
      conn.send({ op: 'auth-error', rid, code: err.code, message: err.message });
    }
  }

  /** The counsellor a connection acts as, or null; a session that has run out makes it anonymous. */
  uidOf(conn) {
    if (conn.session && conn.session.expires <= this.now()) this.actAs(conn, null);
    return conn.uid;
  }

  actAs(conn, session) {
    const before = conn.uid;
    conn.session = session;
    conn.uid = session?.uid ?? null;
    if (conn.uid === before) return;
    if (!conn.closed) this.presence?.seen(conn, conn.uid);
    for (const sub of [...conn.subs.values()]) {
      this.recheck(sub);
      // What a held request shows depends on who reads it: hand it over afresh.
      // A change that waits for the connection is sent as the new reader sees it anyway.
      if (conn.subs.get(sub.sid) === sub && sub.kind === 'doc' && this.rules?.narrows(sub.collection) && !conn.pending.has(sub)) {
        sub.send(this.docMessage(sub, this.store.get(sub.collection, sub.id)));
      }
    }
  }

  /** A live document's value for its connection, as the message that carries it. */
  docMessage(sub, data) {
    if (data === undefined) return { op: 'doc', sid: sub.sid, exists: false };
    return { op: 'doc', sid: sub.sid, exists: true, data: this.rules ? this.rules.visible(this.uidOf(sub.conn), sub.collection, sub.id, data) : data, requestAt: this.requestAt(sub) };
  }

  /**
   * When the request a counsellor reads of its own was written waiting (the
   * store's ms), handed beside the document, never inside it: the console
   * counts the answer window from there. Undefined for every other reader.
   */
  requestAt(sub) {
    if (!this.rules || sub.collection !== 'BeforeChat' || this.uidOf(sub.conn) !== sub.id) return undefined;
    return this.rules.requestTime(sub.id);
  }

  /** Why the rules refuse a live value to its connection, or null. */
  readRefusal(sub) {
    if (!this.rules) return null;
    return this.rules.refusal({
      uid: this.uidOf(sub.conn),
      device: sub.conn.device,
      op: sub.kind === 'doc' ? 'get' : 'list',
      collection: sub.collection,
      id: sub.id,
      filter: sub.filter,
    });
  }

  /** Ends a live value that its connection may no longer hold. */
  recheck(sub) {
    const reason = this.readRefusal(sub);
    if (!reason || sub.conn.subs.get(sub.sid) !== sub) return;
    this.drop(sub);
    sub.conn.subs.delete(sub.sid);
    sub.send({ op: 'sub-error', sid: sub.sid, code: 'permission-denied', message: reason });
  }

  subscribe(msg, conn) {
    const { sid, kind, collection } = msg;
    const { send } = conn;
    checkSegment(collection, 'collection');
    const sidText = JSON.stringify(sid);
    /** @type {LiveValue} */
    let sub;
    if (kind === 'doc') {
      sub = { kind, sid, sidText, collection, id: checkSegment(msg.id, 'id'), conn, send };
      this.allowRead(sub);
      send(this.docMessage(sub, this.store.get(collection, sub.id)));
    } else if (kind === 'collection') {
      const filter = checkFilter(msg.filter);
      sub = { kind, sid, sidText, collection, filter, members: filter ? new Set() : null, conn, send, firstPlace: 0, building: null };
      this.allowRead(sub);
      // An app reads a room only from what the store wrote after the current request.
      sub.firstPlace = this.rules ? this.rules.firstPlace(this.uidOf(conn), collection) : 0;
    } else {
      throw new StoreError('invalid-argument', 'unknown subscription kind');
    }
    let live = this.byCollection.get(collection);
    if (!live) this.byCollection.set(collection, (live = { collections: new Set(), documents: new Map() }));
    if (kind === 'doc') {
      let subs = live.documents.get(sub.id);
      if (!subs) live.documents.set(sub.id, (subs = new Set()));
      subs.add(sub);
    } else {
      live.collections.add(sub);
      try {
        sub.ready = this.firstValue(sub);
      } catch (err) {
        this.drop(sub);
        throw err;
      }
    }
    return sub;
  }

  /**
   * Builds and sends a live collection's first value, a slice at a time, so
   * that a large collection holds no other client up for long: between two
   * slices the store commits and acknowledges other connections' writes.
   * Those writes' changes to the collection are kept meanwhile (the latest
   * of each document, in `sub.building`) and weighed into the value before
   * it leaves, instead of being sent on their own: nothing is lost, nothing
   * comes twice. Answers null when the value was sent at once, else a
   * promise that settles when it has been sent or refused; this
   * connection's later messages wait for it.
   *
   * A value built is kept until the collection's next commit, and handed
   * as it is to the next reader asking for the same (same filter, same
   * first place, a collection whose fields no reader sees narrowed): many
   * consoles of one room, or one client asking again and again, cost one
   * read of it.
   */
  firstValue(sub) {
    const key = this.rules?.narrows(sub.collection) ? null : `${sub.firstPlace}\n${JSON.stringify(sub.filter ?? null)}`;
    const known = key === null ? undefined : this.firstValues.get(sub.collection)?.get(key);
    if (known) {
      sub.building = null;
      this.sendFirstValue(sub, known.text, known.ids);
      return null;
    }
    const reader = this.store.reader(sub.collection, sub.filter, sub.firstPlace);
    sub.building = new Map();
    /** id → [ord, part] of the documents read so far */
    const read = new Map();
    let length = 0;
    const tooLarge = () => new StoreError('resource-exhausted', `the live value is larger than ${MAX_UNSENT_BYTES} bytes`);
    const slice = () => {
      for (const { id, ord, text } of reader.next(this.readingUntil())) {
        const part = this.memberPart(sub, id, ord, text);
        // A value larger than a connection may hold unsent could never be
        // handed over whole: refused, rather than built and then cut off.
        // (A document whose field moved past the reader's place comes again.)
        length += part.length - (read.get(id)?.[1].length ?? 0);
        if (length > MAX_UNSENT_BYTES) throw tooLarge();
        read.set(id, [ord, part]);
      }
      if (!reader.done) return false;
      for (const [id, { ord, text, data }] of sub.building) {
        if (!sub.filter || matchesFilter(data, sub.filter)) read.set(id, [ord, this.memberPart(sub, id, ord, text, data)]);
        else read.delete(id);
      }
      sub.building = null;
      const members = [...read.values()].sort((a, b) => a[0] - b[0]);
      if (members.reduce((n, [, part]) => n + part.length, 0) > MAX_UNSENT_BYTES) throw tooLarge();
      const text = `[${members.map(([, part]) => part).join(',')}]`;
      const ids = [...read.keys()];
      if (key !== null) this.keepFirstValue(sub.collection, key, text, ids);
      this.sendFirstValue(sub, text, ids);
      return true;
    };
    if (slice()) return null;
    return new Promise((resolve) => {
      const step = () => {
        // Ended meanwhile: the connection went, or its live value was refused or replaced.
        if (sub.conn.subs.get(sub.sid) !== sub) return resolve();
        try {
          if (slice()) return resolve();
        } catch (err) {
          this.drop(sub);
          sub.conn.subs.delete(sub.sid);
          if (err instanceof StoreError) {
            sub.send({ op: 'sub-error', sid: sub.sid, code: err.code, message: err.message });
          } else {
            console.error('docdb:', err);
            sub.send({ op: 'sub-error', sid: sub.sid, code: 'internal', message: 'internal error' });
          }
          return resolve();
        }
        this.planBuilding(step);
      };
      this.planBuilding(step);
    });
  }

  /** Hands a live collection its first value: the documents' JSON list and their ids. */
  sendFirstValue(sub, text, ids) {
    if (sub.members) sub.members = new Set(ids);
    sub.send(`{"op":"docs","sid":${sub.sidText},"docs":${text}}`);
  }

  /** Keeps a first value built until its collection's next commit, within FIRST_VALUES_KEPT_CHARS over all. */
  keepFirstValue(collection, key, text, ids) {
    if (text.length > FIRST_VALUES_KEPT_CHARS) return;
    let kept = this.firstValues.get(collection);
    if (!kept) this.firstValues.set(collection, (kept = new Map()));
    const before = kept.get(key);
    if (before) this.firstValuesChars -= before.text.length;
    kept.set(key, { text, ids });
    this.firstValuesChars += text.length;
    // The collections kept longest go first.
    for (const [name, values] of this.firstValues) {
      if (this.firstValuesChars <= FIRST_VALUES_KEPT_CHARS) break;
      this.forgetFirstValues(name, values);
    }
  }

  forgetFirstValues(collection, values = this.firstValues.get(collection)) {
    if (!values) return;
    for (const { text } of values.values()) this.firstValuesChars -= text.length;
    this.firstValues.delete(collection);
  }

  /**
   * Until when first values may be read now. All of them together read for
   * at most FIRST_VALUE_SLICE_MS at a time, however many connections ask at
   * once: one turn of the event loop never reads for long, and writes and
   * other clients' messages get their turn between two such windows.
   */
  readingUntil() {
    if (this.readingEnds === null) {
      this.readingEnds = performance.now() + FIRST_VALUE_SLICE_MS;
      setImmediate(() => (this.readingEnds = null));
    }
    return this.readingEnds;
  }

  /** Queues the next slice of a first value; the slices of all of them take turns (see buildSlices). */
  planBuilding(step) {
    this.builders.push(step);
    if (this.buildsPlanned) return;
    this.buildsPlanned = true;
    setImmediate(() => this.buildSlices());
  }

  /**
   * Reads the first values being built, one slice each in the order they
   * queued, within one reading window; those it has no time left for go
   * first the next time. The writes that came in are committed first, so
   * that a steady stream of first values cannot hold them off.
   */
  buildSlices() {
    this.buildsPlanned = false;
    if (this.group) this.commitGroup();
    const queued = this.builders;
    this.builders = [];
    this.readingEnds = performance.now() + FIRST_VALUE_SLICE_MS;
    let i = 0;
    while (i < queued.length && performance.now() <= this.readingEnds) queued[i++]();
    this.readingEnds = null;
    if (i < queued.length) this.builders = [...queued.slice(i), ...this.builders];
    if (this.builders.length > 0 && !this.buildsPlanned) {
      this.buildsPlanned = true;
      setImmediate(() => this.buildSlices());
    }
  }

  /** One document of a live collection's first value, as the `docs` message carries it. */
  memberPart(sub, id, ord, text, data) {
    return `{"id":${JSON.stringify(id)},"ord":${ord},"data":${this.visibleText(sub, id, text, data)}}`;
  }

  allowRead(sub) {
    const reason = this.readRefusal(sub);
    if (reason) throw new StoreError('permission-denied', reason);
  }

  drop(sub) {
    this.forgetPending(sub);
    const live = this.byCollection.get(sub.collection);
    if (!live) return;
    if (sub.kind === 'doc') {
      const subs = live.documents.get(sub.id);
      subs?.delete(sub);
      if (subs?.size === 0) live.documents.delete(sub.id);
    } else {
      live.collections.delete(sub);
    }
    if (live.collections.size === 0 && live.documents.size === 0) this.byCollection.delete(sub.collection);
  }

  /** A document's fields as its reader is handed them, as JSON text. */
  visibleText(sub, id, text, data) {
    if (!this.rules?.narrows(sub.collection)) return text;
    const whole = data ?? JSON.parse(text);
    const shown = this.rules.visible(this.uidOf(sub.conn), sub.collection, id, whole);
    return shown === whole ? text : JSON.stringify(shown);
  }

  committed(collection, id, ord, data, text) {
    this.forgetFirstValues(collection);
    const live = this.byCollection.get(collection);
    if (!live) return;
    for (const sub of live.documents.get(id) ?? []) this.change(sub, 'doc', id, ord, text, data);
    for (const sub of live.collections) {
      if (ord <= sub.firstPlace) continue;
      if (sub.building) {
        // The first value is still being read: weighed in before it leaves (see firstValue).
        sub.building.set(id, { ord, text, data });
      } else if (!sub.filter || matchesFilter(data, sub.filter)) {
        this.change(sub, 'put', id, ord, text, data);
      } else if (sub.members.has(id)) {
        this.change(sub, 'drop', id);
      }
    }
  }
}

const isWrite = (msg) => msg.op === 'set' || msg.op === 'update';

function validSid(sid) {
  return (typeof sid === 'string' && sid !== '' && sid.length <= 64) || Number.isSafeInteger(sid);
}

const NOT_AN_OBJECT = Symbol('not an object');

/** A message's text as the hub handles it: the object, NOT_AN_OBJECT, or a TOO_DEEP wrapper. */
function parseMessage(text) {
  let msg;
  try {
    msg = JSON.parse(text);
  } catch {
    return NOT_AN_OBJECT;
  }
  if (!isRecord(msg)) return NOT_AN_OBJECT;
  return nestsDeeper(msg, MAX_DEPTH + 1) ? { op: TOO_DEEP, of: msg } : msg;
}
/** Stands for a message whose values nest too deep to be looked at further. */
const TOO_DEEP = Symbol('too deep');

/**
 * The largest frame read: one message with a document of the most bytes a
 * document may have, and room for the message around it. The WebSocket
 * server is set up with it (server/app.mjs), so a larger frame closes the
 * connection with 1009 before it is read whole.
 */
export const MAX_FRAME_BYTES = MAX_DOCUMENT_BYTES + 16 * 1024;
/** The most live values one connection may hold at once. */
const MAX_LIVE_VALUES = 100;
/** The most data a connection may have waiting to be sent (or, of its own messages, waiting to be handled). */
const MAX_UNSENT_BYTES = 4 * 1024 * 1024;
/** The most a connection may hold unsent while only small frames (changes of its live values) wait. */
const UNSENT_BOUND_BYTES = 1024 * 1024;
/** A frame this long or longer (a large first value or document) lets its connection hold up to MAX_UNSENT_BYTES. */
const LARGE_FRAME_CHARS = 64 * 1024;
/** Unsent data over which a connection's further messages wait until its answers have left. */
const ANSWERING_BYTES = 256 * 1024;
/** A connection with more messages than this waiting to be handled is read no further until they are. */
const MAX_QUEUED_MESSAGES = 1000;
/** How long one slice of a live collection's first value may read before other work gets a turn. */
const FIRST_VALUE_SLICE_MS = 4;
/** Unsent data over which a connection is behind: which documents changed is noted, and they are sent once it has caught up. */
const BEHIND_BYTES = 64 * 1024;
/** Answers waiting behind changes past which the budget over all connections is looked at. */
const SWEEP_PENDING_CHARS = 256 * 1024;
/** The most documents whose changes may wait for one connection; past it, the connection is closed as one that holds too much. */
const MAX_PENDING_CHANGES = 10_000;
/** How much of the first values built the store keeps at most, for readers asking for the same again. */
const FIRST_VALUES_KEPT_CHARS = 8 * 1024 * 1024;
/** Frames up to this length are held to leave with the others of the same turn. */
const CORKED_FRAME_CHARS = 16 * 1024;

/** 32 bytes in base64url without padding. */
const DEVICE_KEY = /^[A-Za-z0-9_-]{43}$/;

/** The reply form that fails the request `msg` stands for; only ids of a plain kind are handed back. */
function about(msg) {
  const plain = (v) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
  if (msg.op === 'sub') return { op: 'sub-error', sid: plain(msg.sid) };
  // A sign-in or sign-out waits for an answer under its request id.
  if (msg.op === 'auth' || msg.op === 'signout') return { op: 'auth-error', rid: plain(msg.rid) };
  return { op: 'error', wid: plain(msg.wid) };
}
