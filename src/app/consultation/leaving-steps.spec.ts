import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { FrameService } from '../frame/frame.service';
import { FramePage } from '../frame/frame-page';
import { recordingFrame } from '../frame/recording-frame';
import { DeviceStore } from '../platform/device-store';
import { KonsultasiOnlineFormPertanyaanPage } from '../konsultasi-online-form-pertanyaan/konsultasi-online-form-pertanyaan.page';
import { KonsultasiOnlineKonsultanPage } from '../konsultasi-online-konsultan/konsultasi-online-konsultan.page';
import { KonsultasiOnlineSurveyPage } from '../konsultasi-online-survey/konsultasi-online-survey.page';
import { KonsultasiOnlinePage } from '../konsultasi-online/konsultasi-online.page';
import { JSON_KONSULTAN, JSON_PASIEN_KONSULTASI, LOKASI_LOADING_MESSAGE, QUETION_BEFORE_CHAT } from './leaving-steps';

const ENTRY = JSON.stringify({ id: 'dr-ani', isEdit: false, Uid: 'dr-ani', Nama: 'dr. Ani', Status: 'Tersedia' });
const ALL_KEYS = { [JSON_PASIEN_KONSULTASI]: '{"nama":"Budi"}', [JSON_KONSULTAN]: ENTRY, [QUETION_BEFORE_CHAT]: '[]' };

function screen<T extends FramePage>(page: Type<T>, stored: Record<string, string>) {
  const events: string[] = [];
  const values = new Map(Object.entries(stored));
  const store = {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void (events.push(`remove ${key}`), values.delete(key)),
  };
  const api = { Update_Status_Konsultan: (id: string, record: object) => void events.push(`status ${id} ${JSON.stringify(record)}`) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FrameService, useValue: recordingFrame(events) },
      { provide: DeviceStore, useValue: store },
      { provide: ApiService, useValue: api },
      page,
    ],
  });
  return { page: TestBed.inject(page), events, values };
}

describe('consultation back arrows', () => {
  it.each([
    [
      'counsellor list',
      KonsultasiOnlineKonsultanPage,
      ALL_KEYS,
      [`remove ${JSON_PASIEN_KONSULTASI}`, 'root konsultasi-online'],
    ],
    [
      'pre-question form',
      KonsultasiOnlineFormPertanyaanPage,
      ALL_KEYS,
      ['status dr-ani {"Status":"Tersedia"}', `remove ${JSON_PASIEN_KONSULTASI}`, `remove ${QUETION_BEFORE_CHAT}`, 'forward konsultasi-online'],
    ],
    [
      'survey',
      KonsultasiOnlineSurveyPage,
      ALL_KEYS,
      ['status dr-ani {"Status":"Tersedia"}', `remove ${JSON_KONSULTAN}`, 'forward konsultasi-online-konsultan'],
    ],
    [
      'survey without a stored counsellor',
      KonsultasiOnlineSurveyPage,
      {},
      [`remove ${JSON_KONSULTAN}`, 'forward konsultasi-online-konsultan'],
    ],
    [
      'pre-question form with a corrupt counsellor entry',
      KonsultasiOnlineFormPertanyaanPage,
      { [JSON_KONSULTAN]: '{not json' },
      [`remove ${JSON_PASIEN_KONSULTASI}`, `remove ${QUETION_BEFORE_CHAT}`, 'forward konsultasi-online'],
    ],
  ])('the %s runs its steps, then opens its target', async (_name, page, stored, expected) => {
    const { page: shown, events } = screen(page as Type<FramePage>, stored);
    await shown.goBack();
    expect(events).toEqual(expected);
  });

  it('the tabs of the pre-question form free nobody', async () => {
    const { page, events } = screen(KonsultasiOnlineFormPertanyaanPage, ALL_KEYS);
    await page.homeScreen();
    expect(events).toEqual(['forward home']);
  });

  it('the personal-data screen fetches under its own overlay text', () => {
    const { page } = screen(KonsultasiOnlinePage, {});
    expect((page as unknown as { loadingMessage: string }).loadingMessage).toBe(LOKASI_LOADING_MESSAGE);
  });
});
