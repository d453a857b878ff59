/*
 * Lists the articles of one health category. The category comes from a stored record rather than
 * the route, is read on each entry and decides the request; a tapped article is stored in the same
 * way for the detail screen.
 */
import { Component } from '@angular/core';
import { sortNewestFirst } from '../content/content';
import { FrameSettings } from '../frame/frame-settings';
import {
  categoryOf,
  InfoArticle,
  INFO_KESEHATAN_FOLDER,
  InfoKesehatanSubRecord,
  KEY_INFO_KESEHATAN_DETAIL,
  KEY_INFO_KESEHATAN_SUB,
  recordText,
} from '../info/info';
import { InfoPage } from '../info/info-page';

@Component({
  selector: 'app-info-kesehatan-sub',
  templateUrl: './info-kesehatan-sub.page.html',
  standalone: false,
})
export class InfoKesehatanSubPage extends InfoPage {
  readonly frame: FrameSettings = { header: 'appbar-a', fixedWhite: true, back: { kind: 'forward', target: 'info-kesehatan' }, bar: 'tabs', activeTab: 'none' };
  readonly folder = INFO_KESEHATAN_FOLDER;

  /** The category handed over by the screen that opened this one. */
  InfoKesehatanSub: InfoKesehatanSubRecord | null = null;
  /** The category's articles, newest first. */
  GetInfoKesehatan?: InfoArticle[];

  get recordTitle(): string {
    return recordText(this.InfoKesehatanSub?.title);
  }

  /**
   * The record has to be read first, because both the title and the request depend on it.
   */
  async ionViewWillEnter(): Promise<void> {
    this.InfoKesehatanSub = await this.readRecord<InfoKesehatanSubRecord>(KEY_INFO_KESEHATAN_SUB);
    const category = categoryOf(this.InfoKesehatanSub);
    // Compared with undefined instead of tested for truth, so a category of 0 would still be asked
    // for.
    if (category === undefined) {
      // Without a category there is nothing to ask for: the list has no entries.
      console.log('KOSONG');
      void this.presentAlert();
      return;
    }
    this.refetch<InfoArticle>(this.api.getApiInfoKesehatanByCategory(category), (articles) => {
      this.GetInfoKesehatan = sortNewestFirst(articles);
    });
  }

  /**
   * The write is awaited before navigating, because the detail screen reads the record as it is
   * entered.
   */
  async infoKesehatanDetailScreen(item: InfoArticle): Promise<void> {
    await this.writeRecord(KEY_INFO_KESEHATAN_DETAIL, item);
    await this.frameService.navigate('forward', 'info-kesehatan-detail');
  }
}
