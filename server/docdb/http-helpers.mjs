import { bearerToken } from './counsellors.mjs';
import { ANY_DEVICE, NAMED_COLLECTIONS } from './rules.mjs';
import { StoreError, checkSegment, isRecord } from './store.mjs';

/**
 * The document store's HTTP helpers (JSON), at the store's address, for tests and the counsellors' console:
 *   GET   /api/doc/:collection/:id   → {id, data} or 404
 *   PUT   /api/doc/:collection/:id   body = fields; replace or create
 *   PATCH /api/doc/:collection/:id   body = fields; merge, 404 when missing
 *   GET   /api/collection/:collection → [{id, data}] in creation order
 * They answer a counsellor's session (`Authorization: Bearer <token>`) under
 * that counsellor's rules; without one, 401, unless the server runs with its
 * test switches on, when they answer anyone as the tests need: a waiting
 * request written that way notes "any device", so that a test may set up a
 * consultation over HTTP and chat from any page.
 *   POST  /api/__counsellors {uid, passcode, profile}   test switches only: a
 *         counsellor of its own for one test (profile stored in Konsultan)
 */
export function httpHelpers(app, { settings, store, auth, rules }) {
  /**
   * Who an HTTP helper call acts for: the counsellor of its session (the uid),
   * or `OPEN` when no rules apply (a test server, asked without a session).
   * Anyone else is turned away.
   */
  function caller(req) {
    const token = bearerToken(req.headers.authorization);
    if (token !== null) return auth.resume(token).uid;
    if (!rules || settings.faultSwitches) return OPEN;
    throw new StoreError('unauthenticated', 'sign in as a counsellor to use this');
  }

  function allowRead(uid, op, collection, id) {
    if (uid === OPEN || !rules) return;
    const reason = rules.refusal({ uid, op, collection, id, filter: null });
    if (reason) throw new StoreError('permission-denied', reason);
  }

  /** The fields the caller `uid` is handed of a document it may read. */
  function shown(uid, collection, id, data) {
    return uid === OPEN || !rules ? data : rules.visible(uid, collection, id, data);
  }

  function writeOver(req, kind) {
    const { collection, id } = req.params;
    const uid = caller(req);
    const guard = uid === OPEN || !rules ? null : rules.writeGuard({ uid, op: kind, collection, id, data: req.body });
    // Only the open helpers of a test server write a request as the app
    // would; no device asked for it, so any device may take part.
    store.write(kind, collection, id, req.body, null, guard, uid === OPEN ? { device: ANY_DEVICE } : null);
    return { ok: true };
  }

  const docRoute = { schema: { params: { type: 'object', properties: { collection: { type: 'string' }, id: { type: 'string' } } } } };

  app.get('/api/doc/:collection/:id', docRoute, async (req, reply) => {
    const { collection, id } = req.params;
    checkSegment(collection, 'collection');
    checkSegment(id, 'id');
    const uid = caller(req);
    allowRead(uid, 'get', collection, id);
    const data = store.get(collection, id);
    if (data === undefined) return reply.code(404).send({ code: 'not-found', message: 'no such document' });
    return { id, data: shown(uid, collection, id, data) };
  });

  app.put('/api/doc/:collection/:id', docRoute, async (req) => writeOver(req, 'set'));
  app.patch('/api/doc/:collection/:id', docRoute, async (req) => writeOver(req, 'update'));

  app.get('/api/collection/:collection', async (req) => {
    checkSegment(req.params.collection, 'collection');
    const uid = caller(req);
    allowRead(uid, 'list', req.params.collection);
    return store.list(req.params.collection).map(({ id, data }) => ({ id, data: shown(uid, req.params.collection, id, data) }));
  });

  app.post('/api/__counsellors', async (req, reply) => {
    if (!settings.faultSwitches) return reply.code(404).send({ code: 'not-found', message: 'not found' });
    const { uid, passcode, profile = {} } = isRecord(req.body) ? req.body : {};
    if (typeof uid !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(uid) || NAMED_COLLECTIONS.includes(uid)) {
      throw new StoreError('invalid-argument', 'uid must be 1 to 64 letters, digits, _ or -, and no collection name');
    }
    if (typeof passcode !== 'string' || passcode === '' || passcode.length > 200) {
      throw new StoreError('invalid-argument', 'passcode must be a text of 1 to 200 characters');
    }
    if (!isRecord(profile)) throw new StoreError('invalid-argument', 'profile must be an object');
    await auth.registerTestCounsellor(uid, passcode);
    store.set('Konsultan', uid, { ...profile, Uid: uid });
    return { ok: true, uid };
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof StoreError) {
      return reply.code(HTTP_STATUS[err.code] ?? 400).send({ code: err.code, message: err.message });
    }
    if (err.statusCode && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ code: 'invalid-argument', message: err.message });
    }
    req.log.error(err);
    return reply.code(500).send({ code: 'internal', message: 'internal error' });
  });
}

const OPEN = Symbol('open');
const HTTP_STATUS = { 'not-found': 404, unauthenticated: 401, 'permission-denied': 403, 'already-exists': 409 };
