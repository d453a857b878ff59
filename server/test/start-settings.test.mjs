import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { freePort, repoRoot, startServer } from '../../scripts/docdb-client.mjs';
import { isLoopbackHost } from '../settings.mjs';
import { tempDir } from './support/docdb-support.mjs';

// The test switches open the document store's HTTP helpers to anyone, so a
// server started with them listens on a loopback address or not at all.

/** `node server/main.mjs` with these settings; resolves with its exit code and what it wrote to stderr. */
function runMain(env) {
  const child = spawn(process.execPath, [path.join(repoRoot, 'server/main.mjs')], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
    // A server that starts after all is a failure of the test, not a hang.
    if (stdout.includes('running at')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stdout, stderr })));
}

describe('starting with the test switches on', () => {
  it.each(['0.0.0.0', '::', 'example.org'])('is refused on HOST=%s, before anything is opened', async (host) => {
    const dataDir = path.join(tempDir(), 'data');
    const { code, stdout, stderr } = await runMain({
      FAULT_SWITCHES: '1',
      HOST: host,
      PORT: String(await freePort()),
      DATA_DIR: dataDir,
      WWW_DIR: dataDir,
    });
    expect(code).toBe(1);
    expect(stdout).not.toContain('running at');
    expect(stderr).toContain('FAULT_SWITCHES=1 is for tests only');
    expect(stderr).toContain(`HOST=${host}`);
    expect(existsSync(dataDir)).toBe(false);
  });

  it.each([
    { host: '127.0.0.1', faultSwitches: true },
    { host: '0.0.0.0', faultSwitches: false },
  ])('goes ahead on HOST=$host with the switches $faultSwitches', async ({ host, faultSwitches }) => {
    const work = tempDir();
    const server = await startServer({
      port: await freePort(),
      dataDir: path.join(work, 'data'),
      wwwDir: path.join(work, 'no-www'),
      faultSwitches,
      env: { HOST: host },
    });
    await server.stop();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.10.0.2', true],
    ['localhost', true],
    ['LocalHost', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['10.0.0.5', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['example.org', false],
    ['localhost.example.org', false],
    ['127.0.0.1.example.org', false],
    ['', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
