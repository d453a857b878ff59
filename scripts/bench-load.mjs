// Benchmark of the first screen as a new user meets it: builds the app as
// `npm start` does, serves it with the stand-ins on a free port and opens "/"
// in the system Chromium at a phone's viewport, with an empty cache, the
// network throttled to slow 4G and the processor slowed four times. Prints
// the median of each figure over three runs. Run with `npm run bench:load`.
//
//   --console            measure the console's sign-in (`/console/`, at a
//                        desktop's 1280x800) instead of the app's home
//   --www DIR            measure this built app instead of a fresh build
//   --console-dir DIR    with this built console
//   --compare DIR        a second built app (such as a blank app of the same
//                        stack) measured in the same run, served the same way
//   --compare-ready SEL  what shows that app's first screen (default: ion-button)
//   --runs N             runs per app (default 3; also BENCH_RUNS)
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BUILD_ENV, buildSteps } from './build.mjs';
import { repoRoot as root, withScratchServer } from './docdb-client.mjs';
import { findChromium } from './find-chromium.mjs';


function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}
const RUNS = Number(option('--runs', process.env.BENCH_RUNS ?? 3));

// Slow 4G as the browser's developer tools apply it (round trip and
// throughput already scaled for request-level throttling), and a processor
// four times slower than this machine's.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
// The network counts as idle after this long without a request in flight.
const QUIET_MS = 2000;
const LIMIT_MS = 120_000;
// What a repeat visit should find in its cache; pictures under assets/ keep
// their names across builds, so the browser checks them again.
const CODE = new Set(['Document', 'Script', 'Stylesheet']);
// The push stream stays open as long as the page: it never counts as in flight.
const STREAMS = new Set(['EventSource']);

// What shows that a first screen is up: for this app, the home screen with a
// banner picture loaded and a news card; for a compared app, an element.
const HOME_READY = { home: true };
// For the console: its sign-in view with the counsellors to choose from.
const SIGN_IN_READY = { signIn: true };
const shownBy = (selector) => ({ selector });

// Runs in the page (the page's policy allows no evaluated strings).
function isShown({ home, signIn, selector }) {
  let ok;
  if (signIn) {
    const choice = document.querySelector('kc-sign-in .kc-choice');
    ok = !!(choice && choice.getBoundingClientRect().height > 0);
  } else if (home) {
    const screen = document.querySelector('app-home');
    const banner = screen?.querySelector('img.banner-img');
    ok = !!(banner && banner.complete && banner.naturalWidth > 0 && screen.querySelector('.news-home-card'));
  } else {
    const el = document.querySelector(selector);
    ok = !!(el && el.getBoundingClientRect().height > 0);
  }
  if (ok) window.__shownAt ??= performance.now();
  return ok && window.__shownAt;
}

function run(cmd, args) {
  const done = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...BUILD_ENV } });
  if (done.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** Builds both applications as `npm start` does, into a temp folder. */
function buildApps(dir) {
  console.log('building the app and the console ...');
  const app = path.join(dir, 'app');
  const konsole = path.join(dir, 'console');
  for (const [, cmd, args] of buildSteps({ app, console: konsole })) run(cmd, args);
  return { www: path.join(app, 'browser'), konsole: path.join(konsole, 'browser') };
}

// Paint, layout-shift and long-task observers, installed before the page's own scripts.
function observePerformance() {
  window.__bench = { lcp: 0, cls: 0, longTasks: [] };
  // The cumulative layout shift: every shift of what was already drawn that the user's own input did not cause.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.renderTime || entry.loadTime || entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Records every request of a page through the browser's protocol: when it
 * started, how many bytes came over the wire, its kind, and whether the
 * cache answered it without the network.
 */
async function recordNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map();
  let lastActivity = Date.now();
  const touch = () => (lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp }) => {
    if (!/^https?:/.test(request.url)) return;
    const known = requests.get(requestId);
    // A redirect reuses the id: the earlier hop stays counted as a request of its own.
    if (known) requests.set(`${requestId}:${timestamp}`, { ...known });
    requests.set(requestId, { url: request.url, type, bytes: 0, done: false, cached: false, start: timestamp });
    touch();
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId);
    if (!r || r.done) return;
    r.bytes += encodedDataLength;
    if (!STREAMS.has(r.type)) touch();
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const r = requests.get(requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const r = requests.get(requestId);
    if (!r) return;
    r.type = type;
    r.status = response.status;
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) r.cached = true;
    touch();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
    const r = requests.get(requestId);
    if (!r) return;
    // The whole answer as it came over the wire, headers included.
    Object.assign(r, { bytes: encodedDataLength, done: true, end: timestamp });
    touch();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const r = requests.get(requestId);
    if (r) r.done = true;
    touch();
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    requests,
    quiet: () => [...requests.values()].every((r) => r.done || STREAMS.has(r.type)) && Date.now() - lastActivity >= QUIET_MS,
  };
}

/** Waits, checking in the page, until the first screen is up; resolves with the page's time of that moment. */
async function shown(page, expression) {
  const handle = await page.waitForFunction(isShown, expression, { polling: 50, timeout: LIMIT_MS });
  return handle.jsonValue();
}

async function idle(network) {
  const limit = Date.now() + LIMIT_MS;
  while (!network.quiet()) {
    if (Date.now() > limit) throw new Error(`the network was still busy after ${LIMIT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Requests and bytes so far, with the JavaScript among them. */
function tally(requests, { onlyNetwork = false, own } = {}) {
  const picked = [...requests.values()].filter((r) => (!onlyNetwork || !r.cached) && (!own || own(r)));
  const counted = (list) => ({ requests: list.length, bytes: list.reduce((sum, r) => sum + r.bytes, 0) });
  return { ...counted(picked), js: counted(picked.filter((r) => r.type === 'Script')) };
}

// The app on a phone; the console, a counsellor's tool, on a desktop.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

async function measureOnce(browser, base, ready, ownFiles, { address = '/', device = PHONE } = {}) {
  const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
  await context.addInitScript(observePerformance);
  try {
    // First visit, empty cache.
    const page = await context.newPage();
    const network = await recordNetwork(page);
    await page.goto(`${base}${address}`, { waitUntil: 'commit' });
    const readyAt = await shown(page, ready);
    // What has come over the network by the time the content shows.
    const upToReady = tally(network.requests);
    const upToReadyList = new Map([...network.requests].map(([id, r]) => [id, { ...r }]));
    await idle(network);
    const timings = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const blocking = window.__bench.longTasks
        .filter(([start]) => start >= fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return { fcp, lcp: window.__bench.lcp, cls: window.__bench.cls, tbt: blocking };
    });
    const all = tally(network.requests);
    await page.close();

    // A repeat visit in the same browser, its cache kept.
    const again = await context.newPage();
    const repeatNetwork = await recordNetwork(again);
    await again.goto(`${base}${address}`, { waitUntil: 'commit' });
    await shown(again, ready);
    await idle(repeatNetwork);
    const repeat = tally(repeatNetwork.requests, { onlyNetwork: true });
    if (process.env.BENCH_LIST) {
      // What came over the network, to see where the figures come from.
      // Times in ms from the page's own request, when it was asked for and when it had come.
      const list = (label, requests) => {
        const all = [...requests.values()];
        const t0 = Math.min(...all.map((r) => r.start));
        const at = (t) => (t === undefined ? '-' : Math.round((t - t0) * 1000));
        const lines = all.filter((r) => !r.cached).map((r) => `  ${at(r.start)}-${at(r.end)} ${r.type} ${r.status ?? '-'} ${r.bytes} ${r.url.replace(base, '')}`);
        console.log(`${label}:\n${lines.join('\n')}`);
      };
      list('first visit, until the content showed', upToReadyList);
      list('repeat visit', repeatNetwork.requests);
    }
    const code = (r) => ownFiles(r.url) && CODE.has(r.type);
    const repeatOwn = tally(repeatNetwork.requests, { onlyNetwork: true, own: code });
    const repeatPictures = tally(repeatNetwork.requests, { onlyNetwork: true, own: (r) => ownFiles(r.url) && !code(r) });
    return {
      readyMs: readyAt,
      readyRequests: upToReady.requests,
      readyBytes: upToReady.bytes,
      readyJs: upToReady.js.bytes,
      readyJsFiles: upToReady.js.requests,
      idleRequests: all.requests,
      idleBytes: all.bytes,
      idleJs: all.js.bytes,
      fcp: timings.fcp,
      lcp: timings.lcp,
      cls: timings.cls,
      tbt: timings.tbt,
      repeatOwnRequests: repeatOwn.requests,
      repeatOwnBytes: repeatOwn.bytes,
      repeatPictureRequests: repeatPictures.requests,
      repeatPictureBytes: repeatPictures.bytes,
      repeatRequests: repeat.requests,
      repeatBytes: repeat.bytes,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(browser, label, www, konsole, ready, where) {
  // The app's own files, as against the content stand-in's data and pictures.
  const own = (url) => !/\/(content|region|push|docdb)(\/|$)/.test(new URL(url).pathname);
  return withScratchServer('bench-load', { wwwDir: www, consoleDir: konsole, faultSwitches: false }, async (_server, base) => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await measureOnce(browser, base, ready, own, where));
      console.log(`${label}: run ${i + 1} of ${RUNS} done`);
    }
    return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]));
  });
}

const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const ROWS = [
  ['first screen: content visible after', (r) => ms(r.readyMs), 'readyMs'],
  ['first screen: requests', (r) => String(r.readyRequests), 'readyRequests'],
  ['first screen: bytes transferred', (r) => kB(r.readyBytes), 'readyBytes'],
  ['first screen: JavaScript', (r) => `${kB(r.readyJs)} in ${r.readyJsFiles} files`, 'readyJs'],
  ['first contentful paint', (r) => ms(r.fcp), 'fcp'],
  ['largest contentful paint', (r) => ms(r.lcp), 'lcp'],
  ['cumulative layout shift (until the network is idle)', (r) => r.cls.toFixed(3), 'cls'],
  ['total blocking time (long tasks over 50 ms)', (r) => ms(r.tbt), 'tbt'],
  ['until the network is idle: requests', (r) => String(r.idleRequests), 'idleRequests'],
  ['until the network is idle: bytes (JavaScript)', (r) => `${kB(r.idleBytes)} (${kB(r.idleJs)})`, 'idleBytes'],
  ['repeat visit: page, scripts, styles fetched', (r) => `${r.repeatOwnRequests}, ${(r.repeatOwnBytes / 1000).toFixed(1)} kB`, 'repeatOwnRequests'],
  ['repeat visit: app pictures revalidated', (r) => `${r.repeatPictureRequests}, ${(r.repeatPictureBytes / 1000).toFixed(1)} kB`, 'repeatPictureRequests'],
  ['repeat visit: all requests (with content data)', (r) => `${r.repeatRequests}, ${(r.repeatBytes / 1000).toFixed(1)} kB`, 'repeatRequests'],
];

const temp = mkdtempSync(path.join(os.tmpdir(), 'palvira-bench-build-'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  let www = option('--www');
  let konsole = option('--console-dir');
  if (!www) ({ www, konsole } = buildApps(temp));
  const ofConsole = process.argv.includes('--console');
  if (ofConsole && !konsole) throw new Error('--console with --www needs --console-dir too');
  const where = ofConsole ? { address: '/console/', device: DESKTOP } : { address: '/', device: PHONE };
  const label = ofConsole ? 'console' : 'this app';
  const results = [[label, await measure(browser, label, path.resolve(www), konsole && path.resolve(konsole), ofConsole ? SIGN_IN_READY : HOME_READY, where)]];
  const compare = option('--compare');
  if (compare) {
    // The compared app is measured on the same device as the screen it is compared with.
    const compared = await measure(browser, 'compared app', path.resolve(compare), undefined, shownBy(option('--compare-ready', 'ion-button')), { address: '/', device: where.device });
    results.push(['compared app', compared]);
  }
  const chromiumVersion = browser.version();
  const { width, height } = where.device.viewport;
  console.log(`\nMedian of ${RUNS} runs; Chromium ${chromiumVersion}, ${width}x${height} ${ofConsole ? 'desktop' : 'phone'} viewport, slow 4G, CPU slowed ${CPU_SLOWDOWN}x, empty cache.\n`);
  const header = ['', ...results.map(([label]) => label), ...(results.length > 1 ? ['ratio'] : [])];
  const lines = ROWS.map(([title, show, key]) => [
    title,
    ...results.map(([, r]) => show(r)),
    ...(results.length > 1 ? [results[1][1][key] ? (results[0][1][key] / results[1][1][key]).toFixed(2) : '-'] : []),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)));
  for (const line of [header, ...lines]) console.log(line.map((cell, i) => cell.padEnd(widths[i])).join('  '));
} finally {
  await browser.close();
  rmSync(temp, { recursive: true, force: true });
}
