import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiService, PesanForm } from '../api/api.service';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { pesanMissing, pesanSent } from '../message-form/pesan-form';

/**
 * The form as bound to its controls. `notlp` is absent until something is
 * typed in it, so an untouched phone field is left out of the request.
 */
export interface PesanFormState {
  kategory: string | null;
  nama: string | null;
  notlp?: string;
  pesan: string | null;
}

@Component({
  selector: 'app-pesan',
  templateUrl: './pesan.page.html',
  standalone: false,
})
export class PesanPage extends FramePage {
  readonly frame: FrameSettings = {
    header: 'appbar',
    title: 'Pesan',
    back: { kind: 'history', target: 'home' },
    rippleBack: true,
    bell: 'forward', bar: 'tabs', activeTab: 'pesan' };
  readonly categories = ['Aplikasi', 'Lainnya'];

  data: PesanFormState = { kategory: null, nama: null, pesan: null };

  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);

  SubmitPesan(data: PesanFormState): void {
    if (pesanMissing(data)) {
      void this.presentAlertNull();
      return;
    }
    this.api.ApiPostPesan(data as PesanForm).subscribe({
      next: (answer) => void (pesanSent(answer) ? this.presentAlert() : this.presentAlertError()),
      error: (err: unknown) => {
        console.log('message not sent', (err as { status?: number })?.status ?? (err instanceof Error ? err.name : ''));
        // Nothing reached the operators, but what was typed is still here to send again.
        void this.presentAlertError({ keepForm: true });
      },
    });
  }

  async presentAlertNull(): Promise<void> {
    await this.show('Error', 'Pastikan semua Data sudah Terisi! ', 'Close');
  }

  /** "Berhasil"; its button makes `home` the new root. */
  override async presentAlert(): Promise<void> {
    await this.show('Berhasil', 'Pesan Anda Sudah Terkirim ', 'Ok', () => this.toHome());
  }

  /**
   * The not-sent result. Its button makes `home` the new root, except after a
   * request that failed on the way: then the form stays, with the message.
   */
  async presentAlertError(options: { keepForm?: boolean } = {}): Promise<void> {
    await this.show('Error', 'Maaf, Pesan Anda Tidak Terkirim :( ', 'Close', options.keepForm ? undefined : () => this.toHome());
  }

  private toHome(): void {
    void this.frameService.navigate('root', 'home');
  }

  // The step of a result belongs to its button: closing the alert beside it leaves the form as it is.
  private async show(header: string, message: string, button: string, step?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header,
      subHeader: '',
      message,
      buttons: [{ text: button, cssClass: 'secondary', handler: step }],
    });
    await alert.present();
  }
}
