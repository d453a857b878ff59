// Runs every suite in turn: the linter, the stand-ins' type check, unit tests (`ng test` runs those of the app and of
// the console), stand-in server tests, then the browser tests against both
// builds, finished as `npm run build` finishes them (chunk merging, the first
// screen's picture hints, compressed copies). Exits non-zero when any suite
// fails.
import { spawnSync } from 'node:child_process';
import { BUILD_ENV, buildSteps } from './build.mjs';

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['types', 'npx', ['tsc', '-p', 'server/tsconfig.json']],
  ['unit', 'npx', ['ng', 'test', '--watch=false']],
  ['server', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.mjs']],
  ...buildSteps(),
  ['e2e', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.mjs']],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...BUILD_ENV, CI: process.env.CI ?? '1' } });
  console.log(`=== ${name}: ${run.status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) {
    failed.push(name);
    if (name.startsWith('build') || name === 'hints') break; // the browser tests need both finished builds
  }
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll suites passed.');
