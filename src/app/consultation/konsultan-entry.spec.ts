/*
 * Checks how a counsellor's profile document becomes a list entry, what a row shows of its status
 * and picture, and when a stored entry can be read back. The cases hand literal input straight to
 * the functions and compare the results, so no store or screen is involved. Expected picture
 * addresses are built from the same environment setting the app uses.
 */
import { environment } from '../../environments/environment';
import { avatarUrl, listedEntries, parseKonsultanEntry, statusView, toKonsultanEntry } from './konsultan-entry';

const profile = {
  PlayerID: 'p-1',
  Nama: 'dr. Ani',
  Status: 'Tersedia',
  Uid: 'ani',
  img: 'ani.svg',
  Spesialis: 'Psikolog',
  Pengalaman: '5 tahun',
  Telp: 812,
  Extra: 'not copied',
};

describe('counsellor entries', () => {
  it('copies id, isEdit and the profile fields in their fixed order, leaving out what the profile lacks', () => {
    const entry = toKonsultanEntry({ id: 'ani', data: profile });
    // Comparing the entries as a list also checks their order: `PlayerID` comes first in the
    // profile but last here. `Extra` is dropped, and fields such as `Lokasi` that the profile
    // lacks do not appear as undefined.
    expect(Object.entries(entry)).toEqual([
      ['id', 'ani'], ['isEdit', false], ['Nama', 'dr. Ani'], ['Telp', 812], ['Spesialis', 'Psikolog'], ['Status', 'Tersedia'],
      ['Uid', 'ani'], ['img', 'ani.svg'], ['Pengalaman', '5 tahun'], ['PlayerID', 'p-1'],
    ]);
  });

  it('lists only profiles whose Uid is their document id, in the store order', () => {
    const rows = listedEntries([
      { id: 'b', data: { Uid: 'b', Nama: 'B' } },
      { id: 'x', data: { Uid: 'y', Nama: 'mismatch' } },
      { id: 'n', data: { Nama: 'no uid' } },
      { id: 'a', data: { Uid: 'a', Nama: 'A' } },
    ]);
    expect(rows.map((r) => r.Nama)).toEqual(['B', 'A']);
  });

  // The match is exact, so lower-case "tersedia" gives null. "constructor" is inherited by every
  // plain object, and only the own-key check keeps it from being found.
  it.each([
    ['Tersedia', { label: 'Tersedia', labelClass: 'status-tersedia', button: 'pick' }],
    ['Sedang Konsultasi', { label: 'Sedang Konsultasi', labelClass: 'status-sedang-konsultasi', button: 'busy' }],
    ['Tidak Tersedia', { label: 'Tidak Tersedia', labelClass: 'status-tidak-tersedia', button: null }],
    ['Cuti', null],
    ['tersedia', null],
    [undefined, null],
    ['constructor', null],
  ])('status %s', (status, view) => {
    expect(statusView(status)).toEqual(view);
  });

  // Slashes are encoded too, so "../" in a name stays part of the one segment.
  it.each([
    ['a plain name', 'ani.svg', `${environment.contentServerUrl}api/upload/ani.svg`],
    ['a name with blanks and a question mark, one segment', 'a b?c/../d.png', `${environment.contentServerUrl}api/upload/a%20b%3Fc%2F..%2Fd.png`],
    ['no name', undefined, null],
  ])('avatar: %s', (_case, img, url) => {
    expect(avatarUrl({ img })).toBe(url);
  });

  it.each([
    ['a stored entry', '{"id":"ani","isEdit":false,"Uid":"ani"}', true],
    ['without Uid', '{"id":"ani"}', false],
    ['an id with a slash', '{"id":"a/b","Uid":"a/b"}', false],
    ['not JSON', '{', false],
  ])('reading %s', (_case, text, readable) => {
    expect(parseKonsultanEntry(text) !== null).toBe(readable);
  });
});
