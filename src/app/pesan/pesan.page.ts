import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-pesan',
  templateUrl: './pesan.page.html',
  styleUrls: ['./pesan.page.scss'],
  standalone: false,
})
export class PesanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Pesan', back: 'inert', bell: 'forward', bar: 'tabs', activeTab: 'pesan' };
}
