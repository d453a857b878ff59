/*
 * Defines a page without logic of its own; `frame` gives it a titled toolbar, the links bar and no
 * `back` entry.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-laporan-odgj',
  templateUrl: './laporan-odgj.page.html',
  standalone: false,
})
export class LaporanODGJPage extends FramePage {
  readonly frame: FrameSettings = { header: 'toolbar', title: 'Laporan ODGJ', bar: 'links', activeTab: 'laporan-odgj' };
}
