/*
 * Gives the mhGAP Intervention Guide screen its frame settings; back goes forward to
 * mhgap-list-detail without a category, with no active tab.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-pdf',
  templateUrl: './mhgap-pdf.page.html',
  standalone: false,
})
export class MhgapPdfPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP Intervention Guide', back: { kind: 'forward', target: 'mhgap-list-detail' }, bar: 'tabs', activeTab: 'none' };
}
