import Database from 'better-sqlite3';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import path from 'node:path';

/**
 * How many device secrets a player keeps: one per registration, so that two
 * tabs of one browser, or a counsellor's console on two browsers, each hold a
 * working one; the oldest goes when a newer registration would pass the cap.
 */
export const SECRETS_PER_PLAYER = 8;

const hashSecret = (secret) => createHash('sha256').update(secret, 'utf8').digest();

/**
 * The push service's state: registered devices (player ids) kept in SQLite so
 * a device keeps its player id across restarts of the server and of the app,
 * and the live delivery channels of the devices that are connected right now.
 * A notification reaches only devices that are connected when it is sent.
 *
 * A player id is no secret (the document store hands out counsellors' ids), so
 * each registration also gives the device a secret of its own, which its event
 * stream must show. Only the secret's hash is kept: a random 32-byte secret
 * needs no slow hash.
 */
export function openPushService({ dataDir, serverAppId, seedDevices = [] }) {
  const db = new Database(path.join(dataDir, 'push.db'));
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS players (
    id TEXT PRIMARY KEY,
    device_key TEXT UNIQUE,
    app_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`);
  db.exec(`CREATE TABLE IF NOT EXISTS player_secrets (
    player_id TEXT NOT NULL,
    hash BLOB NOT NULL,
    created_at INTEGER NOT NULL
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS player_secrets_by_player ON player_secrets (player_id, created_at)');
  const hasSecret = db.prepare('SELECT 1 FROM player_secrets WHERE player_id = ? AND hash = ?');
  const addSecret = db.prepare('INSERT INTO player_secrets (player_id, hash, created_at) VALUES (?, ?, ?)');
  const trimSecrets = db.prepare(`DELETE FROM player_secrets WHERE player_id = ? AND rowid NOT IN (
    SELECT rowid FROM player_secrets WHERE player_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?
  )`);
  const issueSecret = db.transaction((playerId) => {
    const secret = randomBytes(32).toString('base64url');
    addSecret.run(playerId, hashSecret(secret), Date.now());
    trimSecrets.run(playerId, playerId, SECRETS_PER_PLAYER);
    return secret;
  });
  /** @type {import('better-sqlite3').Statement<[string], {id: string}>} */
  const byDeviceKey = db.prepare('SELECT id FROM players WHERE device_key = ?');
  const byId = db.prepare('SELECT id FROM players WHERE id = ?');
  const keyOf = db.prepare('SELECT device_key FROM players WHERE id = ?').pluck();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO players (id, device_key, app_id, created_at) VALUES (?, ?, ?, ?)',
  );

  // Devices known before anyone registers (the sample counsellors' consoles),
  // so the player ids in the sample data reach a console that registers with
  // the matching device key.
  for (const { id, deviceKey, appId } of seedDevices) {
    insert.run(id, deviceKey, appId, new Date().toISOString());
  }

  /** playerId -> set of delivery callbacks, one per open connection */
  const channels = new Map();

  return {
    /**
     * Gives the device its player id (the same one again for a known device
     * key) and a new secret for its event stream: { id, secret }.
     */
    register(appId, deviceKey) {
      let id = deviceKey !== undefined ? byDeviceKey.get(deviceKey)?.id : undefined;
      if (id === undefined) {
        const made = randomUUID();
        insert.run(made, deviceKey ?? null, appId, new Date().toISOString());
        id = deviceKey !== undefined ? byDeviceKey.get(deviceKey).id : made;
      }
      return { id, secret: issueSecret(id) };
    },

    isPlayer(id) {
      return byId.get(id) !== undefined;
    },

    /** The device key a player registered under, or null (none, or no such player). */
    deviceKeyOf(id) {
      return keyOf.get(id) ?? null;
    },

    /**
     * Whether `secret` is one the player was given. Only hashes are kept and
     * looked up (as the store does with session tokens): the secret is 32
     * random bytes, so how long a lookup of its hash takes tells nothing of
     * it. A player registered before secrets existed has none, and registers
     * again.
     */
    secretMatches(playerId, secret) {
      if (typeof secret !== 'string' || secret === '') return false;
      return hasSecret.get(playerId, hashSecret(secret)) !== undefined;
    },

    /** Opens a delivery channel; the returned function closes it. */
    connect(playerId, deliver) {
      let set = channels.get(playerId);
      if (!set) channels.set(playerId, (set = new Set()));
      set.add(deliver);
      return () => {
        set.delete(deliver);
        if (set.size === 0 && channels.get(playerId) === set) channels.delete(playerId);
      };
    },

    /**
     * Sends a notification request; answers { statusCode, body } as the HTTP
     * endpoint and the content server's relay both pass it on.
     */
    send(request) {
      const checked = checkSendRequest(request, serverAppId);
      if (checked.error) return { statusCode: 400, body: { errors: [checked.error] } };
      const notification = {
        id: randomUUID(),
        title: checked.title,
        body: checked.body,
        additionalData: checked.data,
      };
      let recipients = 0;
      for (const playerId of new Set(checked.playerIds)) {
        const set = channels.get(playerId);
        if (!set || set.size === 0) continue;
        recipients += 1;
        for (const deliver of set) deliver(notification);
      }
      return { statusCode: 200, body: { id: notification.id, recipients } };
    },

    close() {
      channels.clear();
      db.close();
    },
  };
}

function checkSendRequest(request, serverAppId) {
  if (request === null || typeof request !== 'object' || Array.isArray(request)) {
    return { error: 'the request must be a JSON object' };
  }
  if (request.app_id !== serverAppId) return { error: 'app_id is not valid' };
  const playerIds = playerIdList(request.include_player_ids);
  if (!playerIds) return { error: 'include_player_ids must be a player id or a list of player ids' };
  const title = localised(request.headings);
  const body = localised(request.contents);
  if (title === null || body === null) return { error: 'headings and contents must be texts' };
  const data = request.data ?? {};
  if (typeof data !== 'object' || Array.isArray(data)) return { error: 'data must be an object' };
  return { playerIds, title, body, data };
}

function playerIdList(value) {
  const list = Array.isArray(value) ? value : [value];
  if (list.length === 0) return null;
  return list.every((id) => typeof id === 'string' && id !== '') ? list : null;
}

/**
 * Headings and contents come as a text or as texts by language ({"en": ...});
 * English is taken first, as the push service's default language.
 * Answers undefined when absent and null when malformed.
 */
function localised(value) {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const text = value.en ?? Object.values(value)[0];
  return typeof text === 'string' ? text : text === undefined ? undefined : null;
}
