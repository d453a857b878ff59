import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import { isWaiting } from '../../docdb/rules.mjs';

/**
 * A counsellors' console driven by a script, for browser tests and
 * benchmarks: it speaks the document store's WebSocket protocol directly
 * (sign in, live values, writes with write ids), so a test can play the
 * counsellor's side of a consultation without a second browser, and can
 * write odd values on purpose.
 *
 *   const konsultan = await openScriptedConsole({ baseUrl, uid, passcode });
 *   await konsultan.waitForRequest();
 *   await konsultan.accept();
 *   await konsultan.send('Halo, ada yang bisa saya bantu?');
 */

const SERVER_TIMESTAMP = { __docdb__: 'serverTimestamp' };
const DEFAULT_TIMEOUT_MS = 30_000;

/** Registers a counsellor of the test's own (a server with test switches only). */
export async function registerTestCounsellor(baseUrl, { uid, passcode, profile = {} }) {
  const res = await fetch(new URL('/docdb/api/__counsellors', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, passcode, profile }),
  });
  const body = /** @type {{message?: string}} */ (await res.json().catch(() => ({})));
  if (!res.ok) throw new Error(`registering counsellor ${uid} failed (${res.status}): ${body.message ?? ''}`);
  return body;
}


export async function openScriptedConsole({ baseUrl, uid, passcode }) {
  const url = new URL('/docdb', baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });

  const replies = new Map(); // rid or wid → {resolve, reject}
  const waiters = new Set(); // checks run after every change
  let request; // BeforeChat/uid as last seen
  let room = []; // [{id, ord, data}] in the room's order
  const ready = { doc: false, room: false };
  let failure = null;

  const wake = () => {
    for (const check of [...waiters]) check();
  };

  ws.on('message', (raw) => {
    const msg = JSON.parse(raw.toString());
    const key = msg.rid ?? msg.wid;
    if (['auth-ok', 'auth-error', 'signout-ok', 'ack', 'error'].includes(msg.op) && replies.has(key)) {
      const { resolve, reject } = replies.get(key);
      replies.delete(key);
      if (msg.op === 'auth-error' || msg.op === 'error') reject(Object.assign(new Error(msg.message), { code: msg.code }));
      else resolve(msg);
      return;
    }
    if (msg.op === 'doc' && msg.sid === 1) {
      request = msg.exists ? msg.data : undefined;
      ready.doc = true;
    } else if (msg.op === 'docs' && msg.sid === 2) {
      room = msg.docs;
      ready.room = true;
    } else if (msg.op === 'put' && msg.sid === 2) {
      const at = room.findIndex((d) => d.id === msg.id);
      if (at >= 0) room[at] = { id: msg.id, ord: msg.ord, data: msg.data };
      else room = [...room, { id: msg.id, ord: msg.ord, data: msg.data }].sort((a, b) => a.ord - b.ord);
    } else if (msg.op === 'sub-error') {
      failure = Object.assign(new Error(`live value ended: ${msg.message}`), { code: msg.code });
    }
    wake();
  });
  ws.on('close', () => {
    failure ??= new Error('the connection to the store closed');
    for (const { reject } of replies.values()) reject(failure);
    replies.clear();
    wake();
  });

  let next = 1;
  const ask = (msg, key) =>
    new Promise((resolve, reject) => {
      replies.set(key, { resolve, reject });
      ws.send(JSON.stringify(msg));
    });

  /** Waits until `test()` answers something other than undefined, and answers that. */
  const until = (test, what, timeoutMs = DEFAULT_TIMEOUT_MS) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (failure) return finish(() => reject(failure));
        const value = test();
        if (value !== undefined) finish(() => resolve(value));
        return undefined;
      };
      const timer = setTimeout(() => finish(() => reject(new Error(`scripted console ${uid}: timed out waiting for ${what}`))), timeoutMs);
      const finish = (settle) => {
        clearTimeout(timer);
        waiters.delete(check);
        settle();
      };
      waiters.add(check);
      check();
    });

  const rid = next++;
  try {
    await ask({ op: 'auth', rid, uid, passcode }, rid);
  } catch (err) {
    ws.close();
    throw err;
  }
  ws.send(JSON.stringify({ op: 'sub', sid: 1, kind: 'doc', collection: 'BeforeChat', id: uid }));
  ws.send(JSON.stringify({ op: 'sub', sid: 2, kind: 'collection', collection: uid }));
  await until(() => (ready.doc && ready.room ? true : undefined), 'the first values');

  const writeRaw = (op, collection, id, data) => {
    const wid = `scripted-${randomBytes(12).toString('hex')}`;
    return ask({ op, wid, collection, id, data }, wid).then(() => undefined);
  };
  const updateRequest = (fields) => writeRaw('update', 'BeforeChat', uid, fields);

  async function serverTime() {
    const res = await fetch(new URL('/content/api/getTimeServer.php', baseUrl));
    if (!res.ok) throw new Error(`the content server's time failed (${res.status})`);
    return /** @type {{item: string}} */ (await res.json()).item;
  }

  const messages = (since) =>
    room.map((d) => d.data).filter((m) => since === undefined || (typeof m.timeMessage === 'string' && m.timeMessage >= since));

  return {
    uid,
    /** The request document's current fields, or undefined while it is missing. */
    request: () => request,
    /** Waits for a request that fits `pred` (by default: one that is waiting) and answers its fields. */
    waitForRequest: (pred = isWaiting, /** @type {{timeoutMs?: number}} */ { timeoutMs } = {}) =>
      until(() => (pred(request) ? request : undefined), 'a request', timeoutMs),
    accept: () => updateRequest({ Is_Loading: false }),
    refuse: () => updateRequest({ Rejected: true }),
    acceptAfter: (ms) => new Promise((r) => setTimeout(r, ms)).then(() => updateRequest({ Is_Loading: false })),
    endChat: () => updateRequest({ Konsultan_endChat: true }),
    setStatus: (text) => writeRaw('update', 'Konsultan', uid, { Status: text }),
    /** Adds a counsellor's message; `timeMessage` is the content server's time unless given. */
    async send(message, /** @type {{timeMessage?: string}} */ { timeMessage } = {}) {
      const id = randomBytes(15).toString('base64url').replace(/[^A-Za-z0-9]/g, 'x').slice(0, 20);
      const time = timeMessage ?? (await serverTime());
      await writeRaw('set', uid, id, { id: uid, message, dateSorting: SERVER_TIMESTAMP, sender: 'Konsultan', timeMessage: time });
      return id;
    },
    /** The room's messages as now known, in the room's order; only those from `since` on when given. */
    messages,
    waitForMessage: (pred, /** @type {{timeoutMs?: number}} */ { timeoutMs } = {}) =>
      until(() => messages().find(pred), 'a message', timeoutMs),
    /** Any write, as given (odd values on purpose); rejects with the store's `code` when refused. */
    writeRaw,
    close: () =>
      new Promise((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once('close', resolve);
        ws.close();
      }),
  };
}
