/*
 * Defines a page without logic of its own; `frame` keeps `laporan-odgj` as the active tab and
 * links back to `laporan-odgjlocation`.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-laporan-odgjconfirmation',
  templateUrl: './laporan-odgjconfirmation.page.html',
  standalone: false,
})
export class LaporanODGJConfirmationPage extends FramePage {
  readonly frame: FrameSettings = { header: 'toolbar', title: 'Laporan ODGJ', back: { kind: 'link', target: 'laporan-odgjlocation' }, bar: 'links', activeTab: 'laporan-odgj' };
}
