// Benchmark of the document store as the data grows: years of a counsellor's
// chat room, and one collection of a million documents.
//
// Fills a fresh data folder straight through SQLite before the store starts
// (messages dated a minute apart from 2024 on), then starts the stand-in in a
// process of its own (free port, access rules on, test switches on so that
// the benchmark may register its counsellors) and reads it with the app's own
// adapter over loopback. Each room is a consultation as the rules expect it:
// its counsellor registered and its console signed in, and the app's waiting
// request written before the current messages.
//
//   filtered read    one match among N documents (N - 1 earlier messages and
//                    the current one): the app's read of its room from the
//                    consultation's start (a lower bound on timeMessage), and
//                    the console's read of the one message by its timeMessage
//                    (an equality); the time from asking to the first value.
//   write during     an unrelated client's write (the app of another room,
//                    every 5 ms) from call to acknowledgement, while the
//                    console reads the million-document room over and over;
//                    then while it reads that room through a filter no
//                    index answers (a whole pass); and with nothing else.
//   chat open        the console's read of the chat (the lower bound from the
//                    consultation's arrival on) and the app's chat open, on a
//                    room with 100,000 earlier messages and on an empty room,
//                    20 current messages each.
//   store memory     the store process's resident memory at the end, and its peak.
//
// Each figure is the median of --reps reads; the ratios are against the
// 1,000-document case (or the empty room) of the same run.
//
//   node scripts/bench-growth.mjs [--big 1000000] [--history 100000] [--reps 20] [--seconds 5]
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { DocumentStore, timestampOf } from '../server/docdb/store.mjs';
import { jakartaTime } from '../server/time.mjs';
import { openConsultation, percentile, serverTime, withScratchServer, writeOpenLoop } from './docdb-client.mjs';

const { values: args } = parseArgs({
  options: {
    big: { type: 'string', default: '1000000' },
    history: { type: 'string', default: '100000' },
    reps: { type: 'string', default: '20' },
    seconds: { type: 'string', default: '5' },
  },
});
const BIG = Number(args.big);
const HISTORY = Number(args.history);
const REPS = Number(args.reps);
const SECONDS = Number(args.seconds);
const CURRENT = 20;

/** Rooms by counsellor id, with the number of earlier messages each holds. */
const SIZES = [1_000, 100_000, BIG];
const readRoom = (n) => `growthRead${n}`;
const HISTORY_ROOM = 'growthHistory';
const EMPTY_ROOM = 'growthEmpty';
/** The room of the unrelated writes. */
const WRITES_ROOM = 'growthWrites';
const earlier = new Map([...SIZES.map((n) => [readRoom(n), n - 1]), [HISTORY_ROOM, HISTORY], [EMPTY_ROOM, 0], [WRITES_ROOM, 0]]);

const HISTORY_START = Date.parse('2024-01-01T00:00:00Z');

/** Writes each room's earlier messages straight into the store's SQLite file. */
async function seed(dataDir) {
  // Opened once as the store, so that its tables and indexes are there, and
  // closed with its checkpointer before the file is written straight.
  await new DocumentStore(dataDir).close();
  const db = new Database(`${dataDir}/docdb.sqlite`);
  db.pragma('journal_mode = WAL');
  const insert = db.prepare('INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)');
  const started = performance.now();
  let rows = 0;
  db.transaction(() => {
    for (const [room, count] of earlier) {
      for (let i = 0; i < count; i++) {
        const at = HISTORY_START + i * 60_000;
        const sender = i % 2 ? 'Konsultan' : 'User';
        const data = { id: room, message: `Pesan lama nomor ${i} dari percakapan yang sudah selesai.`, dateSorting: timestampOf(at), sender, timeMessage: jakartaTime(new Date(at)) };
        insert.run(room, `old${i}`, JSON.stringify(data));
        rows++;
      }
    }
  })();
  db.close();
  console.log(`seeded ${rows.toLocaleString('en')} earlier messages in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

const median = (samples) => percentile([...samples].sort((a, b) => a - b), 50);

/** The median time from asking for a live value to its first value, over REPS reads one after the other. */
async function firstValueMs(open, expectLength) {
  const samples = [];
  for (let r = 0; r < REPS; r++) {
    const started = performance.now();
    const list = await new Promise((resolve, reject) => {
      const sub = open().subscribe({
        next: (v) => (queueMicrotask(() => sub.unsubscribe()), resolve(v)),
        error: reject,
      });
    });
    samples.push(performance.now() - started);
    if (expectLength !== undefined && list.length !== expectLength) throw new Error(`expected ${expectLength} documents, got ${list.length}`);
  }
  return median(samples);
}

/** Resident and peak memory of a process, in MB (Linux). */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(status.match(new RegExp(`${key}:\\s+(\\d+)`))[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const table = [];
const row = (what, value, unit, ratio, target) => table.push({ what, value, unit, ratio, target });

await withScratchServer('bench-growth', { prepare: seed }, async (server, baseUrl) => {
  const since = await serverTime(baseUrl);
  const rooms = new Map();
  for (const uid of earlier.keys()) {
    const { app, konsole } = await openConsultation(baseUrl, uid);
    const count = uid === HISTORY_ROOM || uid === EMPTY_ROOM ? CURRENT : uid === WRITES_ROOM ? 0 : 1;
    let last;
    for (let i = 0; i < count; i++) {
      const [db, sender] = i % 2 ? [konsole, 'Konsultan'] : [app, 'User'];
      last = jakartaTime();
      await db.add(uid, { id: uid, message: `Pesan sekarang ${i}`, dateSorting: db.serverTimestamp(), sender, timeMessage: last });
    }
    rooms.set(uid, { app, konsole, count, last });
  }
  const started = memoryOf(server.child.pid);
  const fromArrival = (db, uid) => () => db.collection$(uid, { field: 'timeMessage', atLeast: since });

  // ---- filtered read of one match ----
  const reads = {};
  for (const n of SIZES) {
    const { app, konsole, last } = rooms.get(readRoom(n));
    // The one match by equality: the current message's time, which no earlier message has.
    reads[n] = {
      bound: await firstValueMs(fromArrival(app, readRoom(n)), 1),
      equal: await firstValueMs(() => konsole.collection$(readRoom(n), { field: 'timeMessage', value: last }), 1),
    };
  }
  for (const n of SIZES) {
    const label = n.toLocaleString('en');
    row(`filtered read, 1 match in ${label} documents: app's lower bound`, reads[n].bound, 'ms', reads[n].bound / reads[1000].bound, n === BIG ? '≤ 3×' : '');
    row(`filtered read, 1 match in ${label} documents: console's equality`, reads[n].equal, 'ms', reads[n].equal / reads[1000].equal, n === BIG ? '≤ 3×' : '');
  }

  // ---- an unrelated write while the big room is read ----
  const bigRoom = readRoom(BIG);
  const { konsole: bigConsole } = rooms.get(bigRoom);
  // The writer is the room's counsellor: an app's connection may write only
  // 50 documents a second, and this writes 200.
  const { konsole: writer } = rooms.get(WRITES_ROOM);
  let serial = 0;
  const acks = async (during) => {
    const latencies = [];
    let reading = true;
    const load = during ? during(() => reading) : Promise.resolve();
    const pending = [];
    await writeOpenLoop(200, SECONDS, () => {
      const at = performance.now();
      pending.push(
        writer.add(WRITES_ROOM, { id: WRITES_ROOM, message: `tulis ${++serial}`, dateSorting: writer.serverTimestamp(), sender: 'Konsultan', timeMessage: jakartaTime() })
          .then(() => latencies.push(performance.now() - at)),
      );
    });
    await Promise.all(pending);
    reading = false;
    const reads = await load;
    latencies.sort((a, b) => a - b);
    return { p50: percentile(latencies, 50), p99: percentile(latencies, 99), max: latencies.at(-1), reads };
  };
  const readOver = (open) => async (going) => {
    let count = 0;
    while (going()) {
      await new Promise((resolve, reject) => {
        const sub = open().subscribe({ next: () => (queueMicrotask(() => sub.unsubscribe()), resolve()), error: reject });
      });
      count++;
    }
    return count;
  };
  const quiet = await acks(null);
  const indexed = await acks(readOver(fromArrival(bigConsole, bigRoom)));
  const whole = await acks(readOver(() => bigConsole.collection$(bigRoom, { field: 'sender', value: 'Nobody' })));
  const bigLabel = BIG.toLocaleString('en');
  row('write acknowledged, nothing else running: p99', quiet.p99, 'ms', 1, '');
  row(`write acknowledged during filtered reads of ${bigLabel} documents (${indexed.reads} reads): p99`, indexed.p99, 'ms', indexed.p99 / quiet.p99, '≤ 20 ms');
  row(`write acknowledged during whole passes over ${bigLabel} documents (${whole.reads} passes): p99`, whole.p99, 'ms', whole.p99 / quiet.p99, '');
  row(`  the same, longest`, whole.max, 'ms', whole.max / quiet.p99, '');

  // ---- chat open with years of history ----
  const { konsole: histConsole, app: histApp } = rooms.get(HISTORY_ROOM);
  const { konsole: emptyConsole, app: emptyApp } = rooms.get(EMPTY_ROOM);
  const consoleEmpty = await firstValueMs(fromArrival(emptyConsole, EMPTY_ROOM), CURRENT);
  const consoleHist = await firstValueMs(fromArrival(histConsole, HISTORY_ROOM), CURRENT);
  const appEmpty = await firstValueMs(fromArrival(emptyApp, EMPTY_ROOM), CURRENT);
  const appHist = await firstValueMs(fromArrival(histApp, HISTORY_ROOM), CURRENT);
  const histLabel = HISTORY.toLocaleString('en');
  row('console reads the chat (from the arrival on), empty room', consoleEmpty, 'ms', 1, '');
  row(`console reads the chat (from the arrival on), ${histLabel} earlier messages`, consoleHist, 'ms', consoleHist / consoleEmpty, '≤ 1.5×');
  row("app's chat open, empty room", appEmpty, 'ms', 1, '');
  row(`app's chat open, ${histLabel} earlier messages`, appHist, 'ms', appHist / appEmpty, '≤ 1.5×');

  const end = memoryOf(server.child.pid);
  row('store memory after start', started.rss, 'MB', null, '');
  row(`store memory at the end (peak), ${bigLabel}-document collection`, end.peak, 'MB', null, '≤ 400 MB');

  for (const { app, konsole } of rooms.values()) {
    app.close();
    konsole.close();
  }
});

const width = Math.max(...table.map((r) => r.what.length));
console.log(`\n${'case'.padEnd(width)}  ${'value'.padStart(10)}  ${'ratio'.padStart(7)}  target`);
for (const r of table) {
  const value = `${r.value.toFixed(r.unit === 'MB' ? 0 : 2)} ${r.unit}`;
  const ratio = r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`;
  console.log(`${r.what.padEnd(width)}  ${value.padStart(10)}  ${ratio.padStart(7)}  ${r.target}`);
}
