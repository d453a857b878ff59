import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { recordPicture, shuffle } from '../content/content';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { INFO_KESEHATAN_FOLDER, KEY_INFOLAYANAN_DETAIL, NewsArticle, recordText } from '../home-content/home-records';
import { DeviceStore, readJsonRecord, writeJsonRecord } from '../platform/device-store';

const SCROLL_TO_TOP_MS = 500;

@Component({
  selector: 'app-berita-terbaru',
  templateUrl: './berita-terbaru.page.html',
  standalone: false,
})
export class BeritaTerbaruPage extends FramePage implements OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, back: { kind: 'back', target: 'home' }, bar: 'tabs', activeTab: 'none' };
  readonly folder = INFO_KESEHATAN_FOLDER;

  /** The article shown; nothing when no readable record is stored. */
  GetBeritaTerbaru: NewsArticle | null = null;
  /** The strip, shuffled on the device; kept until an answer with entries replaces it. */
  GetShuffle: NewsArticle[] = [];

  @ViewChild(IonContent) private content?: IonContent;
  private readonly api = inject(ApiService);
  private readonly store = inject(DeviceStore);
  private fetch?: Subscription;

  get recordTitle(): string {
    return recordText(this.GetBeritaTerbaru?.title);
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    if (this.fetch && !this.fetch.closed) {
      this.fetch.unsubscribe();
      void this.LoadingDismiss();
    }
  }

  picture(record: { filename?: unknown } | null | undefined): string | null {
    return recordPicture(this.folder, record);
  }

  /** Shuffles the list in place and returns it. */
  shuffle<T>(list: T[]): T[] {
    return shuffle(list);
  }

  /** Shows the tapped article in place of the one shown, reloads the strip and scrolls to the top. */
  async infoLayananDetailScreen(article: NewsArticle): Promise<void> {
    await writeJsonRecord(this.store, KEY_INFOLAYANAN_DETAIL, article);
    void this.enter();
    void this.content?.scrollToTop(SCROLL_TO_TOP_MS);
  }

  private async enter(): Promise<void> {
    this.GetBeritaTerbaru = await readJsonRecord<NewsArticle>(this.store, KEY_INFOLAYANAN_DETAIL);
    this.fetch?.unsubscribe();
    this.fetch = this.fetchEntries<NewsArticle>(this.api.GetInfoKesehatanShuffle(), (articles) => {
      this.GetShuffle = this.shuffle(articles);
    });
  }
}
