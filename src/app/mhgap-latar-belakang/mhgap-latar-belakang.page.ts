/*
 * Gives the Latar Belakang chapter its frame settings; back goes forward to mhgap-list-detail
 * without a category, and no bottom tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-latar-belakang',
  templateUrl: './mhgap-latar-belakang.page.html',
  standalone: false,
})
export class MhgapLatarBelakangPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Latar Belakang', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
