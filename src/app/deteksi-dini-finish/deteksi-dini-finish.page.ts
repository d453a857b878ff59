import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini-finish',
  templateUrl: './deteksi-dini-finish.page.html',
  standalone: false,
})
export class DeteksiDiniFinishPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-2-a', back: { kind: 'forward', target: 'deteksi-dini' }, bar: 'tabs', activeTab: 'none' };
}
