import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online',
  templateUrl: './konsultasi-online.page.html',
  standalone: false,
})
export class KonsultasiOnlinePage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Data Diri Anda', back: 'inert', bell: 'inert', bar: 'tabs', activeTab: 'konsultasi-online' };
}
