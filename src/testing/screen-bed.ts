import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../app/api/api.service';
import { FrameService } from '../app/frame/frame.service';
import { AppVersionReader, FilePreviewer, UrlOpener } from '../app/platform/device';
import { DeviceStore } from '../app/platform/device-store';
import { DataService } from '../app/services/data.service';
import { MemoryStore } from './memory-store';
import { recordingFrame } from './recording-frame';

/** A request or live value the test answers by hand, and whether anybody still listens to it. */
export interface ManualStream {
  name: string;
  args: unknown[];
  /** The first argument as text: the document the screen watches. */
  id: string;
  answer: Subject<unknown>;
  readonly listened: boolean;
}

/** An alert the screen raised: its message, and how the test closes it. */
export interface RecordedAlert {
  message: string;
  options: { backdropDismiss?: boolean; buttons?: (string | { text: string; role?: string; cssClass?: string; handler?: () => unknown })[] };
  /** Presses the button of that text: runs its handler, then closes the alert. */
  press(text: string): Promise<void>;
  /** Closes the alert without a button (a tap beside it). */
  dismiss(role?: string): Promise<void>;
  readonly closed: boolean;
}

/** Makes api methods whose every call is a stream the test answers, kept by name and in call order. */
function manualStreams() {
  const streams: Record<string, ManualStream[]> = {};
  const requests: ManualStream[] = [];
  const stream =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      const answer = new Subject<unknown>();
      const recorded: ManualStream = {
        name,
        args,
        id: String(args[0] ?? ''),
        answer,
        get listened() {
          return answer.observed;
        },
      };
      (streams[name] ??= []).push(recorded);
      requests.push(recorded);
      return answer;
    };
  return { streams, requests, stream };
}

/**
 * An alert controller whose alerts wait for the test to close them. Showing
 * one writes `alert <header or message>` to `events`, closing one
 * `alert closed <message>`.
 */
function recordingAlerts(events: string[], shown: 'header' | 'message') {
  const alerts: RecordedAlert[] = [];
  const controller = {
    create: async (opts: RecordedAlert['options'] & { header?: string; message?: string }) => {
      let resolveClosed!: (value: { role?: string }) => void;
      const closing = new Promise<{ role?: string }>((resolve) => (resolveClosed = resolve));
      let closed = false;
      const close = (role?: string) => {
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
          if (typeof button !== 'string') await button.handler?.();
          close(typeof button === 'string' ? undefined : button.role);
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
          events.push(`alert ${opts[shown]}`);
          alerts.push(recorded);
        },
        dismiss: async (_data?: unknown, role?: string) => (close(role), true),
        onDidDismiss: () => closing,
      };
    },
  };
  return { alerts, controller };
}

interface BedParts {
  api: object;
  events: string[];
  store: DeviceStore;
  alerts?: object;
  installedVersion?: () => Promise<string>;
  /** The route data's `special` record the screen was opened with. */
  special?: unknown;
}

/**
 * A screen without its template, with every outside party faked: the frame,
 * url opener and file previewer write what the screen asked for to `events`,
 * in order; the api, alerts and device store are the caller's.
 */
function screenBed<T>(page: Type<T>, parts: BedParts): T {
  const { events, special } = parts;
  const providers: Provider[] = [
    { provide: ApiService, useValue: parts.api },
    { provide: FrameService, useValue: recordingFrame(events) },
    { provide: DeviceStore, useValue: parts.store },
    { provide: UrlOpener, useValue: { open: (url: string) => void events.push(`open ${url}`) } },
    { provide: FilePreviewer, useValue: { previewByUrl: async (url: string) => void events.push(`preview ${url}`) } },
    { provide: AppVersionReader, useValue: { getVersionNumber: parts.installedVersion ?? (async () => '1.0.4') } },
    { provide: ActivatedRoute, useValue: { snapshot: { data: special === undefined ? {} : { special } } } },
    DataService,
    page,
  ];
  if (parts.alerts) providers.push({ provide: AlertController, useValue: parts.alerts });
  TestBed.configureTestingModule({ providers });
  return TestBed.inject(page);
}

/**
 * A home-section screen: every request is a stream the test answers by
 * hand; quick-help writes wait in `writes` for the test to settle them.
 */
export function homeScreen<T>(page: Type<T>, options: { installedVersion?: () => Promise<string> } = {}) {
  const events: string[] = [];
  const { streams, stream } = manualStreams();
  const writes: { data: unknown; done: (ok: boolean) => void }[] = [];
  const api = {
    getApiBanner: stream('getApiBanner'),
    GetInfoKesehatanAll: stream('GetInfoKesehatanAll'),
    GetVersiApp: stream('GetVersiApp'),
    getTime: stream('getTime'),
    BantuanCepat119: (data: unknown) =>
      new Promise<string>((resolve, reject) => {
        events.push('write');
        writes.push({ data, done: (ok) => (ok ? resolve('new-id') : reject(Object.assign(new Error('write refused'), { code: 'unavailable' }))) });
      }),
  };
  const store = new MemoryStore();
  const { controller } = recordingAlerts(events, 'header');
  const shown = screenBed(page, { api, events, store, alerts: controller, installedVersion: options.installedVersion });
  return { page: shown, events, streams, writes, store: store.values };
}

/** A guide screen, opened with the route's `special` record when one is given. */
export function guideScreen<T>(page: Type<T>, special?: unknown) {
  const events: string[] = [];
  const { requests, stream } = manualStreams();
  const api = {
    GetPertanyaanMhgap: stream('GetPertanyaanMhgap'),
    GetCategoryMhgap: stream('GetCategoryMhgap'),
    GetDetailMhgapByCategory: stream('GetDetailMhgapByCategory'),
  };
  const shown = screenBed(page, { api, events, store: new MemoryStore(), special });
  return { page: shown, requests, events, data: TestBed.inject(DataService) };
}

/**
 * A consultation screen. Live values are streams the test feeds; writes and
 * store changes are recorded in `events` in order and succeed unless the
 * test says `failWrites`; alerts wait for the test to close them.
 */
export function consultationScreen<T>(page: Type<T>, stored: Record<string, string> = {}, options: { failWrites?: Set<string> } = {}) {
  const events: string[] = [];
  const { streams, stream } = manualStreams();
  const failWrites = options.failWrites ?? new Set<string>();
  const write =
    (name: string) =>
    (id: string, data: unknown): Promise<void> => {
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
    Update_Status_Konsultan: (id: string, record: object) => void events.push(`Update_Status_Konsultan ${id} ${JSON.stringify(record)}`),
    CheckKonsultanAvail: write('CheckKonsultanAvail'),
    Send_Before_Chat: write('Send_Before_Chat'),
    delete_BeforeChat: write('delete_BeforeChat'),
    ApiPostPushNotif: (playerId: unknown) => {
      events.push(`ApiPostPushNotif ${JSON.stringify(playerId)}`);
      return Promise.resolve({ status: 200, data: {} });
    },
  };
  const store = new MemoryStore(stored, events);
  const { alerts, controller } = recordingAlerts(events, 'message');
  const shown = screenBed(page, { api, events, store, alerts: controller });
  return { page: shown, events, streams, alerts, values: store.values, time };
}

/** Lets pending promise callbacks run; under real timers, also callbacks due now. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  if (!vi.isFakeTimers()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
