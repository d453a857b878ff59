/*
 * Gives the Tindak Lanjut chapter its frame settings; back goes forward to mhgap-list-detail
 * without a category, and no tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-tindak-lanjut',
  templateUrl: './mhgap-tindak-lanjut.page.html',
  standalone: false,
})
export class MhgapTindakLanjutPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Tindak Lanjut', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
