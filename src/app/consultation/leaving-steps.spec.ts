/*
 * Checks what leaving a consultation screen does to stored keys, navigation and the counsellor's
 * status, and when a counsellor is set back to "Tersedia". The first group drives whole screens in
 * a test bed that records removals, navigation and status writes in one list, so their order can
 * be compared. The second calls `releaseCounsellor` directly with a memory store and a small fake
 * API. Because the release carries on after its promise has resolved, its outcome is looked at
 * only after settling or advancing the clock.
 */
import { Type } from '@angular/core';
import { of, NEVER } from 'rxjs';
import { TOKEN_FIREBASE } from '../app.component';
import { FramePage } from '../frame/frame-page';
import { KonsultasiOnlineFormPertanyaanPage } from '../konsultasi-online-form-pertanyaan/konsultasi-online-form-pertanyaan.page';
import { KonsultasiOnlineKonsultanPage } from '../konsultasi-online-konsultan/konsultasi-online-konsultan.page';
import { KonsultasiOnlineSurveyPage } from '../konsultasi-online-survey/konsultasi-online-survey.page';
import { KonsultasiOnlinePage } from '../konsultasi-online/konsultasi-online.page';
import { consultationScreen, settle } from '../../testing/screen-bed';
import { MemoryStore } from '../../testing/memory-store';
import { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, LOKASI_LOADING_MESSAGE, QUETION_BEFORE_CHAT, RELEASE_READ_MS, releaseCounsellor } from './leaving-steps';

const ME = 'player-me';
/**
 * `id` and `Uid` are equal, so the expected write reads the same whichever of the two a screen
 * frees by.
 */
const ENTRY = JSON.stringify({ id: 'dr-ani', isEdit: false, Uid: 'dr-ani', Nama: 'dr. Ani', Status: 'Tersedia' });
const ALL_KEYS = { [JSON_PASIEN_KONSULTASI]: '{"nama":"Budi"}', [JSON_KONSULTAN]: ENTRY, [QUETION_BEFORE_CHAT]: '[]', [TOKEN_FIREBASE]: ME };
const FREE = 'Update_Status_Konsultan dr-ani {"Status":"Tersedia"}';

describe('consultation back arrows', () => {
  // The last column tells whether the lock is read at all. The survey removes the counsellor entry
  // and still frees "dr-ani", which works only because the release has read the entry before the
  // removal. With a missing or corrupt entry there is no id, so the release ends before any read.
  it.each([
    ['counsellor list', KonsultasiOnlineKonsultanPage, ALL_KEYS, [`remove ${JSON_PASIEN_KONSULTASI}`, 'root konsultasi-online'], false],
    [
      'pre-question form',
      KonsultasiOnlineFormPertanyaanPage,
      ALL_KEYS,
      [`remove ${JSON_PASIEN_KONSULTASI}`, `remove ${QUETION_BEFORE_CHAT}`, 'forward konsultasi-online', FREE],
      true,
    ],
    ['survey', KonsultasiOnlineSurveyPage, ALL_KEYS, [`remove ${JSON_KONSULTAN}`, 'forward konsultasi-online-konsultan', FREE], true],
    ['survey without a stored counsellor', KonsultasiOnlineSurveyPage, {}, [`remove ${JSON_KONSULTAN}`, 'forward konsultasi-online-konsultan'], false],
    [
      'pre-question form with a corrupt counsellor entry',
      KonsultasiOnlineFormPertanyaanPage,
      { [JSON_KONSULTAN]: '{not json' },
      [`remove ${JSON_PASIEN_KONSULTASI}`, `remove ${QUETION_BEFORE_CHAT}`, 'forward konsultasi-online'],
      false,
    ],
  ])('the %s runs its steps, then opens its target', async (_name, page, stored, expected, checks) => {
    const { page: shown, events, streams } = consultationScreen(page as Type<FramePage>, stored);
    await shown.goBack();
    // The counsellor is freed after the screen has moved on, once lock and profile are read.
    streams['GetKonsultanAvail']?.forEach((s) => s.answer.next({ firebase_Token: ME }));
    // Both answers are needed, since the release joins the first value of each stream. Only the
    // lock naming `ME` together with this busy status lets the write through. Where a case opened
    // no stream, the optional calls do nothing.
    streams['GetStatuKonsultanBeforeChat']?.forEach((s) => s.answer.next({ Status: 'Sedang Konsultasi' }));
    await settle();
    expect(events).toEqual(expected);
    // A screen that releases reads the lock exactly once, under the stored id; a stream list that
    // was never created counts as no read.
    expect(streams['GetKonsultanAvail']?.map((s) => s.id) ?? []).toEqual(checks ? ['dr-ani'] : []);
  });

  it('the tabs of the pre-question form free nobody', async () => {
    const { page, events } = consultationScreen(KonsultasiOnlineFormPertanyaanPage, ALL_KEYS);
    await page.homeScreen();
    expect(events).toEqual(['forward home']);
  });

  it('the personal-data screen fetches under its own overlay text', () => {
    const { page } = consultationScreen(KonsultasiOnlinePage, {});
    expect((page as unknown as { loadingMessage: string }).loadingMessage).toBe(LOKASI_LOADING_MESSAGE);
  });
});

describe('freeing the counsellor', () => {
  // `NEVER` as `lock` is recognised by identity and stands for a read without an answer; other
  // values are emitted at once, undefined included. The function given to `pipe` runs as soon as
  // the method is called, so `writes` logs the call itself, not a later subscription.
  function setUp(stored: Record<string, string>, lock: unknown, profile: unknown) {
    const writes: string[] = [];
    const store = new MemoryStore(stored);
    const api = {
      GetKonsultanAvail: (id: string) => (lock === NEVER ? NEVER : of(lock as Record<string, unknown>)).pipe((s) => (writes.push(`lock ${id}`), s)),
      GetStatuKonsultanBeforeChat: (id: string) => of(profile as Record<string, unknown>).pipe((s) => (writes.push(`profile ${id}`), s)),
      Update_Status_Konsultan: (id: string, record: object) => void writes.push(`status ${id} ${JSON.stringify(record)}`),
    };
    return { store, api, writes };
  }

  const entry = JSON.stringify({ id: 'doc-1', isEdit: false, Uid: 'doc-1' });
  it.each([
    ['this device holds the lock of a busy counsellor', { firebase_Token: ME }, { Status: 'Sedang Konsultasi' }, true],
    ['another device took the lock', { firebase_Token: 'player-other' }, { Status: 'Sedang Konsultasi' }, false],
    ['the lock names nobody', { firebase_Token: null }, { Status: 'Sedang Konsultasi' }, false],
    ['no lock document', undefined, { Status: 'Sedang Konsultasi' }, false],
    ['the console set the counsellor off duty', { firebase_Token: ME }, { Status: 'Tidak Tersedia' }, false],
    ['the profile was removed', { firebase_Token: ME }, undefined, false],
  ])('%s', async (_case, lock, profile, freed) => {
    const { store, api, writes } = setUp({ [JSON_KONSULTAN]: entry, [TOKEN_FIREBASE]: ME }, lock, profile);
    let heard: boolean | undefined;
    // The awaited promise covers only reading the entry and the player id. `heard` is set by the
    // background part, hence the `settle` before it is checked.
    await releaseCounsellor(store, api, 'id', (f) => (heard = f));
    await settle();
    expect(heard).toBe(freed);
    expect(writes.filter((w) => w.startsWith('status'))).toEqual(freed ? ['status doc-1 {"Status":"Tersedia"}'] : []);
  });

  it('a device without a player id frees nobody', async () => {
    // Neither side names a device here. `judgeLock` answers "LockWithoutToken" before comparing,
    // so two absent ids do not count as a match.
    const { store, api, writes } = setUp({ [JSON_KONSULTAN]: entry }, { firebase_Token: null }, { Status: 'Sedang Konsultasi' });
    await releaseCounsellor(store, api, 'Uid');
    await settle();
    expect(writes).not.toContain('status doc-1 {"Status":"Tersedia"}');
  });

  it('a lock that never comes frees nobody once the read gives up', async () => {
    // The fake clock has to be in place before the release starts, or its time limit would run on
    // real timers.
    vi.useFakeTimers();
    try {
      const { store, api, writes } = setUp({ [JSON_KONSULTAN]: entry, [TOKEN_FIREBASE]: ME }, NEVER, { Status: 'Sedang Konsultasi' });
      let heard: boolean | undefined;
      await releaseCounsellor(store, api, 'Uid', (f) => (heard = f));
      // The profile has answered, so only the lock holds the release up. After 10,000 ms its
      // timeout rejects the joined read, which is caught and reported as false. The async form
      // also lets the promise callbacks run.
      await vi.advanceTimersByTimeAsync(RELEASE_READ_MS);
      expect(heard).toBe(false);
      // Both reads start side by side, so the profile is asked for even though the lock stays
      // silent; no status write follows.
      expect(writes).toEqual(['lock doc-1', 'profile doc-1']);
    } finally {
      vi.useRealTimers();
    }
  });
});
