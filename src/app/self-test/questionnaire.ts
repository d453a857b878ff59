/** The questionnaires of the self-test, told apart by the `type` of their result record. */
export type SelfTestType = 'cage' | 'gds' | 'srq';

/** The value text an option stores in the answer record: "1" scores a point, "0" none. */
export type AnswerValue = '1' | '0';

/** One yes/no item: the answer field it fills and what each option stores there. */
export interface QuestionItem {
  /** Prefix and item number counted from 1 (`cage1`, `gds15`, ...). */
  readonly field: string;
  /** The item number as shown before the question. */
  readonly number: number;
  readonly question: string;
  readonly ya: AnswerValue;
  readonly tidak: AnswerValue;
}

export interface Questionnaire {
  readonly type: SelfTestType;
  readonly items: readonly QuestionItem[];
}

/**
 * The answers of one screen instance: one text per item, in item order; the
 * empty text means the item is still unanswered.
 */
export type AnswerRecord = Record<string, string>;

/**
 * Builds a questionnaire from its questions in screen order. "Ya" scores on
 * every item except those listed in `scoresOnTidak` (item numbers counted from
 * 1), where the question asks about well-being and "Tidak" is the answer that
 * points to the complaint.
 */
export function defineQuestionnaire(
  type: SelfTestType,
  prefix: string,
  questions: readonly string[],
  scoresOnTidak: readonly number[] = [],
): Questionnaire {
  const items = questions.map((question, index): QuestionItem => {
    const number = index + 1;
    const reversed = scoresOnTidak.includes(number);
    return { field: `${prefix}${number}`, number, question, ya: reversed ? '0' : '1', tidak: reversed ? '1' : '0' };
  });
  return { type, items };
}

/** A fresh answer record: every field present and unanswered. */
export function emptyAnswers(questionnaire: Questionnaire): AnswerRecord {
  const data: AnswerRecord = {};
  for (const item of questionnaire.items) data[item.field] = '';
  return data;
}
