import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { environment } from '../../../../src/environments/environment';
import { SESSION_STORAGE_KEY } from '../../../../src/app/platform/local-document-database';
import { PushStream, registerPushDevice } from '../../../../src/app/platform/push-stream';

export interface PushNotice {
  title: string;
  body: string;
  /** `additionalData.kind` of the notification ("konsultasi" for the app's request notice), or null. */
  kind?: string | null;
}

/** The app's notice of a new request (sent through the content server's relay as it writes the request). */
export function isRequestNotice(notice: PushNotice): boolean {
  return notice.kind === 'konsultasi';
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

/**
 * The console's link to the push service: it registers as the counsellor's
 * device, listens for notifications (the app's request notice among them) and
 * shows each as a system notification when the counsellor allowed that. The
 * registration's secret opens the stream; a refused stream registers again.
 */
@Injectable({ providedIn: 'root' })
export class CounsellorPush implements OnDestroy {
  private readonly zone = inject(NgZone);
  /** The counsellor and secret of the latest registration, which the stream shows. */
  private uid = '';
  private secret = '';
  private readonly stream = new PushStream({
    message: (data) => {
      const notice = parseNotice(data);
      if (!notice) return;
      this.zone.run(() => {
        this.showSystemNotification(notice);
        this.notices.next(notice);
      });
    },
    registerAgain: () => this.register(this.uid).then((id) => ({ id, secret: this.secret })),
  });
  readonly notices = new Subject<PushNotice>();

  /** Registers the counsellor's device and answers its player id. */
  async register(uid: string): Promise<string> {
    const { id, secret } = await registerPushDevice(environment.pushServerAppId, counsellorDeviceKey(uid), sessionHeader());
    this.uid = uid;
    this.secret = secret;
    return id;
  }

  /** Opens the event stream of the registered player id, closing any earlier one. */
  listen(playerId: string): void {
    this.stream.open({ id: playerId, secret: this.secret });
  }

  stop(): void {
    this.stream.close();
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
    const value = JSON.parse(String(data)) as { title?: unknown; body?: unknown; additionalData?: { kind?: unknown } | null } | null;
    if (!value || typeof value !== 'object') return null;
    const title = typeof value.title === 'string' ? value.title : '';
    const body = typeof value.body === 'string' ? value.body : '';
    const kind = typeof value.additionalData?.kind === 'string' ? value.additionalData.kind : null;
    return title || body ? { title, body, kind } : null;
  } catch {
    return null;
  }
}
