import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app.mjs';
import { signIn, withPersonalData } from './consultation-support.mjs';
import { expect, openApp, shown } from './support.mjs';

// A stand-in server of one test's own, in the test's process, for what the
// shared server cannot do: a store whose clock the test sets (a request
// written minutes ago), a short grace period for consoles that have gone,
// and a store that goes away and comes back.

const root = path.resolve(import.meta.dirname, '..');

/**
 * Starts a server on `port` (0: a free one) over `dataDir`. `clock.shift`
 * (ms) moves the store's clock against the real one (the content server's
 * time stays real); `presenceGraceMs` is the grace period before a counsellor
 * whose consoles have all gone is taken off duty.
 */
export async function startOwnServer({ dataDir, port = 0, presenceGraceMs, clock = { shift: 0 } }) {
  const app = await buildServer({
    dataDir,
    wwwDir: path.resolve(root, process.env.WWW_DIR ?? 'www'),
    consoleDir: path.resolve(root, process.env.CONSOLE_DIR ?? 'www-console'),
    faultSwitches: true,
    now: () => Date.now() + clock.shift,
    ...(presenceGraceMs === undefined ? {} : { presenceGraceMs }),
  });
  await app.listen({ port, host: '127.0.0.1' });
  const actual = app.server.address().port;
  return { app, clock, port: actual, baseURL: `http://127.0.0.1:${actual}` };
}

/** Runs `run({ baseURL, clock, dataDir, server })` against a server of its own in a fresh data folder. */
export async function withOwnServer(options, run) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'palvira-console-'));
  const server = await startOwnServer({ ...options, dataDir });
  const state = { server };
  try {
    return await run({ baseURL: server.baseURL, clock: server.clock, dataDir, state });
  } finally {
    await state.server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The app's row of a counsellor in the counsellor list on show. */
export const counsellorRow = (page, name) => shown(page).locator('.row-konsultan').filter({ hasText: name });

/** Waits until the app's list shows the counsellor `name` with the status `label`. */
export async function expectListed(page, name, label) {
  await expect(counsellorRow(page, name).locator('.status-tersedia, .status-tidak-tersedia, .status-sedang-konsultasi')).toHaveText(label, {
    timeout: 30_000,
  });
}

/** The patient of the console's two-party tests, as the personal-data screen stores her. */
export const DEWI = {
  nama: 'Dewi Lestari', nik: '9912345678901234', umur: '20-44 tahun', jenis_kelamin: 'WANITA',
  nohp: '81234567890', provinsi: '31', kabupaten: '3174', kecamatan: '317401',
};

/** The counsellor signed in to the console in a desktop context of its own and on duty; answers the page. */
export async function consoleOnDuty(browser, baseURL, counsellor) {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page, counsellor);
  await page.getByRole('button', { name: 'Tersedia', exact: true }).click();
  await expect(page.getByTestId('status')).toHaveText('Tersedia');
  return page;
}

/** Dewi's phone, in a context of its own, on the counsellor list; answers the page. */
export async function appList(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await withPersonalData(page, DEWI);
  await openApp(page, '/konsultasi-online-konsultan');
  return page;
}
