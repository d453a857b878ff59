import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../environments/environment';
import { keepScreensReachable } from './frame/overlay-root';
import { DeviceStore } from './platform/device-store';
import { PlatformReady, SplashScreenPort, StatusBarPort } from './platform/device';
import { PushClient } from './platform/push-client';

export const TOKEN_FIREBASE = 'Token_Firebase';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  showSplash: boolean;
  /** The push service's application id the client starts with (not the relay's app id). */
  readonly pushStartAppId = environment.pushStartAppId;

  constructor(
    private readonly platform: PlatformReady,
    private readonly splashScreen: SplashScreenPort,
    private readonly statusBar: StatusBarPort,
    private readonly router: Router,
    private readonly push: PushClient,
    private readonly store: DeviceStore,
  ) {
    this.showSplash = true;
    keepScreensReachable(document);
    this.initializeApp();
  }

  /** Once the platform is ready: status bar style, splash away, push set-up. The router does not wait for this. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.styleBlackTranslucent().catch((err) => console.log(err));
      this.splashScreen.hide().catch((err) => console.log(err));
      this.setupPush();
    });
  }

  setupPush(): void {
    this.push.beginSetup(this.pushStartAppId, 'PalviraUser');
    this.push.setInFocusDisplay('notification');
    this.push
      .getIds()
      .then((ids) => {
        console.log('INI BUAT DAPETIN GET ID NYA', ids.userId);
        // The player id is this device's identity in the counsellor lock; it is
        // written again at every start, and a report without one changes nothing.
        if (ids.userId) {
          return this.store.set(TOKEN_FIREBASE, ids.userId);
        }
        return undefined;
      })
      .catch((err) => console.log(err));
    this.push.notificationReceived().subscribe((notification) => {
      console.log('PESAN NYA', notification.body);
      console.log('TITLE NYA', notification.title);
      console.log('ADDITIONAL', notification.additionalData);
    });
    this.push.notificationOpened().subscribe((opened) => {
      console.log(opened.additionalData);
    });
    this.push.endSetup();
  }
}
