import { Component, ViewEncapsulation } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

/** Facility detail mock-up: fixed sample content, buttons without action. */
@Component({
  selector: 'app-cari-fasilitas-kesehatan-open-map',
  templateUrl: './cari-fasilitas-kesehatan-open-map.page.html',
  styleUrls: ['./cari-fasilitas-kesehatan-open-map.page.scss'],
  // The star it restyles belongs to the tab bar, so the rules are scoped by this screen's tag instead.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CariFasilitasKesehatanOpenMapPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Cari Fasilitas Kesehatan', back: { kind: 'forward', target: 'cari-fasilitas-kesehatan-result' }, bar: 'tabs', activeTab: 'none' };
}
