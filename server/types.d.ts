// What the stand-ins add to the framework's own types.
import 'fastify';
import type { Settings } from './settings.mjs';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings the server was built with (app.mjs decorates it). */
    settings: Settings;
  }
}
