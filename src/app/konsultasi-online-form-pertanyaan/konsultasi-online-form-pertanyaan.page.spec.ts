/*
 * Tests the question form page on a screen bed that records what the page does as strings in one
 * events list and lets a test feed the lock stream by hand. A test enters the page through
 * ionViewWillEnter, which reads the stored counsellor and opens the lock watch, then pushes lock
 * values or saves the form and compares the events. Pushed values need settle before the check,
 * because the page reads the stored token asynchronously before it judges a lock.
 */
import { TOKEN_FIREBASE } from '../app.component';
import { consultationScreen, settle } from '../../testing/screen-bed';
import { JSON_KONSULTAN, QUETION_BEFORE_CHAT } from '../consultation/consultation-keys';
import { PRE_QUESTIONS } from '../consultation/request';
import { KonsultasiOnlineFormPertanyaanPage } from './konsultasi-online-form-pertanyaan.page';

const BUSY = 'Dokter Sedang berkonsultasi dengan pengguna lain. silahkan tunggu beberapa saat lagi atau bisa memilih konsultan lain';
/**
 * The token 'me' is what makes a lock with firebase_Token 'me' count as held by this device.
 */
const STORED = { [JSON_KONSULTAN]: JSON.stringify({ id: 'ani', isEdit: false, Uid: 'ani', Nama: 'dr. Ani' }), [TOKEN_FIREBASE]: 'me' };

async function entered(stored: Record<string, string> = STORED) {
  const screen = consultationScreen(KonsultasiOnlineFormPertanyaanPage, stored);
  await screen.page.ionViewWillEnter();
  return screen;
}

describe('KonsultasiOnlineFormPertanyaanPage', () => {
  describe('the lock watch', () => {
    // Columns: case name, lock values in the order sent, alert texts expected. In the last row
    // 'other' raises BUSY and sets lockAlerted, so null and 'x' after it add nothing: three
    // values, one alert.
    it.each([
      ['held by this device', [{ firebase_Token: 'me' }, { firebase_Token: 'me' }], []],
      ['taken by another device', [{ firebase_Token: 'me' }, { firebase_Token: 'other' }], [BUSY]],
      ['no lock document', [undefined], ['Ada kesalahan Sistem']],
      ['a lock without a token', [{ firebase_Token: null }], ['Ada kesalahan Sistem']],
      ['lost, then values that would alert again', [{ firebase_Token: 'other' }, { firebase_Token: null }, { firebase_Token: 'x' }], [BUSY]],
    ])('%s', async (_case, locks, shown) => {
      const { events, streams } = await entered();
      expect(streams['GetKonsultanAvail'].map((s) => s.id)).toEqual(['ani']);
      // The values follow each other without a wait, so several judgements can be under way at
      // once; the lockAlerted check after the token read holds them to one alert.
      for (const lock of locks) streams['GetKonsultanAvail'][0].answer.next(lock);
      await settle();
      expect(events.filter((e) => e.startsWith('alert '))).toEqual(shown.map((m) => `alert ${m}`));
      expect(events.some((e) => e.startsWith('Update_Status'))).toBe(false);
    });

    it('closing the lock alert opens home as the root', async () => {
      const { events, streams, alerts } = await entered();
      streams['GetKonsultanAvail'][0].answer.next({ firebase_Token: 'other' });
      await settle();
      await alerts[0].press('OK');
      expect(events.at(-1)).toBe('root home');
    });

    it('entering again ends the earlier watch and judges the new one afresh', async () => {
      const { page, events, streams } = await entered();
      streams['GetKonsultanAvail'][0].answer.next({ firebase_Token: 'other' });
      await settle();
      await page.ionViewWillEnter();
      // Two watches were opened in all, and only the second still has a listener.
      expect(streams['GetKonsultanAvail'].map((s) => s.listened)).toEqual([false, true]);
      streams['GetKonsultanAvail'][1].answer.next({ firebase_Token: 'other' });
      await settle();
      // lockAlerted is reset on entering, so the same value alerts once per entering, twice in
      // total.
      expect(events.filter((e) => e === `alert ${BUSY}`)).toHaveLength(2);
    });

    it('ends with the screen, closing its alert without opening home', async () => {
      const { page, events, streams, alerts } = await entered();
      streams['GetKonsultanAvail'][0].answer.next(undefined);
      await settle();
      page.ngOnDestroy();
      await settle();
      expect(streams['GetKonsultanAvail'][0].listened).toBe(false);
      expect(alerts[0].closed).toBe(true);
      // An alert closed by the screen's own end must not count as a press of OK, or leaving the
      // form would throw the user back to home.
      expect(events).not.toContain('root home');
    });

    it('without a readable counsellor entry: the notice, then the consultation starts over; no watch', async () => {
      // Valid JSON, but an id alone is not a usable entry, so it is handled like a missing record.
      const { events, streams, alerts } = await entered({ [JSON_KONSULTAN]: '{"id":"ani"}', [TOKEN_FIREBASE]: 'me' });
      // An absent key means GetKonsultanAvail was not called at all.
      expect(streams['GetKonsultanAvail']).toBeUndefined();
      await alerts[0].press('OK');
      expect(events).toEqual(['alert Ada kesalahan Sistem', 'alert closed Ada kesalahan Sistem', 'root konsultasi-online-before']);
    });
  });

  describe('"Simpan"', () => {
    it('with the third answer missing: the notice once, nothing stored', async () => {
      const { page, events } = await entered();
      Object.assign(page.data, { question1: 'a', question2: 'b', question4: 'd', question5: 'e' });
      await page.konsultasiOnlineInformedConcentScreen();
      expect(events).toEqual(['alert Pastikan Semua data Sudah di isi']);
    });

    it('stores the answers as typed under their questions, then opens the consent screen', async () => {
      const { page, events, values } = await entered();
      // A single blank counts as an answer and 'c ' keeps its trailing space: nothing is trimmed
      // on the way to the store.
      Object.assign(page.data, { question1: ' ', question2: 'b', question3: 'c ', question4: 'd', question5: 'e' });
      await page.konsultasiOnlineInformedConcentScreen();
      expect(events).toEqual([`store ${QUETION_BEFORE_CHAT}`, 'forward konsultasi-online-informed-concent']);
      expect(JSON.parse(values.get(QUETION_BEFORE_CHAT)!)).toEqual(
        [' ', 'b', 'c ', 'd', 'e'].map((answer, i) => ({ quetion: PRE_QUESTIONS[i], answer })),
      );
    });
  });
});
