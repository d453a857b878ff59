import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-fasilitas-kesehatan-lokasi',
  templateUrl: './cari-fasilitas-kesehatan-lokasi.page.html',
  standalone: false,
})
export class CariFasilitasKesehatanLokasiPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Cari Fasilitas Kesehatan', fixedWhite: true, back: { kind: 'forward', target: 'cari-fasilitas-kesehatan' }, bar: 'tabs', activeTab: 'none' };
}
