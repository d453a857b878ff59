import { Component, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { DeviceStore } from '../platform/device-store';
import { JSON_KONSULTAN, releaseCounsellor } from '../consultation/leaving-steps';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-survey',
  templateUrl: './konsultasi-online-survey.page.html',
  standalone: false,
})
export class KonsultasiOnlineSurveyPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'forward', target: 'konsultasi-online-konsultan' }, bell: 'forward', bar: 'tabs', activeTab: 'konsultasi-online', star: false };

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);

  /** Frees the counsellor of the stored entry and forgets the entry. */
  protected override async beforeBack(): Promise<void> {
    await releaseCounsellor(this.store, this.api, 'id');
    await this.store.remove(JSON_KONSULTAN);
  }
}
