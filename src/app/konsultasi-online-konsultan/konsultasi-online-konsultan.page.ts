import { Component, inject } from '@angular/core';
import { DeviceStore } from '../platform/device-store';
import { JSON_PASIEN_KONSULTASI } from '../consultation/leaving-steps';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-konsultan',
  templateUrl: './konsultasi-online-konsultan.page.html',
  standalone: false,
})
export class KonsultasiOnlineKonsultanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'root', target: 'konsultasi-online' }, bell: 'root', bar: 'tabs', activeTab: 'konsultasi-online', tabsRoot: true };

  private readonly store = inject(DeviceStore);

  /** The personal data are entered again before another counsellor is picked. */
  protected override async beforeBack(): Promise<void> {
    await this.store.remove(JSON_PASIEN_KONSULTASI);
  }
}
