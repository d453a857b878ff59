import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-after-survey',
  templateUrl: './konsultasi-online-after-survey.page.html',
  styleUrls: ['./konsultasi-online-after-survey.page.scss'],
  standalone: false,
})
export class KonsultasiOnlineAfterSurveyPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-2-a', back: 'inert', bar: 'tabs', activeTab: 'konsultasi-online' };
}
