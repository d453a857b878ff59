import { STATUS_SEDANG_KONSULTASI } from './konsultan-entry';

/**
 * How the pre-questions screen reads one value of a counsellor's lock against
 * this device's player id: held by this device, taken by another, or naming
 * no device at all (no lock document, or a null or missing `firebase_Token`).
 */
export type LockState = 'LockHeld' | 'LockLost' | 'LockWithoutToken';

export function judgeLock(lock: Record<string, unknown> | null | undefined, deviceToken: string | null): LockState {
  const holder = lock?.['firebase_Token'];
  if (holder === null || holder === undefined) return 'LockWithoutToken';
  return deviceToken !== null && holder === deviceToken ? 'LockHeld' : 'LockLost';
}

/**
 * Whether this device may set a counsellor back to "Tersedia": only while it
 * holds the counsellor's lock and the counsellor is still "Sedang Konsultasi".
 * So a device whose pick was overtaken never frees a counsellor who is busy
 * with somebody else, and a counsellor who went off duty stays off.
 */
export function mayFree(
  lock: Record<string, unknown> | null | undefined,
  deviceToken: string | null,
  profile: Record<string, unknown> | null | undefined,
): boolean {
  return judgeLock(lock, deviceToken) === 'LockHeld' && profile?.['Status'] === STATUS_SEDANG_KONSULTASI;
}
