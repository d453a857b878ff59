/*
 * Holds the link bar's frame settings and derives from them the one picture address that depends
 * on the screen.
 */
import { Component, Input } from '@angular/core';
import { FrameSettings } from './frame-settings';

/** The report screens' link bar: four picture links by address. */
@Component({
  selector: 'app-bottom-link-bar',
  templateUrl: './bottom-link-bar.component.html',
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class BottomLinkBarComponent {
  @Input({ required: true }) frame!: FrameSettings;

  /**
   * Any `activeTab` other than `laporan-odgj`, `none` included, gives the plain picture.
   */
  get odgjPicture(): string {
    return this.frame.activeTab === 'laporan-odgj' ? 'assets/imgs/laporan-odgj-active.svg' : 'assets/imgs/laporan-odgj.svg';
  }
}
