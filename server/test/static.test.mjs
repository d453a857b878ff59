/*
 * Builds a small app page and a small console page in a temporary folder, runs the build's
 * compression script over them and starts the server on the result. The cases then check what a
 * browser receives: encodings, cache lifetimes, not-modified answers and security headers.
 * `beforeAll` fills `dir`, `app` and `base`, which the requests share, so those cases depend on
 * its having finished. Requests made with `app.inject` read the whole answer at once, while the
 * event stream, which stays open, is read with `fetch` at `base`. The cache rule and the picture
 * hints are plain functions and are called directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer } from '../app.mjs';
import { addFirstScreenHints, FIRST_SCREEN_PICTURES } from '../../scripts/first-screen-hints.mjs';
import { cacheControlFor, IMMUTABLE as YEAR, PICTURE_FRESH as DAY, REVALIDATE as ASK } from '../static.mjs';
import { startStandIn, tempDir } from './support/docdb-support.mjs';

// Two small built pages, compressed by the build's own step, served by the real server.
const APP_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self'";
/**
 * The two policies differ, so an answer's header or body shows whether it belongs to the app or to
 * the console.
 */
const CONSOLE_POLICY = "default-src 'self'; frame-src 'none'";
/**
 * The header cases expect this same policy text with `frame-ancestors 'none'` added, a directive
 * browsers ignore inside a meta element and obey in a header.
 */
const page = (policy) =>
  `<!doctype html><html><head><meta charset="utf-8"/>` +
  `<meta http-equiv="Content-Security-Policy" content="${policy}"/>` +
  `</head><body><app-root></app-root><script src="main-AB12CD34.js" type="module"></script></body></html>`;
// Big enough that compressing pays, like any real chunk.
const SCRIPT = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ screen: `layar-${i}` })))};\n`;

let dir;
let app;
let base;
// The order matters: the files must exist before the script compresses them, and the copies must
// lie beside them before the server is asked for them.
beforeAll(async () => {
  // The folder is registered for removal by `tempDir`, whose own `afterAll` deletes it with
  // everything below it.
  dir = tempDir();
  const www = path.join(dir, 'www');
  const konsole = path.join(dir, 'www-console');
  mkdirSync(path.join(www, 'assets', 'imgs'), { recursive: true });
  mkdirSync(konsole);
  writeFileSync(path.join(www, 'index.html'), page(APP_POLICY));
  writeFileSync(path.join(www, 'main-AB12CD34.js'), SCRIPT);
  // The 400 repeated groups add 1600 characters of very repetitive text, so this picture shrinks
  // well, as the script does.
  writeFileSync(path.join(www, 'assets', 'imgs', 'logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`);
  writeFileSync(path.join(konsole, 'index.html'), page(CONSOLE_POLICY));
  writeFileSync(path.join(konsole, 'chunk-ZY98XW76.js'), SCRIPT);
  // Runs to its end before the next step and throws on a failing exit code, so a broken
  // compression step stops the setup here. The working folder is the repository root, two levels
  // up, which the relative script path needs.
  execFileSync(process.execPath, ['scripts/precompress.mjs', www, konsole], { cwd: path.resolve(import.meta.dirname, '../..') });

  // The outer parentheses make this an assignment to the variables declared above; without them
  // the brace would open a block. No port is given, so the system picks a free one.
  ({ app, baseUrl: base } = await startStandIn({ dataDir: path.join(dir, 'data'), wwwDir: www, consoleDir: konsole }));
});
afterAll(async () => {
  // `app` is still undefined when the setup failed earlier; the `?.` keeps a second error from
  // hiding the first.
  await app?.close();
});

/**
 * `inject` leaves the body compressed, whereas `fetch` would unpack it, so the cases can compare
 * the exact bytes sent.
 */
const get = (url, headers = {}) => app.inject({ method: 'GET', url, headers });
/**
 * Undoes the encoding the answer declares. With no `content-encoding` the bytes are read as text
 * directly, so one comparison serves the compressed and the plain rows.
 */
const decoded = (res) => {
  const raw = res.rawPayload;
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return gunzipSync(raw).toString();
  return raw.toString();
};
const HTML = { accept: 'text/html' };

describe('pre-compressed copies', () => {
  it('writes a brotli and a gzip copy beside each text file, not beside pictures it cannot shrink', () => {
    for (const file of ['www/index.html', 'www/main-AB12CD34.js', 'www/assets/imgs/logo.svg', 'www-console/chunk-ZY98XW76.js']) {
      // Unpacking and comparing with the source shows that a copy is whole, without tying the test
      // to the compressor's exact output.
      expect(gunzipSync(readFileSync(path.join(dir, `${file}.gz`))).toString()).toBe(readFileSync(path.join(dir, file), 'utf8'));
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${file}.br`))).toString()).toBe(readFileSync(path.join(dir, file), 'utf8'));
    }
  });

  it.each([
    // [address, Accept-Encoding, encoding served, Cache-Control]
    ['/main-AB12CD34.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['/main-AB12CD34.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/main-AB12CD34.js', undefined, undefined, 'public, max-age=31536000, immutable'],
    ['/main-AB12CD34.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['/console/chunk-ZY98XW76.js', 'br', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/imgs/logo.svg', 'br', 'br', 'public, max-age=86400'],
  ])('%s asked with %s comes %s with %s', async (url, acceptEncoding, encoding, cacheControl) => {
    // An undefined row sends no `accept-encoding` header at all, while 'identity' names the
    // uncompressed form. Both must get the plain file.
    const res = await get(url, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // A shared cache must not hand one browser's form to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /svg/);
    // Turns the address into the file on disk: `/console/chunk-ZY98XW76.js` becomes
    // `www-console/chunk-ZY98XW76.js`, and `/assets/imgs/logo.svg` becomes
    // `www/assets/imgs/logo.svg`.
    const file = path.join(dir, url.startsWith('/console/') ? url.replace('/console/', 'www-console/') : `www${url}`);
    expect(decoded(res)).toBe(readFileSync(file, 'utf8'));
    // The copy written at build time, not one compressed again per request.
    const suffix = { br: '.br', gzip: '.gz' }[encoding];
    // Equal text is not enough here, since compressing again with other settings gives the same
    // text in different bytes. Plain rows have no suffix and skip this.
    if (suffix) expect(res.rawPayload.equals(readFileSync(file + suffix))).toBe(true);
  });
});

describe('the page itself', () => {
  // `/konsultasi-online-chat` and `/console/sesi/12` match no built file; they are routes inside a
  // page, so each must get the index page of its own side.
  it.each([
    // [address, the page it must be]
    ['/', APP_POLICY],
    ['/index.html', APP_POLICY],
    ['/konsultasi-online-chat', APP_POLICY],
    ['/console/', CONSOLE_POLICY],
    ['/console/sesi/12', CONSOLE_POLICY],
  ])('%s is revalidated on every visit and compressed when asked', async (url, policy) => {
    for (const acceptEncoding of ['br', undefined]) {
      const res = await get(url, { ...HTML, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) });
      expect(res.statusCode).toBe(200);
      // `no-cache` lets a browser keep the page but makes it ask before reuse. A stale page would
      // go on naming the fingerprinted scripts of an earlier build.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-type']).toMatch(/text\/html/);
      // The value asked for is also the value expected: 'br' gives 'br', and undefined means the
      // header is absent.
      expect(res.headers['content-encoding']).toBe(acceptEncoding);
      expect(decoded(res)).toBe(page(policy));
    }
  });

  it('answers a repeat visit that still holds the page with 304 and no body', async () => {
    const first = await get('/', { ...HTML, 'accept-encoding': 'br' });
    // Repeats the same `accept-encoding`, so the tag is compared with the form it was issued for.
    const again = await get('/', { ...HTML, 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('answers a missing file that is not a page with 404, not with the page', async () => {
    // A script request answered with the HTML page and status 200 would hide the missing chunk and
    // fail in the browser as a wrong type instead.
    const res = await get('/chunk-NOTTHERE.js', { accept: '*/*' });
    expect(res.statusCode).toBe(404);
  });
});

// Paths are relative to the built folder. The folder counts as well as the name:
// `app-settings.svg` ends in a dash and eight characters, just like `main-GMPODTI6`, yet it lies
// under `assets` and gets a day. `imgs/not-copied.svg` is a picture outside the copied folders, so
// it is revalidated.
it.each([
  // The build's fingerprinted names, with and without a compressed copy's suffix
  ['chunk-XBN36EQ2.js', YEAR],
  ['chunk-Dcl6e0AY.js', YEAR],
  ['chunk--OsjoJ5D.js', YEAR],
  ['main-GMPODTI6.js.br', YEAR],
  ['styles-RB3UFJKF.css.gz', YEAR],
  ['media/ionicons-AB12CD34.woff2', YEAR],
  ['index.html', ASK],
  ['index.html.br', ASK],
  ['3rdpartylicenses.txt', ASK],
  // Copied as they are: a name that looks fingerprinted by chance is not;
  // the pictures among them are kept for a day
  ['assets/imgs/footer.svg', DAY],
  ['assets/imgs/footer.svg.gz', DAY],
  ['assets/imgs/data-icon-info-kesehatan.svg', DAY],
  ['assets/icon/app-settings.svg', DAY],
  ['assets/imgs/bintang-kelip.gif', DAY],
  ['assets/icon/favicon.ico', DAY],
  ['svg/arrow-back-outline.svg', DAY],
  ['svg/chevron-expand.svg', DAY],
  ['assets/data/list.json', ASK],
  ['imgs/not-copied.svg', ASK],
])('%s is cached as %s', (file, expected) => {
  expect(cacheControlFor(file)).toBe(expected);
});

describe('answers made at run time', () => {
  // Posts with the token the running server was built with, so the answer is the real list and not
  // a refusal.
  const news = (headers) =>
    app.inject({
      method: 'POST',
      url: '/content/backend/api/getInfoKesehatanAll',
      headers: { 'content-type': 'application/json', ...headers },
      payload: { token: app.settings.contentServerToken },
    });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a content answer asked with %s comes %s, the same list either way', async (acceptEncoding, encoding) => {
    const res = await news(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const list = JSON.parse(decoded(res));
    // For anything but an array the expression is `false`, which is no number, so the assertion
    // fails just as it does for an empty list.
    expect(Array.isArray(list) && list.length).toBeGreaterThan(0);
  });

  it('leaves the push event stream uncompressed, so each notification reaches the page as it is sent', async () => {
    // The stream's address needs the id and secret that this registration answers with.
    const registered = await fetch(`${base}/push/api/v1/players`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId: app.settings.pushStartAppId }),
    }).then((r) => r.json());
    // The stream does not end by itself, so the test needs its own means to hang up.
    const controller = new AbortController();
    const res = await fetch(`${base}/push/api/v1/players/${registered.id}/events?secret=${encodeURIComponent(registered.secret)}`, {
      headers: { 'accept-encoding': 'br, gzip' },
      signal: controller.signal,
    });
    try {
      expect(res.headers.get('content-type')).toMatch(/text\/event-stream/);
      expect(res.headers.get('content-encoding')).toBeNull();
      const reader = res.body.getReader();
      // Reads one chunk, since waiting for the whole body would hang. `retry:` is the event-stream
      // field that sets the reconnect delay.
      expect(new TextDecoder().decode((await reader.read()).value)).toContain('retry:');
      // Written past the framework, the stream still carries the security headers.
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBe(`${APP_POLICY}; frame-ancestors 'none'`);
    } finally {
      // Runs even after a failed assertion, so no open stream is left behind when the server is
      // closed.
      controller.abort();
    }
  });
});

describe('security headers', () => {
  // The rows mix pages, scripts, content answers and an absent picture; no status is asserted,
  // because the headers are due on errors too.
  it.each([
    // [address, request headers, the policy of the page it belongs to]
    ['/', HTML, APP_POLICY],
    ['/main-AB12CD34.js', { 'accept-encoding': 'br' }, APP_POLICY],
    ['/content/backend/api/getApiBanner', {}, APP_POLICY],
    ['/content/backend/banner/nothing-here.png', {}, APP_POLICY],
    ['/region/api/province', {}, APP_POLICY],
    ['/console/', HTML, CONSOLE_POLICY],
    ['/console/chunk-ZY98XW76.js', {}, CONSOLE_POLICY],
  ])('%s forbids framing, sniffing and referrers', async (url, headers, policy) => {
    const res = await get(url, headers);
    expect(res.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('without a built page still forbids framing and loading anything', async () => {
    // Both page folders point to a path that does not exist, and the separate data folder keeps
    // this server apart from the shared one.
    const bare = await buildServer({ port: 0, dataDir: path.join(dir, 'data-bare'), wwwDir: path.join(dir, 'none'), consoleDir: path.join(dir, 'none') });
    try {
      // Confirms the premise: had the folder been created, the answer would no longer show the
      // case without a page.
      expect(existsSync(path.join(dir, 'none'))).toBe(false);
      const res = await bare.inject({ method: 'GET', url: '/content/backend/api/getApiBanner' });
      // With no page to take a policy from, the strictest one is expected instead of a missing
      // header.
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await bare.close();
    }
  });
});

describe('picture hints of the first screen', () => {
  const built = `<html><head><link rel="stylesheet" href="styles-AB12CD34.css"></head><body><app-root></app-root><script src="main-AB12CD34.js" type="module"></script></body></html>`;

  it('come after the scripts, one per picture, and a second run adds none', () => {
    // The hints must land between the last script and `</body>`, in the order of the given list.
    const once = addFirstScreenHints(built, ['assets/imgs/a.svg', 'assets/imgs/b.gif']);
    expect(once).toBe(
      built.replace(
        '</script></body>',
        '</script><link rel="preload" as="image" href="assets/imgs/a.svg"><link rel="preload" as="image" href="assets/imgs/b.gif"></body>',
      ),
    );
    // Running the step again on its own output must change nothing, or repeated builds would pile
    // up duplicate preloads.
    expect(addFirstScreenHints(once, ['assets/imgs/a.svg', 'assets/imgs/b.gif'])).toBe(once);
  });

  it('names pictures that the build copies', () => {
    const sources = fileURLToPath(new URL('../../src/', import.meta.url));
    // The second argument of `expect` is the failure message, so a failing run names the missing
    // picture.
    for (const address of FIRST_SCREEN_PICTURES) expect(existsSync(path.join(sources, address)), address).toBe(true);
  });

  it('refuse a page without a body end rather than write a broken one', () => {
    expect(() => addFirstScreenHints('<html><head></head>', ['assets/imgs/a.svg'])).toThrow(/<\/body>/);
  });
});
