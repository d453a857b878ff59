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
} from './document-database';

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

/** The key under which this device's secret key for the store is kept in localStorage. */
export const DEVICE_STORAGE_KEY = 'palvira.docdb.device';

/** The key under which this device's unsent writes are kept in localStorage, oldest first. */
export const OUTBOX_STORAGE_KEY = 'palvira.docdb.outbox';

/**
 * The largest write message the adapter sends. The store closes a connection
 * whose frame passes its own limit a little above this, and refuses a
 * document over it; a write that could never pass is refused here instead of
 * being sent, and resent after every reconnect, for ever.
 */
export const MAX_WRITE_BYTES = 1024 * 1024;

const DEVICE_KEY_FORM = /^[A-Za-z0-9_-]{43}$/;

/** A new secret device key: 32 random bytes in base64url, without padding. */
export function generateDeviceKey(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export const LOCAL_DOCUMENT_DATABASE_OPTIONS = new InjectionToken<LocalDocumentDatabaseOptions>(
  'LocalDocumentDatabaseOptions',
);

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id made on the device: 20 random letters and digits. */
export function generateDocumentId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 4 * 62: dropping the top bytes keeps every character equally likely.
      if (b < 248 && id.length < 20) id += ID_ALPHABET[b % 62];
    }
  }
  return id;
}

/** How the server-timestamp marker travels to the store, which replaces it by its commit time. */
const WIRE_SERVER_TIMESTAMP = { __docdb__: 'serverTimestamp' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && jsonEqual(a[k], b[k]));
  }
  return false;
}

function matches(data: DocumentFields, filter: CollectionFilter | undefined): boolean {
  if (!filter) return true;
  if (!Object.hasOwn(data, filter.field)) return false;
  const value = data[filter.field];
  // JavaScript compares texts code unit by code unit, as the store does.
  if (isAtLeast(filter)) return typeof value === 'string' && value >= filter.atLeast;
  return jsonEqual(value, filter.value);
}

interface PendingWrite {
  wid: string;
  kind: 'set' | 'update';
  collection: string;
  id: string;
  /** The message as sent (and resent) to the store. */
  wire: string;
  /**
   * The fields as this device shows them until the store confirms: JSON text,
   * parsed afresh for every value so no listener shares another's objects. A
   * server timestamp is shown as null until the store has filled it in.
   */
  local: string;
  /** Whether the write is in the device's kept outbox, to be sent again by a later start. */
  kept: boolean;
  resolve: () => void;
  reject: (err: Error) => void;
}

/** A write as the outbox keeps it: its id and the message as sent. */
interface KeptWrite {
  wid: string;
  wire: string;
}

/** A document's value as known here: its fields, absent, or not known yet. */
const UNKNOWN = Symbol('unknown');
type Known = DocumentFields | undefined;

function overlay(base: Known | typeof UNKNOWN, writes: readonly PendingWrite[] | undefined): Known | typeof UNKNOWN {
  let value = base;
  for (const w of writes ?? []) {
    if (w.kind === 'set') value = JSON.parse(w.local) as DocumentFields;
    // An update of a document not known to exist shows nothing: the store
    // will refuse it if the document is indeed missing.
    else if (value !== UNKNOWN && value !== undefined) value = { ...value, ...(JSON.parse(w.local) as DocumentFields) };
  }
  return value;
}

function textOf(value: Known | typeof UNKNOWN): string {
  return value === UNKNOWN ? '?' : value === undefined ? '-' : JSON.stringify(value);
}

/** A sign-in, session resume or sign-out sent to the store, waiting for its answer. */
interface SessionRequest {
  rid: number;
  kind: 'signin' | 'resume' | 'signout';
  /** The message as sent; a sign-in's passcode lives only here, until the store has answered. */
  wire: string;
  answered: (msg: ServerMessage) => void;
  failed: (err: Error) => void;
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'> & Partial<Pick<Storage, 'removeItem'>>;

/** The browser's storage of that name, or null where there is none or it is blocked. */
function browserStorage(name: 'sessionStorage' | 'localStorage'): SessionStore | null {
  try {
    return (globalThis as { sessionStorage?: SessionStore; localStorage?: SessionStore })[name] ?? null;
  } catch {
    // A page whose storage is blocked still works; what it would keep lasts as long as the page.
    return null;
  }
}

/**
 * This device's key: the kept one, or a new one, kept when there is a place
 * for it. Without one (storage blocked, or a Node client) the key lives in
 * this adapter only, so each such client is a device of its own.
 */
function deviceKeyFrom(storage: KeyValueStorage | null): string {
  try {
    const kept = storage?.getItem(DEVICE_STORAGE_KEY);
    if (kept && DEVICE_KEY_FORM.test(kept)) return kept;
  } catch {
    // Unreadable storage: a key of this page's life.
  }
  const key = generateDeviceKey();
  try {
    storage?.setItem(DEVICE_STORAGE_KEY, key);
  } catch {
    // Storage full or blocked: the key lasts as long as this adapter.
  }
  return key;
}

/**
 * The writes kept unsent in the device store. Shared by every tab of the app
 * on this device: each tab adds and removes its own entries by write id, so a
 * tab never drops another's, and an entry two tabs both send is applied once
 * by the store, which takes each write id at most once.
 */
class Outbox {
  constructor(private readonly storage: KeyValueStorage | null) {}

  read(): KeptWrite[] {
    try {
      const value: unknown = JSON.parse(this.storage?.getItem(OUTBOX_STORAGE_KEY) ?? '[]');
      if (!Array.isArray(value)) return [];
      return value.filter(
        (e): e is KeptWrite => isRecord(e) && typeof e['wid'] === 'string' && e['wid'] !== '' && typeof e['wire'] === 'string',
      );
    } catch {
      return [];
    }
  }

  /** Adds a write last; false when there is no room for it (it then lives in memory only). */
  add(entry: KeptWrite): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify([...this.read(), entry]));
      return true;
    } catch {
      return false;
    }
  }

  remove(wid: string): void {
    const before = this.read();
    const after = before.filter((e) => e.wid !== wid);
    if (after.length === before.length) return;
    try {
      if (after.length === 0 && this.storage?.removeItem) this.storage.removeItem(OUTBOX_STORAGE_KEY);
      else this.storage?.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(after));
    } catch {
      // Blocked storage: the store applies the write id once even if a later start sends it again.
    }
  }
}

/** Whether a text passes the store's frame limit in UTF-8 bytes, as the store measures a frame. */
function overWriteLimit(text: string): boolean {
  // Most writes are far below the limit: skip the count when even 3 bytes a code unit fits.
  return text.length * 3 > MAX_WRITE_BYTES && new TextEncoder().encode(text).length > MAX_WRITE_BYTES;
}

interface ServerMessage {
  op: string;
  sid?: number;
  wid?: string;
  rid?: number;
  uid?: string;
  session?: string;
  code?: string;
  message?: string;
  exists?: boolean;
  data?: DocumentFields;
  /** Beside a counsellor's own request: when it was written waiting (the store's ms). */
  requestAt?: number;
  id?: string;
  ord?: number;
  docs?: { id: string; ord: number; data: DocumentFields }[];
}

abstract class LiveView<V = unknown> {
  constructor(
    readonly db: LocalDocumentDatabase,
    readonly sid: number,
    readonly collection: string,
    protected readonly subscriber: Subscriber<V>,
  ) {}
  abstract request(): object;
  abstract receive(msg: ServerMessage): void;
  /** This view's current value of one document, as text, for telling whether a change of the overlay shows. */
  abstract shownText(id: string): string;
  abstract show(): void;

  /**
   * Set while the store is sending this view's value afresh after a
   * reconnect. The value known from before may lack what changed meanwhile,
   * and a resent write of this device may be acknowledged before the fresh
   * value comes; showing the old value then would take that write away for a
   * moment. So nothing is delivered until the fresh value has come.
   */
  resyncing = false;

  /** Whether the store has sent this view a value. */
  abstract known(): boolean;

  fail(err: Error): void {
    this.subscriber.error(err);
  }

  end(): void {
    this.subscriber.complete();
  }
}

class DocView extends LiveView<DocumentFields | undefined | NotedDocument> {
  private base: Known | typeof UNKNOWN = UNKNOWN;
  private requestAt: number | null = null;
  private lastText: string | null = null;

  /** `noted`: values carry the store's note of the request's time beside the fields. */
  constructor(
    db: LocalDocumentDatabase,
    sid: number,
    collection: string,
    readonly id: string,
    subscriber: Subscriber<DocumentFields | undefined | NotedDocument>,
    private readonly noted = false,
  ) {
    super(db, sid, collection, subscriber);
  }

  request(): object {
    return { op: 'sub', sid: this.sid, kind: 'doc', collection: this.collection, id: this.id };
  }

  receive(msg: ServerMessage): void {
    if (msg.op !== 'doc') return;
    this.base = msg.exists ? (msg.data ?? {}) : undefined;
    this.requestAt = typeof msg.requestAt === 'number' && Number.isFinite(msg.requestAt) ? msg.requestAt : null;
    this.resyncing = false;
    this.show();
  }

  private value(): Known | typeof UNKNOWN {
    return overlay(this.base, this.db.pendingFor(this.collection)?.get(this.id));
  }

  known(): boolean {
    return this.base !== UNKNOWN;
  }

  shownText(id: string): string {
    return id === this.id ? textOf(this.value()) : '';
  }

  show(): void {
    if (this.resyncing) return;
    const value = this.value();
    if (value === UNKNOWN) return;
    // Values are delivered when they change; the store's confirmation of a
    // write this device already shows brings nothing new.
    const text = this.noted ? `${this.requestAt}:${textOf(value)}` : textOf(value);
    if (text === this.lastText) return;
    this.lastText = text;
    this.subscriber.next(this.noted ? { data: value, requestAt: this.requestAt } : value);
  }
}

interface Entry {
  id: string;
  ord: number;
  data: DocumentFields;
  /** The entry's place in `entries`. */
  index: number;
}

const HOLE = Symbol('hole');

/**
 * A live collection. The store's documents are kept in creation order, and so
 * is the list of elements last built from them, so that a value after a new
 * document costs one copy of that list plus this device's unconfirmed writes.
 */
class CollectionView extends LiveView<unknown[]> {
  private entries: Entry[] | null = null;
  private byId = new Map<string, Entry>();
  /** One element per entry, as handed out; rebuilt only after an insertion inside the list. */
  private elements: unknown[] | null = null;

  constructor(
    db: LocalDocumentDatabase,
    sid: number,
    collection: string,
    private readonly filter: CollectionFilter | undefined,
    private readonly withIds: boolean,
    subscriber: Subscriber<unknown[]>,
  ) {
    super(db, sid, collection, subscriber);
  }

  request(): object {
    const f = this.filter;
    const filter = !f ? undefined : isAtLeast(f) ? { field: f.field, atLeast: f.atLeast } : { field: f.field, value: f.value };
    return { op: 'sub', sid: this.sid, kind: 'collection', collection: this.collection, filter };
  }

  private element(id: string, data: DocumentFields): unknown {
    return this.withIds ? ({ id, data } satisfies DocumentWithId) : data;
  }

  receive(msg: ServerMessage): void {
    if (msg.op === 'docs') {
      this.resyncing = false;
      this.entries = (msg.docs ?? []).map((d, index) => ({ id: d.id, ord: d.ord, data: d.data, index }));
      this.byId = new Map(this.entries.map((e) => [e.id, e]));
      this.elements = null;
    } else if (!this.entries) {
      return;
    } else if (msg.op === 'put' && msg.id !== undefined && msg.data) {
      const known = this.byId.get(msg.id);
      if (known) {
        known.data = msg.data;
        if (this.elements) this.elements[known.index] = this.element(known.id, known.data);
      } else {
        const entry = { id: msg.id, ord: msg.ord ?? Number.MAX_SAFE_INTEGER, data: msg.data, index: 0 };
        // New documents almost always come last; search from the end.
        let at = this.entries.length;
        while (at > 0 && this.entries[at - 1].ord > entry.ord) at--;
        this.entries.splice(at, 0, entry);
        this.byId.set(entry.id, entry);
        this.reindexFrom(at);
        if (at === this.entries.length - 1) this.elements?.push(this.element(entry.id, entry.data));
        else this.elements = null;
      }
    } else if (msg.op === 'drop' && msg.id !== undefined) {
      const known = this.byId.get(msg.id);
      if (!known) return;
      this.byId.delete(msg.id);
      this.entries.splice(known.index, 1);
      this.elements?.splice(known.index, 1);
      this.reindexFrom(known.index);
    } else {
      return;
    }
    this.show();
  }

  private reindexFrom(at: number): void {
    const entries = this.entries ?? [];
    for (let i = at; i < entries.length; i++) entries[i].index = i;
  }

  known(): boolean {
    return this.entries !== null;
  }

  shownText(id: string): string {
    if (!this.entries) return '?';
    const value = overlay(this.byId.get(id)?.data, this.db.pendingFor(this.collection)?.get(id));
    return value !== UNKNOWN && value !== undefined && matches(value, this.filter) ? JSON.stringify(value) : '-';
  }

  show(): void {
    if (!this.entries || this.resyncing) return;
    const entries = this.entries;
    const elements = (this.elements ??= entries.map((e) => this.element(e.id, e.data)));
    const list: unknown[] = elements.slice();
    const pending = this.db.pendingFor(this.collection);
    if (pending) {
      // This device's unconfirmed writes: over the store's documents in place,
      // and documents the store does not have yet last, as it will place them.
      let holes = false;
      const created: unknown[] = [];
      for (const [id, writes] of pending) {
        const known = this.byId.get(id);
        const value = overlay(known?.data, writes);
        const shows = value !== UNKNOWN && value !== undefined && matches(value, this.filter);
        if (known) {
          list[known.index] = shows ? this.element(id, value) : HOLE;
          holes ||= !shows;
        } else if (shows) {
          created.push(this.element(id, value));
        }
      }
      const out = holes ? list.filter((e) => e !== HOLE) : list;
      out.push(...created);
      this.subscriber.next(out);
      return;
    }
    this.subscriber.next(list);
  }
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
    return new Observable<T | undefined>((subscriber) => {
      try {
        checkSegment(collection, 'collection');
        checkSegment(id, 'id');
      } catch (err) {
        subscriber.error(err);
        return undefined;
      }
      const view = new DocView(this, this.nextSid++, collection, id, subscriber as Subscriber<DocumentFields | undefined>);
      return this.start(view);
    });
  }

  override notedDoc$<T = DocumentFields>(collection: string, id: string): Observable<NotedDocument<T>> {
    return new Observable<NotedDocument<T>>((subscriber) => {
      try {
        checkSegment(collection, 'collection');
        checkSegment(id, 'id');
      } catch (err) {
        subscriber.error(err);
        return undefined;
      }
      const view = new DocView(this, this.nextSid++, collection, id, subscriber as Subscriber<NotedDocument>, true);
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
