/*
 * Checks the facility search by replaying runs of typed text, then the no-match note and the card
 * picture's CSS value. `typeInOrder` feeds each text to `searchStep` together with the list the
 * previous text left, so the expected outcomes depend on the order of the texts. A refetch is
 * simulated by putting `FULL` back, with no request made. The remaining cases call the functions
 * directly.
 */
import { environment } from '../../environments/environment';
import { facilityCardPicture } from './facility-card';
import { FasilitasKesehatanEntry, narrowByTitle, noMatchNote, searchStep } from './facility-search';

/**
 * Entries 5 and 7 have no text title, so they drop out at the first narrowing. Entry 4 ends in
 * "rs" with no blank after it, which is why 'rs ' finds entry 1 alone.
 */
const FULL: FasilitasKesehatanEntry[] = [
  { id: 1, title: 'RS Jiwa Jakarta' },
  { id: 2, title: 'Puskesmas Jagakarsa' },
  { id: 3, title: 'Klinik JIWA Séhat' },
  { id: 4, title: 'Planetarium Mars' },
  { id: 5 }, // no title at all
  { id: 6, title: 'RSJ Menur' },
  { id: 7, title: 42 },
  { id: 8, title: 'Klinik Jakarta Timur' },
];

type Outcome = number[] | 'refetch';

/** Types the texts one after the other, as change events of the search bar, starting from the full list. */
function typeInOrder(texts: unknown[]): Outcome[] {
  // Carried from one text to the next: 'ja' leaves 1, 2 and 8, 'jak' leaves 1 and 8, and a second
  // 'ja' searches just those two, so 2 stays out.
  let shown: FasilitasKesehatanEntry[] | undefined = FULL;
  return texts.map((text) => {
    const step = searchStep(shown, text);
    if (step.refetch) {
      shown = FULL; // the refetch answer brings the whole list back
      return 'refetch';
    }
    shown = step.shown;
    return (shown ?? []).map((e) => e.id as number);
  });
}

describe('facility search', () => {
  it.each<[string, unknown[], Outcome[]]>([
    ["'ja', 'jak', back to 'ja' stays narrowed", ['ja', 'jak', 'ja'], [[1, 2, 8], [1, 8], [1, 8]]],
    ["'JIWA' in any case", ['JIWA'], [[1, 3]]],
    ['marks are compared as they are', ['SÉHAT', 'sehat'], [[3], []]],
    ["'rs ' keeps its trailing blank", ['rs '], [[1]]],
    ['blanks only, tabs, line breaks and no-break spaces refetch', ['   ', '\t\n\u00a0'], ['refetch', 'refetch']],
    ['a cleared field refetches', ['jak', ''], [[1, 8], 'refetch']],
    ['a field the kit reports as null refetches', [null], ['refetch']],
    ['no match empties the list until the field is cleared', ['xyz', 'ja', 'r', ' '], [[], [], [], 'refetch']],
    ['a refetch starts the narrowing again from the full list', ['jak', '', 'puskes'], [[1, 8], 'refetch', [2]]],
  ])('%s', (_name, texts, expected) => {
    expect(typeInOrder(texts)).toEqual(expected);
  });

  it('never matches an entry without a text title, and does not stumble on one', () => {
    // Turned into strings, ['rs'] would match 'r' and a missing title would match 'undefined';
    // both searches show that no such conversion happens.
    const odd = [{ id: 1 }, { id: 2, title: null }, { id: 3, title: ['rs'] }, null, undefined, { id: 4, title: 'RS Jiwa' }];
    expect(narrowByTitle(odd as FasilitasKesehatanEntry[], 'r')).toEqual([{ id: 4, title: 'RS Jiwa' }]);
    expect(narrowByTitle(odd as FasilitasKesehatanEntry[], 'undefined')).toEqual([]);
  });

  it('keeps the order of the list shown and never changes it', () => {
    // A copy, because comparing `FULL` with itself would pass even if entries had been removed or
    // reordered in place.
    const shown = [...FULL];
    expect(narrowByTitle(shown, 'klinik').map((e) => e.id)).toEqual([3, 8]);
    expect(shown).toEqual(FULL);
  });

  it('changes nothing when text is typed before the list has arrived', () => {
    // Blankness is judged before the missing list, so blanks ask for a refetch even when nothing
    // has arrived.
    expect(searchStep(undefined, 'jak')).toEqual({ refetch: false, shown: undefined });
    expect(searchStep(undefined, '  ')).toEqual({ refetch: true });
  });
});

describe('facility search note', () => {
  it.each<[string, unknown[] | undefined, unknown, string | null]>([
    ['a search that left nothing names the text, trimmed', [], ' xyz ', 'Tidak ada fasilitas kesehatan yang cocok dengan \u201cxyz\u201d.'],
    ['a search with entries left says nothing', [{ id: 1 }], 'rs', null],
    ['an empty answer to the whole list says nothing', [], '', null],
    ['blanks only say nothing', [], '  ', null],
    ['nothing before the first answer', undefined, 'rs', null],
  ])('%s', (_name, shown, text, expected) => {
    expect(noMatchNote(shown, text)).toBe(expected);
  });
});

describe('facility card picture', () => {
  // The folder is spelled out instead of imported, so a changed `FACILITY_PICTURE_FOLDER` makes
  // these cases fail.
  const folder = `${environment.contentServerUrl}backend/fasilitas_kesehatan/`;

  it.each<[string, unknown, string | null]>([
    ['a plain name', 'faskes-01.svg', `url("${folder}faskes-01.svg")`],
    ['a name that could end the url() early', 'a") b(.png', `url("${folder}a%22)%20b(.png")`],
    ['a name with a path in it', '../x.svg', `url("${folder}..%2Fx.svg")`],
    ['no file name', undefined, null],
    ['an empty file name', '', null],
  ])('%s', (_name, filename, expected) => {
    expect(facilityCardPicture({ filename })).toBe(expected);
  });
});
