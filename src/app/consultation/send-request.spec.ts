/*
 * Runs sendRequest against fakes that push each call into one event list, so a test sees which
 * steps ran and in what order: server time, stored start, write, then a notice if something
 * failed. Each case supplies the time answer as an Observable and the write's outcome as a
 * function. Failures are expected as a false answer with the notice, not as a rejection. The write
 * that never settles runs on a fake clock.
 */
import { Observable, of, throwError } from 'rxjs';
import { MULAI_KONSULTASI, SERVICE_UNAVAILABLE_MESSAGE } from './consultation-keys';
import { RequestSender, sendRequest } from './send-request';
import { WRITE_TIME_LIMIT_MS } from './within-time';

const REQUEST = { Nama: 'Budi', Is_Loading: true, Konsultan: 'ani' };

/** A sender whose time answer and write outcome the case chooses; every step is recorded in order. */
function sender(time: Observable<unknown>, write: () => Promise<void> = () => Promise.resolve()) {
  // Each call of the helper has its own list, so cases do not see one another's events.
  const events: string[] = [];
  const deps = {
    api: {
      // The comma expression records the call first and then yields `time`, so the event marks the
      // call, not the subscription.
      getTime: () => (events.push('getTime'), time),
      // The write's promise is made only when this is called. A rejected promise made earlier
      // could be reported as unhandled before sendRequest awaits it.
      Send_Before_Chat: (uid: string, data: object) => (events.push(`Send_Before_Chat ${uid} ${JSON.stringify(data)}`), write()),
    },
    store: { set: async (key: string, value: string) => void events.push(`store ${key} ${value}`) },
    alerts: { messageAlert: async (message: string) => (events.push(`alert ${message}`), {}) },
  } as unknown as RequestSender;
  return { deps, events };
}

describe('sendRequest', () => {
  it('keeps the server time as the start before the request is written, and answers true', async () => {
    const { deps, events } = sender(of({ item: '2026-12-31T23:59:00+07:00' }));
    await expect(sendRequest(deps, 'ani', REQUEST)).resolves.toBe(true);
    // Comparing the whole list also proves that no notice was shown.
    expect(events).toEqual(['getTime', `store ${MULAI_KONSULTASI} 2026-12-31T23:59:00+07:00`, `Send_Before_Chat ani ${JSON.stringify(REQUEST)}`]);
  });

  // The rows stop before the store in different ways: the failing Observable makes firstValueFrom
  // reject, `{}` and null both give undefined through `time?.item`, and the empty text has its own
  // check.
  it.each<[string, Observable<unknown>, string[]]>([
    ['the time request fails', throwError(() => new Error('down')), ['getTime']],
    ['the time answer has no item', of({}), ['getTime']],
    ['the time item is empty', of({ item: '' }), ['getTime']],
    ['the time answer is null', of(null), ['getTime']],
  ])('%s: nothing is kept or written, the notice shows, and the answer is false', async (_case, time, before) => {
    const { deps, events } = sender(time);
    await expect(sendRequest(deps, 'ani', REQUEST)).resolves.toBe(false);
    expect(events).toEqual([...before, `alert ${SERVICE_UNAVAILABLE_MESSAGE}`]);
  });

  it('a write the store refuses: the notice after the attempt, and false', async () => {
    const { deps, events } = sender(of({ item: 'T' }), () => Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' })));
    await expect(sendRequest(deps, 'ani', REQUEST)).resolves.toBe(false);
    expect(events.at(-1)).toBe(`alert ${SERVICE_UNAVAILABLE_MESSAGE}`);
    // Exactly one attempt is expected, so a refused write is not repeated. The start time has
    // already been stored by then and stays.
    expect(events.filter((e) => e.startsWith('Send_Before_Chat'))).toHaveLength(1);
  });

  describe('a write the store never confirms', () => {
    // The fake clock must be in place before sendRequest sets its timer; a timer on the real clock
    // would not move with the advances below.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts as failed once the time limit has passed, not before', async () => {
      const { deps, events } = sender(of({ item: 'T' }), () => new Promise<void>(() => undefined));
      let answer: boolean | undefined;
      // Not awaited, because the promise cannot settle until the clock is moved further down.
      // While `answer` is undefined, the request is still pending.
      void sendRequest(deps, 'ani', REQUEST).then((sent) => (answer = sent));
      // The async form also lets promise callbacks run, which the awaited time and store steps
      // need before the write begins. This stops 1 ms short of the limit, and the later advance of
      // 1 ms reaches it exactly.
      await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS - 1);
      expect(answer).toBeUndefined();
      expect(events).not.toContain(`alert ${SERVICE_UNAVAILABLE_MESSAGE}`);
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(events.at(-1)).toBe(`alert ${SERVICE_UNAVAILABLE_MESSAGE}`);
    });
  });
});
