import { buildServer } from './app.mjs';
import { loadSettings, startRefusal } from './settings.mjs';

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
