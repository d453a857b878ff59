import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DeviceBackKey } from '../consultation/back-guard';
import { JSON_KONSULTAN } from '../consultation/consultation-keys';
import { KonsultanEntry } from '../consultation/konsultan-entry';
import { releaseCounsellor, withdrawRequestIfHeld } from '../consultation/leaving-steps';
import { blankRequest } from '../consultation/request';
import { readRequiredRecords } from '../consultation/required-records';
import { ScreenAlerts } from '../consultation/screen-alerts';
import { WAIT_ALERT_MESSAGE, WAIT_MS, WaitAction, WaitingJudge } from '../consultation/waiting';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore } from '../platform/device-store';

/** The role the wait alert is closed with when the counsellor accepts while it is up. */
const ACCEPTED = 'accepted';

@Component({
  selector: 'app-konsultasi-online-loading',
  templateUrl: './konsultasi-online-loading.page.html',
  standalone: false,
})
export class KonsultasiOnlineLoadingPage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = { header: 'none', bar: 'none', activeTab: 'none' };

  private readonly store = inject(DeviceStore);
  private readonly api = inject(ApiService);
  private readonly backKey = inject(DeviceBackKey);
  private readonly alerts = new ScreenAlerts(inject(AlertController));
  private readonly judge = new WaitingJudge();
  private konsultan?: KonsultanEntry;
  private requestWatch?: Subscription;
  private timer?: ReturnType<typeof setTimeout>;
  private left = false;
  private releaseBackKey?: () => void;

  /** Watches the request just written, once per screen instance. */
  async ngOnInit(): Promise<void> {
    // Leaving by the back key would strand the counsellor as busy: the wait
    // ends by an answer, or by the alert's "Keluar".
    this.releaseBackKey = this.backKey.hold();
    const records = await readRequiredRecords(this.store, this.frameService, [JSON_KONSULTAN], this.alerts);
    if (!records || this.left) return;
    this.run(this.judge.start());
    const konsultan = records[JSON_KONSULTAN];
    this.konsultan = konsultan;
    this.requestWatch = this.api.GetBeforeChat(konsultan.Uid as string).subscribe({
      next: (request) => this.run(this.judge.onValue(request)),
      error: (err: unknown) => console.log('request watch ended', err instanceof Error ? err.message : String(err)),
    });
  }

  /** Whichever way the screen is left, the watch and the timer end with it. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.alerts.destroy();
  }

  /** The timer has run out without an answer. */
  TimeOut(): void {
    this.timer = undefined;
    this.run(this.judge.onTimeout());
  }

  /**
   * The wait alert. Its one way out is "Keluar": a tap beside it would leave
   * the user on a screen without controls.
   */
  override async presentAlert(): Promise<void> {
    await this.alerts.show({
      header: '',
      subHeader: '',
      message: WAIT_ALERT_MESSAGE,
      backdropDismiss: false,
      buttons: [{ text: 'Keluar', cssClass: 'secondary', handler: () => void this.keluar() }],
    });
  }

  /**
   * "Keluar": frees the counsellor (when this device still holds them),
   * withdraws the request, forgets the counsellor and returns to the list.
   */
  async keluar(): Promise<void> {
    if (!this.judge.onKeluar()) return;
    this.stopWatch();
    this.stopTimer();
    const uid = this.konsultan?.Uid as string;
    await releaseCounsellor(this.store, this.api, 'id');
    await withdrawRequestIfHeld(this.store, this.api, uid, blankRequest());
    await this.store.remove(JSON_KONSULTAN);
    await this.frameService.navigate('root', 'konsultasi-online-konsultan');
  }

  private run(actions: readonly WaitAction[]): void {
    for (const action of actions) {
      switch (action) {
        case 'startTimer':
          this.stopTimer();
          this.timer = setTimeout(() => this.TimeOut(), WAIT_MS);
          break;
        case 'cancelTimer':
          this.stopTimer();
          break;
        case 'raiseAlert':
          void this.presentAlert();
          break;
        case 'closeAlert':
          this.alerts.closeAll(ACCEPTED);
          break;
        case 'openChat':
          this.stopWatch();
          void this.frameService.navigate('root', 'konsultasi-online-chat');
          break;
      }
    }
  }

  private leave(): void {
    this.left = true;
    this.releaseBackKey?.();
    this.stopWatch();
    this.run(this.judge.end());
    this.stopTimer();
  }

  private stopWatch(): void {
    this.requestWatch?.unsubscribe();
    this.requestWatch = undefined;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
