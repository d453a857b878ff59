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
//
//   node scripts/bench-chat.mjs [--messages 200] [--rooms 50] [--per-room 20]
import { parseArgs } from 'node:util';
import { openConsultation, percentile, serverTime, watchRoom as watchMessages, withScratchServer } from './docdb-client.mjs';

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
  await oneConsultation(baseUrl);
  await manyConsultations(baseUrl);
});

/** A room's live view that notes how long ago each message of the other side was written. */
function watchRoom(list$, sentAt, latencies, from) {
  return watchMessages(list$, from, (message, now) => {
    if (sentAt.has(message)) latencies.push(now - sentAt.get(message));
  });
}

/** A message as the chat screen writes it (`sender` "User") or the console does ("Konsultan"). */
function message(db, uid, sender, text, timeMessage) {
  return { id: uid, message: text, dateSorting: db.serverTimestamp(), sender, timeMessage };
}

/**
 * One consultation's two sides: the counsellor registered and its console
 * signed in, and the app's client with its waiting request written. Resolves
 * with both clients and the consultation's start.
 */
async function consultation(baseUrl, uid) {
  const since = await serverTime(baseUrl);
  const { app, konsole } = await openConsultation(baseUrl, uid);
  return { app, konsole, since };
}

async function until(condition) {
  while (!condition()) await new Promise((r) => setTimeout(r, 2));
}

async function oneConsultation(baseUrl) {
  const uid = 'benchKonsultanSatu';
  const { app, konsole, since } = await consultation(baseUrl, uid);
  const sentAt = new Map();
  const latencies = [];
  const shown = watchRoom(konsole.collection$(uid), sentAt, latencies, 'User');
  const own = app.collection$(uid, { field: 'timeMessage', atLeast: since }).subscribe({ error: () => undefined });
  await shown.first;

  const started = performance.now();
  for (let n = 0; n < MESSAGES; n++) {
    const text = `pesan ${n}`;
    const time = await serverTime(baseUrl);
    sentAt.set(text, performance.now());
    await app.add(uid, message(app, uid, 'User', text, time));
  }
  await until(() => latencies.length >= MESSAGES);
  const seconds = (performance.now() - started) / 1000;
  shown.sub.unsubscribe();
  own.unsubscribe();
  app.close();
  konsole.close();

  console.log(`one consultation, ${MESSAGES} messages from the app, each after the last was confirmed (time request included in the pace, not in the latency):`);
  console.log(`  send-to-shown on the console: ${figures(latencies)}; ${(MESSAGES / seconds).toFixed(0)} messages/s`);
}

async function manyConsultations(baseUrl) {
  const sentAt = new Map();
  const toConsole = [];
  const toApp = [];
  const rooms = [];
  for (let r = 0; r < ROOMS; r++) {
    const uid = `benchKonsultan${r}`;
    const { app, konsole, since } = await consultation(baseUrl, uid);
    const onConsole = watchRoom(konsole.collection$(uid), sentAt, toConsole, 'User');
    const onApp = watchRoom(app.collection$(uid, { field: 'timeMessage', atLeast: since }), sentAt, toApp, 'Konsultan');
    rooms.push({ uid, app, konsole, onConsole, onApp });
  }
  await Promise.all(rooms.flatMap((room) => [room.onConsole.first, room.onApp.first]));

  const time = await serverTime(baseUrl);
  const started = performance.now();
  const sendAll = (db, uid, sender) =>
    (async () => {
      for (let n = 0; n < PER_ROOM; n++) {
        const text = `${uid} ${sender} ${n}`;
        sentAt.set(text, performance.now());
        await db.add(uid, message(db, uid, sender, text, time));
      }
    })();
  await Promise.all(rooms.flatMap(({ uid, app, konsole }) => [sendAll(app, uid, 'User'), sendAll(konsole, uid, 'Konsultan')]));
  const expected = ROOMS * PER_ROOM;
  await until(() => toConsole.length >= expected && toApp.length >= expected);
  const seconds = (performance.now() - started) / 1000;
  for (const room of rooms) {
    room.onConsole.sub.unsubscribe();
    room.onApp.sub.unsubscribe();
    room.app.close();
    room.konsole.close();
  }

  console.log(`${ROOMS} consultations at once (${ROOMS * 2} clients), ${PER_ROOM} messages each way per room, each after the last was confirmed:`);
  console.log(`  app → console: ${figures(toConsole)}`);
  console.log(`  console → app: ${figures(toApp)}`);
  console.log(`  ${((expected * 2) / seconds).toFixed(0)} messages/s over all rooms (${expected * 2} messages in ${seconds.toFixed(2)} s)`);
}

function figures(latencies) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const pct = (p) => percentile(sorted, p).toFixed(1);
  return `p50 ${pct(50)} ms, p99 ${pct(99)} ms (${sorted.length} messages)`;
}
