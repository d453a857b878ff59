/*
 * Gives the Prinsip Umum chapter its frame settings; back goes forward to mhgap-list-detail
 * without a category, and no tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-prinsip-umum',
  templateUrl: './mhgap-prinsip-umum.page.html',
  standalone: false,
})
export class MhgapPrinsipUmumPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Prinsip Umum', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
