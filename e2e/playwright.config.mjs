/*
 * Prepares a run against one server process that Playwright starts and stops. The port, data
 * folder and browser path are chosen first and kept in the environment, from where the exported
 * settings take them for both the server and the tests.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { freePort } from '../scripts/free-port.mjs';

// Workers load this file again; they inherit the port and data folder chosen once here.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = String(await freePort());
  // A new folder for each run, so no data is left from an earlier one.
  process.env.E2E_DATA_DIR = mkdtempSync(path.join(os.tmpdir(), 'palvira-e2e-'));
  process.env.CHROME_PATH = findChromium();
}
const port = Number(process.env.E2E_PORT);

/**
 * The tests of one file run in order, while up to four files run side by side against the same
 * server.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.mjs',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '.artifacts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node server/main.mjs',
    cwd: path.resolve(import.meta.dirname, '..'),
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      FAULT_SWITCHES: '1',
      WWW_DIR: process.env.WWW_DIR ?? 'www',
      CONSOLE_DIR: process.env.CONSOLE_DIR ?? 'www-console',
    },
  },
});
