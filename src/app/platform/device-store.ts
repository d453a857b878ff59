import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device key-value store: texts by key that survive restarts of the app.
 * Screens hand records to one another through it as JSON text under fixed keys.
 */
export abstract class DeviceStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class CapacitorDeviceStore extends DeviceStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * Reads a JSON record stored under a device key. A missing key, text that is
 * not JSON, or JSON that is not an object all come back as `null`, so a screen
 * never crashes on a record some earlier version or a broken write left behind.
 */
export async function readJsonRecord<T extends object>(store: DeviceStore, key: string): Promise<T | null> {
  let text: string | null;
  try {
    text = await store.get(key);
  } catch {
    return null;
  }
  return parseJsonRecord<T>(text);
}

/** Stores a record as JSON text under a device key, for the next screen to read. */
export function writeJsonRecord(store: DeviceStore, key: string, record: unknown): Promise<void> {
  return store.set(key, JSON.stringify(record ?? null));
}

export function parseJsonRecord<T extends object>(text: string | null | undefined): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
