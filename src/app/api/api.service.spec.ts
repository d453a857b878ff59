/*
 * Checks which requests and writes `ApiService` makes, with fakes at its edges: Angular's HTTP
 * testing backend holds web requests, and objects of spies replace native HTTP, the document
 * database and navigation. Most cases call `setup`, use one member of the service, then inspect or
 * answer what the matching fake received. The `WEB_MEMBERS` table feeds both the request cases and
 * the token check, so a new row is covered by both. Held web requests get no answer until a case
 * flushes or fails them, which lets the cases control success, errors and timeouts.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LoadingController, NavController } from '@ionic/angular';
import { firstValueFrom, Observable, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { DocumentDatabase } from '../platform/document-database';
import { NativeHttp } from '../platform/native-http';
import { ApiService, REQUEST_TIMEOUT_MS } from './api.service';

/**
 * Paths are joined to these addresses with no slash between, both here and in the expected
 * requests.
 */
const base = environment.contentServerUrl;
const region = environment.regionServiceUrl;
const token = environment.contentServerToken;

/**
 * Makes new fakes on each call, so recorded calls do not leak between cases. Call it once per
 * test: the testing module cannot be configured again after something has been injected from it.
 */
function setup() {
  const nativeHttp = {
    get: vi.fn(async () => ({ status: 200, data: {}, headers: {}, url: '' })),
    post: vi.fn(async () => ({ status: 200, data: {}, headers: {}, url: '' })),
  };
  // `newId` gives a fixed id that assertions can recognise, and `add` answers the id it was given,
  // or 'x' without one. The read members emit one empty value and complete.
  const db = {
    newId: vi.fn(() => 'NEWID'),
    set: vi.fn(async () => {}),
    update: vi.fn(async () => {}),
    add: vi.fn(async (_c: string, _d: object, id?: string) => id ?? 'x'),
    doc$: vi.fn(() => of(undefined)),
    collection$: vi.fn(() => of([])),
    collectionWithIds$: vi.fn(() => of([])),
    serverTimestamp: vi.fn(),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // The testing provider follows `provideHttpClient` because it replaces the real backend that the
  // former sets up. The loading controller is an empty object, so a case that shows the overlay
  // needs a module of its own.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NativeHttp, useValue: nativeHttp },
      { provide: DocumentDatabase, useValue: db },
      { provide: NavController, useValue: nav },
      { provide: LoadingController, useValue: {} },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), nativeHttp, db, nav };
}

/**
 * Takes the service as an argument because the table is built when the module loads, before any
 * test has created one.
 */
type Call = (api: ApiService) => Observable<unknown>;

// One row per web member: the request it must send.
const WEB_MEMBERS: [string, Call, string, string, Record<string, unknown> | null][] = [
  ['getTime', (a) => a.getTime(), 'GET', `${base}api/getTimeServer.php`, null],
  ['getApiBanner', (a) => a.getApiBanner(), 'GET', `${base}backend/api/getApiBanner`, null],
  ['GetInfoKesehatanAll', (a) => a.GetInfoKesehatanAll(), 'POST', `${base}backend/api/getInfoKesehatanAll`, { token }],
  ['GetInfoKesehatanShuffle', (a) => a.GetInfoKesehatanShuffle(), 'POST', `${base}backend/api/GetInfoKesehatanShuffle`, { token }],
  ['getApiCatInfoKesehatan', (a) => a.getApiCatInfoKesehatan(), 'GET', `${base}backend/api/getCatInfoKesehatan`, null],
  ['getApiInfoKesehatanByCategory (number)', (a) => a.getApiInfoKesehatanByCategory(4), 'POST', `${base}backend/api/getInfoKesehatan`, { category: 4 }],
  ['getApiInfoKesehatanByCategory (text)', (a) => a.getApiInfoKesehatanByCategory('7'), 'POST', `${base}backend/api/getInfoKesehatan`, { category: '7' }],
  ['getApiInfoLayanan', (a) => a.getApiInfoLayanan(), 'GET', `${base}backend/api/getApiInfoLayanan`, null],
  ['getApiShuffleInfoLayanan', (a) => a.getApiShuffleInfoLayanan(), 'GET', `${base}backend/api/getApiShuffleInfoLayanan`, null],
  ['GetNotifDeveloper', (a) => a.GetNotifDeveloper(), 'POST', `${base}backend/api/GetNotifDeveloper`, { token }],
  [
    'ApiPostPesan',
    (a) => a.ApiPostPesan({ kategory: 'Saran', nama: 'Ani', notlp: '0812', pesan: 'Terima kasih' }),
    'POST',
    `${base}backend/api/CreatePesan`,
    { kategory: 'Saran', nama: 'Ani', notlp: '0812', pesan: 'Terima kasih' },
  ],
  ['ApiPostPesan without a phone number', (a) => a.ApiPostPesan({ kategory: 'Saran', nama: 'Ani', pesan: 'Halo' }), 'POST', `${base}backend/api/CreatePesan`, { kategory: 'Saran', nama: 'Ani', pesan: 'Halo' }],
  ['GetPertanyaanMhgap', (a) => a.GetPertanyaanMhgap(), 'POST', `${base}backend/api/GetPertanyaanMhgap`, { token }],
  ['GetCategoryMhgap', (a) => a.GetCategoryMhgap(), 'POST', `${base}backend/api/getCategoryMhgap`, { token }],
  ['GetDetailMhgapByCategory', (a) => a.GetDetailMhgapByCategory(3), 'POST', `${base}backend/api/GetDetailMhgapByCategory`, { token, id_category: 3 }],
  ['GetFasilitasKesehatan', (a) => a.GetFasilitasKesehatan(), 'POST', `${base}backend/api/GetFasilitasKesehatan`, { token }],
  ['Getkabupaten', (a) => a.Getkabupaten('12'), 'GET', `${region}api/city?&province=12`, null],
  ['GetKecamatan', (a) => a.GetKecamatan('151'), 'GET', `${region}api/subdistrict?city=151`, null],
];

describe('ApiService requests', () => {
  it.each(WEB_MEMBERS)('%s sends exactly its request', (_name, call, method, url, body) => {
    const { api, http } = setup();
    // Angular's client sends nothing until someone subscribes; without this line the next one
    // would find no request.
    call(api).subscribe();
    // Matches the full address, query included, and fails on no match as well as on two.
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    if (body === null) {
      // Angular gives a request without a body the value null, which is how the table marks the
      // GET rows.
      expect(req.request.body).toBeNull();
    } else {
      // Compare the JSON text: key order and left-out fields are what the server gets.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    }
    const isRegion = url.startsWith(region);
    // The key belongs to the region service alone; for content server rows `get` answers null,
    // meaning the header is absent.
    expect(req.request.headers.get('key')).toBe(isRegion ? environment.regionServiceKey : null);
    // Any further header set by the service fails here. On a cross-origin call a custom header
    // also costs the browser a preflight request.
    expect(req.request.headers.keys().filter((k) => k !== 'key')).toEqual([]);
    req.flush([]);
    // Fails if the member sent another request besides the one already matched.
    http.verify();
  });

  it('sends the token on exactly the seven token POSTs', () => {
    // The `body &&` guard is needed because `in` throws on null, the body of the GET rows. The
    // result keeps the table's order, so moving or adding a token row means changing the list
    // below too.
    const withToken = WEB_MEMBERS.filter(([, , , , body]) => body && 'token' in body).map(([name]) => name);
    expect(withToken).toEqual([
      'GetInfoKesehatanAll',
      'GetInfoKesehatanShuffle',
      'GetNotifDeveloper',
      'GetPertanyaanMhgap',
      'GetCategoryMhgap',
      'GetDetailMhgapByCategory',
      'GetFasilitasKesehatan',
    ]);
  });

  it('asks for a fresh banner list past the browser\'s cache, and for the first one as the page\'s hint does', () => {
    const { api, http } = setup();
    api.getApiBanner().subscribe();
    api.getApiBanner(true).subscribe();
    // `match` returns the requests in the order they were sent. The plain call sets no cache mode,
    // so the browser's usual caching applies; passing `true` gives 'no-store', which bypasses it.
    expect(http.match(`${base}backend/api/getApiBanner`).map((r) => r.request.cache)).toEqual([undefined, 'no-store']);
  });

  it('sends nothing until the caller listens, and each listener its own request', () => {
    const { api, http } = setup();
    const stream = api.getApiBanner();
    // The stream exists at this point but has no listener, so a request found here would mean the
    // member sends eagerly.
    http.expectNone(`${base}backend/api/getApiBanner`);
    stream.subscribe();
    stream.subscribe();
    // Two subscriptions to one stream give two requests, so a caller that wants a single request
    // must share the result itself.
    expect(http.match(`${base}backend/api/getApiBanner`)).toHaveLength(2);
  });

  it('percent-encodes region ids and leaves digits alone', () => {
    const { api, http } = setup();
    api.Getkabupaten('1&city=9').subscribe();
    // Left as it is, `1&city=9` would end the province at 1 and add a second parameter, `city=9`.
    // Encoded, `&` becomes `%26` and `=` becomes `%3D`, and the whole text stays one value.
    http.expectOne(`${region}api/city?&province=1%26city%3D9`);
    api.GetKecamatan(23).subscribe();
    http.expectOne(`${region}api/subdistrict?city=23`);
  });

  it('relays a push request natively with the relay app id and an empty header record', async () => {
    const { api, nativeHttp } = setup();
    await api.ApiPostPushNotif('player-1');
    // The player id goes as a plain text and not as a list, and the third argument must be an
    // empty record, not left out.
    expect(nativeHttp.post).toHaveBeenCalledWith(
      `${base}backend/api/CreatePushNotif`,
      { app_id: environment.pushServerAppId, include_player_ids: 'player-1' },
      {},
    );
  });

  it('GetProv sends the key natively and only logs', async () => {
    const { api, nativeHttp } = setup();
    // Silences the output and records it, since the log line is the visible result of the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    api.GetProv();
    // `GetProv` is not awaited, so these two turns let the faked answer reach the log. More
    // promise steps inside the member would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(nativeHttp.get).toHaveBeenCalledWith(`${region}api/province`, {}, { key: environment.regionServiceKey });
    expect(log.mock.calls[0][0]).toBe('NATIVE CALL RESPONSE');
    log.mockRestore();
  });
});

describe('ApiService answers and failures', () => {
  it('delivers an empty list as a value', async () => {
    const { api, http } = setup();
    // `firstValueFrom` subscribes at once, so the request is already waiting on the next line. It
    // rejects when a stream completes without a value, so an empty list must really be emitted.
    const answer = firstValueFrom(api.getApiBanner());
    http.expectOne(`${base}backend/api/getApiBanner`).flush([]);
    expect(await answer).toEqual([]);
  });

  // Each row brings its own way to answer: a 500 through `flush`, and an unreadable 200 through
  // `error`, which reports a failure despite the good status.
  it.each([
    ['an error status', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('boom', { status: 500, statusText: 'Server Error' })],
    ['a 200 answer the client could not read as JSON', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'), { status: 200 })],
  ])('fails the stream on %s', async (_what, answer) => {
    const { api, http } = setup();
    // Both outcomes become texts before the answer is given, so the rejection already has a
    // handler and the test can simply compare a word.
    const result = firstValueFrom(api.GetNotifDeveloper()).then(
      () => 'value',
      () => 'failed',
    );
    answer(http.expectOne(`${base}backend/api/GetNotifDeveloper`));
    expect(await result).toBe('failed');
  });

  it('fails a request that gets no answer within the time limit', async () => {
    // Must come before the subscription, because the time limit's timer has to be created on the
    // fake clock to be moved by it.
    vi.useFakeTimers();
    try {
      const { api, http } = setup();
      const result = firstValueFrom(api.getApiCatInfoKesehatan()).then(
        () => 'value',
        (err) => err.name,
      );
      const req = http.expectOne(`${base}backend/api/getCatInfoKesehatan`);
      // One millisecond past the limit, so the case does not hang on how the exact boundary is
      // treated.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1);
      expect(await result).toBe('TimeoutError');
      // Giving up must also cancel the request, not just stop listening while it goes on.
      expect(req.cancelled).toBe(true);
    } finally {
      // In `finally`, because fake timers left on would stall later cases that wait on
      // `setTimeout`.
      vi.useRealTimers();
    }
  });
});

describe('ApiService loading overlay', () => {
  it('shows the message of each call', async () => {
    const created: string[] = [];
    // Configures its own module because here the loading controller must really create overlays.
    // The other dependencies are empty objects that the overlay calls do not touch.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: NativeHttp, useValue: {} },
        { provide: DocumentDatabase, useValue: {} },
        { provide: NavController, useValue: {} },
        {
          provide: LoadingController,
          useValue: {
            // Keeps each message in order and answers an overlay whose `present` and `dismiss`
            // succeed at once.
            create: async (options: { message: string }) => {
              created.push(options.message);
              return { present: async () => {}, dismiss: async () => true };
            },
          },
        },
      ],
    });
    const api = TestBed.inject(ApiService);
    await api.loadingPresent('Sedang Mengambil Data ...');
    await api.loadingDismiss();
    await api.loadingPresent('Sedang Mengambil Data Lokasi ...');
    expect(created).toEqual(['Sedang Mengambil Data ...', 'Sedang Mengambil Data Lokasi ...']);
    // The calls were present, dismiss, present, so the second overlay is still open and the flag
    // must be true again.
    expect(api.isLoading).toBe(true);
  });
});

describe('ApiService document members', () => {
  it('writes new documents under an id generated on the device', async () => {
    const { api, db } = setup();
    await api.BantuanCepat119({ nama: 'Ani' });
    expect(db.add).toHaveBeenCalledWith(environment.collections.BantuanCepat, { nama: 'Ani' }, 'NEWID');
    // The generated id is kept on the service, so a caller can find the document it has just
    // written.
    expect(api.newestId).toBe('NEWID');
    await api.Send_Messages('konselor-1', { message: 'Halo' });
    // Checks the last call, since `add` has by now been called for both documents. The first
    // argument shows that a room is a collection named after the counsellor.
    expect(db.add).toHaveBeenLastCalledWith('konselor-1', { message: 'Halo' }, 'NEWID');
  });

  it('opens the thank-you screen only after the end-of-chat write completed', async () => {
    const { api, db, nav } = setup();
    // The `!` tells TypeScript that the variable will be set, which it cannot see because that
    // happens inside the promise callback below.
    let complete!: () => void;
    // Holds the write open until the test calls `complete`, which gets its value when `update`
    // runs. It can therefore be called only after `Update_endChatUser`.
    db.update.mockImplementationOnce(() => new Promise<void>((r) => (complete = r)));
    api.Update_endChatUser('konselor-1', { User_endChat: true });
    await Promise.resolve();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    complete();
    // A zero timeout runs after the pending promise steps, so the navigation has had its chance
    // whatever their number.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.navigateRoot).toHaveBeenCalledWith('/konsultasi-online-selesai');
  });

  it('opens nothing when the end-of-chat write fails, and drops a failed status write', async () => {
    const { api, db, nav } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects every update from here on, so both the end-of-chat write and the status write below
    // fail.
    db.update.mockRejectedValue(new Error('no such document'));
    api.Update_endChatUser('konselor-1', { User_endChat: true });
    api.Update_Status_Konsultan('gone', { Status: 'Tersedia' });
    // Neither member is awaited, so this gives both failures time to pass through. A rejection
    // nobody handled would surface as an error of the test run.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('reads a room bounded below on timeMessage, the bound as given', () => {
    const { api, db } = setup();
    api.GetMessages('konselor-1', '2026-03-05T14:29:30+07:00');
    // The bound must keep its form because `timeMessage` values compare as plain texts. The same
    // moment in UTC, `2026-03-05T07:29:30Z`, would sort earlier and let in messages from before
    // the consultation.
    expect(db.collection$).toHaveBeenCalledWith('konselor-1', { field: 'timeMessage', atLeast: '2026-03-05T14:29:30+07:00' });
  });

  it('reads the version document by its configured id', () => {
    const { api, db } = setup();
    api.GetVersiApp();
    // Collection and id both come from the environment, so a build that points elsewhere needs no
    // change in the service.
    expect(db.doc$).toHaveBeenCalledWith(environment.collections.VersiAplikasi, environment.versionDocumentId);
  });
});
