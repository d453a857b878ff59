import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiService } from '../api/api.service';
import { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT } from '../consultation/consultation-keys';
import { buildBeforeChatRequest } from '../consultation/request';
import { readRequiredRecords } from '../consultation/required-records';
import { ScreenAlerts } from '../consultation/screen-alerts';
import { sendRequest } from '../consultation/send-request';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore } from '../platform/device-store';

const REQUEST_RECORDS = [JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT, JSON_KONSULTAN] as const;

@Component({
  selector: 'app-konsultasi-online-informed-concent',
  templateUrl: './konsultasi-online-informed-concent.page.html',
  standalone: false,
})
export class KonsultasiOnlineInformedConcentPage extends FramePage implements OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Persetujuan', back: { kind: 'forward', target: 'konsultasi-online-form-pertanyaan' }, bar: 'tabs', activeTab: 'none' };

  /** A "Submit" under way; another tap waits for it to end. */
  submitting = false;

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);
  private readonly alerts = new ScreenAlerts(inject(AlertController));

  /** The records the request is made of must be there before anything is asked of the user. */
  async ionViewWillEnter(): Promise<void> {
    await readRequiredRecords(this.store, this.frameService, REQUEST_RECORDS, this.alerts);
  }

  ngOnDestroy(): void {
    this.alerts.destroy();
  }

  /**
   * "Submit": takes the content server's time as the start of this
   * consultation, writes the request (the counsellor now sees it waiting),
   * then notifies the counsellor and opens the waiting screen. When the time
   * or the write fails, the user stays here and is told to try again later,
   * rather than waiting for an answer to a request that was never made.
   */
  async konsultasiOnlineChatScreen(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const records = await readRequiredRecords(this.store, this.frameService, REQUEST_RECORDS, this.alerts);
      if (!records) return;
      const konsultan = records[JSON_KONSULTAN];
      const request = buildBeforeChatRequest(records[JSON_PASIEN_KONSULTASI], records[QUETION_BEFORE_CHAT], konsultan);
      const sender = { api: this.api, store: this.store, alerts: this.alerts };
      if (!(await sendRequest(sender, konsultan.Uid as string, request))) return;
      this.api.ApiPostPushNotif(konsultan.PlayerID).catch((err: unknown) => console.log('push not sent', err instanceof Error ? err.message : String(err)));
      await this.frameService.navigate('forward', 'konsultasi-online-loading');
    } finally {
      this.submitting = false;
    }
  }
}
