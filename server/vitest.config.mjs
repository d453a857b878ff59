import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// The stand-in servers' contract tests, the document store's tests and the
// tests of the benchmarks' own judging run in Node.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/test/**/*.test.mjs', 'scripts/test/**/*.test.mjs'],
    environment: 'node',
    // A limit for a test that hangs, not a speed target: CI may run on a busy machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
