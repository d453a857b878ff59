import { routes } from '../app-routing.module';
import { buildBantuanCepatRequest, deviceTimeText, phoneMissing, requestTime } from './bantuan-cepat-request';
import { HOME_MENU_A, HOME_MENU_B, HOME_MENU_ROUTES } from './home-menu';
import { pesanMissing, pesanSent } from './pesan-form';
import { needsUpdatePrompt } from './update-prompt';

describe('needsUpdatePrompt', () => {
  it.each([
    ['1.0.4', { versi: '1.0.3' }, true],
    ['1.0.3', { versi: '1.0.4' }, true],
    ['1.0.4', { versi: '1.0.4' }, false],
    ['1.0.4', { versi: '1.0.4 ' }, true],
    ['1', { versi: 1 }, true],
    ['1.0.4', {}, true],
    ['1.0.4', { versi: null }, true],
    ['1.0.4', undefined, false],
    ['1.0.4', null, false],
    ['1.0.4', ['1.0.4'], false],
  ])('installed %s, document %j → %s', (installed, doc, expected) => {
    expect(needsUpdatePrompt(installed, doc)).toBe(expected);
  });
});

describe('home menu', () => {
  const captions = (list: readonly { caption: string }[]) => list.map((e) => e.caption);

  it('variant A holds the guide and no inert entry; variant B the reverse', () => {
    expect(HOME_MENU_A.map(captions)).toEqual([
      ['Info Kesehatan', 'mhGAP-IG', 'Cari Fasilitas Kesehatan'],
      ['Info Layanan', 'Deteksi Dini', 'Tentang Palvira'],
    ]);
    expect(captions(HOME_MENU_B)).toEqual([
      'Info Kesehatan',
      'Artikel Kesehatan',
      'Cari Fasilitas Kesehatan',
      'Info Layanan',
      'Deteksi Dini',
      'Tentang Palvira',
    ]);
    expect(HOME_MENU_B.filter((e) => e.handler === null).map((e) => e.caption)).toEqual(['Artikel Kesehatan']);
    expect(HOME_MENU_A.flat().every((e) => e.handler !== null)).toBe(true);
  });

  it('every handler opens a route of the route table', () => {
    const paths = new Set(routes.map((r) => r.path));
    for (const route of Object.values(HOME_MENU_ROUTES)) expect(paths).toContain(route);
  });
});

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
    const now = new Date(2026, 2, 5, 4, 7, 9);
    const text = deviceTimeText(now);
    expect(text).toMatch(/^2026-03-05T04:07:09[+-]\d{2}:\d{2}$/);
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
      expect(time).toBe(expected === 'device' ? deviceTimeText(now()) : expected);
    });
  });
});
