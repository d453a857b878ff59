import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-info-kesehatan-detail',
  templateUrl: './info-kesehatan-detail.page.html',
  standalone: false,
})
export class InfoKesehatanDetailPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, fixedWhite: true, back: { kind: 'forward', target: 'info-kesehatan-sub' }, bar: 'tabs', activeTab: 'none' };
}
