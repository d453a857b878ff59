import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

/**
 * The push service's state: registered devices (player ids) kept in SQLite so
 * a device keeps its player id across restarts of the server and of the app,
 * and the live delivery channels of the devices that are connected right now.
 * A notification reaches only devices that are connected when it is sent.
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
  const byDeviceKey = db.prepare('SELECT id FROM players WHERE device_key = ?');
  const byId = db.prepare('SELECT id FROM players WHERE id = ?');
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
    /** Gives the device its player id: the same one again for a known device key. */
    register(appId, deviceKey) {
      if (deviceKey !== undefined) {
        const known = byDeviceKey.get(deviceKey);
        if (known) return known.id;
      }
      const id = randomUUID();
      insert.run(id, deviceKey ?? null, appId, new Date().toISOString());
      return deviceKey !== undefined ? byDeviceKey.get(deviceKey).id : id;
    },

    isPlayer(id) {
      return byId.get(id) !== undefined;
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
