/*
 * Checks the way from a chosen region to the options of the next list: building the request path,
 * reading the answer, and fetching through a fake native client. The last group checks the ticket
 * counter that keeps a late answer from filling a list after a newer choice. No network is used;
 * answers are wrapped in the service's envelope by one helper.
 */
import { NativeHttp, NativeHttpResponse } from '../platform/native-http';
import { LatestRequest, RegionAnswerError, fetchRegionList, regionOptions, regionPath } from './region-lists';

const answer = (results: unknown) => ({ rajaongkir: { query: {}, status: { code: 200 }, results } });

describe('region lists', () => {
  it.each([
    ['province', undefined, 'api/province'],
    ['city', '34', 'api/city?&province=34'],
    ['subdistrict', '3404', 'api/subdistrict?city=3404'],
    ['city', 'A7', 'api/city?&province=A7'],
    ['city', '34&key=x', 'api/city?&province=34%26key%3Dx'],
    ['subdistrict', '../province', 'api/subdistrict?city=..%2Fprovince'],
  ] as const)('the %s list of %j is asked for at %s', (list, id, path) => {
    expect(regionPath(list, id)).toBe(path);
  });

  // Each answer is read twice, as a parsed body and as JSON text, and must give the same options.
  // The numeric id 3404 becomes the text "3404".
  it.each([
    ['province', [{ province_id: '34', province: 'DI Yogyakarta', extra: 1 }], [{ value: '34', label: 'DI Yogyakarta' }]],
    ['city', [{ city_id: 3404, city_name: 'Kabupaten Sleman', province_id: '34' }], [{ value: '3404', label: 'Kabupaten Sleman' }]],
    ['subdistrict', [{ subdistrict_id: '340401', subdistrict_name: 'Gamping' }], [{ value: '340401', label: 'Gamping' }]],
  ] as const)('reads the %s items as options with their id as text', (list, results, options) => {
    expect(regionOptions(list, answer(results))).toEqual(options);
    expect(regionOptions(list, JSON.stringify(answer(results)))).toEqual(options);
  });

  it('keeps the order received and skips items that offer nothing to choose', () => {
    // Of five items two survive: null is no record, one item has no id and one has an empty id.
    // The item "11" has an id but no name, so it stays with an empty label.
    const results = [{ province_id: '91', province: 'Papua' }, null, { province: 'no id' }, { province_id: '', province: 'empty' }, { province_id: '11' }];
    expect(regionOptions('province', answer(results))).toEqual([
      { value: '91', label: 'Papua' },
      { value: '11', label: '' },
    ]);
  });

  it.each([
    ['a missing results member', { rajaongkir: { status: {} } }],
    ['results that are not a list', answer({ 0: 'x' })],
    ['an empty list', answer([])],
  ])('gives an empty list for %s', (_what, body) => {
    expect(regionOptions('city', body)).toEqual([]);
  });

  // "[]" and "null" are valid JSON but no records, so they fail the same check as an absent body.
  // This differs from a missing `results`, which gives an empty list.
  it.each([
    ['text that is not JSON', '<html>Bad Gateway</html>'],
    ['JSON without rajaongkir', '{"results":[]}'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['no body at all', undefined],
  ])('takes %s as a failed request', (_what, body) => {
    expect(() => regionOptions('province', body)).toThrow(RegionAnswerError);
  });

  it('sends the service key in the header `key` and no parameters', async () => {
    const calls: unknown[][] = [];
    const http: NativeHttp = {
      get: async (...args: unknown[]) => {
        calls.push(args);
        return { status: 200, headers: {}, url: '', data: answer([{ city_id: '3404', city_name: 'Sleman' }]) } as NativeHttpResponse;
      },
      // Rejecting here makes the test fail if the list were ever fetched by a post.
      post: async () => Promise.reject(new Error('no posts')),
    };
    const list = await fetchRegionList(http, { url: 'https://region.test/', key: 'k'.repeat(32) }, 'city', '34');
    expect(list).toEqual([{ value: '3404', label: 'Sleman' }]);
    // The second argument is the empty parameter object: the province id travels in the address,
    // and the key appears only among the headers.
    expect(calls).toEqual([['https://region.test/api/city?&province=34', {}, { key: 'k'.repeat(32) }]]);
  });
});

describe('LatestRequest', () => {
  it('lets only the answer to the latest choice through, whatever order answers come in', () => {
    const cities = new LatestRequest();
    const forAceh = cities.start();
    const forBali = cities.start();
    expect(cities.pending).toBe(true);
    expect(cities.settle(forBali)).toBe(true);
    expect(cities.pending).toBe(false);
    // The tickets are 1 for Aceh and 2 for Bali. Ticket 2 is the latest and settles; ticket 1 no
    // longer matches, so its answer is refused even though it arrives last.
    expect(cities.settle(forAceh)).toBe(false);
  });

  it('stays pending while only an earlier request has answered', () => {
    const cities = new LatestRequest();
    const first = cities.start();
    cities.start();
    // A refused ticket leaves the state untouched, so the second request is still pending.
    expect(cities.settle(first)).toBe(false);
    expect(cities.pending).toBe(true);
  });

  it('drops everything under way when cancelled', () => {
    const subdistricts = new LatestRequest();
    const ticket = subdistricts.start();
    // Cancelling moves the counter from 1 to 2 as well as clearing `pending`, which is why ticket
    // 1 is refused afterwards.
    subdistricts.cancel();
    expect(subdistricts.pending).toBe(false);
    expect(subdistricts.settle(ticket)).toBe(false);
  });
});
