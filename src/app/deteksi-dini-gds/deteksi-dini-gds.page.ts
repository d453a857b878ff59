/*
 * Supplies the GDS 15 questionnaire and the frame settings; the rest of the page's behaviour is
 * inherited from QuestionnairePage.
 */
import { Component } from '@angular/core';
import { FrameSettings } from '../frame/frame-settings';
import { GDS15 } from '../self-test/gds15';
import { QuestionnairePage } from '../self-test/questionnaire-page';

@Component({
  selector: 'app-deteksi-dini-gds',
  templateUrl: './deteksi-dini-gds.page.html',
  standalone: false,
})
export class DeteksiDiniGdsPage extends QuestionnairePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Metode GDS 15', bar: 'tabs', activeTab: 'none', star: false };

  constructor() {
    // The questionnaire is handed over once, at construction.
    super(GDS15);
  }
}
