import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini-cage',
  templateUrl: './deteksi-dini-cage.page.html',
  styleUrls: ['./deteksi-dini-cage.page.scss'],
  standalone: false,
})
export class DeteksiDiniCagePage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Metode Cage', bar: 'tabs', activeTab: 'none', star: false };
}
