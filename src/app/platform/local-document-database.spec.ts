/*
 * Exercises the adapter from both ends: a test calls it as the app would and, through a fake
 * socket, plays the store that answers. The usual order is to make a call, take the socket that
 * call created, open it, read the frames sent and answer with the `wid`, `sid` or `rid` found in
 * them. Page reloads and several tabs are modelled by building more adapters over one device
 * storage. The lists of sockets and adapters are shared by the tests, so both are emptied around
 * each test.
 */
import { firstValueFrom } from 'rxjs';
import { DocumentDatabaseError } from './document-database';
import {
  LocalDocumentDatabase,
  MAX_WRITE_BYTES,
  OUTBOX_STORAGE_KEY,
  SESSION_STORAGE_KEY,
  WebSocketLike,
} from './local-document-database';

type Sent = Record<string, unknown>;

/** A socket the test plays the store on: it sees what the adapter sends and answers for the store. */
class FakeSocket implements WebSocketLike {
  /**
   * Sockets in the order they were constructed, so a test can find a connection by its place and
   * can tell from an empty list that an adapter has not connected at all.
   */
  static all: FakeSocket[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Sent[] = [];
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: string): void {
    // Parsing keeps the order of the keys, so stringifying a recorded frame gives back the text
    // that was sent; the outbox tests compare that text with the kept `wire`.
    this.sent.push(JSON.parse(data) as Sent);
  }
  close(): void {
    this.drop(1000);
  }
  open(): void {
    this.onopen?.({});
  }
  answer(msg: object): void {
    this.onmessage?.({ data: JSON.stringify(msg) });
  }
  /** The store ends the connection, with 1009 for a frame too large or 1013 for too much unsent data. */
  drop(code: number): void {
    // The handler is taken off before it is called, so a second drop, or a `close()` made from
    // inside the handler, does not report the end of the same connection twice.
    const onclose = this.onclose;
    this.onclose = null;
    onclose?.({ code });
  }
  writes(): Sent[] {
    // Leaves out frames such as `device`, `auth` and `sub`, so that the writes can be counted and
    // compared by position.
    return this.sent.filter((m) => m['op'] === 'set' || m['op'] === 'update');
  }
}

const latest = () => FakeSocket.all.at(-1)!;

/** Waits for the adapter's next connection (it reconnects after a short delay) and opens it. */
async function nextConnection(after: number): Promise<FakeSocket> {
  // `after` is the number of sockets that already exist: with one connection made,
  // `nextConnection(1)` waits until the list holds two. The wait runs on real time, which is why
  // the adapters here get delays of a few milliseconds.
  await vi.waitFor(() => expect(FakeSocket.all.length).toBeGreaterThan(after));
  const socket = latest();
  socket.open();
  return socket;
}

/** Storage in memory that records every text written to it. */
function memoryStorage(entries: [string, string][] = []) {
  const values = new Map<string, string>(entries);
  // Texts stay in this list after being overwritten or removed, so a test can also catch a secret
  // that was stored only for a moment.
  const written: string[] = [];
  return {
    written,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => {
      written.push(v);
      values.set(k, v);
    },
    removeItem: (k: string) => void values.delete(k),
    // A missing key reads as an empty list, so the tests do not depend on whether an emptied
    // outbox is removed or stored as `[]`.
    kept: () => JSON.parse(values.get(OUTBOX_STORAGE_KEY) ?? '[]') as { wid: string; wire: string }[],
  };
}

/** A device store shared by the "tabs" of one test. */
const deviceStore = () => memoryStorage();

/** One tab's store, holding the store session `session` if given. */
const tabStore = (session: string | null = null) => memoryStorage(session ? [[SESSION_STORAGE_KEY, session]] : []);

const adapters: LocalDocumentDatabase[] = [];
/**
 * Defaults are built anew on each call, so adapters share nothing unless a test passes the same
 * store to both. The same `device` with separate `tab` stores makes two tabs of one browser.
 */
function adapter(device = deviceStore(), tab = tabStore()) {
  const db = new LocalDocumentDatabase({
    url: 'ws://store.test/docdb',
    WebSocket: FakeSocket,
    reconnectDelayMs: 1,
    maxReconnectDelayMs: 5,
    deviceStorage: device,
    sessionStorage: tab,
  });
  adapters.push(db);
  return db;
}

/** A write whose answer the test does not wait for; closing the adapter afterwards cancels it. */
const unawaited = (write: Promise<unknown>) => void write.catch(() => undefined);

/** The page of an adapter is gone (reloaded): its sockets never open, and nothing of it is closed. */
function reloaded(db: LocalDocumentDatabase): void {
  // Taken off the list so that `afterEach` does not close it: closing cancels its waiting writes
  // and removes them from the device store, which a reload must not do. The adapter must still be
  // in the list when this is called.
  adapters.splice(adapters.indexOf(db), 1);
  // This silences the sockets of all adapters, not just those of `db`, and the list then starts
  // again from empty, so later checks see only connections made after the reload.
  for (const socket of FakeSocket.all) socket.onopen = socket.onmessage = socket.onclose = null;
  FakeSocket.all = [];
}

/**
 * Reduces an error to a plain object, so `toEqual` compares the code and message alone. Passed to
 * `catch`, it also makes a write that wrongly succeeds fail the comparison, since its result has
 * neither field.
 */
const refusal = (err: unknown) => ({ code: (err as DocumentDatabaseError).code, message: (err as Error).message });

describe('LocalDocumentDatabase', () => {
  beforeEach(() => {
    FakeSocket.all = [];
  });
  afterEach(() => {
    // `splice(0)` hands over the whole list and empties it in one step, so no adapter is closed
    // again after a later test.
    for (const db of adapters.splice(0)) db.close();
  });

  describe('the store’s refusals', () => {
    it.each([
      ['a document over the size limit', 'invalid-argument', 'document too large'],
      ['a document nested too deep', 'invalid-argument', 'document nested too deeply'],
      ['a write the rules refuse', 'permission-denied', 'not allowed'],
    ])('reach the writer unchanged: %s', async (_, code, message) => {
      // The write is made before the socket opens, so it has to wait in the adapter and go out on
      // opening. The answer finds its promise by `wid`.
      const db = adapter();
      const write = db.set('BantuanCepat', 'r1', { nohp: '0812' });
      const socket = latest();
      socket.open();
      const [sent] = socket.writes();
      socket.answer({ op: 'error', wid: sent['wid'], code, message });
      await expect(write.catch(refusal)).resolves.toEqual({ code, message });
    });

    it('end a live value that passes the limit of live queries, with the store’s code', async () => {
      const db = adapter();
      // `firstValueFrom` subscribes at once, and that subscription creates the socket taken in the
      // next line.
      const value = firstValueFrom(db.collection$('Konsultan'));
      const socket = latest();
      socket.open();
      const sub = socket.sent.find((m) => m['op'] === 'sub')!;
      socket.answer({ op: 'sub-error', sid: sub['sid'], code: 'resource-exhausted', message: 'too many live queries' });
      await expect(value.catch(refusal)).resolves.toEqual({ code: 'resource-exhausted', message: 'too many live queries' });
    });

    it.each([
      ['a frame too large', 1009],
      ['too much unsent data', 1013],
    ])('after a close for %s, reconnect, resend the unanswered write and start the live value again', async (_, code) => {
      const db = adapter();
      const values: unknown[] = [];
      db.doc$('Konsultan', 'k1').subscribe((v) => values.push(v));
      const write = db.update('Konsultan', 'k1', { Status: 'Online' });
      const first = latest();
      first.open();
      const [sent] = first.writes();
      first.drop(code);

      const second = await nextConnection(1);
      // The resent frame equals the first one, `wid` included, so the store can recognise a write
      // it had already taken before the connection ended.
      expect(second.writes()).toEqual([sent]);
      const sub = second.sent.find((m) => m['op'] === 'sub')!;
      expect(sub).toMatchObject({ kind: 'doc', collection: 'Konsultan', id: 'k1' });
      // No document had arrived before the drop, so the update has nothing to be laid over and
      // shows nothing by itself; the value checked below comes with the `doc` answer.
      second.answer({ op: 'ack', wid: sent['wid'] });
      second.answer({ op: 'doc', sid: sub['sid'], exists: true, data: { Status: 'Online' } });
      await write;
      expect(values.at(-1)).toEqual({ Status: 'Online' });
    });
  });

  describe('what a live value knows besides the documents', () => {
    it('tells the connection lost and back, once each, starting from the first open', async () => {
      const db = adapter();
      const seen: boolean[] = [];
      const watch = db.connected$().subscribe((up) => seen.push(up));
      const sub = db.doc$('Konsultan', 'k1').subscribe();
      latest().open();
      latest().drop(1006);
      await nextConnection(1);
      expect(seen).toEqual([true, false, true]);
      watch.unsubscribe();
      sub.unsubscribe();
    });

    // Four answers give three values. The view compares the time together with the fields: the
    // second answer repeats `1000` and is dropped, the third differs by `5000` alone and is
    // delivered, and `'soon'` is no finite number, so it is delivered as null.
    it('hands the request time beside the fields, and a value again when only the time changed', () => {
      const db = adapter();
      const values: unknown[] = [];
      const sub = db.notedDoc$('BeforeChat', 'k1').subscribe((v) => values.push(v));
      const socket = latest();
      socket.open();
      const sid = socket.sent.find((m) => m['op'] === 'sub')!['sid'];
      socket.answer({ op: 'doc', sid, exists: true, data: { Is_Loading: true }, requestAt: 1000 });
      socket.answer({ op: 'doc', sid, exists: true, data: { Is_Loading: true }, requestAt: 1000 });
      socket.answer({ op: 'doc', sid, exists: true, data: { Is_Loading: true }, requestAt: 5000 });
      socket.answer({ op: 'doc', sid, exists: true, data: { Is_Loading: true }, requestAt: 'soon' });
      expect(values).toEqual([
        { data: { Is_Loading: true }, requestAt: 1000 },
        { data: { Is_Loading: true }, requestAt: 5000 },
        { data: { Is_Loading: true }, requestAt: null },
      ]);
      sub.unsubscribe();
    });
  });

  describe('a write too large to send', () => {
    // The envelope (op, ids, field name) takes the rest of the limit.
    const big = (extra: number) => ({ text: 'x'.repeat(MAX_WRITE_BYTES - 100 + extra) });

    // In the first row the text alone fills `MAX_WRITE_BYTES`, so the envelope takes the frame
    // over. In the second, `é` is two bytes in UTF-8: half as many characters give the same bytes,
    // and a check of the string's length would let it pass.
    it.each([
      ['a text of one-byte characters', big(100)],
      ['a text whose characters take several bytes each', { text: 'é'.repeat(MAX_WRITE_BYTES / 2) }],
    ])('is refused here, never sent nor kept nor resent: %s', async (_, data) => {
      const device = deviceStore();
      const db = adapter(device);
      const err = await db.set('Pesan', 'p1', data).catch(refusal);
      expect(err).toEqual({ code: 'invalid-argument', message: expect.any(String) });
      expect(device.kept()).toEqual([]);

      // A later write opens a connection: only it goes out, now and after a reconnect.
      unawaited(db.set('Pesan', 'p2', { text: 'kecil' }));
      // The refused write must not have left anything behind that goes out with this one, so the
      // first socket is dropped unanswered to look at the resend as well.
      const first = latest();
      first.open();
      first.drop(1006);
      const second = await nextConnection(1);
      for (const socket of [first, second]) expect(socket.writes().map((w) => w['id'])).toEqual(['p2']);
    });

    it('is sent when it just fits', async () => {
      const db = adapter();
      const data = big(0);
      unawaited(db.set('P', 'p1', data));
      latest().open();
      const [sent] = latest().writes();
      // Measured on the whole frame in UTF-8 bytes, since the limit covers the envelope as well as
      // the data.
      expect(new TextEncoder().encode(JSON.stringify(sent)).length).toBeLessThanOrEqual(MAX_WRITE_BYTES);
      expect(sent['data']).toEqual(data);
    });
  });

  describe('the kept outbox', () => {
    it('keeps an unanswered write in order with its write id, and lets it go on the store’s ack or refusal', async () => {
      const device = deviceStore();
      const db = adapter(device);
      const writes = [
        db.add('BantuanCepat', { nohp: '0811' }),
        db.set('BantuanCepat', 'r2', { nohp: '0812' }),
        db.update('BantuanCepat', 'r2', { nama: 'Budi' }),
      ];
      const socket = latest();
      socket.open();
      const sent = socket.writes();
      expect(device.kept()).toEqual(sent.map((w) => ({ wid: w['wid'], wire: JSON.stringify(w) })));

      // The middle write is answered first, to show that an entry is removed by its `wid` and not
      // by its place, and that the others keep their order.
      socket.answer({ op: 'ack', wid: sent[1]['wid'] });
      expect(device.kept().map((k) => k.wid)).toEqual([sent[0]['wid'], sent[2]['wid']]);
      socket.answer({ op: 'error', wid: sent[2]['wid'], code: 'permission-denied', message: 'no' });
      socket.answer({ op: 'ack', wid: sent[0]['wid'] });
      // `allSettled` is needed because the update was refused and its promise rejects.
      await Promise.allSettled(writes);
      expect(device.kept()).toEqual([]);
    });

    it('is sent again, first and in order, by the next start, which connects for it alone', async () => {
      const device = deviceStore();
      const before = adapter(device);
      unawaited(before.add('BantuanCepat', { nohp: '0811' }));
      unawaited(before.set('Pesan', 'm1', { pesan: 'halo' }));
      const kept = device.kept();
      expect(kept).toHaveLength(2);
      // The page is reloaded before the store was ever reached.
      reloaded(before);

      // Constructing the adapter is enough to create a socket here, because the device store holds
      // writes; no call has been made on `after` yet.
      const after = adapter(device);
      const socket = latest();
      socket.open();
      unawaited(after.set('Pesan', 'm2', { pesan: 'lagi' }));
      const sent = socket.writes();
      expect(sent.slice(0, 2).map((w) => JSON.stringify(w))).toEqual(kept.map((k) => k.wire));
      expect(sent[2]).toMatchObject({ id: 'm2' });
      // The `device` frame comes before the kept writes, so "first" in the title means first among
      // the writes.
      expect(socket.sent[0]).toMatchObject({ op: 'device' });

      for (const w of sent) socket.answer({ op: 'ack', wid: w['wid'] });
      await vi.waitFor(() => expect(device.kept()).toEqual([]));
    });

    it('goes on trying across dropped connections until the store answers', async () => {
      const device = deviceStore();
      const before = adapter(device);
      unawaited(before.set('Pesan', 'm1', { pesan: 'halo' }));
      reloaded(before);
      adapter(device);
      const first = latest();
      first.open();
      first.drop(1006);
      const second = await nextConnection(1);
      expect(second.writes()).toEqual(first.writes());
      // A refusal ends the retries just as an ack does: the store has decided, so the write leaves
      // the outbox.
      second.answer({ op: 'error', wid: first.writes()[0]['wid'], code: 'invalid-argument', message: 'x' });
      expect(device.kept()).toEqual([]);
    });

    it('lets two tabs send the same kept write, which keeps one id, and each tab’s new writes stay its own', async () => {
      const device = deviceStore();
      const tabA = adapter(device);
      unawaited(tabA.set('Pesan', 'a1', { pesan: 'dari A' }));
      // B starts between A's two writes, so `a1` is already kept for it to pick up and `a2` is
      // not. That kept write also makes B connect at once, which puts its socket second in the
      // list.
      const tabB = adapter(device);
      unawaited(tabA.set('Pesan', 'a2', { pesan: 'A setelah B mulai' }));
      unawaited(tabB.set('Pesan', 'b1', { pesan: 'dari B' }));
      const [socketA, socketB] = FakeSocket.all;
      socketA.open();
      socketB.open();
      const a = socketA.writes();
      const b = socketB.writes();
      expect(a.map((w) => w['id'])).toEqual(['a1', 'a2']);
      // B sends what was kept when it started, then its own; never A's later write.
      expect(b.map((w) => w['id'])).toEqual(['a1', 'b1']);
      expect(b[0]['wid']).toBe(a[0]['wid']);
      const wids = [...a, ...b].map((w) => w['wid']);
      // Four frames carry three ids: `a1` went out from both tabs under one id, while `a2` and
      // `b1` have their own.
      expect(new Set(wids).size).toBe(3);

      socketB.answer({ op: 'ack', wid: a[0]['wid'] });
      // Each tab gets its own answer for the shared write. The second ack finds the entry already
      // gone and must leave the other two in place.
      socketA.answer({ op: 'ack', wid: a[0]['wid'] });
      expect(device.kept().map((k) => k.wid)).toEqual([a[1]['wid'], b[1]['wid']]);
    });

    it('never holds a passcode, a session token or a counsellor’s write', async () => {
      const device = deviceStore();
      const db = adapter(device);
      const signIn = db.signIn('k1', 'rahasia-sekali');
      const socket = latest();
      socket.open();
      const auth = socket.sent.find((m) => m['op'] === 'auth')!;
      socket.answer({ op: 'auth-ok', rid: auth['rid'], uid: 'k1', session: 'token-sesi-xyz' });
      await signIn;
      // Made after `auth-ok`, so it is a counsellor's write: it is sent, but the device store
      // stays empty.
      unawaited(db.set('Konsultan', 'k1', { Status: 'Online' }));
      expect(socket.writes()).toHaveLength(1);
      expect(device.kept()).toEqual([]);

      // A reload of the counsellor's tab resumes the session and leaves the app's kept writes alone.
      const app = adapter(device);
      unawaited(app.set('Pesan', 'm1', { pesan: 'dari aplikasi' }));
      const appWrites = device.kept();
      reloaded(app);
      reloaded(db);
      const counsellorTab = adapter(device, tabStore('token-sesi-xyz'));
      // The device store holds the app's write, yet the tab with a session does not connect for
      // it; the socket below comes from asking for the current counsellor.
      expect(FakeSocket.all).toEqual([]);
      void counsellorTab.currentCounsellor().catch(() => undefined);
      const resumed = latest();
      resumed.open();
      // The exact list matters: a `set` here would mean that the app's kept write had been sent
      // under the counsellor's session.
      expect(resumed.sent.map((m) => m['op'])).toEqual(['device', 'auth']);
      expect(device.kept()).toEqual(appWrites);
      expect(device.written.join('\n')).not.toMatch(/rahasia-sekali|token-sesi-xyz/);
    });

    it('is let go with the write when the adapter is closed for good', async () => {
      const device = deviceStore();
      const db = adapter(device);
      const write = db.set('Pesan', 'm1', { pesan: 'halo' });
      expect(device.kept()).toHaveLength(1);
      // The socket was never opened, so the write is still waiting. Closing rejects it as
      // `cancelled` and removes the kept copy, so a later start does not send a write its caller
      // was told had failed.
      db.close();
      await expect(write.catch(refusal)).resolves.toMatchObject({ code: 'cancelled' });
      expect(device.kept()).toEqual([]);
    });

    it.each([
      ['text that is no JSON', '{'],
      ['JSON that is no list', '{"wid":"x"}'],
      ['entries of the wrong shape', '[{"wid":""},{"wire":"x"},7]'],
    ])('starts clean from an outbox holding %s', (_, raw) => {
      const device = deviceStore();
      // Stored before the adapter is built, because the outbox is read at the start. No socket
      // afterwards shows that nothing in the text was taken for a write, and that the constructor
      // did not throw.
      device.setItem(OUTBOX_STORAGE_KEY, raw);
      adapter(device);
      expect(FakeSocket.all).toEqual([]);
    });
  });
});
