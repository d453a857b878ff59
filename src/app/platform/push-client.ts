import { Observable } from 'rxjs';

/** The ids the push service gave this device. */
export interface PushIds {
  /** The push service's player id of this device; absent until the service gave one. */
  userId?: string;
  /** The underlying delivery token, where the service has one. */
  pushToken?: string;
}

/** A notification as the push service delivers it. */
export interface PushNotification {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export type InFocusDisplay = 'none' | 'in-app-alert' | 'notification';

/**
 * The push-notification client. Set-up is begun, configured and ended; ids and
 * notifications arrive as callbacks whenever the service reports them.
 */
export abstract class PushClient {
  abstract beginSetup(appId: string, name: string): void;
  abstract setInFocusDisplay(display: InFocusDisplay): void;
  abstract getIds(): Promise<PushIds>;
  abstract notificationReceived(): Observable<PushNotification>;
  abstract notificationOpened(): Observable<PushNotification>;
  abstract endSetup(): void;
}
