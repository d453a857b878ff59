import { Injectable, inject } from '@angular/core';
import { HttpInterceptorFn } from '@angular/common/http';
import { Observable, defer, finalize } from 'rxjs';

/** How long the page must stay without a request or picture in flight to count as settled. */
export const SETTLE_QUIET_MS = 150;
/** However busy the page stays (a request that never answers), the wait ends after this long. */
export const SETTLE_LIMIT_MS = 10_000;
const CHECK_EVERY_MS = 50;

/**
 * Tells when the first screen has what it asked for: the page loaded, no
 * request of the web HTTP client in flight and every picture of the page in
 * (pictures left to load until scrolled to do not count), for a short quiet
 * spell, and then the browser idle. Work that only prepares later screens
 * waits for this, so that it never takes bandwidth or processor time from
 * what the user is waiting to see.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenSettled {
  private inFlight = 0;
  private settled?: Promise<void>;

  /** Counts a request while it runs, however it ends. */
  track<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.inFlight += 1;
      return request.pipe(finalize(() => (this.inFlight -= 1)));
    });
  }

  /** Resolves the first time the page has settled, or once the limit has passed. */
  whenSettled(): Promise<void> {
    this.settled ??= new Promise<void>((resolve) => {
      const started = Date.now();
      let quietSince = started;
      const check = () => {
        const now = Date.now();
        if (this.busy()) quietSince = now;
        if (now - started >= SETTLE_LIMIT_MS) resolve();
        else if (now - quietSince >= SETTLE_QUIET_MS) whenIdle(resolve);
        else setTimeout(check, CHECK_EVERY_MS);
      };
      check();
    });
    return this.settled;
  }

  private busy(): boolean {
    if (this.inFlight > 0 || document.readyState !== 'complete') return true;
    return Array.from(document.images).some((img) => img.getAttribute('src') && !img.complete && img.loading !== 'lazy');
  }
}

/** Runs `run` once the browser has nothing more urgent to do. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Lets `FirstScreenSettled` see the web HTTP client's requests in flight. */
export const countRequestsInFlight: HttpInterceptorFn = (req, next) => inject(FirstScreenSettled).track(next(req));
