import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-notifikasi',
  templateUrl: './notifikasi.page.html',
  standalone: false,
})
export class NotifikasiPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Notifikasi', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
