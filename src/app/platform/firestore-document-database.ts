import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { FirebaseApp, FirebaseError, FirebaseOptions, deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  Auth,
  browserSessionPersistence,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut as authSignOut,
} from 'firebase/auth';
import {
  DocumentData,
  FieldPath,
  Firestore,
  FirestoreSettings,
  Query,
  collection as collectionRef,
  doc,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  serverTimestamp,
  setDoc,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import { environment } from '../../environments/environment';
import {
  CollectionFilter,
  DocumentDatabase,
  DocumentDatabaseError,
  DocumentFields,
  DocumentWithId,
  SERVER_TIMESTAMP,
  ServerTimestampMarker,
  checkSegment,
  isAtLeast,
} from './document-database';
import { generateDocumentId } from './local-document-database';

export interface FirestoreDocumentDatabaseOptions {
  /** The database project's settings; `environment.firebase` by default. */
  config?: FirebaseOptions;
  /** The SDK's name for the app instance; the default app when absent. */
  appName?: string;
  /** Extra SDK settings, merged over the adapter's own. */
  settings?: FirestoreSettings;
}

export const FIRESTORE_DOCUMENT_DATABASE_OPTIONS = new InjectionToken<FirestoreDocumentDatabaseOptions>(
  'FirestoreDocumentDatabaseOptions',
);

const DEFAULT_APP = '[DEFAULT]';

/** The port's error codes for the sign-in failures of the hosted authentication service. */
function signInError(err: unknown): DocumentDatabaseError {
  const code = err instanceof FirebaseError ? err.code : '';
  if (['auth/invalid-credential', 'auth/wrong-password', 'auth/user-not-found', 'auth/invalid-email', 'auth/user-disabled'].includes(code)) {
    return new DocumentDatabaseError('permission-denied', 'wrong passcode or unknown counsellor');
  }
  if (code === 'auth/too-many-requests') {
    return new DocumentDatabaseError('resource-exhausted', 'too many failed sign-ins; try again later');
  }
  return new DocumentDatabaseError('unavailable', 'the sign-in service could not be reached');
}

/**
 * The SDK's cache on the device (IndexedDB) where the browser has one: writes
 * made while the database is unreachable are kept there and sent when the app
 * next starts, so they survive a reload, and live values start from the cached
 * documents. The tab manager lets the tabs of one browser share the cache, with
 * one of them sending the kept writes, so none is sent twice. Without IndexedDB
 * the cache lives in memory, as long as the page.
 */
function deviceCache(): FirestoreSettings['localCache'] {
  if (typeof indexedDB === 'undefined') return memoryLocalCache();
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

/** Puts the SDK's server-timestamp value wherever a write holds the port's marker. */
function toSdk(value: unknown): unknown {
  if (value === SERVER_TIMESTAMP) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toSdk);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toSdk(v);
    return out;
  }
  return value;
}

/**
 * The document database over the hosted database's own SDK.
 *
 * The SDK shows this device's writes in live values at once (before the
 * server confirms them) and keeps them on the device while offline, across a
 * reload; writes resolve when the server has taken them (a write kept from an
 * earlier start has no caller left to hear of it). Field names in updates and filters are taken as they
 * are, never as dotted paths, as the local store does. A filled server
 * timestamp arrives as the SDK's Timestamp (with `seconds` and `nanoseconds`),
 * and as null while the write is not yet confirmed.
 *
 * A counsellor signs in through the hosted authentication service by e-mail
 * and password: the e-mail is `<counsellor Uid>@<authDomain>`, the password is
 * the passcode. The session lasts as long as the browser tab. A lower bound is
 * the SDK's `>=` on the field, which, like the local store, matches only texts;
 * the hosted database orders texts by their UTF-8 bytes, which agrees with the
 * local store's code-unit order for every text without characters outside the
 * Basic Multilingual Plane (date-time texts, in particular).
 */
@Injectable()
export class FirestoreDocumentDatabase extends DocumentDatabase {
  private readonly app: FirebaseApp;
  readonly firestore: Firestore;
  private authService: Auth | null = null;

  constructor(@Optional() @Inject(FIRESTORE_DOCUMENT_DATABASE_OPTIONS) options?: FirestoreDocumentDatabaseOptions | null) {
    super();
    const name = options?.appName ?? DEFAULT_APP;
    this.app = getApps().some((a) => a.name === name)
      ? getApp(name)
      : initializeApp(options?.config ?? environment.firebase, name);
    try {
      this.firestore = initializeFirestore(this.app, {
        localCache: deviceCache(),
        // The port's records are plain JSON; a field left undefined is left out,
        // as it is in the local store, instead of failing the write.
        ignoreUndefinedProperties: true,
        ...options?.settings,
      });
    } catch {
      // Already set up for this app instance by an earlier adapter.
      this.firestore = getFirestore(this.app);
    }
  }

  newId(): string {
    return generateDocumentId();
  }

  serverTimestamp(): ServerTimestampMarker {
    return SERVER_TIMESTAMP;
  }

  async set(collection: string, id: string, data: DocumentFields): Promise<void> {
    await setDoc(this.ref(collection, id), toSdk(data) as DocumentData);
  }

  async update(collection: string, id: string, data: DocumentFields): Promise<void> {
    const ref = this.ref(collection, id);
    const pairs = Object.entries(toSdk(data) as DocumentData).flatMap(([field, value]) => [new FieldPath(field), value]);
    if (pairs.length === 0) await updateDoc(ref, {});
    else await updateDoc(ref, pairs[0] as FieldPath, pairs[1], ...pairs.slice(2));
  }

  async add(collection: string, data: DocumentFields, id?: string): Promise<string> {
    const docId = id ?? this.newId();
    await this.set(collection, docId, data);
    return docId;
  }

  doc$<T = DocumentFields>(collection: string, id: string): Observable<T | undefined> {
    return new Observable<T | undefined>((subscriber) =>
      onSnapshot(
        this.ref(collection, id),
        (snap) => subscriber.next(snap.exists() ? (snap.data() as T) : undefined),
        (err) => subscriber.error(err),
      ),
    );
  }

  collection$<T = DocumentFields>(collection: string, filter?: CollectionFilter): Observable<T[]> {
    return new Observable<T[]>((subscriber) =>
      onSnapshot(
        this.query(collection, filter),
        (snap) => subscriber.next(snap.docs.map((d) => d.data() as T)),
        (err) => subscriber.error(err),
      ),
    );
  }

  collectionWithIds$<T = DocumentFields>(
    collection: string,
    filter?: CollectionFilter,
  ): Observable<DocumentWithId<T>[]> {
    return new Observable<DocumentWithId<T>[]>((subscriber) =>
      onSnapshot(
        this.query(collection, filter),
        (snap) => subscriber.next(snap.docs.map((d) => ({ id: d.id, data: d.data() as T }))),
        (err) => subscriber.error(err),
      ),
    );
  }

  async signIn(counsellorUid: string, passcode: string): Promise<void> {
    const email = `${checkSegment(counsellorUid, 'counsellor id')}@${this.authDomain()}`;
    try {
      await signInWithEmailAndPassword(this.auth(), email, passcode);
    } catch (err) {
      throw signInError(err);
    }
  }

  async signOut(): Promise<void> {
    await authSignOut(this.auth());
  }

  async currentCounsellor(): Promise<string | null> {
    const auth = this.auth();
    await auth.authStateReady();
    const email = auth.currentUser?.email ?? '';
    const suffix = `@${this.authDomain()}`;
    return email.endsWith(suffix) ? email.slice(0, -suffix.length) : null;
  }

  /** Ends the SDK's work for this adapter and releases its app instance. */
  async close(): Promise<void> {
    await terminate(this.firestore);
    await deleteApp(this.app);
  }

  private ref(collection: string, id: string) {
    return doc(this.firestore, checkSegment(collection, 'collection'), checkSegment(id, 'id'));
  }

  private query(collection: string, filter?: CollectionFilter): Query {
    const ref = collectionRef(this.firestore, checkSegment(collection, 'collection'));
    if (!filter) return ref;
    const field = new FieldPath(filter.field);
    return query(ref, isAtLeast(filter) ? where(field, '>=', filter.atLeast) : where(field, '==', filter.value));
  }

  /** The authentication service, set up on first use so that an app that never signs in never starts it. */
  private auth(): Auth {
    if (!this.authService) {
      try {
        // The tab's session storage where the browser has one, memory elsewhere.
        this.authService = initializeAuth(this.app, { persistence: [browserSessionPersistence, inMemoryPersistence] });
      } catch {
        // Already set up for this app instance by an earlier adapter.
        this.authService = getAuth(this.app);
      }
    }
    return this.authService;
  }

  private authDomain(): string {
    const domain = this.app.options.authDomain;
    if (!domain) throw new DocumentDatabaseError('failed-precondition', 'the database settings name no authDomain');
    return domain;
  }
}
