/*
 * Exports a recorder for live streams and a table of cases that use it to check one database
 * adapter. A typical case writes documents, subscribes through the recorder, and waits until the
 * stream has delivered the expected state, so nothing depends on how many intermediate values
 * arrive. Writes usually go through fire because without a confirming server their promises can't
 * be relied on to settle. Cases that await a write are marked with confirms, branch on that flag,
 * or expect an immediate refusal. Recorders are stopped at the end of a case, since a subscription
 * otherwise outlives it.
 */
import { expect } from 'vitest';

/**
 * The behaviour every DocumentDatabase adapter owes its callers, as one table
 * of cases. Each case gets:
 *   db       the adapter under test
 *   peer     another device on the same database (the adapter itself where none can exist)
 *   col()    a fresh collection name, so cases never see one another's documents
 *   confirms true when writes reach a server that confirms or refuses them
 *   fire(p)  a write whose outcome the case does not wait for
 * Cases marked `confirms: true` need a server that answers writes.
 */

const WAIT_MS = 3000;

/** Records a live value's deliveries and lets a test wait for one that fits. */
export function record(observable) {
  const values = [];
  let error;
  let waiters = [];
  // Loops over a copy, because a waiter that settles takes itself out of the list while the loop
  // is running.
  const wake = () => {
    for (const w of [...waiters]) w();
  };
  // Comes after the fields and wake, since an observable may deliver synchronously while subscribe
  // is still running.
  const subscription = observable.subscribe({
    next: (v) => {
      values.push(v);
      wake();
    },
    error: (e) => {
      error = e;
      wake();
    },
  });
  // Searches the whole recorded history, so a value that arrived before the call counts, even if a
  // later one has replaced it. Rejects on a stream error or after WAIT_MS, with the values seen in
  // the message to show how far the stream got.
  const waitFor = (test, what) =>
    new Promise((resolve, reject) => {
      const check = () => {
        // A failed stream rejects the wait even if a fitting value was recorded earlier.
        if (error) return finish(() => reject(error));
        // Works with an index rather than the value found, because undefined is a legitimate
        // delivery: it stands for a missing document. With values [undefined] and a test that
        // accepts everything, the index is 0 and the wait resolves with undefined.
        const at = values.findLastIndex(test);
        if (at >= 0) finish(() => resolve(values[at]));
        return undefined;
      };
      const timer = setTimeout(
        () => finish(() => reject(new Error(`timed out waiting for ${what}; values seen: ${JSON.stringify(values)}`))),
        WAIT_MS,
      );
      // Clears the timer and removes the waiter before settling, so later deliveries no longer run
      // this check.
      const finish = (settle) => {
        clearTimeout(timer);
        waiters = waiters.filter((w) => w !== check);
        settle();
      };
      // Registers before the first check, so that finish can remove the waiter if a recorded value
      // already fits. In the other order a settled waiter would be added and stay in the list.
      // Both lines must also follow the timer and finish constants, which check reads.
      waiters.push(check);
      check();
    });
  return {
    values,
    // A getter, because error is assigned after this object is built; a plain property would stay
    // undefined. The values array needs none, as it is filled in place.
    get error() {
      return error;
    },
    /** The first value delivered. */
    first: () => waitFor(() => true, 'a first value').then(() => values[0]),
    /** Waits for a value equal to `expected` (deep equality). */
    until: (expected) => waitFor((v) => isDeepEqual(v, expected), JSON.stringify(expected)),
    /** Waits for a list holding exactly `expected`'s elements, in any order. */
    untilMembers: (expected) =>
      waitFor(
        (v) => Array.isArray(v) && v.length === expected.length && isDeepEqual(v, expect.arrayContaining(expected)),
        `the members ${JSON.stringify(expected)}`,
      ),
    /** Waits until the stream has failed. */
    failed: () =>
      new Promise((resolve, reject) => {
        // Ordinary values wake this check too but leave it pending; only an error resolves it,
        // with the error itself as the result.
        const check = () => error && (clearTimeout(timer), resolve(error));
        const timer = setTimeout(() => reject(new Error(`no failure; values seen: ${JSON.stringify(values)}`)), WAIT_MS);
        waiters.push(check);
        check();
      }),
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * Turns the assertion into a yes or no answer, so waits share the matcher's rules: key order is
 * ignored, a key holding undefined differs from an absent key, and matchers such as expect.any
 * work inside the expected value.
 */
function isDeepEqual(a, b) {
  try {
    expect(a).toStrictEqual(b);
    return true;
  } catch {
    return false;
  }
}

const ID_FORM = /^[A-Za-z0-9]{20}$/;

export const semanticCases = [
  {
    name: 'set creates a missing document, then replaces its whole content',
    async run({ db, col, fire }) {
      const c = col();
      const live = record(db.doc$(c, 'a'));
      expect(await live.first()).toBeUndefined();
      fire(db.set(c, 'a', { x: 1, y: 'dua' }));
      await live.until({ x: 1, y: 'dua' });
      // Shares no field with the first content, so a store that merged would still show x and y
      // and the strict comparison would never fit.
      fire(db.set(c, 'a', { z: [1, { w: null }] }));
      await live.until({ z: [1, { w: null }] });
      live.stop();
    },
  },
  {
    name: 'update writes only the given fields and keeps the others',
    async run({ db, col, fire }) {
      const c = col();
      fire(db.set(c, 'a', { Nama: 'Dina', Status: 'Tersedia', n: 1 }));
      // Issued without waiting for the set, so the adapter has to apply writes in the order they
      // were called.
      fire(db.update(c, 'a', { Status: 'Sedang Konsultasi', extra: true }));
      const live = record(db.doc$(c, 'a'));
      await live.until({ Nama: 'Dina', Status: 'Sedang Konsultasi', n: 1, extra: true });
      live.stop();
    },
  },
  {
    name: 'update of a missing document fails and creates nothing',
    confirms: true,
    async run({ db, peer, col }) {
      const c = col();
      await expect(db.update(c, 'missing', { Status: 'Tersedia' })).rejects.toThrow();
      // Gives the list something positive to wait for, since an absence can't be awaited. A
      // document created by the refused update would appear beside this one.
      await peer.set(c, 'other', { n: 1 });
      const list = record(peer.collectionWithIds$(c));
      await list.until([{ id: 'other', data: { n: 1 } }]);
      const one = record(db.doc$(c, 'missing'));
      expect(await one.first()).toBeUndefined();
      list.stop();
      one.stop();
    },
  },
  {
    name: 'add generates a new id on the device for each document, also for two quick adds',
    async run({ db, peer, col, confirms }) {
      const c = col();
      const first = db.add(c, { message: 'halo' });
      const second = db.add(c, { message: 'halo' });
      const list = record(db.collectionWithIds$(c));
      // Matches any two entries, as the ids are not known beforehand. They are read from the list
      // before either add is awaited, which shows they exist without an answer from the server.
      const shown = await list.until([expect.any(Object), expect.any(Object)]);
      expect(shown.map((d) => d.data)).toEqual([{ message: 'halo' }, { message: 'halo' }]);
      const [a, b] = shown.map((d) => d.id);
      expect(a).toMatch(ID_FORM);
      expect(b).toMatch(ID_FORM);
      expect(a).not.toBe(b);
      expect(db.newId()).toMatch(ID_FORM);
      if (confirms) {
        // Sorted on both sides, because the list need not follow the order of the two calls.
        expect([await first, await second].sort()).toEqual([a, b].sort());
        const seen = record(peer.collection$(c));
        await seen.until([{ message: 'halo' }, { message: 'halo' }]);
        seen.stop();
      } else {
        // Nobody awaits these promises here, so a later rejection would otherwise surface as
        // unhandled.
        first.catch(() => {});
        second.catch(() => {});
      }
      list.stop();
    },
  },
  {
    name: 'a live document is absent while missing and follows each change, also by another device',
    async run({ db, peer, col, fire }) {
      const c = col();
      const live = record(db.doc$(c, 'req'));
      expect(await live.first()).toBeUndefined();
      fire(peer.set(c, 'req', { Is_Loading: true }));
      await live.until({ Is_Loading: true });
      fire(peer.update(c, 'req', { Is_Loading: false }));
      await live.until({ Is_Loading: false });
      live.stop();
    },
  },
  {
    name: 'a live collection delivers all its documents, with or without ids',
    async run({ db, peer, col, fire }) {
      const c = col();
      const plain = record(db.collection$(c));
      const withIds = record(db.collectionWithIds$(c));
      expect(await plain.first()).toEqual([]);
      expect(await withIds.first()).toEqual([]);
      fire(peer.set(c, 'a', { sender: 'User' }));
      fire(peer.set(c, 'b', { sender: 'Konsultan' }));
      // Compares arrays in order, so the documents must come in the order they were created: a,
      // then b. After the update below, a must still hold its place.
      await plain.until([{ sender: 'User' }, { sender: 'Konsultan' }]);
      await withIds.until([
        { id: 'a', data: { sender: 'User' } },
        { id: 'b', data: { sender: 'Konsultan' } },
      ]);
      fire(peer.update(c, 'a', { sender: 'User', read: true }));
      await withIds.until([
        { id: 'a', data: { sender: 'User', read: true } },
        { id: 'b', data: { sender: 'Konsultan' } },
      ]);
      plain.stop();
      withIds.stop();
    },
  },
  {
    name: 'a filter keeps the documents whose field equals the value, and follows documents in and out',
    async run({ db, peer, col, fire }) {
      const c = col();
      fire(peer.set(c, 'a', { Status: 'Tersedia' }));
      fire(peer.set(c, 'b', { Status: 'Tidak Tersedia' }));
      fire(peer.set(c, 'c', { Other: 'Tersedia' }));
      fire(peer.set(c, 'd', { flag: 1 }));
      fire(peer.set(c, 'e', { flag: true }));
      const live = record(db.collectionWithIds$(c, { field: 'Status', value: 'Tersedia' }));
      await live.until([{ id: 'a', data: { Status: 'Tersedia' } }]);
      fire(peer.update(c, 'b', { Status: 'Tersedia' }));
      await live.until([
        { id: 'a', data: { Status: 'Tersedia' } },
        { id: 'b', data: { Status: 'Tersedia' } },
      ]);
      fire(peer.update(c, 'a', { Status: 'Sedang Konsultasi' }));
      await live.until([{ id: 'b', data: { Status: 'Tersedia' } }]);
      // Equality is by value and type: true is not the number 1.
      const flags = record(db.collection$(c, { field: 'flag', value: true }));
      await flags.until([{ flag: true }]);
      live.stop();
      flags.stop();
    },
  },
  {
    // A bounded live collection need not keep creation order (the hosted
    // database orders it by the bounded field), so members are compared.
    name: 'a lower bound keeps the documents whose field is a text at or after it, and follows documents in and out',
    async run({ db, peer, col, fire }) {
      const c = col();
      const bound = '2026-03-05T14:30:00+07:00';
      // One second before the bound, while the next document equals it, which pins the limit as
      // inclusive.
      fire(peer.set(c, 'before', { timeMessage: '2026-03-05T14:29:59+07:00' }));
      fire(peer.set(c, 'equal', { timeMessage: bound }));
      fire(peer.set(c, 'after', { timeMessage: '2026-03-06T08:00:00+07:00' }));
      // Anything but a text never passes, however it would compare.
      fire(peer.set(c, 'number', { timeMessage: 99999999999999 }));
      fire(peer.set(c, 'list', { timeMessage: ['2027-01-01T00:00:00+07:00'] }));
      fire(peer.set(c, 'null', { timeMessage: null }));
      fire(peer.set(c, 'missing', { message: 'halo' }));
      const live = record(db.collectionWithIds$(c, { field: 'timeMessage', atLeast: bound }));
      await live.untilMembers([
        { id: 'equal', data: { timeMessage: bound } },
        { id: 'after', data: { timeMessage: '2026-03-06T08:00:00+07:00' } },
      ]);
      // Moves one document each way: 14:30:01 passes the 14:30:00 bound, and 4 March falls below 5
      // March.
      fire(peer.update(c, 'before', { timeMessage: '2026-03-05T14:30:01+07:00' }));
      fire(peer.update(c, 'after', { timeMessage: '2026-03-04T08:00:00+07:00' }));
      await live.untilMembers([
        { id: 'before', data: { timeMessage: '2026-03-05T14:30:01+07:00' } },
        { id: 'equal', data: { timeMessage: bound } },
      ]);
      // Texts compare as texts, not as the numbers they spell: '9' sorts after '10', '09' before.
      const d = col();
      for (const n of ['9', '10', '100', '09']) fire(peer.set(d, `n${n}`, { n }));
      const texts = record(db.collection$(d, { field: 'n', atLeast: '10' }));
      await texts.untilMembers([{ n: '9' }, { n: '10' }, { n: '100' }]);
      live.stop();
      texts.stop();
    },
  },
  {
    // The local store keeps an index on timeMessage (the chat's lower bound)
    // and reads any other field document by document; the index must never
    // change an answer.
    name: 'filters answer the same on an indexed field as on any other, for every kind of value',
    async run({ db, peer, col, fire }) {
      const c = col();
      const values = {
        text: 'a', empty: '', digit: '1', time: '2026-03-05T14:30:00+07:00', accented: 'é',
        one: 1, zero: 0, half: 1.5, yes: true, no: false, nil: null,
        map: { x: 1, y: 'b' }, mapReordered: { y: 'b', x: 1 }, list: [1, 2],
      };
      // Puts the same value in both fields of one document, so each filter below must give the
      // same ids whichever field it names.
      for (const [id, value] of Object.entries(values)) fire(peer.set(c, id, { timeMessage: value, plain: value }));
      // Has neither field and belongs to no expected result, not even for the null filter: an
      // absent field is not null.
      fire(peer.set(c, 'missing', { other: 'a' }));
      // Pairs each filter with the ids it must keep, which are keys of values. Maps match whatever
      // their key order, but lists only in the same order. Text bounds follow character codes, not
      // a dictionary: 'é' (U+00E9) comes after 'f', so it passes that bound, but it falls below
      // 'ê' (U+00EA). An empty bound admits every text and still no number, boolean, null, map or
      // list.
      const cases = [
        [{ value: 'a' }, ['text']],
        [{ value: '' }, ['empty']],
        [{ value: '1' }, ['digit']],
        [{ value: 1 }, ['one']],
        [{ value: 0 }, ['zero']],
        [{ value: 1.5 }, ['half']],
        [{ value: true }, ['yes']],
        [{ value: false }, ['no']],
        [{ value: null }, ['nil']],
        [{ value: { y: 'b', x: 1 } }, ['map', 'mapReordered']],
        [{ value: [1, 2] }, ['list']],
        [{ value: [2, 1] }, []],
        [{ value: 'b' }, []],
        [{ atLeast: '' }, ['text', 'empty', 'digit', 'time', 'accented']],
        [{ atLeast: '1' }, ['text', 'digit', 'time', 'accented']],
        [{ atLeast: '2026-03-05T14:30:00+07:00' }, ['text', 'time', 'accented']],
        [{ atLeast: 'a' }, ['text', 'accented']],
        [{ atLeast: 'b' }, ['accented']],
        [{ atLeast: 'f' }, ['accented']],
        [{ atLeast: 'ê' }, []],
      ];
      for (const [kind, ids] of cases) {
        for (const field of ['timeMessage', 'plain']) {
          const live = record(db.collectionWithIds$(c, { field, ...kind }));
          const shown = await live.untilMembers(ids.map((id) => ({ id, data: { timeMessage: values[id], plain: values[id] } })));
          // Sorts a copy of ids, as the same array is used again for the other field. The message
          // names the field and filter, which the loop would otherwise hide on a failure.
          expect(shown.map((d) => d.id).sort(), `${field} ${JSON.stringify(kind)}`).toEqual([...ids].sort());
          live.stop();
        }
      }
    },
  },
  {
    name: 'field names in updates and filters are taken literally, not as dotted paths',
    async run({ db, col, fire }) {
      const c = col();
      fire(db.set(c, 'a', { 'a.b': 1, a: { b: 2 } }));
      // Read as a path, this would change the nested b to 3 and leave the literal key at 1. The
      // filter below would likewise look at the nested value.
      fire(db.update(c, 'a', { 'a.b': 3 }));
      const live = record(db.collection$(c, { field: 'a.b', value: 3 }));
      await live.until([{ 'a.b': 3, a: { b: 2 } }]);
      live.stop();
    },
  },
  {
    name: 'the server-timestamp marker is filled with the commit time',
    confirms: true,
    async run({ db, peer, col }) {
      const c = col();
      const before = Math.floor(Date.now() / 1000);
      const id = await db.add(c, { message: 'halo', dateSorting: db.serverTimestamp() });
      const live = record(peer.doc$(c, id));
      const doc = await live.first();
      expect(doc.message).toBe('halo');
      // Allows a second either way for rounding and small clock differences: a start at 1000.5 s
      // gives before = 1000 and a lower limit of 999.
      expect(doc.dateSorting.seconds).toBeGreaterThanOrEqual(before - 1);
      expect(doc.dateSorting.seconds).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000) + 1);
      expect(doc.dateSorting.nanoseconds).toBeGreaterThanOrEqual(0);
      live.stop();
    },
  },
  {
    name: "a live document started after this device's own set shows that write first, before confirmation",
    async run({ db, peer, col, confirms, fire }) {
      const c = col();
      const lock = { firebase_Token: 'another-device' };
      if (confirms) await peer.set(c, 'lock', lock);
      else fire(peer.set(c, 'lock', lock));
      let confirmed = false;
      const write = db.set(c, 'lock', { firebase_Token: 'this-device' });
      // Handles the rejection as well, so only a successful confirmation sets the flag and a
      // refusal is not left unhandled on this derived promise.
      write.then(() => (confirmed = true), () => {});
      const live = record(db.doc$(c, 'lock'));
      expect(await live.first()).toEqual({ firebase_Token: 'this-device' });
      // Still false once the first value is in, so that value came from the device's pending write
      // and not from a round trip.
      expect(confirmed).toBe(false);
      expect(live.values).not.toContainEqual(lock);
      // Awaits the original promise, so a refused write fails the case.
      if (confirms) await write;
      live.stop();
    },
  },
  {
    name: "live values started after this device's own update or add show them in their first value",
    async run({ db, peer, col, confirms, fire }) {
      const c = col();
      const profile = { Nama: 'Dina', Status: 'Tersedia' };
      if (confirms) await peer.set(c, 'dina', profile);
      else fire(peer.set(c, 'dina', profile));
      // The device knows the document from a live value it already holds.
      const held = record(db.doc$(c, 'dina'));
      // Must come before the update, which carries only Status; the expected Nama can only come
      // from content the device already has.
      await held.until(profile);
      fire(db.update(c, 'dina', { Status: 'Sedang Konsultasi' }));
      const profileLive = record(db.doc$(c, 'dina'));
      expect(await profileLive.first()).toEqual({ Nama: 'Dina', Status: 'Sedang Konsultasi' });
      // Chosen before the add, so the first list can be checked for it without waiting for the add
      // to return.
      const id = db.newId();
      fire(db.add(c, { message: 'halo' }, id));
      const room = record(db.collectionWithIds$(c));
      expect(await room.first()).toContainEqual({ id, data: { message: 'halo' } });
      held.stop();
      profileLive.stop();
      room.stop();
    },
  },
  ...[
    ['with a slash', 'a/b'],
    ['empty', ''],
  ].flatMap(([what, bad]) => [
    {
      name: `a document id ${what} fails every call that uses it`,
      // Carries no confirms mark, so a bad id must be refused even where no server answers. The
      // refusal has to be a rejected promise or a stream error; an exception thrown straight from
      // the call would end the case as a failure.
      async run({ db, col }) {
        const c = col();
        await expect(db.set(c, bad, { x: 1 })).rejects.toThrow();
        await expect(db.update(c, bad, { x: 1 })).rejects.toThrow();
        await expect(db.add(c, { x: 1 }, bad)).rejects.toThrow();
        await record(db.doc$(c, bad)).failed();
      },
    },
    {
      name: `a collection name ${what} fails every call that uses it`,
      // Covers the plain and the filtered collection streams too, since a filter must not bypass
      // the name check.
      async run({ db }) {
        await expect(db.set(bad, 'a', { x: 1 })).rejects.toThrow();
        await expect(db.update(bad, 'a', { x: 1 })).rejects.toThrow();
        await expect(db.add(bad, { x: 1 })).rejects.toThrow();
        await record(db.doc$(bad, 'a')).failed();
        await record(db.collection$(bad)).failed();
        await record(db.collectionWithIds$(bad, { field: 'x', value: 1 })).failed();
      },
    },
  ]),
];
