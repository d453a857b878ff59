import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

// Copies the store's write-ahead log into its database file, on a connection
// of its own in a thread of its own, so that the store's own thread never
// waits for this copy and the disk flushes that come with it. A passive
// checkpoint takes no lock a writer needs; a write committed meanwhile stays
// in the log until the next round.
//
// Once the store has been idle for a round (the log as long as in the round
// before, and all of it copied), the log is truncated, so that a burst of
// writes leaves no large file behind.
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
db.pragma(`journal_size_limit = ${workerData.journalSizeLimit ?? -1}`);
let lastLog = -1;
const round = () => {
  try {
    const [{ log, checkpointed }] = /** @type {Array<{log: number, checkpointed: number}>} */ (db.pragma('wal_checkpoint(PASSIVE)'));
    if (log > 0 && log === lastLog && checkpointed === log) {
      db.pragma('wal_checkpoint(TRUNCATE)');
      lastLog = 0;
    } else {
      lastLog = log;
    }
  } catch {
    // Busy for a moment (the store is closing or writing, say): the next round tries again.
  }
};
const timer = setInterval(round, workerData.everyMs);
parentPort.on('message', (msg) => {
  if (msg !== 'close') return;
  clearInterval(timer);
  round();
  db.close();
  parentPort.close();
});
