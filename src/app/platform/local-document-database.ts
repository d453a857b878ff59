import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { BehaviorSubject, Observable, Subscriber, distinctUntilChanged, filter as keepOnly } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  CollectionFilter,
  DocumentDatabase,
  DocumentDatabaseError,
  DocumentFields,
  DocumentWithId,
  NotedDocument,
  SERVER_TIMESTAMP,
  ServerTimestampMarker,
  checkSegment,
  isAtLeast,
  isRecord,
} from './document-database';
import { KeyValueStorage, SessionStore, browserStorage, deviceKeyFrom } from './device-key';
import { generateDocumentId } from './document-ids';
import { ServerMessage, WIRE_SERVER_TIMESTAMP } from './document-wire';
import { CollectionView, DocView, LiveView } from './live-views';
import { Outbox, PendingWrite, overWriteLimit } from './outbox';

// The adapter is made of rooms beside it: the device key (device-key.ts),
// document and write ids (document-ids.ts), the outbox of unconfirmed writes
// (outbox.ts), the live values (live-views.ts) and the wire messages
// (document-wire.ts). Their names that callers use are handed on from here.
export { DEVICE_STORAGE_KEY } from './device-key';
export { generateDocumentId } from './document-ids';
export { MAX_WRITE_BYTES, OUTBOX_STORAGE_KEY } from './outbox';

/** The part of a browser WebSocket this adapter uses; Node's `ws` package offers the same. */
export interface WebSocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}
export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface LocalDocumentDatabaseOptions {
  /** The store's address; a relative one is resolved against the page, as ws: or wss: by the page's protocol. */
  url?: string;
  /** The WebSocket implementation; the browser's by default. */
  WebSocket?: WebSocketConstructor;
  /** First delay before reconnecting after the connection dropped; it doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /**
   * Where a counsellor's session token is kept for this browser tab, so that a
   * reload resumes the session; the tab's sessionStorage by default, none when null.
   */
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /**
   * Where this device's key and its unsent writes are kept, so that they
   * outlive a restart of the app (mid-chat, say); the page's localStorage by
   * default, none when null (both then last as long as this adapter).
   */
  deviceStorage?: KeyValueStorage | null;
}

/** The key under which a signed-in counsellor's session token is kept in the tab's sessionStorage. */
export const SESSION_STORAGE_KEY = 'palvira.docdb.session';

export const LOCAL_DOCUMENT_DATABASE_OPTIONS = new InjectionToken<LocalDocumentDatabaseOptions>(
  'LocalDocumentDatabaseOptions',
);

/** A sign-in, session resume or sign-out sent to the store, waiting for its answer. */
interface SessionRequest {
  rid: number;
  kind: 'signin' | 'resume' | 'signout';
  /** The message as sent; a sign-in's passcode lives only here, until the store has answered. */
  wire: string;
  answered: (msg: ServerMessage) => void;
  failed: (err: Error) => void;
}

/**
 * The document database over a WebSocket to the local stand-in store.
 *
 * Writes wait for the store's acknowledgement. Until then each write is kept
 * in an overlay that every live value of the same document shows, so a value
 * started after one of this device's own writes delivers that write first.
 * When the connection drops, the adapter reconnects with growing delays,
 * resends every unacknowledged write under its own write id (the store applies
 * each at most once) and starts every live value again, so each listener gets
 * the store's current value.
 *
 * The app's unacknowledged writes (those made without a counsellor session)
 * are also kept in the device store until the store acknowledges or refuses
 * them, so that a write made while the store was unreachable survives a reload
 * or a restart of the app: the next start sends the kept ones again, first.
 * A counsellor's writes are not kept: they belong to the tab's session, and
 * no session token or passcode is ever written to the device store.
 */
@Injectable()
export class LocalDocumentDatabase extends DocumentDatabase {
  private readonly url: string;
  private readonly WebSocketImpl: WebSocketConstructor | undefined;
  private readonly firstDelay: number;
  private readonly maxDelay: number;

  private socket: WebSocketLike | null = null;
  private open = false;
  private closed = false;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private nextSid = 1;
  private readonly views = new Map<number, LiveView>();
  private readonly pending = new Map<string, PendingWrite>();
  /** collection → document id → its unacknowledged writes, oldest first */
  private readonly pendingByDoc = new Map<string, Map<string, PendingWrite[]>>();
  private readonly outbox: Outbox;
  /** Writes an earlier start kept and never saw answered, sent again by this one: write id → message. */
  private readonly resends = new Map<string, string>();

  private readonly storage: SessionStore | null;
  /**
   * The secret that tells the store this device from others: the current
   * consultation's room and the user's end of it belong to the device that
   * asked for it. Sent first on every connection; the store keeps only its hash.
   */
  private readonly deviceKey: string;
  /** The counsellor session token this tab holds (never the passcode), or null when anonymous. */
  private session: string | null = null;
  /** Whether the store has answered on the current connection for the held session. */
  private sessionKnown = true;
  private counsellor: string | null = null;
  private nextRid = 1;
  private readonly requests = new Map<number, SessionRequest>();
  /** Whether the socket is open; null until the first connection has opened or failed. */
  private readonly connection = new BehaviorSubject<boolean | null>(null);
  private resumeWaiters: { resolve: (uid: string | null) => void; reject: (err: Error) => void }[] = [];

  constructor(@Optional() @Inject(LOCAL_DOCUMENT_DATABASE_OPTIONS) options?: LocalDocumentDatabaseOptions | null) {
    super();
    this.url = socketUrl(options?.url ?? environment.documentDatabaseUrl);
    this.WebSocketImpl = options?.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    this.firstDelay = options?.reconnectDelayMs ?? 250;
    this.maxDelay = options?.maxReconnectDelayMs ?? 5000;
    this.storage = options?.sessionStorage !== undefined ? options.sessionStorage : browserStorage('sessionStorage');
    const deviceStorage = options?.deviceStorage !== undefined ? options.deviceStorage : browserStorage('localStorage');
    this.deviceKey = deviceKeyFrom(deviceStorage);
    this.outbox = new Outbox(deviceStorage);
    this.session = this.readStoredSession();
    this.sessionKnown = this.session === null;
    // The kept writes are the app's own; a tab resuming a counsellor session
    // leaves them to the app's next start.
    if (this.session === null) {
      for (const { wid, wire } of this.outbox.read()) this.resends.set(wid, wire);
      if (this.resends.size > 0) this.connect();
    }
  }

  newId(): string {
    return generateDocumentId();
  }

  serverTimestamp(): ServerTimestampMarker {
    return SERVER_TIMESTAMP;
  }

  set(collection: string, id: string, data: DocumentFields): Promise<void> {
    return this.write('set', collection, id, data);
  }

  update(collection: string, id: string, data: DocumentFields): Promise<void> {
    return this.write('update', collection, id, data);
  }

  async add(collection: string, data: DocumentFields, id?: string): Promise<string> {
    const docId = id ?? this.newId();
    await this.write('set', collection, docId, data);
    return docId;
  }

  doc$<T = DocumentFields>(collection: string, id: string): Observable<T | undefined> {
    return this.liveDoc<T | undefined>(collection, id, false);
  }

  override notedDoc$<T = DocumentFields>(collection: string, id: string): Observable<NotedDocument<T>> {
    return this.liveDoc<NotedDocument<T>>(collection, id, true);
  }

  /** A live document, with the store's notes beside its fields when `noted`. */
  private liveDoc<V>(collection: string, id: string, noted: boolean): Observable<V> {
    return new Observable<V>((subscriber) => {
      try {
        checkSegment(collection, 'collection');
        checkSegment(id, 'id');
      } catch (err) {
        subscriber.error(err);
        return undefined;
      }
      const view = new DocView(this, this.nextSid++, collection, id, subscriber as unknown as Subscriber<DocumentFields | undefined | NotedDocument>, noted);
      return this.start(view);
    });
  }

  override connected$(): Observable<boolean> {
    return this.connection.pipe(
      keepOnly((up): up is boolean => up !== null),
      distinctUntilChanged(),
    );
  }

  collection$<T = DocumentFields>(collection: string, filter?: CollectionFilter): Observable<T[]> {
    return this.liveCollection<T>(collection, filter, false);
  }

  collectionWithIds$<T = DocumentFields>(
    collection: string,
    filter?: CollectionFilter,
  ): Observable<DocumentWithId<T>[]> {
    return this.liveCollection<DocumentWithId<T>>(collection, filter, true);
  }

  private liveCollection<E>(collection: string, filter: CollectionFilter | undefined, withIds: boolean): Observable<E[]> {
    return new Observable<E[]>((subscriber) => {
      try {
        checkSegment(collection, 'collection');
        if (filter && (typeof filter.field !== 'string' || filter.field === '')) throw new Error('invalid filter field');
        if (filter && isAtLeast(filter) && typeof filter.atLeast !== 'string') throw new Error('invalid lower bound');
      } catch (err) {
        subscriber.error(err);
        return undefined;
      }
      const view = new CollectionView(this, this.nextSid++, collection, filter, withIds, subscriber as Subscriber<unknown[]>);
      return this.start(view);
    });
  }

  signIn(counsellorUid: string, passcode: string): Promise<void> {
    try {
      this.checkTransport();
    } catch (err) {
      return Promise.reject(err);
    }
    return new Promise<void>((resolve, reject) => {
      this.request('signin', { op: 'auth', uid: counsellorUid, passcode }, (msg) => {
        if (msg.op !== 'auth-ok' || typeof msg.session !== 'string') {
          reject(refusal(msg, 'sign-in refused'));
          return;
        }
        this.keepSession(msg.session, msg.uid ?? counsellorUid);
        resolve();
      }, reject);
    });
  }

  signOut(): Promise<void> {
    if (this.session === null) {
      this.counsellor = null;
      return Promise.resolve();
    }
    // A reload from now on starts anonymous, whatever the store answers.
    this.writeStoredSession(null);
    try {
      this.checkTransport();
    } catch (err) {
      return Promise.reject(err);
    }
    return new Promise<void>((resolve, reject) => {
      this.request('signout', { op: 'signout' }, () => {
        this.session = null;
        this.counsellor = null;
        this.sessionKnown = true;
        resolve();
      }, reject);
    });
  }

  currentCounsellor(): Promise<string | null> {
    if (this.session === null) return Promise.resolve(null);
    if (this.open && this.sessionKnown) return Promise.resolve(this.counsellor);
    try {
      this.checkTransport();
    } catch (err) {
      return Promise.reject(err);
    }
    return new Promise<string | null>((resolve, reject) => {
      this.resumeWaiters.push({ resolve, reject });
      // An open connection has sent its resume already; the answer wakes the waiters.
      if (!this.open) this.connect();
    });
  }

  private request(kind: SessionRequest['kind'], body: object, answered: (msg: ServerMessage) => void, failed: (err: Error) => void): void {
    const rid = this.nextRid++;
    const wire = JSON.stringify({ ...body, rid });
    this.requests.set(rid, { rid, kind, wire, answered, failed });
    if (this.open) this.socket?.send(wire);
    else this.connect();
  }

  private resume(socket: WebSocketLike, session: string): void {
    const rid = this.nextRid++;
    const settle = (uid: string | null) => {
      this.sessionKnown = true;
      this.counsellor = uid;
      for (const w of this.resumeWaiters.splice(0)) w.resolve(uid);
    };
    const wire = JSON.stringify({ op: 'auth', rid, session });
    this.requests.set(rid, {
      rid,
      kind: 'resume',
      wire,
      answered: (msg) => {
        if (msg.op === 'auth-ok' && typeof msg.uid === 'string') {
          settle(msg.uid);
        } else {
          // The session has ended (expired, or signed out elsewhere): this tab is anonymous again.
          if (this.session === session) {
            this.session = null;
            this.writeStoredSession(null);
          }
          settle(null);
        }
      },
      failed: (err) => {
        for (const w of this.resumeWaiters.splice(0)) w.reject(err);
      },
    });
    socket.send(wire);
  }

  private keepSession(session: string, uid: string): void {
    this.session = session;
    this.counsellor = uid;
    this.sessionKnown = true;
    this.writeStoredSession(session);
  }

  /** Fails the session requests in flight (all, or all but the sign-outs) and the callers waiting for a resume. */
  private failSessionRequests(keepSignOuts: boolean, err: Error): void {
    for (const r of [...this.requests.values()]) {
      if (keepSignOuts && r.kind === 'signout') continue;
      this.requests.delete(r.rid);
      r.failed(err);
    }
    for (const w of this.resumeWaiters.splice(0)) w.reject(err);
  }

  private readStoredSession(): string | null {
    try {
      return this.storage?.getItem(SESSION_STORAGE_KEY) || null;
    } catch {
      return null;
    }
  }

  private writeStoredSession(session: string | null): void {
    try {
      if (session === null) this.storage?.removeItem(SESSION_STORAGE_KEY);
      else this.storage?.setItem(SESSION_STORAGE_KEY, session);
    } catch {
      // Storage full or blocked: the session lasts as long as this page.
    }
  }

  /** Closes the connection for good: unacknowledged writes fail and live values complete. */
  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    socket?.close();
    for (const w of [...this.pending.values()]) this.settle(w, new DocumentDatabaseError('cancelled', 'the database was closed'));
    this.failSessionRequests(false, new DocumentDatabaseError('cancelled', 'the database was closed'));
    for (const view of [...this.views.values()]) {
      this.views.delete(view.sid);
      view.end();
    }
  }

  /** @internal the unacknowledged writes of one collection, by document id */
  pendingFor(collection: string): Map<string, PendingWrite[]> | undefined {
    return this.pendingByDoc.get(collection);
  }

  private start(view: LiveView): () => void {
    this.checkTransport();
    this.views.set(view.sid, view);
    // A document this device has just set is known in full before the store answers.
    view.show();
    if (this.open) this.send(view.request());
    else this.connect();
    return () => {
      if (!this.views.delete(view.sid)) return;
      if (this.open) this.send({ op: 'unsub', sid: view.sid });
    };
  }

  private write(kind: 'set' | 'update', collection: string, id: string, data: DocumentFields): Promise<void> {
    try {
      checkSegment(collection, 'collection');
      checkSegment(id, 'id');
      if (!isRecord(data)) throw new Error('document fields must be an object');
      this.checkTransport();
    } catch (err) {
      return Promise.reject(err);
    }
    // 120 random bits: unique across tabs and starts of the app, which share the kept outbox.
    const wid = generateDocumentId();
    let wire: string;
    try {
      wire = JSON.stringify({ op: kind, wid, collection, id, data }, (_k, v) => (v === SERVER_TIMESTAMP ? WIRE_SERVER_TIMESTAMP : v));
    } catch (err) {
      return Promise.reject(new DocumentDatabaseError('invalid-argument', err instanceof Error ? err.message : String(err)));
    }
    if (overWriteLimit(wire)) {
      return Promise.reject(new DocumentDatabaseError('invalid-argument', 'the document is larger than the database takes'));
    }
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = {
        wid,
        kind,
        collection,
        id,
        wire,
        local: JSON.stringify(data, (_k, v) => (v === SERVER_TIMESTAMP ? null : v)),
        kept: this.session === null && this.outbox.add({ wid, wire }),
        resolve,
        reject,
      };
      this.changeOverlay(collection, id, () => {
        this.pending.set(wid, write);
        let docs = this.pendingByDoc.get(collection);
        if (!docs) this.pendingByDoc.set(collection, (docs = new Map()));
        const list = docs.get(id);
        if (list) list.push(write);
        else docs.set(id, [write]);
      });
      if (this.open) this.socket?.send(write.wire);
      else this.connect();
    });
  }

  /** Removes a write from the overlay and settles its promise. */
  private settle(write: PendingWrite, err?: Error): void {
    if (!this.pending.has(write.wid)) return;
    if (write.kept) this.outbox.remove(write.wid);
    this.changeOverlay(write.collection, write.id, () => {
      this.pending.delete(write.wid);
      const docs = this.pendingByDoc.get(write.collection);
      const list = docs?.get(write.id);
      if (!docs || !list) return;
      list.splice(list.indexOf(write), 1);
      if (list.length === 0) docs.delete(write.id);
      if (docs.size === 0) this.pendingByDoc.delete(write.collection);
    });
    if (err) write.reject(err);
    else write.resolve();
  }

  /** Runs a change of the overlay and shows it in every live value whose document it changed. */
  private changeOverlay(collection: string, id: string, change: () => void): void {
    const affected = [...this.views.values()].filter((v) => v.collection === collection);
    const before = affected.map((v) => v.shownText(id));
    change();
    affected.forEach((v, i) => {
      if (this.views.has(v.sid) && v.shownText(id) !== before[i]) v.show();
    });
  }

  private checkTransport(): void {
    if (this.closed) throw new DocumentDatabaseError('cancelled', 'the database was closed');
    if (!this.WebSocketImpl) throw new DocumentDatabaseError('unavailable', 'no WebSocket implementation available');
  }

  private connect(): void {
    if (this.socket || this.closed || this.reconnectTimer || !this.WebSocketImpl) return;
    const socket = new this.WebSocketImpl(this.url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.open = true;
      this.attempt = 0;
      this.connection.next(true);
      // The store handles a connection's messages in order: the device goes
      // first, then the session, so that every write and live value after them
      // is this device's and the counsellor's.
      socket.send(JSON.stringify({ op: 'device', key: this.deviceKey }));
      this.counsellor = null;
      this.sessionKnown = this.session === null;
      if (this.session !== null) this.resume(socket, this.session);
      for (const r of this.requests.values()) if (r.kind !== 'resume') socket.send(r.wire);
      // Writes next, in their order (an earlier start's first), so the fresh
      // values that follow already hold them.
      for (const wire of this.resends.values()) socket.send(wire);
      for (const w of this.pending.values()) socket.send(w.wire);
      for (const view of this.views.values()) {
        view.resyncing = view.known();
        socket.send(JSON.stringify(view.request()));
      }
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => {
      // A close event follows; reconnecting is handled there.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.open = false;
      this.connection.next(false);
      // A sign-in or resume is not sent again on a new connection (it may be
      // stale by then); the caller hears of the loss. A sign-out is.
      this.failSessionRequests(true, new DocumentDatabaseError('unavailable', 'the connection to the database was lost'));
      const wanted = this.views.size > 0 || this.pending.size > 0 || this.resends.size > 0 || this.requests.size > 0;
      if (!this.closed && wanted) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    const delay = Math.min(this.maxDelay, this.firstDelay * 2 ** this.attempt) * (0.8 + 0.4 * Math.random());
    this.attempt = Math.min(this.attempt + 1, 16);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private send(msg: object): void {
    this.socket?.send(JSON.stringify(msg));
  }

  private receive(raw: unknown): void {
    let msg: ServerMessage;
    try {
      msg = JSON.parse(String(raw)) as ServerMessage;
    } catch {
      return;
    }
    if (msg.op === 'auth-ok' || msg.op === 'auth-error' || msg.op === 'signout-ok') {
      const request = msg.rid === undefined ? undefined : this.requests.get(msg.rid);
      if (!request) return;
      this.requests.delete(request.rid);
      request.answered(msg);
      return;
    }
    if (msg.op === 'ack' || (msg.op === 'error' && msg.wid !== undefined)) {
      if (msg.wid !== undefined && this.resends.delete(msg.wid)) {
        // An earlier start's write: nobody waits for it any more; answered, it leaves the outbox.
        this.outbox.remove(msg.wid);
        return;
      }
      const write = msg.wid === undefined ? undefined : this.pending.get(msg.wid);
      if (!write) return;
      this.settle(write, msg.op === 'error' ? new DocumentDatabaseError(msg.code ?? 'unknown', msg.message ?? 'write refused') : undefined);
      return;
    }
    const view = msg.sid === undefined ? undefined : this.views.get(msg.sid);
    if (!view) return;
    if (msg.op === 'sub-error') {
      this.views.delete(view.sid);
      view.fail(new DocumentDatabaseError(msg.code ?? 'unknown', msg.message ?? 'live value failed'));
      return;
    }
    view.receive(msg);
  }
}

function refusal(msg: ServerMessage, fallback: string): DocumentDatabaseError {
  return new DocumentDatabaseError(msg.code ?? 'unknown', msg.message ?? fallback);
}

/** The store's WebSocket address: relative to the page, and ws/wss as the page is http/https. */
export function socketUrl(address: string): string {
  const page = typeof window !== 'undefined' && window.location ? window.location.href : undefined;
  const url = new URL(address, page);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}
