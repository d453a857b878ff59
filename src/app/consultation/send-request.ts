import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DocumentFields } from '../platform/document-database';
import { DeviceStore } from '../platform/device-store';
import { MULAI_KONSULTASI, SERVICE_UNAVAILABLE_MESSAGE } from './consultation-keys';
import { ScreenAlerts } from './screen-alerts';
import { withinTime } from './within-time';

/** What a screen that asks a counsellor for a consultation lends the request. */
export interface RequestSender {
  api: Pick<ApiService, 'getTime' | 'Send_Before_Chat'>;
  store: Pick<DeviceStore, 'set'>;
  alerts: Pick<ScreenAlerts, 'messageAlert'>;
}

/**
 * Writes the consultation request `request` for the counsellor `uid` and
 * resolves true once the store has taken it. The content server's time is
 * kept as the consultation's start first: the chat reads the counsellor's
 * room from that start on, so it must be there before the counsellor can
 * answer. When the time or the write fails, the user gets the notice and the
 * answer is false, so the screen stays rather than waiting for an answer to a
 * request that was never made.
 */
export async function sendRequest({ api, store, alerts }: RequestSender, uid: string, request: DocumentFields): Promise<boolean> {
  try {
    const time = await firstValueFrom(api.getTime());
    if (typeof time?.item !== 'string' || time.item === '') throw new Error('no server time in the answer');
    await store.set(MULAI_KONSULTASI, time.item);
    await withinTime(api.Send_Before_Chat(uid, request));
    return true;
  } catch (err) {
    console.log('request not sent', (err as { code?: string })?.code ?? (err instanceof Error ? err.message : String(err)));
    void alerts.messageAlert(SERVICE_UNAVAILABLE_MESSAGE);
    return false;
  }
}
