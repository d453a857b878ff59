/*
 * Runs the same finishing scenarios against the three questionnaire screens, with a fake frame and
 * an in-memory store in place of the real services. Answers are put straight into the page's
 * record, then the finish method is called, and the log of frame calls and the store show the
 * outcome. A separate test covers what reaches the debug console.
 */
import { TestBed } from '@angular/core/testing';
import { FrameService } from '../frame/frame.service';
import { DeviceStore } from '../platform/device-store';
import { DeteksiDiniCagePage } from '../deteksi-dini-cage/deteksi-dini-cage.page';
import { DeteksiDiniGdsPage } from '../deteksi-dini-gds/deteksi-dini-gds.page';
import { DeteksiDiniSrqPage } from '../deteksi-dini-srq/deteksi-dini-srq.page';
import { DETEKSI_DINI_KEY } from './deteksi-dini-score';
import { QuestionnairePage } from './questionnaire-page';
import { MemoryStore } from '../../testing/memory-store';
import { answer, every, yaOn } from '../../testing/questionnaire-answers';

/** Records what the screen asked of the frame, in order, with what was stored at that moment. */
function fakeFrame(store: MemoryStore) {
  const calls: string[] = [];
  const frame = {
    navigate: vi.fn(async (kind: string, path: string) => {
      // The stored text is read at the moment of the call, so one log entry proves both the
      // navigation and that the record was written before it.
      calls.push(`navigate ${kind} ${path} with ${store.values.get(DETEKSI_DINI_KEY) ?? 'nothing'}`);
      return true;
    }),
    messageAlert: vi.fn(async (message: string) => {
      calls.push(`alert ${message}`);
    }),
  };
  return { frame, calls };
}

function open<P extends QuestionnairePage>(Page: new () => P) {
  const store = new MemoryStore();
  const { frame, calls } = fakeFrame(store);
  TestBed.configureTestingModule({
    providers: [
      { provide: FrameService, useValue: frame },
      { provide: DeviceStore, useValue: store },
    ],
  });
  // The page gets its store through `inject()` in a field initializer, which throws outside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new Page());
  return { page, store, calls };
}

/** Puts choices into the screen's own answer record, as the radio groups do. */
function choose(page: QuestionnairePage, choices: ReturnType<typeof every>) {
  // Copies into the existing object because `data` is readonly and a test later checks that the
  // page still holds these answers.
  Object.assign(page.data, answer(page.questionnaire, choices));
}

/**
 * `mix` lists the items answered "Ya", the rest being "Tidak". For GDS 15, item 2 gives 1, the
 * reversed item 5 gives 0, and "Tidak" on the reversed items 1, 7, 11 and 13 gives 4, so 5 in all.
 */
const SCREENS = [
  { name: 'CAGE', Page: DeteksiDiniCagePage, type: 'cage', items: 4, mix: [1, 3], mixScore: 2 },
  { name: 'GDS 15', Page: DeteksiDiniGdsPage, type: 'gds', items: 15, mix: [2, 5], mixScore: 1 + 0 + 4 },
  { name: 'SRQ 20', Page: DeteksiDiniSrqPage, type: 'srq', items: 20, mix: [1, 2, 3, 4, 5, 6, 7], mixScore: 7 },
] as const;

describe.each(SCREENS)('$name questionnaire screen', ({ Page, type, items, mix, mixScore }) => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('starts with every answer empty, one field per item', () => {
    const { page } = open(Page);
    expect(Object.keys(page.data)).toHaveLength(items);
    expect(Object.values(page.data).every((v) => v === '')).toBe(true);
  });

  it('stores the record and then opens the result as the new root', async () => {
    const { page, store, calls } = open(Page);
    // An earlier record is in place, so navigating before the write would log this old text
    // instead of the new one.
    store.values.set(DETEKSI_DINI_KEY, '{"type":"other","score":9,"total_question":9}');
    choose(page, yaOn(page.questionnaire, mix));
    await page.deteksiDiniFinishScreen(page.data);
    const text = `{"type":"${type}","score":${mixScore},"total_question":${items}}`;
    expect(calls).toEqual([`navigate root deteksi-dini-finish with ${text}`]);
    expect(page.json).toEqual({ type, score: mixScore, total_question: items });
  });

  it('with one item unanswered raises the alert and stores and navigates nothing', async () => {
    const { page, store, calls } = open(Page);
    const earlier = '{"type":"cage","score":1,"total_question":4}';
    store.values.set(DETEKSI_DINI_KEY, earlier);
    const choices = every(page.questionnaire, 'Ya');
    // A single empty answer is enough: it turns the whole sum into NaN, and scoring then returns
    // null.
    choices[items - 1] = '';
    choose(page, choices);
    await page.deteksiDiniFinishScreen(page.data);
    expect(calls).toEqual(['alert Pastikan Semua Pertanyaan Terisi']);
    expect(store.values.get(DETEKSI_DINI_KEY)).toBe(earlier);
    // The answers given so far stay; completing the last one and finishing again goes through.
    expect(Object.values(page.data).filter((v) => v !== '')).toHaveLength(items - 1);
    // The field name can be built from the type because each questionnaire uses its type as field
    // prefix, as in `gds15`.
    page.data[`${type}${items}`] = page.questionnaire.items[items - 1].tidak;
    await page.deteksiDiniFinishScreen(page.data);
    expect(calls[1]).toMatch(/^navigate root deteksi-dini-finish with \{"type":"/);
  });

  it('counts only the last choice of an answer changed before "Selesai"', async () => {
    const { page, store } = open(Page);
    choose(page, every(page.questionnaire, 'Tidak'));
    const first = page.questionnaire.items[1];
    page.data[first.field] = first.ya;
    page.data[first.field] = first.tidak;
    page.data[first.field] = first.ya;
    await page.deteksiDiniFinishScreen(page.data);
    // With all "Tidak", the five reversed GDS items score 5 and the other questionnaires 0. Item 2
    // is reversed in none of them, so its final "Ya" adds exactly one.
    const allTidak = type === 'gds' ? 5 : 0;
    expect(JSON.parse(store.values.get(DETEKSI_DINI_KEY)!).score).toBe(allTidak + 1);
  });
});

describe('debug console', () => {
  it('shows the SRQ 20 answer record before scoring, and not the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const { Page, type } of SCREENS) {
      log.mockClear();
      // All screens run inside one test, and the test module can't be configured again once it has
      // created a service.
      TestBed.resetTestingModule();
      const { page } = open(Page);
      await page.deteksiDiniFinishScreen(page.data);
      // Looks for the answer record itself by identity, because the unanswered form also raises
      // the alert, whose dismissal is logged on every screen.
      expect(log.mock.calls.some(([arg]) => arg === page.data)).toBe(type === 'srq');
    }
    log.mockRestore();
  });
});
