/*
 * Gives a screen titled Laporan ODGJ its frame settings and nothing else; the back link and the
 * active tab both name laporan-odgj.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-laporan-odgjsuccess',
  templateUrl: './laporan-odgjsuccess.page.html',
  standalone: false,
})
export class LaporanODGJSuccessPage extends FramePage {
  readonly frame: FrameSettings = { header: 'toolbar', title: 'Laporan ODGJ', back: { kind: 'link', target: 'laporan-odgj' }, bar: 'links', activeTab: 'laporan-odgj' };
}
