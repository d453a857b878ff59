import { Component, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { shuffle } from '../content/content';
import { FrameSettings } from '../frame/frame-settings';
import { InfoArticle, INFO_LAYANAN_FOLDER, KEY_INFOLAYANAN_DETAIL, recordText } from '../info/info';
import { InfoPage } from '../info/info-page';

@Component({
  selector: 'app-info-layanan-detail',
  templateUrl: './info-layanan-detail.page.html',
  standalone: false,
})
export class InfoLayananDetailPage extends InfoPage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, back: { kind: 'forward', target: 'info-layanan-sub' }, bar: 'tabs', activeTab: 'none' };
  readonly folder = INFO_LAYANAN_FOLDER;

  @ViewChild(IonContent) private content?: IonContent;

  /** The article written last under `infolayanan-detail`. */
  GetDetilInfolayanan: InfoArticle | null = null;
  /** The strip records as received... */
  Getinfolayanan?: InfoArticle[];
  /** ...and as shown: the same list, shuffled in place. */
  GetShuffle?: InfoArticle[];

  get recordTitle(): string {
    return recordText(this.GetDetilInfolayanan?.title);
  }

  ngOnInit(): void {
    void this.readArticle();
  }

  ionViewWillEnter(): Promise<void> {
    return this.enter();
  }

  /** A strip card opens its article on this same screen, with a new strip, from the top. */
  async infoLayananDetailScreen(item: InfoArticle): Promise<void> {
    await this.writeRecord(KEY_INFOLAYANAN_DETAIL, item);
    await this.enter();
    await this.content?.scrollToTop(500);
  }

  private async enter(): Promise<void> {
    await this.readArticle();
    this.refetch<InfoArticle>(this.api.getApiShuffleInfoLayanan(), (strip) => {
      this.Getinfolayanan = strip;
      this.GetShuffle = shuffle(strip);
    });
  }

  private async readArticle(): Promise<void> {
    this.GetDetilInfolayanan = await this.readRecord<InfoArticle>(KEY_INFOLAYANAN_DETAIL);
  }
}
