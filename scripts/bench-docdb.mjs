// Benchmark of the document store stand-in with its WebSocket adapter.
//
// Starts the stand-in in a child process (fresh data folder, access rules on)
// and drives it with the app's own adapter over loopback. Every write goes
// out on an open-loop schedule, timed from its planned moment so that a
// sender that falls behind counts its lateness, or, where a scenario says so,
// on the answer to the one before, timed from its call. Every rate printed is
// measured (the accepted writes over the time they took), with the planned
// one beside it; a step holds only if it reaches 95 % of the plan and no
// write is refused or unanswered. A message that has not reached a listener
// 10 s after the last write is counted as not delivered, and the run goes on.
// The run exits non-zero when the steady stretch or a one-room phase does not
// hold (the ramp is meant to end on a step that does not).
//
// rooms: the chat's real shape. 200 consultations, each a counsellor's room
//   with two listeners that both write: the app's client (reading the room
//   from its consultation's start, as the chat screen does) and the console's
//   client (signed in as the room's counsellor, reading the room whole). The
//   clients are spread over worker threads so that the measuring side is not
//   what runs out of time. Writes are issued open loop at a fixed total rate,
//   spread evenly over all 400 clients; the figure is the time from the
//   write's planned moment to the other side's listener holding it. The
//   test switches are on only to register the 200 counsellors; each room's
//   waiting request is written by its app client over the socket, so the
//   rooms are read and written under the real rules. First a steady
//   rate (1,000 messages/s in all), then a ramp of rising rates until a step
//   does not hold (or its p99 is not under 50 ms): the highest planned rate
//   that held is what the store sustains.
//
// collection: 200 clients on one room under the real rules, on a second
//   stand-in with its test switches off: one device (the app's client, which
//   takes the counsellor's lock and writes the waiting request) and 199
//   consoles signed in as the room's counsellor, all listening and all
//   writing. Steady (open loop, each client every second on average) and
//   then flat out (each client's next write on the answer to its last);
//   every message is measured at every other client's listener.
//
//   node scripts/bench-docdb.mjs [--scenario all|rooms|collection] [--rooms 200]
//     [--rate 1000] [--seconds 10] [--ramp 1000,2000,3000,4000,5000,6000,7000,8000,10000]
//     [--step-seconds 5] [--workers 4] [--clients 200] [--messages 10] [--interval 1000]
//     [--profile <folder for a CPU profile of the store's process>]
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { jakartaTime } from '../server/time.mjs';
import { hashPasscode } from '../server/docdb/counsellors.mjs';
import {
  SETUP_LIMIT_MS,
  askForCounsellor,
  closedRateText,
  judgeStep,
  loadAdapter,
  loopbackAddress,
  mergeRuns,
  mergedLatencies,
  openWatchedRoom,
  percentile,
  rateText,
  repoRoot,
  roomNumber,
  serverTime,
  settledWithin,
  shareRooms,
  waitUntil,
  watchRoom,
  webSocketFrom,
  withScratchServer,
  writeClosedLoops,
  writeOpenLoop,
} from './docdb-client.mjs';

const P99_BOUND_MS = 50;
/** How long after the last write a message may still reach a listener before it counts as not delivered. */
const DELIVERY_LIMIT_MS = 10_000;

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
  let failed = false;
  if (args.scenario === 'all' || args.scenario === 'rooms') {
    await withScratchServer('bench-docdb', { nodeArgs }, async (server) => {
      failed =
        !(await rooms(server.port, {
          rooms: Number(args.rooms),
          rate: Number(args.rate),
          seconds: Number(args.seconds),
          ramp: args.ramp.split(',').map(Number),
          stepSeconds: Number(args['step-seconds']),
          workers: Number(args.workers),
        })) || failed;
    });
  }
  if (args.scenario === 'all' || args.scenario === 'collection') {
    // Under the real rules: test switches off, and a passcode of the
    // benchmark's own for two of the sample counsellors (one room per phase).
    const counsellors = JSON.parse(readFileSync(path.join(repoRoot, 'server/seed/konsultan.json'), 'utf8'))
      .slice(0, 2)
      .map((k) => k.Uid);
    const passcode = 'bench-one-room';
    const hashes = Object.fromEntries(await Promise.all(counsellors.map(async (uid) => [uid, await hashPasscode(passcode)])));
    const env = (work) => {
      const file = path.join(work, 'passcodes.json');
      writeFileSync(file, JSON.stringify(hashes));
      return { COUNSELLOR_PASSCODES_FILE: file };
    };
    await withScratchServer('bench-docdb-room', { nodeArgs, faultSwitches: false, env }, async (server) => {
      const options = {
        clients: Number(args.clients),
        messages: Number(args.messages),
        intervalMs: Number(args.interval),
        counsellors,
        passcode,
      };
      failed = !(await oneCollection(server.port, options)) || failed;
    });
  }
  if (failed) process.exitCode = 1;
}

// ---- rooms ------------------------------------------------------------------

/** Runs the rooms scenario; resolves with whether its steady stretch held. */
async function rooms(port, { rooms: count, rate, seconds, ramp, stepSeconds, workers: workerCount }) {
  const uids = Array.from({ length: count }, (_, r) => `benchRoom${r}`);
  const shares = shareRooms(uids, workerCount);
  const workers = shares
    .filter((s) => s.length > 0)
    .map((share) => new Worker(fileURLToPath(import.meta.url), { workerData: { port, uids: share } }));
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
  console.log(
    `rooms: ${count} consultations, ${count * 2} clients (app and console per room, both writing) on ${workers.length} worker threads; ` +
      `set up in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(
    '  (test switches on only to register the counsellors; each request is written by its app client, ' +
      'so the rooms run under the real rules)',
  );

  /** One stretch at a total rate; the share of each worker is in proportion to its rooms. */
  const step = async (total, secs) => {
    const results = await Promise.all(
      workers.map((w, i) => ask(w, { op: 'run', rate: (total * shares[i].length) / count, seconds: secs })),
    );
    const latencies = mergedLatencies(results);
    const run = mergeRuns(results.map((r) => r.run));
    const notDelivered = results.reduce((n, r) => n + r.notDelivered, 0);
    const p99 = percentile(latencies, 99);
    return {
      run,
      p50: percentile(latencies, 50),
      p99,
      notDelivered,
      delivered: latencies.length,
      ...judgeStep({ run, p99, boundMs: P99_BOUND_MS, notDelivered }),
    };
  };
  const line = (s) =>
    `${rateText(s.run)}; latency from the planned send p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms; ${s.delivered} delivered` +
    (s.notDelivered ? `, ${s.notDelivered} NOT delivered within ${DELIVERY_LIMIT_MS / 1000} s` : '') +
    (s.run.refused ? `, ${s.run.refused} refused` : '');

  // A short warm-up, so that the first figures are not the JIT's.
  await step(Math.min(rate, 500), 2);
  const steady = await step(rate, seconds);
  console.log(
    `  steady ${rate} messages/s for ${seconds} s: ${line(steady)}${steady.holds ? '' : `\n    ← does not hold: ${steady.why.join('; ')}`}`,
  );
  let best = null;
  for (const target of ramp) {
    const s = await step(target, stepSeconds);
    console.log(`  ramp ${target} messages/s: ${line(s)}${s.holds ? '' : `\n    ← does not hold: ${s.why.join('; ')}`}`);
    if (!s.holds) break;
    best = target;
  }
  console.log(
    `  highest planned rate reached (95 %) with p99 under ${P99_BOUND_MS} ms and every message delivered: ` +
      `${best === null ? `below ${ramp[0]}` : best} messages/s`,
  );
  await all({ op: 'close' });
  await Promise.all(workers.map((w) => w.terminate()));
  return steady.holds;
}

/** A worker's share of the rooms: sets up their consultations, then writes and measures on request. */
async function roomsWorker() {
  const { port, uids } = workerData;
  const baseUrl = `http://127.0.0.1:${port}`;
  const plannedAt = new Map(); // message text → its planned moment on the schedule
  let latencies = [];
  let clients = []; // [{db, uid, sender}]
  const views = [];
  let serial = 0;

  /** Notes, for every message of the other side, how long after its planned moment it arrived. */
  const watch = (list$, from) => {
    const { sub, first } = watchRoom(list$, from, (text, now) => {
      const at = plannedAt.get(text);
      if (at !== undefined) {
        latencies.push(now - at);
        plannedAt.delete(text);
      }
    });
    views.push(sub);
    return settledWithin(first, SETUP_LIMIT_MS, "a room's first live value");
  };

  const setup = async () => {
    await Promise.all(
      uids.map(async (uid) => {
        const { writers } = await openWatchedRoom(baseUrl, uid, watch, { address: loopbackAddress(1, roomNumber(uid)) });
        clients.push(...writers);
      }),
    );
  };

  /** Writes at `rate` messages/s for `seconds`, open loop, round robin over the clients. */
  const run = async (rate, seconds) => {
    latencies = [];
    plannedAt.clear();
    const refused = new Set();
    const result = await writeOpenLoop(
      rate,
      seconds,
      (n, planned) => {
        const { db, uid, sender } = clients[n % clients.length];
        const text = `${uid} ${sender} ${++serial}`;
        plannedAt.set(text, planned);
        return db
          .add(uid, { id: uid, message: text, dateSorting: db.serverTimestamp(), sender, timeMessage: jakartaTime() })
          .catch((err) => {
            // A refused write is never shown; it is counted as refused, not as not delivered.
            refused.add(text);
            plannedAt.delete(text);
            throw err;
          });
      },
      { answerLimitMs: DELIVERY_LIMIT_MS },
    );
    await waitUntil(() => plannedAt.size === 0, DELIVERY_LIMIT_MS, 5);
    return { latencies: Float64Array.from(latencies), run: result, notDelivered: plannedAt.size };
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

/** An in-memory stand-in for a tab's sessionStorage. */
function memoryStorage(entries = []) {
  const map = new Map(entries);
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => map.set(k, String(v)), removeItem: (k) => map.delete(k) };
}

/**
 * Room `uid` as the real rules have it, with `count` clients: the app's
 * client (the one device that may read it: it takes the counsellor's lock and
 * writes the waiting request) and `count - 1` consoles of the counsellor. The
 * first console signs in; the others resume its session, as further tabs of
 * one counsellor would, so that setting up is not a queue of passcode checks.
 * Resolves with the clients (the app's first) and the app's lower bound.
 */
async function openRealRoom(port, uid, passcode, count) {
  const { LocalDocumentDatabase, SESSION_STORAGE_KEY } = await loadAdapter();
  const url = `ws://127.0.0.1:${port}/docdb`;
  // Each client from a loopback address of its own, as separate devices.
  const socketOf = (n) => webSocketFrom(loopbackAddress(2, n));
  const tab = memoryStorage();
  const first = new LocalDocumentDatabase({ url, WebSocket: socketOf(1), sessionStorage: tab });
  await settledWithin(first.signIn(uid, passcode), SETUP_LIMIT_MS, `signing in as ${uid}`);
  await settledWithin(first.update('Konsultan', uid, { Status: 'Tersedia' }), SETUP_LIMIT_MS, `${uid} going on duty`);
  const session = [[SESSION_STORAGE_KEY, tab.getItem(SESSION_STORAGE_KEY)]];
  const consoles = [first];
  for (let c = 2; c < count; c++)
    consoles.push(new LocalDocumentDatabase({ url, WebSocket: socketOf(c), sessionStorage: memoryStorage(session) }));
  const resumed = await settledWithin(
    Promise.all(consoles.map((db) => db.currentCounsellor())),
    SETUP_LIMIT_MS,
    "resuming the consoles' session",
  );
  if (resumed.some((who) => who !== uid)) throw new Error(`a console did not resume ${uid}'s session`);

  const app = new LocalDocumentDatabase({ url, WebSocket: socketOf(0), sessionStorage: null });
  const since = await serverTime(`http://127.0.0.1:${port}`);
  await settledWithin(askForCounsellor(app, uid), SETUP_LIMIT_MS, `asking for ${uid}`);
  return { clients: [app, ...consoles], since };
}

/** Runs the one-room scenario; resolves with whether both phases held. */
async function oneCollection(port, { clients: count, messages, intervalMs, counsellors, passcode }) {
  console.log(
    `one collection: ${count} clients on one room, ${messages} messages per client and phase, under the real rules (test switches off):`,
  );
  console.log(
    `  one reading device (the app's client, which wrote the waiting request) and ${count - 1} consoles ` +
      "signed in as the room's counsellor, all listening and all writing",
  );
  // A steady load, as many devices chatting at once, and then every client
  // writing as fast as its writes are confirmed.
  const steady = await collectionPhase(port, counsellors[0], passcode, count, messages, intervalMs);
  const flat = await collectionPhase(port, counsellors[1], passcode, count, messages, 0);
  return steady && flat;
}

/**
 * One phase on a room of its own: open loop at `count` messages per
 * `intervalMs` in all (round robin over the clients), or, with no interval,
 * each client's next write on the answer to its last. Resolves with whether
 * it held.
 */
async function collectionPhase(port, uid, passcode, count, messages, intervalMs) {
  const { clients, since } = await openRealRoom(port, uid, passcode, count);
  const timedFrom = new Map(); // message id → planned moment (open loop) or write call (flat out)
  const deliveredTo = new Map(); // message id → listeners that hold it
  const own = clients.map(() => new Set()); // each client's own message ids
  const latencies = [];
  const views = clients.map((db, i) => {
    const seen = new Set();
    let ready;
    const first = new Promise((resolve, reject) => (ready = { resolve, reject }));
    // Other clients' messages arrive in commit order at the end of the list
    // (behind at most this client's own unconfirmed ones), so only the tail
    // needs looking at. The app reads from its request on; a console, whole.
    const list$ = i === 0 ? db.collectionWithIds$(uid, { field: 'timeMessage', atLeast: since }) : db.collectionWithIds$(uid);
    const sub = list$.subscribe({
      error: (err) => (ready.reject(err), console.error(`live room failed: ${err.code} ${err.message}`)),
      next: (list) => {
        ready.resolve();
        const now = performance.now();
        for (let k = list.length - 1; k >= 0; k--) {
          const { id } = list[k];
          // This client's own write shows at once by design; it is not measured.
          if (own[i].has(id)) continue;
          if (seen.has(id)) break;
          seen.add(id);
          const at = timedFrom.get(id);
          if (at === undefined) continue;
          latencies.push(now - at);
          deliveredTo.set(id, (deliveredTo.get(id) ?? 0) + 1);
        }
      },
    });
    return { sub, first };
  });
  await settledWithin(Promise.all(views.map((v) => v.first)), SETUP_LIMIT_MS, "the room's first live values");

  const message = (db, index, id, text) => ({
    id: uid,
    message: text,
    dateSorting: db.serverTimestamp(),
    sender: index === 0 ? 'User' : 'Konsultan',
    timeMessage: jakartaTime(),
  });
  const accepted = new Set();
  const write = (index, planned) => {
    const db = clients[index];
    const id = db.newId();
    own[index].add(id);
    timedFrom.set(id, planned);
    return db.add(uid, message(db, index, id, `pesan ${index}.${id}`), id).then(() => accepted.add(id));
  };

  let run;
  let title;
  if (intervalMs) {
    title = `steady (open loop, each client every ${intervalMs} ms on average)`;
    run = await writeOpenLoop((count * 1000) / intervalMs, (messages * intervalMs) / 1000, (n, planned) => write(n % count, planned), {
      answerLimitMs: DELIVERY_LIMIT_MS,
    });
  } else {
    // Closed loop: no plan to fall behind, so each write is timed from its call.
    title = "flat out (each client's next write on the answer to its last)";
    run = await writeClosedLoops(count, messages, (index) => write(index, performance.now()), { limitMs: DELIVERY_LIMIT_MS });
  }
  const expected = () => accepted.size * (count - 1);
  const delivered = () => [...accepted].reduce((n, id) => n + (deliveredTo.get(id) ?? 0), 0);
  await waitUntil(() => delivered() >= expected(), DELIVERY_LIMIT_MS, 20);
  for (const v of views) v.sub.unsubscribe();
  for (const db of clients) db.close();

  const notDelivered = expected() - delivered();
  const short = [...accepted].filter((id) => (deliveredTo.get(id) ?? 0) < count - 1).length;
  latencies.sort((a, b) => a - b);
  const pct = (p) => percentile(latencies, p).toFixed(1);
  const verdict = judgeStep({ run, notDelivered });
  console.log(`  ${title}:`);
  console.log(
    `    latency ${intervalMs ? 'from the planned send' : 'from the write call'} to each other listener: ` +
      `p50 ${pct(50)} ms, p99 ${pct(99)} ms (${latencies.length} deliveries to other clients' listeners)`,
  );
  console.log(`    ${intervalMs ? rateText(run) : closedRateText(run)}; ${(latencies.length / run.seconds).toFixed(0)} deliveries/s`);
  if (notDelivered)
    console.log(
      `    ${notDelivered} deliveries NOT made within ${DELIVERY_LIMIT_MS / 1000} s of the last write ` +
        `(${short} messages did not reach every listener)`,
    );
  if (!verdict.holds) console.log(`    ← does not hold: ${verdict.why.join('; ')}`);
  return verdict.holds;
}
