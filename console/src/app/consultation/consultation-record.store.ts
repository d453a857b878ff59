import { Injectable } from '@angular/core';
import { ConsultationRecord, parseRecord } from './request-state';

const KEY_PREFIX = 'palvira.console.consultation.';

/**
 * Keeps each counsellor's current consultation record in this tab, so a
 * reload mid-request keeps its countdown and a reload mid-chat keeps the
 * arrival that tells this patient's messages from an earlier one's. Only
 * while the consultation waits or runs: the record goes when it is over and
 * on sign-out, and nothing of it is kept beyond the tab. Records an earlier
 * version left in the device's store are removed.
 */
@Injectable({ providedIn: 'root' })
export class ConsultationRecordStore {
  load(uid: string): ConsultationRecord | null {
    this.forgetOnDevice(uid);
    try {
      return parseRecord(sessionStorage.getItem(KEY_PREFIX + uid));
    } catch {
      return null;
    }
  }

  save(uid: string, record: ConsultationRecord | null): void {
    try {
      if (record && record.phase !== 'closed') sessionStorage.setItem(KEY_PREFIX + uid, JSON.stringify(record));
      else sessionStorage.removeItem(KEY_PREFIX + uid);
    } catch {
      // Storage blocked: the record lasts as long as the page.
    }
  }

  private forgetOnDevice(uid: string): void {
    try {
      localStorage.removeItem(KEY_PREFIX + uid);
    } catch {
      // Nothing kept where storage is blocked.
    }
  }
}
