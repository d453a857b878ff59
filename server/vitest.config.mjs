import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// The stand-in servers' contract tests and the document store's tests run in Node.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/test/**/*.test.mjs'],
    environment: 'node',
  },
});
