/*
 * Exercises the preloading strategy under fake time, first by calling it directly and then through
 * Angular's router. The direct tests hold the page unsettled with open requests or unfinished
 * pictures, move the clock, and count which load functions have run. They also check that the
 * number of loads under way stays capped and that a request left open delays preloading only up to
 * a limit. The router test runs the app's own route table with its modules replaced by counting
 * loaders, one of which fails the first time.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Subject, of } from 'rxjs';
import { AfterFirstScreenPreloading, PRELOAD_AT_ONCE } from './after-first-screen-preloading';
import { routes } from '../app-routing.module';
import { SETTLE_LIMIT_MS, SETTLE_QUIET_MS, countRequestsInFlight } from './first-screen-settled';

/** The strategy with the app's HTTP client set-up, and two screens waiting to be preloaded. */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([countRequestsInFlight])), provideHttpClientTesting()],
  });
  const strategy = TestBed.inject(AfterFirstScreenPreloading);
  // Each preload is subscribed at once, as the strategy does nothing until then. The mock's answer
  // completes immediately, so these two loads never hold a place for long, and its call count
  // shows how often a screen was loaded.
  const loads = ['pesan', 'tentang'].map((path) => {
    const load = vi.fn(() => of(path));
    strategy.preload({ path }, load).subscribe();
    return load;
  });
  const loaded = () => loads.map((load) => load.mock.calls.length);
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), loaded };
}

/** A picture of the page that has not come in yet. */
function loadingPicture(lazy = false): HTMLImageElement {
  const img = document.createElement('img');
  img.src = '/content/backend/banner/banner-kenali-stres.svg';
  if (lazy) img.loading = 'lazy';
  // An own property hides the element's built-in getter, so the picture stays unfinished whatever
  // the test DOM does with its address. It is configurable so that a test can later redefine it as
  // complete.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => false });
  document.body.appendChild(img);
  return img;
}

describe('AfterFirstScreenPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  // The document outlives each test, so a picture left unfinished here would keep the next test's
  // page from settling.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('img').forEach((img) => img.remove());
  });

  it('loads every screen once, after the first screen answers have come and a quiet spell has passed', async () => {
    const { http, backend, loaded } = setUp();
    http.get('/content/backend/api/getApiBanner').subscribe();
    // This request is answered with status 500 below; without an error handler RxJS would report
    // that as an unhandled error.
    http.post('/content/backend/api/getInfoKesehatanAll', {}).subscribe({ error: () => undefined });

    await vi.advanceTimersByTimeAsync(3000);
    expect(loaded()).toEqual([0, 0]);

    backend.expectOne('/content/backend/api/getApiBanner').flush([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loaded()).toEqual([0, 0]);

    // A failed answer ends its request as well as a good one.
    backend.expectOne('/content/backend/api/getInfoKesehatanAll').flush('', { status: 500, statusText: 'Server Error' });
    // Half the quiet spell is too short to count as settled. The next step brings the total to one
    // and a half spells plus 100 ms, which is past it.
    await vi.advanceTimersByTimeAsync(SETTLE_QUIET_MS / 2);
    expect(loaded()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(SETTLE_QUIET_MS + 100);
    expect(loaded()).toEqual([1, 1]);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(loaded()).toEqual([1, 1]);
  });

  it('waits for the pictures of the page, not for those left to load until scrolled to', async () => {
    const { loaded } = setUp();
    loadingPicture(true);
    const banner = loadingPicture();

    await vi.advanceTimersByTimeAsync(3000);
    expect(loaded()).toEqual([0, 0]);

    Object.defineProperty(banner, 'complete', { configurable: true, get: () => true });
    await vi.advanceTimersByTimeAsync(SETTLE_QUIET_MS + 200);
    expect(loaded()).toEqual([1, 1]);
  });

  it('fetches a few screens at a time, the next as soon as one has come', async () => {
    TestBed.configureTestingModule({});
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    // Subjects stay open until the test ends them, so each started load keeps its place. With
    // PRELOAD_AT_ONCE at 6 there are 8 modules: 6 start and 2 wait in the queue.
    const modules = Array.from({ length: PRELOAD_AT_ONCE + 2 }, () => new Subject<string>());
    const started = modules.map(() => false);
    const failures: unknown[] = [];
    modules.forEach((module, i) =>
      strategy.preload({ path: `layar-${i}` }, () => ((started[i] = true), module)).subscribe({ error: (e) => failures.push(e) }),
    );
    const inFlight = () => started.filter(Boolean).length;

    await vi.advanceTimersByTimeAsync(SETTLE_QUIET_MS + 200);
    expect(inFlight()).toBe(PRELOAD_AT_ONCE);

    modules[1].next('layar-1');
    // Completion frees the place, not the value before it. The first waiting load then starts,
    // making 7 started in all; the short advance is there because a load begins only through
    // whenIdle.
    modules[1].complete();
    await vi.advanceTimersByTimeAsync(10);
    expect(inFlight()).toBe(PRELOAD_AT_ONCE + 1);

    // A module that fails to come frees its place too, and its error stays
    // with the strategy: the router's preloader would stop at the first one.
    modules[0].error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(10);
    // The failure lets the eighth and last load start. The strategy turns the error into a null
    // value, so no subscriber's error handler has run.
    expect(started).toEqual(modules.map(() => true));
    expect(failures).toEqual([]);
  });

  it('still preloads every screen when a request never answers', async () => {
    const { http, loaded } = setUp();
    http.get('/content/backend/api/getApiBanner').subscribe();

    // The request is left open on purpose. Nothing may load 200 ms before the limit, and both
    // screens must have loaded by 200 ms after it.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 200);
    expect(loaded()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(400);
    expect(loaded()).toEqual([1, 1]);
  });
});

/**
 * The app's route table with each screen module swapped for one that counts
 * its loads by route path (two entries of one folder share its code, which the
 * bundler loads once; the router loads each entry).
 */
@Component({ selector: 'app-probe', template: '' })
class ProbeComponent {}

/**
 * Builds the table afresh on each call, with its own counts. The route whose path is failOnce
 * rejects its first load and succeeds from the second on; entries without loadChildren pass
 * through unchanged.
 */
function countingRoutes(failOnce: string) {
  const loads = new Map<string, number>();
  const table: Route[] = routes.map((route) => {
    if (!route.loadChildren) return route;
    const path = route.path!;
    // Resolvers are dropped along with the real loader, so entering a screen here does not run
    // them; the rest of the route is kept.
    const { loadChildren: _real, resolve: _resolve, ...rest } = route;
    return {
      ...rest,
      loadChildren: () => {
        const times = (loads.get(path) ?? 0) + 1;
        loads.set(path, times);
        if (path === failOnce && times === 1) return Promise.reject(new Error('offline'));
        return Promise.resolve([{ path: '', component: ProbeComponent }]);
      },
    };
  });
  return { table, loads };
}

describe('AfterFirstScreenPreloading with the router', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads only the first screen until its answers have come, then every other screen once, even past one that fails', async () => {
    const { table, loads } = countingRoutes('tentang');
    TestBed.configureTestingModule({
      providers: [
        provideRouter(table, withPreloading(AfterFirstScreenPreloading)),
        provideHttpClient(withInterceptors([countRequestsInFlight])),
        provideHttpClientTesting(),
      ],
    });
    // The app starts this at bootstrap, which a test bed does not run.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const harness = await RouterTestingHarness.create();
    // The first screen asks for its content as it is entered.
    await harness.navigateByUrl('/');
    TestBed.inject(HttpClient).get('/content/backend/api/getApiBanner').subscribe();
    await vi.advanceTimersByTimeAsync(3000);
    // The open request keeps the page unsettled, so only the module needed by the navigation
    // itself has been loaded.
    expect([...loads.keys()]).toEqual(['home']);

    TestBed.inject(HttpTestingController).expectOne('/content/backend/api/getApiBanner').flush([]);
    await vi.advanceTimersByTimeAsync(5000);
    // Sets are compared because the order of loading does not matter here. The count is taken
    // before the loader rejects, so the failing screen is included with one load.
    expect(new Set(loads.keys())).toEqual(new Set(table.filter((r) => r.loadChildren).map((r) => r.path)));
    expect([...loads.values()].every((times) => times === 1)).toBe(true);

    // The screen whose module failed to come is loaded on first use.
    await harness.navigateByUrl('/tentang');
    expect(TestBed.inject(Router).url).toBe('/tentang');
    // One failed preload plus one load on navigation makes two, which shows that the router did
    // not hold on to the failure.
    expect(loads.get('tentang')).toBe(2);
  });
});
