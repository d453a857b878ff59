/*
 * Shows the result screen; the class adds no logic to FramePage beyond the settings of its frame.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-lokasi-lapor-narkoba-result',
  templateUrl: './cari-lokasi-lapor-narkoba-result.page.html',
  standalone: false,
})
export class CariLokasiLaporNarkobaResultPage extends FramePage {
  /**
   * Back links to the search screen, while the open-map screen links back here.
   */
  readonly frame: FrameSettings = { header: 'toolbar-2', title: 'Cari Lokasi Lapor Narkoba', back: { kind: 'link', target: 'cari-lokasi-lapor-narkoba' }, bar: 'links', activeTab: 'none' };
}
