/*
 * Stands between home and the service article list: its one action moves forward to that list, and
 * it neither requests nor stores anything itself.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-info-layanan',
  templateUrl: './info-layanan.page.html',
  standalone: false,
})
export class InfoLayananPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Info Layanan', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };

  async infoLayananSubScreen(): Promise<void> {
    await this.frameService.navigate('forward', 'info-layanan-sub');
  }
}
