/*
 * Checks how a call record is put together: which phone values block a call, how form fields
 * become stored texts, and which time goes with them. The time cases walk down the fallbacks, from
 * a held server time to a freshly asked one to the device clock.
 */
import { buildBantuanCepatRequest, deviceTimeText, phoneMissing, requestTime } from './bantuan-cepat-request';

describe('quick-help request', () => {
  it.each([
    [{ nohp: '' }, true],
    [{}, true],
    [{ nohp: null }, true],
    [{ nohp: '0812' }, false],
    [{ nohp: '0' }, false],
  ])('%j → phone missing %s', (form, expected) => {
    expect(phoneMissing(form as never)).toBe(expected);
  });

  it('keeps the digits as typed, the fields in order, and empty texts for untouched fields', () => {
    const record = buildBantuanCepatRequest({ nik: '3201234567890123', nohp: '081234567890', email: 'bukan email' }, 'T');
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(record)).toEqual([
      ['nama', ''],
      ['nik', '3201234567890123'],
      ['alamat', ''],
      ['nohp', '081234567890'],
      ['email', 'bukan email'],
      ['time', 'T'],
    ]);
  });

  it('writes the device time to the second with its offset', () => {
    // Months count from 0, so 2 is March; the single-digit parts show the zero padding.
    const now = new Date(2026, 2, 5, 4, 7, 9);
    const text = deviceTimeText(now);
    expect(text).toMatch(/^2026-03-05T04:07:09[+-]\d{2}:\d{2}$/);
    // Parsing the text back catches an offset with the wrong sign, which the pattern above would
    // accept.
    expect(new Date(text).getTime()).toBe(now.getTime());
  });

  describe('requestTime', () => {
    const now = () => new Date(2026, 0, 2, 3, 4, 5);
    const cases: [string, unknown, () => Promise<unknown>, string | 'device'][] = [
      ['the held server time', '2026-01-01T10:00:00+07:00', () => Promise.reject(new Error('not asked')), '2026-01-01T10:00:00+07:00'],
      ['a freshly asked time when none is held', undefined, () => Promise.resolve('2026-01-01T11:00:00+07:00'), '2026-01-01T11:00:00+07:00'],
      ['a freshly asked time when the held one is no text', 42, () => Promise.resolve('fresh'), 'fresh'],
      ['the device time when asking fails', undefined, () => Promise.reject(new Error('down')), 'device'],
      ['the device time when the answer holds no time', '', () => Promise.resolve(undefined), 'device'],
    ];
    it.each(cases)('uses %s', async (_what, known, ask, expected) => {
      const time = await requestTime(known, ask, now);
      // `device` is only a marker: the real text depends on the time zone of the machine running
      // the test.
      expect(time).toBe(expected === 'device' ? deviceTimeText(now()) : expected);
    });
  });
});
