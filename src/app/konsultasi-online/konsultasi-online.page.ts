import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { JSON_PASIEN_KONSULTASI, KONSULTASI_NO_PHONE, SERVICE_UNAVAILABLE_MESSAGE } from '../consultation/consultation-keys';
import { LOKASI_LOADING_MESSAGE } from '../consultation/leaving-steps';
import { JENIS_KELAMIN_OPTIONS, UMUR_OPTIONS, buildPasienData, choicesMade, keepDigits } from '../consultation/pasien-data';
import { LatestRequest, RegionList, RegionOption, fetchRegionList } from '../consultation/region-lists';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore, writeJsonRecord } from '../platform/device-store';
import { NativeHttp } from '../platform/native-http';

export const DATA_INCOMPLETE_MESSAGE = 'Pastikan Data Sudah Terisi Semua';

/** What is written to the debug console before the error of a failed list. */
const FAILURE_NOTES: Record<RegionList, string | undefined> = {
  province: undefined,
  city: 'KABUPATEN / KOTA SEDANG TIDAK TERSEDIA',
  subdistrict: 'KECAMATAN SEDANG TIDAK TERSEDIA',
};

/**
 * The personal-data form. It fetches the province, city and subdistrict
 * lists from the region service itself, through the native client.
 */
@Component({
  selector: 'app-konsultasi-online',
  templateUrl: './konsultasi-online.page.html',
  styleUrls: ['./konsultasi-online.page.scss'],
  standalone: false,
})
export class KonsultasiOnlinePage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = {
    header: 'appbar',
    title: 'Data Diri Anda',
    back: { kind: 'history', target: 'home' },
    rippleBack: true,
    bell: 'forward',
    bar: 'tabs',
    activeTab: 'konsultasi-online',
  };

  readonly umurOptions = UMUR_OPTIONS;
  readonly jenisKelaminOptions = JENIS_KELAMIN_OPTIONS;

  provinsiList: RegionOption[] = [];
  kabupatenList: RegionOption[] = [];
  kecamatanList: RegionOption[] = [];
  provinsi?: string;
  kabupaten_kota?: string;
  kecamatan?: string;

  /** Absent until the name field is typed in. */
  nama?: string;
  umur?: string;
  jenis_kelamin?: string;
  /** Digits of the NIK as typed. */
  nik = '';
  /** The text stored under `konsultasiNoPhone`, as stored; null when nothing is. */
  nohp: string | null = null;
  pesan = '';

  private readonly store = inject(DeviceStore);
  // The native client is looked up when the lists are first asked for, so the
  // screen can be built (and its leaving steps tested) without one.
  private readonly injector = inject(Injector);
  private readonly provinces = new LatestRequest();
  private readonly cities = new LatestRequest();
  private readonly subdistricts = new LatestRequest();
  /** Set once the failure notice is up: the screen is on its way to `home`. */
  private failed = false;

  protected override get loadingMessage(): string {
    return LOKASI_LOADING_MESSAGE;
  }

  ngOnInit(): void {
    void this.presentLoading();
    void this.readPhone();
    this.load(this.provinces, 'province', undefined, (list) => (this.provinsiList = list), () => void this.LoadingDismiss());
  }

  ngOnDestroy(): void {
    // Answers that come after the screen has closed reach nobody.
    this.provinces.cancel();
    this.cities.cancel();
    this.subdistricts.cancel();
  }

  onNikInput(event: Event): void {
    this.nik = keepDigits(event);
  }

  /**
   * Another province: the city chosen before, the subdistrict list and the
   * chosen subdistrict belong to the old one and go, so the record never pairs
   * a city with another province.
   */
  ChangeKabupaten(provinsi: string | undefined): void {
    this.kabupatenList = [];
    this.kabupaten_kota = undefined;
    this.kecamatanList = [];
    this.kecamatan = undefined;
    this.subdistricts.cancel();
    if (!provinsi) {
      this.cities.cancel();
      return;
    }
    this.load(this.cities, 'city', provinsi, (list) => (this.kabupatenList = list));
  }

  /** Another city: its subdistricts are asked for, and the one chosen before goes. */
  ChangeKecamatan(kabupaten: string | undefined): void {
    this.kecamatanList = [];
    this.kecamatan = undefined;
    if (!kabupaten) {
      this.subdistricts.cancel();
      return;
    }
    this.load(this.subdistricts, 'subdistrict', kabupaten, (list) => (this.kecamatanList = list));
  }

  /**
   * "Simpan": refused until every choice is made and no list is still on its
   * way (a choice could otherwise belong to a list that is about to change).
   */
  async konsultasiOnlineKonsultanScreen(
    nama: string | undefined,
    umur: string | undefined,
    jenis_kelamin: string | undefined,
    kabupaten_kota: string | undefined,
    kecamatan: string | undefined,
    provinsi: string | undefined,
    nohp: string | null,
    nik: string,
  ): Promise<void> {
    const form = { nama, umur, jenis_kelamin, kabupaten: kabupaten_kota, kecamatan, provinsi, nohp, nik };
    if (!choicesMade(form) || this.cities.pending || this.subdistricts.pending) {
      this.pesan = DATA_INCOMPLETE_MESSAGE;
      await this.presentAlert();
      return;
    }
    await writeJsonRecord(this.store, JSON_PASIEN_KONSULTASI, buildPasienData(form));
    if (nohp !== null) await this.store.set(KONSULTASI_NO_PHONE, nohp);
    await this.frameService.navigate('forward', 'konsultasi-online-konsultan');
  }

  /** The notice held in `pesan`; after the failure notice the app starts again at `home`. */
  override async presentAlert(): Promise<void> {
    const message = this.pesan;
    await this.frameService.messageAlert(message);
    if (message === SERVICE_UNAVAILABLE_MESSAGE) await this.frameService.navigate('root', 'home');
  }

  private async readPhone(): Promise<void> {
    this.nohp = await this.store.get(KONSULTASI_NO_PHONE).catch(() => null);
  }

  /**
   * Asks for one region list. Only the answer to the latest request of
   * `latest` counts: `settled` runs first, then the list is shown or the
   * failure notice raised; an older answer is dropped.
   */
  private load(
    latest: LatestRequest,
    list: RegionList,
    id: string | undefined,
    show: (options: RegionOption[]) => void,
    settled: () => void = () => undefined,
  ): void {
    const ticket = latest.start();
    this.request(list, id).then(
      (options) => {
        if (!latest.settle(ticket)) return;
        settled();
        show(options);
      },
      (err: unknown) => {
        if (!latest.settle(ticket)) return;
        settled();
        this.fail(list, err);
      },
    );
  }

  private async request(list: RegionList, id?: string): Promise<RegionOption[]> {
    const service = { url: environment.regionServiceUrl, key: environment.regionServiceKey };
    const options = await fetchRegionList(this.injector.get(NativeHttp), service, list, id);
    console.log('NATIVE CALL RESPONSE', options);
    return options;
  }

  private fail(list: RegionList, err: unknown): void {
    const note = FAILURE_NOTES[list];
    if (note) console.log(note);
    console.log('Native Call ERROR', err instanceof Error ? err.message : err);
    if (this.failed) return;
    this.failed = true;
    this.pesan = SERVICE_UNAVAILABLE_MESSAGE;
    void this.presentAlert();
  }
}
