import { Component, inject } from '@angular/core';
import { KONSULTASI_NO_PHONE } from '../consultation/consultation-keys';
import { keepDigits, phoneNumberText } from '../consultation/pasien-data';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore } from '../platform/device-store';

export const PHONE_EMPTY_MESSAGE = 'No Handphone Tidak boleh kosong';

@Component({
  selector: 'app-konsultasi-online-phone',
  templateUrl: './konsultasi-online-phone.page.html',
  standalone: false,
})
export class KonsultasiOnlinePhonePage extends FramePage {
  readonly frame: FrameSettings = { header: 'none', bar: 'tabs', activeTab: 'konsultasi-online' };

  /** The digits in the field; the empty text while it holds none. */
  nohp = '';
  pesan = '';

  private readonly store = inject(DeviceStore);

  /** The field keeps digits only, whatever the keyboard or a paste brings. */
  onPhoneInput(event: Event): void {
    this.nohp = keepDigits(event);
  }

  /** Any number passes; only an empty field is refused, and then nothing is stored. */
  async konsultasiOnlineOTPScreen(nohp: string): Promise<void> {
    const stored = phoneNumberText(nohp);
    if (stored === null) {
      this.pesan = PHONE_EMPTY_MESSAGE;
      await this.presentAlert();
      return;
    }
    await this.store.set(KONSULTASI_NO_PHONE, stored);
    await this.frameService.navigate('forward', 'konsultasi-online-otp');
  }

  /** The notice held in `pesan`. */
  override async presentAlert(): Promise<void> {
    await this.frameService.messageAlert(this.pesan);
  }
}
