import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-detail-cat',
  templateUrl: './mhgap-detail-cat.page.html',
  styleUrls: ['./mhgap-detail-cat.page.scss'],
  standalone: false,
})
export class MhgapDetailCatPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', columns: true, back: { kind: 'history' }, bar: 'tabs', activeTab: 'none' };
}
