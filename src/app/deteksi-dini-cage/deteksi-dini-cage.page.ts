/*
 * Supplies the CAGE questionnaire and the frame settings; the rest of the page's behaviour is
 * inherited from QuestionnairePage.
 */
import { Component } from '@angular/core';
import { FrameSettings } from '../frame/frame-settings';
import { CAGE } from '../self-test/cage';
import { QuestionnairePage } from '../self-test/questionnaire-page';

@Component({
  selector: 'app-deteksi-dini-cage',
  templateUrl: './deteksi-dini-cage.page.html',
  standalone: false,
})
export class DeteksiDiniCagePage extends QuestionnairePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Metode Cage', bar: 'tabs', activeTab: 'none', star: false };

  constructor() {
    // The questionnaire is fixed at construction, one per page class.
    super(CAGE);
  }
}
