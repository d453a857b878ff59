import { afterAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import { buildServer } from '../../app.mjs';

// Helpers of the document store's access and sign-in tests: a stand-in on a
// free port, and a bare protocol client whose replies a test can wait for.

const dirs = [];
export function tempDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'palvira-docdb-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

export async function startStandIn(overrides = {}, port = 0) {
  const dataDir = overrides.dataDir ?? tempDir();
  const app = await buildServer({ port, wwwDir: path.join(dataDir, 'no-www'), ...overrides, dataDir });
  await app.listen({ port, host: '127.0.0.1' });
  const actual = /** @type {import('node:net').AddressInfo} */ (app.server.address()).port;
  return { app, dataDir, port: actual, baseUrl: `http://127.0.0.1:${actual}`, settings: app.settings };
}

/** The sample counsellors' passcodes, as the README lists them for local use. */
export const SAMPLE_PASSCODES = {
  NjxelRFNOwqru4VPW52HDhuzPbJg: 'palvira-rina',
  NzoyAvpAe5b06fbv75fdWTDQGJsh: 'palvira-andi',
  N7het21jFUcCCy493chzQXSoEGcW: 'palvira-sari',
  wX951aiu1GkATwlzL5DweiEq9hOe: 'palvira-yusuf',
};

/** A clock that tests move by hand. */
export function manualClock(iso) {
  const clock = { ms: Date.parse(iso), now: () => clock.ms, advance: (ms) => (clock.ms += ms) };
  return clock;
}

let uniq = 0;
export const uniqueId = (prefix) => `${prefix}${++uniq}x${Date.now().toString(36)}`;

/** A new secret device key, as the app's adapter makes one. */
export const newDeviceKey = () => randomBytes(32).toString('base64url');

/**
 * A connection speaking the store's protocol message by message. It first
 * tells the store its device key, a new one unless given (null: none sent),
 * and connects from `localAddress` when given.
 * @param {number} port
 * @param {{deviceKey?: string | null, localAddress?: string}} [options]
 */
export async function openWire(port, { deviceKey = newDeviceKey(), localAddress } = {}) {
  // A loopback address of its own (127.0.0.2, say) makes the connection a client of another address.
  const ws = new WebSocket(`ws://127.0.0.1:${port}/docdb`, localAddress ? { localAddress } : {});
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  if (deviceKey !== null) ws.send(JSON.stringify({ op: 'device', key: deviceKey }));
  const inbox = [];
  /** Every frame the store sent, as text, read or not. */
  const frames = [];
  const waiters = new Set();
  ws.on('message', (m) => {
    frames.push(m.toString());
    inbox.push(JSON.parse(m.toString()));
    for (const w of [...waiters]) w();
  });
  let n = 0;
  const send = (msg) => ws.send(JSON.stringify(msg));
  /** The first unread message that fits, taken out of the inbox. */
  const take = (fits, ms = 5000) =>
    new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        waiters.delete(check);
      };
      const check = () => {
        const at = inbox.findIndex(fits);
        if (at < 0) return;
        done();
        resolve(inbox.splice(at, 1)[0]);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`no fitting reply; unread: ${JSON.stringify(inbox)}`));
      }, ms);
      waiters.add(check);
      check();
    });
  const wire = {
    deviceKey,
    inbox,
    frames,
    send,
    /** Sends a text as it is: a message JSON.stringify could not make (nested too deep for it, say). */
    sendText: (text) => ws.send(text),
    take,
    write(op, collection, id, data) {
      const wid = uniqueId('w');
      send({ op, wid, collection, id, data });
      return take((m) => m.wid === wid);
    },
    /** Starts a live value; answers its sid and first reply (a value or a sub-error). */
    async sub(kind, collection, idOrFilter) {
      const sid = ++n;
      send(kind === 'doc' ? { op: 'sub', sid, kind, collection, id: idOrFilter } : { op: 'sub', sid, kind, collection, filter: idOrFilter });
      return { sid, first: await take((m) => m.sid === sid) };
    },
    auth(uid, passcode) {
      const rid = ++n;
      send({ op: 'auth', rid, uid, passcode });
      return take((m) => m.rid === rid, 60_000);
    },
    resume(session) {
      const rid = ++n;
      send({ op: 'auth', rid, session });
      return take((m) => m.rid === rid);
    },
    signout() {
      const rid = ++n;
      send({ op: 'signout', rid });
      return take((m) => m.rid === rid);
    },
    close: () => ws.close(),
  };
  return wire;
}

export const MARKER = { __docdb__: 'serverTimestamp' };

export const httpJson = (baseUrl, method, p, body, token) =>
  fetch(baseUrl + p, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));
