/*
 * Pins down the exact shape of the consultation request and how strictly the stored records are
 * read back. One patient and one answer list, both built once at load, feed the build tests and,
 * turned into JSON text, the reading tests, so a good record is checked by a round trip. Text that
 * is damaged, incomplete or absent has to give null rather than a partial record. The tests only
 * read these shared values, so they do not depend on running in order.
 */
import {
  PRE_QUESTIONS,
  allAnswered,
  blankRequest,
  buildAnswers,
  buildBeforeChatRequest,
  emptyPreQuestionForm,
  parsePasienData,
  parsePreQuestionAnswers,
} from './request';

/**
 * The NIK is a number below Number.MAX_SAFE_INTEGER (about 9.007e15), so it comes through JSON
 * text unchanged in the reading tests. The null phone is a present field holding null, which
 * differs from a field left out.
 */
const pasien = {
  nama: 'Budi',
  nik: 3174014203880001,
  umur: '26 - 35 Tahun',
  jenis_kelamin: 'PRIA',
  nohp: null,
  provinsi: '6',
  kabupaten: '153',
  kecamatan: '2103',
};
/**
 * These values are ones that trimming or tidying would alter: outer blanks, blanks only, a line
 * break and a lone dash.
 */
const answers = buildAnswers({ question1: 'ya', question2: ' tidak ', question3: '   ', question4: 'kadang\nsering', question5: '-' });

describe('the request build', () => {
  it('writes the fields in their fixed order, each with its type', () => {
    const request = buildBeforeChatRequest(pasien, answers, { Uid: 'dr-ani', Nama: 'dr. Ani' });
    // toEqual on two objects ignores the order of their keys, so the order is compared separately
    // as a list of names.
    expect(Object.keys(request)).toEqual([
      'Nama', 'Nik', 'Umur', 'Jenis_Kelamin', 'No_Hp', 'Provinsi', 'Kab_Kota', 'Kecamatan',
      'quetion', 'Is_Loading', 'User_endChat', 'Konsultan_endChat', 'Konsultan', 'Name_Konsultan',
    ]);
    // The personal data keep their stored types (a number NIK, a null phone).
    expect(request).toEqual({
      Nama: 'Budi', Nik: 3174014203880001, Umur: '26 - 35 Tahun', Jenis_Kelamin: 'PRIA', No_Hp: null,
      Provinsi: '6', Kab_Kota: '153', Kecamatan: '2103',
      quetion: answers, Is_Loading: true, User_endChat: false, Konsultan_endChat: false,
      Konsultan: 'dr-ani', Name_Konsultan: 'dr. Ani',
    });
    // toEqual treats a property set to undefined like one that is absent; this looks for the key
    // itself.
    expect(request).not.toHaveProperty('Rejected');
  });

  it('keeps the answers as typed, in question order, each with its question text', () => {
    expect(answers.map((a) => a.quetion)).toEqual([...PRE_QUESTIONS]);
    expect(answers.map((a) => a.answer)).toEqual(['ya', ' tidak ', '   ', 'kadang\nsering', '-']);
    // Joining the keys checks their names, number and order in one text, which toEqual on the
    // objects would not do for the order.
    expect(answers.every((a) => Object.keys(a).join() === 'quetion,answer')).toBe(true);
  });

  it('the blank request: empty texts, null flags, no refusal, in order', () => {
    const blank = blankRequest();
    // Object.entries turns the object into a list of pairs, so one comparison covers names, values
    // and order. The names are the fourteen that buildBeforeChatRequest writes, in the same order.
    expect(Object.entries(blank)).toEqual([
      ['Nama', ''], ['Nik', ''], ['Umur', ''], ['Jenis_Kelamin', ''], ['No_Hp', ''], ['Provinsi', ''], ['Kab_Kota', ''],
      ['Kecamatan', ''], ['quetion', ''], ['Is_Loading', null], ['User_endChat', null], ['Konsultan_endChat', null],
      ['Konsultan', ''], ['Name_Konsultan', ''],
    ]);
  });
});

describe('the pre-questions form', () => {
  const filled = { question1: 'a', question2: 'b', question3: 'c', question4: 'd', question5: 'e' };
  it.each([
    ['as the screen starts', emptyPreQuestionForm(), false],
    ['the third empty', { ...filled, question3: '' }, false],
    ['blanks only count as answers', { question1: ' ', question2: ' ', question3: ' ', question4: ' ', question5: ' ' }, true],
    ['all answered', filled, true],
  ])('%s', (_case, form, expected) => {
    expect(allAnswered(form)).toBe(expected);
  });
});

describe('reading the stored records', () => {
  // Four answers fail the length check against the five questions. In the next row only the fifth
  // answer is wrong, the number 5, yet the whole list is refused: one item mapped to null is
  // enough.
  it.each([
    ['the stored list', JSON.stringify(answers), answers],
    ['nothing stored', null, null],
    ['not JSON', '[{', null],
    ['four answers', JSON.stringify(answers.slice(0, 4)), null],
    ['an answer that is not text', JSON.stringify([...answers.slice(0, 4), { quetion: 'q', answer: 5 }]), null],
    ['an object', '{"quetion":"q"}', null],
  ])('answers: %s', (_case, text, expected) => {
    expect(parsePreQuestionAnswers(text)).toEqual(expected);
  });

  // JSON.stringify leaves out a property that is undefined, so the second row's text has no
  // `kecamatan` key at all. The null phone keeps its key, and the check asks only whether the key
  // exists.
  it.each([
    ['complete, a null phone included', JSON.stringify(pasien), pasien],
    ['without the subdistrict', JSON.stringify({ ...pasien, kecamatan: undefined }), null],
    ['a list', '[]', null],
    ['nothing stored', null, null],
  ])('personal data: %s', (_case, text, expected) => {
    expect(parsePasienData(text)).toEqual(expected);
  });
});
