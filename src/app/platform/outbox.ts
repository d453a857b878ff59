import { KeyValueStorage } from './device-key';
import { isRecord } from './document-database';

// The writes this device has sent and not yet seen answered, and those it
// keeps in the device store to send again after a reload.

/** The key under which this device's unsent writes are kept in localStorage, oldest first. */
export const OUTBOX_STORAGE_KEY = 'palvira.docdb.outbox';

/**
 * The largest write message the adapter sends. The store closes a connection
 * whose frame passes its own limit a little above this, and refuses a
 * document over it; a write that could never pass is refused here instead of
 * being sent, and resent after every reconnect, for ever.
 */
export const MAX_WRITE_BYTES = 1024 * 1024;

export interface PendingWrite {
  wid: string;
  kind: 'set' | 'update';
  collection: string;
  id: string;
  /** The message as sent (and resent) to the store. */
  wire: string;
  /**
   * The fields as this device shows them until the store confirms: JSON text,
   * parsed afresh for every value so no listener shares another's objects. A
   * server timestamp is shown as null until the store has filled it in.
   */
  local: string;
  /** Whether the write is in the device's kept outbox, to be sent again by a later start. */
  kept: boolean;
  resolve: () => void;
  reject: (err: Error) => void;
}

/** A write as the outbox keeps it: its id and the message as sent. */
export interface KeptWrite {
  wid: string;
  wire: string;
}

/**
 * The writes kept unsent in the device store. Shared by every tab of the app
 * on this device: each tab adds and removes its own entries by write id, so a
 * tab never drops another's, and an entry two tabs both send is applied once
 * by the store, which takes each write id at most once.
 */
export class Outbox {
  constructor(private readonly storage: KeyValueStorage | null) {}

  read(): KeptWrite[] {
    try {
      const value: unknown = JSON.parse(this.storage?.getItem(OUTBOX_STORAGE_KEY) ?? '[]');
      if (!Array.isArray(value)) return [];
      return value.filter(
        (e): e is KeptWrite => isRecord(e) && typeof e['wid'] === 'string' && e['wid'] !== '' && typeof e['wire'] === 'string',
      );
    } catch {
      return [];
    }
  }

  /** Adds a write last; false when there is no room for it (it then lives in memory only). */
  add(entry: KeptWrite): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify([...this.read(), entry]));
      return true;
    } catch {
      return false;
    }
  }

  remove(wid: string): void {
    const before = this.read();
    const after = before.filter((e) => e.wid !== wid);
    if (after.length === before.length) return;
    try {
      if (after.length === 0 && this.storage?.removeItem) this.storage.removeItem(OUTBOX_STORAGE_KEY);
      else this.storage?.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(after));
    } catch {
      // Blocked storage: the store applies the write id once even if a later start sends it again.
    }
  }
}

/** Whether a text passes the store's frame limit in UTF-8 bytes, as the store measures a frame. */
export function overWriteLimit(text: string): boolean {
  // Most writes are far below the limit: skip the count when even 3 bytes a code unit fits.
  return text.length * 3 > MAX_WRITE_BYTES && new TextEncoder().encode(text).length > MAX_WRITE_BYTES;
}
