import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AnswerRecord, QuestionItem } from './questionnaire';

/**
 * The body shared by the questionnaire screens: the instruction line, one
 * radio group per item bound to the item's answer field, and "Selesai".
 */
@Component({
  selector: 'app-questionnaire-form',
  templateUrl: './questionnaire-form.component.html',
  styles: [
    `
      .questionnaire-instruction {
        margin: 18px 20px 16px;
        color: #1e1e1e;
        font-size: 14px;
        font-weight: 600;
        line-height: 1.4;
      }
      .questionnaire-finish {
        padding: 4px 15px 24px;
      }
    `,
  ],
  standalone: false,
})
export class QuestionnaireFormComponent {
  @Input({ required: true }) items!: readonly QuestionItem[];
  @Input({ required: true }) data!: AnswerRecord;
  /** "Selesai" was tapped. */
  @Output() finish = new EventEmitter<void>();
}
