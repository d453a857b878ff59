// placeholder until the push stand-in client lands
import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { InFocusDisplay, PushClient, PushIds, PushNotification } from './push-client';
@Injectable()
export class LocalPushClient extends PushClient {
  beginSetup(_appId: string, _name: string): void {}
  setInFocusDisplay(_d: InFocusDisplay): void {}
  getIds(): Promise<PushIds> { return new Promise(() => {}); }
  notificationReceived(): Observable<PushNotification> { return NEVER; }
  notificationOpened(): Observable<PushNotification> { return NEVER; }
  endSetup(): void {}
}
