// Runs every suite in turn: app unit tests, stand-in server tests, then the
// browser tests against the built app. Exits non-zero when any suite fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['unit', 'npx', ['ng', 'test', '--watch=false']],
  ['server', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.mjs']],
  ['build', 'npx', ['ng', 'build']],
  ['e2e', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.mjs']],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  console.log(`=== ${name}: ${run.status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) {
    failed.push(name);
    if (name === 'build') break; // the browser tests need the build
  }
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll suites passed.');
