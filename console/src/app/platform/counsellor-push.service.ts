import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { environment } from '../../../../src/environments/environment';

export interface PushNotice {
  title: string;
  body: string;
}

/** The device key under which a counsellor's console registers, the same on every browser it signs in from. */
export function counsellorDeviceKey(uid: string): string {
  return `konsultan:${uid}`;
}

/**
 * The console's link to the push service: it registers as the counsellor's
 * device, listens for notifications (the app's request notice among them) and
 * shows each as a system notification when the counsellor allowed that.
 */
@Injectable({ providedIn: 'root' })
export class CounsellorPush implements OnDestroy {
  private readonly zone = inject(NgZone);
  private events: EventSource | null = null;
  readonly notices = new Subject<PushNotice>();

  /** Registers the counsellor's device and answers its player id. */
  async register(uid: string): Promise<string> {
    const response = await fetch(`${environment.pushServiceUrl}api/v1/players`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId: environment.pushServerAppId, deviceKey: counsellorDeviceKey(uid) }),
    });
    if (!response.ok) throw new Error(`push service answered ${response.status}`);
    const id = ((await response.json()) as { id?: unknown } | null)?.id;
    if (typeof id !== 'string' || id === '') throw new Error('push service gave no player id');
    return id;
  }

  /** Opens the event stream of a player id, closing any earlier one. */
  listen(playerId: string): void {
    this.stop();
    if (typeof EventSource !== 'function') return;
    const events = new EventSource(`${environment.pushServiceUrl}api/v1/players/${encodeURIComponent(playerId)}/events`);
    this.events = events;
    events.onmessage = (event: MessageEvent) => {
      const notice = parseNotice(event.data);
      if (!notice) return;
      this.zone.run(() => {
        this.showSystemNotification(notice);
        this.notices.next(notice);
      });
    };
  }

  stop(): void {
    this.events?.close();
    this.events = null;
  }

  /** Whether asking for permission would show the browser's prompt. */
  canAskPermission(): boolean {
    return typeof Notification === 'function' && Notification.permission === 'default';
  }

  async askPermission(): Promise<void> {
    if (this.canAskPermission()) await Notification.requestPermission();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private showSystemNotification(notice: PushNotice): void {
    if (typeof Notification !== 'function' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(notice.title || 'Palvira Konsultan', { body: notice.body });
      shown.onclick = () => window.focus();
    } catch {
      // Some browsers allow notifications only from a service worker; the page shows the notice anyway.
    }
  }
}

/** A notification of the stream: its title and body as texts, or null when it is not one. */
export function parseNotice(data: unknown): PushNotice | null {
  try {
    const value = JSON.parse(String(data)) as { title?: unknown; body?: unknown } | null;
    if (!value || typeof value !== 'object') return null;
    const title = typeof value.title === 'string' ? value.title : '';
    const body = typeof value.body === 'string' ? value.body : '';
    return title || body ? { title, body } : null;
  } catch {
    return null;
  }
}
