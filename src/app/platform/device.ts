import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../environments/environment';

/** The phone's status bar. On the web there is none, so the calls do nothing. */
export abstract class StatusBarPort {
  abstract styleBlackTranslucent(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarPort {
  async styleBlackTranslucent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

/** The native splash screen shown until the app hides it. */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  }
}

/** Tells when the phone's platform layer is ready. */
export abstract class PlatformReady {
  abstract ready(): Promise<unknown>;
}

@Injectable()
export class IonicPlatformReady extends PlatformReady {
  constructor(private platform: Platform) {
    super();
  }
  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}

/** The installed version of the app, as text. */
export abstract class AppVersionReader {
  abstract getVersionNumber(): Promise<string>;
}

@Injectable()
export class CapacitorAppVersionReader extends AppVersionReader {
  async getVersionNumber(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return info.version;
    }
    // In a browser the installed version is the build's own version.
    return environment.appVersion;
  }
}

/** Opens an address in the system browser, or a `tel:` address in the dialler. */
export abstract class UrlOpener {
  abstract open(url: string): void;
}

@Injectable()
export class WindowUrlOpener extends UrlOpener {
  open(url: string): void {
    if (url.startsWith('tel:')) {
      window.location.href = url;
    } else {
      window.open(url, '_system');
    }
  }
}

/** Opens a PDF by its address. In a browser it opens in a new tab. */
export abstract class FilePreviewer {
  abstract previewByUrl(url: string): Promise<void>;
}

@Injectable()
export class WindowFilePreviewer extends FilePreviewer {
  async previewByUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
