import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-home-banner-detail',
  templateUrl: './home-banner-detail.page.html',
  styleUrls: ['./home-banner-detail.page.scss'],
  standalone: false,
})
export class HomeBannerDetailPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
