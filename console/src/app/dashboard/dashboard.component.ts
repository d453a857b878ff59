import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertController } from '@ionic/angular';
import { CONNECTION_BACK_TEXT, CONNECTION_LOST_TEXT, ConnectionLine, connectionLine } from '../../../../src/app/platform/connection-line';
import { DocumentDatabase, NotedDocument } from '../../../../src/app/platform/document-database';
import { environment } from '../../../../src/environments/environment';
import { ChatMessageDoc, ShownMessage, conversation } from '../consultation/chat-messages';
import { ConsultationRecordStore } from '../consultation/consultation-record.store';
import { AVAILABLE, BUSY, CounsellorProfile, OFF_DUTY, avatarUrl, initials } from '../consultation/profile';
import {
  BeforeChatRequest,
  ConsultationRecord,
  RequestPhase,
  formatCountdown,
  requestPhase,
  nextRecord,
  remainingMs,
  shownPhase,
  textOf,
  windowStart,
} from '../consultation/request-state';
import { AttentionService } from '../platform/attention.service';
import { CounsellorPush, isRequestNotice } from '../platform/counsellor-push.service';
import { ServerClock } from '../platform/server-clock.service';

interface ShownNotice {
  key: number;
  title: string;
  body: string;
  /** The notice of a new request: it goes when the request has been answered, withdrawn or has expired. */
  request: boolean;
}

export const REQUEST_NOTICE_TITLE = 'Permintaan Konsultasi Baru';
export const REQUEST_NOTICE_BODY = 'Seorang pasien menunggu jawaban Anda. Terima atau tolak di panel permintaan sebelum waktu habis.';

const NOTICE_LIFETIME_MS = 30_000;
const ARRIVAL_RETRY_MS = 3_000;
/** How long a sign-out waits for the off-duty write before it goes ahead (the store takes the counsellor off duty anyway). */
const OFF_DUTY_WAIT_MS = 5_000;

/**
 * The signed-in counsellor's workspace: own profile and availability, the
 * live request with its countdown, and the chat of the accepted consultation.
 * It writes only what the app expects of the counsellors' side: the profile's
 * `Status` and `PlayerID`, partial updates of its own request, and its own
 * messages.
 */
@Component({
  selector: 'kc-dashboard',
  standalone: false,
  templateUrl: './dashboard.component.html',
  host: { class: 'ion-page' },
})
export class DashboardComponent implements OnInit, OnDestroy {
  private readonly db = inject(DocumentDatabase);
  private readonly records = inject(ConsultationRecordStore);
  private readonly clock = inject(ServerClock);
  private readonly push = inject(CounsellorPush);
  private readonly alerts = inject(AlertController);
  readonly attention = inject(AttentionService);
  private readonly subscriptions = new Subscription();
  private roomSubscription?: Subscription;
  /** The lower bound the room is read from, while it is read. */
  private roomFrom: string | null = null;
  private ticker?: ReturnType<typeof setInterval>;
  private arrivalTimer?: ReturnType<typeof setTimeout>;
  private readonly noticeTimers = new Set<ReturnType<typeof setTimeout>>();
  private fetchingArrival = false;
  private playerId: string | null = null;
  private writingPlayerId = false;
  private nextNoticeKey = 1;
  private destroyed = false;
  private patientMessages = 0;

  @Input({ required: true }) uid!: string;
  @Output() readonly signedOut = new EventEmitter<void>();

  readonly AVAILABLE = AVAILABLE;
  readonly BUSY = BUSY;
  readonly OFF_DUTY = OFF_DUTY;
  readonly CONNECTION_LOST_TEXT = CONNECTION_LOST_TEXT;
  readonly CONNECTION_BACK_TEXT = CONNECTION_BACK_TEXT;

  profile: CounsellorProfile | undefined;
  profileLoaded = false;
  request: BeforeChatRequest | undefined;
  /** When the store says the request was written waiting (its ms), or null. */
  private requestAt: number | null = null;
  private requestSeen = false;
  /** Whether the store's clock has been estimated (or could not be, and the device's is used). */
  private clockKnown = false;
  record: ConsultationRecord | null = null;
  phase: RequestPhase = 'none';
  countdown = '';
  remaining = 0;
  messages: ShownMessage[] = [];
  roomLoaded = false;
  private room: ChatMessageDoc[] = [];

  notices: ShownNotice[] = [];
  connection: ConnectionLine = null;
  /** A failed write or read the counsellor should know of. */
  problem = '';
  pushProblem = false;
  canAskPermission = false;
  busy: '' | 'accept' | 'refuse' | 'end' | 'status' | 'signout' = '';

  get name(): string {
    return textOf(this.profile?.Nama) || this.uid;
  }
  get speciality(): string {
    return textOf(this.profile?.Spesialis);
  }
  get experience(): string {
    return textOf(this.profile?.Pengalaman);
  }
  get avatar(): string | null {
    return avatarUrl(this.profile?.img);
  }
  get initials(): string {
    return initials(this.profile?.Nama);
  }
  get status(): string {
    return textOf(this.profile?.Status);
  }
  /** The request's state is shown once it has come and the store's clock is known. */
  get requestLoaded(): boolean {
    return this.requestSeen && this.clockKnown;
  }
  /** While a request waits or a chat runs, availability is not the counsellor's to toggle. */
  get inConsultation(): boolean {
    return this.phase === 'waiting' || this.phase === 'accepted';
  }
  get chatShown(): boolean {
    return this.phase === 'accepted' || this.phase === 'ended' || this.phase === 'user-ended';
  }
  /** A request that waits, expired or was refused has the main area for the patient's data. */
  get detailsInMain(): boolean {
    return this.phase === 'waiting' || this.phase === 'expired' || this.phase === 'rejected';
  }
  get patientName(): string {
    return textOf(this.request?.Nama);
  }

  ngOnInit(): void {
    const { Konsultan, Send_BeforeChat } = environment.collections;
    this.subscriptions.add(
      this.db.doc$<CounsellorProfile>(Konsultan, this.uid).subscribe({
        next: (profile) => {
          this.profile = profile;
          this.profileLoaded = true;
          this.syncPlayerId();
        },
        error: () => (this.problem = 'Profil Anda tidak dapat dibaca. Muat ulang halaman ini.'),
      }),
    );
    this.subscriptions.add(
      this.db.notedDoc$<BeforeChatRequest>(Send_BeforeChat, this.uid).subscribe({
        next: (noted) => this.onRequest(noted),
        error: () => (this.problem = 'Permintaan konsultasi tidak dapat dibaca. Muat ulang halaman ini.'),
      }),
    );
    this.subscriptions.add(connectionLine(this.db.connected$()).subscribe((line) => (this.connection = line)));
    this.subscriptions.add(
      this.push.notices.subscribe((notice) => {
        if (isRequestNotice(notice)) this.openRequestNotice();
        else this.showNotice(notice.title, notice.body, false);
      }),
    );
    // The answer window counts on the store's clock, whatever the device's says.
    void this.clock.sync().then(() => {
      if (this.destroyed) return;
      this.clockKnown = true;
      this.applyRequest();
    });
    this.canAskPermission = this.push.canAskPermission();
    this.setUpPush();
    this.ticker = setInterval(() => this.tick(), 250);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.roomSubscription?.unsubscribe();
    clearInterval(this.ticker);
    clearTimeout(this.arrivalTimer);
    for (const timer of this.noticeTimers) clearTimeout(timer);
    this.attention.reset();
    this.push.stop();
  }

  async askPermission(): Promise<void> {
    await this.push.askPermission();
    this.canAskPermission = this.push.canAskPermission();
  }

  dismissNotice(key: number): void {
    this.notices = this.notices.filter((n) => n.key !== key);
  }

  async setStatus(status: string): Promise<void> {
    if (this.busy) return;
    await this.finish('status', () => this.db.update(environment.collections.Konsultan, this.uid, { Status: status }), 'Status tidak dapat diubah.');
  }

  async accept(): Promise<void> {
    if (this.busy || this.judgeNow() !== 'waiting') return;
    this.busy = 'accept';
    try {
      // The chat shows messages from the request's arrival on, so that time must be known first.
      if (!this.record?.arrival && !(await this.fetchArrival())) {
        this.problem = 'Waktu server tidak dapat diambil. Coba terima sekali lagi.';
        return;
      }
      if (this.judgeNow() !== 'waiting') return;
      await this.db.update(environment.collections.Send_BeforeChat, this.uid, { Is_Loading: false });
      this.problem = '';
    } catch {
      this.problem = 'Permintaan tidak dapat diterima. Periksa sambungan lalu coba lagi.';
    } finally {
      this.busy = '';
    }
  }

  async refuse(): Promise<void> {
    if (this.busy || this.judgeNow() !== 'waiting') return;
    await this.refuseAs('refuse');
  }

  /** Refuses the waiting request; false (with the notice shown) when the store did not take it. */
  private refuseAs(kind: 'refuse' | 'signout'): Promise<boolean> {
    return this.finish(kind, () => this.db.update(environment.collections.Send_BeforeChat, this.uid, { Rejected: true }), 'Permintaan tidak dapat ditolak.');
  }

  /** Ends the running chat; false (with the notice shown) when the store did not take it. */
  private endAs(kind: 'end' | 'signout'): Promise<boolean> {
    return this.finish(kind, () => this.db.update(environment.collections.Send_BeforeChat, this.uid, { Konsultan_endChat: true }), 'Konsultasi tidak dapat diakhiri.');
  }

  async endChat(): Promise<void> {
    if (this.busy || this.phase !== 'accepted') return;
    const confirmed = await this.confirm(
      'Akhiri konsultasi?',
      'Pasien akan menerima pemberitahuan bahwa konsultasi telah selesai.',
      'Akhiri Konsultasi',
    );
    if (!confirmed || this.phase !== 'accepted') return;
    await this.endAs('end');
  }

  /**
   * Goes off duty and signs out. A running chat is ended first, so that the
   * patient is told as when the counsellor ends it, and a waiting request is
   * refused rather than left to run out: either only once the counsellor has
   * confirmed it.
   */
  async signOut(): Promise<void> {
    if (this.busy) return;
    const { Konsultan } = environment.collections;
    if (this.phase === 'accepted') {
      const confirmed = await this.confirm(
        'Keluar saat konsultasi berlangsung?',
        'Konsultasi akan diakhiri dan pasien menerima pemberitahuan bahwa konsultasi telah selesai. Status Anda menjadi Tidak Tersedia.',
        'Akhiri dan Keluar',
      );
      if (!confirmed) return;
      if (this.phase === 'accepted' && !(await this.endAs('signout'))) return;
    } else if (this.phase === 'waiting') {
      const confirmed = await this.confirm(
        'Keluar saat pasien menunggu?',
        'Permintaan yang menunggu akan ditolak dan pasien diberi tahu. Status Anda menjadi Tidak Tersedia.',
        'Tolak dan Keluar',
      );
      if (!confirmed) return;
      if (this.judgeNow() === 'waiting' && !(await this.refuseAs('signout'))) return;
    }
    this.busy = 'signout';
    if (this.status !== OFF_DUTY) {
      // Waited for a moment only: when the store cannot be reached it takes an absent counsellor off duty itself.
      await Promise.race([this.db.update(Konsultan, this.uid, { Status: OFF_DUTY }).catch(() => undefined), delay(OFF_DUTY_WAIT_MS)]);
    }
    this.records.save(this.uid, null);
    this.push.stop();
    try {
      await this.db.signOut();
    } catch {
      // The session is dropped from this tab either way.
    }
    this.busy = '';
    this.signedOut.emit();
  }

  private async confirm(header: string, message: string, action: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Runs one write with the controls held; answers whether it went through. */
  private async finish(kind: DashboardComponent['busy'], write: () => Promise<void>, failure: string): Promise<boolean> {
    this.busy = kind;
    try {
      await write();
      this.problem = '';
      return true;
    } catch {
      this.problem = `${failure} Periksa sambungan lalu coba lagi.`;
      return false;
    } finally {
      this.busy = '';
    }
  }

  private onRequest({ data, requestAt }: NotedDocument<BeforeChatRequest>): void {
    this.request = data;
    this.requestAt = requestAt;
    this.requestSeen = true;
    this.applyRequest();
  }

  /** Moves the consultation record on after a value of the request (once the store's clock is known). */
  private applyRequest(): void {
    if (!this.requestSeen || !this.clockKnown) return;
    const stored = this.record ?? this.records.load(this.uid);
    const next = nextRecord(stored, this.request, this.requestAt, this.clock.nowMs(), (ms) => this.clock.timeText(ms));
    if (next !== stored || this.record === null) this.records.save(this.uid, next);
    const wasWaiting = this.phase === 'waiting';
    this.record = next;
    this.tick();
    if (this.phase === 'waiting' && !wasWaiting) this.problem = '';
    if (this.record && this.record.phase !== 'closed' && this.record.arrival === null) void this.fetchArrival();
  }

  /** Where the store does not say when the request was written: the content server's time now is its arrival. */
  private async fetchArrival(): Promise<boolean> {
    if (this.record?.arrival) return true;
    if (this.fetchingArrival) return false;
    this.fetchingArrival = true;
    clearTimeout(this.arrivalTimer);
    const wanted = this.record;
    try {
      const time = await this.clock.now();
      const current = this.record;
      if (!wanted || !current || current.fingerprint !== wanted.fingerprint || current.seenAt !== wanted.seenAt) return false;
      const record = current.arrival ? current : { ...current, arrival: time };
      this.records.save(this.uid, record);
      this.record = record;
      this.syncRoom();
      return true;
    } catch {
      if (!this.destroyed) this.arrivalTimer = setTimeout(() => void this.fetchArrival(), ARRIVAL_RETRY_MS);
      return false;
    } finally {
      this.fetchingArrival = false;
    }
  }

  private judgeNow(): RequestPhase {
    if (!this.clockKnown) return 'none';
    const start = this.record && this.record.phase !== 'closed' ? windowStart(this.record) : null;
    return shownPhase(requestPhase(this.request, start, this.clock.nowMs()), this.record);
  }

  private tick(): void {
    if (!this.requestLoaded) return;
    const before = this.phase;
    this.phase = this.judgeNow();
    if (this.phase === 'waiting' && this.record) {
      this.remaining = remainingMs(windowStart(this.record), this.clock.nowMs());
      this.countdown = formatCountdown(this.remaining);
    }
    if (before === this.phase) return;
    this.attention.setWaiting(this.phase === 'waiting');
    if (this.phase === 'waiting') this.openRequestNotice();
    else if (before === 'waiting') this.closeRequestNotice();
    this.syncRoom();
  }

  /**
   * Reads the room from the consultation's arrival on (the store answers that
   * from the messages written since, whatever the room's history), while a
   * chat is on show; an arrival that moves starts the read again.
   */
  private syncRoom(): void {
    const from = this.chatShown ? (this.record?.arrival ?? null) : null;
    if (from !== this.roomFrom) {
      this.roomSubscription?.unsubscribe();
      this.roomSubscription = undefined;
      this.roomFrom = from;
      this.room = [];
      this.roomLoaded = false;
      this.patientMessages = 0;
      if (from !== null) {
        let first = true;
        this.roomSubscription = this.db.collection$<ChatMessageDoc>(this.uid, { field: 'timeMessage', atLeast: from }).subscribe({
          next: (room) => {
            this.room = room;
            this.roomLoaded = true;
            this.refreshMessages(first);
            first = false;
          },
          error: () => (this.problem = 'Pesan chat tidak dapat dibaca. Muat ulang halaman ini.'),
        });
      }
    }
    this.refreshMessages(true);
  }

  private refreshMessages(quiet: boolean): void {
    this.messages = this.chatShown && this.roomLoaded ? conversation(this.room, this.uid, this.roomFrom) : [];
    const fromPatient = this.messages.filter((m) => m.side === 'patient').length;
    if (!quiet && fromPatient > this.patientMessages) this.attention.messageArrived();
    this.patientMessages = fromPatient;
  }

  private async setUpPush(): Promise<void> {
    try {
      this.playerId = await this.push.register(this.uid);
      if (this.destroyed) return;
      this.push.listen(this.playerId);
      this.syncPlayerId();
    } catch {
      this.pushProblem = true;
    }
  }

  /** The app sends its request notice to the profile's `PlayerID`; keep it this console's. */
  private async syncPlayerId(): Promise<void> {
    if (!this.playerId || !this.profileLoaded || !this.profile || this.writingPlayerId) return;
    if (this.profile.PlayerID === this.playerId) return;
    this.writingPlayerId = true;
    try {
      await this.db.update(environment.collections.Konsultan, this.uid, { PlayerID: this.playerId });
    } catch {
      this.pushProblem = true;
    } finally {
      this.writingPlayerId = false;
    }
  }

  /**
   * One notice per request, in the console's own words. The app's push may
   * come just before its request or after it: a notice without a waiting
   * request goes after a while, one with goes when the request is answered,
   * withdrawn or expired.
   */
  private openRequestNotice(): void {
    if (this.notices.some((n) => n.request)) return;
    this.showNotice(REQUEST_NOTICE_TITLE, REQUEST_NOTICE_BODY, true);
  }

  private closeRequestNotice(): void {
    this.notices = this.notices.filter((n) => !n.request);
  }

  private showNotice(title: string, body: string, request: boolean): void {
    const key = this.nextNoticeKey++;
    this.notices = [...this.notices.slice(-2), { key, title, body, request }];
    const timer = setTimeout(() => {
      this.noticeTimers.delete(timer);
      if (!request || this.phase !== 'waiting') this.dismissNotice(key);
    }, NOTICE_LIFETIME_MS);
    this.noticeTimers.add(timer);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
