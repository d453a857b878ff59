import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { loadSettings, ROOT } from './settings.mjs';

/**
 * Builds the one process that serves the app and stands in for every outside
 * party: the push service under /push/, the content server under /content/,
 * the region-list service under /region/ and the document database at /docdb;
 * the counsellors' console is served under /console/.
 */
export async function buildServer(overrides = {}) {
  const settings = { ...loadSettings(), ...overrides };
  mkdirSync(settings.dataDir, { recursive: true });
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.decorate('settings', settings);
  await app.register(fastifyWebsocket);

  for (const name of ['push', 'content', 'region', 'docdb']) {
    const file = path.join(ROOT, 'server', name, 'index.mjs');
    if (existsSync(file)) {
      const mod = await import(file);
      await app.register(mod.default, { prefix: `/${name}`, settings });
    }
  }

  // The counsellors' console is a single page of its own under /console/:
  // its addresses load its index.html, whatever the app's router would say.
  const consoleDir = path.resolve(ROOT, settings.consoleDir ?? process.env.CONSOLE_DIR ?? 'www-console');
  if (existsSync(consoleDir)) {
    await app.register(
      async (scope) => {
        await scope.register(fastifyStatic, { root: consoleDir, prefix: '/', wildcard: false });
        scope.setNotFoundHandler((req, reply) => {
          const accept = req.headers.accept ?? '';
          if (req.method === 'GET' && accept.includes('text/html')) {
            return reply.type('text/html').sendFile('index.html');
          }
          return reply.code(404).send({ error: 'not found' });
        });
      },
      { prefix: '/console' },
    );
  }
  if (existsSync(settings.wwwDir)) {
    await app.register(fastifyStatic, { root: settings.wwwDir, prefix: '/', wildcard: false });
    // The app is a single page: any other address loads index.html and the
    // app's router shows (or refuses) the screen of that address.
    app.setNotFoundHandler((req, reply) => {
      const accept = req.headers.accept ?? '';
      if (req.method === 'GET' && accept.includes('text/html')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  }
  return app;
}
