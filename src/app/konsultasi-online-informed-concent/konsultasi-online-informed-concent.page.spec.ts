/*
 * Tests the consent page's submit, which reads three stored records, asks for the server time,
 * stores it as the start, writes the request, then notifies the counsellor and opens the waiting
 * screen. The submit helper starts this without awaiting it, since with complete records it halts
 * until a test answers through the time subject. The events list keeps the steps in order, so a
 * failed step shows in what does not follow it.
 */
import { Subject } from 'rxjs';
import { consultationScreen, settle } from '../../testing/screen-bed';
import { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, MULAI_KONSULTASI, QUETION_BEFORE_CHAT } from '../consultation/consultation-keys';
import { PRE_QUESTIONS } from '../consultation/request';
import { KonsultasiOnlineInformedConcentPage } from './konsultasi-online-informed-concent.page';

const UNAVAILABLE = 'Layanan sedang tidak tersedia silahkan Anda coba beberapa saat lagi';
/**
 * nohp is null here and must arrive in the request as No_Hp: null rather than be left out.
 */
const PASIEN = { nama: 'Budi', nik: '0', umur: '15-19 tahun', jenis_kelamin: 'WANITA', nohp: null, provinsi: '6', kabupaten: '153', kecamatan: '2103' };
const ANSWERS = PRE_QUESTIONS.map((quetion, i) => ({ quetion, answer: `jawaban ${i + 1}` }));
const STORED = {
  [JSON_PASIEN_KONSULTASI]: JSON.stringify(PASIEN),
  [QUETION_BEFORE_CHAT]: JSON.stringify(ANSWERS),
  [JSON_KONSULTAN]: JSON.stringify({ id: 'ani', isEdit: false, Nama: 'dr. Ani', Uid: 'ani', PlayerID: 'player-ani' }),
};

function submit(stored: Record<string, string> = STORED, failWrites = new Set<string>()) {
  const screen = consultationScreen(KonsultasiOnlineInformedConcentPage, stored, { failWrites });
  const done = screen.page.konsultasiOnlineChatScreen();
  return { ...screen, done };
}

describe('KonsultasiOnlineInformedConcentPage "Submit"', () => {
  it('takes the server time as the start, writes the request, then notifies the counsellor and opens the waiting screen', async () => {
    const { events, values, time, done } = submit();
    await settle();
    expect(events).toEqual(['getTime']);
    time.next({ item: '2026-12-31 23:59:00' });
    await done;
    expect(values.get(MULAI_KONSULTASI)).toBe('2026-12-31 23:59:00');
    // Compared as a JSON string below, so the order of these fields matters as well as their
    // values.
    const request = {
      Nama: 'Budi', Nik: '0', Umur: '15-19 tahun', Jenis_Kelamin: 'WANITA', No_Hp: null, Provinsi: '6', Kab_Kota: '153', Kecamatan: '2103',
      quetion: ANSWERS, Is_Loading: true, User_endChat: false, Konsultan_endChat: false, Konsultan: 'ani', Name_Konsultan: 'dr. Ani',
    };
    expect(events).toEqual([
      'getTime',
      `store ${MULAI_KONSULTASI}`,
      `Send_Before_Chat ani ${JSON.stringify(request)}`,
      'ApiPostPushNotif "player-ani"',
      'forward konsultasi-online-loading',
    ]);
  });

  // Columns: case name, how the time request is answered, the writes that fail, and the events
  // expected before the notice. In the third row the start is already stored when the request is
  // refused.
  it.each([
    ['the time request fails', (time: Subject<unknown>) => time.error(new Error('down')), new Set<string>(), ['getTime']],
    ['the time answer has no item', (time: Subject<unknown>) => time.next({}), new Set<string>(), ['getTime']],
    [
      'the store refuses the request',
      (time: Subject<unknown>) => time.next({ item: '2026-12-31 23:59:00' }),
      new Set(['Send_Before_Chat']),
      ['getTime', `store ${MULAI_KONSULTASI}`, 'Send_Before_Chat'],
    ],
  ])('%s: the notice, no push, and the user stays', async (_case, answer, failWrites, before) => {
    const { events, time, done } = submit(STORED, failWrites);
    // The page must be listening before the answer is given: a Subject does not replay a value to
    // a later subscriber.
    await settle();
    answer(time);
    await done;
    // Each event by its first word: what happened, in order.
    expect(events.map((e) => (e.startsWith('alert ') ? e : e.split(' ').slice(0, e.startsWith('store') ? 2 : 1).join(' ')))).toEqual([
      ...before,
      `alert ${UNAVAILABLE}`,
    ]);
  });

  it.each([JSON_PASIEN_KONSULTASI, QUETION_BEFORE_CHAT, JSON_KONSULTAN])(
    'without %s: nothing is sent, and after the notice the consultation starts over',
    async (missing) => {
      // Copied, because deleting from STORED itself would leave the record missing for later
      // tests.
      const stored: Record<string, string> = { ...STORED };
      delete stored[missing];
      const { events, alerts, done } = submit(stored);
      // The submit ends while the notice is still open; starting over waits for its OK.
      await done;
      await alerts[0].press('OK');
      expect(events).toEqual(['alert Ada kesalahan Sistem', 'alert closed Ada kesalahan Sistem', 'root konsultasi-online-before']);
    },
  );

  it('a second tap while the first is under way sends nothing more', async () => {
    const { page, events, time, done } = submit();
    // The first call sets submitting before its first await, so this one returns at once and
    // cannot hang on the unanswered time.
    await page.konsultasiOnlineChatScreen();
    await settle();
    time.next({ item: '2026-12-31 23:59:00' });
    await done;
    // One getTime and one Send_Before_Chat make the two.
    expect(events.filter((e) => e === 'getTime' || e.startsWith('Send_Before_Chat'))).toHaveLength(2);
  });
});
