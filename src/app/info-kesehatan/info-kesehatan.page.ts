import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-info-kesehatan',
  templateUrl: './info-kesehatan.page.html',
  standalone: false,
})
export class InfoKesehatanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Info Kesehatan', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
