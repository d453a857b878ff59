import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini-srq',
  templateUrl: './deteksi-dini-srq.page.html',
  styleUrls: ['./deteksi-dini-srq.page.scss'],
  standalone: false,
})
export class DeteksiDiniSrqPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Metode SRQ 20', bar: 'tabs', activeTab: 'none', star: false };
}
