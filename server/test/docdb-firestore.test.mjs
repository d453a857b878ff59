import { afterEach, describe, expect, it } from 'vitest';
import { disableNetwork } from 'firebase/firestore';
import { FirestoreDocumentDatabase } from '../../src/app/platform/firestore-document-database.ts';
import { DeferredDocumentDatabase } from '../../src/app/platform/document-database.module.ts';
import { record, semanticCases } from './docdb-semantics.mjs';

// No hosted database is reachable from the tests, so the SDK runs with its
// network switched off from the start: writes are kept in its memory cache
// and shown in live values at once, but never confirmed. Cases that need a
// confirming server run only against the local store (docdb.test.mjs).

const open = [];
let apps = 0;
async function offlineDatabase() {
  const db = new FirestoreDocumentDatabase({
    appName: `offline-${++apps}`,
    config: { apiKey: 'test-api-key', projectId: 'palvira-offline-test', appId: '1:0:web:0' },
  });
  await disableNetwork(db.firestore);
  open.push(db);
  return db;
}
afterEach(async () => {
  for (const db of open.splice(0)) await db.close();
});

let uniq = 0;
const col = () => `F${++uniq}`;
const fire = (p) => p.catch(() => {});

/** Tells whether a promise has settled within a short while. */
async function settledSoon(promise, ms = 300) {
  let settled = false;
  promise.then(() => (settled = true), () => (settled = true));
  await new Promise((r) => setTimeout(r, ms));
  return settled;
}

describe('hosted database adapter, offline', () => {
  it.each(semanticCases.filter((c) => !c.confirms))('$name', async ({ run }) => {
    const db = await offlineDatabase();
    await run({ db, peer: db, col, confirms: false, fire });
  });

  // The app loads this adapter on first use; calls made before it has loaded
  // must behave the same.
  it.each(semanticCases.filter((c) => !c.confirms))('loaded on first use: $name', async ({ run }) => {
    const db = new DeferredDocumentDatabase(offlineDatabase);
    await run({ db, peer: db, col, confirms: false, fire });
  });

  it('keeps writes pending while offline instead of reporting them taken', async () => {
    const db = await offlineDatabase();
    const write = db.set(col(), 'a', { x: 1 });
    expect(await settledSoon(write)).toBe(false);
    fire(write);
  });

  it('shows a server timestamp as null until the server has filled it', async () => {
    const db = await offlineDatabase();
    const c = col();
    const id = db.newId();
    fire(db.add(c, { message: 'halo', dateSorting: db.serverTimestamp() }, id));
    const live = record(db.doc$(c, id));
    expect(await live.first()).toEqual({ message: 'halo', dateSorting: null });
    live.stop();
  });

  it('neither fails nor shows an update of a missing document while offline', async () => {
    // The SDK queues the update and would only learn from the server that the
    // document is missing; until then the write stays pending and, having no
    // document to apply it to, the live value stays absent.
    const db = await offlineDatabase();
    const c = col();
    const write = db.update(c, 'missing', { Status: 'Tersedia' });
    const live = record(db.doc$(c, 'missing'));
    expect(await live.first()).toBeUndefined();
    expect(await settledSoon(write)).toBe(false);
    expect(live.values).toEqual([undefined]);
    fire(write);
    live.stop();
  });
});
