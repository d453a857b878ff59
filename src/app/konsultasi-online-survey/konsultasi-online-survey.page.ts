import { Component, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { DeviceStore } from '../platform/device-store';
import { JSON_KONSULTAN, releaseCounsellor } from '../consultation/leaving-steps';
import { SCORE_KONSULTASI_ONLINE } from '../consultation/consultation-keys';
import { SurveyQuestion, surveyQuestions } from '../consultation/survey';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-survey',
  templateUrl: './konsultasi-online-survey.page.html',
  standalone: false,
})
export class KonsultasiOnlineSurveyPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'forward', target: 'konsultasi-online-konsultan' }, bell: 'forward', bar: 'tabs', activeTab: 'konsultasi-online', star: false };

  /** The twenty items of this instance. A choice only marks its option: nothing reads it. */
  readonly questions: SurveyQuestion[] = surveyQuestions();
  readonly choices: Record<number, number | undefined> = {};

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);

  /** "Mulai Konsultasi": stores the score, whatever was chosen, and opens the score screen. */
  async konsultasiOnlineChatScreen(score: number): Promise<void> {
    await this.store.set(SCORE_KONSULTASI_ONLINE, String(score));
    await this.frameService.navigate('forward', 'konsultasi-online-after-survey');
  }

  /** Frees the counsellor of the stored entry and forgets the entry. */
  protected override async beforeBack(): Promise<void> {
    await releaseCounsellor(this.store, this.api, 'id');
    await this.store.remove(JSON_KONSULTAN);
  }
}
