/*
 * Exercises the routes under /content of one real server, started on a free port with its data in
 * a temporary folder. Most requests are injected in process; the path cases need a raw socket, so
 * the shared server listens as well, and the hang case fetches from a server of its own. Expected
 * answers come from the seed files, while stored messages are read straight from content.db in the
 * data folder. The groups share that server, its token and its fault switches, so a test that sets
 * a switch has to clear it before the next one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app.mjs';
import { PESAN_BODY_LIMIT } from '../content/index.mjs';
import { jakartaTime } from '../time.mjs';

/**
 * The path is resolved against this module, not the working directory. Each call parses the file
 * anew, so no test sees another's changes to a list.
 */
const seed = (name) => JSON.parse(readFileSync(new URL(`../seed/${name}.json`, import.meta.url), 'utf8'));

/**
 * Filled in by beforeAll, so they are still undefined while the describe bodies and the it.each
 * tables are evaluated. Only code that runs inside a test may read them.
 */
let app;
let token;
let dataDir;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'palvira-content-'));
  // wwwDir names a folder that is never created here, so the tests need no built app. The fault
  // switches must be on for the last group.
  app = await buildServer({ port: 0, dataDir, faultSwitches: true, wwwDir: path.join(dataDir, 'no-www') });
  // Port 0 lets the system choose a free port; rawGet reads the chosen one back from the server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Read from the running server's settings, so the tests follow whatever token is configured.
  token = app.settings.contentServerToken;
});
afterAll(async () => {
  // The server is closed first, because its database lies in the folder removed next.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const api = (url) => `/content/${url}`;
/**
 * With `body` undefined the payload is left out altogether, so a POST without a body can be sent
 * too.
 */
function call(method, url, body) {
  return app.inject({ method, url: api(url), ...(body === undefined ? {} : { payload: body }) });
}

// Every REST endpoint the app calls, with the letter case the app uses. The
// seven marked `token` carry the access token; the others carry none.
const TOKEN_POSTS = [
  'backend/api/getInfoKesehatanAll',
  'backend/api/GetInfoKesehatanShuffle',
  'backend/api/GetNotifDeveloper',
  'backend/api/GetPertanyaanMhgap',
  'backend/api/getCategoryMhgap',
  'backend/api/GetDetailMhgapByCategory',
  'backend/api/GetFasilitasKesehatan',
];
/**
 * Each row holds the method, the address, the body and the seed file the answer must equal. The
 * file is null where the answer is only the part of a list matching the id sent; there, a list
 * that isn't empty is enough.
 */
const LIST_ENDPOINTS = [
  ['GET', 'backend/api/getApiBanner', undefined, 'banner'],
  ['POST', 'backend/api/getInfoKesehatanAll', {}, 'infokesehatan'],
  ['POST', 'backend/api/GetInfoKesehatanShuffle', {}, 'infokesehatan'],
  ['GET', 'backend/api/getCatInfoKesehatan', undefined, 'catinfokesehatan'],
  ['POST', 'backend/api/getInfoKesehatan', { category: '1' }, null],
  ['GET', 'backend/api/getApiInfoLayanan', undefined, 'infolayanan'],
  ['GET', 'backend/api/getApiShuffleInfoLayanan', undefined, 'infolayanan'],
  ['POST', 'backend/api/GetNotifDeveloper', {}, 'notifikasi'],
  ['POST', 'backend/api/GetPertanyaanMhgap', {}, 'mhgap_pertanyaan'],
  ['POST', 'backend/api/getCategoryMhgap', {}, 'mhgap_category'],
  ['POST', 'backend/api/GetDetailMhgapByCategory', { id_category: 1 }, null],
  ['POST', 'backend/api/GetFasilitasKesehatan', {}, 'fasilitas_kesehatan'],
];
/**
 * Runs inside the tests, when `token` is set. Bodies for other addresses pass unchanged, which
 * shows that those endpoints answer without a token.
 */
const withToken = (url, body) => (TOKEN_POSTS.includes(url) ? { ...body, token } : body);
/**
 * Sorts a copy and compares ids as text, so 10 comes before 2. That does no harm, as both sides of
 * the comparison are sorted the same way.
 */
const byId = (list) => [...list].sort((a, b) => String(a.id).localeCompare(String(b.id)));

describe('REST endpoints', () => {
  it.each(LIST_ENDPOINTS)('%s %s answers a JSON list of sample records', async (method, url, body, file) => {
    // The `&&` keeps the body of a GET undefined, so no payload goes with it.
    const res = await call(method, url, body && withToken(url, body));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const list = res.json();
    expect(Array.isArray(list) && list.length).toBeTruthy();
    // Shuffled endpoints answer the same records in an order of their own.
    if (file) expect(byId(list)).toEqual(byId(seed(`content/${file}`)));
  });

  it.each(TOKEN_POSTS)('%s answers 401 without the right token', async (url) => {
    // The category id is valid in every attempt, so the token alone decides between 401 and 200.
    const body = url.endsWith('ByCategory') ? { id_category: 1 } : {};
    // No token, one character too many, and the right letters in the wrong case. The last needs a
    // configured token with at least one lower-case letter; otherwise it would equal the right
    // one.
    for (const attempt of [body, { ...body, token: `${token}x` }, { ...body, token: token.toUpperCase() }]) {
      expect((await call('POST', url, attempt)).statusCode).toBe(401);
    }
    expect((await call('POST', url)).statusCode).toBe(401);
    expect((await call('POST', url, { ...body, token })).statusCode).toBe(200);
  });

  it.each([
    ['backend/api/getapibanner', 'GET'],
    ['backend/api/GetApiBanner', 'GET'],
    ['backend/api/GetInfoKesehatanAll', 'POST'],
    ['backend/api/getInfoKesehatanShuffle', 'POST'],
    ['backend/api/createPesan', 'POST'],
    ['api/gettimeserver.php', 'GET'],
  ])('%s in another letter case is not found', async (url, method) => {
    // The token goes with every POST, so a 404 here comes from the address and not from missing
    // access.
    expect((await call(method, url, method === 'POST' ? { token } : undefined)).statusCode).toBe(404);
  });

  it('answers the server time in Jakarta as ISO 8601 with its offset', async () => {
    const before = Date.now();
    const { item } = (await call('GET', 'api/getTimeServer.php')).json();
    expect(item).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/);
    // The answer carries whole seconds, so the lower bound is rounded down: a start at 5900 ms
    // becomes 5000. Without that, an answer given within the same second would seem to lie before
    // the request.
    expect(Date.parse(item)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(Date.parse(item)).toBeLessThanOrEqual(Date.now());
    // 17:30:05 UTC plus seven hours is 00:30:05 on the next day, here across the year's end, so
    // day, month and year must all roll over.
    expect(jakartaTime(new Date('2024-12-31T17:30:05Z'))).toBe('2025-01-01T00:30:05+07:00');
  });
});

describe('filtered lists', () => {
  const categories = seed('content/catinfokesehatan');
  it.each(categories.map((c) => [c.title, c.id]))('health category %s holds at least three articles', async (_, id) => {
    const list = (await call('POST', 'backend/api/getInfoKesehatan', { category: id })).json();
    expect(list.length).toBeGreaterThanOrEqual(3);
    // Both ids are compared as text, so it doesn't matter whether either side holds a number or a
    // string.
    expect(list.every((a) => String(a.id_category) === String(id))).toBe(true);
  });

  it.each([
    ['getInfoKesehatan', 'category', 4, '4'],
    ['GetDetailMhgapByCategory', 'id_category', 2, '2'],
  ])('%s takes the id as a number or as text', async (name, field, number, text) => {
    const ask = (value) => call('POST', `backend/api/${name}`, { token, [field]: value }).then((r) => r.json());
    const asNumber = await ask(number);
    // Two empty lists would be equal as well, so the comparison below proves something only once
    // this holds.
    expect(asNumber.length).toBeGreaterThan(0);
    expect(await ask(text)).toEqual(asNumber);
    // `[number]` is among them because String([4]) is '4', so a loose comparison as text would
    // match it. `undefined` is dropped from the JSON, which tests a missing field.
    for (const nothing of [999, 'x', null, [number], undefined]) expect(await ask(nothing)).toEqual([]);
  });

  it('guide categories each have entries, some of them with a PDF', async () => {
    const entries = [];
    for (const c of seed('content/mhgap_category')) {
      const list = (await call('POST', 'backend/api/GetDetailMhgapByCategory', { token, id_category: c.id })).json();
      expect(list.length).toBeGreaterThan(0);
      entries.push(...list);
    }
    expect(entries.some((e) => e.file_pdf)).toBe(true);
    // An entry listed under two categories, or twice in one, would make the set smaller than the
    // list.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });
});

describe('CreatePesan', () => {
  // Opens a read-only connection of its own for each call and closes it even when the query
  // throws, so no handle outlives the read. Ordering by id puts new rows last, which
  // `slice(before)` below relies on.
  const stored = () => {
    const db = new Database(path.join(dataDir, 'content.db'), { readonly: true });
    try {
      return db.prepare('SELECT kategory, nama, notlp, pesan FROM pesan ORDER BY id').all();
    } finally {
      db.close();
    }
  };

  it('stores the message and answers true', async () => {
    const before = stored().length;
    const messages = [
      { kategory: 'Aplikasi', nama: 'Dewi', notlp: '08123', pesan: 'Terima kasih' },
      { kategory: 'Lainnya', nama: '', pesan: 'Tanpa nomor' },
    ];
    // Sent one after the other, so the rows are stored in the order of `messages`.
    for (const m of messages) {
      const res = await call('POST', 'backend/api/CreatePesan', m);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toBe(true);
    }
    // A field left out is stored as null, while an empty text stays an empty text.
    expect(stored().slice(before)).toEqual([
      messages[0],
      { kategory: 'Lainnya', nama: '', notlp: null, pesan: 'Tanpa nomor' },
    ]);
  });

  // Takes the payload as finished text, so the test decides the exact bytes and the content type
  // the server gets.
  const send = (contentType, payload) =>
    app.inject({ method: 'POST', url: api('backend/api/CreatePesan'), headers: { 'content-type': contentType }, payload });

  // Every payload is valid JSON, so the refusal concerns the shape of the message and not a
  // parsing error.
  it.each([
    ['a list', '[1,2]'],
    ['a text', '"pesan"'],
    ['a number', '7'],
    ['null', 'null'],
    ['a field that is an object', '{"kategory":"Aplikasi","nama":"A","pesan":{"x":1}}'],
  ])('refuses %s with 400 and stores nothing', async (_, payload) => {
    const before = stored().length;
    const res = await send('application/json', payload);
    expect(res.statusCode).toBe(400);
    expect(stored().length).toBe(before);
  });

  // Gives the pair of content type and payload that `send` takes, like the form row in the table
  // below.
  const json = (record) => ['application/json', JSON.stringify(record)];

  it.each([
    ['no fields', json({})],
    ['every field null', json({ kategory: null, nama: null, notlp: null, pesan: null })],
    ['every field the empty text', json({ kategory: '', nama: '', notlp: '', pesan: '' })],
    ['only blanks', json({ kategory: ' ', nama: '\t', pesan: '\n  ' })],
    ['only fields the message has not', json({ judul: 'x', token: 'y' })],
    ['an empty form', ['application/x-www-form-urlencoded', 'kategory=&nama=&pesan=']],
  ])('refuses a message with %s: 400 with a JSON error, nothing stored', async (_, [type, payload]) => {
    const before = stored().length;
    const res = await send(type, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(stored().length).toBe(before);
  });

  /** A message whose body is `bytes` long in its encoding. */
  const sized = {
    // The message without its text is 44 bytes long, so for 100 bytes the text gets 56 letters. An
    // x takes one byte and needs no escaping, so the length comes out exact.
    json: (bytes) => {
      const bare = JSON.stringify({ kategory: 'Lainnya', nama: 'A', pesan: '' });
      return ['application/json', JSON.stringify({ kategory: 'Lainnya', nama: 'A', pesan: 'x'.repeat(bytes - bare.length) })];
    },
    'JSON as plain text': (bytes) => ['text/plain;charset=UTF-8', sized.json(bytes)[1]],
    // The same sum with a shorter frame: 30 bytes without the text, so 70 letters for a body of
    // 100.
    form: (bytes) => {
      const bare = 'kategory=Lainnya&nama=A&pesan=';
      return ['application/x-www-form-urlencoded', bare + 'x'.repeat(bytes - bare.length)];
    },
  };

  it.each(Object.keys(sized))('takes a %s message up to the size limit and refuses one byte more with 413', async (encoding) => {
    const before = stored().length;
    const [type, fits] = sized[encoding](PESAN_BODY_LIMIT);
    // Checks the helper itself: were the body a byte short, the limit would not really be tested.
    expect(Buffer.byteLength(fits)).toBe(PESAN_BODY_LIMIT);
    expect((await send(type, fits)).statusCode).toBe(200);
    const [, over] = sized[encoding](PESAN_BODY_LIMIT + 1);
    const res = await send(type, over);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ message: expect.any(String) });
    // Just one row more: the message that fitted was stored and the one over the limit was not.
    expect(stored().length).toBe(before + 1);
  });

  it('refuses a megabyte message without storing it', async () => {
    const before = stored().length;
    const res = await send(...sized.json(1024 * 1024));
    expect(res.statusCode).toBe(413);
    expect(stored().length).toBe(before);
  });
});

describe('pictures and files', () => {
  // Address folder, seed file, and the field that names the file. The guide entries appear twice,
  // once for their picture and once for their PDF.
  const folders = [
    ['backend/banner/', 'content/banner', 'filename'],
    ['backend/infokesehatan/', 'content/infokesehatan', 'filename'],
    ['backend/catinfokesehatan/', 'content/catinfokesehatan', 'filename'],
    ['backend/infolayanan/', 'content/infolayanan', 'filename'],
    ['backend/mhgap_category/', 'content/mhgap_category', 'filename'],
    ['backend/mhgap_category_detail/', 'content/mhgap_category_detail', 'filename'],
    ['backend/mhgap_category_detail_pdf/', 'content/mhgap_category_detail', 'file_pdf'],
    ['backend/fasilitas_kesehatan/', 'content/fasilitas_kesehatan', 'filename'],
    ['api/upload/', 'konsultan', 'img'],
  ];

  it.each(folders)('%s serves the file of every record', async (folder, file, field) => {
    // Drops records without a file in this field and asks only once for a file that several
    // records share.
    const names = [...new Set(seed(file).map((r) => r[field]).filter(Boolean))];
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      // The app percent-encodes the name as one address segment.
      const res = await call('GET', folder + encodeURIComponent(name));
      expect(res.statusCode, name).toBe(200);
      // Kept by the browser for a day instead of asked for again on every visit.
      expect(res.headers['cache-control'], name).toBe('public, max-age=86400');
      // A PDF is binary, so its signature is read from the raw bytes. Anything else must be an
      // SVG, so a seed record naming another picture type would fail here.
      if (name.endsWith('.pdf')) {
        expect(res.headers['content-type']).toBe('application/pdf');
        expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      } else {
        expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
        expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      }
    }
  });

  // Sent over a raw socket, so no client tidies the path before the server sees it.
  const rawGet = (target) =>
    new Promise((resolve, reject) => {
      const socket = net.connect(app.server.address().port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      // `Connection: close` makes the server end the socket after its answer, and that end
      // resolves the promise. On a connection kept alive, the test would go on waiting.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });

  it.each([
    '/content/backend/banner/../../../../package.json',
    '/content/backend/banner/..%2f..%2f..%2f..%2fpackage.json',
    '/content/backend/banner/%2e%2e/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/content/api/upload/..%5c..%5c..%5c..%5cpackage.json',
    '/content/../server/settings.mjs',
    '/content/backend/api/../../../package.json',
  ])('does not serve %s', async (target) => {
    const answer = await rawGet(target);
    // Which refusal comes back is left open. The two checks below look for text from package.json
    // and server/settings.mjs, so file contents sent under another status are noticed too.
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
    expect(answer).not.toContain('"name": "palvira"');
    expect(answer).not.toContain('loadSettings');
  });
});

describe('fault switches', () => {
  const faults = (body) => call('POST', '__faults', body);
  // Names neither endpoint nor scope, so it removes the switches set without a scope and leaves
  // scoped ones in place.
  const clear = () => app.inject({ method: 'DELETE', url: api('__faults') });

  const cases = [
    ['empty', (r) => expect([r.statusCode, r.json()]).toEqual([200, []])],
    ['object', (r) => expect([r.statusCode, r.json()]).toEqual([200, {}])],
    ['null', (r) => expect([r.statusCode, r.headers['content-type'], r.body]).toEqual([200, expect.stringMatching(/^application\/json/), 'null'])],
    ['status500', (r) => expect(r.statusCode).toBe(500)],
    [
      'nonjson',
      (r) => {
        expect([r.statusCode, r.headers['content-type']]).toEqual([200, expect.stringMatching(/^text\/html/)]);
        expect(() => JSON.parse(r.body)).toThrow();
      },
    ],
  ];
  // An open GET, a POST that needs the token, and an answer that is an object instead of a list.
  const targets = [
    ['GET', 'backend/api/getApiBanner'],
    ['POST', 'backend/api/GetFasilitasKesehatan'],
    ['GET', 'api/getTimeServer.php'],
  ];

  // Five modes by three endpoints give fifteen tests. Mode and address come first in each row
  // because they fill the two places in the title.
  it.each(cases.flatMap(([mode, check]) => targets.map(([method, url]) => [mode, url, method, check])))(
    'mode %s makes %s answer so, until cleared',
    async (mode, url, method, check) => {
      // The token is sent so that the answer after clearing is 200 and not 401.
      const body = method === 'POST' ? { token } : undefined;
      expect((await faults({ endpoint: url, mode })).statusCode).toBe(200);
      check(await call(method, url, body));
      // Only the switched endpoint is affected.
      expect((await call('GET', 'backend/api/getCatInfoKesehatan')).json().length).toBeGreaterThan(0);
      await clear();
      const normal = await call(method, url, body);
      expect(normal.statusCode).toBe(200);
      expect(normal.json()).not.toEqual([]);
    },
  );

  it('delay:<ms> answers normally once the delay has passed', async () => {
    await faults({ endpoint: 'backend/api/getApiBanner', mode: 'delay:200' });
    const started = Date.now();
    const res = await call('GET', 'backend/api/getApiBanner');
    // The bound lies 10 ms under the delay, to allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.json()).toEqual(seed('content/banner'));
    await clear();
  });

  it('hang leaves the request unanswered; the server still shuts down', async () => {
    const local = mkdtempSync(path.join(os.tmpdir(), 'palvira-content-hang-'));
    // A server of its own, since closing it is part of the test and later tests still need the
    // shared one.
    const own = await buildServer({ port: 0, dataDir: local, faultSwitches: true, wwwDir: path.join(local, 'no-www') });
    await own.listen({ port: 0, host: '127.0.0.1' });
    const ownBase = `http://127.0.0.1:${own.server.address().port}/content/`;
    await own.inject({ method: 'POST', url: '/content/__faults', payload: { endpoint: 'backend/api/getApiBanner', mode: 'hang' } });
    // Both outcomes become plain words, so the cut connection is a value to compare and not an
    // unhandled rejection.
    const pending = fetch(`${ownBase}backend/api/getApiBanner`).then(
      () => 'answered',
      () => 'cut',
    );
    // An answer within 300 ms would win the race and give 'answered' in place of 'waiting'.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 300))]);
    expect(early).toBe('waiting');
    // Has to finish although a request is still open; the fetch then fails, which turns `pending`
    // into 'cut'.
    await own.close();
    expect(await pending).toBe('cut');
    rmSync(local, { recursive: true, force: true });
  });

  // In turn: an unknown endpoint, a known one in the wrong letter case, an unknown mode, a
  // negative delay and no mode.
  it.each([
    [{ endpoint: 'backend/api/nope', mode: 'empty' }],
    [{ endpoint: 'backend/api/getapibanner', mode: 'empty' }],
    [{ endpoint: 'backend/api/getApiBanner', mode: 'sometimes' }],
    [{ endpoint: 'backend/api/getApiBanner', mode: 'delay:-5' }],
    [{ endpoint: 'backend/api/getApiBanner' }],
  ])('refuses the switch %o', async (body) => {
    expect((await faults(body)).statusCode).toBe(400);
    // A refused switch must leave the endpoint answering as before.
    expect((await call('GET', 'backend/api/getApiBanner')).json()).toEqual(seed('content/banner'));
  });

  it('clears one switch by name and leaves the others', async () => {
    await faults({ endpoint: 'backend/api/getApiBanner', mode: 'empty' });
    await faults({ endpoint: 'backend/api/getApiInfoLayanan', mode: 'empty' });
    await app.inject({ method: 'DELETE', url: api('__faults?endpoint=backend/api/getApiBanner') });
    expect((await call('GET', 'backend/api/getApiBanner')).json().length).toBeGreaterThan(0);
    expect((await call('GET', 'backend/api/getApiInfoLayanan')).json()).toEqual([]);
    await clear();
  });

  it('apply a scoped switch only to requests carrying its scope cookie', async () => {
    await faults({ endpoint: 'backend/api/getApiBanner', mode: 'status500', scope: 'test-a' });
    // The scope cookie stands second in the header, so it has to be found among others.
    const asA = await app.inject({ method: 'GET', url: api('backend/api/getApiBanner'), headers: { cookie: 'x=1; palvira-fault-scope=test-a' } });
    const asB = await app.inject({ method: 'GET', url: api('backend/api/getApiBanner'), headers: { cookie: 'palvira-fault-scope=test-b' } });
    const plainCall = await call('GET', 'backend/api/getApiBanner');
    expect([asA.statusCode, asB.statusCode, plainCall.statusCode]).toEqual([500, 200, 200]);
    // Clearing without a scope leaves the scoped switch; clearing its scope removes it.
    await clear();
    expect((await app.inject({ method: 'GET', url: api('backend/api/getApiBanner'), headers: { cookie: 'palvira-fault-scope=test-a' } })).statusCode).toBe(500);
    await app.inject({ method: 'DELETE', url: api('__faults?scope=test-a') });
    expect((await app.inject({ method: 'GET', url: api('backend/api/getApiBanner'), headers: { cookie: 'palvira-fault-scope=test-a' } })).statusCode).toBe(200);
  });

  it('do not exist unless the server was started with them', async () => {
    const local = mkdtempSync(path.join(os.tmpdir(), 'palvira-content-plain-'));
    // The shared server has the switches on, so this case needs a second one started without them.
    const plain = await buildServer({ port: 0, dataDir: local, faultSwitches: false, wwwDir: path.join(local, 'no-www') });
    const res = await plain.inject({ method: 'POST', url: '/content/__faults', payload: { endpoint: 'backend/api/getApiBanner', mode: 'empty' } });
    expect(res.statusCode).toBe(404);
    expect((await plain.inject({ method: 'GET', url: '/content/backend/api/getApiBanner' })).json().length).toBeGreaterThan(0);
    await plain.close();
    rmSync(local, { recursive: true, force: true });
  });
});
