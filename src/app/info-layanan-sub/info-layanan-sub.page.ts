/*
 * Lists the service articles, asked for again on each entry and sorted before they are shown. No
 * stored record is needed to open it; it only writes one, for the article that is tapped.
 */
import { Component } from '@angular/core';
import { sortNewestFirst } from '../content/content';
import { FrameSettings } from '../frame/frame-settings';
import { InfoArticle, INFO_LAYANAN_FOLDER, KEY_INFOLAYANAN_DETAIL } from '../info/info';
import { InfoPage } from '../info/info-page';

@Component({
  selector: 'app-info-layanan-sub',
  templateUrl: './info-layanan-sub.page.html',
  standalone: false,
})
export class InfoLayananSubPage extends InfoPage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Info Layanan', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
  readonly folder = INFO_LAYANAN_FOLDER;

  /** Every service article, newest first. */
  Getinfolayanan?: InfoArticle[];

  ionViewWillEnter(): void {
    this.refetch<InfoArticle>(this.api.getApiInfoLayanan(), (articles) => {
      this.Getinfolayanan = sortNewestFirst(articles);
    });
  }

  async infoLayananDetailScreen(item: InfoArticle): Promise<void> {
    // Must finish before the navigation: the detail screen reads its article from this key.
    await this.writeRecord(KEY_INFOLAYANAN_DETAIL, item);
    await this.frameService.navigate('forward', 'info-layanan-detail');
  }
}
