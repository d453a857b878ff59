/*
 * Checks the push service over HTTP on servers started in-process. Registering a device yields a
 * player id and a secret, the secret opens that player's event stream, and a notification sent
 * with the server key, or relayed through the content route, arrives there. Tests start their
 * servers through `start`, and one hook closes the streams and then the servers. Secrets are kept
 * in a map shared by the whole file, where `openEvents` looks them up. A stream has to be open
 * before a send, because a player that connects later does not get earlier notifications.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SECRETS_PER_PLAYER } from '../push/service.mjs';
import { SAMPLE_PASSCODES, openWire, startStandIn, tempDir } from './support/docdb-support.mjs';
import { registerTestCounsellor } from './support/scripted-console.mjs';
import { loadSettings } from '../settings.mjs';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The sample counsellors' ids and player ids come from the seed file, so the tests follow it when
 * it changes.
 */
const counsellors = JSON.parse(readFileSync(new URL('../seed/konsultan.json', import.meta.url), 'utf8'));

/** Signs a counsellor in to the store and answers the session token. */
async function counsellorSession(port, uid, passcode) {
  // The connection is closed even when the sign-in check fails. Callers use the token after that,
  // so a session has to outlive the connection it was opened on.
  const wire = await openWire(port);
  try {
    const answer = await wire.auth(uid, passcode);
    expect(answer.op).toBe('auth-ok');
    return answer.session;
  } finally {
    wire.close();
  }
}

const servers = [];
const streams = [];
/** A stand-in with its test switches on, in a new data folder unless given one; closed after its test. */
async function start(dataDir, overrides = {}) {
  // `dataDir` comes after the overrides, so they cannot replace it.
  const server = await startStandIn({ faultSwitches: true, ...overrides, dataDir });
  servers.push(server.app);
  return { ...server, base: server.baseUrl };
}
// Streams go first: an event stream is a response that does not end by itself, and an open one can
// hold up the server's close.
afterEach(async () => {
  for (const s of streams.splice(0)) s.close();
  for (const app of servers.splice(0)) await app.close();
});

/** What a server that sends notifications adds: the push service's server-side key. */
const KEY = { authorization: `Basic ${loadSettings().pushRestKey}` };
/**
 * The server key is added only for the send route, and only when the caller gives no headers.
 * Headers that are given replace the defaults entirely, content type included, which is how the
 * tests of refused keys leave the right key out. A text body is sent unencoded.
 */
const post = (base, url, body, headers = { 'content-type': 'application/json', ...(url === '/push/api/v1/notifications' ? KEY : {}) }) =>
  fetch(base + url, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) }).then(
    async (r) => ({ status: r.status, body: await r.json() }),
  );

/** The secret of each player's latest registration in this file's tests. */
const secrets = new Map();

/**
 * Registers a device and expects success. The map keeps only the newest secret of a player, so a
 * test that needs an earlier one has to hold on to the returned body.
 */
async function registration(base, body) {
  const answer = await post(base, '/push/api/v1/players', body);
  expect(answer.status).toBe(200);
  expect(answer.body.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  secrets.set(answer.body.id, answer.body.secret);
  return answer.body;
}
const register = async (base, body) => (await registration(base, body)).id;

/**
 * No secret and an empty secret give different URLs: `undefined` leaves the query out, while an
 * empty text sends `?secret=`.
 */
const eventsUrl = (base, playerId, secret) =>
  `${base}/push/api/v1/players/${playerId}/events` + (secret === undefined ? '' : `?secret=${encodeURIComponent(secret)}`);

/** Opens a player's event stream and reads its notifications one at a time. */
async function openEvents(base, playerId, secret = secrets.get(playerId)) {
  const controller = new AbortController();
  const res = await fetch(eventsUrl(base, playerId, secret), { signal: controller.signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The decoder stream keeps a character whole when its bytes are split between two chunks.
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
  // Holds text not yet used up: one chunk may carry several events, and one event may span several
  // chunks.
  let buffer = '';
  const stream = {
    close: () => controller.abort(),
    async next() {
      // Each turn takes one block up to its blank line. With `: hi\n\ndata: {"a":1}\n\n` in the
      // buffer, the first turn drops the comment block, which has no data line, and the second
      // returns `{ a: 1 }`. Only when no complete block is left does it read more. There is no
      // time limit here, so an event that never comes ends in the test runner's timeout.
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6));
          if (data.length) return JSON.parse(data.join('\n'));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('event stream ended');
        buffer += value;
      }
    },
  };
  streams.push(stream);
  return stream;
}

describe('device registration', () => {
  it('gives a device key the same player id every time, and other devices their own', async () => {
    const { base } = await start();
    const appId = 'any-app';
    const first = await register(base, { appId, deviceKey: 'browser-a' });
    expect(first).toMatch(UUID);
    expect(await register(base, { appId, deviceKey: 'browser-a' })).toBe(first);
    expect(await register(base, { appId, deviceKey: 'browser-b' })).not.toBe(first);
    // Without a device key there is nothing to recognise the device by, so each registration makes
    // a new player.
    const anonymous = [await register(base, { appId }), await register(base, { appId })];
    expect(anonymous[0]).not.toBe(anonymous[1]);
  });

  it('keeps player ids across a restart of the server', async () => {
    const first = await start();
    const id = await register(first.base, { appId: 'a', deviceKey: 'phone-1' });
    await first.app.close();
    // This server is already closed, so it leaves the list and the hook does not close it a second
    // time.
    servers.splice(servers.indexOf(first.app), 1);

    const second = await start(first.dataDir);
    // Registering again also puts a fresh secret into the map, which the stream opened next uses.
    expect(await register(second.base, { appId: 'a', deviceKey: 'phone-1' })).toBe(id);
    const events = await openEvents(second.base, id);
    const sent = await post(second.base, '/push/api/v1/notifications', {
      app_id: second.settings.pushServerAppId,
      include_player_ids: [id],
      contents: { en: 'masih terdaftar' },
    });
    expect(sent.body.recipients).toBe(1);
    expect((await events.next()).body).toBe('masih terdaftar');
  });

  it('knows the sample counsellors’ consoles by their device keys, registered with their own sessions', async () => {
    const { base, port, settings } = await start();
    for (const k of counsellors) {
      // A console's device key starts with `konsultan:`, and registering one needs that
      // counsellor's own session as a bearer token. The id that comes back has to be the one in
      // the seed profile, or notifications addressed by profile would miss the console.
      const session = await counsellorSession(port, k.Uid, SAMPLE_PASSCODES[k.Uid]);
      const headers = { 'content-type': 'application/json', authorization: `Bearer ${session}` };
      const answer = await post(base, '/push/api/v1/players', { appId: settings.pushServerAppId, deviceKey: `konsultan:${k.Uid}` }, headers);
      expect(answer.status).toBe(200);
      expect(answer.body.id).toBe(k.PlayerID);
    }
  });

  it('lets no one but the counsellor register as that counsellor’s console', async () => {
    const { base, port, settings } = await start();
    const [rina, andi] = counsellors;
    const andisSession = await counsellorSession(port, andi.Uid, SAMPLE_PASSCODES[andi.Uid]);
    const body = { appId: settings.pushServerAppId, deviceKey: `konsultan:${rina.Uid}` };
    // In turn: no header, a scheme without a token, a made-up token, and another counsellor's
    // valid session with and without the scheme. `fetch` trims the trailing space, so the second
    // arrives as plain `Bearer`.
    for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-session', `Bearer ${andisSession}`, andisSession]) {
      const headers = { 'content-type': 'application/json', ...(authorization === undefined ? {} : { authorization }) };
      const answer = await post(base, '/push/api/v1/players', body, headers);
      expect(answer.status, String(authorization)).toBe(401);
      expect(answer.body.secret).toBeUndefined();
    }
  });

  // The rows about the device key carry a usable app id, so the key alone can be the reason for
  // the refusal.
  it.each([
    ['no body fields', {}],
    ['an empty app id', { appId: '' }],
    ['an app id that is no text', { appId: 7 }],
    ['an empty device key', { appId: 'a', deviceKey: '' }],
    ['a device key that is no text', { appId: 'a', deviceKey: ['x'] }],
    ['a device key that is too long', { appId: 'a', deviceKey: 'k'.repeat(201) }],
  ])('refuses a registration with %s', async (_, body) => {
    const { base } = await start();
    expect((await post(base, '/push/api/v1/players', body)).status).toBe(400);
  });

  it('has no event stream for an unknown player id', async () => {
    const { base } = await start();
    // The id is well formed but unknown, which gives 404; a known player with a missing or wrong
    // secret gives 401, as the tests of the device secret show.
    expect((await fetch(`${base}/push/api/v1/players/00000000-0000-4000-8000-000000000000/events`)).status).toBe(404);
  });
});

describe('the device secret', () => {
  /** Two registered players, A with two registrations (two tabs of one browser). */
  async function players() {
    const server = await start();
    const first = await registration(server.base, { appId: 'a', deviceKey: 'browser-a' });
    const second = await registration(server.base, { appId: 'a', deviceKey: 'browser-a' });
    const other = await registration(server.base, { appId: 'a', deviceKey: 'browser-b' });
    // These two checks guard the setup: the cases below mean something only if both registrations
    // share one player and have different secrets.
    expect(second.id).toBe(first.id);
    expect(second.secret).not.toBe(first.secret);
    return { ...server, a: first.id, first: first.secret, second: second.secret, other: other.secret };
  }

  // The secrets are functions because the table is built before any server runs; each is called
  // once the players exist. The made-up secret has the length and characters of a real one, so it
  // is refused for being unknown and not for its form.
  it.each([
    ['no secret', () => undefined, 401],
    ['an empty secret', () => '', 401],
    ['a made-up secret', () => 'x'.repeat(43), 401],
    ['another player’s secret', (p) => p.other, 401],
    ['the secret of its first registration', (p) => p.first, 200],
    ['the secret of its latest registration', (p) => p.second, 200],
  ])('opens the event stream with %s: %i', async (_, secret, status) => {
    const p = await players();
    // An accepted stream stays open, so the test needs a way to end it before the server closes.
    const controller = new AbortController();
    const res = await fetch(eventsUrl(p.base, p.a, secret(p)), { signal: controller.signal });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    } else {
      const body = await res.json();
      expect(body.errors).toHaveLength(1);
      // The refusal names no secret, neither the one sent nor a right one.
      expect(JSON.stringify(body)).not.toContain(p.first);
    }
    controller.abort();
  });

  it('keeps the latest secrets of a player and lets the oldest go', async () => {
    const { base } = await start();
    const oldest = await registration(base, { appId: 'a', deviceKey: 'phone' });
    const later = [];
    // Together with `oldest` this makes one secret more than the limit. With a limit of 3 there
    // would be four, s0 to s3: s0 is refused, while s1, now the oldest one kept, and s3, the
    // newest, still open a stream. Testing both ends catches a limit that is off by one.
    for (let i = 0; i < SECRETS_PER_PLAYER; i++) later.push(await registration(base, { appId: 'a', deviceKey: 'phone' }));
    expect((await fetch(eventsUrl(base, oldest.id, oldest.secret))).status).toBe(401);
    for (const { id, secret } of [later[0], later.at(-1)]) await openEvents(base, id, secret);
  });

  it('serves a data folder of players without secrets, which register again to listen', async () => {
    const dataDir = tempDir();
    // The shape of a data folder written before devices had secrets.
    const old = new Database(path.join(dataDir, 'push.db'));
    old.exec('CREATE TABLE players (id TEXT PRIMARY KEY, device_key TEXT UNIQUE, app_id TEXT NOT NULL, created_at TEXT NOT NULL)');
    const oldId = '11111111-2222-4333-8444-555555555555';
    old.prepare('INSERT INTO players VALUES (?, ?, ?, ?)').run(oldId, 'old-phone', 'a', new Date().toISOString());
    // The file is released before the server opens it.
    old.close();

    const { base, settings } = await start(dataDir);
    // 401 and not 404: the old player is still known, there is just no secret yet that could
    // match.
    expect((await fetch(eventsUrl(base, oldId, 'x'.repeat(43)))).status).toBe(401);
    const again = await registration(base, { appId: 'a', deviceKey: 'old-phone' });
    // The device key leads back to the old id, so ids already stored elsewhere keep working after
    // the device registers again.
    expect(again.id).toBe(oldId);
    const events = await openEvents(base, oldId, again.secret);
    await post(base, '/push/api/v1/notifications', { app_id: settings.pushServerAppId, include_player_ids: oldId, contents: 'kembali' });
    expect((await events.next()).body).toBe('kembali');
  });
});

describe('which pages may use the push service', () => {
  const HOSTED = 'https://app.palvira.test';
  // The requests take the same arguments, so the table below can pair each with each origin.
  // Node's `fetch` lets the tests set `origin` by hand, which a browser would not allow.
  const requests = {
    registration: (base, origin) =>
      fetch(`${base}/push/api/v1/players`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ appId: 'a', deviceKey: `k-${origin}` }),
      }),
    'event stream': async (base, origin, p) => {
      const controller = new AbortController();
      const res = await fetch(eventsUrl(base, p.id, p.secret), { headers: { origin }, signal: controller.signal });
      // Handed to the hook, because an accepted stream would otherwise stay open after the test.
      streams.push({ close: () => controller.abort() });
      return res;
    },
    // Carries the server key, so a 403 here can only be about the origin.
    send: (base, origin, p, settings) =>
      fetch(`${base}/push/api/v1/notifications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin, ...KEY },
        body: JSON.stringify({ app_id: settings.pushServerAppId, include_player_ids: [p.id], contents: 'x' }),
      }),
  };
  // Origins are functions of the base URL because the port is known only once the server runs. A
  // sandboxed page sends the text `null` as its origin, so that text must not pass for a missing
  // header.
  const origins = [
    ['another site', () => 'https://elsewhere.test', 403],
    ['a sandboxed page', () => 'null', 403],
    ['the app’s own origin', (base) => base, 200],
    ['a hosted build listed in the settings', () => HOSTED, 200],
  ];
  // Three requests with four origins each make twelve cases.
  const cases = Object.keys(requests).flatMap((what) => origins.map(([who, origin, status]) => [what, who, origin, status]));

  it.each(cases)('answers the %s of %s', async (what, _, origin, status) => {
    const { base, settings } = await start(undefined, { allowedOrigins: [HOSTED] });
    // Sent without an `origin` header and accepted: the origin check does not stand in the way of
    // callers that are not web pages.
    const p = await registration(base, { appId: 'a', deviceKey: 'device' });
    const res = await requests[what](base, origin(base), p, settings);
    expect(res.status).toBe(status);
    // The header repeats the caller's exact origin and not `*`. On a refusal it is absent, so a
    // browser also keeps the answer from the page.
    if (status === 200) expect(res.headers.get('access-control-allow-origin')).toBe(origin(base));
    else expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets a listed origin send JSON across origins and no other', async () => {
    const { base } = await start(undefined, { allowedOrigins: [HOSTED] });
    // Browsers send this OPTIONS request before a cross-origin POST with a JSON body, and they
    // send the POST only if the answer allows it.
    const preflight = (origin) =>
      fetch(`${base}/push/api/v1/players`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const allowed = await preflight(HOSTED);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(HOSTED);
    // `authorization` is allowed although only `content-type` was asked for; a hosted console
    // needs it to register with its session.
    expect(allowed.headers.get('access-control-allow-headers')).toBe('content-type, authorization');
    expect((await preflight('https://elsewhere.test')).status).toBe(403);
  });
});

describe('delivery', () => {
  it('delivers to the connected players named, in order, and counts them', async () => {
    const { base, settings } = await start();
    // Devices register under the start app id while sends use the server app id, and delivery
    // works across the two.
    const [a, b, offline] = await Promise.all(
      ['a', 'b', 'c'].map((k) => register(base, { appId: settings.pushStartAppId, deviceKey: k })),
    );
    // Opened before the first send, since only connected players are reached; `offline` is left
    // out on purpose.
    const streamA = await openEvents(base, a);
    const streamB = await openEvents(base, b);

    // Three ids but one recipient: `offline` has no stream, and `a`, named twice, counts once.
    const first = await post(base, '/push/api/v1/notifications', {
      app_id: settings.pushServerAppId,
      include_player_ids: [a, offline, a],
      headings: { en: 'Judul' },
      contents: { en: 'Isi pesan' },
      data: { kind: 'uji' },
    });
    expect(first).toEqual({ status: 200, body: { id: expect.stringMatching(UUID), recipients: 1 } });
    // A single player id, a heading and contents may each be plain text instead of a list or a map
    // by language.
    const second = await post(base, '/push/api/v1/notifications', {
      app_id: settings.pushServerAppId,
      include_player_ids: b,
      headings: 'Untuk B',
      contents: 'teks biasa',
    });
    expect(second.body.recipients).toBe(1);
    // `id` is a key inside `contents` here, not the notification's id: with no `en` text, the one
    // that is present is used.
    await post(base, '/push/api/v1/notifications', {
      app_id: settings.pushServerAppId,
      include_player_ids: [a, b],
      contents: { id: 'kedua' },
    });

    expect(await streamA.next()).toEqual({ id: first.body.id, title: 'Judul', body: 'Isi pesan', additionalData: { kind: 'uji' } });
    // The second event is already `kedua`, so naming `a` twice did not deliver the first
    // notification twice. A send without data arrives with an empty object.
    expect(await streamA.next()).toMatchObject({ body: 'kedua', additionalData: {} });
    // B got only what was sent to it: its first event is its own notification.
    expect(await streamB.next()).toMatchObject({ id: second.body.id, title: 'Untuk B', body: 'teks biasa' });
    expect(await streamB.next()).toMatchObject({ body: 'kedua' });

    // A player that connects later does not receive what was sent before.
    const late = await openEvents(base, offline);
    await post(base, '/push/api/v1/notifications', {
      app_id: settings.pushServerAppId,
      include_player_ids: offline,
      contents: 'sekarang',
    });
    expect((await late.next()).body).toBe('sekarang');
  });

  // `post` adds the right key to these sends, so a 400 is about the body and not about the sender.
  it.each([
    ['the app id the app starts with', (s) => ({ app_id: s.pushStartAppId, include_player_ids: ['p'] })],
    ['no app id', () => ({ include_player_ids: ['p'] })],
    ['no player ids', (s) => ({ app_id: s.pushServerAppId })],
    ['an empty player list', (s) => ({ app_id: s.pushServerAppId, include_player_ids: [] })],
    ['a player id that is no text', (s) => ({ app_id: s.pushServerAppId, include_player_ids: [5] })],
    ['contents that are no text', (s) => ({ app_id: s.pushServerAppId, include_player_ids: 'p', contents: { en: 1 } })],
    ['data that is a list', (s) => ({ app_id: s.pushServerAppId, include_player_ids: 'p', data: [1] })],
    ['a body that is a list', () => [1]],
  ])('refuses a send with %s', async (_, body) => {
    const { base, settings } = await start();
    const answer = await post(base, '/push/api/v1/notifications', body(settings));
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toHaveLength(1);
  });
});

describe('relay from the content server', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // Each row's function returns the arguments for `post` after the URL: a body and, where it is
  // not plain JSON, its headers. The last entry is the number of recipients expected, left out
  // where both counsellors are named. `%5B%5D` is `[]` in encoded form.
  const cases = [
    ['JSON with a list', (s, ids) => [{ app_id: s.pushServerAppId, include_player_ids: ids }]],
    ['JSON with one id as text', (s, ids) => [{ app_id: s.pushServerAppId, include_player_ids: ids[0] }], 1],
    [
      'JSON text sent as plain text, as the native client does on the web',
      (s, ids) => [JSON.stringify({ app_id: s.pushServerAppId, include_player_ids: ids }), { 'content-type': 'text/plain;charset=UTF-8' }],
    ],
    ['a form with one field', (s, ids) => [`app_id=${s.pushServerAppId}&include_player_ids=${ids[0]}`, form], 1],
    [
      'a form with bracketed fields',
      (s, ids) => [`app_id=${s.pushServerAppId}&include_player_ids%5B%5D=${ids[0]}&include_player_ids%5B%5D=${ids[1]}`, form],
    ],
    [
      'a form with a repeated field',
      (s, ids) => [`app_id=${s.pushServerAppId}&include_player_ids=${ids[0]}&include_player_ids=${ids[1]}`, form],
    ],
    [
      'a form whose field holds a JSON list',
      (s, ids) => [`app_id=${s.pushServerAppId}&include_player_ids=${encodeURIComponent(JSON.stringify(ids))}`, form],
    ],
  ];

  /** Gives a counsellor profile (registered for the test) the player id `id`. */
  async function holdPlayerId(base, uid, id) {
    const put = await fetch(`${base}/docdb/api/doc/Konsultan/${uid}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Nama: uid, Uid: uid, PlayerID: id }),
    });
    expect(put.status).toBe(200);
  }

  /**
   * Counsellors of the test's own, each with its console registered under its
   * own device key (with its session) and a profile holding that player id.
   */
  async function counsellorDevices(base, settings, uids, port = new URL(base).port) {
    const ids = [];
    for (const uid of uids) {
      await registerTestCounsellor(base, { uid, passcode: `kode-${uid}`, profile: { Nama: uid } });
      const session = await counsellorSession(port, uid, `kode-${uid}`);
      const headers = { 'content-type': 'application/json', authorization: `Bearer ${session}` };
      const answer = await post(base, '/push/api/v1/players', { appId: settings.pushServerAppId, deviceKey: `konsultan:${uid}` }, headers);
      expect(answer.status).toBe(200);
      // This registration goes through `post` directly, because it needs the session header, so
      // its secret is put in the map by hand for `openEvents`.
      secrets.set(answer.body.id, answer.body.secret);
      await holdPlayerId(base, uid, answer.body.id);
      ids.push(answer.body.id);
    }
    return ids;
  }

  // Rows without a count fall back to 2, one for each of the two counsellors set up here.
  it.each(cases)('notifies the counsellors named in %s', async (_, request, expected = 2) => {
    const { base, settings } = await start();
    const ids = await counsellorDevices(base, settings, ['k1', 'k2']);
    // All streams are open before the relay request; a console that is not connected would lower
    // the count of recipients.
    const events = await Promise.all(ids.map((id) => openEvents(base, id)));

    const answer = await post(base, '/content/backend/api/CreatePushNotif', ...request(settings, ids));
    expect(answer).toEqual({ status: 200, body: { id: expect.stringMatching(UUID), recipients: expected } });
    const notice = await events[0].next();
    // The request carries neither title nor text, so both come from the relay.
    expect(notice).toMatchObject({ id: answer.body.id, title: 'Permintaan Konsultasi Baru' });
    expect(notice.body).toMatch(/konsultasi/i);
  });

  it('delivers only to player ids that a counsellor profile holds', async () => {
    const { base, settings } = await start();
    const [counsellor] = await counsellorDevices(base, settings, ['k1']);
    // An app user's device is registered with the push service too, but no profile holds its id.
    const user = await register(base, { appId: settings.pushServerAppId, deviceKey: 'app-user' });
    const events = await openEvents(base, user);
    const consoleEvents = await openEvents(base, counsellor);
    const relay = (ids) => post(base, '/content/backend/api/CreatePushNotif', { app_id: settings.pushServerAppId, include_player_ids: ids });

    // Nobody is left once the user's id is dropped, so the whole request is refused; the next
    // check sends the same id as plain text.
    const none = await relay([user]);
    expect(none.status).toBe(400);
    expect(none.body.errors[0]).toMatch(/counsellor/);
    expect((await relay(user)).status).toBe(400);
    // An id that may not be reached does not spoil the request: it is left out, and the counsellor
    // is still notified.
    const mixed = await relay([user, counsellor]);
    expect(mixed).toEqual({ status: 200, body: { id: expect.any(String), recipients: 1 } });
    // The first event on the console is the mixed one, so the two refused requests sent it
    // nothing.
    expect((await consoleEvents.next()).id).toBe(mixed.body.id);
    // A counsellor whose profile names an app user's device still does not reach it.
    const [, other] = await counsellorDevices(base, settings, ['k2', 'k3']);
    // `k3` has a console of its own, but now its profile names the user's device, which was
    // registered under an ordinary device key. The refusal that follows shows that an entry in a
    // profile is not enough by itself.
    await holdPlayerId(base, 'k3', user);
    expect((await relay([user])).status).toBe(400);
    expect(other).toEqual(expect.any(String));
    // Nothing reached the user's device: its first event is one sent to it directly.
    await post(base, '/push/api/v1/notifications', { app_id: settings.pushServerAppId, include_player_ids: [user], headings: 'langsung', contents: 'x' });
    expect((await events.next()).title).toBe('langsung');
  });

  // Headers are given as an object or as a function of the settings, and the test accepts both.
  // The last row sends the right key under the wrong scheme.
  it.each([
    ['no key', {}],
    ['the app id as the key', (s) => ({ authorization: `Basic ${s.pushServerAppId}` })],
    ['a wrong key', () => ({ authorization: 'Basic salah' })],
    ['the key as a bearer token', (s) => ({ authorization: `Bearer ${s.pushRestKey}` })],
  ])('refuses to send a notification with %s', async (_, headers) => {
    const { base, settings } = await start();
    const user = await register(base, { appId: settings.pushServerAppId, deviceKey: 'app-user' });
    // The player exists and the body is valid, so only the key can decide. Passing headers keeps
    // `post` from adding the right one.
    const answer = await post(base, '/push/api/v1/notifications', { app_id: settings.pushServerAppId, include_player_ids: [user], contents: 'palsu' }, {
      'content-type': 'application/json',
      ...(typeof headers === 'function' ? headers(settings) : headers),
    });
    expect(answer.status).toBe(401);
  });

  // The last body is valid JSON, but its value is a text and not an object; `post` sends it as it
  // stands. The first row uses a player id from the seed, so the app id is what is wrong with it.
  it.each([
    ['the wrong app id', (s) => ({ app_id: s.pushStartAppId, include_player_ids: counsellors[0].PlayerID })],
    ['no player id', (s) => ({ app_id: s.pushServerAppId })],
    ['a body that is no object', () => '"text"'],
  ])('answers an error status to a relay request with %s', async (_, body) => {
    const { base, settings } = await start();
    expect((await post(base, '/content/backend/api/CreatePushNotif', body(settings))).status).toBe(400);
  });
});
