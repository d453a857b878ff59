import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { originAllowed } from '../origins.mjs';
import { bearerToken } from '../docdb/counsellors.mjs';
import fastifyPlugin from 'fastify-plugin';
import { openPushService } from './service.mjs';

/** Device keys of counsellors' consoles: `konsultan:<Uid>`, the same on every browser. */
const COUNSELLOR_KEY = 'konsultan:';

/**
 * Stand-in for the push-notification service, under /push/.
 *
 *   POST /push/api/v1/players            {appId, deviceKey?}  -> {success, id, secret}
 *                                         a counsellor's device key (konsultan:<Uid>) only with
 *                                         `Authorization: Bearer <that counsellor's store session>`
 *   GET  /push/api/v1/players/:id/events?secret=...
 *                                         Server-Sent Events; each notification is one
 *                                         `message` event whose data is
 *                                         {id, title, body, additionalData}
 *   POST /push/api/v1/notifications      {app_id, include_player_ids, headings?, contents?, data?}
 *                                         -> {id, recipients}
 *                                         only with `Authorization: Basic <the server-side key>`
 *                                         (setting `pushRestKey`), which only servers hold,
 *                                         never a built app: with the app id alone, which
 *                                         every build carries, anyone could notify anyone
 *
 * Only the app's own pages and the origins of the `allowedOrigins` setting may
 * use it; a request of another page is refused with 403. The stream's secret
 * travels in its address because a browser's EventSource cannot send headers;
 * the server keeps no request log (its logger is off), so it is written nowhere.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const HEARTBEAT_MS = 25_000;

/** Whether a request carries `Authorization: Basic <key>`, compared in constant time. */
function carriesKey(header, key) {
  if (typeof header !== 'string' || !header.startsWith('Basic ') || typeof key !== 'string' || key === '') return false;
  const given = Buffer.from(header.slice('Basic '.length).trim());
  const wanted = Buffer.from(key);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

function counsellorDevices(appId) {
  const file = path.join(here, '..', 'seed', 'konsultan.json');
  const counsellors = JSON.parse(readFileSync(file, 'utf8'));
  return counsellors
    .filter((k) => typeof k.PlayerID === 'string' && typeof k.Uid === 'string')
    .map((k) => ({ id: k.PlayerID, deviceKey: COUNSELLOR_KEY + k.Uid, appId }));
}

const isText = (value, max) => typeof value === 'string' && value.length > 0 && value.length <= max;

/**
 * The push stand-in at the address `at` (/push). It also gives the rest of
 * the server, as `app.push`, what the content server's relay needs:
 *   send(request)                    sends as POST /push/api/v1/notifications
 *                                    does, in-process (the relay holds the key);
 *                                    answers {statusCode, body}
 *   isCounsellorDevice(playerId, uid) whether `playerId` is the console of
 *                                    counsellor `uid`: registered under that
 *                                    counsellor's own device key, which only its
 *                                    signed-in console can register (a profile's
 *                                    PlayerID alone could name anybody's device)
 */
async function pushStandIn(root, { settings, at = '/push' }) {
  const service = openPushService({
    dataDir: settings.dataDir,
    serverAppId: settings.pushServerAppId,
    seedDevices: counsellorDevices(settings.pushServerAppId),
  });
  root.decorate('push', {
    send: (request) => service.send(request),
    isCounsellorDevice: (playerId, uid) => service.deviceKeyOf(playerId) === COUNSELLOR_KEY + uid,
  });
  root.addHook('onClose', async () => service.close());
  await root.register((app) => routes(app, { settings, service, counsellors: root.counsellors }), { prefix: at });
}

export default fastifyPlugin(pushStandIn, { name: 'push', dependencies: ['docdb'] });

async function routes(app, { settings, service, counsellors }) {
  const streams = new Set();

  app.addHook('preClose', async () => {
    for (const raw of streams) raw.end();
    streams.clear();
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!originAllowed(req, settings)) return reply.code(403).send({ errors: ['this origin may not use the push service'] });
    const origin = req.headers.origin;
    // A hosted build on an origin of its own reads the answers across origins.
    if (origin) reply.header('access-control-allow-origin', origin).header('vary', 'origin');
  });
  app.options('/*', async (_req, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type, authorization')
      .header('access-control-max-age', '600')
      .send(),
  );

  app.post('/api/v1/players', { config: { rateLimit: settings.httpRateLimits.registrations } }, async (req, reply) => {
    const { appId, deviceKey } = req.body && typeof req.body === 'object' ? req.body : {};
    if (!isText(appId, 100)) return reply.code(400).send({ errors: ['appId is required'] });
    if (deviceKey !== undefined && !isText(deviceKey, 200)) {
      return reply.code(400).send({ errors: ['deviceKey must be a text of 1 to 200 characters'] });
    }
    // A counsellor's device key is known to everyone (it holds the public Uid):
    // only that counsellor's own session may register under it, or anyone
    // could read the requests meant for them.
    if (typeof deviceKey === 'string' && deviceKey.startsWith(COUNSELLOR_KEY)) {
      if (counsellors.ofSession(bearerToken(req.headers.authorization)) !== deviceKey.slice(COUNSELLOR_KEY.length)) {
        return reply.code(401).send({ errors: ["a counsellor's device registers with that counsellor's session"] });
      }
    }
    const { id, secret } = service.register(appId, deviceKey);
    return { success: true, id, secret };
  });

  app.get('/api/v1/players/:id/events', (req, reply) => {
    const playerId = req.params.id;
    if (!service.isPlayer(playerId)) return reply.code(404).send({ errors: ['unknown player id'] });
    // Any refusal ends a browser's EventSource for good; the device then registers again.
    if (!service.secretMatches(playerId, req.query?.secret)) {
      return reply.code(401).send({ errors: ['the device secret is missing or wrong'] });
    }
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...reply.getHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // The retry hint keeps a browser reconnecting soon after a server restart.
    raw.write('retry: 3000\n\n');
    const disconnect = service.connect(playerId, (notification) => {
      raw.write(`data: ${JSON.stringify(notification)}\n\n`);
    });
    const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
    streams.add(raw);
    raw.on('close', () => {
      clearInterval(heartbeat);
      disconnect();
      streams.delete(raw);
    });
    return reply;
  });

  app.post('/api/v1/notifications', async (req, reply) => {
    if (!carriesKey(req.headers.authorization, settings.pushRestKey)) {
      return reply.code(401).send({ errors: ['sending needs the server-side key: Authorization: Basic <key>'] });
    }
    const { statusCode, body } = service.send(req.body);
    return reply.code(statusCode).send(body);
  });
}
