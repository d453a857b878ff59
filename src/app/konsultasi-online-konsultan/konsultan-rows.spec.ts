/*
 * Tests nextRows, which turns counsellor documents into display rows and reuses row objects of the
 * previous list where nothing changed. The table cases all start from the same three rows, and
 * their toBe checks compare object identity to show what was kept and what was built anew.
 */
import { DocumentWithId } from '../platform/document-database';
import { KonsultanRow, nextRows } from './konsultan-rows';

/**
 * Builds new objects on every call, so reuse in nextRows must rest on equal content. The given
 * fields are spread last and override the defaults.
 */
const profile = (uid: string, fields: Record<string, unknown> = {}): DocumentWithId => ({
  id: uid,
  data: { Nama: `dr. ${uid}`, Status: 'Tersedia', Uid: uid, img: `${uid}.png`, ...fields },
});

describe('nextRows', () => {
  const first = nextRows([], [profile('ani'), profile('budi'), profile('citra')]);

  it('shows each listed counsellor with the avatar address and status it has', () => {
    expect(first.map((r) => [r.id, r.entry.Nama, r.status?.label])).toEqual([
      ['ani', 'dr. ani', 'Tersedia'],
      ['budi', 'dr. budi', 'Tersedia'],
      ['citra', 'dr. citra', 'Tersedia'],
    ]);
    expect(first[0].avatar).toMatch(/\/api\/upload\/ani\.png$/);
    // An empty img gives no avatar address, and 'Libur' yields no status.
    const [plain] = nextRows([], [profile('dodi', { img: '', Status: 'Libur' })]);
    expect([plain.avatar, plain.status]).toEqual([null, null]);
  });

  it.each<[string, DocumentWithId[], (rows: readonly KonsultanRow[]) => void]>([
    ['the same value again hands back the same list', [profile('ani'), profile('budi'), profile('citra')], (rows) => expect(rows).toBe(first)],
    [
      'a changed counsellor gets a new row; the others stay the same objects',
      [profile('ani'), profile('budi', { Status: 'Sedang Konsultasi' }), profile('citra')],
      (rows) => {
        expect(rows).not.toBe(first);
        expect(rows[0]).toBe(first[0]);
        expect(rows[2]).toBe(first[2]);
        expect(rows[1]).not.toBe(first[1]);
        expect(rows[1].status?.label).toBe('Sedang Konsultasi');
      },
    ],
    [
      'a new, a left and a moved counsellor keep the unchanged rows',
      [profile('citra'), profile('eka'), profile('ani')],
      (rows) => {
        expect(rows.map((r) => r.id)).toEqual(['citra', 'eka', 'ani']);
        expect(rows[0]).toBe(first[2]);
        // ani moved from index 0 to 2 and is still the same object, so rows are matched by
        // counsellor, not by position.
        expect(rows[2]).toBe(first[0]);
      },
    ],
    [
      'a profile whose Uid is not its id is left out',
      [profile('ani'), { id: 'budi', data: { Nama: 'x', Uid: 'other' } }, profile('citra')],
      (rows) => expect(rows.map((r) => r.id)).toEqual(['ani', 'citra']),
    ],
  ])('%s', (_what, docs, check) => check(nextRows(first, docs)));
});
