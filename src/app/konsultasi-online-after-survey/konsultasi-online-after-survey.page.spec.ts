/*
 * Drives the after-survey screen as a plain injected object, without its template. The API, the
 * store, the alerts, the dialler and the frame are fakes that write into one shared `events` list,
 * so a test can check both what happened and in which order. Lock and time requests stay open
 * until a test answers them by hand, which lets it stop the flow between two steps. The first
 * group covers the request behind "Lanjut Chat", the second the phone call.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { TOKEN_FIREBASE } from '../app.component';
import {
  BUSY_MESSAGE,
  JSON_KONSULTAN,
  JSON_PASIEN_KONSULTASI,
  MULAI_KONSULTASI,
  SCORE_KONSULTASI_ONLINE,
  SERVICE_UNAVAILABLE_MESSAGE,
  SYSTEM_ERROR_MESSAGE,
} from '../consultation/consultation-keys';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../../testing/recording-frame';
import { UrlOpener } from '../platform/device';
import { DeviceStore } from '../platform/device-store';
import { KonsultasiOnlineAfterSurveyPage } from './konsultasi-online-after-survey.page';
import { settle } from '../../testing/screen-bed';

/**
 * The space and the hyphen in `Telp` matter to the call test: '+62 812-3456' has to be dialled as
 * '+628123456'.
 */
const ENTRY = { id: 'dr-ani', isEdit: false, Uid: 'dr-ani', Nama: 'dr. Ani', Telp: '+62 812-3456' };
const PASIEN = { nama: 'Budi', nik: '3201', umur: '26 - 35 Tahun', jenis_kelamin: 'PRIA', nohp: '0812', provinsi: '9', kabupaten: '23', kecamatan: '301' };
/**
 * The device store holds texts only: the two records as JSON, the score and the player id as they
 * are. That is why the expected request carries the score as "10" and not as a number.
 */
const STORED = {
  [JSON_KONSULTAN]: JSON.stringify(ENTRY),
  [JSON_PASIEN_KONSULTASI]: JSON.stringify(PASIEN),
  [SCORE_KONSULTASI_ONLINE]: '10',
  [TOKEN_FIREBASE]: 'player-1',
};

/**
 * Builds the screen on its fakes and returns the handles of a test. Nothing runs until the test
 * calls a method of the page.
 */
function scoreScreen(stored: Record<string, string> = STORED) {
  const events: string[] = [];
  const values = new Map(Object.entries(stored));
  // One subject is added per request, so the length of the list counts the requests and an index
  // picks the one to answer.
  const locks: Subject<unknown>[] = [];
  const times: Subject<unknown>[] = [];
  const alerts: { message?: string; buttons: ({ text: string; cssClass?: string; handler?: () => void } | string)[] }[] = [];
  const api = {
    GetKonsultanAvail: (uid: string) => {
      events.push(`lock ${uid}`);
      const s = new Subject<unknown>();
      locks.push(s);
      return s;
    },
    getTime: () => {
      const s = new Subject<unknown>();
      times.push(s);
      return s;
    },
    // Resolves at once, so the write of the request always succeeds in these tests.
    Send_Before_Chat: async (uid: string, data: unknown) => void events.push(`request ${uid} ${JSON.stringify(data)}`),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FrameService, useValue: recordingFrame(events) },
      {
        provide: AlertController,
        useValue: {
          create: async (options: (typeof alerts)[number]) => ({
            present: async () => {
              alerts.push(options);
              // Only an alert whose single button is the plain text 'OK' is logged as a message.
              // The call alert has a button object, which turns into '[object Object]' here, so it
              // lands in `alerts` alone and leaves `events` empty.
              if (options.buttons.length === 1 && String(options.buttons[0]) === 'OK') events.push(`message ${options.message}`);
            },
            dismiss: async () => true,
            // Reports the alert as closed straight away, so code that waits for the user to close
            // a message carries on.
            onDidDismiss: async () => ({ role: 'cancel' }),
          }),
        },
      },
      { provide: UrlOpener, useValue: { open: (url: string) => void events.push(`open ${url}`) } },
      {
        provide: DeviceStore,
        useValue: {
          get: async (k: string) => values.get(k) ?? null,
          // Logs first and stores second, in one expression; `void` drops the result so that the
          // promise resolves to nothing.
          set: async (k: string, v: string) => void (events.push(`store ${k} ${v}`), values.set(k, v)),
        },
      },
      KonsultasiOnlineAfterSurveyPage,
    ],
  });
  return { page: TestBed.inject(KonsultasiOnlineAfterSurveyPage), events, locks, times, alerts };
}

/** Taps "Lanjut Chat" and answers the lock read with this device's lock; the screen then waits for the server time. */
async function tapWithLockHeld(stored: Record<string, string> = STORED) {
  const screen = scoreScreen(stored);
  // Kept and not awaited: the tap cannot end before the server time is answered, so awaiting it
  // here would hang the test.
  const done = screen.page.konsultasiOnlineLoadingScreen();
  await settle();
  // One value is enough, the subject need not complete. The `settle` after it lets the reads of
  // the player id and the score run until the time is requested, so that `times[0]` exists for the
  // caller.
  screen.locks[0].next({ firebase_Token: 'player-1' });
  await settle();
  return { ...screen, done };
}

describe('KonsultasiOnlineAfterSurveyPage', () => {
  describe('"Lanjut Chat"', () => {
    it("with the lock held, keeps the start, writes the survey score screen's request and opens the waiting screen", async () => {
      const { events, times, done } = await tapWithLockHeld();
      times[0].next({ item: '2026-03-05T10:00:00+07:00' });
      await done;
      // The order counts as much as the content: the lock is read first, the start is kept before
      // the request is written, and the waiting screen opens last.
      expect(events).toEqual([
        'lock dr-ani',
        `store ${MULAI_KONSULTASI} 2026-03-05T10:00:00+07:00`,
        'request dr-ani {"Nama":"Budi","Umur":"26 - 35 Tahun","Jenis_Kelamin":"PRIA","No_Hp":"0812","Provinsi":"9","Kab_Kota":"23","Kecamatan":"301","Score":"10","Is_Loading":1,"Konsultan":"dr-ani"}',
        'forward konsultasi-online-loading',
      ]);
    });

    // The last row has no player id on either side. Two missing ids are equal to each other, yet
    // they must not pass for a held lock.
    it.each<[string, unknown, string | undefined]>([
      ['another device holds the lock', { firebase_Token: 'player-2' }, 'player-1'],
      ['there is no lock', undefined, 'player-1'],
      ['this device has no player id', { firebase_Token: null }, undefined],
    ])('when %s, shows the busy alert and writes nothing', async (_case, lock, token) => {
      const stored: Record<string, string> = { ...STORED };
      if (token === undefined) delete stored[TOKEN_FIREBASE];
      const { page, events, locks, times } = scoreScreen(stored);
      const done = page.konsultasiOnlineLoadingScreen();
      await settle();
      locks[0].next(lock);
      await done;
      // The screen does not wait for the busy alert, so it may still be on its way when the tap
      // has ended.
      await settle();
      // A refused lock stops the flow before the server time is even asked for.
      expect(times).toHaveLength(0);
      expect(events).toEqual(['lock dr-ani', `message ${BUSY_MESSAGE}`]);
    });

    it('writes Score as null when no score is stored', async () => {
      const stored: Record<string, string> = { ...STORED };
      delete stored[SCORE_KONSULTASI_ONLINE];
      const { events, times, done } = await tapWithLockHeld(stored);
      times[0].next({ item: 'T' });
      await done;
      // The field has to stay in the request with the value null; leaving it out would fail here.
      expect(events.find((e) => e.startsWith('request'))).toContain('"Score":null');
    });

    it('without the server time sends nothing and tells the service is unavailable', async () => {
      const { events, times, done } = await tapWithLockHeld();
      times[0].error(new Error('offline'));
      await done;
      await settle();
      // Neither a `store` nor a `request` event may appear: without a time, no start is kept and
      // nothing reaches the counsellor.
      expect(events).toEqual(['lock dr-ani', `message ${SERVICE_UNAVAILABLE_MESSAGE}`]);
    });

    it('a second tap while the first runs sends no second request', async () => {
      const { page, locks } = scoreScreen();
      void page.konsultasiOnlineLoadingScreen();
      // Called in the same tick as the first tap, before any of its reads has finished. The guard
      // therefore has to be set before the first `await`.
      void page.konsultasiOnlineLoadingScreen();
      await settle();
      expect(locks).toHaveLength(1);
    });

    it.each([
      ['no personal data', JSON_PASIEN_KONSULTASI],
      ['no counsellor entry', JSON_KONSULTAN],
    ])('with %s starts the consultation again', async (_case, missing) => {
      const stored: Record<string, string> = { ...STORED };
      delete stored[missing];
      const { page, events } = scoreScreen(stored);
      // Can be awaited with no lock answered, because a missing record ends the tap before the
      // lock is read.
      await page.konsultasiOnlineLoadingScreen();
      await settle();
      expect(events).toEqual([`message ${SYSTEM_ERROR_MESSAGE}`, 'root konsultasi-online-before']);
    });
  });

  describe('"Mulai Panggilan"', () => {
    it('asks first; "Call" dials the counsellor\'s number with only "+" and digits', async () => {
      const { page, alerts, events } = scoreScreen();
      await page.call();
      expect(alerts[0].message).toBe('Apakah Anda Akan Berkonsultasi langsung Dengan  dr. Ani');
      const [call] = alerts[0].buttons as { text: string; cssClass?: string; handler: () => void }[];
      expect(alerts[0].buttons).toHaveLength(1);
      expect([call.text, call.cssClass]).toEqual(['Call', 'secondary']);
      // Showing the question must not dial; the address is opened only by the button's handler.
      expect(events).toEqual([]);
      call.handler();
      expect(events).toEqual(['open tel:+628123456']);
    });
  });
});
