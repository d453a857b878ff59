import { Component, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { DeviceStore } from '../platform/device-store';
import { JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT, releaseCounsellor } from '../consultation/leaving-steps';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-form-pertanyaan',
  templateUrl: './konsultasi-online-form-pertanyaan.page.html',
  styleUrls: ['./konsultasi-online-form-pertanyaan.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineFormPertanyaanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', spacious: true, title: 'Form Pertanyaan', back: { kind: 'forward', target: 'konsultasi-online' }, bar: 'tabs', activeTab: 'konsultasi-online' };

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);

  /** Frees the counsellor held for this user and drops the answers given so far. */
  protected override async beforeBack(): Promise<void> {
    await releaseCounsellor(this.store, this.api, 'Uid');
    await this.store.remove(JSON_PASIEN_KONSULTASI);
    await this.store.remove(QUETION_BEFORE_CHAT);
  }
}
