/*
 * Checks two helpers with tables of inputs: `categoryOf` must return the stored id in its own JSON
 * type, and `noteEmpty` must write its note for an answer without entries while handing that same
 * answer on.
 */
import { of } from 'rxjs';
import { categoryOf, noteEmpty } from './info';

describe('categoryOf', () => {
  it.each([
    [{ id: 4, title: 'Info Kesehatan' }, 4],
    [{ id: '4', title: 'x' }, '4'],
    [{ id: 0 }, 0],
    [{ id: '' }, undefined],
    [{ id: null }, undefined],
    [{ id: { nested: 1 } }, undefined],
    [{ id: Number.NaN }, undefined],
    [{ title: 'no id' }, undefined],
    [null, undefined],
  ])('%j asks for %j', (record, expected) => {
    // Strict equality keeps 4 and '4' apart.
    expect(categoryOf(record)).toStrictEqual(expected);
  });
});

describe('noteEmpty', () => {
  it.each([
    [[], true],
    [{}, true],
    [null, true],
    [{ data: [1] }, true],
    [[{ title: 'a' }], false],
  ])('answer %j logs "KOSONG": %s, and passes on unchanged', (answer, logs) => {
    // Silenced while it records; restored below so the next row starts with no calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: unknown[] = [];
    noteEmpty(of(answer)).subscribe((a) => seen.push(a));
    expect(seen).toEqual([answer]);
    expect(log.mock.calls.some((c) => c[0] === 'KOSONG')).toBe(logs);
    log.mockRestore();
  });
});
