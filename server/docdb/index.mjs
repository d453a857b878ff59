import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DocumentStore, StoreError, checkFilter, checkSegment, isRecord, matchesFilter } from './store.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SEED_FILE = path.resolve(here, '../seed/konsultan.json');

/**
 * The document database stand-in, at the plugin's prefix (/docdb).
 *
 * WebSocket protocol, one JSON object per message:
 *
 * client → server
 *   {op:'set',    wid, collection, id, data}   replace or create a document
 *   {op:'update', wid, collection, id, data}   merge top-level fields; a missing document fails
 *   {op:'sub',    sid, kind:'doc', collection, id}
 *   {op:'sub',    sid, kind:'collection', collection, filter?:{field, value} | {field, atLeast}}
 *   {op:'unsub',  sid}
 * server → client
 *   {op:'ack', wid}  |  {op:'error', wid, code, message}
 *   {op:'doc',  sid, exists, data?}              a document's whole value, at once and after each change
 *   {op:'docs', sid, docs:[{id, ord, data}]}     a collection's whole value, at once
 *   {op:'put',  sid, id, ord, data}              a document of the collection was written (and matches)
 *   {op:'drop', sid, id}                         a document no longer matches the filter
 *   {op:'sub-error', sid, code, message}         the live value ends
 *
 * `wid` is the writer's own id for one write: a resend after a dropped
 * connection carries the same `wid` and is applied at most once. `ord` is the
 * document's place in its collection (creation order). A field value
 * `{"__docdb__":"serverTimestamp"}` is replaced by the commit time.
 * Changes caused by a write reach every listener before that write's ack.
 *
 * HTTP helpers (JSON), for tests and the counsellors' console:
 *   GET   /api/doc/:collection/:id   → {id, data} or 404
 *   PUT   /api/doc/:collection/:id   body = fields; replace or create
 *   PATCH /api/doc/:collection/:id   body = fields; merge, 404 when missing
 *   GET   /api/collection/:collection → [{id, data}] in creation order
 */
export default async function docdb(app, { settings }) {
  const store = new DocumentStore(settings.dataDir);
  store.seedOnce(seedDocuments(settings));
  const hub = new LiveHub(store);
  app.addHook('onClose', async () => store.close());

  app.get('/', { websocket: true }, (socket) => hub.connect(socket));

  const docRoute = { schema: { params: { type: 'object', properties: { collection: { type: 'string' }, id: { type: 'string' } } } } };

  app.get('/api/doc/:collection/:id', docRoute, async (req, reply) => {
    const { collection, id } = req.params;
    const data = store.get(collection, id);
    if (data === undefined) return reply.code(404).send({ code: 'not-found', message: 'no such document' });
    return { id, data };
  });

  app.put('/api/doc/:collection/:id', docRoute, async (req) => {
    store.set(req.params.collection, req.params.id, req.body);
    return { ok: true };
  });

  app.patch('/api/doc/:collection/:id', docRoute, async (req) => {
    store.update(req.params.collection, req.params.id, req.body);
    return { ok: true };
  });

  app.get('/api/collection/:collection', async (req) =>
    store.list(req.params.collection).map(({ id, data }) => ({ id, data })));

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof StoreError) {
      return reply.code(err.code === 'not-found' ? 404 : 400).send({ code: err.code, message: err.message });
    }
    if (err.statusCode && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ code: 'invalid-argument', message: err.message });
    }
    req.log.error(err);
    return reply.code(500).send({ code: 'internal', message: 'internal error' });
  });
}

/** The documents a new store starts with: the version document and the counsellor profiles. */
export function seedDocuments(settings, seedFile = SEED_FILE) {
  const docs = [{ collection: 'VersiAplikasi', id: settings.versionDocumentId, data: { versi: '1.0.0' } }];
  const profiles = JSON.parse(readFileSync(seedFile, 'utf8'));
  for (const profile of profiles) {
    docs.push({ collection: 'Konsultan', id: profile.Uid, data: profile });
  }
  return docs;
}

/** Keeps every connection's live values up to date with the store's commits. */
class LiveHub {
  constructor(store) {
    this.store = store;
    /** collection name → Set of subscriptions on it, across all connections */
    this.byCollection = new Map();
    store.onCommit((collection, id, ord, data, text) => this.committed(collection, id, ord, data, text));
  }

  connect(socket) {
    const subs = new Map();
    const send = (msg) => socket.send(typeof msg === 'string' ? msg : JSON.stringify(msg));
    socket.on('message', (raw, isBinary) => {
      let msg;
      try {
        msg = JSON.parse(isBinary ? '' : raw.toString());
      } catch {
        msg = undefined;
      }
      if (!isRecord(msg)) {
        send({ op: 'error', code: 'invalid-argument', message: 'message is not a JSON object' });
        return;
      }
      this.handle(msg, subs, send);
    });
    socket.on('close', () => {
      for (const sub of subs.values()) this.drop(sub);
      subs.clear();
    });
  }

  handle(msg, subs, send) {
    try {
      this.dispatch(msg, subs, send);
    } catch (err) {
      // A fault of the store itself (the disk, say) fails the one request and
      // leaves the connection and the process running.
      console.error('docdb:', err);
      const about = msg.op === 'sub' ? { op: 'sub-error', sid: msg.sid } : { op: 'error', wid: msg.wid };
      send({ ...about, code: 'internal', message: 'internal error' });
    }
  }

  dispatch(msg, subs, send) {
    switch (msg.op) {
      case 'set':
      case 'update': {
        const { wid } = msg;
        try {
          if (typeof wid !== 'string' || wid === '') throw new StoreError('invalid-argument', 'invalid write id');
          this.store.write(msg.op, msg.collection, msg.id, msg.data, wid);
          send({ op: 'ack', wid });
        } catch (err) {
          if (!(err instanceof StoreError)) throw err;
          send({ op: 'error', wid, code: err.code, message: err.message });
        }
        return;
      }
      case 'sub': {
        const { sid } = msg;
        if (!validSid(sid)) {
          send({ op: 'error', code: 'invalid-argument', message: 'invalid subscription id' });
          return;
        }
        if (subs.has(sid)) this.drop(subs.get(sid));
        try {
          const sub = this.subscribe(msg, send);
          subs.set(sid, sub);
        } catch (err) {
          if (!(err instanceof StoreError)) throw err;
          subs.delete(sid);
          send({ op: 'sub-error', sid, code: err.code, message: err.message });
        }
        return;
      }
      case 'unsub': {
        const sub = subs.get(msg.sid);
        if (sub) {
          this.drop(sub);
          subs.delete(msg.sid);
        }
        return;
      }
      default:
        send({ op: 'error', wid: msg.wid, code: 'invalid-argument', message: 'unknown operation' });
    }
  }

  subscribe(msg, send) {
    const { sid, kind, collection } = msg;
    checkSegment(collection, 'collection');
    const sidText = JSON.stringify(sid);
    let sub;
    if (kind === 'doc') {
      sub = { kind, sid, sidText, collection, id: checkSegment(msg.id, 'id'), send };
      const data = this.store.get(collection, sub.id);
      send(data === undefined ? { op: 'doc', sid, exists: false } : { op: 'doc', sid, exists: true, data });
    } else if (kind === 'collection') {
      const filter = checkFilter(msg.filter);
      sub = { kind, sid, sidText, collection, filter, members: filter ? new Set() : null, send };
      const parts = [];
      for (const { id, ord, text } of this.store.listText(collection)) {
        if (filter) {
          if (!matchesFilter(JSON.parse(text), filter)) continue;
          sub.members.add(id);
        }
        parts.push(`{"id":${JSON.stringify(id)},"ord":${ord},"data":${text}}`);
      }
      send(`{"op":"docs","sid":${sidText},"docs":[${parts.join(',')}]}`);
    } else {
      throw new StoreError('invalid-argument', 'unknown subscription kind');
    }
    let set = this.byCollection.get(collection);
    if (!set) this.byCollection.set(collection, (set = new Set()));
    set.add(sub);
    return sub;
  }

  drop(sub) {
    const set = this.byCollection.get(sub.collection);
    if (!set) return;
    set.delete(sub);
    if (set.size === 0) this.byCollection.delete(sub.collection);
  }

  committed(collection, id, ord, data, text) {
    const set = this.byCollection.get(collection);
    if (!set) return;
    const idText = JSON.stringify(id);
    for (const sub of set) {
      if (sub.kind === 'doc') {
        if (sub.id === id) sub.send(`{"op":"doc","sid":${sub.sidText},"exists":true,"data":${text}}`);
      } else if (!sub.filter || matchesFilter(data, sub.filter)) {
        sub.members?.add(id);
        sub.send(`{"op":"put","sid":${sub.sidText},"id":${idText},"ord":${ord},"data":${text}}`);
      } else if (sub.members.delete(id)) {
        sub.send(`{"op":"drop","sid":${sub.sidText},"id":${idText}}`);
      }
    }
  }
}

function validSid(sid) {
  return (typeof sid === 'string' && sid !== '' && sid.length <= 64) || Number.isSafeInteger(sid);
}
