// Soak run of the document store stand-in: many well-behaved clients for a
// minute, and 200 that keep sending but never read what they are sent.
//
// Starts the stand-in in a child process (fresh data folder, access rules on,
// test switches on to register counsellors) and opens, spread over worker
// threads so that the clients are not what runs short of time:
//   - 250 consultations: the app's client and the console's client of each
//     (500 connections, the app's own adapter), each holding 20 live values:
//     its room (the app from its consultation's start, the console whole)
//     and 19 counsellor profiles. Both sides write messages into their room
//     for the run's length, at a steady total rate.
//   - 200 clients that never read: bare connections whose sockets are paused,
//     so that what the store sends them stays on the server. Half are consoles
//     asking for their room whole again and again; half hold 20 live values of
//     a profile that a driver keeps rewriting. When the store closes one (the
//     planned outcome: it is counted, not judged), it connects again and does
//     the same.
// The well-behaved clients' writes go out open loop; each one's latency is
// timed from its planned moment to the other side's listener holding it.
// At the end it prints the store process's peak memory beside its target,
// the measured rate beside the planned one, the messages delivered, the
// latency, and the writes refused, unanswered, lost (accepted but not stored,
// or never shown to the other side) or doubled (stored twice). It exits
// non-zero, naming why, when any of those is not 0, when the measured rate is
// under 95 % of the plan, or when the peak memory is not under the target.
//
//   node scripts/soak-docdb.mjs [--seconds 60] [--rooms 250] [--rate 1000] [--deaf 200] [--workers 4]
//     [--memory-limit 400 (MB; 0 for none)]
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { registerTestCounsellor } from '../server/test/support/scripted-console.mjs';
import { jakartaTime } from '../server/time.mjs';
import {
  SETUP_LIMIT_MS,
  consultationPasscode,
  judgeSoak,
  loopbackAddress,
  mergeRuns,
  mergedLatencies,
  openWatchedRoom,
  percentile,
  rateText,
  refusalText,
  roomNumber,
  settledWithin,
  shareRooms,
  waitUntil,
  watchRoom,
  withScratchServer,
  writeOpenLoop,
} from './docdb-client.mjs';

const PROFILES_PER_CLIENT = 19;
/** How long after the last write a message may still reach the other side before it counts as never shown. */
const SHOWN_LIMIT_MS = 15_000;

if (isMainThread) {
  await main();
} else {
  await worker();
}

async function main() {
  const { values: args } = parseArgs({
    options: {
      seconds: { type: 'string', default: '60' },
      rooms: { type: 'string', default: '250' },
      rate: { type: 'string', default: '1000' },
      deaf: { type: 'string', default: '200' },
      'memory-limit': { type: 'string', default: '400' },
      workers: { type: 'string', default: String(Math.max(1, Math.min(4, os.availableParallelism() - 2))) },
    },
  });
  const seconds = Number(args.seconds);
  const roomCount = Number(args.rooms);
  const rate = Number(args.rate);
  const deafCount = Number(args.deaf);
  const workerCount = Number(args.workers);
  const memoryLimitMb = Number(args['memory-limit']) || undefined;

  await withScratchServer('soak-docdb', {}, async (server, baseUrl) => {
    const port = server.port;
    const memory = watchMemory(server.child.pid);

    const uids = Array.from({ length: roomCount }, (_, r) => `soakRoom${r}`);
    // The profiles the deaf clients watch, rewritten by a driver of their own.
    const hot = Array.from({ length: Math.ceil(deafCount / 2) }, (_, h) => `soakHot${h}`);
    for (const uid of hot) {
      await registerTestCounsellor(baseUrl, { uid, passcode: `soak-${uid}`, profile: { Nama: uid, Status: 'Tersedia' } });
    }
    const shares = shareRooms(uids, workerCount);
    const workers = shares.map(
      (share, w) =>
        new Worker(fileURLToPath(import.meta.url), {
          workerData: { port, uids: share, allUids: uids, rate: (rate * share.length) / roomCount, seconds, w },
        }),
    );
    const results = workers.map(
      (wk) =>
        new Promise((resolve, reject) => {
          wk.on('message', (m) => m.op === 'done' && resolve(m));
          wk.on('error', reject);
        }),
    );
    const ready = workers.map((wk) => new Promise((resolve) => wk.on('message', (m) => m.op === 'ready' && resolve())));
    await Promise.all(ready);
    console.log(
      `set up: ${roomCount * 2} connections with ${PROFILES_PER_CLIENT + 1} live values each; store at ${mb(memory.current())} MB`,
    );

    const deaf = startDeaf(port, uids, hot, deafCount);
    for (const wk of workers) wk.postMessage({ op: 'go' });
    const done = await Promise.all(results);
    const deafStats = await deaf.stop();
    // The peak under load is judged; reading every room back to check it
    // below is this script's own work, printed apart.
    const loadPeak = memory.peak();

    // Every acknowledged message stored once, and nothing stored twice.
    let lost = 0;
    let doubled = 0;
    let notShown = 0;
    for (const r of done) notShown += r.notShown;
    // Accepted writes only: a refused one is judged as refused.
    const acked = new Set(done.flatMap((r) => r.acked));
    const storedCount = new Map();
    for (const uid of uids) {
      const res = await fetch(`${baseUrl}/docdb/api/collection/${uid}`, { signal: AbortSignal.timeout(SETUP_LIMIT_MS) });
      for (const { data } of await res.json()) storedCount.set(data.message, (storedCount.get(data.message) ?? 0) + 1);
    }
    for (const text of acked) if (!storedCount.has(text)) lost++;
    for (const n of storedCount.values()) if (n > 1) doubled += n - 1;

    const latencies = mergedLatencies(done);
    const pct = (p) => percentile(latencies, p).toFixed(1);
    const run = mergeRuns(done.map((r) => r.run));
    const liveFailures = done.reduce((n, r) => n + r.liveFailures, 0);
    const peakMb = loadPeak / (1024 * 1024);
    const verdict = judgeSoak({
      run,
      lost,
      notShown,
      doubled,
      liveFailures,
      otherRefusals: deafStats.driverRefusals,
      peakMb,
      memoryLimitMb,
    });

    console.log(`${seconds} s, ${roomCount * 2} well-behaved connections, ${deafCount} that keep sending and never read:`);
    console.log(
      `  store process: peak memory ${mb(loadPeak)} MB (resident)${memoryLimitMb ? `, target under ${memoryLimitMb} MB` : ''}; ` +
        `${mb(memory.peak())} MB at most while the rooms were read back to check them, ${mb(memory.current())} MB at the end`,
    );
    console.log(`  messages written: ${rateText(run)}`);
    console.log(
      `  refused ${run.refused}${run.refused ? ` (${refusalText(run.refusals)})` : ''}, unanswered ${run.unanswered}; ` +
        `delivered to the other side's listener ${latencies.length}`,
    );
    console.log(
      `  latency of the well-behaved clients from the planned send to the other side's listener: p50 ${pct(50)} ms, p99 ${pct(99)} ms`,
    );
    console.log(
      `  lost writes ${lost + notShown} (accepted, not stored: ${lost}; ` +
        `never shown to the other side within ${SHOWN_LIMIT_MS / 1000} s: ${notShown}); doubled writes ${doubled}`,
    );
    if (liveFailures) console.log(`  live values of well-behaved clients ended by an error: ${liveFailures}`);
    console.log(
      `  profile drivers beside them: ${deafStats.driverWrites} writes accepted, ` +
        `${Object.values(deafStats.driverRefusals).reduce((n, k) => n + k, 0)} refused` +
        `${refusalText(deafStats.driverRefusals) ? ` (${refusalText(deafStats.driverRefusals)})` : ''}`,
    );
    console.log(`  clients that never read were closed by the store ${deafStats.closed} times (planned; close codes: ${deafStats.codes})`);
    console.log(verdict.passed ? 'passed' : `FAILED: ${verdict.why.join('; ')}`);
    memory.stop();
    for (const wk of workers) await wk.terminate();
    if (!verdict.passed) process.exitCode = 1;
  });
}

function mb(bytes) {
  return (bytes / (1024 * 1024)).toFixed(0);
}

/** The resident memory of a process, sampled; its peak as the kernel counts it where it tells. */
function watchMemory(pid) {
  const read = (field) => {
    try {
      const line = readFileSync(`/proc/${pid}/status`, 'utf8')
        .split('\n')
        .find((l) => l.startsWith(`${field}:`));
      return line ? Number(line.split(/\s+/)[1]) * 1024 : NaN;
    } catch {
      return NaN;
    }
  };
  let sampled = 0;
  const timer = setInterval(() => (sampled = Math.max(sampled, read('VmRSS') || 0)), 250);
  return {
    current: () => read('VmRSS'),
    peak: () => Math.max(sampled, read('VmHWM') || 0),
    stop: () => clearInterval(timer),
  };
}

/**
 * Clients that never read. A console's connection, signed in, asks for its
 * room whole over and over; a watcher holds 20 live values of a hot profile
 * that a driver rewrites with 2 kB each time. Closed, each connects again.
 * Each connects from a loopback address of its own, so that it is the
 * store's budget over all connections that they meet, not only a bound per
 * address.
 */
function startDeaf(port, uids, hot, count) {
  let stopping = false;
  let closed = 0;
  const codes = new Map();
  const sockets = new Set();
  const url = `ws://127.0.0.1:${port}/docdb`;

  const open = (address, setup) => {
    if (stopping) return;
    const ws = new WebSocket(url, { localAddress: address });
    sockets.add(ws);
    ws.on('error', () => undefined);
    ws.once('open', () => {
      setup(ws);
      ws._socket.pause();
    });
    ws.once('close', (code) => {
      sockets.delete(ws);
      if (stopping) return;
      closed++;
      codes.set(code, (codes.get(code) ?? 0) + 1);
      setTimeout(() => open(address, setup), 200);
    });
  };
  const send = (ws, msg) => ws.readyState === WebSocket.OPEN && ws.send(JSON.stringify(msg));

  const timers = [];
  for (let d = 0; d < count; d++) {
    if (d % 2 === 0) {
      // Signed in with the passcode straight away: the answer is never read.
      const uid = uids[d % uids.length];
      open(loopbackAddress(2, d), (ws) => {
        send(ws, { op: 'auth', rid: 1, uid, passcode: consultationPasscode(uid) });
        let sid = 0;
        const again = setInterval(() => {
          if (ws.readyState !== WebSocket.OPEN) return clearInterval(again);
          send(ws, { op: 'unsub', sid });
          send(ws, { op: 'sub', sid: ++sid % 20, kind: 'collection', collection: uid });
        }, 5);
        timers.push(again);
      });
    } else {
      const uid = hot[Math.floor(d / 2) % hot.length];
      open(loopbackAddress(2, d), (ws) => {
        for (let sid = 0; sid < 20; sid++) send(ws, { op: 'sub', sid, kind: 'doc', collection: 'Konsultan', id: uid });
        // A socket that is not read hears nothing of its end; a write now and
        // then (ending a live value it does not hold) finds out.
        const poke = setInterval(() => {
          if (ws.readyState !== WebSocket.OPEN) return clearInterval(poke);
          send(ws, { op: 'unsub', sid: 'none' });
        }, 250);
        timers.push(poke);
      });
    }
  }
  // The drivers of the hot profiles: read what they are sent, and rewrite.
  let driverWrites = 0;
  const driverRefusals = {};
  const drivers = hot.map((uid, h) => {
    const ws = new WebSocket(url, { localAddress: loopbackAddress(3, h) });
    let n = 0;
    ws.once('open', () => {
      ws.send(JSON.stringify({ op: 'auth', rid: 1, uid, passcode: `soak-${uid}` }));
      const t = setInterval(() => {
        ws.send(
          JSON.stringify({
            op: 'update',
            wid: `${uid}-${++n}`,
            collection: 'Konsultan',
            id: uid,
            data: { Nama: `${uid} ${n} ${'x'.repeat(2000 - 20)}` },
          }),
        );
      }, 20);
      timers.push(t);
    });
    ws.on('message', (raw) => {
      const msg = JSON.parse(raw.toString());
      if (msg.op === 'ack' && typeof msg.wid === 'string') driverWrites++;
      else if (msg.op === 'error' && typeof msg.wid === 'string') driverRefusals[msg.code] = (driverRefusals[msg.code] ?? 0) + 1;
    });
    return ws;
  });
  return {
    async stop() {
      stopping = true;
      for (const t of timers) clearInterval(t);
      for (const ws of [...sockets, ...drivers]) ws.terminate();
      return { closed, codes: [...codes].map(([code, n]) => `${n}× ${code}`).join(', ') || 'never', driverWrites, driverRefusals };
    },
  };
}

/** A worker's share of the rooms: sets them up, writes for the run's length, and reports. */
async function worker() {
  const { port, uids, allUids, rate, seconds, w } = workerData;
  const baseUrl = `http://127.0.0.1:${port}`;
  const plannedAt = new Map(); // message text → its planned moment, until the other side shows it
  const latencies = [];
  const acked = [];
  let liveFailures = 0;
  const clients = []; // [{db, uid, sender}]
  const views = [];

  const watch = (list$, from) => {
    const { sub, first } = watchRoom(
      list$,
      from,
      (text, now) => {
        const at = plannedAt.get(text);
        if (at !== undefined) {
          latencies.push(now - at);
          plannedAt.delete(text);
        }
      },
      (err) => {
        liveFailures++;
        console.error(`live room failed: ${err.code} ${err.message}`);
      },
    );
    views.push(sub);
    return settledWithin(first, SETUP_LIMIT_MS, "a room's first live value");
  };

  await Promise.all(
    uids.map(async (uid, r) => {
      const { app, konsole, writers } = await openWatchedRoom(baseUrl, uid, watch, { address: loopbackAddress(1, roomNumber(uid)) });
      // 19 profiles of other counsellors each, as live documents.
      for (const db of [app, konsole]) {
        for (let p = 1; p <= PROFILES_PER_CLIENT; p++) {
          views.push(db.doc$('Konsultan', allUids[(r * 7 + p) % allUids.length]).subscribe({ error: () => void liveFailures++ }));
        }
      }
      clients.push(...writers);
    }),
  );
  parentPort.postMessage({ op: 'ready' });
  await new Promise((resolve) => parentPort.once('message', resolve));

  const run = await writeOpenLoop(
    rate,
    seconds,
    (n, planned) => {
      const { db, uid, sender } = clients[n % clients.length];
      const text = `${uid} ${sender} w${w} ${n}`;
      plannedAt.set(text, planned);
      return db.add(uid, { id: uid, message: text, dateSorting: db.serverTimestamp(), sender, timeMessage: jakartaTime() }).then(
        () => acked.push(text),
        (err) => {
          // Judged as refused; a refused write is never shown.
          plannedAt.delete(text);
          console.error(`write refused: ${err.code} ${err.message}`);
          throw err;
        },
      );
    },
    { tickMs: 2, answerLimitMs: SHOWN_LIMIT_MS },
  );
  await waitUntil(() => plannedAt.size === 0, SHOWN_LIMIT_MS, 10);
  // Unanswered writes are judged as such, not again as never shown.
  const accepted = new Set(acked);
  const notShown = [...plannedAt.keys()].filter((text) => accepted.has(text)).length;
  for (const v of views) v.unsubscribe();
  for (const { db } of clients) db.close();
  const result = { op: 'done', latencies: Float64Array.from(latencies), acked, run, liveFailures, notShown };
  parentPort.postMessage(result, [result.latencies.buffer]);
}
