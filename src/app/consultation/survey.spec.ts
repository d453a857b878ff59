/*
 * Checks the survey's texts and shapes by calling its functions directly with plain values: the
 * question list, the short request, the dialler address and the call message. No fakes are needed,
 * since each result follows from the arguments or from fixed data.
 */
import { callMessage, surveyRequest, surveyQuestions, telAddress } from './survey';

describe('surveyQuestions', () => {
  it('twenty yes/no items numbered in order, each a fresh list', () => {
    const list = surveyQuestions();
    expect(list.map((q) => q.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    for (const q of list) {
      expect(q.question_text).toMatch(/^Apakah /);
      expect(q.option).toEqual([{ name: 'YA', value: 1 }, { name: 'TIDAK', value: 0 }]);
    }
    // toBe compares identity, so this shows that a second call makes new question objects; a
    // change to one list's questions leaves the other's alone.
    expect(surveyQuestions()[0]).not.toBe(list[0]);
  });
});

describe('surveyRequest', () => {
  const pasien = { nama: 'Budi', nik: '3201', umur: '26 - 35 Tahun', jenis_kelamin: 'PRIA', nohp: '81234', provinsi: '9', kabupaten: '23', kecamatan: '301' };

  it('holds exactly the ten fields in order, Is_Loading as the number 1', () => {
    const request = surveyRequest(pasien, '10', 'dr-ani');
    // The patient above also has a `nik`, so the exact list of names proves that it is not copied
    // into this request.
    expect(Object.keys(request)).toEqual(['Nama', 'Umur', 'Jenis_Kelamin', 'No_Hp', 'Provinsi', 'Kab_Kota', 'Kecamatan', 'Score', 'Is_Loading', 'Konsultan']);
    expect(request).toEqual({ Nama: 'Budi', Umur: '26 - 35 Tahun', Jenis_Kelamin: 'PRIA', No_Hp: '81234', Provinsi: '9', Kab_Kota: '23', Kecamatan: '301', Score: '10', Is_Loading: 1, Konsultan: 'dr-ani' });
  });

  it('writes null for no stored score', () => {
    expect(surveyRequest(pasien, null, 'dr-ani')['Score']).toBeNull();
  });
});

describe('telAddress', () => {
  // Characters are dropped one by one and the rest close up: "0812;ext=9,0813" keeps 0812, 9 and
  // 0813, which gives 081290813. A value that is neither text nor number counts as empty text and
  // leaves the bare "tel:".
  it.each<[unknown, string]>([
    ['+62 812-3456-7890', 'tel:+6281234567890'],
    ['0812;ext=9,0813', 'tel:081290813'],
    [81234567890, 'tel:81234567890'],
    ['javascript:alert(1)', 'tel:1'],
    [undefined, 'tel:'],
    [{ nomor: '0812' }, 'tel:'],
  ])('%j → %s', (telp, address) => {
    expect(telAddress(telp)).toBe(address);
  });
});

describe('callMessage', () => {
  it('keeps the two blanks before the name', () => {
    expect(callMessage('dr. Ani')).toBe('Apakah Anda Akan Berkonsultasi langsung Dengan  dr. Ani');
  });
});
