/*
 * Plays the wait for a counsellor's answer on a test screen: request values are pushed through
 * `streams['GetBeforeChat']`, and `events` shows what the page did about them. The tests cover the
 * ways the wait can end, by acceptance, refusal, timeout or leaving, and check that the watch, the
 * timer and the alert do not outlive it. Tests that count time install fake timers before the page
 * starts, so that its wait timer is a fake one.
 */
import { TOKEN_FIREBASE } from '../app.component';
import { consultationScreen, settle } from '../../testing/screen-bed';
import { JSON_KONSULTAN } from '../consultation/consultation-keys';
import { blankRequest } from '../consultation/request';
import { WAIT_MS } from '../consultation/waiting';
import { KonsultasiOnlineLoadingPage } from './konsultasi-online-loading.page';

/**
 * The `Uid` picks the request to watch, and the token `me` is what a lock must name for this
 * device to count as its holder.
 */
const STORED = { [JSON_KONSULTAN]: JSON.stringify({ id: 'ani', isEdit: false, Uid: 'ani' }), [TOKEN_FIREBASE]: 'me' };
const WAITING = { Is_Loading: true, User_endChat: false, Konsultan_endChat: false };

/**
 * Opens the page and delivers a first waiting value. `ngOnInit` has to be awaited, because it
 * subscribes to the request only after the stored records have been read; before that there is no
 * stream to take.
 */
async function waiting() {
  const screen = consultationScreen(KonsultasiOnlineLoadingPage, STORED);
  await screen.page.ngOnInit();
  const request = screen.streams['GetBeforeChat'][0];
  request.answer.next(WAITING);
  return { ...screen, request };
}

describe('KonsultasiOnlineLoadingPage', () => {
  afterEach(() => vi.useRealTimers());

  it('watches the request of the stored counsellor; an acceptance opens the chat and ends the watch', async () => {
    const { events, request } = await waiting();
    expect(request.id).toBe('ani');
    request.answer.next({ ...WAITING, Is_Loading: false });
    await settle();
    expect(events).toEqual(['root konsultasi-online-chat']);
    expect(request.listened).toBe(false);
  });

  it('the alert comes 60,000 ms after the first waiting value, once', async () => {
    vi.useFakeTimers();
    const { events, request } = await waiting();
    await vi.advanceTimersByTimeAsync(30_000);
    request.answer.next({ ...WAITING, Nama: 'changed' });
    // 30,000 + (60,000 - 30,001) = 59,999 ms, one short of the limit. The changed value at 30,000
    // ms must not have started the wait again.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 30_001);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['alert Dokter Sedang Berkonsultasi']);
    // Two more full waits pass without a second alert.
    await vi.advanceTimersByTimeAsync(WAIT_MS * 2);
    expect(events).toHaveLength(1);
  });

  it('a refusal: the alert at once; "Keluar" frees the counsellor, blanks the request, forgets the entry and returns to the list', async () => {
    const { events, request, streams, alerts } = await waiting();
    request.answer.next({ ...WAITING, Rejected: true });
    await settle();
    const [alert] = alerts;
    expect(alert.message).toBe('Dokter Sedang Berkonsultasi');
    // A tap beside the alert must not close it, as "Keluar" is its one way out.
    expect(alert.options.backdropDismiss).toBe(false);
    expect(alert.options.buttons).toEqual([expect.objectContaining({ text: 'Keluar', cssClass: 'secondary' })]);
    await alert.press('Keluar');
    // The lock is read twice, and both reads must be answered with this device's token before the
    // two guarded writes can appear.
    for (const lock of streams['GetKonsultanAvail']) lock.answer.next({ firebase_Token: 'me' });
    streams['GetStatuKonsultanBeforeChat'][0].answer.next({ Status: 'Sedang Konsultasi' });
    await settle();
    expect(streams['GetKonsultanAvail'].map((lock) => lock.id)).toEqual(['ani', 'ani']);
    // Counsellor freed and request blanked once the lock has been read: this device holds it.
    expect(events.slice(0, 4)).toEqual([
      'alert Dokter Sedang Berkonsultasi',
      'alert closed Dokter Sedang Berkonsultasi',
      `remove ${JSON_KONSULTAN}`,
      'root konsultasi-online-konsultan',
    ]);
    // Sorted on both sides, so the test does not depend on which of the two writes comes first.
    // Both come after the navigation, which shows that the page does not wait for the lock reads.
    expect(events.slice(4).sort()).toEqual(['Update_Status_Konsultan ani {"Status":"Tersedia"}', `delete_BeforeChat ani ${JSON.stringify(blankRequest())}`].sort());
    // The blank request that follows, and anything after it, changes nothing.
    request.answer.next(blankRequest());
    expect(request.listened).toBe(false);
  });

  it('"Keluar" after another device took the counsellor neither frees them nor blanks that device\'s request', async () => {
    const { events, request, streams, alerts } = await waiting();
    request.answer.next({ ...WAITING, Rejected: true });
    await settle();
    await alerts[0].press('Keluar');
    // The lock names a token other than `me`, so both guarded writes must stay out, while the
    // return to the list goes ahead.
    for (const lock of streams['GetKonsultanAvail']) lock.answer.next({ firebase_Token: 'another device' });
    streams['GetStatuKonsultanBeforeChat'][0].answer.next({ Status: 'Sedang Konsultasi' });
    await settle();
    expect(events.filter((e) => e.startsWith('delete_BeforeChat') || e.startsWith('Update_Status'))).toEqual([]);
    expect(events).toContain('root konsultasi-online-konsultan');
  });

  it('an answer that came before the watch began counts: a first value already accepted opens the chat', async () => {
    const screen = consultationScreen(KonsultasiOnlineLoadingPage, STORED);
    await screen.page.ngOnInit();
    // No waiting value comes before this one. `Konsultan_endChat` is false here, which sets it
    // apart from the stale answer tested further down.
    screen.streams['GetBeforeChat'][0].answer.next({ ...WAITING, Is_Loading: false });
    await settle();
    expect(screen.events).toEqual(['root konsultasi-online-chat']);
  });

  it('an acceptance while the alert is up closes it and opens the chat', async () => {
    vi.useFakeTimers();
    const { events, request, alerts } = await waiting();
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    request.answer.next({ ...WAITING, Is_Loading: false });
    await settle();
    expect(alerts[0].closed).toBe(true);
    // The alert closes before the chat opens, and its role `accepted` tells this closing from a
    // press on "Keluar".
    expect(events).toEqual(['alert Dokter Sedang Berkonsultasi', 'alert closed Dokter Sedang Berkonsultasi (accepted)', 'root konsultasi-online-chat']);
  });

  it('a stale answer of an earlier consultation before this request shows changes nothing', async () => {
    const screen = consultationScreen(KonsultasiOnlineLoadingPage, STORED);
    await screen.page.ngOnInit();
    // `Is_Loading` is false as in an acceptance, but `Konsultan_endChat` is true, so as a first
    // value it must not open the chat.
    screen.streams['GetBeforeChat'][0].answer.next({ Is_Loading: false, Konsultan_endChat: true });
    await settle();
    expect(screen.events).toEqual([]);
  });

  it('leaving ends the watch and the timer', async () => {
    vi.useFakeTimers();
    const { page, events, request } = await waiting();
    page.ionViewWillLeave();
    expect(request.listened).toBe(false);
    // The full wait passes after leaving; a timer still running would raise the alert now.
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(events).toEqual([]);
  });

  it('closes its alert when destroyed', async () => {
    vi.useFakeTimers();
    const { page, alerts } = await waiting();
    // The alert has to be up before the page is destroyed, or there would be nothing to close.
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    page.ngOnDestroy();
    expect(alerts[0].closed).toBe(true);
  });
});
