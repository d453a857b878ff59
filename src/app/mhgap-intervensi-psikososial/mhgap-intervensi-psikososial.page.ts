/*
 * Gives the Intervensi Psikososial chapter its frame settings; back goes forward to
 * mhgap-list-detail without a category, and no bottom tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-intervensi-psikososial',
  templateUrl: './mhgap-intervensi-psikososial.page.html',
  standalone: false,
})
export class MhgapIntervensiPsikososialPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Intervensi Psikososial', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
