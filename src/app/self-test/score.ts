import { DeteksiDiniScore } from './deteksi-dini-score';
import { AnswerRecord, SelfTestType } from './questionnaire';

/**
 * The sum of an answer record: every field, first to last, read as a decimal
 * integer. An unanswered (empty) field reads as not a number and so makes the
 * whole sum not a number.
 */
export function sumAnswers(data: AnswerRecord): number {
  let sum = 0;
  for (const value of Object.values(data)) sum += parseInt(value, 10);
  return sum;
}

/**
 * Scores a completed questionnaire. Returns null while any item is
 * unanswered. The item count is taken from the record itself, so it always
 * matches the questionnaire the answers belong to.
 */
export function scoreAnswers(type: SelfTestType, data: AnswerRecord): DeteksiDiniScore | null {
  const score = sumAnswers(data);
  if (Number.isNaN(score)) return null;
  return { type, score, total_question: Object.keys(data).length };
}
