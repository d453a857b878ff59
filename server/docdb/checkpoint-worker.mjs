import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

// Copies the store's write-ahead log into its database file, on a connection
// of its own in a thread of its own, so that the store's own thread never
// waits for this copy and the disk flushes that come with it. A passive
// checkpoint takes no lock a writer needs; a write committed meanwhile stays
// in the log until the next round.
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
const round = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy for a moment (the store is closing, say): the next round tries again.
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
