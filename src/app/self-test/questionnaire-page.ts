import { Directive, inject } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { DeviceStore } from '../platform/device-store';
import { DeteksiDiniScore, writeDeteksiDiniScore } from './deteksi-dini-score';
import { AnswerRecord, Questionnaire, emptyAnswers } from './questionnaire';
import { scoreAnswers } from './score';

export const ALERT_PERTANYAAN = 'Pastikan Semua Pertanyaan Terisi';
export const RESULT_ROUTE = 'deteksi-dini-finish';

/**
 * One questionnaire screen: the answers of this screen instance, and the
 * scoring that either asks for the missing answers or stores the result and
 * opens the result screen as the new root.
 */
@Directive()
export abstract class QuestionnairePage extends FramePage {
  /** The answers, one empty text per item until chosen. */
  readonly data: AnswerRecord;
  /** The last result this screen built. */
  json: DeteksiDiniScore | null = null;

  private readonly store = inject(DeviceStore);

  protected constructor(
    readonly questionnaire: Questionnaire,
    private readonly logsAnswers = false,
  ) {
    super();
    this.data = emptyAnswers(questionnaire);
  }

  async deteksiDiniFinishScreen(data: AnswerRecord): Promise<void> {
    if (this.logsAnswers) console.log(data);
    const record = scoreAnswers(this.questionnaire.type, data);
    if (!record) {
      await this.AlertPertanyaan();
      return;
    }
    this.json = record;
    // The result screen reads the record when it is shown, so it must be stored first.
    await writeDeteksiDiniScore(this.store, record);
    await this.frameService.navigate('root', RESULT_ROUTE);
  }

  async AlertPertanyaan(): Promise<void> {
    const result = await this.frameService.messageAlert(ALERT_PERTANYAAN);
    console.log('onDidDismiss resolved with role', result?.role);
  }
}
