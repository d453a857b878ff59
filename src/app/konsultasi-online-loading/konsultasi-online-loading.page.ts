import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-loading',
  templateUrl: './konsultasi-online-loading.page.html',
  styleUrls: ['./konsultasi-online-loading.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineLoadingPage extends FramePage {
  readonly frame: FrameSettings = { header: 'none', bar: 'none', activeTab: 'none' };
}
