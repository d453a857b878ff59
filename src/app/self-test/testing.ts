import { DeviceStore } from '../platform/device-store';
import { AnswerRecord, Questionnaire } from './questionnaire';

/** A device store in memory whose removals can be held back to see what waits for them. */
export class MemoryStore extends DeviceStore {
  readonly values = new Map<string, string>();
  /** While set, `remove` resolves only when `releaseRemove` is called. */
  holdRemove = false;
  private pending: (() => void)[] = [];

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  remove(key: string): Promise<void> {
    const done = () => void this.values.delete(key);
    if (!this.holdRemove) {
      done();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.pending.push(() => (done(), resolve())));
  }
  releaseRemove(): void {
    this.pending.splice(0).forEach((finish) => finish());
  }
}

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
