/*
 * Runs the document server in-process on a loopback port and checks it from three sides: the app's
 * own client adapter, raw WebSocket messages and the HTTP routes. The first group shares one
 * server and one data folder, and names from `col` keep its tests' collections apart. The second
 * group starts, stops and restarts servers on folders of its own, because its subject is what
 * survives a lost server or connection. Hooks close the adapter's clients after each test and
 * remove the folders after the last one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { buildServer } from '../app.mjs';
import { seedDocuments } from '../docdb/index.mjs';
import { DocumentStore } from '../docdb/store.mjs';
import { LocalDocumentDatabase } from '../../src/app/platform/local-document-database.ts';
import { record, semanticCases } from './docdb-semantics.mjs';

/**
 * Folders stay until the whole file is done: the first group's server keeps its database open from
 * test to test, so removing them after each test would take it away from under that server.
 */
const dirs = [];
function tempDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'palvira-docdb-'));
  dirs.push(dir);
  return dir;
}
// Runs after the `afterAll` hooks inside the groups, so the shared server is closed before its
// folder goes. `force` lets a folder that is already gone pass.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, which can only be read back once `listen` has finished.
 * A restart test passes the old port instead, because a client keeps the URL it was built with.
 * Access rules are off, so clients read and write without signing in.
 */
async function startStandIn(dataDir, port = 0) {
  const app = await buildServer({ dataDir, port, accessRules: false });
  await app.listen({ port, host: '127.0.0.1' });
  const actual = app.server.address().port;
  return { app, port: actual, base: `http://127.0.0.1:${actual}/docdb`, settings: app.settings };
}

const clients = [];
/**
 * The short delays keep the reconnect tests quick. `options` is spread last so that a test can
 * replace any default, as the one with `HeldSocket` does with `WebSocket`.
 */
function client(port, options = {}) {
  const db = new LocalDocumentDatabase({
    url: `ws://127.0.0.1:${port}/docdb`,
    WebSocket,
    reconnectDelayMs: 20,
    maxReconnectDelayMs: 100,
    ...options,
  });
  clients.push(db);
  return db;
}
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test's hook
  // does not close them again.
  for (const db of clients.splice(0)) db.close();
});

let uniq = 0;
/**
 * The counter is decimal, so the first `x` ends it and two names cannot run together: without it,
 * counter 1 before a time `1abc` and counter 11 before `abc` would both give `T11abc`.
 */
const col = () => `T${++uniq}x${Date.now().toString(36)}`;

/**
 * A body given as text goes out as it is, which lets a test send broken JSON; anything else is
 * encoded first. Answers are read as JSON whatever their status, so error answers need a JSON body
 * too.
 */
const api = (base) => ({
  get: (p) => fetch(base + p).then(async (r) => ({ status: r.status, body: await r.json() })),
  send: (method, p, body) =>
    fetch(base + p, {
      method,
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: await r.json() })),
});

describe('local adapter against the stand-in store', () => {
  let server;
  beforeAll(async () => {
    server = await startStandIn(tempDir());
  });
  afterAll(() => server.app.close());

  it.each(semanticCases)('$name', async ({ run }) => {
    const db = client(server.port);
    const peer = client(server.port);
    // Both clients talk to the same server, so a case can write through one and watch through the
    // other. `fire` swallows a rejection, so a write that a case does not wait for cannot fail the
    // run as an unhandled one.
    await run({ db, peer, col, confirms: true, fire: (p) => p.catch(() => {}) });
  });

  it('hands a collection over in creation order; a rewrite keeps the place', async () => {
    const db = client(server.port);
    const c = col();
    // The order b, a, c tells creation order from the other likely ones: by id it would be a, b,
    // c, and by last write, after the two rewrites below, c, b, a.
    for (const id of ['b', 'a', 'c']) await db.set(c, id, { id });
    await db.update(c, 'b', { again: true });
    await db.set(c, 'a', { id: 'a2' });
    const live = record(db.collection$(c));
    expect(await live.first()).toEqual([{ id: 'b', again: true }, { id: 'a2' }, { id: 'c' }]);
    const { body } = await api(server.base).get(`/api/collection/${c}`);
    expect(body.map((d) => d.id)).toEqual(['b', 'a', 'c']);
    live.stop();
  });

  it('fails a write that reaches a document id the port forbids, without creating anything', async () => {
    // The port checks ids before sending; the store checks them again for any other client.
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/docdb`);
    // The `ws` library throws on a send while the socket is still connecting.
    await new Promise((r) => ws.once('open', r));
    const replies = [];
    ws.on('message', (m) => replies.push(JSON.parse(m.toString())));
    const c = col();
    ws.send(JSON.stringify({ op: 'set', wid: 'w-slash', collection: c, id: 'a/b', data: { x: 1 } }));
    ws.send(JSON.stringify({ op: 'set', wid: 'w-empty', collection: c, id: '', data: { x: 1 } }));
    ws.send(JSON.stringify({ op: 'set', wid: 'w-col', collection: `${c}/a`, id: 'b', data: { x: 1 } }));
    await expect.poll(() => replies.length).toBe(3);
    expect(replies.map((r) => [r.op, r.code])).toEqual(Array(3).fill(['error', 'invalid-argument']));
    expect((await api(server.base).get(`/api/collection/${c}`)).body).toEqual([]);
    ws.close();
  });

  // Each row holds a message and the part of the reply that matters. Text is sent raw, objects as
  // JSON. Where the row names a `wid` or `sid`, the reply has to carry it back, so that a client
  // can tell which request failed.
  it.each([
    ['text that is not JSON', 'hello', { op: 'error', code: 'invalid-argument' }],
    ['a JSON list', '[1,2]', { op: 'error', code: 'invalid-argument' }],
    ['a write without a write id', { op: 'set', collection: 'c', id: 'a', data: {} }, { op: 'error', code: 'invalid-argument' }],
    ['fields that are not an object', { op: 'set', wid: 'w1', collection: 'c', id: 'a', data: [1] }, { op: 'error', wid: 'w1', code: 'invalid-argument' }],
    ['an unknown operation', { op: 'drop-all', wid: 'w2' }, { op: 'error', wid: 'w2', code: 'invalid-argument' }],
    ['an unknown kind of live value', { op: 'sub', sid: 7, kind: 'query', collection: 'c' }, { op: 'sub-error', sid: 7, code: 'invalid-argument' }],
    ['a filter without a field', { op: 'sub', sid: 8, kind: 'collection', collection: 'c', filter: { field: '' } }, { op: 'sub-error', sid: 8, code: 'invalid-argument' }],
    ['a lower bound that is not a text', { op: 'sub', sid: 9, kind: 'collection', collection: 'c', filter: { field: 't', atLeast: 5 } }, { op: 'sub-error', sid: 9, code: 'invalid-argument' }],
    ['a filter with both a value and a bound', { op: 'sub', sid: 10, kind: 'collection', collection: 'c', filter: { field: 't', value: 'a', atLeast: 'a' } }, { op: 'sub-error', sid: 10, code: 'invalid-argument' }],
  ])('answers %s with an error and keeps the connection', async (_what, message, reply) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/docdb`);
    await new Promise((r) => ws.once('open', r));
    const replies = [];
    ws.on('message', (m) => replies.push(JSON.parse(m.toString())));
    ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    // A valid write follows the bad message as a probe. Its `ack` in second place shows both that
    // the connection still works and that the bad message got exactly one reply.
    ws.send(JSON.stringify({ op: 'set', wid: `ok-${col()}`, collection: col(), id: 'a', data: {} }));
    await expect.poll(() => replies.length).toBe(2);
    expect(replies[0]).toMatchObject(reply);
    expect(replies[1].op).toBe('ack');
    ws.close();
  });

  it('serves documents over HTTP for tests and the console', async () => {
    const http = api(server.base);
    const c = col();
    expect((await http.send('PUT', `/api/doc/${c}/req`, { Is_Loading: true, Nama: 'A' })).status).toBe(200);
    expect((await http.send('PATCH', `/api/doc/${c}/req`, { Is_Loading: false })).status).toBe(200);
    // `Nama` is still there after a PATCH that named only `Is_Loading`: PATCH merges fields into
    // the document.
    expect(await http.get(`/api/doc/${c}/req`)).toEqual({ status: 200, body: { id: 'req', data: { Is_Loading: false, Nama: 'A' } } });
    expect((await http.send('PATCH', `/api/doc/${c}/none`, { x: 1 })).status).toBe(404);
    expect((await http.get(`/api/doc/${c}/none`)).status).toBe(404);
    // The encoded slash arrives as the id `a/b`, which is refused as a bad name (400) and not
    // reported as a missing document (404).
    expect((await http.get(`/api/doc/${c}/a%2Fb`)).status).toBe(400);
    expect((await http.send('PUT', `/api/doc/${c}/list`, [1, 2])).status).toBe(400);
    expect((await http.send('PUT', `/api/doc/${c}/bad`, '{not json')).status).toBe(400);
    // Names reach SQLite only as parameters: a name that looks like SQL is just a name.
    const odd = `x'); DROP TABLE documents; --`;
    expect((await http.send('PUT', `/api/doc/${encodeURIComponent(odd)}/a`, { ok: 1 })).status).toBe(200);
    expect((await http.get(`/api/collection/${encodeURIComponent(odd)}`)).body).toEqual([{ id: 'a', data: { ok: 1 } }]);
    // Only `req` is listed, so the refused PUTs and the PATCH of a missing document created
    // nothing.
    expect((await http.get(`/api/collection/${c}`)).body.map((d) => d.id)).toEqual(['req']);
  });

  it('shows an HTTP write to the live values of connected clients', async () => {
    const db = client(server.port);
    const c = col();
    const live = record(db.doc$(c, 'req'));
    // Waiting for the first value, `undefined` for a missing document, puts the subscription in
    // place before the PUT. The next value then has to come as a live change.
    expect(await live.first()).toBeUndefined();
    await api(server.base).send('PUT', `/api/doc/${c}/req`, { Is_Loading: true });
    await live.until({ Is_Loading: true });
    live.stop();
  });

  it('starts with the version document and the counsellor profiles', async () => {
    const db = client(server.port);
    const version = record(db.doc$('VersiAplikasi', server.settings.versionDocumentId));
    expect(await version.first()).toEqual({ versi: '1.0.0' });
    const profiles = seedDocuments(server.settings).filter((d) => d.collection === 'Konsultan');
    // Without this check, an empty seed list and an empty collection would compare as equal below.
    expect(profiles.length).toBeGreaterThan(0);
    const list = record(db.collectionWithIds$('Konsultan'));
    const shown = await list.first();
    expect(shown).toEqual(profiles.map((p) => ({ id: p.data.Uid, data: p.data })));
    version.stop();
    list.stop();
  });
});

describe('restart and reconnect', () => {
  it('keeps the data across a restart and seeds only the first start', async () => {
    const dir = tempDir();
    let server = await startStandIn(dir);
    const versionId = server.settings.versionDocumentId;
    // Overwrites a seeded document: if the second start seeded again, its `versi` would be back at
    // 1.0.0.
    await api(server.base).send('PUT', `/api/doc/VersiAplikasi/${versionId}`, { versi: '1.0.1' });
    await api(server.base).send('PUT', '/api/doc/BantuanCepat/r1', { nohp: '0812' });
    await server.app.close();
    server = await startStandIn(dir);
    expect((await api(server.base).get(`/api/doc/VersiAplikasi/${versionId}`)).body.data).toEqual({ versi: '1.0.1' });
    expect((await api(server.base).get('/api/doc/BantuanCepat/r1')).body.data).toEqual({ nohp: '0812' });
    await server.app.close();
  });

  it('reconnects after the store restarts, resends pending writes and leaves no listener stale', async () => {
    const dir = tempDir();
    const first = await startStandIn(dir);
    const { port } = first;
    const db = client(port);
    const c = col();
    const request = record(db.doc$(c, 'req'));
    const room = record(db.collectionWithIds$(c));
    await db.set(c, 'req', { Is_Loading: true });
    await request.until({ Is_Loading: true });

    await first.app.close();
    // While the store is down: this device writes, and another party changes the request.
    const pending = db.set(c, 'mine', { v: 1 });
    // Set on success and on failure alike, so `false` further down means the write is still
    // waiting, neither acknowledged nor given up.
    let settled = false;
    pending.then(() => (settled = true), () => (settled = true));
    // Opens the data folder directly, so the change happens with no server to announce it; the
    // client can only learn of it by reading again after the reconnect. It is closed before the
    // second server opens the same folder.
    const offline = new DocumentStore(dir);
    offline.update(c, 'req', { Is_Loading: false });
    offline.close();
    // The client shows its own write at once, before any server has it.
    expect(room.values.at(-1)).toContainEqual({ id: 'mine', data: { v: 1 } });
    expect(settled).toBe(false);

    const second = await startStandIn(dir, port);
    await pending;
    await request.until({ Is_Loading: false });
    await room.until([
      { id: 'req', data: { Is_Loading: false } },
      { id: 'mine', data: { v: 1 } },
    ]);
    // The write shows in every value from the first that held it: its
    // acknowledgement after the reconnect never takes it away for a moment.
    const from = room.values.findIndex((v) => v.some((d) => d.id === 'mine'));
    expect(room.values.slice(from).every((v) => v.some((d) => d.id === 'mine'))).toBe(true);
    // And the listeners keep following the new store.
    await api(second.base).send('PATCH', `/api/doc/${c}/req`, { Rejected: true });
    await request.until({ Is_Loading: false, Rejected: true });
    request.stop();
    room.stop();
    await second.app.close();
  });

  it('applies a write once when its acknowledgement was lost and it is resent', async () => {
    const server = await startStandIn(tempDir());
    const sockets = [];
    let swallow = () => false;
    // A socket whose incoming messages the test can hold back, as a dropped connection would.
    class HeldSocket {
      constructor(url) {
        this.ws = new WebSocket(url);
        sockets.push(this.ws);
        this.onopen = this.onmessage = this.onclose = this.onerror = null;
        this.ws.onopen = (e) => this.onopen?.(e);
        this.ws.onclose = (e) => this.onclose?.(e);
        this.ws.onerror = (e) => this.onerror?.(e);
        this.ws.onmessage = (e) => {
          // `swallow` is looked up for each message, so a test can switch it while the connection
          // is open.
          if (!swallow(JSON.parse(e.data))) this.onmessage?.(e);
        };
      }
      send(data) {
        this.ws.send(data);
      }
      close() {
        this.ws.close();
      }
    }
    const db = client(server.port, { WebSocket: HeldSocket });
    const c = col();
    let lost;
    const ackLost = new Promise((resolve) => (lost = resolve));
    // Signals the lost acknowledgement and returns true to hold it back; any other message gives
    // false and passes.
    swallow = (msg) => msg.op === 'ack' && (lost(), true);
    const id = db.newId();
    const write = db.add(c, { message: 'halo' }, id);
    await ackLost;
    // Another party changes the document before this device hears back.
    await api(server.base).send('PATCH', `/api/doc/${c}/${id}`, { message: 'diubah' });
    // Has to come before the socket is dropped, or the acknowledgement of the resent write would
    // be swallowed too and `write` would never settle.
    swallow = () => false;
    sockets.at(-1).terminate();
    expect(await write).toBe(id);
    expect(sockets.length).toBeGreaterThan(1);
    // Had the resent write been applied a second time, `halo` would have replaced `diubah`.
    expect((await api(server.base).get(`/api/collection/${c}`)).body).toEqual([{ id, data: { message: 'diubah' } }]);
    const live = record(db.doc$(c, id));
    await live.until({ message: 'diubah' });
    live.stop();
    await server.app.close();
  });
});
