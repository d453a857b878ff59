import { ApiService } from '../api/api.service';
import { DeviceStore, readJsonRecord } from '../platform/device-store';
import { JSON_KONSULTAN } from './consultation-keys';

export { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT } from './consultation-keys';

export const LOKASI_LOADING_MESSAGE = 'Sedang Mengambil Data Lokasi ...';

/**
 * Frees the counsellor picked last (the entry under `Json_Konsultan`) by
 * setting its `Status` back to "Tersedia", addressed by the entry's `field`.
 * The write is not awaited; without a usable entry nothing is written.
 */
export async function releaseCounsellor(store: DeviceStore, api: ApiService, field: 'id' | 'Uid'): Promise<void> {
  const entry = await readJsonRecord<Record<string, unknown>>(store, JSON_KONSULTAN);
  const id = entry?.[field];
  if (typeof id === 'string' && id !== '') {
    api.Update_Status_Konsultan(id, { Status: 'Tersedia' });
  }
}
