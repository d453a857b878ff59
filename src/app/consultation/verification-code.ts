/**
 * The characters of the on-screen verification code: the digits and the
 * letters of both cases, without the capital I, the lower-case l and the
 * capital O, which read like 1 and 0 (and like each other) on a phone screen.
 * 10 + 24 + 25 = 59 characters.
 */
export const CODE_ALPHABET = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export const CODE_LENGTH = 5;

/**
 * Draws `length` characters from `chars`. Each position is the nearest whole
 * number to a uniform draw scaled by the alphabet's length less one, so the
 * first and the last character come up half as often as the others.
 */
export function randomString(length: number, chars: string, random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < length; i++) {
    code += chars.charAt(Math.round(random() * (chars.length - 1)));
  }
  return code;
}

export type CodeCheck = 'incomplete' | 'differs' | 'same';

/**
 * Judges what the boxes hold against the code shown. Letter case counts: "a"
 * and "A" are different characters of the alphabet.
 */
export function checkCode(typed: string | null | undefined, shown: string): CodeCheck {
  if (typed == null || [...typed].length < CODE_LENGTH) return 'incomplete';
  return typed === shown ? 'same' : 'differs';
}
