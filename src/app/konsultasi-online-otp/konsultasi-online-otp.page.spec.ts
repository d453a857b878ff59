/*
 * Checks the verification code page by setting the shown code, reporting box contents through
 * `onOtpChange` and submitting both. A recording frame service collects the notices and
 * navigations in order, so a refusal shows as a message and a success as a move forward.
 */
import { TestBed } from '@angular/core/testing';
import { FrameService } from '../frame/frame.service';
import { recordingFrame } from '../../testing/recording-frame';
import { CODE_ALPHABET } from '../consultation/verification-code';
import { CODE_DIFFERS_MESSAGE, CODE_INCOMPLETE_MESSAGE, KonsultasiOnlineOtpPage } from './konsultasi-online-otp.page';

/**
 * The page is provided and injected like a service, so no template is rendered and `otp` stays
 * undefined until a test reports the boxes.
 */
function opened() {
  const events: string[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: FrameService, useValue: recordingFrame(events) }, KonsultasiOnlineOtpPage],
  });
  return { page: TestBed.inject(KonsultasiOnlineOtpPage), events };
}

/**
 * Turns `aB3xZ` into `Ab3Xz`; digits have no case and stay as they are.
 */
const flipCase = (code: string) => [...code].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

describe('KonsultasiOnlineOtpPage', () => {
  it('shows a five-character code of the alphabet from the start', () => {
    const { page } = opened();
    expect(page.Chapta).toMatch(new RegExp(`^[${CODE_ALPHABET}]{5}$`));
  });

  it('refuses untouched or short boxes, and a code in other letter case, and keeps the code', async () => {
    const { page, events } = opened();
    const shown = 'aB3xZ';
    page.Chapta = shown;
    await page.konsultasiOnlineSurveyScreen(page.otp, page.Chapta);
    // Four of five characters, so this counts as incomplete, not as different.
    page.onOtpChange('aB3x');
    await page.konsultasiOnlineSurveyScreen(page.otp, page.Chapta);
    page.onOtpChange(flipCase(shown));
    await page.konsultasiOnlineSurveyScreen(page.otp, page.Chapta);
    expect(events).toEqual([`message ${CODE_INCOMPLETE_MESSAGE}`, `message ${CODE_INCOMPLETE_MESSAGE}`, `message ${CODE_DIFFERS_MESSAGE}`]);
    expect(page.Chapta).toBe(shown);
  });

  it('opens the personal-data screen for the right code; after "Kirim Ulang" the same boxes meet the new code', async () => {
    const { page, events } = opened();
    page.Chapta = 'aB3xZ';
    page.onOtpChange('aB3xZ');
    await page.konsultasiOnlineSurveyScreen(page.otp, page.Chapta);
    expect(events).toEqual(['forward konsultasi-online']);

    // With `Math.random` fixed at 0 each draw takes the alphabet's first character, which makes
    // the new code predictable.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    page.RefreshVerifikasi();
    random.mockRestore();
    expect(page.Chapta).toBe(CODE_ALPHABET[0].repeat(5));
    expect(page.otp).toBe('aB3xZ');
    await page.konsultasiOnlineSurveyScreen(page.otp, page.Chapta);
    expect(events.at(-1)).toBe(`message ${CODE_DIFFERS_MESSAGE}`);
  });
});
