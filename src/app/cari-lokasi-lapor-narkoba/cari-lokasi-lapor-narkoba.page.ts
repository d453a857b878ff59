/*
 * Shows the search screen, the first of the location screens, with everything but its frame
 * settings inherited from FramePage.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-lokasi-lapor-narkoba',
  templateUrl: './cari-lokasi-lapor-narkoba.page.html',
  standalone: false,
})
export class CariLokasiLaporNarkobaPage extends FramePage {
  /**
   * Back leads to home, where the chain of back links ends.
   */
  readonly frame: FrameSettings = { header: 'toolbar-2', title: 'Cari Lokasi Lapor Narkoba', back: { kind: 'link', target: 'home' }, bar: 'links', activeTab: 'none' };
}
