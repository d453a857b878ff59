import { environment } from '../../environments/environment';
import { asEntries, contentFileUrl, hasEntries, listDateLine, parseDateTime, shuffle, sortNewestFirst, timeDateLine } from './content';

describe('contentFileUrl', () => {
  it.each([
    ['kecemasan.svg', `${environment.contentServerUrl}backend/infokesehatan/kecemasan.svg`],
    ['foto klinik?.png', `${environment.contentServerUrl}backend/infokesehatan/foto%20klinik%3F.png`],
    ['../secret', `${environment.contentServerUrl}backend/infokesehatan/..%2Fsecret`],
    [undefined, null],
    [null, null],
    ['', null],
  ])('%s → %s', (name, url) => {
    expect(contentFileUrl('backend/infokesehatan/', name)).toBe(url);
  });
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

  it('takes only a list with entries as a list', () => {
    expect(asEntries({ 0: 'a' })).toBeNull();
    expect(asEntries('[]')).toBeNull();
    expect(asEntries([{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});

describe('parseDateTime', () => {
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
    const list = [a('old', '2024-12-01 08:00:00'), a('same-1', '2025-06-01 08:00:00'), a('later-year', '2026-01-15 08:00:00'), a('same-2', '2025-06-01 08:00:00')];
    expect(sortNewestFirst(list).map((x) => x.title)).toEqual(['later-year', 'same-1', 'same-2', 'old']);
  });

  it('sorts missing and unreadable dates last, in received order, and sorts in place', () => {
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

  it.each([[[]], [[7]]])('leaves %j as it is', (list) => {
    expect(shuffle([...list])).toEqual(list);
  });

  it('can give every order', () => {
    const seen = new Set<string>();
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
