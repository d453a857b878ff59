/*
 * Supplies the SRQ 20 questionnaire and the frame settings to the inherited QuestionnairePage.
 */
import { Component } from '@angular/core';
import { FrameSettings } from '../frame/frame-settings';
import { SRQ20 } from '../self-test/srq20';
import { QuestionnairePage } from '../self-test/questionnaire-page';

@Component({
  selector: 'app-deteksi-dini-srq',
  templateUrl: './deteksi-dini-srq.page.html',
  standalone: false,
})
export class DeteksiDiniSrqPage extends QuestionnairePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Metode SRQ 20', bar: 'tabs', activeTab: 'none', star: false };

  constructor() {
    // The second argument is passed here only; the CAGE and GDS 15 pages leave it out.
    super(SRQ20, true);
  }
}
