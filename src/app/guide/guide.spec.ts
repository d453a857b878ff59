/*
 * Checks the guide's pure functions: judging a typed answer, picking the question, and deriving
 * the avatar letter and content addresses. Cases run mainly as tables, with no Angular setup.
 * Expected addresses start from the configured content server, so they follow the build settings.
 */
import { environment } from '../../environments/environment';
import { avatarLetter, bannerBackground, entryPdfUrl, firstQuestion, hasPdf, judgeAnswer } from './guide';

describe('judgeAnswer', () => {
  // `jawaban` is untyped so that the same helper can also build questions with null or structured
  // answers.
  const question = (jawaban: unknown) => ({ title: 'Apa kepanjangan dari mhGAP?', jawaban });

  // The typed text must contain the expected one, not the reverse: "mhgap" contains "gap" and
  // passes, while "mental health" lacks " gap" and fails. An expected "" is contained in every
  // string, so only the earlier check for an empty field stops it from passing.
  it.each([
    ['exact', 'mental health gap', 'mental health gap', 'right'],
    ['different case', 'mental health gap', 'MENTAL Health GAP', 'right'],
    ['expected answer in capitals', 'Mental Health GAP', 'mental health gap', 'right'],
    ['answer inside a longer text', 'mental health gap', 'kepanjangannya Mental Health Gap Action Programme', 'right'],
    ['answer inside a longer word', 'gap', 'mhgap', 'right'],
    ['part of the answer', 'mental health gap', 'mental health', 'wrong'],
    ['blanks around the typed answer', 'mental health gap', '  mental health gap  ', 'right'],
    ['blank inside the expected answer must be typed', ' mental health gap', 'mental health gap', 'wrong'],
    ['blanks typed between words count', 'mental health gap', 'mental  health gap', 'wrong'],
    ['letters beyond ASCII', 'gangguan jiwa ölçek', 'GANGGUAN JIWA ÖLÇEK', 'right'],
    ['empty field', 'mental health gap', '', 'empty'],
    ['field never typed into', 'mental health gap', undefined, 'empty'],
    ['field emptied to null', 'mental health gap', null, 'empty'],
    ['expected answer "" accepts any text', '', 'apa saja', 'right'],
    ['expected answer "" accepts blanks only', '', '   ', 'right'],
    ['expected answer "" with an empty field', '', '', 'empty'],
  ])('%s', (_case, jawaban, typed, verdict) => {
    expect(judgeAnswer(question(jawaban), typed)).toBe(verdict);
  });

  // Without an expected answer there is nothing to compare with: the guide stays closed.
  it.each([
    ['no question loaded yet', undefined],
    ['empty answer list', firstQuestion([])],
    ['question without jawaban', { title: 'Apa kepanjangan dari mhGAP?' }],
    ['jawaban null', question(null)],
    ['jawaban not text', question({ text: 'x' })],
    ['first element not a record', firstQuestion(['mental health gap'])],
  ])('fails closed: %s', (_case, q) => {
    // A typed text gets past the empty check and then meets a missing or non-text `jawaban`, which
    // gives "wrong"; the empty field is judged first and stays "empty" even without a question.
    expect(judgeAnswer(q, 'mental health gap')).toBe('wrong');
    expect(judgeAnswer(q, '')).toBe('empty');
  });

  it('asks and tests only the first question of the list', () => {
    const q = firstQuestion([question('pertama'), question('kedua')]);
    expect(q?.title).toBe('Apa kepanjangan dari mhGAP?');
    expect(judgeAnswer(q, 'pertama')).toBe('right');
    expect(judgeAnswer(q, 'kedua')).toBe('wrong');
  });
});

describe('avatarLetter', () => {
  it.each([
    ['Depresi', 'D'],
    ['psikosis', 'p'],
    [' Depresi', ' '],
    ['😀 Senyum', '😀'],
    ['E\u0301pilepsi', 'E\u0301'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (title, letter) => {
    expect(avatarLetter(title)).toBe(letter);
  });
});

describe('guide file addresses', () => {
  const pdfFolder = `${environment.contentServerUrl}backend/mhgap_category_detail_pdf/`;

  // The stored name must stay a single path segment: "?" and "#" would otherwise start a query or
  // fragment, and "/" would leave the folder, so they become %3F, %23 and %2F.
  it.each([
    ['a name', { file_pdf: 'ringkasan.pdf' }, `${pdfFolder}ringkasan.pdf`],
    ['a name with blanks', { file_pdf: 'ringkasan mhgap 2.pdf' }, `${pdfFolder}ringkasan%20mhgap%202.pdf`],
    ['a name with ? and #', { file_pdf: 'a?b#c.pdf' }, `${pdfFolder}a%3Fb%23c.pdf`],
    ['a name that climbs folders', { file_pdf: '../../api/x.pdf' }, `${pdfFolder}..%2F..%2Fapi%2Fx.pdf`],
    ['the empty text', { file_pdf: '' }, null],
    ['null', { file_pdf: null }, null],
    ['missing', {}, null],
  ])('PDF of an entry with %s', (_case, entry, url) => {
    expect(entryPdfUrl(entry)).toBe(url);
    expect(hasPdf(entry)).toBe(url !== null);
  });

  // The double quote in the name becomes %22 and cannot end the CSS string; the bracket and comma
  // after it therefore remain part of the address instead of starting a second `url()`.
  it('keeps the banner address one quoted CSS value', () => {
    expect(bannerBackground({ filename: 'a") , url(x' })).toBe(
      `url("${environment.contentServerUrl}backend/mhgap_category/a%22)%20,%20url(x")`,
    );
    expect(bannerBackground({})).toBeNull();
  });
});
