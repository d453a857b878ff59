/*
 * Checks how the personal-data form becomes the stored record, which choices must be made first,
 * and how typed digits are reduced to the NIK and phone texts. Each case changes one complete form
 * or passes a single text, so a failure points at one rule.
 */
import { PasienForm, buildPasienData, choicesMade, digitsOnly, phoneNumberText } from './pasien-data';

/**
 * Name and NIK are left out on purpose, so their defaults apply unless a case supplies them.
 */
const complete: PasienForm = {
  umur: '20-44 tahun',
  jenis_kelamin: 'WANITA',
  provinsi: '34',
  kabupaten: '3404',
  kecamatan: '340401',
  nohp: '81234567890',
};

describe('PasienData', () => {
  // An absent name becomes "Anonymous" but an erased one stays empty, whereas an erased NIK falls
  // back to "0". The NIK 9912345678901239 lies above 9007199254740991, so passing it through a
  // number would change its last digit.
  it.each<[string, Partial<PasienForm>, Partial<ReturnType<typeof buildPasienData>>]>([
    ['a name never typed in', {}, { nama: 'Anonymous' }],
    ['a name typed and erased', { nama: '' }, { nama: '' }],
    ['a name', { nama: 'Siti Aminah' }, { nama: 'Siti Aminah' }],
    ['no NIK', {}, { nik: '0' }],
    ['a NIK typed and erased', { nik: '' }, { nik: '0' }],
    ['a 16-digit NIK starting 99, past the exact range of a number', { nik: '9912345678901239' }, { nik: '9912345678901239' }],
    ['a NIK with a leading zero', { nik: '0201234567890123' }, { nik: '0201234567890123' }],
    ['no stored phone number', { nohp: null }, { nohp: null }],
    ['a stored phone number, kept as stored', { nohp: '81234567890' }, { nohp: '81234567890' }],
  ])('%s', (_what, change, expected) => {
    expect(buildPasienData({ ...complete, ...change })).toMatchObject(expected);
  });

  it('holds its fields in the order the consent screen copies them, region choices as ids', () => {
    const record = buildPasienData({ ...complete, nama: 'Budi', nik: '3201234567890123' });
    // Comparing the JSON text also checks member order, which an object comparison would ignore.
    expect(JSON.stringify(record)).toBe(
      '{"nik":"3201234567890123","provinsi":"34","nama":"Budi","umur":"20-44 tahun","jenis_kelamin":"WANITA",' +
        '"kabupaten":"3404","kecamatan":"340401","nohp":"81234567890"}',
    );
  });

  it.each(['umur', 'jenis_kelamin', 'provinsi', 'kabupaten', 'kecamatan'] as const)('is refused without %s', (field) => {
    expect(choicesMade({ ...complete, [field]: undefined })).toBe(false);
    expect(choicesMade({ ...complete, [field]: '' })).toBe(false);
  });

  it('is accepted with every choice made, with name, NIK and phone left empty', () => {
    expect(choicesMade({ ...complete, nohp: null })).toBe(true);
  });
});

describe('numeric fields', () => {
  it.each([
    ['0812-3456 789', '08123456789'],
    ['+62 812', '62812'],
    ['abc', ''],
    ['١٢٣', ''], // digits of another script are not the NIK's digits
  ])('%j keeps the digits %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['', null],
    ['08123456789', '8123456789'],
    ['7', '7'],
    ['0', '0'],
    ['000812', '812'],
    ['62812345678901234567', '62812345678901234567'],
  ])('the phone field holding %j is stored as %j', (typed, stored) => {
    expect(phoneNumberText(typed)).toBe(stored);
    // A stored text must parse as a JSON number; "0812" would throw because of its leading zero,
    // while "812" parses.
    if (stored !== null) expect(typeof JSON.parse(stored)).toBe('number');
  });
});
