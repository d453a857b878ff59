import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

// Hashes passcodes on a thread of its own (see hashing.mjs): one hash at a
// time, each answered under the id it was asked with.
parentPort.on('message', ({ id, passcode, salt, length }) => {
  try {
    parentPort.postMessage({ id, hash: scryptSync(passcode, salt, length) });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err?.message ?? err) });
  }
});
