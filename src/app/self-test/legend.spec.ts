/*
 * Pins the texts shown beside a result: which legend goes with which record type, and how the
 * score line reads with and without a record.
 */
import { CAGE_LEGEND, GENERAL_LEGEND, legendFor, scoreLine } from './legend';

describe('legendFor', () => {
  it.each([
    ['cage', CAGE_LEGEND],
    ['gds', GENERAL_LEGEND],
    ['srq', GENERAL_LEGEND],
    ['CAGE', GENERAL_LEGEND],
    ['Cage', GENERAL_LEGEND],
    [' cage', GENERAL_LEGEND],
    ['', GENERAL_LEGEND],
  ])('type %j shows the matching legend', (type, legend) => {
    // `toBe` compares by identity, so the very constant must come back. Case and blanks matter:
    // "Cage" and " cage" both fall to the general legend.
    expect(legendFor({ type, score: 1, total_question: 4 })).toBe(legend);
  });

  it('shows the general legend without a record', () => {
    expect(legendFor(null)).toBe(GENERAL_LEGEND);
  });

  it('keeps the texts exactly, trailing blanks included', () => {
    expect(CAGE_LEGEND).toEqual(['0-1 Indikasi resiko rendah ', '2-3 Indikasi resiko tinggi ', '4 Indikasi ketergantungan alkohol']);
    expect(GENERAL_LEGEND).toEqual([
      '0-5 dianggap normal',
      '6-20 mengindikasikan adanya masalah kesehatan jiwa dan perlu pemeriksaan lebih lanjut oleh tenaga kesehatan. ',
    ]);
  });
});

describe('scoreLine', () => {
  it.each([
    [{ type: 'cage', score: 2, total_question: 4 }, 'Skor Anda 2 dari 4 '],
    [{ type: 'cage', score: 0, total_question: 4 }, 'Skor Anda 0 dari 4 '],
    [{ type: 'srq', score: 20, total_question: 20 }, 'Skor Anda 20 dari 20 '],
    [null, 'Skor Anda  dari  '],
  ])('%j reads %j', (record, line) => {
    // A score of 0 must print as "0"; only a missing record leaves the numbers out, which puts two
    // blanks around "dari".
    expect(scoreLine(record)).toBe(line);
  });
});
