import { Component, ElementRef, ViewChild } from '@angular/core';
import { CODE_ALPHABET, CODE_LENGTH, checkCode, randomString } from '../consultation/verification-code';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

export const CODE_INCOMPLETE_MESSAGE = 'Pastikan Semua Verifikasi Terisi';
export const CODE_DIFFERS_MESSAGE = 'Kode Verifikasi Tidak Sama';

/**
 * The on-screen verification code. It is a presence check on the device:
 * nothing is sent anywhere and the stored number is not read here.
 */
@Component({
  selector: 'app-konsultasi-online-otp',
  templateUrl: './konsultasi-online-otp.page.html',
  styleUrls: ['./konsultasi-online-otp.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineOtpPage extends FramePage {
  readonly frame: FrameSettings = { header: 'none', bar: 'tabs', activeTab: 'konsultasi-online' };

  Chapta = this.randomString(CODE_LENGTH, CODE_ALPHABET);
  /** The boxes' characters joined in box order; absent until the boxes first report. */
  otp?: string;
  pesan = '';

  @ViewChild('codeInput', { read: ElementRef }) private codeInput?: ElementRef<{ setFocus?: (index?: number) => Promise<void> }>;

  ionViewDidEnter(): void {
    void this.codeInput?.nativeElement.setFocus?.(0);
  }

  randomString(length: number, chars: string): string {
    return randomString(length, chars);
  }

  /** A new code; the boxes keep what they hold. */
  RefreshVerifikasi(): void {
    this.Chapta = this.randomString(CODE_LENGTH, CODE_ALPHABET);
  }

  onOtpChange(otp: string | null | undefined): void {
    this.otp = otp ?? '';
  }

  async konsultasiOnlineSurveyScreen(otp: string | undefined, Chapta: string): Promise<void> {
    switch (checkCode(otp, Chapta)) {
      case 'same':
        await this.frameService.navigate('forward', 'konsultasi-online');
        return;
      case 'incomplete':
        this.pesan = CODE_INCOMPLETE_MESSAGE;
        break;
      case 'differs':
        this.pesan = CODE_DIFFERS_MESSAGE;
        break;
    }
    await this.presentAlert();
  }

  /** The notice held in `pesan`. */
  override async presentAlert(): Promise<void> {
    await this.frameService.messageAlert(this.pesan);
  }
}
