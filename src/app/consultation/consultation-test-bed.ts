/*
 * Runs a consultation screen against fake services so that a test can steer it step by step. The
 * test feeds live values through the returned streams and time, closes alerts through their
 * records, and reads the order of everything that happened from one shared events list. Device
 * storage is a map seeded from the stored argument and returned as values, so a test can check
 * what the screen left there. After feeding a value, a test awaits settle before looking at the
 * results.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../frame/recording-frame';
import { DeviceStore } from '../platform/device-store';

/** A live value the test feeds by hand, and whether anybody still listens to it. */
export interface ManualStream {
  id: string;
  values: Subject<unknown>;
  /**
   * Read afresh on each access, so it turns false once the screen has unsubscribed.
   */
  readonly listened: boolean;
}

/** An alert the screen raised: its message, and how the test closes it. */
export interface RecordedAlert {
  message: string;
  options: { backdropDismiss?: boolean; buttons?: (string | { text: string; cssClass?: string; handler?: () => unknown })[] };
  /** Presses the button of that text: runs its handler, then closes the alert. */
  press(text: string): Promise<void>;
  /** Closes the alert without a button (a tap beside it). */
  dismiss(role?: string): Promise<void>;
  readonly closed: boolean;
}

/**
 * A consultation screen without its template. Live values are streams the
 * test feeds; writes are recorded in `events` in order and succeed unless the
 * test says `failWrites`; alerts wait for the test to close them.
 */
export function consultationScreen<T>(page: Type<T>, stored: Record<string, string> = {}, options: { failWrites?: Set<string> } = {}) {
  // The API, frame, alert and store fakes all append here, which lets a test check order across
  // them.
  const events: string[] = [];
  const streams: Record<string, ManualStream[]> = {};
  const alerts: RecordedAlert[] = [];
  const failWrites = options.failWrites ?? new Set<string>();
  const values = new Map(Object.entries(stored));

  const stream =
    (name: string) =>
    (id = ''): Observable<unknown> => {
      // A plain Subject keeps nothing: a value sent before the screen subscribes is lost to it.
      const subject = new Subject<unknown>();
      // Each call adds its own stream under the name, so a screen that asks twice has entries 0
      // and 1, and the test can see whether the first was let go.
      (streams[name] ??= []).push({
        id,
        values: subject,
        get listened() {
          return subject.observed;
        },
      });
      return subject;
    };
  const write =
    (name: string) =>
    (id: string, data: unknown): Promise<void> => {
      // Logged before the outcome is decided, so a refused write appears in events too.
      events.push(`${name} ${id} ${JSON.stringify(data)}`);
      return failWrites.has(name) ? Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' })) : Promise.resolve();
    };
  const time = new Subject<unknown>();
  const api = {
    Get_dokter: stream('Get_dokter'),
    GetKonsultanAvail: stream('GetKonsultanAvail'),
    GetStatuKonsultanBeforeChat: stream('GetStatuKonsultanBeforeChat'),
    GetBeforeChat: stream('GetBeforeChat'),
    getTime: () => {
      events.push('getTime');
      return time;
    },
    // Returns nothing and ignores failWrites, unlike the writes below it.
    Update_Status_Konsultan: (id: string, record: object) => void events.push(`Update_Status_Konsultan ${id} ${JSON.stringify(record)}`),
    CheckKonsultanAvail: write('CheckKonsultanAvail'),
    Send_Before_Chat: write('Send_Before_Chat'),
    delete_BeforeChat: write('delete_BeforeChat'),
    ApiPostPushNotif: (playerId: unknown) => {
      events.push(`ApiPostPushNotif ${JSON.stringify(playerId)}`);
      return Promise.resolve({ status: 200, data: {} });
    },
  };
  const alertController = {
    create: async (opts: RecordedAlert['options'] & { message?: string }) => {
      let resolveClosed!: (value: { role?: string }) => void;
      // The executor runs at once, so resolveClosed is set before anything can close the alert.
      const closing = new Promise<{ role?: string }>((resolve) => (resolveClosed = resolve));
      let closed = false;
      const close = (role?: string) => {
        // Only the first closing counts: if a handler dismisses the alert itself, the close that
        // follows in press changes neither the role nor the log.
        if (closed) return;
        closed = true;
        events.push(`alert closed ${opts.message}${role ? ` (${role})` : ''}`);
        resolveClosed({ role });
      };
      const recorded: RecordedAlert = {
        message: opts.message ?? '',
        options: opts,
        press: async (text) => {
          const button = opts.buttons?.find((b) => (typeof b === 'string' ? b : b.text) === text);
          if (button === undefined) throw new Error(`no button ${text}`);
          // The handler finishes before the alert closes, so events it logs come before 'alert
          // closed'. Its return value plays no part.
          if (typeof button !== 'string') await button.handler?.();
          close(typeof button === 'string' ? undefined : button.cssClass);
          // Gives the screen's code waiting on onDidDismiss time to run before the test continues.
          await settle();
        },
        dismiss: async (role = 'backdrop') => {
          close(role);
          await settle();
        },
        get closed() {
          return closed;
        },
      };
      return {
        present: async () => {
          events.push(`alert ${opts.message}`);
          // Listed only once presented; an alert that was merely created stays invisible to the
          // test.
          alerts.push(recorded);
        },
        dismiss: async (_data?: unknown, role?: string) => (close(role), true),
        onDidDismiss: () => closing,
      };
    },
  };
  const store = {
    get: async (key: string) => values.get(key) ?? null,
    // Only the key is logged; the stored text is found in values.
    set: async (key: string, value: string) => void (events.push(`store ${key}`), values.set(key, value)),
    remove: async (key: string) => void (events.push(`remove ${key}`), values.delete(key)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FrameService, useValue: recordingFrame(events) },
      { provide: AlertController, useValue: alertController },
      { provide: DeviceStore, useValue: store },
      page,
    ],
  });
  // The page is created as a plain provider, so its constructor runs but ngOnInit does not; a test
  // that needs it calls it.
  return { page: TestBed.inject(page), events, streams, alerts, values, time };
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function settle(): Promise<void> {
  // Each await lets one more link of a promise chain run. Ten rounds cover short chains; a longer
  // one would still be pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
