/*
 * Drives the phone page without rendering its template. `opened` builds the page through the
 * injector over an in-memory store and a frame that writes its calls to `events`; `type` feeds the
 * input handler; the case then submits `page.nohp` and compares the calls and the stored number.
 */
import { TestBed } from '@angular/core/testing';
import { KONSULTASI_NO_PHONE } from '../consultation/consultation-keys';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../../testing/recording-frame';
import { MemoryStore } from '../../testing/memory-store';
import { DeviceStore } from '../platform/device-store';
import { KonsultasiOnlinePhonePage, PHONE_EMPTY_MESSAGE } from './konsultasi-online-phone.page';

function opened(stored: Record<string, string> = {}) {
  const events: string[] = [];
  // The store is not given `events`, so writes do not show in that list and are checked through
  // `values`.
  const store = new MemoryStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: FrameService, useValue: recordingFrame(events) },
      { provide: DeviceStore, useValue: store },
      KonsultasiOnlinePhonePage,
    ],
  });
  return { page: TestBed.inject(KonsultasiOnlinePhonePage), events, values: store.values };
}

/** What the field does with a keystroke or a paste. */
function type(page: KonsultasiOnlinePhonePage, text: string): { value: string } {
  const field = { value: text };
  page.onPhoneInput({ target: field } as unknown as Event);
  // The same object comes back so that a case can read what the handler wrote into the field.
  return field;
}

describe('KonsultasiOnlinePhonePage', () => {
  it.each([
    ['an untouched field', undefined],
    ['a field typed in and emptied again', ''],
    ['a field given only letters', 'abc'],
  ])('%s shows the notice and keeps the number stored earlier', async (_what, typed) => {
    const { page, events, values } = opened({ [KONSULTASI_NO_PHONE]: '8111' });
    // Undefined skips the handler, which leaves `nohp` at its initial value.
    if (typed !== undefined) type(page, typed);
    await page.konsultasiOnlineOTPScreen(page.nohp);
    expect(events).toEqual([`message ${PHONE_EMPTY_MESSAGE}`]);
    expect(values.get(KONSULTASI_NO_PHONE)).toBe('8111');
  });

  it.each([
    ['08123456789', '8123456789'],
    ['7', '7'],
    ['0812-345 67', '81234567'],
  ])('%j is stored as the number %s, replacing the earlier one, and the code screen opens', async (typed, stored) => {
    const { page, events, values } = opened({ [KONSULTASI_NO_PHONE]: '8111' });
    const field = type(page, typed);
    // A leading zero may stay in the field; only the stored text must lack it: '0812-345 67' is
    // stored as 81234567.
    expect(field.value).toMatch(/^\d+$/);
    await page.konsultasiOnlineOTPScreen(page.nohp);
    expect(values.get(KONSULTASI_NO_PHONE)).toBe(stored);
    expect(events).toEqual(['forward konsultasi-online-otp']);
  });
});
