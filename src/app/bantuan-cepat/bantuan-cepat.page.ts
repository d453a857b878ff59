import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-bantuan-cepat',
  templateUrl: './bantuan-cepat.page.html',
  standalone: false,
})
export class BantuanCepatPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Bantuan Cepat 119', bell: 'forward', bar: 'tabs', activeTab: 'bantuan-cepat-119' };
}
