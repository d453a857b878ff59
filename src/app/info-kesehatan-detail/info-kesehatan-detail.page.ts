/*
 * Shows a single health article that the list screen stored before navigating here. No request is
 * made: the stored record is the only source of the title and content.
 */
import { Component } from '@angular/core';
import { FrameSettings } from '../frame/frame-settings';
import { InfoArticle, INFO_KESEHATAN_FOLDER, KEY_INFO_KESEHATAN_DETAIL, recordText } from '../info/info';
import { InfoPage } from '../info/info-page';

@Component({
  selector: 'app-info-kesehatan-detail',
  templateUrl: './info-kesehatan-detail.page.html',
  standalone: false,
})
export class InfoKesehatanDetailPage extends InfoPage {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, fixedWhite: true, back: { kind: 'forward', target: 'info-kesehatan-sub' }, bar: 'tabs', activeTab: 'none' };
  readonly folder = INFO_KESEHATAN_FOLDER;

  /** The article tapped last; without one the screen shows an empty title, no picture and no body. */
  InfoKesehatanDetail: InfoArticle | null = null;

  get recordTitle(): string {
    return recordText(this.InfoKesehatanDetail?.title);
  }

  /**
   * Read on every entry, since Ionic may keep the page instance while another article is chosen.
   */
  async ionViewWillEnter(): Promise<void> {
    this.InfoKesehatanDetail = await this.readRecord<InfoArticle>(KEY_INFO_KESEHATAN_DETAIL);
  }
}
