/*
 * Supplies the settings that steer the handlers inherited from `FramePage`: back pushes `home`,
 * and no tab shows as active. Its own handler resolves to false when the target address is already
 * on show.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini',
  templateUrl: './deteksi-dini.page.html',
  standalone: false,
})
export class DeteksiDiniPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-2-a', title: 'Deteksi Dini', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };

  deteksiDiniChooseMethodScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'deteksi-dini-choose-method');
  }
}
