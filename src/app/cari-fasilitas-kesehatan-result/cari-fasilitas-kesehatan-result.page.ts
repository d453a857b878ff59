import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-fasilitas-kesehatan-result',
  templateUrl: './cari-fasilitas-kesehatan-result.page.html',
  standalone: false,
})
export class CariFasilitasKesehatanResultPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Cari Fasilitas Kesehatan', back: { kind: 'forward', target: 'cari-fasilitas-kesehatan' }, bar: 'tabs', activeTab: 'none' };
}
