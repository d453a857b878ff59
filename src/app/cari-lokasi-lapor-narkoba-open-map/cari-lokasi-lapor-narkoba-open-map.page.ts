/*
 * Shows the open-map screen, whose class supplies only frame settings and leaves all behaviour to
 * the inherited FramePage.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-lokasi-lapor-narkoba-open-map',
  templateUrl: './cari-lokasi-lapor-narkoba-open-map.page.html',
  standalone: false,
})
export class CariLokasiLaporNarkobaOpenMapPage extends FramePage {
  /**
   * Back is a link to the result screen, one step up from the search.
   */
  readonly frame: FrameSettings = { header: 'toolbar-2', title: 'Cari Fasilitas Kesehatan', back: { kind: 'link', target: 'cari-lokasi-lapor-narkoba-result' }, bar: 'links', activeTab: 'none' };
}
