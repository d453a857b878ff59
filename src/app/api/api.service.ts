import { Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { DocumentDatabase, DocumentFields, DocumentWithId } from '../platform/document-database';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http';
import { LoadingGate } from '../frame/loading-gate';

/**
 * A request to the content server or the region service that has not been
 * answered after this long fails, so the screen's failure path runs instead of
 * a loading overlay staying up for good.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The fields of a message to the operators, as the message form holds them. */
export interface PesanForm {
  kategory?: string;
  nama?: string;
  notlp?: string | number;
  pesan?: string;
}

export interface ServerTime {
  item: string;
}

/**
 * The app's one gateway to its outside parties: the content server, the
 * region-list service and the document database. Members pass answers on as
 * parsed; what a screen does with an answer or a failure is the screen's.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly contentServerUrl = environment.contentServerUrl;
  private readonly contentServerToken = environment.contentServerToken;
  private readonly regionServiceUrl = environment.regionServiceUrl;
  private readonly regionServiceKey = environment.regionServiceKey;
  private readonly pushServerAppId = environment.pushServerAppId;
  private readonly versionDocumentId = environment.versionDocumentId;

  // Collection names of the document database.
  readonly Konsultan = environment.collections.Konsultan;
  readonly Send_BeforeChat = environment.collections.Send_BeforeChat;
  private readonly CheckKonsultan = environment.collections.CheckKonsultan;
  private readonly BantuanCepat = environment.collections.BantuanCepat;
  private readonly VersiAplikasi = environment.collections.VersiAplikasi;

  isLoading = false;
  /** The newest document id this service generated. */
  newestId?: string;
  private gate?: LoadingGate;
  private pesanLoad = '';

  constructor(
    private readonly http: HttpClient,
    private readonly nativeHttp: NativeHttp,
    private readonly db: DocumentDatabase,
    private readonly navCtrl: NavController,
    private readonly loadingCtrl: LoadingController,
  ) {}

  // ---- content server -------------------------------------------------

  getTime(): Observable<ServerTime> {
    return this.webGet('api/getTimeServer.php');
  }

  /**
   * The banner list. The page asks for home's first one itself, as a preload
   * hint while the scripts load. Later requests (`fresh`) go past the
   * browser's cache, so that a hint whose answer never came cannot hold them
   * back: a browser lets a request wait for one already running for the same
   * address.
   */
  getApiBanner(fresh = false): Observable<unknown> {
    return this.webGet('backend/api/getApiBanner', fresh ? { cache: 'no-store' } : {});
  }

  GetInfoKesehatanAll(): Observable<unknown> {
    return this.webPost('backend/api/getInfoKesehatanAll', this.withToken());
  }

  GetInfoKesehatanShuffle(): Observable<unknown> {
    return this.webPost('backend/api/GetInfoKesehatanShuffle', this.withToken());
  }

  getApiCatInfoKesehatan(): Observable<unknown> {
    return this.webGet('backend/api/getCatInfoKesehatan');
  }

  /** Sends the category id with the JSON type the caller holds it in. */
  getApiInfoKesehatanByCategory(category: unknown): Observable<unknown> {
    return this.webPost('backend/api/getInfoKesehatan', { category });
  }

  getApiInfoLayanan(): Observable<unknown> {
    return this.webGet('backend/api/getApiInfoLayanan');
  }

  getApiShuffleInfoLayanan(): Observable<unknown> {
    return this.webGet('backend/api/getApiShuffleInfoLayanan');
  }

  GetNotifDeveloper(): Observable<unknown> {
    return this.webPost('backend/api/GetNotifDeveloper', this.withToken());
  }

  /** A field the form never got is left out of the JSON text. */
  ApiPostPesan(data: PesanForm): Observable<unknown> {
    return this.webPost('backend/api/CreatePesan', {
      kategory: data.kategory,
      nama: data.nama,
      notlp: data.notlp,
      pesan: data.pesan,
    });
  }

  /** Asks the relay to notify a counsellor's device of a new request. */
  ApiPostPushNotif(playerid: unknown): Promise<NativeHttpResponse> {
    return this.nativeHttp.post(
      this.contentServerUrl + 'backend/api/CreatePushNotif',
      { app_id: this.pushServerAppId, include_player_ids: playerid },
      {},
    );
  }

  GetPertanyaanMhgap(): Observable<unknown> {
    return this.webPost('backend/api/GetPertanyaanMhgap', this.withToken());
  }

  GetCategoryMhgap(): Observable<unknown> {
    return this.webPost('backend/api/getCategoryMhgap', this.withToken());
  }

  GetDetailMhgapByCategory(id: unknown): Observable<unknown> {
    return this.webPost('backend/api/GetDetailMhgapByCategory', { ...this.withToken(), id_category: id });
  }

  GetFasilitasKesehatan(): Observable<unknown> {
    return this.webPost('backend/api/GetFasilitasKesehatan', this.withToken());
  }

  // ---- region service -------------------------------------------------

  GetProv(): void {
    this.nativeHttp
      .get(this.regionServiceUrl + 'api/province', {}, { key: this.regionServiceKey })
      .then((response) => console.log('NATIVE CALL RESPONSE', response))
      .catch((err) => console.log('Native Call ERROR', err));
  }

  Getkabupaten(id_provinsi: unknown): Observable<unknown> {
    return this.regionGet('api/city?&province=' + encodeURIComponent(String(id_provinsi)));
  }

  GetKecamatan(id_kecamatan: unknown): Observable<unknown> {
    return this.regionGet('api/subdistrict?city=' + encodeURIComponent(String(id_kecamatan)));
  }

  // ---- loading overlay ------------------------------------------------

  async loadingPresent(pesanLoad: string): Promise<void> {
    this.isLoading = true;
    this.pesanLoad = pesanLoad;
    this.gate ??= new LoadingGate(() => this.loadingCtrl.create({ message: this.pesanLoad, spinner: 'circles' }));
    await this.gate.show();
  }

  async loadingDismiss(): Promise<void> {
    this.isLoading = false;
    await this.gate?.close();
  }

  // ---- document database ----------------------------------------------

  Get_dokter(): Observable<DocumentWithId[]> {
    return this.db.collectionWithIds$(this.Konsultan);
  }

  /** The completion is dropped: a failed status write goes unnoticed. */
  Update_Status_Konsultan(recordID: string, record: DocumentFields): void {
    this.db.update(this.Konsultan, recordID, record).catch((err) => console.log('status not written', errorText(err)));
  }

  GetStatuKonsultanBeforeChat(uid: string): Observable<DocumentFields | undefined> {
    return this.db.doc$(this.Konsultan, uid);
  }

  Send_Before_Chat(uid: string, data: DocumentFields): Promise<void> {
    return this.db.set(this.Send_BeforeChat, uid, data);
  }

  GetBeforeChat(uid: string): Observable<DocumentFields | undefined> {
    return this.db.doc$(this.Send_BeforeChat, uid);
  }

  /** Writes the blank request the caller passes; the document is never deleted. */
  delete_BeforeChat(uid: string, data: DocumentFields): Promise<void> {
    return this.db.set(this.Send_BeforeChat, uid, data);
  }

  /** Marks the chat ended by the user; only a completed write opens the thank-you screen. */
  Update_endChatUser(recordID: string, record: DocumentFields): void {
    this.db
      .update(this.Send_BeforeChat, recordID, record)
      .then(() => this.navCtrl.navigateRoot('/konsultasi-online-selesai'))
      .catch((err) => console.log('end of chat not written', errorText(err)));
  }

  CheckKonsultanAvail(uid: string, data: DocumentFields): Promise<void> {
    return this.db.set(this.CheckKonsultan, uid, data);
  }

  GetKonsultanAvail(uid: string): Observable<DocumentFields | undefined> {
    return this.db.doc$(this.CheckKonsultan, uid);
  }

  /**
   * The messages of the counsellor's room whose `timeMessage` is at or after
   * `since` (a date-time text of the content server's form, compared as text):
   * the store lets an app read a room only from its current consultation on.
   */
  GetMessages(uid: string, since: string): Observable<DocumentFields[]> {
    return this.db.collection$(uid, { field: 'timeMessage', atLeast: since });
  }

  Send_Messages(uid: string, data: DocumentFields): Promise<string> {
    return this.addNew(uid, data);
  }

  BantuanCepat119(data: DocumentFields): Promise<string> {
    return this.addNew(this.BantuanCepat, data);
  }

  GetVersiApp(): Observable<DocumentFields | undefined> {
    return this.db.doc$(this.VersiAplikasi, this.versionDocumentId);
  }

  // ---- helpers ----------------------------------------------------------

  private addNew(collection: string, data: DocumentFields): Promise<string> {
    const id = this.db.newId();
    this.newestId = id;
    return this.db.add(collection, data, id);
  }

  private withToken(): { token: string } {
    return { token: this.contentServerToken };
  }

  private webGet<T = unknown>(path: string, options: { cache?: RequestCache } = {}): Observable<T> {
    return this.http.get<T>(this.contentServerUrl + path, options).pipe(timeout({ first: REQUEST_TIMEOUT_MS }));
  }

  private webPost<T = unknown>(path: string, body: object): Observable<T> {
    return this.http.post<T>(this.contentServerUrl + path, body).pipe(timeout({ first: REQUEST_TIMEOUT_MS }));
  }

  private regionGet(pathAndQuery: string): Observable<unknown> {
    return this.http
      .get(this.regionServiceUrl + pathAndQuery, { headers: new HttpHeaders({ key: this.regionServiceKey }) })
      .pipe(timeout({ first: REQUEST_TIMEOUT_MS }));
  }
}

/** A failure's message without the request it came from, which may carry settings. */
function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
