import { Injectable } from '@angular/core';
import { environment } from '../../../../src/environments/environment';

/**
 * The content server's time, the clock the app stamps its chat messages with:
 * the console stamps its own with the same clock so both sides order alike.
 */
@Injectable({ providedIn: 'root' })
export class ServerClock {
  async now(): Promise<string> {
    const response = await fetch(`${environment.contentServerUrl}api/getTimeServer.php`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`time server answered ${response.status}`);
    const answer = (await response.json()) as { item?: unknown } | null;
    const item = answer?.item;
    if (typeof item !== 'string' || item === '') throw new Error('time server gave no time');
    return item;
  }
}
