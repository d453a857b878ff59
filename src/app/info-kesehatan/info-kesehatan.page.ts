import { Component } from '@angular/core';
import { FrameSettings } from '../frame/frame-settings';
import { CAT_INFO_KESEHATAN_FOLDER, InfoKesehatanCategory, KEY_INFO_KESEHATAN_SUB } from '../info/info';
import { InfoPage } from '../info/info-page';

@Component({
  selector: 'app-info-kesehatan',
  templateUrl: './info-kesehatan.page.html',
  standalone: false,
})
export class InfoKesehatanPage extends InfoPage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Info Kesehatan', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
  readonly folder = CAT_INFO_KESEHATAN_FOLDER;

  /** The categories as received, in the server's order; nothing before the first answer. */
  GetCatInfoKesehatan?: InfoKesehatanCategory[];

  ionViewWillEnter(): void {
    this.refetch<InfoKesehatanCategory>(this.api.getApiCatInfoKesehatan(), (categories) => {
      this.GetCatInfoKesehatan = categories;
    });
  }

  /** Hands the category's `id` (of the type received) and `title` to the article list. */
  async infoKesehatanSubScreen(id: unknown, title: unknown): Promise<void> {
    await this.writeRecord(KEY_INFO_KESEHATAN_SUB, { id, title });
    await this.frameService.navigate('forward', 'info-kesehatan-sub');
  }
}
