/*
 * Shows the first screen of the consultation, with the tab bar but no header, and leads forward to
 * the phone screen; it reads and stores nothing itself.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-before',
  templateUrl: './konsultasi-online-before.page.html',
  standalone: false,
})
export class KonsultasiOnlineBeforePage extends FramePage {
  readonly frame: FrameSettings = { header: 'none', bar: 'tabs', activeTab: 'konsultasi-online' };

  konsultasiOnlinePhoneScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', 'konsultasi-online-phone');
  }
}
