/*
 * Tests the facility list page: its first fetch under an overlay, filtering by typed text,
 * refetching when the field is cleared, and handing a tapped entry over to the result screen.
 * Requests are answered by hand through subjects, so a test can overlap them and choose which one
 * answers last. Overlay, alert and navigation calls land in one event list, which makes their
 * relative order checkable. DataService is the real one.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { FrameService } from '../frame/frame.service';
import { DataService } from '../services/data.service';
import { CariFasilitasKesehatanPage } from './cari-fasilitas-kesehatan.page';

/**
 * The ids mix numbers and a string, and two titles contain 'Jakarta', so 'jak' narrows the list to
 * two entries while 'teb' and 'puskes' leave one.
 */
const FULL = [
  { id: 1, title: 'RS Jiwa Jakarta', filename: 'a.svg', description: '<p>a</p>' },
  { id: 'b-2', title: 'Puskesmas Tebet', filename: 'b.svg', description: '<p>b</p>' },
  { id: 3, title: 'Klinik Jakarta Timur', filename: 'c.svg', description: '<p>c</p>' },
];

/** Each request of the list is a subject the test answers by hand. */
function setUp() {
  // Holds the subjects in request order: index 0 is the first fetch, later indexes are refetches.
  const requests: Subject<unknown>[] = [];
  const events: string[] = [];
  const api = {
    GetFasilitasKesehatan: (): Observable<unknown> => {
      const answer = new Subject<unknown>();
      requests.push(answer);
      return answer;
    },
  };
  // The async stubs record their event synchronously when called, so the tests can check the list
  // without awaiting.
  const frame = {
    loadingGate: () => ({
      show: async () => void events.push('overlay'),
      close: async () => void events.push('overlay closed'),
    }),
    serverErrorAlert: async () => void events.push('alert'),
    navigateToRecord: async (path: string, id: unknown) => {
      events.push(`open ${path} ${id}`);
      return true;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FrameService, useValue: frame },
      DataService,
      CariFasilitasKesehatanPage,
    ],
  });
  // The page is created as a plain provider, so no template is rendered and each test calls
  // ngOnInit itself.
  const page = TestBed.inject(CariFasilitasKesehatanPage);
  const type = (value: string | null) => page.search(new CustomEvent('ionInput', { detail: { value } }));
  // Gives undefined until a list is held, which differs from the empty array of an answer without
  // entries.
  const titles = () => page.GetFasilitasKesehatan?.map((e) => e.title);
  return { page, requests, events, type, titles, data: TestBed.inject(DataService) };
}

describe('CariFasilitasKesehatanPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('fetches once under the overlay and shows the answer in the order received', () => {
    const { page, requests, events, titles } = setUp();
    page.ngOnInit();
    expect(requests).toHaveLength(1);
    expect(events).toEqual(['overlay']);
    requests[0].next(FULL);
    expect(titles()).toEqual(['RS Jiwa Jakarta', 'Puskesmas Tebet', 'Klinik Jakarta Timur']);
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  // An answer that is not an array counts as empty, not as a failure; a list wrapped in an object
  // is not unwrapped.
  it.each([
    ['an empty list', []],
    ['an object', { data: FULL }],
    ['null', null],
  ])('shows no cards and no alert for %s', (_name, answer) => {
    const { page, requests, events } = setUp();
    page.ngOnInit();
    requests[0].next(answer);
    expect(page.GetFasilitasKesehatan).toEqual([]);
    expect(events).toEqual(['overlay', 'overlay closed']);
  });

  it('closes the overlay, then raises the server alert when the first fetch fails', () => {
    const { page, requests, events } = setUp();
    page.ngOnInit();
    requests[0].error(new Error('offline'));
    expect(events).toEqual(['overlay', 'overlay closed', 'alert']);
  });

  it('ignores text typed before the list arrives; the answer then shows the full list', () => {
    const { page, requests, type, titles } = setUp();
    page.ngOnInit();
    expect(() => type('jak')).not.toThrow();
    expect(page.GetFasilitasKesehatan).toBeUndefined();
    // Text typed too early starts no request of its own; the count stays at the one from ngOnInit.
    expect(requests).toHaveLength(1);
    requests[0].next(FULL);
    expect(titles()).toHaveLength(3);
  });

  it('refetches without the overlay when the field is cleared, and a failed refetch raises the alert', () => {
    const { page, requests, events, type, titles } = setUp();
    page.ngOnInit();
    requests[0].next(FULL);
    type('jak');
    expect(titles()).toEqual(['RS Jiwa Jakarta', 'Klinik Jakarta Timur']);
    type('');
    expect(requests).toHaveLength(2);
    requests[1].next(FULL);
    expect(titles()).toHaveLength(3);
    // Blanks alone count as a cleared field and start the third request.
    type('   ');
    requests[2].error(new Error('500'));
    // The only overlay pair belongs to the first fetch; the two refetches added none, and the
    // failed one added just the alert.
    expect(events).toEqual(['overlay', 'overlay closed', 'alert']);
  });

  it('shows the answer that arrives last, also over filtering done in between', () => {
    const { page, requests, type, titles } = setUp();
    page.ngOnInit();
    type(''); // a refetch overlapping the first fetch
    // The refetch answers first with one entry, then the older request brings three and wins, so
    // arrival order decides, not request order.
    requests[1].next([FULL[1]]);
    requests[0].next(FULL); // the first request answers last
    expect(titles()).toHaveLength(3);
    type('');
    type('puskes');
    expect(titles()).toEqual(['Puskesmas Tebet']);
    // The text 'puskes' had narrowed the list to one entry; the pending refetch replaces that with
    // all three, unfiltered.
    requests[2].next(FULL);
    expect(titles()).toHaveLength(3);
  });

  it('drops answers that arrive after the screen has closed', () => {
    const { page, requests, events } = setUp();
    page.ngOnInit();
    page.ngOnDestroy();
    requests[0].error(new Error('late'));
    // Neither an alert nor a further overlay event follows the late error.
    expect(events).toEqual(['overlay']);
  });

  it('hands a tapped entry of a narrowed list over under its id and opens its result', () => {
    const { page, requests, events, type, data } = setUp();
    page.ngOnInit();
    requests[0].next(FULL);
    type('teb');
    page.Getfasilitas(page.GetFasilitasKesehatan![0]);
    // Compared by identity: filtering and the hand-over both pass the received object itself,
    // stored under its string id.
    expect(data.getData('b-2')).toBe(FULL[1]);
    expect(events.at(-1)).toBe('open cari-fasilitas-kesehatan-result b-2');
  });
});
