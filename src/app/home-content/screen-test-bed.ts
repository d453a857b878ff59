/*
 * Creates a home-section page through Angular's injector, with its API, frame, alerts, device
 * store and platform services replaced by fakes. Requests wait in `streams` and the 119 write
 * waits in `writes` until the test settles them, while visible actions go to `events`. Tests
 * usually call the page, answer by hand, and then await `settle` so that promise callbacks have
 * run before checking.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../frame/recording-frame';
import { AppVersionReader, UrlOpener } from '../platform/device';
import { DeviceStore } from '../platform/device-store';

/** A stream the test answers by hand, and whether anybody still listens to it. */
export interface ManualStream {
  answer: Subject<unknown>;
  /**
   * Tells a test whether the screen has let go of a request, for example after leaving.
   */
  readonly listened: boolean;
}

/**
 * A home-section screen without its template. Every request is a stream the
 * test answers by hand; what the screen shows, opens, dials and stores is
 * written to `events` in order.
 */
export function homeScreen<T>(page: Type<T>, options: { installedVersion?: () => Promise<string> } = {}) {
  const events: string[] = [];
  // Keyed by API method name, with one entry per call in call order. A method not called yet has
  // no key at all, so reading its first entry then fails.
  const streams: Record<string, ManualStream[]> = {};
  const stream =
    (name: string) =>
    (): Observable<unknown> => {
      const answer = new Subject<unknown>();
      (streams[name] ??= []).push({
        answer,
        // A getter, so each read reports the current state; a plain property would freeze the
        // value at creation, when nobody had subscribed yet.
        get listened() {
          return answer.observed;
        },
      });
      return answer;
    };
  // Each write stays pending until its `done` is called: true resolves with an id, false rejects
  // with an error carrying the code "unavailable".
  const writes: { data: unknown; done: (ok: boolean) => void }[] = [];
  const api = {
    getApiBanner: stream('getApiBanner'),
    GetInfoKesehatanAll: stream('GetInfoKesehatanAll'),
    GetVersiApp: stream('GetVersiApp'),
    getTime: stream('getTime'),
    BantuanCepat119: (data: unknown) =>
      new Promise<string>((resolve, reject) => {
        // Logged at the call itself, before the outcome is known, so `events` shows the write even
        // when it is later refused.
        events.push('write');
        writes.push({ data, done: (ok) => (ok ? resolve('new-id') : reject(Object.assign(new Error('write refused'), { code: 'unavailable' }))) });
      }),
  };
  const frame = recordingFrame(events);
  // The dismissal promise never settles, so code that waits for the alert to close stays waiting,
  // and only the header of a presented alert is recorded.
  const alerts = {
    create: async (options: { header?: string }) => ({
      present: async () => void events.push(`alert ${options.header}`),
      onDidDismiss: () => new Promise(() => undefined),
    }),
  };
  // Returned to the test, which can seed records before the page reads them and inspect what it
  // stored.
  const store = new Map<string, string>();
  const deviceStore = {
    // A missing key reads as null rather than the map's undefined; an empty text is kept, since
    // `??` replaces only null and undefined.
    get: async (key: string) => store.get(key) ?? null,
    set: async (key: string, value: string) => void store.set(key, value),
    remove: async (key: string) => void store.delete(key),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FrameService, useValue: frame },
      { provide: AlertController, useValue: alerts },
      { provide: DeviceStore, useValue: deviceStore },
      { provide: UrlOpener, useValue: { open: (url: string) => void events.push(`open ${url}`) } },
      { provide: AppVersionReader, useValue: { getVersionNumber: options.installedVersion ?? (async () => '1.0.4') } },
      page,
    ],
  });
  return { page: TestBed.inject(page), events, streams, writes, store };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
