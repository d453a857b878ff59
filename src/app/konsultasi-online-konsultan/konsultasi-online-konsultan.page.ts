import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-konsultan',
  templateUrl: './konsultasi-online-konsultan.page.html',
  standalone: false,
})
export class KonsultasiOnlineKonsultanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'root', target: 'konsultasi-online' }, bell: 'root', bar: 'tabs', activeTab: 'konsultasi-online', tabsRoot: true };
}
