// What a hostile client gets out of the stand-ins, measured against a server
// of its own under the real rules (test switches off):
//   guesses  parallel wrong passcodes for one counsellor from one address:
//            passcodes checked per minute, and how long the counsellor's own
//            sign-in from another address takes meanwhile;
//   flood    anonymous quick-help records written as fast as one connection,
//            then twenty, can, and message-form requests over HTTP: documents
//            and rows stored per second, and how much the data folder grew
//            (the write-ahead log at its largest and once the store is idle).
// Usage: node scripts/bench-hostile.mjs [--seconds 60] [--only guesses|flood]
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { webSocketFrom, withScratchServer } from './docdb-client.mjs';

const { values: args } = parseArgs({ options: { seconds: { type: 'string', default: '60' }, only: { type: 'string' } } });
const SECONDS = Number(args.seconds);
const ONLY = args.only ?? null;
const COUNSELLOR = 'NjxelRFNOwqru4VPW52HDhuzPbJg';
const PASSCODE = 'palvira-rina';

/** A raw connection of the store's protocol, from `localAddress` when given. */
async function connect(port, localAddress) {
  const ws = new (webSocketFrom(localAddress))(`ws://127.0.0.1:${port}/docdb`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return ws;
}

const answerOf = (ws, pick) =>
  new Promise((resolve) => {
    const listen = (raw) => {
      const m = JSON.parse(raw.toString());
      if (!pick(m)) return;
      ws.off('message', listen);
      resolve(m);
    };
    ws.on('message', listen);
    ws.once('close', () => resolve({ op: 'closed' }));
  });

async function guesses(port) {
  const attackers = await Promise.all(Array.from({ length: 1000 }, () => connect(port)));
  const started = performance.now();
  let checked = 0;
  for (const [i, ws] of attackers.entries()) {
    void answerOf(ws, (m) => m.rid === i).then((m) => {
      if (m.op === 'auth-error' && m.code === 'permission-denied' && performance.now() - started <= SECONDS * 1000) checked += 1;
    });
    ws.send(JSON.stringify({ op: 'auth', rid: i, uid: COUNSELLOR, passcode: `salah-${i}` }));
  }
  // The counsellor's own sign-in, ten seconds into the attack, from another address.
  await new Promise((r) => setTimeout(r, 10_000));
  const own = await connect(port, '127.0.0.2');
  const asked = performance.now();
  own.send(JSON.stringify({ op: 'auth', rid: 'own', uid: COUNSELLOR, passcode: PASSCODE }));
  const answer = await Promise.race([answerOf(own, (m) => m.rid === 'own'), new Promise((r) => setTimeout(() => r({ op: 'no answer' }), (SECONDS - 10) * 1000))]);
  const ownMs = performance.now() - asked;
  await new Promise((r) => setTimeout(r, Math.max(0, SECONDS * 1000 - (performance.now() - started))));
  for (const ws of [...attackers, own]) ws.terminate();
  return {
    'passcodes checked in the first minute (of 1,000 sent at once)': Math.round((checked * 60) / SECONDS),
    "the counsellor's own sign-in during the attack": `${answer.op}${answer.code ? ` (${answer.code})` : ''} after ${(ownMs / 1000).toFixed(1)} s`,
  };
}

const folderBytes = (dir) => readdirSync(dir).reduce((n, f) => n + statSync(path.join(dir, f)).size, 0);
const walBytes = (dir) => {
  try {
    return statSync(path.join(dir, 'docdb.sqlite-wal')).size;
  } catch {
    return 0;
  }
};

/** Writes quick-help records as fast as `connections` connections can for `seconds`, 200 in flight on each. */
async function floodStore(port, dataDir, connections, seconds) {
  const wires = await Promise.all(Array.from({ length: connections }, () => connect(port)));
  const before = folderBytes(dataDir);
  let acked = 0;
  let refused = 0;
  let walPeak = 0;
  const until = performance.now() + seconds * 1000;
  const sampler = setInterval(() => (walPeak = Math.max(walPeak, walBytes(dataDir))), 100);
  await Promise.all(wires.map((ws, w) => new Promise((resolve) => {
    let n = 0;
    let inFlight = 0;
    const record = { nama: 'x'.repeat(200), nik: '1', alamat: 'y'.repeat(400), nohp: '0812', email: 'a@b.c', time: '2027-01-01T08:00:00+07:00' };
    const next = () => {
      while (inFlight < 200 && performance.now() < until) {
        inFlight += 1;
        ws.send(JSON.stringify({ op: 'set', wid: `f${w}-${n}`, collection: 'BantuanCepat', id: `f${w}-${n++}`, data: record }));
      }
      if (inFlight === 0) resolve();
    };
    ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.op === 'ack') acked += 1;
      else if (m.op === 'error') refused += 1;
      else return;
      inFlight -= 1;
      next();
    });
    ws.once('close', resolve);
    next();
  })));
  clearInterval(sampler);
  for (const ws of wires) ws.terminate();
  const grown = folderBytes(dataDir) - before;
  return { acked, refused, grown, walPeak };
}

async function floodHttp(baseUrl, seconds) {
  const until = performance.now() + seconds * 1000;
  let stored = 0;
  let limited = 0;
  await Promise.all(Array.from({ length: 20 }, async () => {
    while (performance.now() < until) {
      const res = await fetch(`${baseUrl}/content/backend/api/CreatePesan`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kategory: 'Saran', nama: 'x', notlp: '0812', pesan: 'y'.repeat(500) }),
      });
      if (res.status === 200) stored += 1;
      else if (res.status === 429) limited += 1;
      await res.arrayBuffer();
    }
  }));
  return { stored, limited };
}

async function flood(port, baseUrl, dataDir) {
  const seconds = Math.min(20, SECONDS);
  const rows = {};
  for (const connections of [1, 20]) {
    const { acked, refused, grown, walPeak } = await floodStore(port, dataDir, connections, seconds);
    rows[`quick-help records stored per second, ${connections} connection(s)`] = Math.round(acked / seconds);
    rows[`... refused per second (${connections})`] = Math.round(refused / seconds);
    rows[`... data folder grew (MB in ${seconds} s, ${connections})`] = (grown / 1e6).toFixed(1);
    rows[`... write-ahead log at its largest (MB, ${connections})`] = (walPeak / 1e6).toFixed(1);
  }
  await new Promise((r) => setTimeout(r, 3000));
  rows['write-ahead log 3 s after the flood (MB)'] = (walBytes(dataDir) / 1e6).toFixed(1);
  const { stored, limited } = await floodHttp(baseUrl, 10);
  rows['message-form rows stored per second over HTTP'] = Math.round(stored / 10);
  rows['... turned away per second (429)'] = Math.round(limited / 10);
  return rows;
}

await withScratchServer('hostile', { faultSwitches: false }, async (server, baseUrl) => {
  const table = {};
  if (!ONLY || ONLY === 'guesses') Object.assign(table, await guesses(server.port));
  if (!ONLY || ONLY === 'flood') Object.assign(table, await flood(server.port, baseUrl, server.dataDir));
  for (const [what, value] of Object.entries(table)) console.log(`${what.padEnd(70)} ${value}`);
});
