/*
 * Checks the questionnaire definitions and the scoring built on them. The definitions decide which
 * option stores "1", the helpers turn "Ya" and "Tidak" choices into those values, and the scoring
 * only adds them up. A mistake in the list of reversed items would therefore show up as a wrong
 * sum.
 */
import { CAGE } from './cage';
import { GDS15 } from './gds15';
import { SRQ20 } from './srq20';
import { Questionnaire, emptyAnswers } from './questionnaire';
import { scoreAnswers, sumAnswers } from './score';
import { Choice, answer, every, yaOn } from '../../testing/questionnaire-answers';

/**
 * Written out again rather than read from the definition, so that an accidental change there is
 * noticed.
 */
const GDS_REVERSED = [1, 5, 7, 11, 13];

describe('the questionnaires', () => {
  it.each([
    [CAGE, 'cage', 'cage', 4],
    [GDS15, 'gds', 'gds', 15],
    [SRQ20, 'srq', 'srq', 20],
  ] as const)('%#: type %s, fields %s1.. in order, %i items with a question each', (q, type, prefix, count) => {
    expect(q.type).toBe(type);
    expect(q.items.map((i) => i.field)).toEqual(Array.from({ length: count }, (_, n) => `${prefix}${n + 1}`));
    // Key order matters as well as presence, since the record is described as holding the answers
    // in item order.
    expect(Object.keys(emptyAnswers(q))).toEqual(q.items.map((i) => i.field));
    expect(Object.values(emptyAnswers(q)).every((v) => v === '')).toBe(true);
    for (const item of q.items) expect(item.question).toMatch(/^Apakah .+\?$/);
  });

  it('scores "Tidak" on GDS 15 items 1, 5, 7, 11 and 13 only, and "Ya" everywhere else', () => {
    const onTidak = (q: Questionnaire) => q.items.filter((i) => i.tidak === '1').map((i) => i.number);
    expect(onTidak(GDS15)).toEqual(GDS_REVERSED);
    expect(onTidak(CAGE)).toEqual([]);
    expect(onTidak(SRQ20)).toEqual([]);
    for (const q of [CAGE, GDS15, SRQ20]) {
      // Sorting ignores which option scores and still fails if both store the same value.
      for (const item of q.items) expect([item.ya, item.tidak].sort()).toEqual(['0', '1']);
    }
  });
});

describe('scoreAnswers', () => {
  // Reversed items explain the GDS 15 sums: all "Ya" loses those five and gives 10. "Ya" on items
  // 1 to 4 gives 3, as item 1 is reversed, plus 4 for "Tidak" on items 5, 7, 11 and 13.
  const cases: [string, Questionnaire, Choice[], number][] = [
    ['CAGE all "Ya"', CAGE, every(CAGE, 'Ya'), 4],
    ['CAGE all "Tidak"', CAGE, every(CAGE, 'Tidak'), 0],
    ['CAGE "Ya" on items 1 and 3', CAGE, yaOn(CAGE, [1, 3]), 2],
    ['GDS 15 all "Ya"', GDS15, every(GDS15, 'Ya'), 10],
    ['GDS 15 all "Tidak"', GDS15, every(GDS15, 'Tidak'), 5],
    ['GDS 15 "Tidak" on the reversed items, "Ya" on the rest', GDS15, yaOn(GDS15, [2, 3, 4, 6, 8, 9, 10, 12, 14, 15]), 15],
    ['GDS 15 "Ya" on the reversed items only', GDS15, yaOn(GDS15, GDS_REVERSED), 0],
    ['GDS 15 "Ya" on items 1 to 4', GDS15, yaOn(GDS15, [1, 2, 3, 4]), 3 + 4],
    ['SRQ 20 all "Ya"', SRQ20, every(SRQ20, 'Ya'), 20],
    ['SRQ 20 all "Tidak"', SRQ20, every(SRQ20, 'Tidak'), 0],
    ['SRQ 20 seven "Ya"', SRQ20, yaOn(SRQ20, [1, 4, 9, 11, 17, 19, 20]), 7],
  ];

  it.each(cases)('%s: score %#', (_name, q, choices, score) => {
    expect(scoreAnswers(q.type, answer(q, choices))).toEqual({ type: q.type, score, total_question: q.items.length });
  });

  // The gap sits at the start, in the middle or at the end, because NaN must survive whatever is
  // added before or after it.
  const unanswered: [string, Questionnaire, Choice[]][] = [
    ['CAGE nothing answered', CAGE, every(CAGE, '')],
    ['CAGE all but the last', CAGE, [...every(CAGE, 'Ya').slice(0, 3), '']],
    ['GDS 15 the first left out', GDS15, ['', ...every(GDS15, 'Tidak').slice(1)]],
    ['GDS 15 one in the middle left out', GDS15, every(GDS15, 'Ya').map((c, i) => (i === 7 ? '' : c))],
    ['SRQ 20 all but the last', SRQ20, [...every(SRQ20, 'Tidak').slice(0, 19), '']],
  ];

  it.each(unanswered)('%s: no result', (_name, q, choices) => {
    const data = answer(q, choices);
    expect(Number.isNaN(sumAnswers(data))).toBe(true);
    expect(scoreAnswers(q.type, data)).toBeNull();
  });

  it('counts the items from the record it is given', () => {
    // Three fields give a total of 3 although the SRQ has 20 items: a record with fields missing
    // is scored as complete, so callers must start from `emptyAnswers`.
    expect(scoreAnswers('srq', { srq1: '1', srq2: '0', srq3: '1' })).toEqual({ type: 'srq', score: 2, total_question: 3 });
  });
});
