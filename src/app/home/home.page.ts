import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../api/api.service';
import { recordPicture, sortNewestFirst } from '../content/content';
import type { CarouselElement } from '../custom/carousel-elements';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { HOME_MENU_A, HOME_MENU_B, HOME_MENU_ROUTES, HomeMenuEntry } from '../home-content/home-menu';
import {
  BANNER_FOLDER,
  HomeBanner,
  INFO_KESEHATAN_FOLDER,
  KEY_HOME_BANNER_DETAIL,
  KEY_INFOLAYANAN_DETAIL,
  KEY_INFO_KESEHATAN_SUB,
  NewsArticle,
} from '../home-content/home-records';
import { HomeAnswers, HomeFirstAnswers, askNow } from '../home-content/first-answers';
import { needsUpdatePrompt } from '../home-content/update-prompt';
import { AppVersionReader, UrlOpener } from '../platform/device';
import { DeviceStore, writeJsonRecord } from '../platform/device-store';

/** How long the loading overlay shows on every entry, whenever the answers come. */
export const HOME_OVERLAY_MS = 2000;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage extends FramePage implements OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar', logo: true, bell: 'forward', bar: 'tabs', activeTab: 'beranda' };
  readonly menuA = HOME_MENU_A;
  readonly menuB = HOME_MENU_B;
  readonly bannerFolder = BANNER_FOLDER;
  readonly newsFolder = INFO_KESEHATAN_FOLDER;
  /** Places held for the news cards that the window shows first. */
  readonly newsPlaces = [0, 1];

  // Each list keeps its value until an answer with entries replaces it.
  GetBanner: HomeBanner[] = [];
  GetinfoKesehatanAll: NewsArticle[] = [];
  /** Each shown article's excerpt, cleaned of unsafe HTML. */
  newsExcerpts: string[] = [];
  versinya?: unknown;

  /**
   * Until the carousel's code has come, the first banner is drawn as a plain
   * picture in the carousel's place; the carousel takes over, looking the
   * same, once that code is in.
   */
  carouselShown = false;
  private carouselAsked = false;
  private carouselStart?: (carousel: CarouselElement) => void;

  @ViewChild('carousel') private set carousel(ref: ElementRef<CarouselElement> | undefined) {
    if (ref && this.carouselStart) this.carouselStart(ref.nativeElement);
  }

  private readonly api = inject(ApiService);
  private readonly store = inject(DeviceStore);
  private readonly versionReader = inject(AppVersionReader);
  private readonly urlOpener = inject(UrlOpener);
  private readonly alerts = inject(AlertController);

  /**
   * The first entry's answers: those asked for as the app started on home,
   * or else asked for as the screen is made. The screen's pictures are asked
   * for when it is first drawn, before it is entered; on a slow line the few
   * connections a browser keeps to one server would be taken by the menu's
   * icons, and the banner list would wait behind them.
   */
  private firstAnswers?: HomeAnswers = inject(HomeFirstAnswers).take() ?? {
    banners: askNow(this.api.getApiBanner()),
    news: askNow(this.api.GetInfoKesehatanAll()),
  };

  /**
   * The HTML cleaner for the excerpts. It is fetched beside the news rather
   * than with the start-up code, which the first paint waits for.
   */
  private cleaner?: Promise<(html: unknown) => string> = loadCleaner();
  private clean?: (html: unknown) => string;
  /** Counts news answers, so excerpts that waited for the cleaner never replace a later answer's. */
  private newsAnswer = 0;

  private overlayTimer?: ReturnType<typeof setTimeout>;
  private versionListener?: Subscription;
  /** Counts entries, so a version read that comes back after the screen was left starts no listener. */
  private entry = 0;
  private shown = false;

  /**
   * Fetches the carousel's code, once the first banner has shown (or could
   * not), so that it never stands in the way of the first picture; then the
   * carousel replaces the plain picture. The change detection that follows
   * the code's arrival draws the carousel and starts it (through the view
   * query) in one task, so no frame shows it unstarted.
   */
  loadCarousel(): void {
    if (this.carouselAsked) return;
    this.carouselAsked = true;
    void import('./home-carousel').then(({ defineHomeCarousel, startHomeCarousel }) => {
      defineHomeCarousel();
      this.carouselStart = startHomeCarousel;
      this.carouselShown = true;
    });
  }

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.shown = true;

    void this.presentLoading();
    const { banners = this.api.getApiBanner(true), news = this.api.GetInfoKesehatanAll() } = this.firstAnswers ?? {};
    this.firstAnswers = undefined;
    this.fetchEntries<HomeBanner>(
      banners,
      (list) => {
        this.GetBanner = list;
        // A first banner without a picture has nothing to wait for.
        if (!this.picture(this.bannerFolder, list[0])) this.loadCarousel();
      },
      { overlay: false },
    );
    this.fetchEntries<NewsArticle>(
      news,
      (articles) => this.showNews(sortNewestFirst(articles)),
      { overlay: false },
    );
    // The overlay stands for its full time on every entry; the answers fill in beneath it or after it.
    clearTimeout(this.overlayTimer);
    this.overlayTimer = setTimeout(() => {
      this.overlayTimer = undefined;
      void this.LoadingDismiss();
    }, HOME_OVERLAY_MS);

    void this.watchVersion(entry);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopVersionListener();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.stopVersionListener();
    if (this.overlayTimer) {
      clearTimeout(this.overlayTimer);
      this.overlayTimer = undefined;
      void this.LoadingDismiss();
    }
  }

  readonly picture = recordPicture;

  /**
   * The cards show at once; their excerpts, in the place held for two
   * lines, once the cleaner is in (at once when it already is).
   */
  private showNews(articles: NewsArticle[]): void {
    const answer = ++this.newsAnswer;
    this.GetinfoKesehatanAll = articles;
    const excerpts = (clean: (html: unknown) => string) => {
      if (answer === this.newsAnswer) this.newsExcerpts = articles.map((article) => clean(article?.description));
    };
    if (this.clean) return excerpts(this.clean);
    this.newsExcerpts = [];
    this.cleaner ??= loadCleaner();
    this.cleaner.then(
      (clean) => {
        this.clean = clean;
        excerpts(clean);
      },
      // The cleaner could not be fetched (the line dropped): no excerpts, and the next answer tries again.
      () => (this.cleaner = undefined),
    );
  }

  /** A menu entry's tap; the inert entry has no handler. */
  open(entry: HomeMenuEntry): void {
    if (entry.handler) void this[entry.handler]();
  }

  async Bannerdetail(banner: HomeBanner): Promise<void> {
    await writeJsonRecord(this.store, KEY_HOME_BANNER_DETAIL, banner);
    await this.frameService.navigate('forward', 'home-banner-detail');
  }

  async infoLayananDetailScreen(article: NewsArticle): Promise<void> {
    await writeJsonRecord(this.store, KEY_INFOLAYANAN_DETAIL, article);
    await this.frameService.navigate('forward', 'berita-terbaru');
  }

  /** "Berita Lainnya": the articles of health-information category 4, under the title "Info Kesehatan". */
  async infoKesehatanSubScreen(): Promise<void> {
    await writeJsonRecord(this.store, KEY_INFO_KESEHATAN_SUB, { id: 4, title: 'Info Kesehatan' });
    await this.frameService.navigate('forward', 'info-kesehatan-sub');
  }

  infoKesehatanScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.infoKesehatanScreen);
  }

  mhgapScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.mhgapScreen);
  }

  FasilitasKesehatan(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.FasilitasKesehatan);
  }

  cariFasilitasKesehatanScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.cariFasilitasKesehatanScreen);
  }

  infoLayananScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.infoLayananScreen);
  }

  deteksiDiniScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.deteksiDiniScreen);
  }

  tentangScreen(): Promise<boolean> {
    return this.frameService.navigate('forward', HOME_MENU_ROUTES.tentangScreen);
  }

  /**
   * The update prompt; "Update" opens the app's store page outside the app.
   * Nothing is forced: closed beside its button, nothing follows. (The kit
   * would run a cancel button's handler for that close too, so the store page
   * follows the button's own close instead.)
   */
  async VersiAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Pembaharuan Tersedia',
      subHeader: '',
      message: 'Untuk menjaga kelancaran berkonsultasi dengan dokter kami, pastikan aplikasi Anda sudah terupdate',
      buttons: [{ text: 'Update', role: 'cancel' }],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'cancel') this.urlOpener.open(environment.storePageUrl);
    });
    await alert.present();
  }

  private async watchVersion(entry: number): Promise<void> {
    let installed: string;
    try {
      installed = await this.versionReader.getVersionNumber();
    } catch {
      return; // no installed version: no comparison, no prompt
    }
    if (entry !== this.entry || !this.shown) return;
    this.stopVersionListener();
    this.versionListener = this.api.GetVersiApp().subscribe({
      next: (versionDocument) => {
        this.versinya = versionDocument;
        if (needsUpdatePrompt(installed, versionDocument)) void this.VersiAlert();
      },
      // A listener that fails shows nothing.
      error: () => undefined,
    });
  }

  private stopVersionListener(): void {
    this.versionListener?.unsubscribe();
    this.versionListener = undefined;
  }
}

function loadCleaner(): Promise<(html: unknown) => string> {
  const cleaner = import('../custom/clean-html').then((m) => m.cleanHtml);
  // A failure is handled when the news comes; until then it is no unhandled rejection.
  cleaner.catch(() => undefined);
  return cleaner;
}

