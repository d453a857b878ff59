import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, from, timeout } from 'rxjs';
import { ApiService, REQUEST_TIMEOUT_MS } from '../api/api.service';
import { asEntries, recordPicture } from '../content/content';
import { BANNER_FOLDER, HomeBanner } from './home-records';

export interface HomeAnswers {
  banners: Observable<unknown>;
  news: Observable<unknown>;
}

/** What the page's early script (`first-banner.js`) leaves: its request for home's banner list. */
declare global {
  interface Window {
    palviraFirstBanners?: Promise<Response>;
  }
}

/**
 * Home's first answers, asked for while the app starts when it starts on
 * home, so that they are on their way before home is drawn; home takes them
 * when it is made. The banner list is the one the page's early script asked
 * for while the app's code was loading (that script also asks for the first
 * banner's picture); without it, the list is asked for here, and its first
 * picture hinted the moment the list comes.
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
    const early = this.document.defaultView?.palviraFirstBanners;
    const banners = askNow(early ? answerOf(early) : this.api.getApiBanner());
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

/**
 * A list the page asked for itself, read as the app's own requests read an
 * answer: an error status or a body that is not JSON fails, an empty body is
 * null, and no answer within the app's time limit fails too.
 */
function answerOf(response: Promise<Response>): Observable<unknown> {
  const body = response.then(async (answer) => {
    if (!answer.ok) throw new Error(`answered with status ${answer.status}`);
    const text = await answer.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  });
  return from(body).pipe(timeout({ first: REQUEST_TIMEOUT_MS }));
}

/** Sends a request at once; its answer is kept for whoever listens later. */
export function askNow<T>(request: Observable<T>): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  request.subscribe(answer);
  return answer;
}
