import { Component, OnInit, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { MhgapQuestion, firstQuestion, judgeAnswer } from '../guide/guide';

/** The guide's entry question: a right answer opens the categories, a wrong one says so. */
@Component({
  selector: 'app-mhgap',
  templateUrl: './mhgap.page.html',
  standalone: false,
})
export class MhgapPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };

  /** The question asked; missing until the answer arrives and when it holds none. */
  GetQuestionAnswer?: MhgapQuestion;
  jawaban?: string;

  private readonly api = inject(ApiService);

  ngOnInit(): void {
    this.fetchEntries(this.api.GetPertanyaanMhgap(), (entries) => (this.GetQuestionAnswer = firstQuestion(entries)), {
      emptyIsAnError: false,
    });
  }

  async CheckAnswer(jawaban: string | null | undefined): Promise<void> {
    const verdict = judgeAnswer(this.GetQuestionAnswer, jawaban);
    if (verdict === 'empty') {
      await this.presentAlert();
      return;
    }
    await this.frameService.navigate('root', verdict === 'right' ? 'mhgap-list' : 'mhgap-failed-question');
  }

  /** On this screen the alert is the empty-answer notice. */
  override async presentAlert(): Promise<void> {
    await this.frameService.messageAlert('Jawaban tidak boleh kosong');
  }

  errorAlert(): Promise<void> {
    return this.frameService.serverErrorAlert();
  }
}
