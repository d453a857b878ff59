/*
 * Chooses the DocumentDatabase that the app injects. The local adapter is built at once, while
 * 'firestore' yields a DeferredDocumentDatabase that loads the real adapter on the first call
 * needing it. From then on the calls share one adapter promise; promise methods await it and live
 * values switch over to it. New ids and the timestamp marker need no adapter and are returned
 * directly.
 */
import { NgModule, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  CollectionFilter,
  DocumentDatabase,
  DocumentFields,
  DocumentWithId,
  NotedDocument,
  SERVER_TIMESTAMP,
  ServerTimestampMarker,
} from './document-database';
import type { FirestoreDocumentDatabaseOptions } from './firestore-document-database';
import { LOCAL_DOCUMENT_DATABASE_OPTIONS, LocalDocumentDatabase, generateDocumentId } from './local-document-database';

/**
 * Stands in for an adapter whose code is loaded on first use, so that a build
 * that does not choose it carries neither the adapter nor its SDK in its
 * first download. Every call waits for the adapter, then passes through.
 */
export class DeferredDocumentDatabase extends DocumentDatabase {
  private adapter: Promise<DocumentDatabase> | null = null;

  constructor(private readonly load: () => Promise<DocumentDatabase>) {
    super();
  }

  private get ready(): Promise<DocumentDatabase> {
    // The promise is stored before loading finishes, so two calls made together share one load and
    // one adapter instance.
    return (this.adapter ??= this.load());
  }

  newId(): string {
    // The contract returns a plain string, so this cannot wait for the adapter.
    return generateDocumentId();
  }

  serverTimestamp(): ServerTimestampMarker {
    return SERVER_TIMESTAMP;
  }

  async set(collection: string, id: string, data: DocumentFields): Promise<void> {
    return (await this.ready).set(collection, id, data);
  }

  async update(collection: string, id: string, data: DocumentFields): Promise<void> {
    return (await this.ready).update(collection, id, data);
  }

  async add(collection: string, data: DocumentFields, id?: string): Promise<string> {
    // Only null or undefined gets a new id; an empty string is passed on as given.
    return (await this.ready).add(collection, data, id ?? this.newId());
  }

  doc$<T = DocumentFields>(collection: string, id: string): Observable<T | undefined> {
    // The load starts when the method is called, not on subscription. Unsubscribing before it
    // finishes means the adapter's live value is never opened.
    return from(this.ready).pipe(switchMap((db) => db.doc$<T>(collection, id)));
  }

  collection$<T = DocumentFields>(collection: string, filter?: CollectionFilter): Observable<T[]> {
    return from(this.ready).pipe(switchMap((db) => db.collection$<T>(collection, filter)));
  }

  collectionWithIds$<T = DocumentFields>(
    collection: string,
    filter?: CollectionFilter,
  ): Observable<DocumentWithId<T>[]> {
    return from(this.ready).pipe(switchMap((db) => db.collectionWithIds$<T>(collection, filter)));
  }

  /**
   * Without this override the base class would report a constant true, whatever the adapter knows.
   */
  override connected$(): Observable<boolean> {
    return from(this.ready).pipe(switchMap((db) => db.connected$()));
  }

  /**
   * The inherited version would build on `doc$` and give `requestAt` as null, losing the adapter's
   * note.
   */
  override notedDoc$<T = DocumentFields>(collection: string, id: string): Observable<NotedDocument<T>> {
    return from(this.ready).pipe(switchMap((db) => db.notedDoc$<T>(collection, id)));
  }

  async signIn(counsellorUid: string, passcode: string): Promise<void> {
    return (await this.ready).signIn(counsellorUid, passcode);
  }

  async signOut(): Promise<void> {
    return (await this.ready).signOut();
  }

  async currentCounsellor(): Promise<string | null> {
    return (await this.ready).currentCounsellor();
  }
}

/** The adapter that `environment.documentDatabase` names: the local stand-in unless it says 'firestore'. */
export function documentDatabaseFactory(
  choice: 'local' | 'firestore' = environment.documentDatabase,
  firestoreOptions?: FirestoreDocumentDatabaseOptions,
): DocumentDatabase {
  if (choice === 'firestore') {
    return new DeferredDocumentDatabase(async () => {
      // This dynamic import keeps the adapter out of the first download; the import at the top is
      // type-only and disappears when compiled. A normal import would undo that.
      const { FirestoreDocumentDatabase } = await import('./firestore-document-database');
      return new FirestoreDocumentDatabase(firestoreOptions);
    });
  }
  // `inject` works only in an injection context, which the provider's factory call supplies.
  // Without provided options it gives null.
  return new LocalDocumentDatabase(inject(LOCAL_DOCUMENT_DATABASE_OPTIONS, { optional: true }));
}

/**
 * The factory is called without arguments, so the environment decides the adapter and the
 * Firestore options stay undefined.
 */
@NgModule({
  providers: [{ provide: DocumentDatabase, useFactory: () => documentDatabaseFactory() }],
})
export class DocumentDatabaseModule {}
