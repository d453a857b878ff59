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
 * A new client of the store at `baseUrl` (http://host:port), reconnecting
 * quickly after a drop: the app's, or, given a counsellor's id and passcode,
 * that counsellor's console, signed in before it is handed over.
 */
export async function openClient(baseUrl, counsellor) {
  const { LocalDocumentDatabase } = await loadAdapter();
  const url = new URL('/docdb', baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  const db = new LocalDocumentDatabase({ url: url.toString(), WebSocket, reconnectDelayMs: 100, maxReconnectDelayMs: 1000 });
  if (counsellor) await db.signIn(counsellor.uid, counsellor.passcode);
  return db;
}

/** The passcode of the counsellor that `openConsultation` registers for room `uid`. */
export const consultationPasscode = (uid) => `bench-${uid}`;

/**
 * One consultation's two sides, as the store's access rules expect them: a
 * counsellor of its own (registered through the test switch, so the server
 * runs with its switches on), its console signed in, and the app's client
 * holding the counsellor's lock with its waiting request written. Resolves with both clients.
 */
export async function openConsultation(baseUrl, uid) {
  const { registerTestCounsellor } = await import('../server/testing/scripted-console.mjs');
  const passcode = consultationPasscode(uid);
  await registerTestCounsellor(baseUrl, { uid, passcode, profile: { Nama: `Konsultan ${uid}`, Spesialis: 'Psikolog Klinis', Status: 'Tersedia' } });
  const konsole = await openClient(baseUrl, { uid, passcode });
  const app = await openClient(baseUrl);
  // The consultation belongs to the device that took the counsellor's lock.
  await app.set('CheckKonsultan', uid, { firebase_Token: `bench-${uid}` });
  await app.set('BeforeChat', uid, {
    Nama: 'Pengguna', Nik: '', Umur: '26 - 35 Tahun', Jenis_Kelamin: 'PRIA', No_Hp: null, Provinsi: '', Kab_Kota: '', Kecamatan: '',
    quetion: [], Is_Loading: true, User_endChat: false, Konsultan_endChat: false, Konsultan: uid, Name_Konsultan: `Konsultan ${uid}`,
  });
  return { app, konsole, passcode };
}

/**
 * The stand-in server in a process of its own (`node server/main.mjs`), on a
 * given port and data folder, for runs that stop it and start it again.
 * `nodeArgs` go to that Node process (`--cpu-prof`, say). Resolves once it
 * listens.
 */
export function startServer({ port, dataDir, wwwDir, consoleDir, faultSwitches = true, nodeArgs = [] }) {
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
 * server starts (to fill its store, say). The server is stopped and the
 * scratch folder removed however the run ends.
 */
export async function withScratchServer(name, { wwwDir, consoleDir, faultSwitches = true, nodeArgs, prepare } = {}, run) {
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
 * Room `uid`'s two sides (`openConsultation`), each watching the room through
 * `watch(list$, from)`, which resolves with the view's first value. Resolves
 * with both clients and the two writers a benchmark takes turns with.
 */
export async function openWatchedRoom(baseUrl, uid, since, watch) {
  const { app, konsole } = await openConsultation(baseUrl, uid);
  await Promise.all([
    watch(konsole.collection$(uid), 'User'),
    watch(app.collection$(uid, { field: 'timeMessage', atLeast: since }), 'Konsultan'),
  ]);
  return { app, konsole, writers: [{ db: app, uid, sender: 'User' }, { db: konsole, uid, sender: 'Konsultan' }] };
}

/**
 * Calls `write(n)` for n = 0, 1, ... at `rate` calls a second for `seconds`,
 * open loop: it never waits for a write's answer, only for the clock,
 * looking every `tickMs`. Resolves with the number of calls.
 */
export async function writeOpenLoop(rate, seconds, write, tickMs = 1) {
  const total = Math.round(rate * seconds);
  const started = performance.now();
  let sent = 0;
  while (sent < total) {
    const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * rate) + 1);
    for (; sent < due; sent++) write(sent);
    await new Promise((r) => setTimeout(r, tickMs));
  }
  return sent;
}

/** The value at percentile `p` (0 to 100) of samples sorted in ascending order; NaN for none. */
export function percentile(sorted, p) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
}

/** The latencies that worker threads sent back (`{ latencies: Float64Array }` each), in one sorted array. */
export function mergedLatencies(results) {
  const all = new Float64Array(results.reduce((n, r) => n + r.latencies.length, 0));
  let at = 0;
  for (const r of results) all.set(r.latencies, at), (at += r.latencies.length);
  return all.sort();
}

/** The rooms `uids` dealt round robin into `count` shares, one per worker thread. */
export function shareRooms(uids, count) {
  return Array.from({ length: count }, (_, w) => uids.filter((_, r) => r % count === w));
}

/** The content server's clock, in its own text form (the chat's lower bound for a room's messages). */
export async function serverTime(baseUrl) {
  const res = await fetch(`${baseUrl}/content/api/getTimeServer.php`);
  return (await res.json()).item;
}

import { freePort } from './free-port.mjs';

export { freePort };
export { root as repoRoot };
