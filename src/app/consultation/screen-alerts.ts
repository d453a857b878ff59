import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';

/** The role an alert is closed with when its screen goes away. */
export const SCREEN_CLOSED = 'screen-closed';

interface ShownAlert {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * The alerts of one screen. The screen closes them all when it is destroyed,
 * so no notice of a screen that is gone stays up over the next one (and no
 * step that follows its closing runs for it: those see `SCREEN_CLOSED`).
 */
export class ScreenAlerts {
  private readonly open = new Set<ShownAlert>();
  private closed = false;

  constructor(private readonly alerts: Pick<AlertController, 'create'>) {}

  /** A `MessageAlert`: one message and "OK"; resolves with how it was closed. */
  messageAlert(message: string): Promise<{ role?: string; data?: unknown }> {
    return this.show({ header: '', subHeader: '', message, buttons: ['OK'] });
  }

  /** Shows an alert; resolves with how it was closed. */
  async show(options: AlertOptions): Promise<{ role?: string; data?: unknown }> {
    if (this.closed) return { role: SCREEN_CLOSED };
    const alert = (await this.alerts.create(options)) as ShownAlert;
    if (this.closed) return { role: SCREEN_CLOSED };
    this.open.add(alert);
    const closing = alert.onDidDismiss().finally(() => this.open.delete(alert));
    await alert.present();
    return closing;
  }

  /** Closes every alert of the screen that is still up. */
  closeAll(role = SCREEN_CLOSED): void {
    for (const alert of this.open) void alert.dismiss(undefined, role);
    this.open.clear();
  }

  /** The screen is destroyed: close its alerts and show no more. */
  destroy(): void {
    this.closed = true;
    this.closeAll();
  }
}
