import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { InFocusDisplay, PushClient, PushIds, PushNotification } from './push-client';

/** Where this browser keeps the key it registers with, so its player id survives restarts. */
export const DEVICE_KEY_STORAGE_KEY = 'palvira.push.deviceKey';

/** Where this browser keeps its player id with the secret its event stream must show. */
export const DEVICE_SECRET_STORAGE_KEY = 'palvira.push.deviceSecret';

interface Registration {
  id: string;
  secret: string;
}

/** EventSource.CLOSED: the stream was refused and the browser will not try again by itself. */
const STREAM_CLOSED = 2;

/**
 * The push client for the local push stand-in. Set-up registers this browser
 * (by a random device key kept in localStorage) and receives a player id and
 * the secret that opens its event stream, both kept beside the device key;
 * the notifications for that player id arrive as Server-Sent Events. A
 * refused stream (a secret the service no longer knows, say after an upgrade
 * from a build without secrets) makes the client register again. While the
 * in-focus display is `notification` and the user allows notifications, each
 * one is also shown as a system notification, and clicking it reports it as
 * opened. Without permission nothing is shown; received notifications are
 * still reported.
 */
@Injectable()
export class LocalPushClient extends PushClient {
  private readonly received = new Subject<PushNotification>();
  private readonly opened = new Subject<PushNotification>();
  private display: InFocusDisplay = 'notification';
  private started = false;
  private appId = '';
  private events?: EventSource;
  /** Whether a refused stream may still be mended by registering again (once until a stream opens). */
  private mayRegisterAgain = true;
  private reportIds!: (ids: PushIds) => void;
  private readonly ids = new Promise<PushIds>((resolve) => (this.reportIds = resolve));

  beginSetup(appId: string, _name: string): void {
    if (this.started) return;
    this.started = true;
    this.askPermission();
    this.appId = appId;
    this.register(appId).then(
      (registration) => {
        this.reportIds({ userId: registration.id });
        this.listen(registration);
      },
      (error: unknown) => {
        // No player id: the app keeps whatever id it stored on an earlier start,
        // and the stream of the kept registration opens once the service is back.
        console.log('Push registration failed', error);
        this.reportIds({});
        const kept = keptRegistration();
        if (kept) this.listen(kept);
      },
    );
  }

  setInFocusDisplay(display: InFocusDisplay): void {
    this.display = display;
  }

  /** Resolves once set-up has registered this device; without a player id when registration failed. */
  getIds(): Promise<PushIds> {
    return this.ids;
  }

  notificationReceived(): Observable<PushNotification> {
    return this.received.asObservable();
  }

  notificationOpened(): Observable<PushNotification> {
    return this.opened.asObservable();
  }

  endSetup(): void {
    // Registration and delivery run on their own once begun; nothing is held back until here.
  }

  private async register(appId: string): Promise<Registration> {
    const response = await fetch(`${environment.pushServiceUrl}api/v1/players`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId, deviceKey: deviceKey() }),
    });
    if (!response.ok) throw new Error(`push service answered ${response.status}`);
    const answer = (await response.json()) as { id?: unknown; secret?: unknown } | null;
    const id = answer?.id;
    const secret = answer?.secret;
    if (typeof id !== 'string' || id === '') throw new Error('push service gave no player id');
    if (typeof secret !== 'string' || secret === '') throw new Error('push service gave no device secret');
    keepRegistration({ id, secret });
    return { id, secret };
  }

  private listen({ id, secret }: Registration): void {
    if (typeof EventSource !== 'function') return;
    this.events?.close();
    // EventSource cannot send headers, so the secret rides in the address.
    // The browser reconnects by itself after the stand-in restarts.
    const events = new EventSource(
      `${environment.pushServiceUrl}api/v1/players/${encodeURIComponent(id)}/events?secret=${encodeURIComponent(secret)}`,
    );
    this.events = events;
    events.onopen = () => {
      this.mayRegisterAgain = true;
    };
    events.onerror = () => {
      if (this.events !== events || events.readyState !== STREAM_CLOSED) return;
      this.registerAgain();
    };
    events.onmessage = (event: MessageEvent) => {
      const notification = parseNotification(event.data);
      if (!notification) return;
      this.received.next(notification);
      this.show(notification);
    };
  }

  /** Gets a fresh secret (and player id) after the service refused the stream; gives up if that is refused too. */
  private registerAgain(): void {
    if (!this.mayRegisterAgain) {
      console.log('Push stream refused');
      return;
    }
    this.mayRegisterAgain = false;
    this.register(this.appId).then(
      (registration) => this.listen(registration),
      (error: unknown) => console.log('Push registration failed', error),
    );
  }

  private askPermission(): void {
    const system = systemNotifications();
    if (system?.permission !== 'default') return;
    try {
      void Promise.resolve(system.requestPermission()).catch(() => undefined);
    } catch {
      // Browsers that only allow asking from a user gesture refuse here; notifications then stay off.
    }
  }

  private show(notification: PushNotification): void {
    // 'none' shows nothing; a browser has no in-app alert, so that setting shows nothing either.
    if (this.display !== 'notification') return;
    const system = systemNotifications();
    if (system?.permission !== 'granted') return;
    try {
      const shown = new system(notification.title ?? '', {
        body: notification.body ?? '',
        data: notification.additionalData,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.opened.next(notification);
      };
    } catch (error) {
      // Some mobile browsers only show notifications through a service worker.
      console.log('System notification not shown', error);
    }
  }
}

function systemNotifications(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

function parseNotification(data: unknown): PushNotification | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { title, body, additionalData } = value as Record<string, unknown>;
  const notification: PushNotification = {};
  if (typeof title === 'string') notification.title = title;
  if (typeof body === 'string') notification.body = body;
  notification.additionalData =
    additionalData !== null && typeof additionalData === 'object' && !Array.isArray(additionalData)
      ? (additionalData as Record<string, unknown>)
      : {};
  return notification;
}

function keptRegistration(): Registration | null {
  try {
    const value = JSON.parse(localStorage.getItem(DEVICE_SECRET_STORAGE_KEY) ?? 'null') as Partial<Registration> | null;
    return typeof value?.id === 'string' && typeof value.secret === 'string' ? { id: value.id, secret: value.secret } : null;
  } catch {
    return null;
  }
}

function keepRegistration(registration: Registration): void {
  try {
    localStorage.setItem(DEVICE_SECRET_STORAGE_KEY, JSON.stringify(registration));
  } catch {
    // Storage refused: the next start registers afresh, as it does anyway.
  }
}

/** This browser's device key, made once and kept; a fresh one each start where storage is refused. */
function deviceKey(): string {
  try {
    const kept = localStorage.getItem(DEVICE_KEY_STORAGE_KEY);
    if (kept) return kept;
    const made = randomKey();
    localStorage.setItem(DEVICE_KEY_STORAGE_KEY, made);
    return made;
  } catch {
    return randomKey();
  }
}

function randomKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
