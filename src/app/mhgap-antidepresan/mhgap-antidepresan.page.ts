/*
 * Gives the Antidepresan chapter its frame settings; back goes forward to mhgap-list-detail
 * without a category, and no bottom tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-antidepresan',
  templateUrl: './mhgap-antidepresan.page.html',
  standalone: false,
})
export class MhgapAntidepresanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Antidepresan', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
