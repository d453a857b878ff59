import { Subscriber } from 'rxjs';
import { CollectionFilter, DocumentFields, DocumentWithId, NotedDocument, isAtLeast, isRecord } from './document-database';
import { ServerMessage } from './document-wire';
import type { LocalDocumentDatabase } from './local-document-database';
import { PendingWrite } from './outbox';

// The adapter's live values: a document or a collection as the store last
// sent it, with this device's unconfirmed writes laid over it.


export function jsonEqual(a: unknown, b: unknown): boolean {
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

export function matches(data: DocumentFields, filter: CollectionFilter | undefined): boolean {
  if (!filter) return true;
  if (!Object.hasOwn(data, filter.field)) return false;
  const value = data[filter.field];
  // JavaScript compares texts code unit by code unit, as the store does.
  if (isAtLeast(filter)) return typeof value === 'string' && value >= filter.atLeast;
  return jsonEqual(value, filter.value);
}

/** A document's value as known here: its fields, absent, or not known yet. */
export const UNKNOWN = Symbol('unknown');
export type Known = DocumentFields | undefined;

export function overlay(base: Known | typeof UNKNOWN, writes: readonly PendingWrite[] | undefined): Known | typeof UNKNOWN {
  let value = base;
  for (const w of writes ?? []) {
    if (w.kind === 'set') value = JSON.parse(w.local) as DocumentFields;
    // An update of a document not known to exist shows nothing: the store
    // will refuse it if the document is indeed missing.
    else if (value !== UNKNOWN && value !== undefined) value = { ...value, ...(JSON.parse(w.local) as DocumentFields) };
  }
  return value;
}

export function textOf(value: Known | typeof UNKNOWN): string {
  return value === UNKNOWN ? '?' : value === undefined ? '-' : JSON.stringify(value);
}

export abstract class LiveView<V = unknown> {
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

export class DocView extends LiveView<DocumentFields | undefined | NotedDocument> {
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

export interface Entry {
  id: string;
  ord: number;
  data: DocumentFields;
  /** The entry's place in `entries`. */
  index: number;
}

export const HOLE = Symbol('hole');

/**
 * A live collection. The store's documents are kept in creation order, and so
 * is the list of elements last built from them, so that a value after a new
 * document costs one copy of that list plus this device's unconfirmed writes.
 */
export class CollectionView extends LiveView<unknown[]> {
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
