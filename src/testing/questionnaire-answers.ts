import { AnswerRecord, Questionnaire } from '../app/self-test/questionnaire';

export type Choice = 'Ya' | 'Tidak' | '';

/** The answer record a user leaves by choosing these options, item by item. */
export function answer(questionnaire: Questionnaire, choices: readonly Choice[]): AnswerRecord {
  const data: AnswerRecord = {};
  questionnaire.items.forEach((item, i) => {
    const choice = choices[i] ?? '';
    data[item.field] = choice === 'Ya' ? item.ya : choice === 'Tidak' ? item.tidak : '';
  });
  return data;
}

/** The same choice on every item. */
export function every(questionnaire: Questionnaire, choice: Choice): Choice[] {
  return questionnaire.items.map(() => choice);
}

/** "Ya" on the listed item numbers, "Tidak" on all others. */
export function yaOn(questionnaire: Questionnaire, numbers: readonly number[]): Choice[] {
  return questionnaire.items.map((item) => (numbers.includes(item.number) ? 'Ya' : 'Tidak'));
}
