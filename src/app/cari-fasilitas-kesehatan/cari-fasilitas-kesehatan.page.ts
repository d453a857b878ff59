import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-cari-fasilitas-kesehatan',
  templateUrl: './cari-fasilitas-kesehatan.page.html',
  standalone: false,
})
export class CariFasilitasKesehatanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
