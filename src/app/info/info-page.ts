import { Directive, inject, OnDestroy } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { recordPicture } from '../content/content';
import { FramePage } from '../frame/frame-page';
import { DeviceStore, readJsonRecord, writeJsonRecord } from '../platform/device-store';
import { noteEmpty, recordText } from './info';

/**
 * What the health and service information screens share: the content
 * client, the device store, one list fetch at a time, and the texts and
 * pictures of a record.
 */
@Directive()
export abstract class InfoPage extends FramePage implements OnDestroy {
  protected readonly api = inject(ApiService);
  protected readonly store = inject(DeviceStore);
  private fetch?: Subscription;

  /**
   * The standard fetch of the screen. Entering the screen again starts a new
   * fetch; an answer of the one before it is no longer wanted.
   */
  protected refetch<T>(request: Observable<unknown>, show: (entries: T[]) => void): void {
    this.fetch?.unsubscribe();
    this.fetch = this.fetchEntries<T>(noteEmpty(request), show);
  }

  /** Reads a record handed over under a device key; nothing for a missing or broken one. */
  protected readRecord<T extends object>(key: string): Promise<T | null> {
    return readJsonRecord<T>(this.store, key);
  }

  /** Hands a record to the next screen; the write is done before any navigation starts. */
  protected writeRecord(key: string, record: unknown): Promise<void> {
    return writeJsonRecord(this.store, key, record);
  }

  readonly picture = recordPicture;

  /** A record field as text; a missing or structured field shows empty. */
  text(value: unknown): string {
    return recordText(value);
  }

  ngOnDestroy(): void {
    if (this.fetch && !this.fetch.closed) {
      this.fetch.unsubscribe();
      void this.LoadingDismiss();
    }
  }
}
