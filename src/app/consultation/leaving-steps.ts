import { Observable, firstValueFrom, timeout } from 'rxjs';
import { TOKEN_FIREBASE } from '../app.component';
import { DeviceStore } from '../platform/device-store';
import { JSON_KONSULTAN } from './consultation-keys';
import { parseKonsultanEntry } from './konsultan-entry';
import { judgeLock, mayFree } from './lock';

export { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT } from './consultation-keys';

export const LOKASI_LOADING_MESSAGE = 'Sedang Mengambil Data Lokasi ...';

/** How long the release waits for the lock and the profile before it gives up and frees nobody. */
export const RELEASE_READ_MS = 10_000;

/** What the release needs of `ApiService`. */
export interface ReleaseApi {
  GetKonsultanAvail(uid: string): Observable<Record<string, unknown> | undefined>;
  GetStatuKonsultanBeforeChat(uid: string): Observable<Record<string, unknown> | undefined>;
  Update_Status_Konsultan(recordID: string, record: Record<string, unknown>): void;
}

/**
 * Frees the counsellor picked last (the entry under `Json_Konsultan`),
 * addressed by the entry's `field`: sets its `Status` back to "Tersedia", but
 * only while this device holds the counsellor's lock and the counsellor is
 * "Sedang Konsultasi". A stale entry thus never frees a counsellor who now
 * talks to somebody else, and a counsellor who went off duty stays off.
 *
 * Resolves once the entry and the player id are read, so the caller may
 * remove the entry; the check and the write then go on in the background and
 * are not waited for. `settled`, if given, hears whether the write was sent.
 */
export async function releaseCounsellor(
  store: DeviceStore,
  api: ReleaseApi,
  field: 'id' | 'Uid',
  settled?: (freed: boolean) => void,
): Promise<void> {
  const entry = parseKonsultanEntry(await readOrNull(store, JSON_KONSULTAN));
  const id = entry?.[field];
  if (typeof id !== 'string' || id === '') {
    settled?.(false);
    return;
  }
  const token = await readOrNull(store, TOKEN_FIREBASE);
  void freeIfHeld(api, id, token).then((freed) => settled?.(freed));
}

/** What withdrawing a request needs of `ApiService`. */
export interface WithdrawApi {
  GetKonsultanAvail(uid: string): Observable<Record<string, unknown> | undefined>;
  delete_BeforeChat(uid: string, data: Record<string, unknown>): Promise<void>;
}

/**
 * Writes the blank request over the counsellor's request, but only while this
 * device still holds the counsellor's lock: once another device has picked the
 * counsellor, the request in the document is that device's, and blanking it
 * would withdraw somebody else's consultation. Not waited for.
 */
export async function withdrawRequestIfHeld(
  store: DeviceStore,
  api: WithdrawApi,
  uid: string,
  blank: Record<string, unknown>,
  settled?: (withdrawn: boolean) => void,
): Promise<void> {
  const token = await readOrNull(store, TOKEN_FIREBASE);
  void (async () => {
    try {
      if (judgeLock(await firstOf(api.GetKonsultanAvail(uid)), token) !== 'LockHeld') return false;
      await api.delete_BeforeChat(uid, blank);
      return true;
    } catch (err) {
      console.log('request not withdrawn:', err instanceof Error ? err.message : String(err));
      return false;
    }
  })().then((withdrawn) => settled?.(withdrawn));
}

async function freeIfHeld(api: ReleaseApi, id: string, token: string | null): Promise<boolean> {
  try {
    const [lock, profile] = await Promise.all([firstOf(api.GetKonsultanAvail(id)), firstOf(api.GetStatuKonsultanBeforeChat(id))]);
    if (!mayFree(lock, token, profile)) return false;
    api.Update_Status_Konsultan(id, { Status: 'Tersedia' });
    return true;
  } catch (err) {
    console.log('counsellor not freed:', err instanceof Error ? err.message : String(err));
    return false;
  }
}

function firstOf<T>(values: Observable<T>): Promise<T> {
  return firstValueFrom(values.pipe(timeout({ first: RELEASE_READ_MS })));
}

async function readOrNull(store: DeviceStore, key: string): Promise<string | null> {
  try {
    return await store.get(key);
  } catch {
    return null;
  }
}
