/*
 * Shows the banner record that an earlier screen left in the device store. Entering the view reads
 * the record into `getDetailBanner`, and the getters derive title and picture from it, so both
 * follow the record without being stored.
 */
import { Component, inject } from '@angular/core';
import { recordPicture } from '../content/content';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { BANNER_FOLDER, HomeBanner, KEY_HOME_BANNER_DETAIL, recordText } from '../home-content/home-records';
import { DeviceStore, readJsonRecord } from '../platform/device-store';

@Component({
  selector: 'app-home-banner-detail',
  templateUrl: './home-banner-detail.page.html',
  standalone: false,
})
export class HomeBannerDetailPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };

  /** The banner tapped last on the home hub; nothing when no readable record is stored. */
  getDetailBanner: HomeBanner | null = null;

  private readonly store = inject(DeviceStore);

  get recordTitle(): string {
    return recordText(this.getDetailBanner?.title);
  }

  get picture(): string | null {
    return recordPicture(BANNER_FOLDER, this.getDetailBanner);
  }

  /**
   * Ionic can keep a page alive and show it again, so reading on each entry rather than in the
   * constructor picks up a newly stored banner.
   */
  async ionViewWillEnter(): Promise<void> {
    this.getDetailBanner = await readJsonRecord<HomeBanner>(this.store, KEY_HOME_BANNER_DETAIL);
  }
}
