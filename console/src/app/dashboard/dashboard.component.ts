import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertController } from '@ionic/angular';
import { DocumentDatabase } from '../../../../src/app/platform/document-database';
import { environment } from '../../../../src/environments/environment';
import { ChatMessageDoc, ShownMessage, conversation } from '../consultation/chat-messages';
import { ConsultationRecordStore } from '../consultation/consultation-record.store';
import { AVAILABLE, BUSY, CounsellorProfile, OFF_DUTY, avatarUrl, initials } from '../consultation/profile';
import {
  BeforeChatRequest,
  ConsultationRecord,
  RequestPhase,
  formatCountdown,
  judgeRequest,
  nextRecord,
  remainingMs,
  textOf,
} from '../consultation/request-state';
import { CounsellorPush } from '../platform/counsellor-push.service';
import { ServerClock } from '../platform/server-clock.service';

interface ShownNotice {
  key: number;
  title: string;
  body: string;
}

const NOTICE_LIFETIME_MS = 30_000;
const ARRIVAL_RETRY_MS = 3_000;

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
  private readonly subscriptions = new Subscription();
  private ticker?: ReturnType<typeof setInterval>;
  private arrivalTimer?: ReturnType<typeof setTimeout>;
  private fetchingArrival = false;
  private playerId: string | null = null;
  private writingPlayerId = false;
  private nextNoticeKey = 1;
  private destroyed = false;

  @Input({ required: true }) uid!: string;
  @Output() readonly signedOut = new EventEmitter<void>();

  readonly AVAILABLE = AVAILABLE;
  readonly BUSY = BUSY;
  readonly OFF_DUTY = OFF_DUTY;

  profile: CounsellorProfile | undefined;
  profileLoaded = false;
  request: BeforeChatRequest | undefined;
  requestLoaded = false;
  record: ConsultationRecord | null = null;
  phase: RequestPhase = 'none';
  countdown = '';
  remaining = 0;
  messages: ShownMessage[] = [];
  private room: ChatMessageDoc[] = [];

  notices: ShownNotice[] = [];
  /** A failed write or read the counsellor should know of. */
  problem = '';
  pushProblem = false;
  canAskPermission = false;
  busy: '' | 'accept' | 'refuse' | 'end' | 'status' = '';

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
    this.record = this.records.load(this.uid);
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
      this.db.doc$<BeforeChatRequest>(Send_BeforeChat, this.uid).subscribe({
        next: (request) => this.onRequest(request),
        error: () => (this.problem = 'Permintaan konsultasi tidak dapat dibaca. Muat ulang halaman ini.'),
      }),
    );
    // A signed-in counsellor reads its own room whole; the conversation keeps this consultation's messages.
    this.subscriptions.add(
      this.db.collection$<ChatMessageDoc>(this.uid).subscribe({
        next: (room) => {
          this.room = room;
          this.refreshMessages();
        },
        error: () => (this.problem = 'Pesan chat tidak dapat dibaca. Muat ulang halaman ini.'),
      }),
    );
    this.subscriptions.add(this.push.notices.subscribe((notice) => this.showNotice(notice.title, notice.body)));
    this.canAskPermission = this.push.canAskPermission();
    this.setUpPush();
    this.ticker = setInterval(() => this.tick(), 250);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    clearInterval(this.ticker);
    clearTimeout(this.arrivalTimer);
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
    await this.run('status', () => this.db.update(environment.collections.Konsultan, this.uid, { Status: status }), 'Status tidak dapat diubah.');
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
    await this.run('refuse', () => this.db.update(environment.collections.Send_BeforeChat, this.uid, { Rejected: true }), 'Permintaan tidak dapat ditolak.');
  }

  async endChat(): Promise<void> {
    if (this.busy || this.phase !== 'accepted') return;
    const alert = await this.alerts.create({
      header: 'Akhiri konsultasi?',
      message: 'Pasien akan menerima pemberitahuan bahwa konsultasi telah selesai.',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Akhiri Konsultasi', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm' || this.phase !== 'accepted') return;
    await this.run('end', () => this.db.update(environment.collections.Send_BeforeChat, this.uid, { Konsultan_endChat: true }), 'Konsultasi tidak dapat diakhiri.');
  }

  async signOut(): Promise<void> {
    this.push.stop();
    try {
      await this.db.signOut();
    } catch {
      // The session is dropped from this tab either way.
    }
    this.signedOut.emit();
  }

  private async run(kind: DashboardComponent['busy'], write: () => Promise<void>, failure: string): Promise<void> {
    this.busy = kind;
    try {
      await write();
      this.problem = '';
    } catch {
      this.problem = `${failure} Periksa sambungan lalu coba lagi.`;
    } finally {
      this.busy = '';
    }
  }

  private onRequest(request: BeforeChatRequest | undefined): void {
    this.request = request;
    this.requestLoaded = true;
    const stored = this.records.load(this.uid);
    const next = nextRecord(stored, request, Date.now());
    if (next !== stored) this.records.save(this.uid, next);
    const wasWaiting = this.phase === 'waiting';
    this.record = next;
    this.tick();
    this.refreshMessages();
    if (this.phase === 'waiting' && !wasWaiting) this.problem = '';
    if (this.record && this.record.arrival === null) void this.fetchArrival();
  }

  /** Takes the content server's time as the arrival of the current request; answers whether it is known. */
  private async fetchArrival(): Promise<boolean> {
    if (this.record?.arrival) return true;
    if (this.fetchingArrival) return false;
    this.fetchingArrival = true;
    clearTimeout(this.arrivalTimer);
    const wanted = this.record;
    try {
      const time = await this.clock.now();
      const current = this.records.load(this.uid);
      if (!wanted || !current || current.fingerprint !== wanted.fingerprint || current.seenAt !== wanted.seenAt) return false;
      const record = current.arrival ? current : { ...current, arrival: time };
      this.records.save(this.uid, record);
      this.record = record;
      this.refreshMessages();
      return true;
    } catch {
      if (!this.destroyed) this.arrivalTimer = setTimeout(() => void this.fetchArrival(), ARRIVAL_RETRY_MS);
      return false;
    } finally {
      this.fetchingArrival = false;
    }
  }

  private judgeNow(): RequestPhase {
    const seenAt = this.record?.phase === 'waiting' ? this.record.seenAt : null;
    return judgeRequest(this.request, seenAt, Date.now());
  }

  private tick(): void {
    const now = Date.now();
    const before = this.phase;
    this.phase = this.judgeNow();
    if (this.record?.phase === 'waiting') {
      this.remaining = remainingMs(this.record.seenAt, now);
      this.countdown = formatCountdown(this.remaining);
    }
    if (before !== this.phase) this.refreshMessages();
  }

  private refreshMessages(): void {
    this.messages = this.chatShown ? conversation(this.room, this.uid, this.record?.arrival ?? null) : [];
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

  private showNotice(title: string, body: string): void {
    const key = this.nextNoticeKey++;
    this.notices = [...this.notices.slice(-2), { key, title, body }];
    setTimeout(() => this.dismissNotice(key), NOTICE_LIFETIME_MS);
  }
}
