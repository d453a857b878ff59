import { Component } from '@angular/core';
import { LOKASI_LOADING_MESSAGE } from '../consultation/leaving-steps';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online',
  templateUrl: './konsultasi-online.page.html',
  standalone: false,
})
export class KonsultasiOnlinePage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Data Diri Anda', back: 'inert', bell: 'inert', bar: 'tabs', activeTab: 'konsultasi-online' };

  protected override get loadingMessage(): string {
    return LOKASI_LOADING_MESSAGE;
  }
}
