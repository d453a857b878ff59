// Benchmark of the document store stand-in with its WebSocket adapter.
//
// Starts the stand-in in a child process (fresh data folder, access rules on),
// connects many app clients over loopback, gives each a live listener on one
// counsellor's chat room (the bounded read the rules allow an app), and lets
// every client add its messages to that room one after the other. For every
// message and every other client it measures the time from the write call to
// the listener's first value holding the message.
//
//   node scripts/bench-docdb.mjs [--clients 200] [--messages 10] [--interval 1000]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import WebSocket from 'ws';
import { jakartaTime } from '../server/time.mjs';
import { freePort, loadAdapter, startServer } from './docdb-client.mjs';

const { values: args } = parseArgs({
  options: {
    clients: { type: 'string', default: '200' },
    messages: { type: 'string', default: '10' },
    interval: { type: 'string', default: '1000' },
  },
});
const CLIENTS = Number(args.clients);
const MESSAGES = Number(args.messages);
const INTERVAL_MS = Number(args.interval);
const COLLECTION = 'BenchRoom';

const work = mkdtempSync(path.join(os.tmpdir(), 'palvira-bench-docdb-'));
let server;
try {
  const { LocalDocumentDatabase } = await loadAdapter();
  // The test switches open the HTTP helpers, which set up the rooms below; no app is served.
  server = await startServer({ port: await freePort(), dataDir: path.join(work, 'data'), wwwDir: path.join(work, 'no-www'), faultSwitches: true });
  await run(LocalDocumentDatabase, server.port);
} finally {
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}

/**
 * Makes `room` a counsellor's chat room with a waiting request, so that app
 * clients may read it from shortly before that request on; answers that bound.
 */
async function openRoom(port, room) {
  const put = (collection, id, data) =>
    fetch(`http://127.0.0.1:${port}/docdb/api/doc/${collection}/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    }).then((r) => {
      if (!r.ok) throw new Error(`setting up ${collection}/${id} failed: ${r.status}`);
    });
  const since = jakartaTime(new Date(Date.now() - 20_000));
  await put('Konsultan', room, { Nama: 'Bench', Uid: room, Status: 'Sedang Konsultasi' });
  await put('BeforeChat', room, { Is_Loading: true, Konsultan: room });
  return since;
}

async function run(LocalDocumentDatabase, port) {
  const clients = Array.from({ length: CLIENTS }, () => new LocalDocumentDatabase({ url: `ws://127.0.0.1:${port}/docdb`, WebSocket }));
  console.log(`clients: ${CLIENTS}, messages per client and phase: ${MESSAGES}`);
  // A steady load, as many devices chatting at once, and then every client
  // writing as fast as its writes are confirmed.
  await phase(clients, port, `${COLLECTION}Steady`, `steady (each client every ${INTERVAL_MS} ms)`, INTERVAL_MS);
  await phase(clients, port, `${COLLECTION}Flat`, 'flat out (next write on confirmation)', 0);
  for (const db of clients) db.close();
}

async function phase(clients, port, collection, title, intervalMs) {
  const since = await openRoom(port, collection);
  const sentAt = new Map(); // message id → write call time
  const own = clients.map(() => new Set()); // each client's own message ids
  const latencies = [];
  let deliveries = 0;
  const ready = [];
  const subscriptions = clients.map((db, i) => {
    const seen = new Set();
    let resolveReady;
    ready.push(new Promise((r) => (resolveReady = r)));
    // Other clients' messages arrive in commit order at the end of the list
    // (behind at most this client's own unconfirmed one), so only the tail
    // needs looking at.
    return db.collectionWithIds$(collection, { field: 'timeMessage', atLeast: since }).subscribe((list) => {
      resolveReady();
      const now = performance.now();
      for (let k = list.length - 1; k >= 0; k--) {
        const { id } = list[k];
        // This client's own write shows at once by design; it is not measured.
        if (own[i].has(id)) continue;
        if (seen.has(id)) break;
        seen.add(id);
        latencies.push(now - sentAt.get(id));
        deliveries++;
      }
    });
  });
  await Promise.all(ready);

  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const started = performance.now();
  await Promise.all(
    clients.map(async (db, index) => {
      if (intervalMs) await sleep(Math.random() * intervalMs);
      for (let m = 0; m < MESSAGES; m++) {
        const id = db.newId();
        own[index].add(id);
        const at = performance.now();
        sentAt.set(id, at);
        const message = { id: collection, message: `pesan ${index}.${m}`, dateSorting: db.serverTimestamp(), sender: 'User', timeMessage: jakartaTime() };
        await db.add(collection, message, id);
        if (intervalMs) await sleep(Math.max(0, at + intervalMs - performance.now()));
      }
    }),
  );
  const expected = clients.length * MESSAGES * (clients.length - 1);
  while (deliveries < expected) await sleep(2);
  const seconds = (performance.now() - started) / 1000;
  for (const s of subscriptions) s.unsubscribe();

  latencies.sort((a, b) => a - b);
  const pct = (p) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))].toFixed(1);
  const writes = clients.length * MESSAGES;
  console.log(`${title}:`);
  console.log(`  write-to-listener latency: p50 ${pct(50)} ms, p99 ${pct(99)} ms (${deliveries} deliveries to other clients' listeners)`);
  console.log(`  ${(writes / seconds).toFixed(0)} messages/s written, ${(deliveries / seconds).toFixed(0)} deliveries/s (${writes} messages in ${seconds.toFixed(2)} s)`);
}
