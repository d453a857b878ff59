import { Worker } from 'node:worker_threads';

// Passcodes are hashed with scrypt on one thread of the store's own, one at a
// time, rather than on the shared thread pool: sign-ins can then take at most
// one core, however many arrive at once, the pool stays free for file work,
// and the 16 MiB each hash needs is taken by that one thread only (the C
// allocator keeps what a thread has used for that thread's next hash, so four
// pool threads would each keep 16 MiB for good).

let worker = null;
let lastId = 0;

/** The hashing thread, started when first needed, and again after one has failed. */
function hasher() {
  if (worker) return worker;
  const thread = new Worker(new URL('./hash-worker.mjs', import.meta.url));
  /** id → the promise's settle functions, for the hashes asked of this thread and not yet answered */
  const waiting = new Map();
  thread.on('message', ({ id, hash, error }) => {
    const asked = waiting.get(id);
    waiting.delete(id);
    // An idle hasher does not keep the process running.
    if (waiting.size === 0) thread.unref();
    if (error === undefined) asked?.resolve(Buffer.from(hash));
    else asked?.reject(new Error(error));
  });
  const fail = (err) => {
    if (worker?.thread === thread) worker = null;
    for (const asked of waiting.values()) asked.reject(err);
    waiting.clear();
  };
  thread.on('error', fail);
  thread.on('exit', (code) => fail(new Error(`the passcode hasher stopped (${code})`)));
  worker = { thread, waiting };
  return worker;
}

/** scrypt with Node's default cost: `length` bytes of hash of `passcode` under `salt`. */
export function scrypt(passcode, salt, length) {
  return new Promise((resolve, reject) => {
    const id = ++lastId;
    const { thread, waiting } = hasher();
    waiting.set(id, { resolve, reject });
    thread.ref();
    thread.postMessage({ id, passcode, salt, length });
  });
}
