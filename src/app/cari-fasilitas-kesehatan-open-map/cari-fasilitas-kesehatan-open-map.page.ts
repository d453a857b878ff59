import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-fasilitas-kesehatan-open-map',
  templateUrl: './cari-fasilitas-kesehatan-open-map.page.html',
  standalone: false,
})
export class CariFasilitasKesehatanOpenMapPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Cari Fasilitas Kesehatan', back: { kind: 'forward', target: 'cari-fasilitas-kesehatan-result' }, bar: 'tabs', activeTab: 'none' };
}
