import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { TOKEN_FIREBASE } from '../app.component';
import {
  BUSY_MESSAGE,
  JSON_KONSULTAN,
  JSON_PASIEN_KONSULTASI,
  MULAI_KONSULTASI,
  SCORE_KONSULTASI_ONLINE,
  SERVICE_UNAVAILABLE_MESSAGE,
  SYSTEM_ERROR_MESSAGE,
} from '../consultation/consultation-keys';
import { PasienFields, callMessage, holdsLock, olderRequest, telAddress } from '../consultation/survey';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { UrlOpener } from '../platform/device';
import { DeviceStore, readJsonRecord } from '../platform/device-store';

@Component({
  selector: 'app-konsultasi-online-after-survey',
  templateUrl: './konsultasi-online-after-survey.page.html',
  styleUrls: ['./konsultasi-online-after-survey.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineAfterSurveyPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-2-a', back: 'inert', bar: 'tabs', activeTab: 'konsultasi-online' };

  readonly legend = ['0-1 Indikasi resiko rendah', '2-3 Indikasi Resiko Tinggi', '4 Indikasi Ketergantungan Alkohol'];

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly urlOpener = inject(UrlOpener);
  /** Set while one "Lanjut Chat" runs, so a second tap sends no second request. */
  private requesting = false;

  /**
   * "Lanjut Chat": writes the older request and opens the waiting screen, but
   * only while this device holds the counsellor's lock; a request for a
   * counsellor another device has taken would pull the counsellor away from
   * that user.
   */
  async konsultasiOnlineLoadingScreen(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.request();
    } finally {
      this.requesting = false;
    }
  }

  /** "Mulai Panggilan": asks before the dialler opens with the counsellor's number. */
  async call(): Promise<void> {
    const entry = await readJsonRecord<Record<string, unknown>>(this.store, JSON_KONSULTAN);
    if (!entry) {
      await this.missingRecord();
      return;
    }
    const alert = await this.alerts.create({
      header: '',
      subHeader: '',
      message: callMessage(entry['Nama']),
      buttons: [{ text: 'Call', cssClass: 'secondary', handler: () => this.urlOpener.open(telAddress(entry['Telp'])) }],
    });
    await alert.present();
  }

  private async request(): Promise<void> {
    const [pasien, score, entry] = await Promise.all([
      readJsonRecord<PasienFields>(this.store, JSON_PASIEN_KONSULTASI),
      this.store.get(SCORE_KONSULTASI_ONLINE).catch(() => null),
      readJsonRecord<Record<string, unknown>>(this.store, JSON_KONSULTAN),
    ]);
    const uid = entry?.['Uid'];
    if (!pasien || typeof uid !== 'string' || uid === '') {
      await this.missingRecord();
      return;
    }
    let lock: unknown;
    try {
      lock = await firstValueFrom(this.api.GetKonsultanAvail(uid));
    } catch {
      lock = undefined;
    }
    const token = await this.store.get(TOKEN_FIREBASE).catch(() => null);
    if (!holdsLock(lock, token)) {
      await this.frameService.messageAlert(BUSY_MESSAGE);
      return;
    }
    // The chat reads the counsellor's room from the consultation's start on,
    // so the start is kept before the request goes out.
    let start: string | undefined;
    try {
      start = (await firstValueFrom(this.api.getTime()))?.item;
    } catch {
      start = undefined;
    }
    if (typeof start !== 'string' || start === '') {
      await this.frameService.messageAlert(SERVICE_UNAVAILABLE_MESSAGE);
      return;
    }
    await this.store.set(MULAI_KONSULTASI, start);
    this.api.Send_Before_Chat(uid, olderRequest(pasien, score, uid)).catch((err: unknown) =>
      console.log('request not written', (err as { code?: unknown })?.code ?? ''),
    );
    await this.frameService.navigate('forward', 'konsultasi-online-loading');
  }

  /** The records of the consultation's earlier screens are gone: the consultation starts again. */
  private async missingRecord(): Promise<void> {
    await this.frameService.messageAlert(SYSTEM_ERROR_MESSAGE);
    await this.frameService.navigate('root', 'konsultasi-online-before');
  }
}
