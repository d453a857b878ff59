/*
 * Checks the survey's submit step: the score is written first and the next screen opens after it.
 * Store and frame write to one `events` array, so a single comparison covers both the calls and
 * their order.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { SCORE_KONSULTASI_ONLINE } from '../consultation/consultation-keys';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../../testing/recording-frame';
import { DeviceStore } from '../platform/device-store';
import { KonsultasiOnlineSurveyPage } from './konsultasi-online-survey.page';

describe('KonsultasiOnlineSurveyPage', () => {
  it('"Mulai Konsultasi" stores "10" whatever was chosen, then opens the score screen forward', async () => {
    const events: string[] = [];
    const store = { set: async (k: string, v: string) => void events.push(`store ${k} ${v}`) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: {} },
        { provide: FrameService, useValue: recordingFrame(events) },
        { provide: DeviceStore, useValue: store },
        KonsultasiOnlineSurveyPage,
      ],
    });
    const page = TestBed.inject(KonsultasiOnlineSurveyPage);
    expect(page.questions).toHaveLength(20);
    // A choice of 0 is set so that the stored "10" can only come from the argument.
    page.choices[1] = 0;
    await page.konsultasiOnlineChatScreen(10);
    expect(events).toEqual([`store ${SCORE_KONSULTASI_ONLINE} 10`, 'forward konsultasi-online-after-survey']);
  });
});
