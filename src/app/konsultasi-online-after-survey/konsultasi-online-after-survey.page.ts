/*
 * Offers two ways on after the survey: a chat request to the chosen counsellor, or a phone call to
 * them. Both first read the records they need from the device store and stop when one is missing.
 * The chat path then reads the counsellor's lock, compares it with this device's player id, sends
 * the request with the survey score and only then opens the waiting screen. Each step depends on
 * the one before it, so their order must stay.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { TOKEN_FIREBASE } from '../app.component';
import { BUSY_MESSAGE, JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, SCORE_KONSULTASI_ONLINE } from '../consultation/consultation-keys';
import { judgeLock } from '../consultation/lock';
import { readRequiredRecords } from '../consultation/required-records';
import { ScreenAlerts } from '../consultation/screen-alerts';
import { sendRequest } from '../consultation/send-request';
import { callMessage, surveyRequest, telAddress } from '../consultation/survey';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { UrlOpener } from '../platform/device';
import { DeviceStore } from '../platform/device-store';

@Component({
  selector: 'app-konsultasi-online-after-survey',
  templateUrl: './konsultasi-online-after-survey.page.html',
  standalone: false,
})
export class KonsultasiOnlineAfterSurveyPage extends FramePage implements OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar-2-a', back: { kind: 'history', target: 'home' }, bar: 'tabs', activeTab: 'konsultasi-online' };

  readonly legend = ['0-1 Indikasi resiko rendah', '2-3 Indikasi Resiko Tinggi', '4 Indikasi Ketergantungan Alkohol'];

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);
  /**
   * Belongs to this screen alone and is torn down with it in `ngOnDestroy`.
   */
  private readonly alerts = new ScreenAlerts(inject(AlertController));
  private readonly urlOpener = inject(UrlOpener);
  /** Set while one "Lanjut Chat" runs, so a second tap sends no second request. */
  private requesting = false;

  ngOnDestroy(): void {
    this.alerts.destroy();
  }

  /**
   * "Lanjut Chat": writes the survey score screen's request and opens the waiting screen, but
   * only while this device holds the counsellor's lock; a request for a
   * counsellor another device has taken would pull the counsellor away from
   * that user.
   */
  async konsultasiOnlineLoadingScreen(): Promise<void> {
    // Checked and set with no `await` in between, so two taps in the same tick cannot both get
    // through.
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.request();
    } finally {
      // Runs on success, on an early return and on an error alike; otherwise one failed attempt
      // would block the button for the life of the screen.
      this.requesting = false;
    }
  }

  /** "Mulai Panggilan": asks before the dialler opens with the counsellor's number. */
  async call(): Promise<void> {
    const records = await readRequiredRecords(this.store, this.frameService, [JSON_KONSULTAN], this.alerts);
    if (!records) return;
    const konsultan = records[JSON_KONSULTAN];
    await this.alerts.show({
      header: '',
      subHeader: '',
      message: callMessage(konsultan.Nama),
      buttons: [{ text: 'Call', cssClass: 'secondary', handler: () => this.urlOpener.open(telAddress(konsultan.Telp)) }],
    });
  }

  private async request(): Promise<void> {
    const records = await readRequiredRecords(this.store, this.frameService, [JSON_PASIEN_KONSULTASI, JSON_KONSULTAN], this.alerts);
    if (!records) return;
    const uid = records[JSON_KONSULTAN].Uid as string;
    let lock: Record<string, unknown> | undefined;
    try {
      // Takes the first value and drops the subscription. A failed read, or a stream that ends
      // without a value, lands in the `catch` and is judged as no lock.
      lock = await firstValueFrom(this.api.GetKonsultanAvail(uid));
    } catch {
      lock = undefined;
    }
    // A failed read counts as no player id, which cannot hold a lock, so the user gets the busy
    // alert.
    const token = await this.store.get(TOKEN_FIREBASE).catch(() => null);
    if (judgeLock(lock, token) !== 'LockHeld') {
      // Not awaited, so `requesting` is released while the alert is still open.
      void this.alerts.messageAlert(BUSY_MESSAGE);
      return;
    }
    // The score is optional: when it is missing or unreadable, the request goes out with a null
    // score.
    const score = await this.store.get(SCORE_KONSULTASI_ONLINE).catch(() => null);
    const sender = { api: this.api, store: this.store, alerts: this.alerts };
    // On a false result the flow ends here, so the waiting screen never opens without a request
    // behind it.
    if (!(await sendRequest(sender, uid, surveyRequest(records[JSON_PASIEN_KONSULTASI], score, uid)))) return;
    await this.frameService.navigate('forward', 'konsultasi-online-loading');
  }
}
