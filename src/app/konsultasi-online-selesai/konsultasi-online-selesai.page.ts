/*
 * Defines a page with no logic of its own: behaviour comes from `FramePage`, and `frame` points
 * back to `home` as root.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-selesai',
  templateUrl: './konsultasi-online-selesai.page.html',
  standalone: false,
})
export class KonsultasiOnlineSelesaiPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'root', target: 'home' }, bar: 'tabs', activeTab: 'konsultasi-online', tabsRoot: true };
}
