/*
 * Checks how MhgapPage loads its question and where each typed answer leads. `guideScreen` hands
 * back the page, its recorded requests and one ordered log of overlays, alerts and navigations.
 * Each test calls `ngOnInit` by hand, since that starts the fetch, then settles the request or
 * leaves it pending and reads the page or the log.
 */
import { guideScreen } from '../../testing/screen-bed';
import { MhgapPage } from './mhgap.page';

const QUESTION = { title: 'Apa kepanjangan dari mhGAP?', jawaban: 'mental health gap' };

describe('MhgapPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('asks the first question of the answer, fetched once under the overlay', () => {
    const { page, requests, events } = guideScreen(MhgapPage);
    page.ngOnInit();
    expect(requests.map((r) => r.name)).toEqual(['GetPertanyaanMhgap']);
    requests[0].answer.next([QUESTION, { title: 'Pertanyaan kedua', jawaban: 'x' }]);
    expect(page.GetQuestionAnswer?.title).toBe('Apa kepanjangan dari mhGAP?');
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  // These answers come from requests that succeeded, and the page passes `emptyIsAnError: false`,
  // so a missing question must leave only the overlay's two events.
  it.each([
    ['an empty list', []],
    ['an object', { title: 'x' }],
    ['null', null],
  ])('shows no question and no alert for %s', (_case, answer) => {
    const { page, requests, events } = guideScreen(MhgapPage);
    page.ngOnInit();
    requests[0].answer.next(answer);
    expect(page.GetQuestionAnswer).toBeUndefined();
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  // `toEqual` compares the log position by position, so an alert raised while the overlay is still
  // open would fail here.
  it('closes the overlay before the server alert when the request fails', () => {
    const { page, requests, events } = guideScreen(MhgapPage);
    page.ngOnInit();
    requests[0].answer.error(new Error('offline'));
    expect(events).toEqual(['overlay', 'overlay closed', 'server alert']);
  });

  // The question as loaded when KIRIM is pressed, the typed text, and what follows.
  it.each([
    ['right answer', [QUESTION], 'Mental Health GAP', ['root mhgap-list']],
    ['wrong answer', [QUESTION], 'mental', ['root mhgap-failed-question']],
    ['empty field', [QUESTION], '', ['message Jawaban tidak boleh kosong']],
    ['field never typed into', [QUESTION], undefined, ['message Jawaban tidak boleh kosong']],
    ['request not yet answered', undefined, 'mental health gap', ['root mhgap-failed-question']],
    ['no question in the answer', [], 'mental health gap', ['root mhgap-failed-question']],
    ['question without jawaban', [{ title: 'Apa?' }], 'mental health gap', ['root mhgap-failed-question']],
  ])('KIRIM with %s', async (_case, answer, typed, expected) => {
    const { page, requests, events } = guideScreen(MhgapPage);
    page.ngOnInit();
    // An undefined answer leaves the request pending, so `GetQuestionAnswer` is still unset when
    // the typed text is judged.
    if (answer !== undefined) requests[0].answer.next(answer);
    // Empties the log in place, because the screen keeps writing to this same array; what remains
    // afterwards comes from `CheckAnswer` alone.
    events.length = 0;
    await page.CheckAnswer(typed);
    expect(events).toEqual(expected);
  });

  it('never writes the expected answer to the console', async () => {
    // `beforeEach` has already silenced `console.log`; spying again gives access to its recorded
    // calls.
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const { page, requests } = guideScreen(MhgapPage);
    page.ngOnInit();
    requests[0].answer.next([QUESTION]);
    await page.CheckAnswer('salah');
    await page.CheckAnswer('mental health gap');
    const written = JSON.stringify([...log.mock.calls, ...error.mock.calls]);
    expect(written).not.toContain('mental health gap');
  });
});
