import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { InFocusDisplay, PushClient, PushIds, PushNotification } from './push-client';
import { PushRegistration, PushStream, registerPushDevice } from './push-stream';
import { parseJsonRecord } from './device-store';

/** Where this browser keeps the key it registers with, so its player id survives restarts. */
export const DEVICE_KEY_STORAGE_KEY = 'palvira.push.deviceKey';

/** Where this browser keeps its player id with the secret its event stream must show. */
export const DEVICE_SECRET_STORAGE_KEY = 'palvira.push.deviceSecret';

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
  private readonly stream = new PushStream({
    message: (data) => {
      const notification = parseNotification(data);
      if (!notification) return;
      this.received.next(notification);
      this.show(notification);
    },
    // A fresh secret (and player id) after the service refused the stream.
    registerAgain: () => this.register(this.appId),
    registrationFailed: (error) => console.log('Push registration failed', error),
    refusedAgain: () => console.log('Push stream refused'),
  });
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
        // The browser reconnects by itself after the stand-in restarts.
        this.stream.open(registration);
      },
      (error: unknown) => {
        // No player id: the app keeps whatever id it stored on an earlier start,
        // and the stream of the kept registration opens once the service is back.
        console.log('Push registration failed', error);
        this.reportIds({});
        const kept = keptRegistration();
        if (kept) this.stream.open(kept);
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

  private async register(appId: string): Promise<PushRegistration> {
    const registration = await registerPushDevice(appId, deviceKey());
    keepRegistration(registration);
    return registration;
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

function keptRegistration(): PushRegistration | null {
  let text: string | null;
  try {
    text = localStorage.getItem(DEVICE_SECRET_STORAGE_KEY);
  } catch {
    return null;
  }
  const value = parseJsonRecord<Partial<PushRegistration>>(text);
  return typeof value?.id === 'string' && typeof value.secret === 'string' ? { id: value.id, secret: value.secret } : null;
}

function keepRegistration(registration: PushRegistration): void {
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
