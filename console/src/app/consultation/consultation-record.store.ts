import { Injectable } from '@angular/core';
import { ConsultationRecord, parseRecord } from './request-state';

const KEY_PREFIX = 'palvira.console.consultation.';

/**
 * Keeps each counsellor's consultation record in this browser, so a reload
 * mid-request keeps its countdown and a reload mid-chat keeps the arrival
 * that tells this patient's messages from an earlier one's.
 */
@Injectable({ providedIn: 'root' })
export class ConsultationRecordStore {
  load(uid: string): ConsultationRecord | null {
    try {
      return parseRecord(localStorage.getItem(KEY_PREFIX + uid));
    } catch {
      return null;
    }
  }

  save(uid: string, record: ConsultationRecord | null): void {
    try {
      if (record) localStorage.setItem(KEY_PREFIX + uid, JSON.stringify(record));
      else localStorage.removeItem(KEY_PREFIX + uid);
    } catch {
      // Storage blocked: the record lasts as long as the page.
    }
  }
}
