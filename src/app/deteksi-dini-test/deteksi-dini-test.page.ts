/*
 * Shows a one-question mock-up whose answers lead straight to the result page.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini-test',
  templateUrl: './deteksi-dini-test.page.html',
  standalone: false,
})
export class DeteksiDiniTestPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-3-a', bar: 'tabs', activeTab: 'none' };

  /** Either answer opens the result; the mock-up keeps and stores nothing. */
  deteksiDiniFinishScreen(): Promise<boolean> {
    // The result page reads the store itself, so it shows whatever record was already there.
    return this.frameService.navigate('forward', 'deteksi-dini-finish');
  }
}
