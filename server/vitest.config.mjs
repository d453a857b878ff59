import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// The stand-in servers' contract tests and the document store's tests run in Node.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/test/**/*.test.mjs'],
    environment: 'node',
    // A limit for a test that hangs, not a speed target: CI may run on a busy machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
