// The app's document-database adapter (TypeScript) bundled once for plain
// Node, so scripts and browser tests can act as further clients of the store
// over the same WebSocket protocol the app speaks: a counsellor's console, or
// many devices at once.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

/**
 * One consultation's two sides, as the store's access rules expect them: a
 * counsellor of its own (registered through the test switch, so the server
 * runs with its switches on), its console signed in, and the app's client
 * with its waiting request written. Resolves with both clients.
 */
export async function openConsultation(baseUrl, uid) {
  const { registerTestCounsellor } = await import('../server/testing/scripted-console.mjs');
  const passcode = `bench-${uid}`;
  await registerTestCounsellor(baseUrl, { uid, passcode, profile: { Nama: `Konsultan ${uid}`, Spesialis: 'Psikolog Klinis', Status: 'Tersedia' } });
  const konsole = await openClient(baseUrl, { uid, passcode });
  const app = await openClient(baseUrl);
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
 * A live view of a room that calls `arrived(message, now)` for every message
 * whose `sender` is `from` (the other side's), the first time the view holds
 * it. The other side's messages come in the store's commit order at the end
 * of the list, behind at most this client's own unconfirmed ones, so only the
 * tail is looked at. `first` settles with
 * the view's first value (or its error).
 */
export function watchRoom(list$, from, arrived) {
  const seen = new Set();
  let ready;
  let failed;
  const first = new Promise((resolve, reject) => ((ready = resolve), (failed = reject)));
  const sub = list$.subscribe({
    error: (err) => failed(err),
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

export { freePort } from './free-port.mjs';
export { root as repoRoot };
