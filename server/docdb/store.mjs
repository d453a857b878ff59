import Database from 'better-sqlite3';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * Wire form of the server-timestamp marker. A write may put this object as any
 * field value (also nested in maps and lists); the store replaces it with the
 * commit time before it keeps the document.
 */
export const SERVER_TIMESTAMP_MARKER_KEY = '__docdb__';
export const SERVER_TIMESTAMP_MARKER_VALUE = 'serverTimestamp';

/**
 * A filled server timestamp is kept and delivered as `{seconds, nanoseconds}`
 * (whole seconds since the Unix epoch and the fraction in nanoseconds), the
 * same two fields that the hosted database's own timestamp values carry, so a
 * reader of `.seconds` works with either adapter.
 */
export function timestampOf(ms) {
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 };
}

/** @typedef {{id: string, ord: number, data: string}} DocumentRow  a stored document as SQLite hands it over */

/** A write the store refuses; `code` follows the hosted database's error codes. */
export class StoreError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/** Every collection name and document id is one non-empty path segment. */
export function checkSegment(value, what) {
  if (typeof value !== 'string' || value === '' || value.includes('/')) {
    throw new StoreError('invalid-argument', `invalid document ${what}`);
  }
  return value;
}

/** The most UTF-8 bytes a document's JSON encoding may have, as it is stored. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/**
 * How deep a document's values may nest. The document object is level 1;
 * each map or list inside it is one level deeper than the one holding it
 * (`{a: {b: [1]}}` has 3 levels). Texts, numbers and the like add none.
 */
export const MAX_DEPTH = 20;

/**
 * Whether `value` nests deeper than `max` levels, counted as for documents.
 * It walks with a list of its own instead of the call stack, so that no
 * value can exhaust the stack, and it stops at the first level too deep.
 */
export function nestsDeeper(value, max) {
  if (value === null || typeof value !== 'object') return false;
  const stack = [value, 1];
  while (stack.length > 0) {
    const level = stack.pop();
    const node = stack.pop();
    if (level > max) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (child !== null && typeof child === 'object') stack.push(child, level + 1);
    }
  }
  return false;
}

/** A write's address and fields, checked before the store looks at them further. */
function checkDocument(collection, id, data) {
  checkSegment(collection, 'collection');
  checkSegment(id, 'id');
  if (!isRecord(data)) throw new StoreError('invalid-argument', 'document fields must be an object');
  if (nestsDeeper(data, MAX_DEPTH)) throw new StoreError('invalid-argument', `document values nest deeper than ${MAX_DEPTH} levels`);
}

function checkSize(text) {
  // A UTF-16 unit takes at most 3 bytes in UTF-8, so a short text needs no count.
  if (text.length * 3 > MAX_DOCUMENT_BYTES && Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
    throw new StoreError('invalid-argument', `a document's JSON encoding may have at most ${MAX_DOCUMENT_BYTES} bytes`);
  }
  return text;
}

export function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isMarker(value) {
  return isRecord(value)
    && value[SERVER_TIMESTAMP_MARKER_KEY] === SERVER_TIMESTAMP_MARKER_VALUE
    && Object.keys(value).length === 1;
}

function fillTimestamps(value, stamp) {
  if (isMarker(value)) return stamp;
  if (Array.isArray(value)) return value.map((v) => fillTimestamps(v, stamp));
  if (isRecord(value)) {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillTimestamps(v, stamp);
    return out;
  }
  return value;
}

/** Equality of two JSON values, as a one-field filter compares them (maps regardless of key order). */
export function jsonEqual(a, b) {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && jsonEqual(a[k], b[k]));
  }
  return false;
}

/**
 * Whether a document passes a live collection's filter: `{field, value}` (equal
 * by value and type) or `{field, atLeast}` (a text at or after the bound,
 * compared code unit by code unit; any other value never passes).
 */
export function matchesFilter(data, filter) {
  if (!filter) return true;
  if (!Object.hasOwn(data, filter.field)) return false;
  const value = data[filter.field];
  if ('atLeast' in filter) return typeof value === 'string' && value >= filter.atLeast;
  return jsonEqual(value, filter.value);
}

/** A live collection's filter as the wire carries it, checked; null for none. */
export function checkFilter(filter) {
  if (filter === undefined || filter === null) return null;
  const valid = isRecord(filter) && typeof filter.field === 'string' && filter.field !== ''
    && ('value' in filter) !== ('atLeast' in filter)
    && (!('atLeast' in filter) || typeof filter.atLeast === 'string');
  if (!valid) throw new StoreError('invalid-argument', 'invalid filter');
  return 'atLeast' in filter ? { field: filter.field, atLeast: filter.atLeast } : { field: filter.field, value: filter.value };
}

/**
 * The fields live collections are filtered on by the app and the console (a
 * room read from a consultation's start on). Each has an index over its value
 * in every collection, so that a filtered read visits only the documents that
 * may match instead of the whole collection. A filter on any other field is
 * answered by a pass over the collection, in slices like any read.
 */
export const INDEXED_FIELDS = ['timeMessage'];

/** The SQL value of an indexed field; the indexes and the queries must spell it the same way. */
const fieldValue = (field) => `json_extract(data, '$.${field}')`;

/**
 * The text an index may start a lower bound's range at. SQLite compares texts
 * by their UTF-8 bytes, the filter by UTF-16 code units; the two orders agree
 * except where a character at or above U+D800 (or a NUL, which could cut a
 * text short) decides. The bound is therefore cut before the first such code
 * unit: every text at or after the whole bound in code unit order lies at or
 * after that prefix in byte order. Each document found is checked against
 * the filter itself.
 */
export function byteOrderFloor(bound) {
  for (let i = 0; i < bound.length; i++) {
    const unit = bound.charCodeAt(i);
    if (unit === 0 || unit >= 0xd800) return bound.slice(0, i);
  }
  return bound;
}

/**
 * The SQL value an indexed field holds exactly when it equals `value`, or
 * undefined when the index cannot tell (the filter then looks at every
 * document). json_extract gives true and false as 1 and 0 and a null as NULL,
 * so those find candidates that the filter's own check sorts out; other
 * numbers than safe integers could compare differently once SQLite has read
 * them from their text, maps and lists come back as JSON text in their own
 * key order, and a text with a lone surrogate has no UTF-8 form to bind.
 */
function indexableValue(value) {
  if (value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') return value.isWellFormed() ? value : undefined;
  return undefined;
}

/** How many rows one query of a reader asks for at most. */
const READ_ROWS = 256;

/**
 * Reads a live collection's first value a slice at a time: each `next(until)`
 * hands back the following documents that pass the filter, as
 * `{id, ord, text, data}` (`data` parsed only where the filter needed it), and
 * stops once `performance.now()` passes `until` or the collection is read
 * (`done`). Between two slices the store may commit writes; each slice reads
 * the documents as they are then, and picks up after the last one handed back.
 */
class CollectionReader {
  constructor(store, collection, filter, after) {
    this.filter = filter;
    this.done = false;
    /** Where the next slice picks up: after this document, in the reader's order. */
    this.ord = after;
    this.key = undefined;
    const plan = filter && INDEXED_FIELDS.includes(filter.field) ? store.q.byField[filter.field] : null;
    const value = plan && 'value' in filter ? indexableValue(filter.value) : undefined;
    if (plan && 'atLeast' in filter) {
      // Ordered by the field, then by creation: the place to go on from is both.
      this.key = Buffer.from(byteOrderFloor(filter.atLeast));
      this.ord = 0;
      this.slice = () => plan.from.iterate({ collection, key: this.key, ord: this.ord, after, rows: READ_ROWS });
    } else if (value === null) {
      this.slice = () => plan.isNull.iterate(collection, this.ord, READ_ROWS);
    } else if (value !== undefined) {
      this.slice = () => plan.equal.iterate(collection, value, this.ord, READ_ROWS);
    } else {
      this.slice = () => store.q.after.iterate(collection, this.ord, READ_ROWS);
    }
  }

  next(until) {
    const rows = [];
    while (!this.done) {
      let read = 0;
      for (const row of this.slice()) {
        read++;
        this.ord = row.ord;
        if (this.key !== undefined) this.key = row.k;
        if (!this.filter) {
          rows.push({ id: row.id, ord: row.ord, text: row.data });
        } else {
          const data = JSON.parse(row.data);
          if (matchesFilter(data, this.filter)) rows.push({ id: row.id, ord: row.ord, text: row.data, data });
        }
        // Leaving the loop early resets the statement, so that writes may run.
        if (performance.now() > until) return rows;
      }
      if (read < READ_ROWS) this.done = true;
    }
    return rows;
  }
}

// Write ids are remembered so that a client resending a write it never saw
// acknowledged gets the first outcome again instead of a second application.
// They only need to outlive a client's reconnect, so old ones are dropped.
const WRITE_ID_KEEP_MS = 7 * 24 * 3600 * 1000;
/** ... and at most this many of them, the newest: a flood of writes must not grow the table without end. */
export const WRITE_IDS_KEPT = 500_000;
const PRUNE_EVERY_WRITES = 10_000;
const CHECKPOINT_EVERY_MS = 200;
const JOURNAL_SIZE_LIMIT = 16 * 1024 * 1024;

/**
 * The document store: documents by collection and id, kept in one SQLite file.
 * A collection hands its documents over in the order they were first created.
 * Every committed write is reported to `onCommit(collection, id, ord, data, text)`.
 *
 * `noteOfWrite(collection, id, fields, now, writer, lastPlace)` may answer notes
 * ([key, value] pairs) for a write; the store then keeps them, in the write's
 * transaction and outside the documents, and reports each to
 * `onNote(key, value)`. `writer` is what the caller of `write` says about who
 * writes (null when it says nothing); `lastPlace()` answers the highest `ord`
 * handed out so far, so that a note can tell what was written before it.
 */
export class DocumentStore {
  /**
   * @param {string} dataDir
   * @param {{
   *   now?: () => number,
   *   noteOfWrite?: (collection: string, id: string, fields: object, now: number, writer: object | null, lastPlace: () => number) => Array<[string, string]>,
   * }} [options]
   */
  constructor(dataDir, { now = () => Date.now(), noteOfWrite = () => [] } = {}) {
    this.now = now;
    this.noteOfWrite = noteOfWrite;
    this.listeners = new Set();
    this.noteListeners = new Set();
    const file = path.join(dataDir, 'docdb.sqlite');
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    // The log is copied into the database file by a thread of its own (see
    // checkpoint-worker.mjs) instead of inside every thousandth commit.
    // Should that thread fail, commits take the copying up again.
    this.db.pragma('wal_autocheckpoint = 0');
    // A log emptied by a checkpoint is cut back to this size instead of
    // keeping the largest it ever grew to.
    this.db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
    this.checkpointer = new Worker(new URL('./checkpoint-worker.mjs', import.meta.url), { workerData: { file, everyMs: CHECKPOINT_EVERY_MS, journalSizeLimit: JOURNAL_SIZE_LIMIT } });
    this.checkpointer.unref();
    this.checkpointer.on('error', (err) => {
      if (!this.db.open) return;
      console.error('docdb: checkpoints fall back to commits:', err);
      this.db.pragma('wal_autocheckpoint = 1000');
    });
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        ord INTEGER PRIMARY KEY AUTOINCREMENT,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        UNIQUE (collection, id)
      );
      CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection, ord);
      ${INDEXED_FIELDS.map((f) => `CREATE INDEX IF NOT EXISTS documents_by_${f} ON documents (collection, ${fieldValue(f)}, ord);`).join('\n')}
      CREATE TABLE IF NOT EXISTS writes (wid TEXT PRIMARY KEY, error TEXT, at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS notes (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
    this.q = {
      get: this.db.prepare('SELECT ord, data FROM documents WHERE collection = ? AND id = ?'),
      has: this.db.prepare('SELECT 1 FROM documents WHERE collection = ? AND id = ?').pluck(),
      list: this.db.prepare('SELECT id, ord, data FROM documents WHERE collection = ? ORDER BY ord'),
      after: this.db.prepare('SELECT id, ord, data FROM documents WHERE collection = ? AND ord > ? ORDER BY ord LIMIT ?'),
      byField: Object.fromEntries(INDEXED_FIELDS.map((f) => {
        const v = fieldValue(f);
        return [f, {
          equal: this.db.prepare(`SELECT id, ord, data FROM documents WHERE collection = ? AND ${v} = ? AND ord > ? ORDER BY ord LIMIT ?`),
          isNull: this.db.prepare(`SELECT id, ord, data FROM documents WHERE collection = ? AND ${v} IS NULL AND ord > ? ORDER BY ord LIMIT ?`),
          // The place is kept as the field's bytes: a text with a lone
          // surrogate would not come back the same through a JS string. The
          // unary + leaves the bound without the cast's text affinity, which
          // would keep the index from being used.
          from: this.db.prepare(`SELECT id, ord, data, CAST(${v} AS BLOB) AS k FROM documents
            WHERE collection = @collection AND ${v} >= +CAST(@key AS TEXT) AND (${v}, ord) > (+CAST(@key AS TEXT), @ord) AND ord > @after
            ORDER BY ${v}, ord LIMIT @rows`),
        }];
      })),
      upsert: this.db.prepare(`INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)
        ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data RETURNING ord`),
      replace: this.db.prepare('UPDATE documents SET data = ? WHERE ord = ?'),
      seenWrite: this.db.prepare('SELECT error FROM writes WHERE wid = ?'),
      rememberWrite: this.db.prepare('INSERT INTO writes (wid, error, at) VALUES (?, ?, ?)'),
      pruneWrites: this.db.prepare('DELETE FROM writes WHERE at < ?'),
      trimWrites: this.db.prepare('DELETE FROM writes WHERE rowid <= (SELECT max(rowid) FROM writes) - ?'),
      getMeta: this.db.prepare('SELECT value FROM meta WHERE key = ?'),
      setMeta: this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value'),
      getNote: this.db.prepare('SELECT value FROM notes WHERE key = ?'),
      lastPlace: this.db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'documents'").pluck(),
      setNote: this.db.prepare('INSERT INTO notes (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value'),
    };
    // The outcome of each write of a group: its changes and notes, or its StoreError.
    const one = this.db.transaction((w) => this.applyOne(w));
    this.tx = {
      all: this.db.transaction((group) => group.map((w) => {
        try {
          return one(w);
        } catch (err) {
          if (!(err instanceof StoreError)) throw err;
          // A refused write is remembered under its write id outside its own
          // savepoint, so that a resend is refused the same way.
          if (typeof w.wid === 'string' && w.wid !== '' && !this.q.seenWrite.get(w.wid)) {
            this.q.rememberWrite.run(w.wid, JSON.stringify({ code: err.code, message: err.message }), this.now());
          }
          return err;
        }
      })),
    };
    this.pruneWriteIds();
  }

  /** Forgets write ids older than they need to live, and all but the newest WRITE_IDS_KEPT. */
  pruneWriteIds(keep = WRITE_IDS_KEPT) {
    this.writesSincePrune = 0;
    this.q.pruneWrites.run(this.now() - WRITE_ID_KEEP_MS);
    this.q.trimWrites.run(keep);
  }

  /**
   * Closes the store; resolves once the checkpointer's thread has let go of
   * the files too, so that the data folder may be removed or reopened.
   */
  close() {
    const gone = new Promise((resolve) => this.checkpointer.once('exit', resolve));
    // Held until it has gone, so that a script awaiting this does not end first.
    this.checkpointer.ref();
    this.checkpointer.postMessage('close');
    this.db.close();
    return gone;
  }

  onCommit(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNote(listener) {
    this.noteListeners.add(listener);
    return () => this.noteListeners.delete(listener);
  }

  /** The value of a note the store keeps about its writes, or undefined. */
  note(key) {
    return /** @type {{value: string} | undefined} */ (this.q.getNote.get(key))?.value;
  }

  /** Seeds the store once, the first time it is opened; later starts keep what is stored. */
  seedOnce(documents) {
    if (this.q.getMeta.get('seeded')) return false;
    this.db.transaction(() => {
      for (const { collection, id, data } of documents) {
        checkDocument(collection, id, data);
        this.commit('set', collection, id, data);
      }
      this.q.setMeta.run('seeded', new Date(this.now()).toISOString());
    })();
    return true;
  }

  get(collection, id) {
    checkSegment(collection, 'collection');
    checkSegment(id, 'id');
    const row = this.entry(collection, id);
    return row ? JSON.parse(row.text) : undefined;
  }

  /** A document as it is stored now: its place and its JSON text, or undefined. */
  entry(collection, id) {
    const row = /** @type {DocumentRow | undefined} */ (this.q.get.get(collection, id));
    return row ? { ord: row.ord, text: row.data } : undefined;
  }

  /** Whether the document exists, without reading it. */
  has(collection, id) {
    return this.q.has.get(collection, id) !== undefined;
  }

  /** The collection's documents in creation order, as `{id, ord, text}` with the fields as JSON text. */
  listText(collection) {
    checkSegment(collection, 'collection');
    return /** @type {DocumentRow[]} */ (this.q.list.all(collection)).map((r) => ({ id: r.id, ord: r.ord, text: r.data }));
  }

  /**
   * A reader of the collection's documents that pass `filter` (checked, or
   * null for all) and came after place `after` (their `ord` is higher), a
   * slice at a time (see CollectionReader). The documents come in creation
   * order, or for a lower bound on an indexed field in the order of that field.
   */
  reader(collection, filter, after = 0) {
    checkSegment(collection, 'collection');
    return new CollectionReader(this, collection, filter, after);
  }

  list(collection) {
    return this.listText(collection).map(({ id, ord, text }) => ({ id, ord, data: JSON.parse(text) }));
  }

  set(collection, id, data, wid = null, guard = null) {
    return this.write('set', collection, id, data, wid, guard);
  }

  update(collection, id, data, wid = null, guard = null) {
    return this.write('update', collection, id, data, wid, guard);
  }

  /**
   * Applies one write at most once per write id. A write id seen before gives
   * back the outcome of its first application (nothing, or the same error).
   * `guard(existing)`, when given, sees the document the write would change
   * (undefined when missing) inside the write's transaction, after the write id
   * check, and refuses the write by throwing a StoreError. `writer` is handed
   * on to `noteOfWrite`.
   */
  write(kind, collection, id, data, wid, guard = null, writer = null) {
    let outcome;
    this.writeAll([{ kind, collection, id, data, wid, guard, writer, done: (err) => (outcome = err) }]);
    if (outcome) throw outcome;
  }

  /**
   * Applies a group of writes, each as `write` would, in one transaction:
   * one commit (and one trip through the write-ahead log) for all of them.
   * Each write has a savepoint of its own, so a refused one leaves the others
   * as they are, and each sees the ones before it. After the commit, in the
   * group's order, each write's changes and notes are reported and then its
   * `done(error or null)` is called. A fault of the store itself (the disk,
   * say) fails the whole group: it is thrown and nothing is stored.
   */
  writeAll(writes) {
    // Begun as a writer: a transaction that first reads and then writes could
    // find its snapshot gone once the checkpointer has truncated the log.
    const outcomes = this.tx.all.immediate(writes);
    this.writesSincePrune += writes.length;
    if (this.writesSincePrune >= PRUNE_EVERY_WRITES) this.pruneWriteIds();
    writes.forEach((w, i) => {
      const outcome = outcomes[i];
      if (!(outcome instanceof StoreError)) {
        for (const c of outcome.committed) {
          for (const listener of this.listeners) listener(c.collection, c.id, c.ord, c.data, c.text);
        }
        for (const [key, value] of outcome.noted) {
          for (const listener of this.noteListeners) listener(key, value);
        }
      }
      w.done(outcome instanceof StoreError ? outcome : null);
    });
  }

  /** One write inside a group's transaction, under a savepoint of its own. */
  applyOne({ kind, collection, id, data, wid, guard, writer }) {
    const outcome = { committed: [], noted: [] };
    if (wid !== null && wid !== undefined) {
      if (typeof wid !== 'string' || wid === '') throw new StoreError('invalid-argument', 'invalid write id');
      const seen = /** @type {{error: string | null} | undefined} */ (this.q.seenWrite.get(wid));
      if (seen) {
        if (seen.error !== null) {
          const { code, message } = JSON.parse(seen.error);
          throw new StoreError(code, message);
        }
        return outcome;
      }
    }
    checkDocument(collection, id, data);
    if (guard) guard(this.get(collection, id));
    outcome.committed.push(this.commit(kind, collection, id, data, outcome.noted, writer));
    if (wid !== null && wid !== undefined) this.q.rememberWrite.run(wid, null, this.now());
    return outcome;
  }

  /** Stores one checked write (see checkDocument) and answers its changes. */
  commit(kind, collection, id, data, noted = [], writer = null) {
    const now = this.now();
    const fields = fillTimestamps(data, timestampOf(now));
    const lastPlace = () => /** @type {number | undefined} */ (this.q.lastPlace.get()) ?? 0;
    for (const note of this.noteOfWrite(collection, id, fields, now, writer, lastPlace) ?? []) {
      this.q.setNote.run(note[0], note[1]);
      noted.push(note);
    }
    if (kind === 'set') {
      const text = checkSize(JSON.stringify(fields));
      const { ord } = /** @type {{ord: number}} */ (this.q.upsert.get(collection, id, text));
      return { collection, id, ord, data: fields, text };
    }
    if (kind === 'update') {
      const row = /** @type {DocumentRow | undefined} */ (this.q.get.get(collection, id));
      if (!row) throw new StoreError('not-found', `no document to update: ${collection}/${id}`);
      const stored = { ...JSON.parse(row.data), ...fields };
      const text = checkSize(JSON.stringify(stored));
      this.q.replace.run(text, row.ord);
      return { collection, id, ord: row.ord, data: stored, text };
    }
    throw new StoreError('invalid-argument', 'unknown write');
  }
}
