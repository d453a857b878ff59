/*
 * Creates a guide page through Angular's injector, with its API, frame, file previewer and route
 * replaced by fakes and a real `DataService`. API calls land in `requests` and wait for the test
 * to answer; the frame and previewer fakes share `events`, which keeps their actions in one order.
 * The returned `data` is the instance the page injects, so a test can seed or inspect it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../frame/recording-frame';
import { FilePreviewer } from '../platform/device';
import { DataService } from '../services/data.service';

/**
 * A guide screen without its template: requests are subjects the test
 * answers by hand, and what the screen shows or opens is written to `events`
 * in order.
 */
export function guideScreen<T>(page: Type<T>, special?: unknown) {
  const requests: { name: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  const events: string[] = [];
  const request =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      // A fresh subject per call lets repeated requests be answered separately and out of order. A
      // plain subject replays nothing, so answer only after the page has subscribed.
      const answer = new Subject<unknown>();
      requests.push({ name, args, answer });
      return answer;
    };
  const api = {
    GetPertanyaanMhgap: request('GetPertanyaanMhgap'),
    GetCategoryMhgap: request('GetCategoryMhgap'),
    GetDetailMhgapByCategory: request('GetDetailMhgapByCategory'),
  };
  const frame = recordingFrame(events);
  const previewer = { previewByUrl: async (url: string) => void events.push(`preview ${url}`) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: FrameService, useValue: frame },
      { provide: FilePreviewer, useValue: previewer },
      { provide: ActivatedRoute, useValue: { snapshot: { data: special === undefined ? {} : { special } } } },
      DataService,
      page,
    ],
  });
  return { page: TestBed.inject(page), requests, events, data: TestBed.inject(DataService) };
}
