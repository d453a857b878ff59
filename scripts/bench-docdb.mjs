// Benchmark of the document store stand-in with its WebSocket adapter.
//
// Starts the stand-in in a child process (fresh data folder, access rules on,
// test switches on so that the HTTP helpers can set up rooms and counsellors)
// and drives it with the app's own adapter over loopback.
//
// rooms: the chat's real shape. 200 consultations, each a counsellor's room
//   with two listeners that both write: the app's client (reading the room
//   from its consultation's start, as the chat screen does) and the console's
//   client (signed in as the room's counsellor, reading the room whole). The
//   clients are spread over worker threads so that the measuring side is not
//   what runs out of time. Writes are issued open loop at a fixed total rate,
//   spread evenly over all 400 clients; the figure is the time from the write
//   call to the other side's listener holding the message. First a steady
//   rate (1,000 messages/s in all), then a ramp of rising rates until p99
//   passes 50 ms: the highest rate below that is what the store sustains.
//
// collection: 200 app clients on one room, each writing its messages one
//   after the other, steady and then flat out (next write on confirmation);
//   every message is measured at every other client's listener.
//
//   node scripts/bench-docdb.mjs [--scenario all|rooms|collection] [--rooms 200]
//     [--rate 1000] [--seconds 10] [--ramp 1000,2000,3000,4000,5000,6000,7000,8000,10000]
//     [--step-seconds 5] [--workers 4] [--clients 200] [--messages 10] [--interval 1000]
//     [--profile <folder for a CPU profile of the store's process>]
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { jakartaTime } from '../server/time.mjs';
import { loadAdapter, mergedLatencies, openWatchedRoom, percentile, serverTime, shareRooms, watchRoom, withScratchServer, writeOpenLoop } from './docdb-client.mjs';

const P99_BOUND_MS = 50;

if (isMainThread) {
  await main();
} else {
  await roomsWorker();
}

async function main() {
  const { values: args } = parseArgs({
    options: {
      scenario: { type: 'string', default: 'all' },
      rooms: { type: 'string', default: '200' },
      rate: { type: 'string', default: '1000' },
      seconds: { type: 'string', default: '10' },
      ramp: { type: 'string', default: '1000,2000,3000,4000,5000,6000,7000,8000,10000,12000' },
      'step-seconds': { type: 'string', default: '5' },
      workers: { type: 'string', default: String(Math.max(1, Math.min(4, os.availableParallelism() - 2))) },
      clients: { type: 'string', default: '200' },
      messages: { type: 'string', default: '10' },
      interval: { type: 'string', default: '1000' },
      // A folder for a CPU profile of the store's process (for `node --cpu-prof`'s viewers).
      profile: { type: 'string' },
    },
  });
  const nodeArgs = args.profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(args.profile)}`] : [];
  await withScratchServer('bench-docdb', { nodeArgs }, async (server) => {
    if (args.scenario === 'all' || args.scenario === 'rooms') {
      await rooms(server.port, {
        rooms: Number(args.rooms),
        rate: Number(args.rate),
        seconds: Number(args.seconds),
        ramp: args.ramp.split(',').map(Number),
        stepSeconds: Number(args['step-seconds']),
        workers: Number(args.workers),
      });
    }
    if (args.scenario === 'all' || args.scenario === 'collection') {
      await oneCollection(server.port, { clients: Number(args.clients), messages: Number(args.messages), intervalMs: Number(args.interval) });
    }
  });
}

// ---- rooms ------------------------------------------------------------------

async function rooms(port, { rooms: count, rate, seconds, ramp, stepSeconds, workers: workerCount }) {
  const uids = Array.from({ length: count }, (_, r) => `benchRoom${r}`);
  const shares = shareRooms(uids, workerCount);
  const workers = shares.filter((s) => s.length > 0).map((share) => new Worker(fileURLToPath(import.meta.url), { workerData: { port, uids: share } }));
  for (const w of workers) {
    w.on('error', (err) => {
      console.error(err);
      process.exit(1);
    });
  }
  // A worker answers each request once, in turn.
  const ask = (w, msg) => new Promise((resolve) => (w.once('message', resolve), w.postMessage(msg)));
  const all = (msg) => Promise.all(workers.map((w) => ask(w, msg)));
  const started = performance.now();
  await all({ op: 'setup' });
  console.log(`rooms: ${count} consultations, ${count * 2} clients (app and console per room, both writing) on ${workers.length} worker threads; set up in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  /** One stretch at a total rate; the share of each worker is in proportion to its rooms. */
  const step = async (total, secs) => {
    const results = await Promise.all(workers.map((w, i) => ask(w, { op: 'run', rate: (total * shares[i].length) / count, seconds: secs })));
    const latencies = mergedLatencies(results);
    const sent = results.reduce((n, r) => n + r.sent, 0);
    const missing = results.reduce((n, r) => n + r.missing, 0);
    return { p50: percentile(latencies, 50), p99: percentile(latencies, 99), sent, missing, achieved: sent / secs, delivered: latencies.length };
  };
  const line = (s) => `p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms; ${s.achieved.toFixed(0)} messages/s written, ${s.delivered} delivered${s.missing ? `, ${s.missing} not delivered within 10 s` : ''}`;

  // A short warm-up, so that the first figures are not the JIT's.
  await step(Math.min(rate, 500), 2);
  const steady = await step(rate, seconds);
  console.log(`  steady ${rate} messages/s for ${seconds} s: ${line(steady)}`);
  let best = null;
  for (const target of ramp) {
    const s = await step(target, stepSeconds);
    const holds = s.p99 < P99_BOUND_MS && s.missing === 0 && s.achieved >= target * 0.95;
    console.log(`  ramp ${target} messages/s: ${line(s)}${holds ? '' : `  ← over the bound (p99 ${P99_BOUND_MS} ms)`}`);
    if (!holds) break;
    best = target;
  }
  console.log(`  highest rate with p99 under ${P99_BOUND_MS} ms: ${best === null ? `below ${ramp[0]}` : best} messages/s`);
  await all({ op: 'close' });
  await Promise.all(workers.map((w) => w.terminate()));
}

/** A worker's share of the rooms: sets up their consultations, then writes and measures on request. */
async function roomsWorker() {
  const { port, uids } = workerData;
  const baseUrl = `http://127.0.0.1:${port}`;
  const sentAt = new Map(); // message text → write call time
  let latencies = [];
  let clients = []; // [{db, uid, sender}]
  const views = [];
  let serial = 0;

  /** Notes, for every message of the other side, how long ago its write was called. */
  const watch = (list$, from) => {
    const { sub, first } = watchRoom(list$, from, (text, now) => {
      const at = sentAt.get(text);
      if (at !== undefined) {
        latencies.push(now - at);
        sentAt.delete(text);
      }
    });
    views.push(sub);
    return first;
  };

  const setup = async () => {
    const since = await serverTime(baseUrl);
    await Promise.all(uids.map(async (uid) => {
      const { writers } = await openWatchedRoom(baseUrl, uid, since, watch);
      clients.push(...writers);
    }));
  };

  /** Writes at `rate` messages/s for `seconds`, open loop, round robin over the clients. */
  const run = async (rate, seconds) => {
    latencies = [];
    sentAt.clear();
    const sent = await writeOpenLoop(rate, seconds, (n) => {
      const { db, uid, sender } = clients[n % clients.length];
      const text = `${uid} ${sender} ${++serial}`;
      sentAt.set(text, performance.now());
      db.add(uid, { id: uid, message: text, dateSorting: db.serverTimestamp(), sender, timeMessage: jakartaTime() }).catch((err) => {
        console.error(`write refused: ${err.code} ${err.message}`);
      });
    });
    const deadline = performance.now() + 10_000;
    while (sentAt.size > 0 && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    return { latencies: Float64Array.from(latencies), sent, missing: sentAt.size };
  };

  parentPort.on('message', async (msg) => {
    if (msg.op === 'setup') {
      await setup();
      parentPort.postMessage({ ok: true });
    } else if (msg.op === 'run') {
      const result = await run(msg.rate, msg.seconds);
      parentPort.postMessage(result, [result.latencies.buffer]);
    } else if (msg.op === 'close') {
      for (const v of views) v.unsubscribe();
      for (const { db } of clients) db.close();
      clients = [];
      parentPort.postMessage({ ok: true });
    }
  });
}

// ---- one collection -----------------------------------------------------------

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

async function oneCollection(port, { clients: count, messages, intervalMs }) {
  const { LocalDocumentDatabase } = await loadAdapter();
  const clients = Array.from({ length: count }, () => new LocalDocumentDatabase({ url: `ws://127.0.0.1:${port}/docdb`, WebSocket }));
  console.log(`one collection: ${count} clients on one room, ${messages} messages per client and phase`);
  // A steady load, as many devices chatting at once, and then every client
  // writing as fast as its writes are confirmed.
  await collectionPhase(clients, port, 'BenchRoomSteady', `steady (each client every ${intervalMs} ms)`, intervalMs, messages);
  await collectionPhase(clients, port, 'BenchRoomFlat', 'flat out (next write on confirmation)', 0, messages);
  for (const db of clients) db.close();
}

async function collectionPhase(clients, port, collection, title, intervalMs, messages) {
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
      for (let m = 0; m < messages; m++) {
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
  const expected = clients.length * messages * (clients.length - 1);
  while (deliveries < expected) await sleep(2);
  const seconds = (performance.now() - started) / 1000;
  for (const s of subscriptions) s.unsubscribe();

  latencies.sort((a, b) => a - b);
  const pct = (p) => percentile(latencies, p).toFixed(1);
  const writes = clients.length * messages;
  console.log(`  ${title}:`);
  console.log(`    write-to-listener latency: p50 ${pct(50)} ms, p99 ${pct(99)} ms (${deliveries} deliveries to other clients' listeners)`);
  console.log(`    ${(writes / seconds).toFixed(0)} messages/s written, ${(deliveries / seconds).toFixed(0)} deliveries/s (${writes} messages in ${seconds.toFixed(2)} s)`);
}
