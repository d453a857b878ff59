/*
 * Tests the personal-data form with region requests that stay open until a case answers or fails
 * them, which lets answers arrive late or out of order. `opened` builds and starts the page,
 * `filledIn` takes it on to a complete form, and `simpan` submits it. Frame calls and store writes
 * go to one `events` array, so their order can be compared. After each answer a case awaits
 * `settle` so that the page's promise callbacks have run before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../../testing/recording-frame';
import { MemoryStore } from '../../testing/memory-store';
import { DeviceStore } from '../platform/device-store';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http';
import { JSON_PASIEN_KONSULTASI, KONSULTASI_NO_PHONE, SERVICE_UNAVAILABLE_MESSAGE } from '../consultation/consultation-keys';
import { DATA_INCOMPLETE_MESSAGE, KonsultasiOnlinePage } from './konsultasi-online.page';
import { settle } from '../../testing/screen-bed';

/** A region request the test answers by hand. */
interface Pending {
  url: string;
  headers: Record<string, string>;
  answer: (results: unknown[]) => void;
  fail: (status?: number) => void;
}

const province = (id: string, name: string) => ({ province_id: id, province: name });
const city = (id: string, name: string) => ({ city_id: id, city_name: name });
const subdistrict = (id: string, name: string) => ({ subdistrict_id: id, subdistrict_name: name });

function opened(stored: Record<string, string> = { [KONSULTASI_NO_PHONE]: '81234567890' }) {
  const events: string[] = [];
  // Requests stand in the order they were sent: index 0 is the province request made at start, and
  // each later list request takes the next index.
  const requests: Pending[] = [];
  const store = new MemoryStore(stored, events);
  const http = {
    get: (url: string, _params: Record<string, string>, headers: Record<string, string>) =>
      new Promise<NativeHttpResponse>((resolve, reject) => {
        requests.push({
          url,
          headers,
          // The body is JSON text, as the page's client delivers it, with the list under
          // `rajaongkir.results`.
          answer: (results) => resolve({ status: 200, headers: {}, url, data: JSON.stringify({ rajaongkir: { results } }) }),
          fail: (status = 500) => reject(new Error(`answered with status ${status}`)),
        });
      }),
    post: () => Promise.reject(new Error('no posts')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FrameService, useValue: recordingFrame(events) },
      { provide: NativeHttp, useValue: http },
      { provide: DeviceStore, useValue: store },
      KonsultasiOnlinePage,
    ],
  });
  const page = TestBed.inject(KonsultasiOnlinePage);
  // The page logs each list it receives and each failure; the spy keeps that out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The injector only constructs the page and runs no init hook, so the hook is called by hand.
  page.ngOnInit();
  return { page, events, requests, values: store.values };
}

/**
 * The arguments are positional and nearly all strings, so a swapped pair would still compile. City
 * and subdistrict come before the province.
 */
const simpan = (page: KonsultasiOnlinePage) =>
  page.konsultasiOnlineKonsultanScreen(page.nama, page.umur, page.jenis_kelamin, page.kabupaten_kota, page.kecamatan, page.provinsi, page.nohp, page.nik);

/** The form filled in to the subdistrict of Sleman, every list answered. */
async function filledIn() {
  const screen = opened();
  const { page, requests } = screen;
  requests[0].answer([province('34', 'DI Yogyakarta'), province('31', 'DKI Jakarta')]);
  await settle();
  page.umur = '20-44 tahun';
  page.jenis_kelamin = 'PRIA';
  // The handler does not assign `provinsi` itself, so the case sets the field and then calls the
  // handler, which clears the choices below it.
  page.provinsi = '34';
  page.ChangeKabupaten('34');
  requests[1].answer([city('3404', 'Kabupaten Sleman')]);
  await settle();
  page.kabupaten_kota = '3404';
  page.ChangeKecamatan('3404');
  requests[2].answer([subdistrict('340401', 'Gamping')]);
  await settle();
  page.kecamatan = '340401';
  return screen;
}

describe('KonsultasiOnlinePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the provinces under its overlay with the service key, and shows them', async () => {
    const { page, events, requests } = opened();
    // The overlay is recorded before the list is answered, so it covers the wait.
    expect(events).toEqual(['overlay']);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/api\/province$/);
    expect(requests[0].headers).toEqual({ key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    requests[0].answer([province('34', 'DI Yogyakarta')]);
    await settle();
    expect(events).toEqual(['overlay', 'overlay closed']);
    expect(page.provinsiList).toEqual([{ value: '34', label: 'DI Yogyakarta' }]);
    expect(page.nohp).toBe('81234567890');
  });

  it.each([
    ['the province list', 0],
    ['the city list', 1],
    ['the subdistrict list', 2],
  ])('a failure of %s shows the notice, then opens home as root', async (_list, failing) => {
    const { page, events, requests } = opened();
    if (failing > 0) {
      requests[0].answer([province('34', 'DI Yogyakarta')]);
      await settle();
      page.ChangeKabupaten('34');
    }
    if (failing > 1) {
      requests[1].answer([city('3404', 'Kabupaten Sleman')]);
      await settle();
      page.ChangeKecamatan('3404');
    }
    // Drops the events of the lists answered so far, leaving only what the failure causes.
    events.length = 0;
    requests[failing].fail();
    await settle();
    // Only the province request closes the overlay when it settles. For the other two lists it was
    // already closed by the province answer.
    const closed = failing === 0 ? ['overlay closed'] : [];
    expect(events).toEqual([...closed, `message ${SERVICE_UNAVAILABLE_MESSAGE}`, 'root home']);
  });

  it('stores the record and the phone text, then opens the counsellor list', async () => {
    const { page, events, values } = await filledIn();
    page.nama = 'Budi';
    page.nik = '9912345678901239';
    events.length = 0;
    await simpan(page);
    // The screen opens only after both writes have finished, so the next page finds them in the
    // store.
    expect(events).toEqual([`store ${JSON_PASIEN_KONSULTASI}`, `store ${KONSULTASI_NO_PHONE}`, 'forward konsultasi-online-konsultan']);
    expect(JSON.parse(values.get(JSON_PASIEN_KONSULTASI)!)).toEqual({
      nik: '9912345678901239',
      provinsi: '34',
      nama: 'Budi',
      umur: '20-44 tahun',
      jenis_kelamin: 'PRIA',
      kabupaten: '3404',
      kecamatan: '340401',
      nohp: '81234567890',
    });
    expect(values.get(KONSULTASI_NO_PHONE)).toBe('81234567890');
  });

  it('without a stored number lets "Simpan" through with nohp null and writes no number back', async () => {
    const { page, events, requests, values } = opened({});
    requests[0].answer([province('34', 'DI Yogyakarta')]);
    await settle();
    // The ids are set directly and no city or subdistrict list is requested, so nothing is pending
    // and the choices alone decide.
    Object.assign(page, { umur: '1-4 tahun', jenis_kelamin: 'WANITA', provinsi: '34', kabupaten_kota: '3404', kecamatan: '340401' });
    events.length = 0;
    await simpan(page);
    expect(events).toEqual([`store ${JSON_PASIEN_KONSULTASI}`, 'forward konsultasi-online-konsultan']);
    // The untouched name and NIK are filled in as 'Anonymous' and '0'; the missing phone number
    // stays null and does not block the form.
    expect(JSON.parse(values.get(JSON_PASIEN_KONSULTASI)!)).toMatchObject({ nohp: null, nama: 'Anonymous', nik: '0' });
    expect(values.has(KONSULTASI_NO_PHONE)).toBe(false);
  });

  it('a province change clears the city, the subdistrict list and the subdistrict', async () => {
    const { page, requests, events } = await filledIn();
    page.provinsi = '31';
    page.ChangeKabupaten('31');
    expect([page.kabupaten_kota, page.kecamatan, page.kecamatanList, page.kabupatenList]).toEqual([undefined, undefined, [], []]);
    // `filledIn` used requests 0 to 2, so the city request for province 31 is number 3.
    expect(requests[3].url).toMatch(/api\/city\?&province=31$/);
    requests[3].answer([city('3171', 'Kota Jakarta Pusat')]);
    await settle();
    events.length = 0;
    // The new city list has arrived by now, so the refusal rests on the cleared city and
    // subdistrict.
    await simpan(page);
    expect(events).toEqual([`message ${DATA_INCOMPLETE_MESSAGE}`]);
  });

  it('drops an answer for an earlier province that comes after the latest one', async () => {
    const { page, requests } = opened();
    requests[0].answer([province('34', 'DI Yogyakarta'), province('31', 'DKI Jakarta')]);
    await settle();
    page.ChangeKabupaten('34');
    page.ChangeKabupaten('31');
    // Request 2 belongs to province 31, the latest one, and is answered before request 1 for
    // province 34.
    requests[2].answer([city('3171', 'Kota Jakarta Pusat')]);
    await settle();
    // The ticket of this request is no longer the latest, so its list must not replace the one
    // shown.
    requests[1].answer([city('3404', 'Kabupaten Sleman')]);
    await settle();
    expect(page.kabupatenList).toEqual([{ value: '3171', label: 'Kota Jakarta Pusat' }]);
  });

  it('drops a subdistrict answer for an earlier city, and its failure too', async () => {
    const { page, requests, events } = opened();
    requests[0].answer([province('34', 'DI Yogyakarta')]);
    await settle();
    // No province is chosen first, because the handler works only from the city id passed to it.
    page.ChangeKecamatan('3404');
    page.ChangeKecamatan('3471');
    requests[2].answer([subdistrict('347101', 'Danurejan')]);
    await settle();
    // A dropped failure must not raise the notice either, since that would send the user to `home`
    // although the current list loaded.
    requests[1].fail();
    await settle();
    expect(page.kecamatanList).toEqual([{ value: '347101', label: 'Danurejan' }]);
    expect(events).not.toContain(`message ${SERVICE_UNAVAILABLE_MESSAGE}`);
  });

  it('refuses "Simpan" while a list is still under way, even with every choice made', async () => {
    const { page, requests, events } = await filledIn();
    page.ChangeKecamatan('3404');
    // The handler has just cleared the subdistrict. Setting it again leaves the open request as
    // the only reason to refuse.
    page.kecamatan = '340401';
    events.length = 0;
    await simpan(page);
    expect(events).toEqual([`message ${DATA_INCOMPLETE_MESSAGE}`]);
    requests[3].answer([subdistrict('340401', 'Gamping')]);
    await settle();
    page.kecamatan = '340401';
    events.length = 0;
    await simpan(page);
    // Two store writes come before the navigation, so only the last event is compared.
    expect(events.at(-1)).toBe('forward konsultasi-online-konsultan');
  });

  it('refuses "Simpan" with the subdistrict missing and keeps the form as entered', async () => {
    const { page, events } = await filledIn();
    page.nama = 'Budi';
    page.kecamatan = undefined;
    events.length = 0;
    await simpan(page);
    expect(events).toEqual([`message ${DATA_INCOMPLETE_MESSAGE}`]);
    expect([page.nama, page.provinsi, page.kabupaten_kota]).toEqual(['Budi', '34', '3404']);
  });

  it('answers that come after the screen closed change nothing and raise nothing', async () => {
    const { page, requests, events } = opened();
    page.ngOnDestroy();
    requests[0].fail();
    await settle();
    // The cancelled ticket ends the callback before its settled step, so there is no 'overlay
    // closed' and no notice.
    expect(events).toEqual(['overlay']);
  });
});
