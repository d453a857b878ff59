import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', logo: true, bell: 'forward', bar: 'tabs', activeTab: 'beranda' };
}
