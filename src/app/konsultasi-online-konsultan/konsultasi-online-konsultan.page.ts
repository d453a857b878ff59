import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { TOKEN_FIREBASE } from '../app.component';
import { BUSY_MESSAGE, JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, SYSTEM_ERROR_MESSAGE } from '../consultation/consultation-keys';
import { KonsultanEntry, STATUS_SEDANG_KONSULTASI } from '../consultation/konsultan-entry';
import { ScreenAlerts } from '../consultation/screen-alerts';
import { withinTime } from '../consultation/within-time';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore, writeJsonRecord } from '../platform/device-store';
import { KonsultanRow, nextRows } from './konsultan-rows';

@Component({
  selector: 'app-konsultasi-online-konsultan',
  templateUrl: './konsultasi-online-konsultan.page.html',
  standalone: false,
})
export class KonsultasiOnlineKonsultanPage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar', title: 'Konsultasi Online', back: { kind: 'root', target: 'konsultasi-online' }, bell: 'root', bar: 'tabs', activeTab: 'konsultasi-online', tabsRoot: true };

  /** The rows shown; a value of the live list changes only the rows whose counsellor changed. */
  dokterList: readonly KonsultanRow[] = [];

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);
  private readonly alerts = new ScreenAlerts(inject(AlertController));
  private listener?: Subscription;
  /** A pick under way; a second tap waits for it to end. */
  private picking = false;

  ngOnInit(): void {
    this.listener = this.api.Get_dokter().subscribe({
      next: (docs) => (this.dokterList = nextRows(this.dokterList, docs)),
      // A failed list keeps the rows of its last value.
      error: (err: unknown) => console.log('counsellor list ended', err instanceof Error ? err.message : String(err)),
    });
  }

  ngOnDestroy(): void {
    this.listener?.unsubscribe();
    this.listener = undefined;
    this.alerts.destroy();
  }

  /** "Lanjutkan" on a row: a busy counsellor only gets the notice. */
  lanjutkan(entry: KonsultanEntry): Promise<void> {
    return entry.Status === STATUS_SEDANG_KONSULTASI ? this.presentAlert() : this.konsultasiOnlineSurveyScreen(entry);
  }

  /**
   * Takes the counsellor: keeps the entry on the device, writes this device's
   * id into the counsellor's lock, marks the counsellor "Sedang Konsultasi" and
   * opens the pre-questions as the new root. Without a player id the lock
   * could name nobody, and a failed lock write would leave the counsellor
   * marked busy by a device that does not hold it: both stop before anything
   * is marked, with "Ada kesalahan Sistem", or the busy notice when the store
   * refused the lock because another user has the counsellor.
   */
  async konsultasiOnlineSurveyScreen(entry: KonsultanEntry): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const token = await this.store.get(TOKEN_FIREBASE);
      if (!token) {
        void this.alerts.messageAlert(SYSTEM_ERROR_MESSAGE);
        return;
      }
      await writeJsonRecord(this.store, JSON_KONSULTAN, entry);
      await withinTime(this.api.CheckKonsultanAvail(entry.id, { firebase_Token: token }));
      this.UpdateRecord(entry);
      await this.frameService.navigate('root', 'konsultasi-online-form-pertanyaan');
    } catch (err) {
      const code = (err as { code?: string })?.code;
      console.log('pick failed', code ?? (err instanceof Error ? err.message : String(err)));
      // The store refuses the lock while another user is with the counsellor
      // (a pick that crossed this one): that user has the counsellor, as a lost lock says.
      void this.alerts.messageAlert(code === 'permission-denied' ? BUSY_MESSAGE : SYSTEM_ERROR_MESSAGE);
    } finally {
      this.picking = false;
    }
  }

  /** The counsellor is taken; the write is not waited for. */
  UpdateRecord(entry: KonsultanEntry): void {
    this.api.Update_Status_Konsultan(entry.id, { Status: STATUS_SEDANG_KONSULTASI });
  }

  /** The notice of a counsellor who is with somebody else; resolves once it is asked for. */
  override async presentAlert(): Promise<void> {
    void this.alerts.messageAlert(BUSY_MESSAGE);
  }

  /** The personal data are entered again before another counsellor is picked. */
  protected override async beforeBack(): Promise<void> {
    await this.store.remove(JSON_PASIEN_KONSULTASI);
  }
}
