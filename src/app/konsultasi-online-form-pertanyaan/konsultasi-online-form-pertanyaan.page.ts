import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-form-pertanyaan',
  templateUrl: './konsultasi-online-form-pertanyaan.page.html',
  styleUrls: ['./konsultasi-online-form-pertanyaan.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineFormPertanyaanPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', spacious: true, title: 'Form Pertanyaan', back: { kind: 'forward', target: 'konsultasi-online' }, bar: 'tabs', activeTab: 'konsultasi-online' };
}
