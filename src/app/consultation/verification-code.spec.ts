/*
 * Checks how the on-screen code is drawn and how typed text is judged against it. Fixed draws test
 * the rounding to a position exactly, while the tests with the ordinary generator look at length,
 * membership and frequency over many draws. The frequency test rests on limits wide enough for
 * chance.
 */
import { CODE_ALPHABET, CODE_LENGTH, checkCode, randomString } from './verification-code';

describe('the verification code', () => {
  it('draws from 59 distinct digits and letters of both cases, none of them a look-alike', () => {
    expect(CODE_ALPHABET).toHaveLength(59);
    // A Set drops repeats, so a size equal to the length means that no character occurs twice; a
    // repeated one would be drawn more often.
    expect(new Set(CODE_ALPHABET).size).toBe(59);
    expect(CODE_ALPHABET).toMatch(/^[0-9A-Za-z]+$/);
    expect(CODE_ALPHABET).toMatch(/[0-9]/);
    expect(CODE_ALPHABET).toMatch(/[A-Z]/);
    expect(CODE_ALPHABET).toMatch(/[a-z]/);
    for (const lookAlike of ['I', 'l', 'O']) expect(CODE_ALPHABET).not.toContain(lookAlike);
  });

  it.each([
    // draw, position: the nearest whole number to draw x 58, a half going up
    [0, 0],
    [0.0086, 0], // 0.4988 rounds down
    [0.00863, 1], // 0.50054 rounds up
    [0.5, 29],
    [0.991, 57], // 57.478
    [0.9914, 58], // 57.50
    [0.999999, 58],
  ])('a draw of %s picks the character at position %s', (draw, position) => {
    // One character from a constant generator isolates a single draw. The top row gives 0.999999 x
    // 58 = 57.99994, which rounds to 58, the last index, so a draw below 1 stays inside the
    // alphabet.
    expect(randomString(1, CODE_ALPHABET, () => draw)).toBe(CODE_ALPHABET[position]);
  });

  it('is five characters of the alphabet with the ordinary random generator', () => {
    for (let i = 0; i < 200; i++) {
      const code = randomString(CODE_LENGTH, CODE_ALPHABET);
      expect(code).toHaveLength(5);
      for (const c of code) expect(CODE_ALPHABET).toContain(c);
    }
  });

  it('over many draws shows the first and the last character about half as often as the others', () => {
    const counts = new Map<string, number>();
    const draws = 58 * 4000;
    const code = randomString(draws, CODE_ALPHABET);
    for (const c of code) counts.set(c, (counts.get(c) ?? 0) + 1);
    const expected = draws / 58; // 4000 for a middle character, 2000 for either end
    expect(counts.size).toBe(59);
    for (const [i, c] of [...CODE_ALPHABET].entries()) {
      // A character that was never drawn counts as 0 and fails the lower limit. For a middle
      // character the limits allow 600 either side of 4000, where the usual spread is about 63;
      // for an end character 300 either side of 2000, with a spread of about 45.
      const share = (counts.get(c) ?? 0) / (i === 0 || i === 58 ? expected / 2 : expected);
      expect(share).toBeGreaterThan(0.85);
      expect(share).toBeLessThan(1.15);
    }
  });

  // Length is judged before content, so four matching characters are incomplete rather than
  // different. The rows in one letter case show that case counts.
  it.each([
    [undefined, 'incomplete'],
    ['', 'incomplete'],
    ['aB3x', 'incomplete'],
    ['aB3xZ', 'same'],
    ['ab3xz', 'differs'],
    ['AB3XZ', 'differs'],
    ['aB3xY', 'differs'],
  ] as const)('boxes holding %j against the code "aB3xZ" are %s', (typed, judgement) => {
    expect(checkCode(typed, 'aB3xZ')).toBe(judgement);
  });
});
