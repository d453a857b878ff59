/*
 * Checks that withinLimits passes on an answer with a success status, rejects one whose status is
 * 400 or above, and rejects a request that stays silent past its limit.
 */
import { NativeHttpResponse, withinLimits } from './native-http';

const answer = (status: number): NativeHttpResponse => ({ status, data: {}, headers: {}, url: '' });

describe('native HTTP limits', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [200, 'value'],
    [204, 'value'],
    [401, 'failed'],
    [500, 'failed'],
  ])('an answer with status %i gives a %s', async (status, outcome) => {
    const result = await withinLimits(Promise.resolve(answer(status))).then(
      () => 'value',
      () => 'failed',
    );
    expect(result).toBe(outcome);
  });

  it('fails a request without an answer after the time limit', async () => {
    // Fake time must start before withinLimits sets its timer; the 20,000 ms limit has then passed
    // at 20,001.
    vi.useFakeTimers();
    const result = withinLimits(new Promise<NativeHttpResponse>(() => {}), 20_000).then(
      () => 'value',
      (err: Error) => err.message,
    );
    vi.advanceTimersByTime(20_001);
    expect(await result).toMatch(/no answer/);
  });
});
