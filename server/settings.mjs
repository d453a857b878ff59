import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..');

/**
 * What the stand-ins are built with: the settings below, and what a caller
 * (a test, a benchmark) may lay over them.
 * @typedef {ReturnType<typeof loadSettings> & {
 *   consoleDir?: string,
 *   now?: () => number,
 *   accessRules?: boolean,
 *   signInBackoff?: {baseMs?: number, maxMs?: number, sleep?: (ms: number) => Promise<unknown>},
 *   docdbLimits?: object,
 *   presenceGraceMs?: number,
 * }} Settings
 */

/**
 * The stand-ins share their access token, keys and app ids with the app's local
 * build through one settings file; each can be overridden from the environment.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function loadSettings(env = process.env) {
  /** @type {{contentServerToken: string, regionServiceKey: string, pushServerAppId: string, pushStartAppId: string, versionDocumentId: string}} */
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

/**
 * Whether `host` takes connections from this machine only: an address in
 * 127.0.0.0/8, ::1 (or 127.x written as an IPv6 address), or the name
 * localhost. Every other name or address, 0.0.0.0 and :: among them, may be
 * reached from elsewhere.
 */
export function isLoopbackHost(host) {
  if (typeof host !== 'string') return false;
  const name = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost') return true;
  const v4 = isIP(name) === 6 ? /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(name)?.[1] : name;
  if (v4 && isIP(v4) === 4) return v4.split('.')[0] === '127';
  return isIP(name) === 6 && /^(0{0,4}:){2,7}0{0,3}1$|^::1$/.test(name);
}

/**
 * Why a server with these settings must not start, or null. The test
 * switches hand the document store's HTTP helpers to anyone without a
 * session, past the access rules, so they are served on a loopback address
 * only.
 */
export function startRefusal(settings) {
  if (settings.faultSwitches && !isLoopbackHost(settings.host)) {
    return (
      `FAULT_SWITCHES=1 is for tests only: it opens every document-store HTTP helper to anyone, past the access rules, ` +
      `and lets any request switch the stand-ins' answers to faults. It is refused on HOST=${settings.host}; ` +
      'serve it on 127.0.0.1 (or another loopback address), or start without it.'
    );
  }
  return null;
}
