import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-informed-concent',
  templateUrl: './konsultasi-online-informed-concent.page.html',
  styleUrls: ['./konsultasi-online-informed-concent.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineInformedConcentPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Persetujuan', back: { kind: 'forward', target: 'konsultasi-online-form-pertanyaan' }, bar: 'tabs', activeTab: 'none' };
}
