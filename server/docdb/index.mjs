import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyPlugin from 'fastify-plugin';
import { CounsellorAuth, loadPasscodes } from './counsellors.mjs';
import { httpHelpers } from './http-helpers.mjs';
import { LiveHub } from './live-hub.mjs';
import { Presence } from './presence.mjs';
import { AccessRules, noteOfWrite } from './rules.mjs';
import { DocumentStore } from './store.mjs';
import { originAllowed } from '../origins.mjs';

export { MAX_FRAME_BYTES } from './live-hub.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SEED_FILE = path.resolve(here, '../seed/konsultan.json');

/**
 * The document database stand-in: the store (store.mjs), its counsellors'
 * sign-ins (counsellors.mjs) and access rules (rules.mjs), the live hub that
 * speaks its WebSocket protocol (live-hub.mjs) and its HTTP helpers
 * (http-helpers.mjs), at the address `at` (/docdb).
 *
 * It also tells the rest of the server what the other stand-ins ask of the
 * store, as `app.counsellors` (so it is registered first, and shares its
 * decorator with the whole server):
 *   playerIds()      the player ids that counsellor profiles hold, each with
 *                    the profile's id (the push relay delivers only to these);
 *   ofSession(token) the counsellor whose session `token` is, or null (the
 *                    push stand-in asks it before a console registers as a
 *                    counsellor's device).
 */
async function docdb(app, { settings, at = '/docdb' }) {
  const now = settings.now ?? (() => Date.now());
  const store = new DocumentStore(settings.dataDir, { now, noteOfWrite });
  store.seedOnce(seedDocuments(settings));
  const auth = new CounsellorAuth({
    db: store.db,
    passcodes: loadPasscodes(settings.counsellorPasscodesFile),
    testCounsellors: settings.faultSwitches === true,
    now,
    backoff: settings.signInBackoff,
  });
  const rules = settings.accessRules === false ? null : new AccessRules(store);
  const hub = new LiveHub(store, auth, rules, now, settings.docdbLimits);
  // Counsellors whose consoles have all gone for a while are taken off duty.
  hub.presence = new Presence(store, { requestTime: (id) => rules?.requestTime(id), graceMs: settings.presenceGraceMs });
  hub.presence.start();
  app.addHook('onClose', async () => {
    hub.presence.close();
    await store.close();
  });

  app.decorate('counsellors', {
    playerIds() {
      const ids = new Map();
      for (const { id, data } of store.list('Konsultan')) {
        if (typeof data.PlayerID === 'string' && data.PlayerID !== '') ids.set(data.PlayerID, id);
      }
      return ids;
    },
    ofSession(token) {
      try {
        return auth.resume(token).uid;
      } catch {
        return null;
      }
    },
  });

  await app.register(async (scope) => {
    // A page of another origin is turned away before the handshake completes:
    // the browser sends the page's origin and a page cannot forge it.
    const ownOrigin = (req, reply, done) => {
      if (originAllowed(req, settings)) return done();
      reply.code(403).send({ code: 'permission-denied', message: 'this origin may not use the store' });
    };
    scope.get('/', { websocket: true, preValidation: ownOrigin }, (socket, req) => hub.connect(socket, req.socket.remoteAddress ?? ''));
    httpHelpers(scope, { settings, store, auth, rules });
  }, { prefix: at });
}

export default fastifyPlugin(docdb, { name: 'docdb' });

/** The documents a new store starts with: the version document and the counsellor profiles. */
export function seedDocuments(settings, seedFile = SEED_FILE) {
  const docs = [{ collection: 'VersiAplikasi', id: settings.versionDocumentId, data: { versi: '1.0.0' } }];
  const profiles = JSON.parse(readFileSync(seedFile, 'utf8'));
  for (const profile of profiles) {
    docs.push({ collection: 'Konsultan', id: profile.Uid, data: profile });
  }
  return docs;
}

