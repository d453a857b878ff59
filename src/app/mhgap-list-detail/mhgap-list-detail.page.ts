import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-list-detail',
  templateUrl: './mhgap-list-detail.page.html',
  styleUrls: ['./mhgap-list-detail.page.scss'],
  standalone: false,
})
export class MhgapListDetailPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'history' }, bar: 'tabs', activeTab: 'none' };
}
