import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-list',
  templateUrl: './mhgap-list.page.html',
  styleUrls: ['./mhgap-list.page.scss'],
  standalone: false,
})
export class MhgapListPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'forward', target: 'mhgap' }, bar: 'tabs', activeTab: 'none' };
}
