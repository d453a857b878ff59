/*
 * Checks that the category list shows the server's answer unchanged and that a tap stores the
 * category before the entries screen needs it.
 */
import { guideScreen } from '../../testing/screen-bed';
import { MhgapListPage } from './mhgap-list.page';

/**
 * Neither the ids nor the titles are in ascending order, so any sorting would show.
 */
const CATEGORIES = [
  { id: 3, title: 'Psikosis', filename: 'c.svg' },
  { id: 1, title: 'Depresi', filename: 'a.svg' },
];

describe('MhgapListPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in the server order', CATEGORIES, ['Psikosis', 'Depresi']],
    ['as no rows and no alert for an empty list', [], []],
  ])('shows the categories %s', (_case, answer, titles) => {
    const { page, requests, events } = guideScreen(MhgapListPage);
    page.ngOnInit();
    expect(requests.map((r) => r.name)).toEqual(['GetCategoryMhgap']);
    requests[0].answer.next(answer);
    expect(page.data?.map((c) => c.title)).toEqual(titles);
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  it('hands the tapped category over under its id, replacing what was held there', async () => {
    const { page, events, data } = guideScreen(MhgapListPage);
    // Stored under the text '1' and read back under the number 1: both must mean the same place in
    // the store.
    data.setData('1', { kind: 'facility' });
    await page.mhgapListDetailScreen(CATEGORIES[1]);
    expect(data.getData(1)).toBe(CATEGORIES[1]);
    expect(events).toEqual(['record mhgap-list-detail 1']);
  });
});
