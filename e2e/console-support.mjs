import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app.mjs';

// A stand-in server of one test's own, in the test's process, for what the
// shared server cannot do: a store whose clock the test sets (a request
// written minutes ago) and a short grace period for consoles that have gone.

const root = path.resolve(import.meta.dirname, '..');

/**
 * Runs `run({ baseURL, clock })` against a server of its own; `clock.shift`
 * (ms) moves the store's clock against the real one (the content server's
 * time stays real). `presenceGraceMs` is the grace period before a counsellor
 * whose consoles have all gone is taken off duty.
 */
export async function withOwnServer({ presenceGraceMs } = {}, run) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'palvira-console-'));
  const clock = { shift: 0 };
  const app = await buildServer({
    dataDir,
    wwwDir: path.resolve(root, process.env.WWW_DIR ?? 'www'),
    consoleDir: path.resolve(root, process.env.CONSOLE_DIR ?? 'www-console'),
    faultSwitches: true,
    now: () => Date.now() + clock.shift,
    ...(presenceGraceMs === undefined ? {} : { presenceGraceMs }),
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    return await run({ baseURL: `http://127.0.0.1:${app.server.address().port}`, clock });
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
