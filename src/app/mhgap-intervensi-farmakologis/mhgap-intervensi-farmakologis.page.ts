/*
 * Gives the Intervensi Farmakologis chapter its frame settings; back goes forward to
 * mhgap-list-detail without a category, and no bottom tab is active.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-intervensi-farmakologis',
  templateUrl: './mhgap-intervensi-farmakologis.page.html',
  standalone: false,
})
export class MhgapIntervensiFarmakologisPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Intervensi Farmakologis', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
