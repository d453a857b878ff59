/*
 * Gives the Deteksi Dini dan Pemeriksaan chapter its frame settings; back goes forward to
 * mhgap-list-detail without a category, and no bottom tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-deteksi-dini-dan-pemeriksaan',
  templateUrl: './mhgap-deteksi-dini-dan-pemeriksaan.page.html',
  standalone: false,
})
export class MhgapDeteksiDiniDanPemeriksaanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Deteksi Dini dan Pemeriksaan', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
