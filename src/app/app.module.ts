import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
// Deep imports keep the start-up bundle to the shell: the package root would
// pull every UI-kit component into it.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { CapacitorDeviceStore, DeviceStore } from './platform/device-store';
import {
  AppVersionReader,
  CapacitorAppVersionReader,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  FilePreviewer,
  IonicPlatformReady,
  PlatformReady,
  SplashScreenPort,
  StatusBarPort,
  UrlOpener,
  WindowFilePreviewer,
  WindowUrlOpener,
} from './platform/device';
import { CapacitorNativeHttp, NativeHttp } from './platform/native-http';
import { PushClient } from './platform/push-client';
import { LocalPushClient } from './platform/local-push-client';
import { DocumentDatabaseModule } from './platform/document-database.module';
import { countRequestsInFlight } from './preload/first-screen-settled';
import { HomeFirstAnswers } from './home-content/first-answers';

/** The UI kit's root set-up, with its default settings. */
@NgModule({ providers: [provideIonicAngular({})] })
export class UiKitRootModule {}

/**
 * The web view's HTTP client; its requests in flight hold back the background
 * preloading. It sends through `fetch`, whose cache settings a request can
 * choose (home's later banner lists go past the browser's cache).
 */
@NgModule({ providers: [provideHttpClient(withFetch(), withInterceptors([countRequestsInFlight]))] })
export class WebHttpClientModule {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    UiKitRootModule,
    AppRoutingModule,
    WebHttpClientModule,
    DocumentDatabaseModule,
    IonApp,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection(),
    // Home's answers are asked for while the app starts, so that its first banner comes with the start.
    provideAppInitializer(() => inject(HomeFirstAnswers).startIfHome()),
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: PushClient, useClass: LocalPushClient },
    { provide: AppVersionReader, useClass: CapacitorAppVersionReader },
    { provide: FilePreviewer, useClass: WindowFilePreviewer },
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: DeviceStore, useClass: CapacitorDeviceStore },
    { provide: UrlOpener, useClass: WindowUrlOpener },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
