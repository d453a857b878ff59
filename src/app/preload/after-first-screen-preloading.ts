import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, Subscription, catchError, from, of, switchMap } from 'rxjs';
import { FirstScreenSettled, whenIdle } from './first-screen-settled';

/** Screen modules fetched at the same time while preloading. */
export const PRELOAD_AT_ONCE = 6;

/**
 * Preloads every screen module in the background, as preloading all modules
 * does, but only once the first screen has settled, and a few at a time, each
 * when the browser is idle: on a slow network and a slow phone the other
 * screens' scripts would otherwise share the line with the first screen's own
 * scripts, answers and pictures, and their start-up would hold up the taps
 * and gestures of the screen on show.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly settled = inject(FirstScreenSettled);
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A module that fails to come (the line dropped) is loaded again on first
    // use; its error must not reach the router's preloader, which would stop
    // preloading the others for the rest of the session.
    return from(this.settled.whenSettled()).pipe(
      switchMap(() => this.inTurn(load)),
      catchError(() => of(null)),
    );
  }

  private inTurn(load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let inner: Subscription | undefined;
      let holdsSlot = false;
      const release = () => {
        if (!holdsSlot) return;
        holdsSlot = false;
        this.running -= 1;
        this.waiting.shift()?.();
      };
      const start = () => {
        holdsSlot = true;
        this.running += 1;
        whenIdle(() => {
          if (subscriber.closed) return release();
          inner = load().subscribe({
            next: (value) => subscriber.next(value),
            error: (err) => (release(), subscriber.error(err)),
            complete: () => (release(), subscriber.complete()),
          });
        });
      };
      if (this.running < PRELOAD_AT_ONCE) start();
      else this.waiting.push(start);
      return () => {
        inner?.unsubscribe();
        const queued = this.waiting.indexOf(start);
        if (queued >= 0) this.waiting.splice(queued, 1);
        release();
      };
    });
  }
}
