import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

/**
 * Refuses to leave a screen through the browser's history (its back and
 * forward buttons, and the web view's own back on a phone without a back-key
 * listener). Every other navigation passes. Screens that a consultation must
 * not be left from put it on their route as `canDeactivate`.
 */
export const refuseHistoryNavigation: CanDeactivateFn<unknown> = () =>
  inject(Router).currentNavigation()?.trigger !== 'popstate';

/**
 * Above the navigation stack's own back step (0), below open menus (99) and
 * overlays (100): the key still closes an alert, but never pops a screen.
 */
export const HOLD_BACK_KEY_PRIORITY = 10;

/** The phone's back key. While a hold is in place the key leaves no screen. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBackKey() })
export abstract class DeviceBackKey {
  /** Holds the key until the returned release is called. */
  abstract hold(): () => void;
}

export class CapacitorBackKey extends DeviceBackKey {
  private readonly platform = inject(Platform);

  hold(): () => void {
    // The UI kit's handler keeps its stack from popping; the app's own
    // listener keeps the phone from going back in the web view or closing the app.
    const kit = this.platform.backButton.subscribeWithPriority(HOLD_BACK_KEY_PRIORITY, () => undefined);
    const native = App.addListener('backButton', () => undefined).catch(() => null);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      kit.unsubscribe();
      void native.then((handle) => handle?.remove());
    };
  }
}
