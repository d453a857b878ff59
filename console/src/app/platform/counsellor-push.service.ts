import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { environment } from '../../../../src/environments/environment';
import { SESSION_STORAGE_KEY } from '../../../../src/app/platform/local-document-database';

export interface PushNotice {
  title: string;
  body: string;
}

/** The device key under which a counsellor's console registers, the same on every browser it signs in from. */
export function counsellorDeviceKey(uid: string): string {
  return `konsultan:${uid}`;
}

/**
 * The push stand-in lets a console register as a counsellor's device only
 * with that counsellor's store session, which the local store keeps in this
 * tab; no header when there is none.
 */
function sessionHeader(): Record<string, string> {
  const token = globalThis.sessionStorage?.getItem(SESSION_STORAGE_KEY);
  return token ? { authorization: `Bearer ${token}` } : {};
}

/** EventSource.CLOSED: the stream was refused and the browser will not try again by itself. */
const STREAM_CLOSED = 2;

/**
 * The console's link to the push service: it registers as the counsellor's
 * device, listens for notifications (the app's request notice among them) and
 * shows each as a system notification when the counsellor allowed that. The
 * registration's secret opens the stream; a refused stream registers again.
 */
@Injectable({ providedIn: 'root' })
export class CounsellorPush implements OnDestroy {
  private readonly zone = inject(NgZone);
  private events: EventSource | null = null;
  /** The counsellor and secret of the latest registration, which the stream shows. */
  private uid = '';
  private secret = '';
  /** Whether a refused stream may still be mended by registering again (once until a stream opens). */
  private mayRegisterAgain = true;
  readonly notices = new Subject<PushNotice>();

  /** Registers the counsellor's device and answers its player id. */
  async register(uid: string): Promise<string> {
    const response = await fetch(`${environment.pushServiceUrl}api/v1/players`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...sessionHeader() },
      body: JSON.stringify({ appId: environment.pushServerAppId, deviceKey: counsellorDeviceKey(uid) }),
    });
    if (!response.ok) throw new Error(`push service answered ${response.status}`);
    const answer = (await response.json()) as { id?: unknown; secret?: unknown } | null;
    const id = answer?.id;
    if (typeof id !== 'string' || id === '') throw new Error('push service gave no player id');
    if (typeof answer?.secret !== 'string' || answer.secret === '') throw new Error('push service gave no device secret');
    this.uid = uid;
    this.secret = answer.secret;
    return id;
  }

  /** Opens the event stream of the registered player id, closing any earlier one. */
  listen(playerId: string): void {
    this.stop();
    if (typeof EventSource !== 'function') return;
    // EventSource cannot send headers, so the secret rides in the address.
    const events = new EventSource(
      `${environment.pushServiceUrl}api/v1/players/${encodeURIComponent(playerId)}/events?secret=${encodeURIComponent(this.secret)}`,
    );
    this.events = events;
    events.onopen = () => {
      this.mayRegisterAgain = true;
    };
    events.onerror = () => {
      if (this.events !== events || events.readyState !== STREAM_CLOSED || !this.mayRegisterAgain) return;
      this.mayRegisterAgain = false;
      this.register(this.uid).then(
        (id) => {
          if (this.events === events) this.listen(id);
        },
        () => undefined,
      );
    };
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
