import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { TOKEN_FIREBASE } from '../app.component';
import { BUSY_MESSAGE, JSON_KONSULTAN, SYSTEM_ERROR_MESSAGE } from '../consultation/consultation-keys';
import { KonsultanEntry } from '../consultation/konsultan-entry';
import { JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT, releaseCounsellor } from '../consultation/leaving-steps';
import { judgeLock } from '../consultation/lock';
import { FORM_FIELDS, PRE_QUESTIONS, PreQuestionForm, allAnswered, buildAnswers, emptyPreQuestionForm } from '../consultation/request';
import { readRequiredRecords } from '../consultation/required-records';
import { SCREEN_CLOSED, ScreenAlerts } from '../consultation/screen-alerts';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore, writeJsonRecord } from '../platform/device-store';

export const PERTANYAAN_MESSAGE = 'Pastikan Semua data Sudah di isi';

@Component({
  selector: 'app-konsultasi-online-form-pertanyaan',
  templateUrl: './konsultasi-online-form-pertanyaan.page.html',
  standalone: false,
})
export class KonsultasiOnlineFormPertanyaanPage extends FramePage implements OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar', spacious: true, title: 'Form Pertanyaan', back: { kind: 'forward', target: 'konsultasi-online' }, bar: 'tabs', activeTab: 'konsultasi-online' };

  readonly questions = PRE_QUESTIONS.map((text, i) => ({ text, field: FORM_FIELDS[i] }));
  /** The answers typed; they stay while the screen is on the stack, so a return from the consent screen shows them. */
  data: PreQuestionForm = emptyPreQuestionForm();
  /** The counsellor picked, read at every entering. */
  konsultan?: KonsultanEntry;
  /** The text of the next lock alert. */
  pesanAlert = '';

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);
  private readonly alerts = new ScreenAlerts(inject(AlertController));
  private lockWatch?: Subscription;
  /** Counts enterings: a judgement or a read of an earlier entering acts no more. */
  private entering = 0;
  private lockAlerted = false;

  /**
   * Watches the lock of the counsellor picked for as long as the screen is on
   * the stack, the consent and waiting screens above it included: once the
   * lock names another device, or none, the user is sent home.
   */
  async ionViewWillEnter(): Promise<void> {
    const entering = ++this.entering;
    this.lockAlerted = false;
    this.stopLockWatch();
    const records = await readRequiredRecords(this.store, this.frameService, [JSON_KONSULTAN], this.alerts);
    if (!records || entering !== this.entering) return;
    const konsultan = records[JSON_KONSULTAN];
    this.konsultan = konsultan;
    this.stopLockWatch();
    this.lockWatch = this.api.GetKonsultanAvail(konsultan.Uid as string).subscribe({
      next: (lock) => void this.judgeLock(lock, entering),
      error: (err: unknown) => console.log('lock watch ended', err instanceof Error ? err.message : String(err)),
    });
  }

  ngOnDestroy(): void {
    this.entering++;
    this.stopLockWatch();
    this.alerts.destroy();
  }

  /** "Simpan": every question answered, the answers kept for the consent screen. */
  async konsultasiOnlineInformedConcentScreen(): Promise<void> {
    if (!allAnswered(this.data)) {
      void this.AlertPertanyaan();
      return;
    }
    try {
      await writeJsonRecord(this.store, QUETION_BEFORE_CHAT, buildAnswers(this.data));
    } catch {
      void this.alerts.messageAlert(SYSTEM_ERROR_MESSAGE);
      return;
    }
    await this.frameService.navigate('forward', 'konsultasi-online-informed-concent');
  }

  async AlertPertanyaan(): Promise<void> {
    await this.alerts.messageAlert(PERTANYAAN_MESSAGE);
  }

  /** The lock alert; once it is closed, `home` is the new root. */
  async AlertCheckKonsultan(): Promise<void> {
    const { role } = await this.alerts.messageAlert(this.pesanAlert);
    if (role !== SCREEN_CLOSED) await this.frameService.navigate('root', 'home');
  }

  /** Frees the counsellor held for this user and drops the answers given so far. */
  protected override async beforeBack(): Promise<void> {
    this.entering++;
    this.stopLockWatch();
    await releaseCounsellor(this.store, this.api, 'Uid');
    await this.store.remove(JSON_PASIEN_KONSULTASI);
    await this.store.remove(QUETION_BEFORE_CHAT);
  }

  /** Judges one lock value against the player id stored at this moment; the alert shows once per entering. */
  private async judgeLock(lock: Record<string, unknown> | undefined, entering: number): Promise<void> {
    let token: string | null;
    try {
      token = await this.store.get(TOKEN_FIREBASE);
    } catch {
      token = null;
    }
    if (entering !== this.entering || this.lockAlerted) return;
    const state = judgeLock(lock, token);
    if (state === 'LockHeld') return;
    this.lockAlerted = true;
    this.pesanAlert = state === 'LockLost' ? BUSY_MESSAGE : SYSTEM_ERROR_MESSAGE;
    await this.AlertCheckKonsultan();
  }

  private stopLockWatch(): void {
    this.lockWatch?.unsubscribe();
    this.lockWatch = undefined;
  }
}
