// Builds the app and the console for serving, as `npm run build` and
// `npm start` do, and as the test command and the load benchmark build them.
//
// The builder's chunk merging (NG_BUILD_OPTIMIZE_CHUNKS) joins the many small
// shared chunks that code splitting leaves behind: over HTTP/1.1 a browser
// fetches only six files at a time from one server, so on a slow line the
// first screen waited on dozens of round trips for a few hundred bytes each.
// Then the app's page gets its first screen's picture hints, and both get
// compressed copies of their text files.
//
// Usage: node scripts/build.mjs   (into www/ and www-console/)
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The steps, `[name, command, arguments]`, that build into the default
 * folders, or into `app` and `console` (the builder then writes each to a
 * `browser` folder inside).
 */
export function buildSteps({ app, console: konsole } = {}) {
  const appOut = app ? [path.join(app, 'browser')] : [];
  const consoleOut = konsole ? [path.join(konsole, 'browser')] : [];
  return [
    ['build', 'npx', ['ng', 'build', ...(app ? ['--output-path', app] : [])]],
    ['build-console', 'npx', ['ng', 'build', 'console', ...(konsole ? ['--output-path', konsole] : [])]],
    ['hints', 'node', ['scripts/first-screen-hints.mjs', ...appOut]],
    ['precompress', 'node', ['scripts/precompress.mjs', ...appOut, ...consoleOut]],
  ];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [name, cmd, args] of buildSteps()) {
    const done = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...BUILD_ENV } });
    if (done.status !== 0) {
      console.error(`build: ${name} failed`);
      process.exit(1);
    }
  }
}
