import { Component, inject } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore } from '../platform/device-store';
import { DeteksiDiniScore, readDeteksiDiniScore, removeDeteksiDiniScore } from '../self-test/deteksi-dini-score';
import { legendFor, scoreLine } from '../self-test/legend';

@Component({
  selector: 'app-deteksi-dini-finish',
  templateUrl: './deteksi-dini-finish.page.html',
  standalone: false,
})
export class DeteksiDiniFinishPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-2-a', back: { kind: 'forward', target: 'deteksi-dini' }, bar: 'tabs', activeTab: 'none' };

  /** The stored result, or null when there is none (or what is stored is no valid record). */
  score: DeteksiDiniScore | null = null;

  private readonly store = inject(DeviceStore);

  constructor() {
    super();
    void this.readScore();
  }

  ionViewWillEnter(): void {
    void this.readScore();
  }

  get scoreLine(): string {
    return scoreLine(this.score);
  }

  get legend(): readonly string[] {
    return legendFor(this.score);
  }

  /** Keeps the result stored and makes the facility list the new root. */
  Faskes(): Promise<boolean> {
    return this.frameService.navigate('root', 'cari-fasilitas-kesehatan');
  }

  async cariFasilitasKesehatanScreen(): Promise<void> {
    await this.clearScore();
    await this.frameService.navigate('forward', 'cari-fasilitas-kesehatan');
  }

  // The back arrow and every tab (and the buttons sharing the tab handlers)
  // leave the result behind them: the record goes before they navigate, so the
  // screen shows no stale result when it is shown again from the stack.
  protected override beforeBack(): Promise<void> {
    return this.clearScore();
  }

  protected override beforeTab(): Promise<void> {
    return this.clearScore();
  }

  private clearScore(): Promise<void> {
    return removeDeteksiDiniScore(this.store);
  }

  private async readScore(): Promise<void> {
    this.score = await readDeteksiDiniScore(this.store);
  }
}
