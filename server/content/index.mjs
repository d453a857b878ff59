import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { jakartaTime } from '../time.mjs';
import { bodyRecord, formToRecord } from './body.mjs';
import { installFaultSwitches } from './faults.mjs';

/**
 * Stand-in for the content server, under /content/: the REST endpoints under
 * backend/api/, the server-time script, the push relay, and the picture and
 * file folders, all answered from the sample content in server/seed/content/.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const SEED = path.join(here, '..', 'seed', 'content');

const readSeed = (name) => JSON.parse(readFileSync(path.join(SEED, `${name}.json`), 'utf8'));

function shuffled(list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Records whose `field` equals `value`; a number and its text form count as equal. */
function whereField(list, field, value) {
  if (typeof value !== 'number' && typeof value !== 'string') return [];
  return list.filter((record) => String(record[field]) === String(value));
}

/** The notification the relay sends to a counsellor's console about a new request. */
const CONSULTATION_NOTICE = {
  headings: { en: 'Permintaan Konsultasi Baru' },
  contents: { en: 'Ada pengguna yang menunggu untuk berkonsultasi dengan Anda. Buka konsol untuk menanggapi.' },
  data: { kind: 'konsultasi' },
};

/** `include_player_ids` as a form field may hold a JSON list written out as text. */
function playerIdsFrom(value) {
  if (typeof value === 'string' && value.startsWith('[')) {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  return value;
}

const PESAN_FIELDS = ['kategory', 'nama', 'notlp', 'pesan'];

/**
 * The largest message body taken, in bytes. The form's four fields are a
 * category, a name, a phone number and a short message: 8 KiB holds a few
 * thousand characters of message, and keeps a client from filling the
 * operators' table with megabytes.
 */
export const PESAN_BODY_LIMIT = 8 * 1024;

/** A message field as stored: a text, or null when absent; anything structured is refused. */
function pesanValue(value) {
  if (value === undefined || value === null) return { ok: true, value: null };
  if (typeof value === 'string') return { ok: true, value };
  if (typeof value === 'number' || typeof value === 'boolean') return { ok: true, value: String(value) };
  return { ok: false };
}

export default async function contentStandIn(app, { settings }) {
  const seed = {
    banner: readSeed('banner'),
    catInfoKesehatan: readSeed('catinfokesehatan'),
    infoKesehatan: readSeed('infokesehatan'),
    infoLayanan: readSeed('infolayanan'),
    notifikasi: readSeed('notifikasi'),
    mhgapPertanyaan: readSeed('mhgap_pertanyaan'),
    mhgapCategory: readSeed('mhgap_category'),
    mhgapCategoryDetail: readSeed('mhgap_category_detail'),
    fasilitasKesehatan: readSeed('fasilitas_kesehatan'),
  };

  const db = new Database(path.join(settings.dataDir, 'content.db'));
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS pesan (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kategory TEXT,
    nama TEXT,
    notlp TEXT,
    pesan TEXT,
    created_at TEXT NOT NULL
  )`);
  const insertPesan = db.prepare(
    'INSERT INTO pesan (kategory, nama, notlp, pesan, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  app.addHook('onClose', async () => db.close());

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, text, done) =>
    done(null, formToRecord(text)),
  );

  const hasToken = (req) => bodyRecord(req.body)?.token === settings.contentServerToken;

  function createPesan(req, reply) {
    const body = bodyRecord(req.body);
    if (!body) return reply.code(400).send({ error: 'the message must be a JSON object' });
    const values = PESAN_FIELDS.map((field) => pesanValue(body[field]));
    if (values.some((v) => !v.ok)) return reply.code(400).send({ error: 'message fields must be texts' });
    if (values.every((v) => v.value === null || v.value.trim() === '')) {
      return reply.code(400).send({ error: 'the message is empty' });
    }
    insertPesan.run(...values.map((v) => v.value), jakartaTime());
    return true;
  }

  function relayPushNotif(req, reply) {
    const body = bodyRecord(req.body);
    if (!body) return reply.code(400).send({ errors: ['the request must carry app_id and include_player_ids'] });
    // The relay notifies counsellors of requests and nobody else: a player id
    // that no counsellor profile holds (an app user's device, say) is dropped.
    const requested = playerIdsFrom(body.include_player_ids);
    if (!app.hasDecorator('counsellors') || !app.hasDecorator('push')) {
      return reply.code(503).send({ errors: ['the document store or the push service is not running'] });
    }
    const counsellors = app.counsellors.playerIds();
    // ... and only to a console registered under that counsellor's own key.
    const ids = (Array.isArray(requested) ? requested : [requested])
      .filter((id) => typeof id === 'string' && counsellors.has(id) && app.push.isCounsellorDevice(id, counsellors.get(id)));
    if (ids.length === 0) return reply.code(400).send({ errors: ['include_player_ids holds no counsellor\'s player id'] });
    const { statusCode, body: answer } = app.push.send({
      app_id: body.app_id,
      include_player_ids: ids,
      ...CONSULTATION_NOTICE,
    });
    return reply.code(statusCode).send(answer);
  }

  // [method, path under /content/, answer, whether the body must carry the access token, route options]
  /** @type {Array<[string, string, (req: any, reply: any) => unknown, boolean?, object?]>} */
  const endpoints = [
    ['GET', 'api/getTimeServer.php', () => ({ item: jakartaTime() })],
    ['GET', 'backend/api/getApiBanner', () => seed.banner],
    ['POST', 'backend/api/getInfoKesehatanAll', () => seed.infoKesehatan, true],
    ['POST', 'backend/api/GetInfoKesehatanShuffle', () => shuffled(seed.infoKesehatan), true],
    ['GET', 'backend/api/getCatInfoKesehatan', () => seed.catInfoKesehatan],
    [
      'POST',
      'backend/api/getInfoKesehatan',
      (req) => whereField(seed.infoKesehatan, 'id_category', bodyRecord(req.body)?.category),
    ],
    ['GET', 'backend/api/getApiInfoLayanan', () => seed.infoLayanan],
    ['GET', 'backend/api/getApiShuffleInfoLayanan', () => shuffled(seed.infoLayanan)],
    ['POST', 'backend/api/GetNotifDeveloper', () => seed.notifikasi, true],
    // A body over the limit is answered 413 with a JSON error before it is read in full.
    ['POST', 'backend/api/CreatePesan', createPesan, false, { bodyLimit: PESAN_BODY_LIMIT, config: { rateLimit: settings.httpRateLimits.messages } }],
    ['POST', 'backend/api/CreatePushNotif', relayPushNotif, false, { config: { rateLimit: settings.httpRateLimits.relay } }],
    ['POST', 'backend/api/GetPertanyaanMhgap', () => seed.mhgapPertanyaan, true],
    ['POST', 'backend/api/getCategoryMhgap', () => seed.mhgapCategory, true],
    [
      'POST',
      'backend/api/GetDetailMhgapByCategory',
      (req) => whereField(seed.mhgapCategoryDetail, 'id_category', bodyRecord(req.body)?.id_category),
      true,
    ],
    ['POST', 'backend/api/GetFasilitasKesehatan', () => seed.fasilitasKesehatan, true],
  ];

  installFaultSwitches(app, { enabled: settings.faultSwitches, endpoints: endpoints.map(([, url]) => url) });

  for (const [method, url, answer, needsToken, options] of endpoints) {
    app.route({
      ...options,
      method,
      url: `/${url}`,
      handler: async (req, reply) => {
        if (needsToken && !hasToken(req)) return reply.code(401).send({ error: 'invalid token' });
        return answer(req, reply);
      },
    });
  }

  // Pictures and files by name; the folders mirror the addresses, so the
  // one root holds backend/banner/, ..., backend/mhgap_category_detail_pdf/
  // and api/upload/ and nothing else. A file keeps its content under its
  // name (new content comes under a new name), so browsers keep them for a
  // day, as a content server's file store lets them, instead of asking again
  // for every banner and news picture on each visit.
  await app.register(fastifyStatic, {
    root: path.join(SEED, 'files'),
    prefix: '/',
    maxAge: '1d',
    decorateReply: false,
    index: false,
    list: false,
    redirect: false,
    dotfiles: 'deny',
  });

  app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: 'not found' }));
}
