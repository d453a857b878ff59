import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

/** Province picker; the choice stays in its select and is read by nothing. */
@Component({
  selector: 'app-cari-fasilitas-kesehatan-lokasi',
  templateUrl: './cari-fasilitas-kesehatan-lokasi.page.html',
  standalone: false,
})
export class CariFasilitasKesehatanLokasiPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Cari Fasilitas Kesehatan', fixedWhite: true, back: { kind: 'forward', target: 'cari-fasilitas-kesehatan' }, bar: 'tabs', activeTab: 'none' };

  /** The result screen without a record, whatever province the select shows. */
  cariFasilitasKesehatanResultScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'cari-fasilitas-kesehatan-result');
  }
}
