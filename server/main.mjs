import { setFlagsFromString } from 'node:v8';
import { buildServer } from './app.mjs';
import { loadSettings, startRefusal } from './settings.mjs';

// Under a steady stream of writes nearly all the store allocates dies young,
// but what outlives a young collection (a write in flight, a first value kept
// until its collection's next commit) builds up in the old generation, which
// V8 by default lets grow to up to four times what is live before it marks
// it again. This process keeps its size near what it holds instead: the old
// generation may grow by half of what was live, at the cost of marking more
// often (mostly beside the main thread). A value given on the command line
// is left as it is.
if (!process.execArgv.some((a) => a.startsWith('--heap-growing-percent'))) setFlagsFromString('--heap-growing-percent=50');

const refusal = startRefusal(loadSettings());
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
const app = await buildServer();
const { port, host } = app.settings;
await app.listen({ port, host });
const shown = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
console.log(`Palvira is running at http://${shown}:${port}/`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => app.close().then(() => process.exit(0)));
}
