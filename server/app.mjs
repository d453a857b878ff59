import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { loadSettings, ROOT } from './settings.mjs';
import { MAX_FRAME_BYTES } from './docdb/index.mjs';
import { addSecurityHeaders, headerPolicy, serveSinglePage } from './static.mjs';

/**
 * Builds the one process that serves the app and stands in for every outside
 * party: the push service under /push/, the content server under /content/,
 * the region-list service under /region/ and the document database at /docdb;
 * the counsellors' console is served under /console/.
 */
/** @param {Partial<import('./settings.mjs').Settings>} [overrides] */
export async function buildServer(overrides = {}) {
  /** @type {import('./settings.mjs').Settings} */
  const settings = { ...loadSettings(), ...overrides };
  mkdirSync(settings.dataDir, { recursive: true });
  const consoleDir = path.resolve(ROOT, settings.consoleDir ?? process.env.CONSOLE_DIR ?? 'www-console');
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.decorate('settings', settings);

  // The console's page declares a policy of its own; every other answer
  // carries the app's.
  const appPolicy = headerPolicy(path.join(settings.wwwDir, 'index.html'));
  const consolePolicy = headerPolicy(path.join(consoleDir, 'index.html'));
  addSecurityHeaders(app, (url) => (url === '/console' || url.startsWith('/console/') ? consolePolicy : appPolicy));

  // Answers made at run time (the content stand-in's JSON) are compressed
  // here; the built files come with copies compressed at build time, which
  // this leaves alone (they already carry their Content-Encoding), as it does
  // the push event stream (written past the framework) and the WebSocket.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  // The routes anyone may write through (the message form, push
  // registrations, the push relay) are limited per client address, far above
  // what people do, so that a flood cannot fill the disk; each route names
  // its own limit.
  await app.register(fastifyRateLimit, { global: false });

  // The store first: the push stand-in and the content server's relay ask
  // it about counsellors, and the relay sends through the push stand-in.
  // Those two share what they offer with the whole server (app.counsellors,
  // app.push) and take their addresses as `at`; the others are plain
  // plugins under their prefix.
  for (const name of ['docdb', 'push', 'content', 'region']) {
    const file = path.join(ROOT, 'server', name, 'index.mjs');
    if (existsSync(file)) {
      const mod = await import(file);
      const shared = name === 'docdb' || name === 'push';
      await app.register(mod.default, shared ? { at: `/${name}`, settings } : { prefix: `/${name}`, settings });
    }
  }

  // The counsellors' console is a single page of its own under /console/:
  // its addresses load its index.html, whatever the app's router would say.
  if (existsSync(consoleDir)) {
    await app.register((scope) => serveSinglePage(scope, consoleDir), { prefix: '/console' });
  }
  if (existsSync(settings.wwwDir)) {
    await serveSinglePage(app, settings.wwwDir);
  }
  return app;
}
