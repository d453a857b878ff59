import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-otp',
  templateUrl: './konsultasi-online-otp.page.html',
  standalone: false,
})
export class KonsultasiOnlineOtpPage extends FramePage {
  readonly frame: FrameSettings = { header: 'none', bar: 'tabs', activeTab: 'konsultasi-online' };
}
