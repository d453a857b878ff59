/*
 * Checks the entries screen from opening to tap. Each test builds the page with a category or
 * none, and the loading tests start it with ngOnInit and then answer the recorded request by hand.
 * The events list keeps overlays, alerts, previews and navigation in one sequence, so the tests
 * can check their order as well as their presence.
 */
import { environment } from '../../environments/environment';
import { guideScreen } from '../../testing/screen-bed';
import { MhgapListDetailPage } from './mhgap-list-detail.page';

/**
 * The blank in the file name is there to show that the banner address is encoded.
 */
const CATEGORY = { id: '7', title: 'Depresi', filename: 'depresi banner.svg' };
const ENTRIES = [
  { id: 21, title: 'Penilaian', filename: 'a.svg', description: '<p>a</p>' },
  { id: 'p-1', title: 'Ringkasan', filename: 'b.svg', file_pdf: 'lembar ringkas 1.pdf' },
];

describe('MhgapListDetailPage', () => {
  // Opening a PDF logs its outcome, so the console is silenced for each test.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a number', { ...CATEGORY, id: 7 }, 7],
    ['a text', CATEGORY, '7'],
  ])('asks for the entries of the category id as received (%s)', (_case, category, id) => {
    const { page, requests, events } = guideScreen(MhgapListDetailPage, category);
    page.ngOnInit();
    // The id keeps its type: 7 stays a number and '7' stays a text.
    expect(requests.map((r) => [r.name, ...r.args])).toEqual([['GetDetailMhgapByCategory', id]]);
    expect(page.GetDetail).toBeUndefined();
    requests[0].answer.next(ENTRIES);
    // toBe asks for the very array received, not an equal copy.
    expect(page.GetDetail).toBe(ENTRIES);
    expect(page.banner).toBe(`url("${environment.contentServerUrl}backend/mhgap_category/depresi%20banner.svg")`);
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  it.each([
    ['none handed over', undefined],
    ['a record that is not an object', 'Depresi'],
  ])('opened without a category (%s) asks for nothing and shows nothing', (_case, special) => {
    const { page, requests, events } = guideScreen(MhgapListDetailPage, special);
    page.ngOnInit();
    expect(requests).toEqual([]);
    expect(events).toEqual([]);
    expect(page.data).toBeUndefined();
    expect(page.GetDetail).toBeUndefined();
  });

  // An empty list is still a list, so GetDetail becomes [] instead of staying undefined.
  it('shows the banner and no rows for an empty list, without an alert', () => {
    const { page, requests, events } = guideScreen(MhgapListDetailPage, CATEGORY);
    page.ngOnInit();
    requests[0].answer.next([]);
    expect(page.GetDetail).toEqual([]);
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  // The text '[]' is refused as well: only a real array counts as a list.
  it.each([[{}], [null], [{ id: 1 }], ['[]']])('shows neither banner nor rows for an answer that is not a list (%j)', (answer) => {
    const { page, requests, events } = guideScreen(MhgapListDetailPage, CATEGORY);
    page.ngOnInit();
    requests[0].answer.next(answer);
    expect(page.GetDetail).toBeUndefined();
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  it('closes the overlay before the server alert when the request fails', () => {
    const { page, requests, events } = guideScreen(MhgapListDetailPage, CATEGORY);
    page.ngOnInit();
    requests[0].answer.error({ status: 500 });
    expect(events).toEqual(['overlay', 'overlay closed', 'server alert']);
  });

  // Ids appear in the events as 5 or "a/b", so a text id with a slash has to reach the navigation
  // call unchanged.
  it.each([
    ['a PDF name with blanks', { id: 5, file_pdf: 'lembar ringkas 1.pdf' }, [`preview ${environment.contentServerUrl}backend/mhgap_category_detail_pdf/lembar%20ringkas%201.pdf`], false],
    ['file_pdf empty', { id: 5, file_pdf: '' }, ['record mhgap-detail-cat 5'], true],
    ['file_pdf null', { id: 5, file_pdf: null }, ['record mhgap-detail-cat 5'], true],
    ['no file_pdf', { id: 'a/b', description: '<p>x</p>' }, ['record mhgap-detail-cat "a/b"'], true],
  ])('a tap on an entry with %s', async (_case, entry, expected, handedOver) => {
    const { page, events, data } = guideScreen(MhgapListDetailPage, CATEGORY);
    // Another record already sits under the id, so the test can tell a replaced record (detail
    // opened) from an untouched one (PDF opened).
    data.setData(entry.id, { kind: 'another record under the same id' });
    page.mhgapLatarBelakangScreen(entry, CATEGORY);
    // Lets one round of pending promise callbacks run before the events are compared.
    await Promise.resolve();
    expect(events).toEqual(expected);
    expect(data.getData(entry.id) === entry).toBe(handedOver);
  });
});
