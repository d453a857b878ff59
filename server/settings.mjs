import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..');

/**
 * The stand-ins share their access token, keys and app ids with the app's local
 * build through one settings file; each can be overridden from the environment.
 */
export function loadSettings(env = process.env) {
  const local = JSON.parse(readFileSync(path.join(ROOT, 'src/environments/local-settings.json'), 'utf8'));
  return {
    port: Number(env.PORT ?? 8100),
    host: env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(ROOT, env.DATA_DIR ?? '.data'),
    wwwDir: path.resolve(ROOT, env.WWW_DIR ?? 'www'),
    contentServerToken: env.CONTENT_SERVER_TOKEN ?? local.contentServerToken,
    regionServiceKey: env.REGION_SERVICE_KEY ?? local.regionServiceKey,
    pushServerAppId: env.PUSH_SERVER_APP_ID ?? local.pushServerAppId,
    pushStartAppId: env.PUSH_START_APP_ID ?? local.pushStartAppId,
    versionDocumentId: env.VERSION_DOCUMENT_ID ?? local.versionDocumentId,
    // The push service's server-side key: only servers send notifications.
    // Kept out of the app's settings file, which every build carries.
    pushRestKey: env.PUSH_REST_KEY ?? 'palvira-local-push-key',
    faultSwitches: env.FAULT_SWITCHES === '1',
    // Writes through HTTP that anyone may make, per client address.
    httpRateLimits: {
      messages: { max: 300, timeWindow: 60_000 },
      registrations: { max: 600, timeWindow: 60_000 },
      relay: { max: 300, timeWindow: 60_000 },
    },
    // Pages of other origins that may open the document store and the push
    // stream besides the app's own (a hosted build's address), comma-separated.
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    // Counsellors' passcodes, as salted hashes only (see server/seed/tools/hash-passcode.mjs).
    counsellorPasscodesFile: path.resolve(ROOT, env.COUNSELLOR_PASSCODES_FILE ?? 'server/seed/counsellor-passcodes.json'),
  };
}
