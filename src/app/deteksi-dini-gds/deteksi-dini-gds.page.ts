import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini-gds',
  templateUrl: './deteksi-dini-gds.page.html',
  styleUrls: ['./deteksi-dini-gds.page.scss'],
  standalone: false,
})
export class DeteksiDiniGdsPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Metode GDS 15', bar: 'tabs', activeTab: 'none', star: false };
}
