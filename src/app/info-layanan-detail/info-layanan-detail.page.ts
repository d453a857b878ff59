import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-info-layanan-detail',
  templateUrl: './info-layanan-detail.page.html',
  standalone: false,
})
export class InfoLayananDetailPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, back: { kind: 'forward', target: 'info-layanan-sub' }, bar: 'tabs', activeTab: 'none' };
}
