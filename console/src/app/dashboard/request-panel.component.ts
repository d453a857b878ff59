import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { AVAILABLE, BUSY, OFF_DUTY } from '../consultation/profile';
import { ANSWER_WINDOW_MS, BeforeChatRequest, RequestPhase } from '../consultation/request-state';

const HEADINGS: Record<RequestPhase, string> = {
  none: 'Belum ada permintaan',
  withdrawn: 'Permintaan dibatalkan',
  waiting: 'Permintaan konsultasi baru',
  expired: 'Permintaan kedaluwarsa',
  accepted: 'Konsultasi berlangsung',
  rejected: 'Permintaan ditolak',
  ended: 'Konsultasi telah diakhiri',
  'user-ended': 'Pasien mengakhiri konsultasi',
};

const NOTES: Record<RequestPhase, string> = {
  none: 'Permintaan baru muncul di sini saat pasien memilih Anda.',
  withdrawn: 'Pasien telah meninggalkan halaman menunggu. Permintaan baru muncul di sini.',
  waiting: 'Jawab sebelum waktu habis. Setelah diterima, chat dengan pasien akan dibuka.',
  expired: 'Waktu 60 detik untuk menjawab telah habis. Permintaan ini tidak dapat diterima lagi.',
  accepted: 'Akhiri konsultasi setelah sesi chat selesai.',
  rejected: 'Pasien telah diberi tahu bahwa Anda belum dapat melayani.',
  ended: 'Pasien telah menerima pemberitahuan bahwa konsultasi selesai.',
  'user-ended': 'Chat telah ditutup dari sisi pasien.',
};

/** The live request: who asks, their answers, the countdown and what the counsellor can do now. */
@Component({
  selector: 'kc-request-panel',
  standalone: false,
  templateUrl: './request-panel.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPanelComponent {
  @Input() phase: RequestPhase = 'none';
  @Input() loaded = false;
  @Input() countdown = '';
  @Input() remaining = 0;
  @Input() status = '';
  @Input() busy = '';
  @Input() request: BeforeChatRequest | undefined;
  /** Whether the patient's data shows here; while no chat runs it has the main area to itself. */
  @Input() withDetails = false;

  @Output() readonly accept = new EventEmitter<void>();
  @Output() readonly refuse = new EventEmitter<void>();
  @Output() readonly endChat = new EventEmitter<void>();
  @Output() readonly free = new EventEmitter<string>();

  readonly AVAILABLE = AVAILABLE;
  readonly OFF_DUTY = OFF_DUTY;

  get heading(): string {
    return HEADINGS[this.phase];
  }
  get note(): string {
    return NOTES[this.phase];
  }
  /** Whether this state concerns a patient whose data the counsellor should still see. */
  get showsPatient(): boolean {
    return this.phase !== 'none' && this.phase !== 'withdrawn';
  }
  /** A counsellor still marked busy though no request waits and no chat runs can free themself. */
  get canFree(): boolean {
    return this.status === BUSY && this.phase !== 'waiting' && this.phase !== 'accepted';
  }
  get progress(): number {
    return Math.max(0, Math.min(1, this.remaining / ANSWER_WINDOW_MS));
  }
}
