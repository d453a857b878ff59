import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { asEntries, recordPicture } from '../content/content';
import { BANNER_FOLDER, HomeBanner } from './home-records';

export interface HomeAnswers {
  banners: Observable<unknown>;
  news: Observable<unknown>;
}

/**
 * Home's first answers, asked for while the app starts when it starts on
 * home. On a slow line the first banner, the largest picture of the first
 * screen, would otherwise be asked for only once home has been drawn: with
 * the banner list in (the page hints it while the scripts load), its picture
 * is asked for at once, while the app is still starting, and home takes the
 * answers when it is made.
 */
@Injectable({ providedIn: 'root' })
export class HomeFirstAnswers {
  private readonly api = inject(ApiService);
  private readonly document = inject(DOCUMENT);
  private answers?: HomeAnswers;

  /** Asks for both lists now, if the app starts on home's address. */
  startIfHome(): void {
    const path = this.document.location?.pathname ?? '';
    if (this.answers || !/^\/(home\/?)?$/.test(path)) return;
    const banners = askNow(this.api.getApiBanner());
    this.answers = { banners, news: askNow(this.api.GetInfoKesehatanAll()) };
    banners.subscribe({
      next: (answer) => this.hintFirstPicture(asEntries<HomeBanner>(answer)?.[0]),
      // A failure shows on home, which takes this answer.
      error: () => undefined,
    });
  }

  /** The answers asked for at start, once: every later entry of home asks again. */
  take(): HomeAnswers | undefined {
    const answers = this.answers;
    this.answers = undefined;
    return answers;
  }

  private hintFirstPicture(banner: HomeBanner | undefined): void {
    const src = recordPicture(BANNER_FOLDER, banner);
    if (!src || !this.document.head) return;
    const hint = this.document.createElement('link');
    hint.rel = 'preload';
    hint.setAttribute('as', 'image');
    hint.href = src;
    hint.setAttribute('fetchpriority', 'high');
    this.document.head.appendChild(hint);
  }
}

/** Sends a request at once; its answer is kept for whoever listens later. */
export function askNow<T>(request: Observable<T>): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  request.subscribe(answer);
  return answer;
}
