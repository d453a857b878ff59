// What the stand-ins add to the framework's own types.
import 'fastify';
import type { Settings } from './settings.mjs';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings the server was built with (app.mjs decorates it). */
    settings: Settings;
    /** What the document store tells the other stand-ins about counsellors (docdb/index.mjs). */
    counsellors: {
      playerIds(): Map<string, string>;
      ofSession(token: string | null): string | null;
    };
    /** What the push stand-in offers the content server's relay (push/index.mjs). */
    push: {
      send(request: unknown): { statusCode: number; body: unknown };
      isCounsellorDevice(playerId: string, uid: string): boolean;
    };
  }
}
