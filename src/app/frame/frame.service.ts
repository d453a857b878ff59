import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingGate } from './loading-gate';
import { NavKind } from './frame-settings';

export const LOADING_MESSAGE = 'Sedang Mengambil Data ...';

/**
 * The one implementation behind every screen's navigation handlers and
 * standard dialogs.
 */
@Injectable({ providedIn: 'root' })
export class FrameService {
  constructor(
    private readonly nav: NavController,
    private readonly router: Router,
    private readonly alerts: AlertController,
    private readonly loadings: LoadingController,
  ) {}

  /**
   * Opens a route path. A navigation to the address already shown does
   * nothing. History back with no screen below opens the path given as the
   * new root, and does nothing without one.
   */
  async navigate(kind: NavKind, path = ''): Promise<boolean> {
    if (kind === 'history') {
      if (await this.nav.pop()) return true;
      return path && !this.isShown(toUrl(path)) ? this.nav.navigateRoot(toUrl(path)) : false;
    }
    const url = toUrl(path);
    if (this.isShown(url)) return false;
    switch (kind) {
      case 'forward':
        return this.nav.navigateForward(url);
      case 'root':
      case 'link':
        return this.nav.navigateRoot(url);
      case 'back':
        return this.nav.navigateBack(url);
    }
  }

  /** Opens the screen of a record by its id; the id is one address segment whatever it holds. */
  navigateToRecord(path: string, id: unknown): Promise<boolean> {
    return this.navigate('forward', `${path.replace(/\/+$/, '')}/${encodeURIComponent(String(id))}`);
  }

  /** Whether a route path is the address of the screen on show. */
  shows(path: string): boolean {
    return this.isShown(toUrl(path));
  }

  private isShown(url: string): boolean {
    const shown = this.router.url.split('#')[0];
    return shown === url;
  }

  /** A loading overlay gate for one screen. */
  loadingGate(message = LOADING_MESSAGE): LoadingGate {
    return new LoadingGate(() => this.loadings.create({ message, cssClass: 'my-custom-class' }));
  }

  /**
   * "Gangguan Server": closing it, by its button or a tap beside it, makes
   * `home` the new root.
   */
  async serverErrorAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Gangguan Server',
      subHeader: '',
      message: 'Data Sedang Tidak Tersedia',
      buttons: ['OK'],
    });
    alert.onDidDismiss().then(() => this.navigate('root', 'home'));
    await alert.present();
  }

  /** A notice with one "OK"; resolves with how it was closed once it has been. */
  async messageAlert(message: string): Promise<{ role?: string; data?: unknown }> {
    const alert = await this.alerts.create({ header: '', subHeader: '', message, buttons: ['OK'] });
    await alert.present();
    return alert.onDidDismiss();
  }
}

export function toUrl(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}
