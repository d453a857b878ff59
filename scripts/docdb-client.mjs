// The app's document-database adapter (TypeScript) bundled once for plain
// Node, so scripts and browser tests can act as further clients of the store
// over the same WebSocket protocol the app speaks: a counsellor's console, or
// many devices at once.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import WebSocket from 'ws';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let loaded;

/** The adapter's module (`LocalDocumentDatabase` and friends), bundled on first use. */
export function loadAdapter() {
  loaded ??= (async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'palvira-docdb-client-'));
    try {
      const outfile = path.join(dir, 'local-document-database.mjs');
      await build({
        entryPoints: [path.join(root, 'src/app/platform/local-document-database.ts')],
        bundle: true,
        platform: 'node',
        format: 'esm',
        outfile,
        logLevel: 'error',
        tsconfig: path.join(root, 'tsconfig.json'),
      });
      return await import(pathToFileURL(outfile).href);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  })();
  return loaded;
}

/**
 * A loopback address of its own for client `n` (from 0) of `group` (1 to
 * 255): 127.<group>.<n / 254>.<n % 254 + 1>. The store counts sign-in
 * attempts per client address, and separate devices come from separate
 * addresses; so a benchmark's many clients, all on this machine, each take
 * one, and their sign-ins are not queued as one address's guesses would be.
 */
export function loopbackAddress(group, n) {
  return `127.${group}.${Math.floor(n / 254)}.${(n % 254) + 1}`;
}

/** The WebSocket class of clients that connect from `localAddress` (the system's choice when none). */
export function webSocketFrom(localAddress) {
  if (!localAddress) return WebSocket;
  return class extends WebSocket {
    constructor(address, protocols, options) {
      super(address, protocols, { ...options, localAddress });
    }
  };
}

/**
 * A new client of the store at `baseUrl` (http://host:port), reconnecting
 * quickly after a drop: the app's, or, given a counsellor's id and passcode,
 * that counsellor's console, signed in before it is handed over. `address`
 * is the loopback address it connects from.
 */
export async function openClient(baseUrl, counsellor, { address } = {}) {
  const { LocalDocumentDatabase } = await loadAdapter();
  const url = new URL('/docdb', baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  const db = new LocalDocumentDatabase({
    url: url.toString(),
    WebSocket: webSocketFrom(address),
    reconnectDelayMs: 100,
    maxReconnectDelayMs: 1000,
  });
  if (counsellor) await db.signIn(counsellor.uid, counsellor.passcode);
  return db;
}

/** The passcode of the counsellor that `openConsultation` registers for room `uid`. */
export const consultationPasscode = (uid) => `bench-${uid}`;

/**
 * One consultation's two sides, as the store's access rules expect them: a
 * counsellor of its own (registered through the test switch, so the server
 * runs with its switches on), its console signed in, and the app's client,
 * which takes the counsellor's lock (as the app does on choosing an
 * available counsellor) and writes its waiting request; both connect from
 * `address`. Resolves with both clients.
 */
export async function openConsultation(baseUrl, uid, { address } = {}) {
  const { registerTestCounsellor } = await import('../server/test/support/scripted-console.mjs');
  const passcode = consultationPasscode(uid);
  const setUp = async () => {
    await registerTestCounsellor(baseUrl, {
      uid,
      passcode,
      profile: { Nama: `Konsultan ${uid}`, Spesialis: 'Psikolog Klinis', Status: 'Tersedia' },
    });
    const konsole = await openClient(baseUrl, { uid, passcode }, { address });
    const app = await openClient(baseUrl, undefined, { address });
    await askForCounsellor(app, uid);
    return { app, konsole, passcode };
  };
  return settledWithin(setUp(), SETUP_LIMIT_MS, `setting up consultation ${uid}`);
}

/**
 * What the app's client does on choosing available counsellor `uid`: takes
 * the counsellor's lock, then writes the waiting request.
 */
export async function askForCounsellor(app, uid) {
  await app.set('CheckKonsultan', uid, { firebase_Token: `bench-${uid}` });
  await app.set('BeforeChat', uid, {
    Nama: 'Pengguna',
    Nik: '',
    Umur: '26 - 35 Tahun',
    Jenis_Kelamin: 'PRIA',
    No_Hp: null,
    Provinsi: '',
    Kab_Kota: '',
    Kecamatan: '',
    quetion: [],
    Is_Loading: true,
    User_endChat: false,
    Konsultan_endChat: false,
    Konsultan: uid,
    Name_Konsultan: `Konsultan ${uid}`,
  });
}

/** How long a benchmark's set-up step (a consultation, a sign-in, a first live value) may take before the run gives up. */
export const SETUP_LIMIT_MS = 30_000;

/**
 * The stand-in server in a process of its own (`node server/main.mjs`), on a
 * given port and data folder, for runs that stop it and start it again.
 * `nodeArgs` go to that Node process (`--cpu-prof`, say), `env` adds
 * settings of its own. Resolves once it listens.
 */
export function startServer({ port, dataDir, wwwDir, consoleDir, faultSwitches = true, nodeArgs = [], env = {} }) {
  const child = spawn(process.execPath, [...nodeArgs, path.join(root, 'server/main.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WWW_DIR: wwwDir ?? path.join(root, 'www'),
      ...(consoleDir ? { CONSOLE_DIR: consoleDir } : {}),
      FAULT_SWITCHES: faultSwitches ? '1' : '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A run that dies on an error takes its server with it.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  void exited.then(() => process.off('exit', orphanGuard));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('running at')) {
        resolve({
          child,
          port,
          dataDir,
          /** Kills the process at once, as a crash would, and resolves when it is gone. */
          kill: () => (child.kill('SIGKILL'), exited),
          /** Shuts it down in order. */
          stop: () => (child.kill('SIGTERM'), exited),
        });
      }
    });
  });
}

/**
 * Runs `run(server, baseUrl)` against a stand-in server of its own: a free
 * port, a data folder in a scratch folder named after `name`, and (unless
 * given) no built app to serve. `prepare(dataDir)`, if given, runs before the
 * server starts (to fill its store, say); `env` adds settings of the
 * server's own, or, as a function of the scratch folder, makes them (and
 * files they name) there. The server is stopped and the scratch folder
 * removed however the run ends.
 */
export async function withScratchServer(name, { wwwDir, consoleDir, faultSwitches = true, nodeArgs, prepare, env } = {}, run) {
  const work = mkdtempSync(path.join(os.tmpdir(), `palvira-${name}-`));
  let server;
  try {
    const dataDir = path.join(work, 'data');
    if (prepare) {
      mkdirSync(dataDir, { recursive: true });
      await prepare(dataDir);
    }
    server = await startServer({
      port: await freePort(),
      dataDir,
      wwwDir: wwwDir ?? path.join(work, 'no-www'),
      consoleDir,
      faultSwitches,
      nodeArgs,
      env: typeof env === 'function' ? env(work) : env,
    });
    return await run(server, `http://127.0.0.1:${server.port}`);
  } finally {
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * A live view of a room that calls `arrived(message, now)` for every message
 * whose `sender` is `from` (the other side's), the first time the view holds
 * it. The other side's messages come in the store's commit order at the end
 * of the list, behind at most this client's own unconfirmed ones, so only the
 * tail is looked at. `first` settles with
 * the view's first value (or its error); `failed`, if given, hears every error.
 */
export function watchRoom(list$, from, arrived, failed) {
  const seen = new Set();
  let ready;
  let refused;
  const first = new Promise((resolve, reject) => ((ready = resolve), (refused = reject)));
  const sub = list$.subscribe({
    error: (err) => {
      refused(err);
      failed?.(err);
    },
    next: (list) => {
      ready();
      const now = performance.now();
      for (let k = list.length - 1; k >= 0; k--) {
        const { message, sender } = list[k];
        if (sender !== from) continue;
        if (seen.has(message)) break;
        seen.add(message);
        arrived(message, now);
      }
    },
  });
  return { sub, first, seen };
}

/**
 * Room `uid`'s two sides (`openConsultation`, from `address`), each watching
 * the room through `watch(list$, from)`, which resolves with the view's first
 * value; the app from the content server's time just before its request, as
 * the chat screen does. Resolves with both clients and the two writers a
 * benchmark takes turns with.
 */
export async function openWatchedRoom(baseUrl, uid, watch, { address } = {}) {
  const since = await serverTime(baseUrl);
  const { app, konsole } = await openConsultation(baseUrl, uid, { address });
  await Promise.all([
    watch(konsole.collection$(uid), 'User'),
    watch(app.collection$(uid, { field: 'timeMessage', atLeast: since }), 'Konsultan'),
  ]);
  return {
    app,
    konsole,
    writers: [
      { db: app, uid, sender: 'User' },
      { db: konsole, uid, sender: 'Konsultan' },
    ],
  };
}

const defaultSleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The share of its target rate that a step must reach to hold. */
export const RATE_SHARE = 0.95;

/**
 * Calls `write(n, plannedAt)` for n = 0, 1, ... on an open-loop schedule:
 * call n is due at `rate` calls a second from the start (`plannedAt`, on the
 * `now` clock), for `seconds`. It never waits for a write's answer, only for
 * the clock, looking every `tickMs`; a sender that falls behind makes its
 * late calls at once, and a latency timed from `plannedAt` then counts that
 * lateness, as the client whose write it stands for would have waited it.
 *
 * `write` may hand back its answer (a promise): fulfilled, the write was
 * accepted; rejected, refused (the error's `code` is tallied). Once every
 * call is made it waits for the answers, at most `answerLimitMs` more; those
 * still out are unanswered. Resolves with the run's figures: `target` (the
 * planned rate), `planned`, `issued`, `accepted`, `refused` (and `refusals`
 * by code), `unanswered`, `seconds` and `rate` (the accepted writes over the
 * time from the schedule's start to the last answer, not the planned rate),
 * and how far behind its plan the sender was (`meanLagMs`, `maxLagMs`).
 */
export async function writeOpenLoop(
  rate,
  seconds,
  write,
  { tickMs = 1, answerLimitMs = 10_000, now = () => performance.now(), sleep = defaultSleep } = {},
) {
  const planned = Math.round(rate * seconds);
  const intervalMs = 1000 / rate;
  const started = now();
  const wallStarted = performance.timeOrigin + performance.now();
  let issued = 0;
  let accepted = 0;
  let refused = 0;
  let lastAnswer = started;
  let maxLagMs = 0;
  let totalLagMs = 0;
  const refusals = {};
  const answered = () => (lastAnswer = Math.max(lastAnswer, now()));
  while (issued < planned) {
    const due = Math.min(planned, Math.floor((now() - started) / intervalMs) + 1);
    for (; issued < due; issued++) {
      const plannedAt = started + issued * intervalMs;
      const lag = now() - plannedAt;
      maxLagMs = Math.max(maxLagMs, lag);
      totalLagMs += lag;
      let answer;
      try {
        answer = write(issued, plannedAt);
      } catch (err) {
        answer = Promise.reject(err);
      }
      Promise.resolve(answer).then(
        () => (accepted++, answered()),
        (err) => {
          refused++;
          const code = err?.code ?? 'error';
          refusals[code] = (refusals[code] ?? 0) + 1;
          answered();
        },
      );
    }
    if (issued < planned) await sleep(tickMs);
  }
  const lastCall = now();
  while (accepted + refused < issued && now() - lastCall < answerLimitMs) await sleep(tickMs);
  const endAt = Math.max(lastAnswer, lastCall);
  const elapsed = Math.max(endAt - started, intervalMs) / 1000;
  return {
    target: rate,
    planned,
    issued,
    accepted,
    refused,
    unanswered: issued - accepted - refused,
    refusals,
    seconds: elapsed,
    rate: accepted / elapsed,
    maxLagMs,
    meanLagMs: issued ? totalLagMs / issued : 0,
    // The same span on the wall clock, so that runs of several threads can be put together.
    wallStarted,
    wallEnded: wallStarted + (endAt - started),
  };
}

/**
 * The figures of open-loop runs made side by side (worker threads' shares of
 * one load) as one run: counts added, the span from the first start to the
 * last answer, the targets added.
 */
export function mergeRuns(runs) {
  const wallStarted = Math.min(...runs.map((r) => r.wallStarted));
  const wallEnded = Math.max(...runs.map((r) => r.wallEnded));
  const sum = (key) => runs.reduce((n, r) => n + r[key], 0);
  const refusals = {};
  for (const r of runs) for (const [code, n] of Object.entries(r.refusals)) refusals[code] = (refusals[code] ?? 0) + n;
  const seconds = Math.max(wallEnded - wallStarted, 1) / 1000;
  return {
    target: sum('target'),
    planned: sum('planned'),
    issued: sum('issued'),
    accepted: sum('accepted'),
    refused: sum('refused'),
    unanswered: sum('unanswered'),
    refusals,
    seconds,
    rate: sum('accepted') / seconds,
    maxLagMs: Math.max(...runs.map((r) => r.maxLagMs)),
    meanLagMs: runs.reduce((n, r) => n + r.meanLagMs * r.issued, 0) / Math.max(1, sum('issued')),
    wallStarted,
    wallEnded,
  };
}

/** "code ×n, ..." of a run's refusals, or "" for none. */
export function refusalText(refusals) {
  return Object.entries(refusals)
    .map(([code, n]) => `${code} ×${n}`)
    .join(', ');
}

/**
 * A run's measured rate beside its target, and how far behind its plan the
 * sender was (its timer's own grain, some 0.5 ms on average, or a backlog):
 * "998 of 1000 messages/s planned (9980 accepted in 10.00 s; sender behind plan 0.6 ms mean, 3 ms at most)".
 */
export function rateText(run, unit = 'messages/s') {
  const lag = `sender behind plan ${run.meanLagMs.toFixed(1)} ms mean, ${run.maxLagMs.toFixed(0)} ms at most`;
  const planned = `${run.rate.toFixed(0)} of ${run.target.toFixed(0)} ${unit} planned`;
  return `${planned} (${run.accepted} accepted in ${run.seconds.toFixed(2)} s; ${lag})`;
}

/**
 * A closed loop's measured rate, which has no plan beside it:
 * "696 messages/s accepted (2000 of 2000 in 2.87 s; closed loop, no planned rate)".
 */
export function closedRateText(run, unit = 'messages/s') {
  const counts = `${run.accepted} of ${run.planned} in ${run.seconds.toFixed(2)} s`;
  return `${run.rate.toFixed(0)} ${unit} accepted (${counts}; closed loop, no planned rate)`;
}

/**
 * Whether a step of a benchmark holds: every write accepted and delivered,
 * the measured rate at least `RATE_SHARE` of the target (a closed loop has
 * none), and (given a bound) p99 under it. `why` lists what failed, in words.
 */
export function judgeStep({ run, p99, boundMs, notDelivered = 0 }) {
  const why = [];
  if (run.target !== undefined && run.rate < run.target * RATE_SHARE)
    why.push(`measured rate ${run.rate.toFixed(0)}/s is under ${RATE_SHARE * 100} % of the planned ${run.target.toFixed(0)}/s`);
  if (boundMs !== undefined && !(p99 < boundMs))
    why.push(`p99 ${Number.isFinite(p99) ? `${p99.toFixed(1)} ms` : 'unknown'} is not under ${boundMs} ms`);
  if (run.refused) why.push(`${run.refused} writes refused (${refusalText(run.refusals)})`);
  if (run.unanswered) why.push(`${run.unanswered} writes unanswered`);
  if (notDelivered) why.push(`${notDelivered} messages not delivered`);
  return { holds: why.length === 0, why };
}

/**
 * The verdict on a soak run. It fails on any refused or unanswered write of
 * the well-behaved clients or of the other writers beside them
 * (`otherRefusals`, code → count), on a live value of theirs ended by an
 * error, on a write lost (accepted but not stored, or never shown to the
 * other side) or stored twice, on a measured rate under `RATE_SHARE` of the
 * target, and on a peak memory not under `memoryLimitMb` when a limit is
 * given. The store closing the clients that never read is the planned
 * outcome and is not judged here.
 */
export function judgeSoak({ run, lost = 0, notShown = 0, doubled = 0, liveFailures = 0, otherRefusals = {}, peakMb, memoryLimitMb }) {
  const { why } = judgeStep({ run });
  const others = Object.values(otherRefusals).reduce((n, k) => n + k, 0);
  if (others) why.push(`${others} writes of the profile drivers refused (${refusalText(otherRefusals)})`);
  if (liveFailures) why.push(`${liveFailures} live values of well-behaved clients ended with an error`);
  if (lost) why.push(`${lost} accepted writes not stored`);
  if (notShown) why.push(`${notShown} accepted writes never shown to the other side`);
  if (doubled) why.push(`${doubled} writes stored twice`);
  if (memoryLimitMb !== undefined && !(peakMb < memoryLimitMb))
    why.push(`peak memory ${peakMb.toFixed(0)} MB is not under ${memoryLimitMb} MB`);
  return { passed: why.length === 0, why };
}

/**
 * Waits for `promise`, at most `limitMs`: resolves with `{ value }`, or with
 * `{ timedOut: true }` when it did not settle in time; a rejection passes on.
 */
export function withinLimit(promise, limitMs) {
  let timer;
  const limit = new Promise((resolve) => (timer = setTimeout(() => resolve({ timedOut: true }), limitMs)));
  return Promise.race([promise.then((value) => ({ value })), limit]).finally(() => clearTimeout(timer));
}

/**
 * `loops` senders side by side, each making `count` writes, every one on the
 * answer to the one before (a closed loop: there is no plan to fall behind,
 * so a latency is timed from the write call). `write(loop, n)` answers the
 * write's promise: fulfilled, accepted; rejected, refused. One watch over all
 * the senders (looking every `everyMs`, not a timer per write, which would
 * cost a single-threaded sender a tenth of its rate) gives up on a sender
 * whose write has waited `limitMs`: that write is unanswered, and the sender
 * makes no more. Resolves with the figures of `writeOpenLoop`, without a
 * target: the rate is the accepted writes over the time to the last answer.
 */
export async function writeClosedLoops(loops, count, write, { limitMs = 10_000, everyMs = 250 } = {}) {
  let accepted = 0;
  let refused = 0;
  let unanswered = 0;
  const refusals = {};
  const started = performance.now();
  let lastAnswer = started;
  const senders = Array.from({ length: loops }, () => ({ since: null, gaveUp: null, done: false }));
  const watch = setInterval(() => {
    const now = performance.now();
    for (const sender of senders) if (sender.since !== null && now - sender.since >= limitMs) sender.gaveUp();
  }, everyMs);
  await Promise.all(
    senders.map(
      (sender, loop) =>
        new Promise((resolve) => {
          sender.gaveUp = () => {
            sender.since = null;
            sender.done = true;
            unanswered++;
            resolve();
          };
          void (async () => {
            for (let n = 0; n < count && !sender.done; n++) {
              sender.since = performance.now();
              try {
                await write(loop, n);
                if (sender.done) return;
                accepted++;
              } catch (err) {
                if (sender.done) return;
                refused++;
                const code = err?.code ?? 'error';
                refusals[code] = (refusals[code] ?? 0) + 1;
              }
              lastAnswer = performance.now();
            }
            sender.since = null;
            sender.done = true;
            resolve();
          })();
        }),
    ),
  );
  clearInterval(watch);
  const seconds = Math.max(lastAnswer - started, 1) / 1000;
  return { planned: loops * count, accepted, refused, unanswered, refusals, seconds, rate: accepted / seconds };
}

/** Waits until `condition()` holds, looking every few ms, at most `limitMs`; resolves with whether it held. */
export async function waitUntil(condition, limitMs, everyMs = 2) {
  const deadline = performance.now() + limitMs;
  while (!condition()) {
    if (performance.now() >= deadline) return false;
    await defaultSleep(everyMs);
  }
  return true;
}

/** Like `withinLimit`, but a value that does not come in time is an error naming `what`. */
export async function settledWithin(promise, limitMs, what) {
  const result = await withinLimit(promise, limitMs);
  if (result.timedOut) throw new Error(`${what}: nothing within ${limitMs / 1000} s`);
  return result.value;
}

/** The value at percentile `p` (0 to 100) of samples sorted in ascending order; NaN for none. */
export function percentile(sorted, p) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
}

/** The latencies that worker threads sent back (`{ latencies: Float64Array }` each), in one sorted array. */
export function mergedLatencies(results) {
  const all = new Float64Array(results.reduce((n, r) => n + r.latencies.length, 0));
  let at = 0;
  for (const r of results) (all.set(r.latencies, at), (at += r.latencies.length));
  return all.sort();
}

/** The rooms `uids` dealt round robin into `count` shares, one per worker thread. */
export function shareRooms(uids, count) {
  return Array.from({ length: count }, (_, w) => uids.filter((_, r) => r % count === w));
}

/** The number at the end of a room's name (`benchRoom17` → 17): which loopback address its clients take. */
export const roomNumber = (uid) => Number(/\d+$/.exec(uid)[0]);

/** The content server's clock, in its own text form (the chat's lower bound for a room's messages). */
export async function serverTime(baseUrl) {
  const res = await fetch(`${baseUrl}/content/api/getTimeServer.php`);
  return (await res.json()).item;
}

import { freePort } from './free-port.mjs';

export { freePort };
export { root as repoRoot };
