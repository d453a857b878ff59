/*
 * Runs the counsellor list page on a test screen: values go into the live list through `streams`,
 * and `events` holds the stores, writes, alerts and navigations in the order they happened. The
 * first tests cover the list and its one subscription, the later ones what a pick writes and where
 * it stops.
 */
import { TOKEN_FIREBASE } from '../app.component';
import { consultationScreen, settle } from '../../testing/screen-bed';
import { JSON_KONSULTAN } from '../consultation/consultation-keys';
import { KonsultasiOnlineKonsultanPage } from './konsultasi-online-konsultan.page';

const BUSY = 'Dokter Sedang berkonsultasi dengan pengguna lain. silahkan tunggu beberapa saat lagi atau bisa memilih konsultan lain';
/**
 * The uid serves as both document id and `Uid`, because an entry whose two ids differ is expected
 * to be left out of the list.
 */
const profile = (uid: string, Status: string) => ({ id: uid, data: { Nama: `dr. ${uid}`, Status, Uid: uid, PlayerID: `p-${uid}` } });

describe('KonsultasiOnlineKonsultanPage', () => {
  it('follows every value of the live list, keeps the unchanged rows, and keeps them all when the list fails', () => {
    const { page, streams } = consultationScreen(KonsultasiOnlineKonsultanPage);
    page.ngOnInit();
    const list = streams['Get_dokter'][0];
    list.answer.next([profile('ani', 'Tersedia'), { id: 'x', data: { Uid: 'y', Nama: 'mismatch' } }]);
    expect(page.dokterList.map((r) => [r.id, r.entry.Status])).toEqual([['ani', 'Tersedia']]);
    list.answer.next([profile('ani', 'Sedang Konsultasi'), profile('budi', 'Tersedia')]);
    expect(page.dokterList.map((r) => [r.id, r.entry.Status])).toEqual([['ani', 'Sedang Konsultasi'], ['budi', 'Tersedia']]);
    const budi = page.dokterList[1];
    // Only ani changes here. Budi's JSON text is the same as before, so `toBe` checks that the
    // very same row object comes back, not just an equal one.
    list.answer.next([profile('ani', 'Tersedia'), profile('budi', 'Tersedia')]);
    expect(page.dokterList[1]).toBe(budi);
    list.answer.error(new Error('gone'));
    expect(page.dokterList).toHaveLength(2);
  });

  it('listens to one list for its whole life', () => {
    const { page, streams } = consultationScreen(KonsultasiOnlineKonsultanPage);
    page.ngOnInit();
    // One array element means one subscription, and `true` means it is still open.
    expect(streams['Get_dokter'].map((s) => s.listened)).toEqual([true]);
    page.ngOnDestroy();
    expect(streams['Get_dokter'][0].listened).toBe(false);
  });

  const ENTRY = { id: 'ani', isEdit: false, Nama: 'dr. ani', Status: 'Tersedia', Uid: 'ani', PlayerID: 'p-ani' } as const;
  it.each([
    [
      'a pick stores the entry, takes the lock, marks the counsellor and opens the pre-questions',
      { [TOKEN_FIREBASE]: 'me' },
      new Set<string>(),
      [
        `store ${JSON_KONSULTAN}`,
        'CheckKonsultanAvail ani {"firebase_Token":"me"}',
        'Update_Status_Konsultan ani {"Status":"Sedang Konsultasi"}',
        'root konsultasi-online-form-pertanyaan',
      ],
    ],
    ['a pick without a player id writes nothing', {}, new Set<string>(), ['alert Ada kesalahan Sistem']],
    [
      'a lock the store refuses (another user has the counsellor) marks nobody and shows the busy notice',
      { [TOKEN_FIREBASE]: 'me' },
      new Set(['CheckKonsultanAvail']),
      [`store ${JSON_KONSULTAN}`, 'CheckKonsultanAvail ani {"firebase_Token":"me"}', `alert ${BUSY}`],
    ],
  ])('%s', async (_case, stored, failWrites, expected) => {
    // Names in `failWrites` make those writes fail. The busy notice expected for the refused lock,
    // instead of the system error, depends on the failure carrying the code `permission-denied`.
    const { page, events, values } = consultationScreen(KonsultasiOnlineKonsultanPage, stored, { failWrites });
    await page.lanjutkan({ ...ENTRY });
    // The page raises its alerts without awaiting them, so the end of `lanjutkan` alone does not
    // mean they have been recorded.
    await settle();
    expect(events).toEqual(expected);
    if (expected.includes(`store ${JSON_KONSULTAN}`)) expect(JSON.parse(values.get(JSON_KONSULTAN)!)).toEqual(ENTRY);
  });

  it('a busy row only shows the notice, and a second tap during a pick does nothing', async () => {
    const { page, events } = consultationScreen(KonsultasiOnlineKonsultanPage, { [TOKEN_FIREBASE]: 'me' });
    await page.lanjutkan({ ...ENTRY, Status: 'Sedang Konsultasi' });
    expect(events).toEqual([`alert ${BUSY}`]);
    // Emptied in place, since the screen keeps writing to this same array.
    events.length = 0;
    const first = page.lanjutkan({ ...ENTRY });
    // The first call sets `picking` before its first await, so this one finds it set and returns
    // without a lock write.
    const second = page.lanjutkan({ ...ENTRY });
    await Promise.all([first, second]);
    expect(events.filter((e) => e.startsWith('CheckKonsultanAvail'))).toHaveLength(1);
  });

  it('closes its notice when destroyed', async () => {
    const { page, alerts } = consultationScreen(KonsultasiOnlineKonsultanPage);
    void page.presentAlert();
    await settle();
    page.ngOnDestroy();
    expect(alerts.map((a) => a.closed)).toEqual([true]);
  });
});
