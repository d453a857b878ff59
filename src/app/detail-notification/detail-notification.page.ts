import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-detail-notification',
  templateUrl: './detail-notification.page.html',
  styleUrls: ['./detail-notification.page.scss'],
  standalone: false,
})
export class DetailNotificationPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', columns: true, back: { kind: 'forward', target: 'notifikasi' }, bar: 'tabs', activeTab: 'none' };
}
