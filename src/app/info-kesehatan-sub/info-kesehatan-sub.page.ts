import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-info-kesehatan-sub',
  templateUrl: './info-kesehatan-sub.page.html',
  standalone: false,
})
export class InfoKesehatanSubPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', fixedWhite: true, back: { kind: 'forward', target: 'info-kesehatan' }, bar: 'tabs', activeTab: 'none' };
}
