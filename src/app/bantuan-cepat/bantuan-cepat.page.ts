import { Component, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ServerTime } from '../api/api.service';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import {
  BantuanCepatForm,
  buildBantuanCepatRequest,
  emptyBantuanCepatForm,
  phoneMissing,
  requestTime,
} from '../quick-help/bantuan-cepat-request';
import { UrlOpener } from '../platform/device';

export const EMERGENCY_NUMBER_URL = 'tel:119';

@Component({
  selector: 'app-bantuan-cepat',
  templateUrl: './bantuan-cepat.page.html',
  standalone: false,
})
export class BantuanCepatPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Bantuan Cepat 119', bell: 'forward', bar: 'tabs', activeTab: 'bantuan-cepat-119' };

  data: BantuanCepatForm = emptyBantuanCepatForm();
  /** The server time, once its answer has come. */
  AmbilJam?: ServerTime;

  private readonly api = inject(ApiService);
  private readonly urlOpener = inject(UrlOpener);
  /** Set from a valid press until the screen is left: one call dials and stores once. */
  private calling = false;

  ngOnInit(): void {
    this.api.getTime().subscribe({
      next: (time) => (this.AmbilJam = time),
      error: () => undefined, // the press finds another time
    });
  }

  ionViewDidLeave(): void {
    this.calling = false;
  }

  /**
   * The call never waits for the record: a valid press dials 119 at once and
   * opens `home`, while the record is written in the background.
   */
  sendbantuan119(data: BantuanCepatForm): void {
    if (phoneMissing(data)) {
      void this.presentAlert();
      return;
    }
    if (this.calling) return;
    this.calling = true;

    const form = { ...data };
    this.urlOpener.open(EMERGENCY_NUMBER_URL);
    void this.store(form);
    this.frameService.navigate('forward', 'home').then(
      (moved) => {
        if (!moved) this.calling = false;
      },
      () => (this.calling = false),
    );
  }

  /** "Pastikan semua data terisi". */
  override async presentAlert(): Promise<void> {
    await this.frameService.messageAlert('Pastikan semua data terisi');
  }

  private async store(form: BantuanCepatForm): Promise<void> {
    const time = await requestTime(this.AmbilJam?.item, async () => {
      const answer = await firstValueFrom(this.api.getTime());
      if (typeof answer?.item === 'string' && answer.item !== '') this.AmbilJam ??= answer;
      return answer?.item;
    });
    try {
      await this.api.BantuanCepat119(buildBantuanCepatRequest(form, time));
    } catch (err) {
      // Only the kind of failure: the record holds a person's details.
      const code = (err as { code?: unknown })?.code ?? (err instanceof Error ? err.name : 'unknown');
      console.log('quick-help record not stored:', String(code));
    }
  }
}
