/*
 * Runs the result page against an in-memory store and a fake frame service, covering what it shows
 * for valid, broken and absent records and what happens to the record on leaving. Each test starts
 * with open, which fills the store before building the page because the constructor already reads
 * it. The fake navigation notes whether the record was still stored at that moment, so one string
 * proves both the target and the order.
 */
import { TestBed } from '@angular/core/testing';
import { FrameService } from '../frame/frame.service';
import { DeviceStore } from '../platform/device-store';
import { DETEKSI_DINI_KEY } from '../self-test/deteksi-dini-score';
import { CAGE_LEGEND, GENERAL_LEGEND } from '../self-test/legend';
import { MemoryStore } from '../../testing/memory-store';
import { DeteksiDiniFinishPage } from './deteksi-dini-finish.page';
import { settle } from '../../testing/screen-bed';

/**
 * Leaving out the argument keeps the key absent, which is a different case from storing an
 * unreadable string.
 */
async function open(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set(DETEKSI_DINI_KEY, stored);
  const navigations: string[] = [];
  const frame = {
    navigate: vi.fn(async (kind: string, path: string) => {
      // Evaluated during the call, giving for example "forward home removed". Looking at the store
      // afterwards could not tell whether the removal came before the navigation.
      navigations.push(`${kind} ${path} ${store.values.has(DETEKSI_DINI_KEY) ? 'kept' : 'removed'}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FrameService, useValue: frame },
      { provide: DeviceStore, useValue: store },
    ],
  });
  // The page calls inject() while it is being built, which works only inside an injection context.
  // No template is rendered.
  const page = TestBed.runInInjectionContext(() => new DeteksiDiniFinishPage());
  page.ionViewWillEnter();
  // The constructor and ionViewWillEnter start their reads without awaiting them, so pending work
  // must finish before a test looks at the score.
  await settle();
  return { page, store, frame, navigations };
}

const CAGE_2_OF_4 = '{"type":"cage","score":2,"total_question":4}';

describe('DeteksiDiniFinishPage', () => {
  describe('what it shows', () => {
    // A score of 0 is a real result and must not be taken for a missing one. A record that lacks a
    // field counts as no record at all, so it gets the general legend even when its type is
    // "cage".
    it.each([
      ['a CAGE record', CAGE_2_OF_4, 'Skor Anda 2 dari 4 ', CAGE_LEGEND],
      ['a score of 0', '{"type":"cage","score":0,"total_question":4}', 'Skor Anda 0 dari 4 ', CAGE_LEGEND],
      ['a GDS 15 record', '{"type":"gds","score":12,"total_question":15}', 'Skor Anda 12 dari 15 ', GENERAL_LEGEND],
      ['an SRQ 20 record', '{"type":"srq","score":7,"total_question":20}', 'Skor Anda 7 dari 20 ', GENERAL_LEGEND],
      ['no record', undefined, 'Skor Anda  dari  ', GENERAL_LEGEND],
      ['a record that is not JSON', '{"type":"cage",', 'Skor Anda  dari  ', GENERAL_LEGEND],
      ['a record without score', '{"type":"cage","total_question":4}', 'Skor Anda  dari  ', GENERAL_LEGEND],
      ['a record without total_question', '{"type":"cage","score":3}', 'Skor Anda  dari  ', GENERAL_LEGEND],
    ])('%s', async (_name, stored, line, legend) => {
      const { page } = await open(stored);
      expect(page.scoreLine).toBe(line);
      // toBe compares identity: the page must hand out the shared legend array, not an equal copy.
      expect(page.legend).toBe(legend);
    });

    it('takes the record afresh each time it is about to show', async () => {
      const { page, store } = await open(CAGE_2_OF_4);
      store.values.set(DETEKSI_DINI_KEY, '{"type":"srq","score":4,"total_question":20}');
      page.ionViewWillEnter();
      await settle();
      expect(page.scoreLine).toBe('Skor Anda 4 dari 20 ');
      // Deleting the record after a successful read shows that a fresh read also clears the old
      // score.
      store.values.delete(DETEKSI_DINI_KEY);
      page.ionViewWillEnter();
      await settle();
      expect(page.score).toBeNull();
    });
  });

  describe('leaving', () => {
    // Each row holds a label, the exit to call and the navigation expected from it.
    const CLEARING: [string, (p: DeteksiDiniFinishPage) => Promise<unknown>, string][] = [
      ['the back arrow', (p) => p.goBack(), 'forward deteksi-dini'],
      ['Beranda', (p) => p.homeScreen(), 'forward home'],
      ['Konsultasi Online (button and tab)', (p) => p.konsultasiOnlineScreen(), 'forward konsultasi-online-before'],
      ['Bantuan Cepat 119 (button and tab)', (p) => p.bantuanCepatScreen(), 'forward bantuan-cepat'],
      ['Pesan', (p) => p.pesanScreen(), 'forward pesan'],
      ['cariFasilitasKesehatanScreen', (p) => p.cariFasilitasKesehatanScreen(), 'forward cari-fasilitas-kesehatan'],
    ];

    it.each(CLEARING)('%s removes the record, and navigates only once the removal is done', async (_name, leave, target) => {
      const { page, store, frame, navigations } = await open(CAGE_2_OF_4);
      // The removal is held open, so an exit that did not wait for it would already have navigated
      // by the time settle returns.
      store.holdRemove = true;
      const left = leave(page);
      await settle();
      expect(frame.navigate).not.toHaveBeenCalled();
      store.releaseRemove();
      await left;
      expect(navigations).toEqual([`${target} removed`]);
    });

    it.each(CLEARING)('%s with no record stored still navigates', async (_name, leave, target) => {
      const { page, navigations } = await open();
      await leave(page);
      // Here "removed" means only that the key is absent; it was never stored.
      expect(navigations).toEqual([`${target} removed`]);
    });

    it('"Fasilitas Kesehatan" keeps the record and makes the facility list the new root', async () => {
      const { page, store, navigations } = await open(CAGE_2_OF_4);
      await page.Faskes();
      // "kept" shows that this exit leaves the record in place, unlike the exits listed above.
      expect(navigations).toEqual(['root cari-fasilitas-kesehatan kept']);
      expect(store.values.get(DETEKSI_DINI_KEY)).toBe(CAGE_2_OF_4);
    });

    it('shows no record when shown again after a clearing exit', async () => {
      const { page } = await open(CAGE_2_OF_4);
      await page.pesanScreen();
      // Called by hand, since the fake navigation triggers no lifecycle hook.
      page.ionViewWillEnter();
      await settle();
      expect(page.score).toBeNull();
      expect(page.legend).toBe(GENERAL_LEGEND);
    });
  });
});
