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
import {
  SETUP_LIMIT_MS,
  closedRateText,
  judgeStep,
  loopbackAddress,
  openConsultation,
  percentile,
  serverTime,
  settledWithin,
  waitUntil,
  watchRoom as watchMessages,
  withScratchServer,
  writeClosedLoops,
} from './docdb-client.mjs';

/** How long a write's answer, or a message after the last write, may take before it is counted as missing. */
const LIMIT_MS = 10_000;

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
  return { ...view, first: settledWithin(view.first, SETUP_LIMIT_MS, "a room's first live value") };
}

/**
 * A closed-loop writer for `writeClosedLoops`: writes `text` with `add()`,
 * noting its call time in `sentAt` until the other side shows it; a refused
 * write is forgotten there (it is never shown), and so is an unanswered one
 * once the loops are done (`accepted` tells them apart).
 */
function sendCounted(sentAt, accepted, text, add) {
  sentAt.set(text, performance.now());
  return add().then(
    () => void accepted.add(text),
    (err) => {
      sentAt.delete(text);
      throw err;
    },
  );
}

/** The messages accepted and not shown on the other side within the limit after the loops. */
async function notShownAfter(sentAt, accepted) {
  await waitUntil(() => [...sentAt.keys()].every((text) => !accepted.has(text)), LIMIT_MS);
  return [...sentAt.keys()].filter((text) => accepted.has(text)).length;
}

/** The verdict on a closed-loop scenario, printed when it fails; answers whether it held. */
function verdict(run, notShown) {
  const { holds, why } = judgeStep({ run, notDelivered: notShown });
  if (!holds) console.log(`  FAILED: ${why.join('; ')}`);
  return holds;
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

  const accepted = new Set();
  const run = await writeClosedLoops(
    1,
    MESSAGES,
    async (_, n) => {
      const text = `pesan ${n}`;
      const time = await serverTime(baseUrl);
      return sendCounted(sentAt, accepted, text, () => app.add(uid, message(app, uid, 'User', text, time)));
    },
    { limitMs: LIMIT_MS },
  );
  const notShown = await notShownAfter(sentAt, accepted);
  shown.sub.unsubscribe();
  own.unsubscribe();
  app.close();
  konsole.close();

  console.log(
    `one consultation, ${MESSAGES} messages from the app, each after the last was confirmed ` +
      '(time request included in the pace, not in the latency):',
  );
  console.log(`  send-to-shown on the console: ${figures(latencies)}; ${closedRateText(run)}`);
  return verdict(run, notShown);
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
  const accepted = new Set();
  // Two senders per room, the app's and the console's.
  const run = await writeClosedLoops(
    rooms.length * 2,
    PER_ROOM,
    (loop, n) => {
      const { uid, app, konsole } = rooms[loop >> 1];
      const [db, sender] = loop % 2 === 0 ? [app, 'User'] : [konsole, 'Konsultan'];
      const text = `${uid} ${sender} ${n}`;
      return sendCounted(sentAt, accepted, text, () => db.add(uid, message(db, uid, sender, text, time)));
    },
    { limitMs: LIMIT_MS },
  );
  const notShown = await notShownAfter(sentAt, accepted);
  for (const room of rooms) {
    room.onConsole.sub.unsubscribe();
    room.onApp.sub.unsubscribe();
    room.app.close();
    room.konsole.close();
  }

  console.log(
    `${ROOMS} consultations at once (${ROOMS * 2} clients), ${PER_ROOM} messages each way per room, each after the last was confirmed:`,
  );
  console.log(`  app → console: ${figures(toConsole)}`);
  console.log(`  console → app: ${figures(toApp)}`);
  console.log(`  over all rooms: ${closedRateText(run)}`);
  return verdict(run, notShown);
}

function figures(latencies) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const pct = (p) => percentile(sorted, p).toFixed(1);
  return `p50 ${pct(50)} ms, p99 ${pct(99)} ms (${sorted.length} messages)`;
}
