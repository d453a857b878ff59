import { Observable, map, of } from 'rxjs';

/** A document's fields, without its id. */
export type DocumentFields = Record<string, unknown>;

/** A document's fields together with its id, as a live collection with ids hands them over. */
export interface DocumentWithId<T = DocumentFields> {
  id: string;
  data: T;
}

/** A one-field equality filter on a live collection. */
export interface FieldEquals {
  field: string;
  value: unknown;
}

/**
 * A lower bound on a live collection: the documents whose field holds a text
 * that sorts at or after `atLeast`, compared as texts (code unit by code unit).
 * A document whose field is missing or holds anything but a text never matches.
 * The order of a bounded list is the database's own: the local store keeps
 * creation order, the hosted database orders by the bounded field.
 */
export interface FieldAtLeast {
  field: string;
  atLeast: string;
}

export type CollectionFilter = FieldEquals | FieldAtLeast;

export function isAtLeast(filter: CollectionFilter): filter is FieldAtLeast {
  return 'atLeast' in filter;
}

/**
 * A live document with what the database notes about it outside its fields:
 * for a counsellor's own request, when it was last written waiting, in the
 * database's milliseconds (null when the database does not say).
 */
export interface NotedDocument<T = DocumentFields> {
  data: T | undefined;
  requestAt: number | null;
}

/** A call the database refused, or one that could not reach it; `code` follows the hosted database's error codes. */
export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}

/**
 * Marker that a write puts in place of a field's value; the database fills in
 * its own time when it commits the write.
 */
export const SERVER_TIMESTAMP: unique symbol = Symbol.for('palvira.serverTimestamp');
export type ServerTimestampMarker = typeof SERVER_TIMESTAMP;

/**
 * The hosted document database, reached through one of its adapters.
 *
 * Addresses are a collection name and, for a document, its id; every id is one
 * non-empty path segment without `/`, and any other id fails the call instead
 * of addressing some other document.
 *
 * - `set` replaces the document's whole content and creates a missing document.
 * - `update` writes only the given fields and fails, creating nothing, when the
 *   document does not exist.
 * - `add` generates a new id on the device and sets the record under it.
 * - `doc$` delivers the document's fields at once and after every change, and
 *   `undefined` while the document does not exist.
 * - `collection$` / `collectionWithIds$` deliver the whole collection at once and
 *   after every change to any of its documents, optionally filtered by one field
 *   (equal to a value, or a text at or after a lower bound).
 * - A live value started after one of this device's own writes delivers that
 *   write in its first value, before the database has confirmed it.
 *
 * Writes return a promise that resolves when the database has taken the write
 * and rejects when it refused it.
 *
 * A connection is anonymous (the app's) until it signs in as a counsellor; the
 * database's access rules decide what each may read and write, and a refusal
 * fails the call with the code 'permission-denied'.
 */
export abstract class DocumentDatabase {
  abstract newId(): string;
  abstract set(collection: string, id: string, data: DocumentFields): Promise<void>;
  abstract update(collection: string, id: string, data: DocumentFields): Promise<void>;
  abstract add(collection: string, data: DocumentFields, id?: string): Promise<string>;
  abstract doc$<T = DocumentFields>(collection: string, id: string): Observable<T | undefined>;
  abstract collection$<T = DocumentFields>(collection: string, filter?: CollectionFilter): Observable<T[]>;
  abstract collectionWithIds$<T = DocumentFields>(
    collection: string,
    filter?: CollectionFilter,
  ): Observable<DocumentWithId<T>[]>;
  abstract serverTimestamp(): ServerTimestampMarker;
  /**
   * Signs this connection in as a counsellor. Rejects with DocumentDatabaseError:
   * 'permission-denied' (wrong passcode or unknown counsellor), 'resource-exhausted'
   * (too many failures, try later), 'unavailable'.
   */
  abstract signIn(counsellorUid: string, passcode: string): Promise<void>;
  /** Ends the counsellor session; the connection is anonymous again. */
  abstract signOut(): Promise<void>;
  /**
   * The counsellor this connection acts as, resuming a session kept by this
   * browser tab if there is one; null when anonymous.
   */
  abstract currentCounsellor(): Promise<string | null>;

  /**
   * Whether the connection to the database is up, as it changes: false when
   * it has been lost (writes wait and live values resume once it is back),
   * true when it is there again. An adapter that cannot tell stays true.
   */
  connected$(): Observable<boolean> {
    return of(true);
  }

  /**
   * `doc$` with the database's note of when the document, a counsellor's own
   * request, was written waiting; adapters without that note give null.
   */
  notedDoc$<T = DocumentFields>(collection: string, id: string): Observable<NotedDocument<T>> {
    return this.doc$<T>(collection, id).pipe(map((data) => ({ data, requestAt: null })));
  }
}

/** Throws unless `id` is a single, non-empty path segment. */
export function checkSegment(id: unknown, what = 'id'): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new Error(`invalid document ${what}`);
  }
  return id;
}

/** Whether a value is a plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
