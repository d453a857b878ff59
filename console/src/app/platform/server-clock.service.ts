import { Injectable } from '@angular/core';
import { environment } from '../../../../src/environments/environment';
import { clockOffset, serverTimeText, zoneOf } from './store-clock';

/** How often the estimate of the store's clock is taken again: a device's clock drifts, or is set. */
const RESYNC_MS = 10 * 60_000;
/** How soon a failed estimate is tried again. */
const RETRY_MS = 10_000;

/**
 * The content server's time, the clock the app stamps its chat messages with:
 * the console stamps its own with the same clock so both sides order alike,
 * and counts a request's answer window on it (see store-clock.ts).
 */
@Injectable({ providedIn: 'root' })
export class ServerClock {
  /** The store's clock minus the device's, while no answer has come: the device's own. */
  private offset = 0;
  private zone = '+07:00';
  private syncedAt: number | null = null;
  private triedAt: number | null = null;
  private syncing: Promise<boolean> | null = null;

  /** The content server's time now, as its text. */
  async now(): Promise<string> {
    return (await this.ask()).item;
  }

  /** The store's clock now (ms), as last estimated; the device's clock until a first estimate. */
  nowMs(): number {
    const now = Date.now();
    const stale = this.syncedAt === null || now - this.syncedAt > RESYNC_MS || now < this.syncedAt;
    const waited = this.triedAt === null || now - this.triedAt > RETRY_MS || now < this.triedAt;
    if (stale && waited) void this.sync();
    return now + this.offset;
  }

  /** The store's time `ms` as a time text in the content server's form and zone. */
  timeText(ms: number): string {
    return serverTimeText(ms, this.zone);
  }

  /** Takes the estimate of the store's clock again; answers whether it could. */
  sync(): Promise<boolean> {
    this.triedAt = Date.now();
    this.syncing ??= this.ask()
      .then(() => true, () => false)
      .finally(() => (this.syncing = null));
    return this.syncing;
  }

  private async ask(): Promise<{ item: string }> {
    const sentAt = Date.now();
    const response = await fetch(`${environment.contentServerUrl}api/getTimeServer.php`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`time server answered ${response.status}`);
    const answer = (await response.json()) as { item?: unknown } | null;
    const item = answer?.item;
    if (typeof item !== 'string' || item === '') throw new Error('time server gave no time');
    const receivedAt = Date.now();
    const offset = clockOffset(item, sentAt, receivedAt);
    if (offset !== null) {
      this.offset = offset;
      this.syncedAt = receivedAt;
      this.zone = zoneOf(item) ?? this.zone;
    }
    return { item };
  }
}
