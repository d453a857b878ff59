import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentStore, matchesFilter } from '../docdb/store.mjs';
import { registerTestCounsellor } from './support/scripted-console.mjs';
import { openWire, startStandIn, tempDir, uniqueId } from './support/docdb-support.mjs';

// Filtered reads through the store's field index, and live collections whose
// first value is built a slice at a time while other clients write.

/** Everything a reader hands back, read to the end, in creation order. */
function readAll(store, collection, filter, until = () => Infinity, after = 0) {
  const reader = store.reader(collection, filter, after);
  const rows = [];
  while (!reader.done) rows.push(...reader.next(until()));
  return rows.sort((a, b) => a.ord - b.ord).map((r) => r.id);
}

describe('reads through the field index', () => {
  // Values where SQLite's view of a field differs from the filter's: byte
  // order against code unit order above U+D800, NUL, lone surrogates,
  // numbers SQLite reads back from their text, true and 1, maps in another
  // key order, lists (json_extract hands both back as JSON text).
  const values = [
    'a', '', 'a\u0000', 'a\u0000b', 'ab', '\uE000', '\uFFFF', '\u{10000}', '\u{10000}z', 'x\uD800', 'x\uDC00y', 'x', 'é',
    '[1]', '{"a":1}', 1, 0, true, false, null, 1.5, 0.1 + 0.2, 2 ** 53 + 2, 2 ** 60, 1e21, -1,
    [1], { a: 1, b: 2 }, { b: 2, a: 1 }, [], {},
  ];
  const texts = values.filter((v) => typeof v === 'string');
  const filters = [
    ...values.map((value) => ({ value })),
    { value: 'x\uD800' },
    ...texts.map((atLeast) => ({ atLeast })),
    { atLeast: '\uD800' },
    { atLeast: '\uDBFF\uDFFF' },
    { atLeast: 'a\u0000\u0000' },
  ];
  let store;
  beforeAll(() => {
    store = new DocumentStore(tempDir());
    values.forEach((value, i) => store.set('R', `v${i}`, { timeMessage: value, plain: value }));
    store.set('R', 'missing', { other: 'a' });
    // Another collection with the same values: a read never reaches past its own.
    values.forEach((value, i) => store.set('S', `v${i}`, { timeMessage: value }));
  });
  afterAll(() => store.close());

  it('answers each filter with exactly the documents the filter passes, as a whole pass does', () => {
    for (const kind of filters) {
      const expected = store.list('R').filter((d) => matchesFilter(d.data, { field: 'timeMessage', ...kind })).map((d) => d.id);
      const what = JSON.stringify(kind);
      expect(readAll(store, 'R', { field: 'timeMessage', ...kind }), what).toEqual(expected);
      expect(readAll(store, 'R', { field: 'plain', ...kind }), what).toEqual(expected);
    }
  });

  it('answers the same when every slice ends after one document', () => {
    for (const kind of [{ value: 1 }, { atLeast: 'a' }, { atLeast: '' }, { value: null }, { value: { a: 1, b: 2 } }]) {
      const filter = { field: 'timeMessage', ...kind };
      expect(readAll(store, 'R', filter, () => -Infinity), JSON.stringify(kind)).toEqual(readAll(store, 'R', filter));
    }
    expect(readAll(store, 'R', null, () => -Infinity)).toEqual(store.list('R').map((d) => d.id));
  });

  it('leaves out the documents up to a given place, in either order', () => {
    const place = store.list('R')[10].ord;
    for (const filter of [null, { field: 'timeMessage', atLeast: '' }, { field: 'timeMessage', value: 'x' }, { field: 'plain', atLeast: '' }]) {
      const expected = store.list('R').filter((d) => d.ord > place && matchesFilter(d.data, filter)).map((d) => d.id);
      expect(readAll(store, 'R', filter, () => -Infinity, place), JSON.stringify(filter)).toEqual(expected);
    }
  });
});

/**
 * Makes every reader of the store hand back one document per slice, and
 * none at all while `held` is true, so that a test decides when a first
 * value may be complete; `started` settles on the first slice read.
 */
function slowReaders() {
  const control = { held: true, started: null };
  let begin;
  control.started = new Promise((resolve) => (begin = resolve));
  const reader = DocumentStore.prototype.reader;
  vi.spyOn(DocumentStore.prototype, 'reader').mockImplementation(function (...args) {
    const r = reader.apply(this, args);
    const next = r.next.bind(r);
    r.next = () => {
      begin();
      return control.held ? [] : next(-Infinity);
    };
    return r;
  });
  return control;
}

describe('a first value built in slices', () => {
  let server;
  beforeAll(async () => {
    server = await startStandIn({ accessRules: false });
  });
  afterAll(() => server.app.close());
  afterEach(() => vi.restoreAllMocks());

  /** A collection of `count` messages, as a room holds them. */
  async function room(count) {
    const c = uniqueId('G');
    const writer = await openWire(server.port);
    for (let i = 0; i < count; i++) writer.send({ op: 'set', wid: uniqueId('w'), collection: c, id: `m${i}`, data: { timeMessage: `2026-01-01T00:00:${String(i).padStart(2, '0')}`, n: i } });
    await writer.write('set', c, 'last', { timeMessage: '2026-01-01T00:01:00', n: count });
    return { c, writer };
  }

  it("lets another client's write through before it is sent, and holds that write once", async () => {
    const { c, writer } = await room(40);
    const control = slowReaders();
    const reader = await openWire(server.port);
    const filter = { field: 'timeMessage', atLeast: '2026-01-01T00:00:20' };
    reader.send({ op: 'sub', sid: 1, kind: 'collection', collection: c, filter });
    await control.started;
    // A new member, a member that leaves, a member changed, and a document of another collection.
    const acks = await Promise.all([
      writer.write('set', c, 'new', { timeMessage: '2026-01-01T00:02:00', n: 'new' }),
      writer.write('set', c, 'm30', { timeMessage: '2025-12-31T23:59:59', n: 30 }),
      writer.write('set', c, 'm35', { timeMessage: '2026-01-01T00:00:35', n: 'changed' }),
      writer.write('set', uniqueId('other'), 'x', { n: 1 }),
    ]);
    expect(acks.map((a) => a.op)).toEqual(['ack', 'ack', 'ack', 'ack']);
    expect(reader.inbox).toEqual([]);
    control.held = false;
    const first = await reader.take((m) => m.sid === 1);
    expect(first.op).toBe('docs');
    const expected = [...Array.from({ length: 20 }, (_, k) => 20 + k).filter((i) => i !== 30).map((i) => `m${i}`), 'last', 'new'];
    expect(first.docs.map((d) => d.id)).toEqual(expected);
    expect(first.docs.find((d) => d.id === 'm35').data.n).toBe('changed');
    // Nothing about those writes came on its own, and later ones do.
    expect(reader.inbox).toEqual([]);
    await writer.write('set', c, 'm30', { timeMessage: '2026-01-01T00:00:30', n: 30 });
    expect(await reader.take((m) => m.sid === 1)).toMatchObject({ op: 'put', id: 'm30' });
    await writer.write('set', c, 'm35', { timeMessage: '2020-01-01T00:00:00', n: 35 });
    expect(await reader.take((m) => m.sid === 1)).toEqual({ op: 'drop', sid: 1, id: 'm35' });
    reader.close();
    writer.close();
  });

  it("holds back the reading connection's own later messages until its value is sent", async () => {
    const { c, writer } = await room(10);
    const control = slowReaders();
    const reader = await openWire(server.port);
    reader.send({ op: 'sub', sid: 1, kind: 'collection', collection: c });
    await control.started;
    const ownWrite = reader.write('set', c, 'mine', { n: 'mine' });
    // Another connection is answered meanwhile; this one's write waits its turn.
    expect((await writer.write('set', c, 'theirs', { n: 'theirs' })).op).toBe('ack');
    expect(reader.inbox).toEqual([]);
    control.held = false;
    expect((await ownWrite).op).toBe('ack');
    const [docs, put] = reader.frames.map((f) => JSON.parse(f));
    expect(docs.op).toBe('docs');
    expect(docs.docs.map((d) => d.id).slice(-2)).toEqual(['last', 'theirs']);
    expect(put).toMatchObject({ op: 'put', id: 'mine' });
    reader.close();
    writer.close();
  });

  it('refuses a value that grows past 4 MiB while it is read, and ends quietly when its connection goes', async () => {
    const c = uniqueId('G');
    const writer = await openWire(server.port);
    const big = { pad: 'a'.repeat(1024 * 1024 - 100) };
    for (let i = 0; i < 3; i++) expect((await writer.write('set', c, `d${i}`, big)).op).toBe('ack');
    const control = slowReaders();
    const reader = await openWire(server.port);
    reader.send({ op: 'sub', sid: 1, kind: 'collection', collection: c });
    await control.started;
    for (let i = 3; i < 5; i++) expect((await writer.write('set', c, `d${i}`, big)).op).toBe('ack');
    control.held = false;
    expect(await reader.take((m) => m.sid === 1)).toMatchObject({ op: 'sub-error', code: 'resource-exhausted' });
    // Its place is free again, and a later write reaches nobody on that sid.
    const small = await reader.sub('collection', c, { field: 'pad', value: 'b' });
    expect(small.first).toMatchObject({ op: 'docs', docs: [] });

    control.held = true;
    const gone = await openWire(server.port);
    gone.send({ op: 'sub', sid: 1, kind: 'collection', collection: c });
    gone.close();
    control.held = false;
    expect((await writer.write('set', c, 'after', { n: 1 })).op).toBe('ack');
    reader.close();
    writer.close();
  });
});

describe('a first value built in slices, under the access rules', () => {
  let server;
  beforeAll(async () => {
    server = await startStandIn({ faultSwitches: true });
  });
  afterAll(() => server.app.close());
  afterEach(() => vi.restoreAllMocks());

  it('ends with a refusal and no value when its connection may no longer hold it meanwhile', async () => {
    const uid = uniqueId('K');
    await registerTestCounsellor(server.baseUrl, { uid, passcode: `kode-${uid}`, profile: { Nama: 'Dina', Status: 'Tersedia' } });
    const reading = await openWire(server.port);
    const { session } = await reading.auth(uid, `kode-${uid}`);
    const other = await openWire(server.port);
    expect((await other.resume(session)).op).toBe('auth-ok');
    const control = slowReaders();
    reading.send({ op: 'sub', sid: 1, kind: 'collection', collection: uid });
    await control.started;
    // The session ends on the other connection while the room is being read.
    expect((await other.signout()).op).toBe('signout-ok');
    expect(await reading.take((m) => m.sid === 1)).toMatchObject({ op: 'sub-error', code: 'permission-denied' });
    control.held = false;
    // Answered after the value would have gone: the room was never handed over.
    expect((await reading.write('update', 'Konsultan', uid, { PlayerID: 'x' })).code).toBe('permission-denied');
    expect(reading.frames.map((f) => JSON.parse(f).op)).not.toContain('docs');
    reading.close();
    other.close();
  });
});
