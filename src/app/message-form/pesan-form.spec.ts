/*
 * Checks the two message form rules by table: which fields that never got a value hold the form
 * back, and which server answers count as sent.
 */
import { pesanMissing, pesanSent } from './pesan-form';

describe('pesanMissing', () => {
  it.each([
    [{}, true],
    [{ nama: 'Ani', pesan: 'Halo' }, true],
    [{ kategory: 'Aplikasi', pesan: 'Halo' }, true],
    [{ kategory: 'Aplikasi', nama: 'Ani' }, true],
    [{ kategory: null, nama: 'Ani', pesan: 'Halo' }, true],
    [{ kategory: 'Aplikasi', nama: 'Ani', pesan: 'Halo' }, false],
    // typed and erased again: the empty text passes
    [{ kategory: 'Lainnya', nama: '', pesan: '' }, false],
  ])('%j → missing %s', (form, expected) => {
    expect(pesanMissing(form as never)).toBe(expected);
  });
});

// A text is trimmed and read as a number, so ' 1 ' and '1.0' pass while 'true' gives NaN; [true]
// fails because an array is not unwrapped.
describe('pesanSent', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [false, false],
    [0, false],
    [2, false],
    ['', false],
    [' ', false],
    ['true', false],
    ['0', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [{ status: true }, false],
    [[true], false],
  ])('%j → sent %s', (answer, expected) => {
    expect(pesanSent(answer)).toBe(expected);
  });
});
