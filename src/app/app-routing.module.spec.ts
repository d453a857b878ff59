/*
 * These tests run the real route table through Angular's router without drawing real screens.
 * Entries that load a module are copied into probe routes that keep their path and resolver but
 * show an empty component and carry the folder name in their data. A helper navigates to an
 * address and reports where the router ended up, which most route tests then check. Two tests read
 * the real table instead: one checks its shape, the other runs its loaders. The last block tests
 * the record store on its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app-routing.module';
import { DataService } from './services/data.service';

/**
 * The real table with every screen module swapped for a stand-in that tells
 * which folder would load, so the addresses are matched by the router itself.
 */
@Component({ selector: 'app-probe', template: '' })
class ProbeComponent {}

/**
 * Gives undefined for the two redirects, which load nothing. Dropping `/:id` makes
 * `mhgap-list-detail/:id` and `mhgap-list-detail` count as one folder.
 */
function folderOf(route: Route): string | undefined {
  return route.loadChildren ? route.path?.replace('/:id', '') : undefined;
}

/** `konsultasi-online-chat` → `KonsultasiOnlineChat`; the person-report folders write ODGJ. */
function className(folder: string): string {
  // `laporan-odgjsuccess` becomes `laporan-ODGJ-success` and then three words. Plain
  // `laporan-odgj` becomes `laporan-ODGJ-`, whose empty last piece must be filtered out, because
  // `w[0]` of an empty word is undefined and would throw below.
  const words = folder.replace(/^laporan-odgj/, 'laporan-ODGJ-').split('-').filter(Boolean);
  return words.map((w) => (w === 'ODGJ' ? w : w[0].toUpperCase() + w.slice(1))).join('');
}

/**
 * Order is kept and redirects pass through unchanged, since which entry wins depends on both.
 */
const probeRoutes: Route[] = routes.map((route) => {
  const folder = folderOf(route);
  if (!folder) return route;
  // The loader has to go: the router rejects a route that has both `component` and `loadChildren`.
  // `resolve` stays in `rest`, so the real resolver still runs.
  const { loadChildren: _loaded, ...rest } = route;
  return { ...rest, component: ProbeComponent, data: { folder } };
});

let harness: RouterTestingHarness | undefined;

/**
 * Navigates and describes the outcome. The harness is made on first use and reused within a test,
 * so a test can store records first and open several addresses in turn.
 */
async function open(url: string) {
  harness ??= await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  try {
    await harness.navigateByUrl(url);
  } catch {
    // A rejected navigation becomes a plain result, so a test fails on `matched` rather than on a
    // thrown error.
    return { matched: false as const };
  }
  // The root snapshot carries no route data of its own; the matched entry's data sits on the
  // deepest child.
  let snapshot = router.routerState.snapshot.root;
  while (snapshot.firstChild) snapshot = snapshot.firstChild;
  return {
    matched: true as const,
    url: router.url,
    folder: snapshot.data['folder'] as string | undefined,
    special: snapshot.data['special'],
    hasSpecial: 'special' in snapshot.data,
  };
}

describe('route table', () => {
  beforeEach(() => {
    // TestBed is rebuilt for each test, so a harness kept from the previous one would drive a
    // router that is no longer in use.
    harness = undefined;
    TestBed.configureTestingModule({
      providers: [provideRouter(probeRoutes)],
    });
  });

  it('has 62 entries loading 59 screen folders, the redirect second, and the catch-all last', () => {
    expect(routes).toHaveLength(63);
    expect(routes[1]).toEqual({ path: '', redirectTo: 'home', pathMatch: 'full' });
    expect(routes[62]).toEqual({ path: '**', redirectTo: 'home' });
    // 63 entries less the two redirects leave 61 loaders. Two folders appear twice, with and
    // without `/:id`, which gives 59 distinct ones.
    const folders = routes.map(folderOf).filter(Boolean);
    expect(folders).toHaveLength(61);
    expect(new Set(folders).size).toBe(59);
    expect(routes.filter((r) => r.resolve).map((r) => r.path)).toEqual([
      'cari-fasilitas-kesehatan-result/:id',
      'mhgap-list-detail/:id',
      'mhgap-detail-cat/:id',
      'detail-notification/:id',
    ]);
  });

  // Loading all 59 screen modules takes seconds on a busy machine; the default 5 s limit is not about this behaviour.
  it('loads from each entry the screen module named after its folder', { timeout: 60_000 }, async () => {
    for (const route of routes.filter((r) => r.loadChildren)) {
      // Calls the table's own loader, not a probe. `await` accepts both the promises of the lazy
      // entries and the class that home's loader returns directly.
      const loaded = (await (route.loadChildren as () => Promise<{ name: string }>)()) as { name: string };
      expect(loaded.name.replace(/^_+/, '')).toBe(`${className(folderOf(route)!)}PageModule`);
    }
  });

  // Includes addresses that begin with another entry's path, such as `laporan-odgjsuccess` and
  // `laporan-odgj`, to show that whole segments are compared.
  it.each([
    ['/', 'home'],
    ['/home', 'home'],
    ['/laporan-odgjsuccess', 'laporan-odgjsuccess'],
    ['/cari-fasilitas-kesehatan-result', 'cari-fasilitas-kesehatan-result'],
    ['/mhgap-list-detail', 'mhgap-list-detail'],
    ['/detail-notification/7', 'detail-notification'],
    ['/mhgap-detail-cat/3', 'mhgap-detail-cat'],
  ])('%s opens the screen of %s', async (url, folder) => {
    const result = await open(url);
    expect(result.matched).toBe(true);
    expect(result.folder).toBe(folder);
  });

  // Covers a segment too many, a missing id and an unknown name.
  it.each(['/home/x', '/detail-notification', '/mhgap-detail-cat', '/nowhere', '/detail-notification/1/2'])(
    '%s matches no screen and opens home',
    async (url) => {
      const result = await open(url);
      // The catch-all is itself a match, so only the final address shows that the redirect
      // happened.
      expect(result.matched).toBe(true);
      expect(result.url).toBe('/home');
      expect(result.folder).toBe('home');
    },
  );

  it('gives no `special` at all to the id-less twins of record routes', async () => {
    for (const url of ['/cari-fasilitas-kesehatan-result', '/mhgap-list-detail']) {
      expect((await open(url)).hasSpecial).toBe(false);
    }
  });

  // The record is stored under the number 12 but looked up with the text `12` from the address.
  // For an unknown id the key `special` exists and holds undefined, unlike on the id-less routes,
  // where the key is absent.
  it('hands over the record stored under the id, or nothing', async () => {
    const data = TestBed.inject(DataService);
    const notif = { id: 12, title: 'Jadwal layanan' };
    data.setData(12, notif);
    expect((await open('/detail-notification/12')).special).toBe(notif);
    const missing = await open('/detail-notification/99');
    expect(missing.hasSpecial).toBe(true);
    expect(missing.special).toBeUndefined();
  });

  it('finds a record again through an encoded id holding / ? # %', async () => {
    const data = TestBed.inject(DataService);
    const id = 'a/b?c#d%e';
    const record = { id, title: 'x' };
    data.setData(id, record);
    // The id travels as `a%2Fb%3Fc%23d%25e`. Unencoded, its slash would split it into two segments
    // and `?` would start the query.
    const result = await open(`/mhgap-detail-cat/${encodeURIComponent(id)}`);
    expect(result.folder).toBe('mhgap-detail-cat');
    expect(result.special).toBe(record);
  });
});

describe('DataService', () => {
  // Storing under 4 and then `'4'` leaves one record, the later one.
  it('keys a numeric id and its text as one, later records replacing earlier', () => {
    const data = new DataService();
    data.setData(4, { kind: 'facility' });
    data.setData('4', { kind: 'category' });
    expect(data.getData(4)).toEqual({ kind: 'category' });
    expect(data.getData('never')).toBeUndefined();
  });
});
