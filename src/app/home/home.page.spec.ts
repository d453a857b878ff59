/*
 * Drives HomePage through its lifecycle hooks by hand, with the API, the overlay and the alerts
 * replaced by a test bed. `streams` holds, under each API method's name, one entry per call, so
 * index 1 is the second request; a test pushes answers through `answer` and checks `listened` for
 * the subscription. `events` records overlays and alerts in order. Tests that enter the screen on
 * the real clock end with `ngOnDestroy`, which clears the overlay timer still running.
 */
import { homeScreen, settle } from '../../testing/screen-bed';
import { HOME_OVERLAY_MS, HomePage } from './home.page';

describe('HomePage', () => {
  // The first test fakes the clock; the later ones wait for real promises and dynamic imports, so
  // the real timers must be back.
  afterEach(() => vi.useRealTimers());

  it('keeps the overlay for its full time, whenever the answers come', async () => {
    // The clock is faked before the entry, because `ionViewWillEnter` is what sets the overlay
    // timer.
    vi.useFakeTimers();
    const { page, events, streams } = homeScreen(HomePage);
    page.ionViewWillEnter();
    streams['getApiBanner'][0].answer.next([{ filename: 'a.svg' }]);
    streams['GetInfoKesehatanAll'][0].answer.next([{ title: 'x' }]);
    // With 2000 ms set, the overlay must still stand at 1999 ms although both answers are in, and
    // close on the very next millisecond.
    await vi.advanceTimersByTimeAsync(HOME_OVERLAY_MS - 1);
    expect(events).toEqual(['overlay']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['overlay', 'overlay closed']);
    expect(page.GetBanner).toEqual([{ filename: 'a.svg' }]);
  });

  it('asks for both lists as it is made; the first entry takes those answers, a later entry asks again', async () => {
    const { page, streams } = homeScreen(HomePage);
    // The requests come from a field initialiser, so they exist before any lifecycle hook has run.
    expect([streams['getApiBanner'].length, streams['GetInfoKesehatanAll'].length]).toEqual([1, 1]);
    // An answer that comes before the screen is entered is kept for it.
    streams['getApiBanner'][0].answer.next([{ filename: 'a.svg' }]);
    page.ionViewWillEnter();
    streams['GetInfoKesehatanAll'][0].answer.next([{ title: 'x' }]);
    // Still one request each: the entry used up the answers asked for at creation. They are
    // cleared then, so the next entry has to ask again and the counts become 2.
    expect([streams['getApiBanner'].length, streams['GetInfoKesehatanAll'].length]).toEqual([1, 1]);
    expect(page.GetBanner).toEqual([{ filename: 'a.svg' }]);
    expect(page.GetinfoKesehatanAll).toEqual([{ title: 'x' }]);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect([streams['getApiBanner'].length, streams['GetInfoKesehatanAll'].length]).toEqual([2, 2]);
    page.ngOnDestroy();
  });

  it('a failed reload leaves the lists of the earlier entry', async () => {
    const { page, streams } = homeScreen(HomePage);
    page.ionViewWillEnter();
    streams['GetInfoKesehatanAll'][0].answer.next([{ title: 'lama', created_at: '2025-01-01 00:00:00' }]);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The news gets an empty answer and the banners an error. Only an answer with entries replaces
    // a list, so the earlier article must survive.
    streams['GetInfoKesehatanAll'][1].answer.next([]);
    streams['getApiBanner'][1].answer.error(new Error('down'));
    expect(page.GetinfoKesehatanAll).toEqual([{ title: 'lama', created_at: '2025-01-01 00:00:00' }]);
    page.ngOnDestroy();
  });

  it('shows the cards at once, and each excerpt cleaned once the cleaner is in', async () => {
    const { page, streams } = homeScreen(HomePage);
    page.ionViewWillEnter();
    // The `onclick` attribute and the whole script element must be gone from the excerpt, while
    // the paragraph and its text stay.
    streams['GetInfoKesehatanAll'][0].answer.next([{ title: 'lama', description: '<p onclick="x()">a</p><script>y()</script>' }]);
    expect(page.GetinfoKesehatanAll.map((a) => a.title)).toEqual(['lama']);
    // The cleaner comes through a dynamic import, so the excerpt is polled for, whereas the title
    // above is there synchronously.
    await vi.waitFor(() => expect(page.newsExcerpts).toEqual(['<p>a</p>']));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    streams['GetInfoKesehatanAll'][1].answer.next([{ title: 'baru', description: '<b>b</b>' }]);
    // The cleaner is in by now: the excerpts come with the cards.
    expect(page.newsExcerpts).toEqual(['<b>b</b>']);
    page.ngOnDestroy();
  });

  describe('the carousel in place of the plain first banner', () => {
    it('is drawn once its code has come, asked for when the first picture has shown', async () => {
      const { page, streams } = homeScreen(HomePage);
      page.ionViewWillEnter();
      streams['getApiBanner'][0].answer.next([{ filename: 'a.svg' }]);
      await settle();
      // This banner has a picture, so its answer alone must not fetch the carousel's code.
      expect(page.carouselShown).toBe(false);
      // The picture's load (or its error) asks for the code; asking again changes nothing.
      page.loadCarousel();
      page.loadCarousel();
      await vi.waitFor(() => expect(page.carouselShown).toBe(true));
      page.ngOnDestroy();
    });

    it('is drawn without waiting when the first banner has no picture', async () => {
      const { page, streams } = homeScreen(HomePage);
      page.ionViewWillEnter();
      // Without a `filename` there is no picture whose load could ask for the code, so the
      // answer's own handler asks.
      streams['getApiBanner'][0].answer.next([{ title: 'tanpa gambar' }]);
      await vi.waitFor(() => expect(page.carouselShown).toBe(true));
      page.ngOnDestroy();
    });
  });

  describe('version listener', () => {
    it('one listener per entry, ended when the screen is left', async () => {
      const { page, streams } = homeScreen(HomePage);
      for (let entry = 0; entry < 3; entry++) {
        page.ionViewWillEnter();
        // The installed version is read asynchronously before the listener starts, so the check
        // has to wait for it.
        await settle();
        // On the third entry (`entry` is 2) this expects [false, false, true]: the earlier
        // listeners ended, the newest live.
        expect(streams['GetVersiApp'].map((s) => s.listened)).toEqual([...Array(entry).fill(false), true]);
        page.ionViewWillLeave();
        expect(streams['GetVersiApp'][entry].listened).toBe(false);
      }
      page.ngOnDestroy();
    });

    it('a version read that comes back after the screen was left starts no listener', async () => {
      let answer!: (version: string) => void;
      // The version read stays open until the test calls `answer`, which lets the screen be left
      // in between.
      const { page, streams } = homeScreen(HomePage, { installedVersion: () => new Promise((resolve) => (answer = resolve)) });
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      answer('1.0.4');
      await settle();
      // No later entry has raised the entry counter, so it is the `shown` flag that stops the
      // listener here. An undefined stream means `GetVersiApp` was not even called.
      expect(streams['GetVersiApp']).toBeUndefined();
      page.ngOnDestroy();
    });

    it('an unreadable installed version makes no comparison', async () => {
      const { page, streams } = homeScreen(HomePage, { installedVersion: () => Promise.reject(new Error('no app info')) });
      page.ionViewWillEnter();
      await settle();
      expect(streams['GetVersiApp']).toBeUndefined();
      page.ngOnDestroy();
    });

    it('prompts for every value that differs, and for none that is equal or absent', async () => {
      const { page, events, streams } = homeScreen(HomePage);
      page.ionViewWillEnter();
      await settle();
      const versions = streams['GetVersiApp'][0].answer;
      // Five values give two prompts, which fits an installed 1.0.4: the string 1.0.3 and the
      // number 104 differ, while both 1.0.4 values and the undefined one stay silent.
      for (const value of [{ versi: '1.0.4' }, undefined, { versi: '1.0.3' }, { versi: 104 }, { versi: '1.0.4' }]) versions.next(value);
      await settle();
      expect(events.filter((e) => e.startsWith('alert'))).toEqual(['alert Pembaharuan Tersedia', 'alert Pembaharuan Tersedia']);
      // Each value is stored whether or not it prompts, so the last one is left here.
      expect(page.versinya).toEqual({ versi: '1.0.4' });
      // The page's empty error callback takes this; without one RxJS would throw the error again
      // as an uncaught one.
      versions.error(new Error('listener failed'));
      page.ngOnDestroy();
    });
  });
});
