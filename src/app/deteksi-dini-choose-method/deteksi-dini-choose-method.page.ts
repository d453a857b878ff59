/*
 * Lets the user pick a self-test method. Its handlers share one pattern: each asks the inherited
 * frame service for a forward navigation and returns that promise, so a caller can wait for the
 * outcome.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-deteksi-dini-choose-method',
  templateUrl: './deteksi-dini-choose-method.page.html',
  standalone: false,
})
export class DeteksiDiniChooseMethodPage extends FramePage {
  /**
   * Back has a fixed target, so it does not depend on which page came before.
   */
  readonly frame: FrameSettings = { header: 'appbar-2-a', back: { kind: 'forward', target: 'deteksi-dini' }, bar: 'tabs', activeTab: 'none' };

  deteksiDiniCageScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'deteksi-dini-cage');
  }

  deteksiDiniGdsScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'deteksi-dini-gds');
  }

  deteksiDiniSrqScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'deteksi-dini-srq');
  }

  /** Opens the one-question mock-up; no control calls it. */
  deteksiDiniTestScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'deteksi-dini-test');
  }
}
