import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-phone',
  templateUrl: './konsultasi-online-phone.page.html',
  standalone: false,
})
export class KonsultasiOnlinePhonePage extends FramePage {
  readonly frame: FrameSettings = { header: 'none', bar: 'tabs', activeTab: 'konsultasi-online' };
}
