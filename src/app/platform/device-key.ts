// This device's secret key for the store, and the browser storages it and
// the adapter's other records live in.

/** The key under which this device's secret key for the store is kept in localStorage. */
export const DEVICE_STORAGE_KEY = 'palvira.docdb.device';

const DEVICE_KEY_FORM = /^[A-Za-z0-9_-]{43}$/;

/** A new secret device key: 32 random bytes in base64url, without padding. */
export function generateDeviceKey(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'> & Partial<Pick<Storage, 'removeItem'>>;

/** The browser's storage of that name, or null where there is none or it is blocked. */
export function browserStorage(name: 'sessionStorage' | 'localStorage'): SessionStore | null {
  try {
    return (globalThis as { sessionStorage?: SessionStore; localStorage?: SessionStore })[name] ?? null;
  } catch {
    // A page whose storage is blocked still works; what it would keep lasts as long as the page.
    return null;
  }
}

/**
 * This device's key: the kept one, or a new one, kept when there is a place
 * for it. Without one (storage blocked, or a Node client) the key lives in
 * this adapter only, so each such client is a device of its own.
 */
export function deviceKeyFrom(storage: KeyValueStorage | null): string {
  try {
    const kept = storage?.getItem(DEVICE_STORAGE_KEY);
    if (kept && DEVICE_KEY_FORM.test(kept)) return kept;
  } catch {
    // Unreadable storage: a key of this page's life.
  }
  const key = generateDeviceKey();
  try {
    storage?.setItem(DEVICE_STORAGE_KEY, key);
  } catch {
    // Storage full or blocked: the key lasts as long as this adapter.
  }
  return key;
}
