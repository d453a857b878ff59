import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-survey',
  templateUrl: './konsultasi-online-survey.page.html',
  standalone: false,
})
export class KonsultasiOnlineSurveyPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'forward', target: 'konsultasi-online-konsultan' }, bell: 'forward', bar: 'tabs', activeTab: 'konsultasi-online', star: false };
}
