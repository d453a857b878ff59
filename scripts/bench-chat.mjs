// Benchmark of the live chat through the real document store.
//
// Starts the stand-in server in a process of its own (free port, fresh data
// folder) and plays consultations with the app's own store adapter on both
// sides: the app's client writes the chat's messages and watches its room
// from the consultation's start on, as the chat screen does; the console's
// client watches the whole room, as a counsellor's console does. The time
// from the app's write call to the console's first value holding the message
// is the send-to-shown latency.
//
// Each consultation is what the store's access rules expect: a counsellor of
// the benchmark's own (registered through the stand-in's test switch, so the
// server runs with its switches on), a console signed in as that counsellor,
// and a waiting request written by the app before it reads the room.
//
// 1. One consultation: 200 messages from the app, each sent once the one
//    before has been confirmed.
// 2. 50 consultations at once, each with its own counsellor, app client and
//    console client: every app and every console sends its messages at the
//    same time; both directions are measured.
// Both are closed loops (each write on the answer to the one before), so
// there is no planned moment to fall behind: a latency is timed from the
// write call, and a rate is what the messages reached over the time they
// took. A write not answered within 10 s, or a message not shown on the
// other side 10 s after the last write, is counted and printed, and the run
// goes on; the run then exits non-zero, as it does on a refused write.
//
//   node scripts/bench-chat.mjs [--messages 200] [--rooms 50] [--per-room 20]
import { parseArgs } from 'node:util';
import { loopbackAddress, openConsultation, percentile, serverTime, settledWithin, waitUntil, watchRoom as watchMessages, withScratchServer, withinLimit } from './docdb-client.mjs';

/** How long a write's answer, or a message after the last write, may take before it is counted as missing. */
const LIMIT_MS = 10_000;
/** How long a set-up step may take before the run gives up. */
const SETUP_LIMIT_MS = 30_000;

const { values: args } = parseArgs({
  options: {
    messages: { type: 'string', default: '200' },
    rooms: { type: 'string', default: '50' },
    'per-room': { type: 'string', default: '20' },
  },
});
const MESSAGES = Number(args.messages);
const ROOMS = Number(args.rooms);
const PER_ROOM = Number(args['per-room']);

await withScratchServer('bench-chat', {}, async (_server, baseUrl) => {
  const one = await oneConsultation(baseUrl);
  const many = await manyConsultations(baseUrl);
  if (!one || !many) process.exitCode = 1;
});

/**
 * A room's live view that notes how long ago each message of the other side
 * was written, and forgets it in `sentAt`: what is left there was not shown.
 */
function watchRoom(list$, sentAt, latencies, from) {
  const view = watchMessages(list$, from, (message, now) => {
    if (!sentAt.has(message)) return;
    latencies.push(now - sentAt.get(message));
    sentAt.delete(message);
  });
  return { ...view, first: settledWithin(view.first, SETUP_LIMIT_MS, 'a room\'s first live value') };
}

/**
 * Writes `text` and waits for its answer, at most `LIMIT_MS`; tallies it in
 * `tally` as accepted, refused or unanswered. Resolves with whether the
 * sender may go on (not after an unanswered write: its connection is stuck).
 */
async function writeCounted(tally, sentAt, text, write) {
  sentAt.set(text, performance.now());
  try {
    const answer = await withinLimit(write(), LIMIT_MS);
    if (answer.timedOut) {
      tally.unanswered++;
      sentAt.delete(text);
      return false;
    }
    tally.accepted++;
  } catch (err) {
    tally.refused++;
    tally.codes.add(err.code);
    sentAt.delete(text);
  }
  return true;
}

function newTally() {
  return { accepted: 0, refused: 0, unanswered: 0, codes: new Set() };
}

/** The tally's failures in words ("" for none), beside the messages not shown. */
function failures(tally, notShown) {
  return [
    tally.refused ? `${tally.refused} writes refused (${[...tally.codes].join(', ')})` : '',
    tally.unanswered ? `${tally.unanswered} writes unanswered within ${LIMIT_MS / 1000} s` : '',
    notShown ? `${notShown} messages NOT shown on the other side within ${LIMIT_MS / 1000} s of the last write` : '',
  ].filter(Boolean).join('; ');
}

/** A message as the chat screen writes it (`sender` "User") or the console does ("Konsultan"). */
function message(db, uid, sender, text, timeMessage) {
  return { id: uid, message: text, dateSorting: db.serverTimestamp(), sender, timeMessage };
}

/**
 * One consultation's two sides: the counsellor registered and its console
 * signed in, and the app's client with its waiting request written, both
 * from the loopback address of consultation `n`. Resolves with both clients
 * and the consultation's start.
 */
async function consultation(baseUrl, uid, n) {
  const since = await serverTime(baseUrl);
  const { app, konsole } = await openConsultation(baseUrl, uid, { address: loopbackAddress(1, n) });
  return { app, konsole, since };
}

async function oneConsultation(baseUrl) {
  const uid = 'benchKonsultanSatu';
  const { app, konsole, since } = await consultation(baseUrl, uid, ROOMS);
  const sentAt = new Map();
  const latencies = [];
  const shown = watchRoom(konsole.collection$(uid), sentAt, latencies, 'User');
  const own = app.collection$(uid, { field: 'timeMessage', atLeast: since }).subscribe({ error: () => undefined });
  await shown.first;

  const tally = newTally();
  const started = performance.now();
  for (let n = 0; n < MESSAGES; n++) {
    const text = `pesan ${n}`;
    const time = await serverTime(baseUrl);
    if (!(await writeCounted(tally, sentAt, text, () => app.add(uid, message(app, uid, 'User', text, time))))) break;
  }
  const seconds = (performance.now() - started) / 1000;
  await waitUntil(() => sentAt.size === 0, LIMIT_MS);
  const notShown = sentAt.size;
  shown.sub.unsubscribe();
  own.unsubscribe();
  app.close();
  konsole.close();

  const failed = failures(tally, notShown);
  console.log(`one consultation, ${MESSAGES} messages from the app, each after the last was confirmed (time request included in the pace, not in the latency):`);
  console.log(`  send-to-shown on the console: ${figures(latencies)}; ${(tally.accepted / seconds).toFixed(0)} messages/s accepted (${tally.accepted} in ${seconds.toFixed(2)} s; closed loop, no planned rate)`);
  if (failed) console.log(`  FAILED: ${failed}`);
  return !failed;
}

async function manyConsultations(baseUrl) {
  const sentAt = new Map();
  const toConsole = [];
  const toApp = [];
  const rooms = [];
  for (let r = 0; r < ROOMS; r++) {
    const uid = `benchKonsultan${r}`;
    const { app, konsole, since } = await consultation(baseUrl, uid, r);
    const onConsole = watchRoom(konsole.collection$(uid), sentAt, toConsole, 'User');
    const onApp = watchRoom(app.collection$(uid, { field: 'timeMessage', atLeast: since }), sentAt, toApp, 'Konsultan');
    rooms.push({ uid, app, konsole, onConsole, onApp });
  }
  await Promise.all(rooms.flatMap((room) => [room.onConsole.first, room.onApp.first]));

  const time = await serverTime(baseUrl);
  const tally = newTally();
  const started = performance.now();
  const sendAll = (db, uid, sender) =>
    (async () => {
      for (let n = 0; n < PER_ROOM; n++) {
        const text = `${uid} ${sender} ${n}`;
        if (!(await writeCounted(tally, sentAt, text, () => db.add(uid, message(db, uid, sender, text, time))))) break;
      }
    })();
  await Promise.all(rooms.flatMap(({ uid, app, konsole }) => [sendAll(app, uid, 'User'), sendAll(konsole, uid, 'Konsultan')]));
  const seconds = (performance.now() - started) / 1000;
  await waitUntil(() => sentAt.size === 0, LIMIT_MS);
  const notShown = sentAt.size;
  for (const room of rooms) {
    room.onConsole.sub.unsubscribe();
    room.onApp.sub.unsubscribe();
    room.app.close();
    room.konsole.close();
  }

  console.log(`${ROOMS} consultations at once (${ROOMS * 2} clients), ${PER_ROOM} messages each way per room, each after the last was confirmed:`);
  console.log(`  app → console: ${figures(toConsole)}`);
  console.log(`  console → app: ${figures(toApp)}`);
  console.log(`  ${(tally.accepted / seconds).toFixed(0)} messages/s accepted over all rooms (${tally.accepted} of ${ROOMS * PER_ROOM * 2} in ${seconds.toFixed(2)} s; closed loop, no planned rate)`);
  const failed = failures(tally, notShown);
  if (failed) console.log(`  FAILED: ${failed}`);
  return !failed;
}

function figures(latencies) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const pct = (p) => percentile(sorted, p).toFixed(1);
  return `p50 ${pct(50)} ms, p99 ${pct(99)} ms (${sorted.length} messages)`;
}
