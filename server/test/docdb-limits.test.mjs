import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { freePort, startServer } from '../../scripts/docdb-client.mjs';
import { noteOfWrite } from '../docdb/rules.mjs';
import { HubGuard } from '../docdb/hub-guard.mjs';
import { DocumentStore, StoreError } from '../docdb/store.mjs';
import { httpJson, openWire, startStandIn, tempDir, uniqueId } from './support/docdb-support.mjs';

// The store's bounds against a client that asks too much of it, and the
// grouping of writes into one commit. A server without access rules, so that
// any collection may be written.

const MIB = 1024 * 1024;
const col = () => uniqueId('L');

/** A document whose JSON encoding has exactly `bytes` UTF-8 bytes, padded with `char` (1 or 2 bytes in UTF-8). */
function documentOfBytes(bytes, char = 'a') {
  const frame = JSON.stringify({ pad: '' }).length;
  const width = Buffer.byteLength(char);
  const room = bytes - frame;
  const data = { pad: char.repeat(Math.floor(room / width)) + 'a'.repeat(room % width) };
  expect(Buffer.byteLength(JSON.stringify(data))).toBe(bytes);
  return data;
}

/** A document of `levels` levels: the document itself, then maps (or lists) inside each other. */
function documentOfDepth(levels, list = false) {
  let value = 1;
  for (let level = levels; level > 1; level--) value = list ? [value] : { v: value };
  return { v: value };
}

/** The text of a write whose document nests `levels` lists deep: more than JSON.stringify could write. */
function deepWriteText(wid, collection, levels) {
  return `{"op":"set","wid":"${wid}","collection":"${collection}","id":"doc","data":{"v":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}}`;
}

/** A connection that reads nothing: what the store sends it stays with the store, or in the kernel. */
async function openDeafSocket(port, localAddress) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/docdb`, localAddress ? { localAddress } : {});
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws._socket.pause();
  const closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
  let received = 0;
  ws.on('message', () => received++);
  return { ws, closed, received: () => received };
}

/** The memory this process holds in JS objects and buffers, after a collection when one may be forced. */
function heldBytes() {
  globalThis.gc?.();
  const { heapUsed, external, arrayBuffers } = process.memoryUsage();
  return heapUsed + external + arrayBuffers;
}

describe('bounds of one connection', () => {
  let server;
  beforeAll(async () => {
    server = await startStandIn({ accessRules: false });
  });
  afterAll(() => server.app.close());

  const col = () => uniqueId('L');
  const stored = async (c, id) => (await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/${c}/${id}`)).status;

  it.each([
    ['a document of exactly 1 MiB of JSON', 'ack', () => documentOfBytes(MIB)],
    ['a document one byte over 1 MiB', 'invalid-argument', () => documentOfBytes(MIB + 1)],
    // Counted in UTF-8 bytes, not in characters.
    ['a document of 1 MiB of JSON in two-byte characters', 'ack', () => documentOfBytes(MIB, 'é')],
    ['a document one byte over 1 MiB in two-byte characters', 'invalid-argument', () => documentOfBytes(MIB + 1, 'é')],
    ['values nested 20 levels deep', 'ack', () => documentOfDepth(20)],
    ['values nested 21 levels deep', 'invalid-argument', () => documentOfDepth(21)],
    ['lists nested 20 levels deep', 'ack', () => documentOfDepth(20, true)],
    ['lists nested 21 levels deep', 'invalid-argument', () => documentOfDepth(21, true)],
    ['values nested 3,671 levels deep', 'invalid-argument', () => documentOfDepth(3671)],
    ['values nested 200,000 levels deep', 'invalid-argument', (c) => deepWriteText('w-deepest', c, 200_000)],
  ])('%s: %s', async (_what, answer, make) => {
    const wire = await openWire(server.port);
    const c = col();
    const made = make(c);
    let reply;
    if (typeof made === 'string') {
      wire.sendText(made);
      reply = await wire.take((m) => m.wid === 'w-deepest');
    } else {
      reply = await wire.write('set', c, 'doc', made);
    }
    if (answer === 'ack') {
      expect(reply.op).toBe('ack');
      expect(await stored(c, 'doc')).toBe(200);
    } else {
      expect(reply).toMatchObject({ op: 'error', code: answer });
      expect(await stored(c, 'doc')).toBe(404);
    }
    // The connection goes on serving.
    expect((await wire.write('set', c, 'after', { ok: true })).op).toBe('ack');
    wire.close();
  });

  it('refuses an update whose merged document passes 1 MiB and keeps the document as it was', async () => {
    const wire = await openWire(server.port);
    const c = col();
    const half = 'x'.repeat(600 * 1024);
    expect((await wire.write('set', c, 'doc', { a: half })).op).toBe('ack');
    expect(await wire.write('update', c, 'doc', { b: half })).toMatchObject({ op: 'error', code: 'invalid-argument' });
    const { body } = await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/${c}/doc`);
    expect(Object.keys(body.data)).toEqual(['a']);
    wire.close();
  });

  it.each([
    ['a write', (deep) => ({ op: 'set', wid: 'w-deep', collection: 'c', id: 'a', data: { ok: 1 }, extra: deep }), { op: 'error', wid: 'w-deep' }],
    ['a live value', (deep) => ({ op: 'sub', sid: 5, kind: 'collection', collection: 'c', filter: { field: 'f', value: deep } }), { op: 'sub-error', sid: 5 }],
    ['an id that is itself too deep', (deep) => ({ op: 'set', wid: deep, collection: 'c', id: 'a', data: {} }), { op: 'error' }],
  ])('answers %s whose message nests too deep with invalid-argument', async (_what, make, reply) => {
    const wire = await openWire(server.port);
    wire.send(make(documentOfDepth(1000)));
    const answer = await wire.take((m) => m.code !== undefined);
    expect(answer).toMatchObject({ ...reply, code: 'invalid-argument' });
    wire.close();
  });

  it('refuses over HTTP the documents it refuses over the socket', async () => {
    const c = col();
    expect((await httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/${c}/deep`, documentOfDepth(21))).status).toBe(400);
    expect((await httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/${c}/deep`, documentOfDepth(20))).status).toBe(200);
  });

  it.each([
    ['a frame of 1 MiB + 16 KiB is read', MIB + 16 * 1024, null],
    ['a frame one byte larger closes the connection with 1009', MIB + 16 * 1024 + 1, 1009],
  ])('%s', async (_what, size, closeCode) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/docdb`);
    await new Promise((resolve) => ws.once('open', resolve));
    const closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    const replies = [];
    ws.on('message', (m) => replies.push(JSON.parse(m.toString())));
    const envelope = JSON.stringify({ op: 'set', wid: 'w-frame', collection: col(), id: 'a', data: { pad: '' } });
    ws.send(envelope.replace('"pad":""', `"pad":"${'a'.repeat(size - envelope.length)}"`));
    if (closeCode === null) {
      // Read and answered: its document is too large, but the frame was taken.
      await expect.poll(() => replies).toEqual([expect.objectContaining({ op: 'error', wid: 'w-frame', code: 'invalid-argument' })]);
      ws.close();
    }
    expect(await closed).toBe(closeCode ?? 1005);
  });

  it('holds at most 100 live values per connection; ending one frees its place', async () => {
    const wire = await openWire(server.port);
    const c = col();
    for (let i = 1; i <= 100; i++) wire.send({ op: 'sub', sid: i, kind: 'doc', collection: c, id: `d${i}` });
    // Taking a sid again replaces its live value, and takes no second place.
    wire.send({ op: 'sub', sid: 1, kind: 'doc', collection: c, id: 'again' });
    wire.send({ op: 'sub', sid: 101, kind: 'collection', collection: c });
    expect(await wire.take((m) => m.sid === 101)).toMatchObject({ op: 'sub-error', code: 'resource-exhausted' });
    expect(wire.inbox.filter((m) => m.op === 'doc')).toHaveLength(101);
    wire.send({ op: 'unsub', sid: 7 });
    wire.send({ op: 'sub', sid: 102, kind: 'collection', collection: c });
    expect(await wire.take((m) => m.sid === 102)).toEqual({ op: 'docs', sid: 102, docs: [] });
    // The replaced and the newest values are live.
    expect((await wire.write('set', c, 'again', { v: 1 })).op).toBe('ack');
    expect(wire.inbox).toContainEqual({ op: 'doc', sid: 1, exists: true, data: { v: 1 } });
    expect(wire.inbox).toContainEqual(expect.objectContaining({ op: 'put', sid: 102, id: 'again' }));
    wire.close();
  });

  it('refuses a live collection larger than a connection may hold unsent', async () => {
    const wire = await openWire(server.port);
    const c = col();
    const big = documentOfBytes(MIB - 100);
    for (let i = 0; i < 5; i++) expect((await wire.write('set', c, `d${i}`, big)).op).toBe('ack');
    const { first } = await wire.sub('collection', c);
    expect(first).toMatchObject({ op: 'sub-error', code: 'resource-exhausted' });
    // A smaller part of it is handed over.
    const small = await wire.sub('collection', c, { field: 'missing', value: 1 });
    expect(small.first).toMatchObject({ op: 'docs', docs: [] });
    wire.close();
  });

  it('answers a client that asks for more than it reads as fast as it reads', async () => {
    const c = col();
    const wire = await openWire(server.port);
    expect((await wire.write('set', c, 'big', documentOfBytes(MIB - 100))).op).toBe('ack');
    // 100 MiB asked for at once: handed over in step with the reading, never cut off.
    for (let sid = 1; sid <= 100; sid++) wire.send({ op: 'sub', sid, kind: 'doc', collection: c, id: 'big' });
    await expect.poll(() => wire.inbox.filter((m) => m.op === 'doc').length, { timeout: 20_000 }).toBe(100);
    expect((await wire.write('set', c, 'after', { ok: true })).op).toBe('ack');
    wire.close();
  });

  it('holds little for a client that does not read, and hands it the newest of each live value once it reads', async () => {
    const c = col();
    const room = col();
    const writer = await openWire(server.port);
    expect((await writer.write('set', c, 'big', documentOfBytes(MIB - 100))).op).toBe('ack');

    const before = heldBytes();
    const deaf = await Promise.all(Array.from({ length: 3 }, () => openDeafSocket(server.port)));
    const frames = deaf.map(() => []);
    for (const [i, { ws }] of deaf.entries()) {
      // Only the head of each frame is looked at: which live value, and which version of it.
      ws.on('message', (raw) => frames[i].push(raw.toString('utf8', 0, 120)));
      ws.send(JSON.stringify({ op: 'sub', sid: 'room', kind: 'collection', collection: room, filter: { field: 'shown', value: true } }));
      for (let sid = 1; sid <= 99; sid++) ws.send(JSON.stringify({ op: 'sub', sid, kind: 'doc', collection: c, id: 'big' }));
    }
    // Every change of the document goes to each live value of it: were each
    // sent, hundreds of MiB would wait for the deaf clients.
    for (let n = 0; n < 10; n++) {
      expect((await writer.write('set', c, 'big', documentOfBytes(MIB - 100, n % 2 ? 'a' : 'b'))).op).toBe('ack');
      // A room document rewritten, one that joins and leaves the filtered room, and a new one.
      expect((await writer.write('set', room, 'kept', { shown: true, n })).op).toBe('ack');
      expect((await writer.write('set', room, 'passing', { shown: n % 2 === 0, n })).op).toBe('ack');
    }
    expect((await writer.write('set', room, 'last', { shown: true, n: 10 })).op).toBe('ack');
    expect(heldBytes() - before).toBeLessThan(100 * MIB);

    for (const client of deaf) client.ws._socket.resume();
    const lastOf = (i, sid) => frames[i].findLast((f) => f.startsWith(`{"op":"doc","sid":${sid},`));
    for (const i of deaf.keys()) {
      await expect.poll(() => Array.from({ length: 99 }, (_, k) => lastOf(i, k + 1)).every((f) => f?.includes('"pad":"a')), { timeout: 60_000 }).toBe(true);
      // The newest of each room document, each once: the one that left the filter is not shown at all.
      await expect.poll(() => frames[i].some((f) => f.includes('"id":"last"'))).toBe(true);
      const room = frames[i].filter((f) => f.includes('"sid":"room"')).join('\n');
      expect(room.match(/"id":"kept"/g)).toHaveLength(1);
      expect(room).toContain('"id":"kept","ord":');
      expect(room).toMatch(/"id":"kept","ord":\d+,"data":\{"shown":true,"n":9\}/);
      expect(room).not.toContain('"id":"passing"');
      // Far fewer frames than changes: 99 first values, and the newest of each after them.
      expect(frames[i].filter((f) => f.startsWith('{"op":"doc"')).length).toBeLessThan(300);
    }
    for (const client of deaf) client.ws.close();
    await Promise.all(deaf.map((d) => d.closed));
    // Nothing the deaf clients were owed is held on to (generous: the test runner shares this process).
    await expect.poll(() => heldBytes() - before, { timeout: 20_000, interval: 200 }).toBeLessThan(100 * MIB);

    // And the store goes on serving.
    expect((await writer.write('set', c, 'after', { ok: true })).op).toBe('ack');
    writer.close();
    // Tens of MiB go through the loopback here: a busy machine needs its time.
  }, 120_000);
});

describe('bounds over all connections', () => {
  const limits = {
    memoryBudgetBytes: 6 * MIB,
    connectionsPerAddress: 4,
    connectionWrites: { perSecond: 0.001, burst: 5 },
    addressWrites: { perSecond: 0.001, burst: 8 },
  };
  let server;
  beforeAll(async () => {
    server = await startStandIn({ accessRules: false, docdbLimits: limits });
  });
  afterAll(() => server.app.close());

  it('closes the connection holding the most unread data once all of them hold more than the budget, and serves the rest', async () => {
    // Each client's messages wait behind a sign-in that is held back, so
    // what it sends stays unread with the store, counted to the byte.
    const held = [];
    const slowed = await startStandIn({
      accessRules: false,
      docdbLimits: { ...limits, connectionWrites: { perSecond: 1, burst: 100 }, addressWrites: { perSecond: 1, burst: 100 } },
      signInBackoff: { baseMs: 1, maxMs: 1, sleep: () => new Promise((r) => held.push(r)) },
    });
    try {
      const c = col();
      const clients = [];
      for (const [i, mib] of [2.5, 2.5, 3].entries()) {
        const ws = new WebSocket(`ws://127.0.0.1:${slowed.port}/docdb`, { localAddress: `127.0.2.${i + 1}` });
        await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
        const closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
        const acks = [];
        ws.on('message', (m) => acks.push(JSON.parse(m.toString())));
        for (let n = 0; n < 4; n++) ws.send(JSON.stringify({ op: 'auth', rid: n, uid: 'nobody', passcode: 'x' }));
        await expect.poll(() => held.length).toBe(i + 1);
        for (let n = 0; n < mib * 4; n++) {
          ws.send(JSON.stringify({ op: 'set', wid: `w${i}-${n}`, collection: c, id: `d${i}-${n}`, data: documentOfBytes(MIB / 4 - 200) }));
        }
        clients.push({ ws, closed, acks });
      }
      // 8 MiB unread against a budget of 6: the one holding the most when the
      // budget is passed goes, and the rest stay within it.
      const gone = await Promise.race(clients.map((client, i) => client.closed.then((code) => ({ i, code }))));
      expect([1013, 1006]).toContain(gone.code);
      for (const release of held) release();
      for (const [i, client] of clients.entries()) {
        if (i === gone.i) continue;
        await expect.poll(() => client.acks.filter((m) => m.op === 'ack').length).toBe(i === 2 ? 12 : 10);
        client.ws.close();
      }
    } finally {
      await slowed.app.close();
    }
  }, 60_000);

  it('holds an address to its number of connections', async () => {
    const address = '127.0.3.1';
    const wires = [];
    for (let i = 0; i < 4; i++) wires.push(await openWire(server.port, { localAddress: address }));
    const fifth = new WebSocket(`ws://127.0.0.1:${server.port}/docdb`, { localAddress: address });
    expect(await new Promise((resolve) => fifth.once('close', resolve))).toBe(1013);
    // Another address is not held to it, and a place freed is taken again.
    const elsewhere = await openWire(server.port, { localAddress: '127.0.3.2' });
    expect((await elsewhere.write('set', col(), 'a', { ok: true })).op).toBe('ack');
    wires[0].close();
    await expect.poll(async () => {
      const again = new WebSocket(`ws://127.0.0.1:${server.port}/docdb`, { localAddress: address });
      const outcome = await new Promise((resolve) => {
        again.once('open', () => resolve('open'));
        again.once('close', (code) => resolve(code));
      });
      again.terminate();
      return outcome;
    }).toBe('open');
    for (const w of [...wires, elsewhere]) w.close();
  });

  it('refuses anonymous writes past the connection\'s and the address\'s rate, and remembers none of them', async () => {
    const c = col();
    const one = await openWire(server.port, { localAddress: '127.0.4.1' });
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push((await one.write('set', c, `a${i}`, { i })).code ?? 'ack');
    expect(codes).toEqual(['ack', 'ack', 'ack', 'ack', 'ack', 'resource-exhausted']);
    // A second connection of the address has its own bucket, but shares the address's.
    const two = await openWire(server.port, { localAddress: '127.0.4.1' });
    const more = [];
    for (let i = 0; i < 4; i++) more.push((await two.write('set', c, `b${i}`, { i })).code ?? 'ack');
    expect(more).toEqual(['ack', 'ack', 'ack', 'resource-exhausted']);
    expect((await httpJson(server.baseUrl, 'GET', `/docdb/api/collection/${c}`)).body.map((d) => d.id)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2']);
    one.close();
    two.close();
  });
});

describe('a collection asked for again and again', () => {
  it('is read at the connection\'s pace, never refused, each answer the collection as it is then', async () => {
    const paced = await startStandIn({ accessRules: false, docdbLimits: { connectionReads: { perSecond: 20, burst: 2 } } });
    try {
      const c = col();
      const wire = await openWire(paced.port);
      const other = await openWire(paced.port);
      // Each first value asked for after a write: one kept from before it would miss the write.
      for (let n = 0; n < 6; n++) {
        expect((await other.write('set', c, `d${n}`, { n, shown: n % 2 === 0 })).op).toBe('ack');
        const whole = await wire.sub('collection', c);
        expect(whole.first.docs.map((d) => d.id)).toEqual(Array.from({ length: n + 1 }, (_, k) => `d${k}`));
        const shown = await wire.sub('collection', c, { field: 'shown', value: true });
        expect(shown.first.docs.map((d) => d.data.n)).toEqual(Array.from({ length: Math.floor(n / 2) + 1 }, (_, k) => 2 * k));
      }
      // Twelve asked for in a row, twenty more at once: all answered, past the burst at the pace.
      const many = await Promise.all(Array.from({ length: 20 }, () => wire.sub('collection', c)));
      for (const { first } of many) expect(first).toMatchObject({ op: 'docs' });
      expect(new Set(many.map(({ first }) => JSON.stringify(first.docs))).size).toBe(1);
      wire.close();
      other.close();
    } finally {
      await paced.app.close();
    }
  });

  it('waits for a token once the burst is spent, and only then', () => {
    const guard = new HubGuard({ connectionReads: { perSecond: 4, burst: 3 } }, { connections: new Set(), overflow: () => undefined });
    const conn = {};
    expect([guard.readWait(conn), guard.readWait(conn), guard.readWait(conn)]).toEqual([0, 0, 0]);
    const wait = guard.readWait(conn);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(250);
  });
});

describe('the store\'s files under a flood', () => {
  it('keeps the remembered write ids bounded in number, the newest kept', () => {
    const store = new DocumentStore(tempDir());
    for (let i = 0; i < 10; i++) store.set('c', `d${i}`, { i }, `w${i}`);
    store.pruneWriteIds(4);
    expect(store.db.prepare('SELECT wid FROM writes ORDER BY rowid').pluck().all()).toEqual(['w6', 'w7', 'w8', 'w9']);
    // A kept id still answers a resend with the first outcome.
    store.set('c', 'd9', { i: 'again' }, 'w9');
    expect(store.get('c', 'd9')).toEqual({ i: 9 });
    return store.close();
  });

  it('cuts its write-ahead log back once the writes stop', { timeout: 20_000 }, async () => {
    const dir = tempDir();
    const store = new DocumentStore(dir);
    const pad = 'x'.repeat(4000);
    for (let g = 0; g < 50; g++) {
      store.writeAll(Array.from({ length: 20 }, (_, i) => ({ kind: 'set', collection: 'c', id: `d${g}-${i}`, data: { pad }, wid: null, done: () => undefined })));
    }
    const wal = path.join(dir, 'docdb.sqlite-wal');
    expect(statSync(wal).size).toBeGreaterThan(1_000_000);
    await expect.poll(() => statSync(wal).size, { timeout: 15_000 }).toBe(0);
    expect(store.list('c')).toHaveLength(1000);
    await store.close();
  });
});

describe('origin of a WebSocket handshake', () => {
  let server;
  beforeAll(async () => {
    server = await startStandIn({ allowedOrigins: ['https://app.palvira.example'] });
  });
  afterAll(() => server.app.close());

  const handshake = (origin) =>
    new Promise((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}/docdb`, origin === undefined ? {} : { origin });
      ws.once('open', () => (ws.close(), resolve('open')));
      ws.once('unexpected-response', (_req, res) => (resolve(res.statusCode), ws.terminate()));
      ws.once('error', () => resolve('error'));
    });

  it.each([
    ['no Origin (not a web page)', undefined, 'open'],
    ["the app's own origin", 'own', 'open'],
    ['an origin listed in the settings', 'https://app.palvira.example', 'open'],
    ['a foreign page', 'https://elsewhere.example', 403],
    ['the own host under another scheme', 'https://own', 403],
    ['an opaque origin', 'null', 403],
  ])('%s: %s', async (_what, origin, outcome) => {
    const own = `127.0.0.1:${server.port}`;
    const given = origin === 'own' ? `http://${own}` : origin?.replace('://own', `://${own}`);
    expect(await handshake(given)).toBe(outcome);
  });
});

describe('writes grouped into one commit', () => {
  it('answers each write of a burst in order, as if applied one by one, and a later message sees them all', async () => {
    const server = await startStandIn({ accessRules: false });
    const wire = await openWire(server.port);
    const other = await openWire(server.port);
    const c = uniqueId('G');
    const { sid } = await other.sub('collection', c);
    // Sent in one go, so that they reach the store in one turn.
    const burst = [];
    for (let i = 0; i < 40; i++) burst.push({ op: 'set', wid: `g${i}`, collection: c, id: `d${i}`, data: { i } });
    burst.push({ op: 'set', collection: c, id: 'no-wid', data: {} });
    burst.push({ op: 'set', wid: 'bad', collection: c, id: 'x', data: [1] });
    burst.push({ op: 'update', wid: 'missing', collection: c, id: 'none', data: { a: 1 } });
    burst.push({ op: 'set', wid: 'g3', collection: c, id: 'd3', data: { i: 'twice' } });
    burst.push({ op: 'update', wid: 'u5', collection: c, id: 'd5', data: { more: true } });
    burst.push({ op: 'sub', sid: 'after', kind: 'collection', collection: c });
    for (const msg of burst) wire.send(msg);

    const answers = await Promise.all(burst.filter((m) => m.wid).map((m) => wire.take((r) => r.wid === m.wid)));
    expect(answers.map((a) => (a.op === 'ack' ? 'ack' : a.code))).toEqual([...Array(40).fill('ack'), 'invalid-argument', 'not-found', 'ack', 'ack']);
    const after = await wire.take((m) => m.sid === 'after');
    expect(after.docs.map((d) => d.data)).toEqual(Array.from({ length: 40 }, (_, i) => (i === 5 ? { i, more: true } : { i })));
    // The other listener saw every change once, in order: the resent g3 changed nothing.
    const puts = other.inbox.filter((m) => m.sid === sid && m.op === 'put').map((m) => m.id);
    expect(puts).toEqual([...Array.from({ length: 40 }, (_, i) => `d${i}`), 'd5']);
    // Each change reached the listener before its write's answer.
    // And the answers keep the order of the writes, the one without a write id too.
    const order = wire.frames.map((f) => JSON.parse(f)).filter((m) => m.wid === 'g39' || m.wid === 'bad' || !('wid' in m) || m.sid === 'after');
    expect(order.map((m) => m.wid ?? m.op)).toEqual(['g39', 'error', 'bad', 'docs']);
    wire.close();
    other.close();
    await server.app.close();
  });

  it('leaves nothing of a refused write of a group behind, and refuses its resend the same way', () => {
    const store = new DocumentStore(tempDir(), { noteOfWrite });
    const outcomes = [];
    const write = (kind, collection, id, data, wid) => ({ kind, collection, id, data, wid, done: (err) => outcomes.push(err?.code ?? 'ok') });
    const waiting = { Is_Loading: true };
    store.writeAll([
      write('set', 'BeforeChat', 'a', waiting, 'w1'),
      // Noted as waiting before the store finds there is nothing to update.
      write('update', 'BeforeChat', 'b', waiting, 'w2'),
      write('set', 'BeforeChat', 'c', { ...waiting, pad: 'x'.repeat(MIB) }, 'w3'),
      write('set', 'BeforeChat', 'd', waiting, 'w4'),
    ]);
    expect(outcomes).toEqual(['ok', 'not-found', 'invalid-argument', 'ok']);
    expect(['a', 'b', 'c', 'd'].map((id) => store.note(`waiting:${id}`) !== undefined)).toEqual([true, false, false, true]);
    expect(store.list('BeforeChat').map((d) => d.id)).toEqual(['a', 'd']);
    expect(() => store.set('BeforeChat', 'b', waiting, 'w2')).toThrow(StoreError);
    expect(store.get('BeforeChat', 'b')).toBeUndefined();
    store.close();
  });

  it('copies its write-ahead log into the database file while it runs', { timeout: 20_000 }, async () => {
    const dir = tempDir();
    const store = new DocumentStore(dir);
    const pad = 'x'.repeat(2000);
    for (let g = 0; g < 100; g++) {
      store.writeAll(Array.from({ length: 20 }, (_, i) => ({ kind: 'set', collection: 'c', id: `d${g}-${i}`, data: { pad }, wid: null, done: () => undefined })));
    }
    // 4 MB of documents: in the database file itself soon, not only in the log.
    await expect.poll(() => statSync(path.join(dir, 'docdb.sqlite')).size, { timeout: 15_000 }).toBeGreaterThan(4_000_000);
    store.close();
  });

  it('keeps every acknowledged write of many connections through a kill -9', { timeout: 60_000 }, async () => {
    const dataDir = tempDir();
    const port = await freePort();
    const wwwDir = path.join(dataDir, 'no-www');
    let server = await startServer({ port, dataDir, wwwDir });
    const prefix = uniqueId('K');
    const wires = await Promise.all(Array.from({ length: 20 }, () => openWire(port)));
    const acked = [];
    await Promise.all(wires.map(async (wire, w) => {
      const pending = [];
      for (let i = 0; i < 25; i++) {
        const id = `${prefix}w${w}m${i}`;
        const record = { nama: `n${w}`, nik: `${i}`, alamat: '', nohp: '', email: '', time: '' };
        pending.push(wire.write('set', 'BantuanCepat', id, record).then((r) => r.op === 'ack' && acked.push(id)));
      }
      await Promise.all(pending);
    }));
    expect(acked).toHaveLength(500);
    await server.kill();
    server = await startServer({ port, dataDir, wwwDir });
    const { body } = await httpJson(`http://127.0.0.1:${port}`, 'GET', '/docdb/api/collection/BantuanCepat');
    expect(body.map((d) => d.id).filter((id) => id.startsWith(prefix)).sort()).toEqual([...acked].sort());
    await server.stop();
  });
});
