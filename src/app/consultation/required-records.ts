import { DeviceStore } from '../platform/device-store';
import { FrameService } from '../frame/frame.service';
import { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT, SYSTEM_ERROR_MESSAGE } from './consultation-keys';
import { KonsultanEntry, parseKonsultanEntry } from './konsultan-entry';
import { PasienData, PreQuestionAnswer, parsePasienData, parsePreQuestionAnswers } from './request';
import { SCREEN_CLOSED } from './screen-alerts';

/** The records the consultation screens hand on through the device store, each with its reader. */
const READERS = {
  [JSON_KONSULTAN]: parseKonsultanEntry,
  [JSON_PASIEN_KONSULTASI]: parsePasienData,
  [QUETION_BEFORE_CHAT]: parsePreQuestionAnswers,
} satisfies Record<string, (text: string | null) => unknown>;

export interface RequiredRecordTypes {
  [JSON_KONSULTAN]: KonsultanEntry;
  [JSON_PASIEN_KONSULTASI]: PasienData;
  [QUETION_BEFORE_CHAT]: PreQuestionAnswer[];
}

export type RequiredKey = keyof RequiredRecordTypes;

/** Where the notice goes: the frame's `MessageAlert`, or a screen's own alerts that close with it. */
export interface Notifier {
  messageAlert(message: string): Promise<{ role?: string; data?: unknown }>;
}

/** The consultation starts over from its entry screen after a record turned out missing. */
export const RESTART_ROUTE = 'konsultasi-online-before';

/**
 * Reads the consultation records a screen cannot do without. When one is
 * missing or unreadable, nothing is returned (so the caller writes nothing),
 * the `MessageAlert` "Ada kesalahan Sistem" comes up, and once it is closed the
 * consultation starts over at `konsultasi-online-before` as the new root.
 * The answer comes at once; it does not wait for the alert.
 */
export async function readRequiredRecords<K extends RequiredKey>(
  store: DeviceStore,
  frame: Pick<FrameService, 'navigate' | 'messageAlert'>,
  keys: readonly K[],
  notifier: Notifier = frame,
): Promise<{ [P in K]: RequiredRecordTypes[P] } | null> {
  const records = {} as { [P in K]: RequiredRecordTypes[P] };
  for (const key of keys) {
    let text: string | null;
    try {
      text = await store.get(key);
    } catch {
      text = null;
    }
    const record = READERS[key](text) as RequiredRecordTypes[K] | null;
    if (record === null) {
      console.log('consultation record missing or unreadable:', key);
      void notifier.messageAlert(SYSTEM_ERROR_MESSAGE).then(({ role }) => {
        if (role !== SCREEN_CLOSED) return frame.navigate('root', RESTART_ROUTE);
        return undefined;
      });
      return null;
    }
    records[key] = record;
  }
  return records;
}
