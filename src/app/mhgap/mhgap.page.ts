import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap',
  templateUrl: './mhgap.page.html',
  styleUrls: ['./mhgap.page.scss'],
  standalone: false,
})
export class MhgapPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
