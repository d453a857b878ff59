/*
 * Drives the chat screen without its template, as an object whose `ngOnInit` the tests call
 * themselves. Time requests, message writes, the room watch and the request watch stay open until
 * a test answers them, so each test decides the order of the answers and can look at the state in
 * between. Toasts, messages and navigation go to one `events` list. The groups cover the two
 * watches with their end toast and clean-up, the connection notice, and sending with its failures.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DeviceBackKey } from '../consultation/back-guard';
import { JSON_KONSULTAN, MULAI_KONSULTASI, SYSTEM_ERROR_MESSAGE } from '../consultation/consultation-keys';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../../testing/recording-frame';
import { MemoryStore } from '../../testing/memory-store';
import { DeviceStore } from '../platform/device-store';
import { DocumentDatabase, SERVER_TIMESTAMP } from '../platform/document-database';
import { END_TOAST_HEADER, EMPTY_MESSAGE_HEADER, KonsultasiOnlineChatPage, NOT_SENT_MESSAGE } from './konsultasi-online-chat.page';
import { settle } from '../../testing/screen-bed';

/**
 * Start of the consultation: the room is read from this time on, and older messages must not show.
 */
const START = '2026-03-05T10:00:00+07:00';
const ENTRY = { id: 'dr-ani', isEdit: false, Uid: 'dr-ani', Nama: 'dr. Ani', Spesialis: 'Psikolog Klinis', img: 'ani.png', Telp: '0812' };

/**
 * A toast as the tests see it: `shown` and `dismissed` record what the screen did, and `tapDone`
 * plays the user's tap on its first button.
 */
interface FakeToast {
  header?: string;
  message?: string;
  shown: boolean;
  dismissed: boolean;
  tapDone(): void;
}

/**
 * The chat screen without its template. Time requests, writes and the two
 * watches are answered by hand; what the screen shows and opens goes to `events`.
 */
function chat(stored: Record<string, string> = { [JSON_KONSULTAN]: JSON.stringify(ENTRY), [MULAI_KONSULTASI]: START }) {
  const events: string[] = [];
  const times: Subject<unknown>[] = [];
  // `done` settles a write: true resolves it, false rejects it. Until then the message counts as
  // being on its way.
  const writes: { uid: string; data: Record<string, unknown>; done: (ok: boolean) => void }[] = [];
  const rooms: { uid: string; since: string; values: Subject<unknown[]> }[] = [];
  const requests: Subject<unknown>[] = [];
  const toasts: FakeToast[] = [];
  const connected = new Subject<boolean>();
  // Number of holds on the back key not yet given back; 1 while the screen lives and 0 after it.
  let holds = 0;
  const api = {
    getTime: () => {
      const s = new Subject<unknown>();
      times.push(s);
      return s;
    },
    Send_Messages: (uid: string, data: Record<string, unknown>) =>
      new Promise<string>((resolve, reject) => {
        // The refusal carries a `code`, in the form of a database error.
        writes.push({ uid, data, done: (ok) => (ok ? resolve('new-id') : reject(Object.assign(new Error('refused'), { code: 'unavailable' }))) });
      }),
    GetMessages: (uid: string, since: string) => {
      const values = new Subject<unknown[]>();
      rooms.push({ uid, since, values });
      return values;
    },
    GetBeforeChat: () => {
      const s = new Subject<unknown>();
      requests.push(s);
      return s;
    },
  };
  const toastController = {
    create: async (options: { header?: string; message?: string; buttons?: { handler?: () => void }[] }) => {
      // The promise below runs its executor at once, so `dismiss` is set before any code can call
      // it; the `!` tells the compiler so.
      let dismiss!: () => void;
      const dismissed = new Promise<void>((r) => (dismiss = r));
      const toast: FakeToast & Record<string, unknown> = {
        header: options.header,
        message: options.message,
        shown: false,
        dismissed: false,
        // The handler runs before the toast is marked as dismissed, so its navigation is already
        // in `events` when `tapDone` returns.
        tapDone: () => {
          options.buttons?.[0]?.handler?.();
          toast.dismissed = true;
          dismiss();
        },
        present: async () => {
          toast.shown = true;
          // Logs the header, or the text for a toast without one. The end and empty-input toasts
          // therefore show up by header, the not-sent toast by its message.
          events.push(`toast ${options.header ?? options.message}`);
        },
        dismiss: async () => {
          toast.dismissed = true;
          dismiss();
          return true;
        },
        remove: () => undefined,
        // Stays pending until the toast is tapped or dismissed, so code waiting for the end of a
        // toast really waits.
        onDidDismiss: () => dismissed,
      };
      toasts.push(toast);
      return toast;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FrameService, useValue: recordingFrame(events) },
      { provide: ToastController, useValue: toastController },
      {
        provide: AlertController,
        useValue: {
          create: async (options: { message?: string }) => ({
            present: async () => void events.push(`message ${options.message}`),
            dismiss: async () => true,
            onDidDismiss: async () => ({ role: 'cancel' }),
          }),
        },
      },
      { provide: DeviceStore, useValue: new MemoryStore(stored) },
      { provide: DocumentDatabase, useValue: { serverTimestamp: () => SERVER_TIMESTAMP, connected$: () => connected } },
      {
        provide: DeviceBackKey,
        useValue: {
          // Hands out the release function. The screen has to keep it and call it once on leaving,
          // or the count does not return to 0.
          hold: () => {
            holds++;
            return () => holds--;
          },
        },
      },
      KonsultasiOnlineChatPage,
    ],
  });
  const page = TestBed.inject(KonsultasiOnlineChatPage);
  return { page, events, times, writes, rooms, requests, toasts, connected, holds: () => holds };
}

/**
 * `ngOnInit` is called by hand because the page is created as a provider, not rendered as a
 * component. `settle` then lets the store reads finish, after which the watches are open.
 */
async function opened(stored?: Record<string, string>) {
  const screen = chat(stored);
  screen.page.ngOnInit();
  await settle();
  return screen;
}

describe('KonsultasiOnlineChatPage', () => {
  describe('watches', () => {
    it('reads the room from the consultation\'s start and shows its messages in order', async () => {
      const { page, rooms } = await opened();
      expect(rooms.map((r) => [r.uid, r.since])).toEqual([['dr-ani', START]]);
      expect(page.nama).toBe('dr. Ani');
      expect(page.spesialis).toBe('Psikolog Klinis');
      expect(page.avatar).toMatch(/api\/upload\/ani\.png$/);
      // Given newest first, with one message from before the consultation. The screen has to sort
      // 10:01 ahead of 10:02 and leave out the one from February.
      rooms[0].values.next([
        { id: 'dr-ani', message: 'kabar?', sender: 'Konsultan', timeMessage: '2026-03-05T10:02:00+07:00' },
        { id: 'dr-ani', message: 'halo', sender: 'User', timeMessage: '2026-03-05T10:01:00+07:00' },
        { id: 'dr-ani', message: 'lama', sender: 'User', timeMessage: '2026-02-01T10:01:00+07:00' },
      ]);
      expect(page.AmbilPesan.map((b) => [b.side, b.message])).toEqual([
        ['buble-right', 'halo'],
        ['buble-left', 'kabar?'],
      ]);
    });

    it('shows one end toast per chat, whose "Done" opens the thank-you screen as root', async () => {
      const { requests, toasts, events } = await opened();
      requests[0].next({ Is_Loading: false, Konsultan_endChat: false, User_endChat: false });
      // A request that is no longer there is not an ended chat; only an end flag set to true may
      // bring up the toast.
      requests[0].next(undefined);
      await settle();
      expect(toasts).toHaveLength(0);
      requests[0].next({ Is_Loading: false, Konsultan_endChat: true, User_endChat: false });
      // The watch delivers again when another field changes while the end flag is still set. This
      // second value must not open a second toast.
      requests[0].next({ Is_Loading: false, Konsultan_endChat: true, User_endChat: false, Nama: 'changed' });
      await settle();
      expect(toasts.map((t) => t.header)).toEqual([END_TOAST_HEADER]);
      toasts[0].tapDone();
      expect(events).toContain('root konsultasi-online-selesai');
    });

    it('a room read the store ends (the room passed to a newer consultation) shows the end toast, once', async () => {
      const { rooms, requests, toasts, events } = await opened();
      // An error on the room read ends the chat for the user. The end flag that follows on the
      // other watch reports the same end, so the toast count has to stay at one.
      rooms[0].values.error(Object.assign(new Error('refused'), { code: 'permission-denied' }));
      requests[0].next({ Is_Loading: false, Konsultan_endChat: true, User_endChat: false });
      await settle();
      expect(toasts.map((t) => t.header)).toEqual([END_TOAST_HEADER]);
      toasts[0].tapDone();
      expect(events).toContain('root konsultasi-online-selesai');
    });

    it('ends both watches, its time requests and its toasts with the screen, and gives the back key back', async () => {
      const { page, rooms, requests, times, toasts, holds } = await opened();
      expect(holds()).toBe(1);
      page.messages = 'halo';
      page.Send_Messages('halo');
      // Leaves all there is to clean up at the same time: an unanswered time request, two open
      // watches and a visible end toast.
      requests[0].next({ Konsultan_endChat: true, User_endChat: false });
      await settle();
      page.ngOnDestroy();
      // `observed` turns false once the last subscriber has gone, which proves that the screen has
      // unsubscribed.
      expect(rooms[0].values.observed).toBe(false);
      expect(requests[0].observed).toBe(false);
      expect(times[0].observed).toBe(false);
      expect(toasts[0].dismissed).toBe(true);
      expect(holds()).toBe(0);
    });

    // Each row lacks one thing the room read needs: the entry, the `Uid` in it, or the start time.
    // No watch may open with only part of them.
    it.each([
      ['no counsellor entry', { [MULAI_KONSULTASI]: START }],
      ['an entry without id', { [JSON_KONSULTAN]: JSON.stringify({ Nama: 'x' }), [MULAI_KONSULTASI]: START }],
      ['no start of the consultation', { [JSON_KONSULTAN]: JSON.stringify(ENTRY) }],
    ])('with %s it starts no watch, tells of the fault and starts the consultation again', async (_case, stored) => {
      const { events, rooms, requests } = await opened(stored);
      await settle();
      expect(rooms).toHaveLength(0);
      expect(requests).toHaveLength(0);
      expect(events).toEqual([`message ${SYSTEM_ERROR_MESSAGE}`, 'root konsultasi-online-before']);
    });
  });

  describe('the connection', () => {
    it('says when the connection is lost and when it is back, and leaves the typed text alone', async () => {
      const { page, connected } = await opened();
      page.messages = 'ditulis saat terputus';
      connected.next(true);
      // Being connected from the start is no news. The notice 'back' may appear only after a loss:
      // true gives null, then false gives 'lost', then true gives 'back'.
      expect(page.connection).toBeNull();
      connected.next(false);
      expect(page.connection).toBe('lost');
      connected.next(true);
      expect(page.connection).toBe('back');
      expect(page.messages).toBe('ditulis saat terputus');
      page.ngOnDestroy();
    });
  });

  describe('sending', () => {
    it('writes the text as typed with its own server time, and empties the input once written', async () => {
      const { page, times, writes } = await opened();
      page.messages = '  sulit tidur ';
      page.Send_Messages(page.messages);
      expect(writes).toHaveLength(0);
      // The write follows in the same tick as the time answer, so `writes[0]` can be read without
      // settling.
      times[0].next({ item: '2026-03-05T10:03:00+07:00' });
      expect(writes[0]).toMatchObject({
        uid: 'dr-ani',
        data: { id: 'dr-ani', message: '  sulit tidur ', dateSorting: SERVER_TIMESTAMP, sender: 'User', timeMessage: '2026-03-05T10:03:00+07:00' },
      });
      // The input still holds the text while the write is open; it is emptied only after success,
      // so a refusal loses nothing.
      expect(page.messages).toBe('  sulit tidur ');
      writes[0].done(true);
      await settle();
      expect(page.messages).toBe('');
    });

    it('keeps text typed while the write was under way', async () => {
      const { page, times, writes } = await opened();
      page.Send_Messages('pertama');
      times[0].next({ item: START });
      // The input now differs from the text being sent. Success may clear the input only while it
      // still holds the sent text, otherwise 'kedua, belum terkirim' would be lost.
      page.messages = 'kedua, belum terkirim';
      writes[0].done(true);
      await settle();
      expect(page.messages).toBe('kedua, belum terkirim');
    });

    it('two quick taps write two messages, each with the time of its own request', async () => {
      const { page, times, writes } = await opened();
      page.Send_Messages('sama');
      page.Send_Messages('sama');
      // Answered in reverse order: each answer belongs to its own tap, so the write stamped
      // 10:00:02 goes out before the one stamped 10:00:01.
      times[1].next({ item: '2026-03-05T10:00:02+07:00' });
      times[0].next({ item: '2026-03-05T10:00:01+07:00' });
      expect(writes.map((w) => w.data['timeMessage'])).toEqual(['2026-03-05T10:00:02+07:00', '2026-03-05T10:00:01+07:00']);
    });

    it.each<[string, string | undefined]>([
      ['the empty text', ''],
      ['no text at all', undefined],
    ])('%s shows "Pesan tidak boleh kosong" only after the time answer, and writes nothing', async (_case, text) => {
      const { page, times, writes, events } = await opened();
      page.Send_Messages(text);
      await settle();
      // Nothing may show yet; the check for an empty text comes after the time answer.
      expect(events).toEqual([]);
      times[0].next({ item: START });
      await settle();
      expect(events).toEqual([`toast ${EMPTY_MESSAGE_HEADER}`]);
      expect(writes).toHaveLength(0);
    });

    // Covers the points at which sending can fail: no answer to the time request, an answer
    // without `item`, and a write that is refused after a good time. All have to end in the same
    // toast with the text kept.
    it.each<[string, (s: ReturnType<typeof chat>) => void]>([
      ['a failed time request', (s) => s.times[0].error(new Error('offline'))],
      ['a time answer without a time', (s) => s.times[0].next({})],
      [
        'a refused write',
        (s) => {
          // The time has to be answered first, because the write to refuse does not exist before
          // that.
          s.times[0].next({ item: START });
          s.writes[0].done(false);
        },
      ],
    ])('%s keeps the text and says the message was not sent', async (_case, fail) => {
      const screen = await opened();
      screen.page.messages = 'tolong';
      screen.page.Send_Messages('tolong');
      fail(screen);
      await settle();
      expect(screen.page.messages).toBe('tolong');
      expect(screen.events).toEqual([`toast ${NOT_SENT_MESSAGE}`]);
    });

    // With no text there is nothing that was not sent, so a failed time request brings neither the
    // not-sent toast nor the empty-message one.
    it('an empty input whose time request fails shows nothing', async () => {
      const { page, times, events } = await opened();
      page.Send_Messages('');
      times[0].error(new Error('offline'));
      await settle();
      expect(events).toEqual([]);
    });
  });
});
