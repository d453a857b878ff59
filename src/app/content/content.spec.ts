/*
 * Pins down how content-server data is made ready for display: file names become addresses,
 * answers are tested for entries, date texts are parsed, sorted and printed, and lists are
 * shuffled. The functions are called directly with literal inputs, so no server or Angular set-up
 * is involved. Sorting and the date lines both rest on the same date parser, so a change to what
 * it accepts shows up in those groups too.
 */
import { environment } from '../../environments/environment';
import { asEntries, contentFileUrl, hasEntries, listDateLine, parseDateTime, shuffle, sortNewestFirst, timeDateLine } from './content';

describe('contentFileUrl', () => {
  const base = `${environment.contentServerUrl}backend/infokesehatan/`;
  // Each row gives a case name, the file name and the expected path. For 'a%2.png' the % is
  // followed by '2' and '.', not two hex digits, so it becomes %25 and the result is 'a%252.png'.
  // A dot segment, plain or written as %2e, turns the slashes into %2F while escapes already
  // present stay.
  it.each([
    ['a plain name', 'kecemasan.svg', 'kecemasan.svg'],
    ['blanks and ?', 'foto klinik?.png', 'foto%20klinik%3F.png'],
    ['# that would start a fragment', 'poster #2.png', 'poster%20%232.png'],
    ['a name the server encoded already', 'foto%20klinik.png', 'foto%20klinik.png'],
    ['an encoded % beside a stray one', '100%25 sehat 50%.pdf', '100%25%20sehat%2050%25.pdf'],
    ['a % before one hex digit only', 'a%2.png', 'a%252.png'],
    ['a sub-folder', '2026/maret/poster.png', '2026/maret/poster.png'],
    ['a backslash, which browsers read as /', 'a\\b.png', 'a%5Cb.png'],
    ['quotes and brackets', 'foto "a") b\'.svg', "foto%20%22a%22)%20b'.svg"],
    ['letters beyond ASCII, as UTF-8', 'pañduan jiwa–ringkas.pdf', 'pa%C3%B1duan%20jiwa%E2%80%93ringkas.pdf'],
    ['a line break, which browsers would drop', 'a\nb.png', 'a%0Ab.png'],
    ['marks a path may hold', 'a+b=c;d&e!(1)@x~y,z:w$.png', 'a+b=c;d&e!(1)@x~y,z:w$.png'],
    ['a climb out of the folder', '../secret', '..%2Fsecret'],
    ['a climb written encoded', 'x/%2e%2e/secret', 'x%2F%2e%2e%2Fsecret'],
    ['a dot segment inside', 'a/./b.png', 'a%2F.%2Fb.png'],
    ['three dots are a name', '.../b.png', '.../b.png'],
  ])('%s: %j', (_case, name, path) => {
    expect(contentFileUrl('backend/infokesehatan/', name)).toBe(base + path);
  });

  it.each([undefined, null, '', {}, true])('%j has no address', (name) => {
    expect(contentFileUrl('backend/infokesehatan/', name)).toBeNull();
  });

  it('takes a number as its name', () => {
    expect(contentFileUrl('backend/infokesehatan/', 12)).toBe(base + '12');
  });

  it.each(['foto%20klinik.png', '2026/maret/poster.png', 'a b#c?d%e.png', 'a\\b\t.png', 'pañduan.pdf', '../secret', 'x/%2E%2e/y'])(
    'the URL parser keeps the address of %j as it is, inside its folder',
    (name) => {
      // The local content server sits at a path of the app's own origin.
      const address = contentFileUrl('backend/infokesehatan/', name)!;
      // The address is a bare path here, so the parser needs a base; its host plays no part in the
      // checks.
      const url = new URL(address, 'http://example.test/');
      // An unencoded ? or # would move the rest of the name into the search or hash, leaving a
      // shorter path.
      expect(url.search + url.hash).toBe('');
      // The parser resolves dot segments and turns a backslash into a slash, so an unchanged path
      // proves that nothing was left for it to rewrite.
      expect(url.pathname).toBe(address);
      expect(url.pathname.startsWith('/content/backend/infokesehatan/')).toBe(true);
    },
  );
});

describe('hasEntries / asEntries', () => {
  it.each([
    [[], false],
    [{}, false],
    [null, false],
    [undefined, false],
    [[{ id: 1 }], true],
    [{ item: 'x' }, true],
  ])('%j has entries: %s', (answer, expected) => {
    expect(hasEntries(answer)).toBe(expected);
  });

  // Stricter than hasEntries: an object with fields or a non-empty string has entries there, but
  // is no list here.
  it('takes only a list with entries as a list', () => {
    expect(asEntries({ 0: 'a' })).toBeNull();
    expect(asEntries('[]')).toBeNull();
    expect(asEntries([{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});

describe('parseDateTime', () => {
  // Texts without a zone are compared with local dates, zoned ones with Date.UTC, so the rows hold
  // in whatever time zone the tests run: 14:30 at +07:00 is 07:30 UTC. Months count from 0, so 2
  // is March.
  it.each([
    ['2026-03-05 14:30:00', new Date(2026, 2, 5, 14, 30, 0).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-03-05T14:30:00', new Date(2026, 2, 5, 14, 30, 0).getTime()],
    ['2026-03-05T14:30:00+07:00', Date.UTC(2026, 2, 5, 7, 30, 0)],
    ['2026-03-05T07:30:00.250Z', Date.UTC(2026, 2, 5, 7, 30, 0, 250)],
  ])('reads %s', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  it.each(['', 'kemarin', '2026-02-31 10:00:00', '2024-02-31T10:00:00Z', '2025-13-01T10:00:00+07:00', '05/03/2026', '2026-03-05 25:00:00', null, 20260305])('does not read %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('sortNewestFirst', () => {
  const a = (title: string, created_at?: unknown) => ({ title, created_at });

  it('puts later instants first and keeps the server order of equal ones', () => {
    // The two equal dates stand at positions 1 and 3 with a newer one between them, so the tie
    // must be settled by the received order.
    const list = [a('old', '2024-12-01 08:00:00'), a('same-1', '2025-06-01 08:00:00'), a('later-year', '2026-01-15 08:00:00'), a('same-2', '2025-06-01 08:00:00')];
    expect(sortNewestFirst(list).map((x) => x.title)).toEqual(['later-year', 'same-1', 'same-2', 'old']);
  });

  it('sorts missing and unreadable dates last, in received order, and sorts in place', () => {
    // A missing date and an unreadable one both count as no time, so 'none' at position 0 stays
    // ahead of 'garbled' at position 2.
    const list = [a('none'), a('new', '2026-01-01 00:00:00'), a('garbled', 'bulan lalu'), a('older', '2025-01-01 00:00:00')];
    const sorted = sortNewestFirst(list);
    expect(sorted).toBe(list);
    expect(list.map((x) => x.title)).toEqual(['new', 'older', 'none', 'garbled']);
  });
});

describe('shuffle', () => {
  it('returns the same list, reordered in place, as a permutation of its input', () => {
    const input = Array.from({ length: 20 }, (_, i) => i);
    const list = [...input];
    const shuffled = shuffle(list);
    expect(shuffled).toBe(list);
    expect([...shuffled].sort((x, y) => x - y)).toEqual(input);
  });

  // The extra brackets are needed because it.each spreads an array row into arguments.
  it.each([[[]], [[7]]])('leaves %j as it is', (list) => {
    expect(shuffle([...list])).toEqual(list);
  });

  it('can give every order', () => {
    const seen = new Set<string>();
    // Three entries have 6 orders; with 300 fair draws the chance of missing one is far below one
    // in a billion.
    for (let i = 0; i < 300; i++) seen.add(shuffle([1, 2, 3]).join(''));
    expect(seen.size).toBe(6);
  });
});

describe('date lines', () => {
  it.each([
    ['2026-03-05 09:07:00', '05 March 2026 ', ' 05 March 2026 09:07'],
    [undefined, '', ''],
    ['nanti', '', ''],
  ])('%s', (text, list, time) => {
    expect(listDateLine(text)).toBe(list);
    expect(timeDateLine(text)).toBe(time);
  });
});
