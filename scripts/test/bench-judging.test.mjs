/*
 * Fake senders that answer at once, late, with a refusal or not at all drive the open-loop and
 * closed-loop writers, and the run each writer returns goes on to judgeStep. Hand-made runs test
 * the exact thresholds of judgeStep and judgeSoak and the sums of mergeRuns, with no writer
 * involved. Some writer tests pass in the now and sleep of a fake clock; the others run on real
 * time and check bounds that a slow machine cannot break.
 */
import { describe, expect, it } from 'vitest';
import { judgeSoak, judgeStep, mergeRuns, writeClosedLoops, writeOpenLoop } from '../docdb-client.mjs';

// The figures the benchmarks print and the verdicts they reach on them: a
// rate is what the writes reached over the time they took, never the plan,
// and a run with refused, unanswered or undelivered writes does not hold.

/** A clock that moves only when told: `sleep` moves it on, and so does a slow writer. */
function fakeClock() {
  let t = 0;
  return {
    now: () => t,
    advance: (ms) => void (t += ms),
    sleep: async (ms) => {
      t += ms;
      // Lets pending promise callbacks run, so that settled writes can be counted before the
      // writer goes on, with no real time passing.
      await Promise.resolve();
    },
  };
}

/** Blocks the thread for `ms`, as a sender that cannot keep up does. */
function busy(ms) {
  const until = performance.now() + ms;
  // Spins instead of using a timer: the event loop stays blocked, so no other callback runs until
  // the time is up.
  while (performance.now() < until);
}

describe('the open-loop writer', () => {
  it('reports the rate a slow writer reached, not the planned one, and its writes as due on the schedule', async () => {
    const clock = fakeClock();
    const plannedAt = [];
    // 1,000 writes planned over 1 s; each call takes 3 ms, so they take 3 s.
    const run = await writeOpenLoop(
      1000,
      1,
      (n, planned) => {
        // The due time is in milliseconds from the start, so write n is due at n, while the clock
        // already stands at about 3n when it is made.
        plannedAt.push(planned);
        clock.advance(3);
      },
      { now: clock.now, sleep: clock.sleep },
    );

    expect(run).toMatchObject({ target: 1000, planned: 1000, issued: 1000, accepted: 1000, refused: 0, unanswered: 0 });
    expect(run.seconds).toBeCloseTo(3, 1);
    expect(run.rate).toBeGreaterThan(300);
    expect(run.rate).toBeLessThan(340);
    // Each call is timed from its place on the schedule, however late it was made.
    expect(plannedAt.slice(0, 3)).toEqual([0, 1, 2]);
    expect(plannedAt[999]).toBe(999);
    // The last write is due at 999 ms but waits for 999 calls of 3 ms, 2997 ms in all, so it
    // starts about 1998 ms late.
    expect(run.maxLagMs).toBeGreaterThan(1900);

    // A p99 well inside its bound leaves the rate as the only possible reason: about 333/s against
    // the 950/s needed.
    const verdict = judgeStep({ run, p99: 1, boundMs: 50 });
    expect(verdict.holds).toBe(false);
    expect(verdict.why).toEqual([expect.stringMatching(/measured rate 33\d\/s is under 95 % of the planned 1000\/s/)]);
  });

  it('does the same on the real clock with a writer that blocks', async () => {
    // 200 writes planned over 0.2 s, each blocking 2 ms: at most 500 a second,
    // however fast or busy the machine is.
    const run = await writeOpenLoop(1000, 0.2, () => busy(2));
    expect(run.accepted).toBe(200);
    expect(run.rate).toBeLessThanOrEqual(500);
    expect(judgeStep({ run }).holds).toBe(false);
  });

  it('times the run to its last answer, so answers that come late lower the rate', async () => {
    // 50 writes over 0.1 s, each answered 300 ms after its call.
    const run = await writeOpenLoop(500, 0.1, () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(run.accepted).toBe(50);
    // The last write is due at 49/500 s, or 98 ms, and answered 300 ms later, at about 398 ms;
    // 0.39 leaves a little room for timer rounding.
    expect(run.seconds).toBeGreaterThanOrEqual(0.39);
    expect(run.rate).toBeLessThanOrEqual(50 / 0.39);
    expect(judgeStep({ run }).holds).toBe(false);
  });

  it.each([
    {
      name: 'every write accepted at once',
      write: () => Promise.resolve(),
      counts: { accepted: 100, refused: 0, unanswered: 0 },
      holds: true,
    },
    {
      name: 'a write in ten refused',
      write: (n) => (n % 10 === 0 ? Promise.reject(Object.assign(new Error('no'), { code: 'permission-denied' })) : Promise.resolve()),
      counts: { accepted: 90, refused: 10, unanswered: 0, refusals: { 'permission-denied': 10 } },
      why: [/measured rate/, /10 writes refused \(permission-denied ×10\)/],
    },
    {
      name: 'a write that throws at the call',
      write: (n) => {
        // Throws before any promise exists; this must count as a refusal like a rejected promise,
        // and the other 99 writes must still be made.
        if (n === 5) throw Object.assign(new Error('closed'), { code: 'cancelled' });
      },
      counts: { accepted: 99, refused: 1, unanswered: 0, refusals: { cancelled: 1 } },
      why: [/1 writes refused \(cancelled ×1\)/],
    },
    {
      name: 'writes never answered',
      write: (n) => (n < 3 ? new Promise(() => undefined) : Promise.resolve()),
      counts: { accepted: 97, refused: 0, unanswered: 3 },
      why: [/3 writes unanswered/],
    },
  ])('$name', async ({ write, counts, holds = false, why = [] }) => {
    const clock = fakeClock();
    // The answer limit lets the case whose promises never settle come to an end, with those writes
    // counted as unanswered.
    const run = await writeOpenLoop(100, 1, write, { now: clock.now, sleep: clock.sleep, answerLimitMs: 50 });
    expect(run).toMatchObject({ planned: 100, issued: 100, ...counts });
    const verdict = judgeStep({ run });
    expect(verdict.holds).toBe(holds);
    // Other reasons may stand beside the listed ones, so a row need not name them all.
    for (const pattern of why) expect(verdict.why).toContainEqual(expect.stringMatching(pattern));
  });

  it('judges a step on its latency bound and on messages not delivered', () => {
    const run = { target: 1000, rate: 1000, refused: 0, unanswered: 0, refusals: {} };
    expect(judgeStep({ run, p99: 49, boundMs: 50 }).holds).toBe(true);
    // The bound is strict: a p99 equal to it fails.
    expect(judgeStep({ run, p99: 50, boundMs: 50 }).why).toEqual(['p99 50.0 ms is not under 50 ms']);
    // NaN compares false with everything, so a plain "too high" check would let an unknown p99
    // pass; it has to fail.
    expect(judgeStep({ run, p99: NaN, boundMs: 50 }).why).toEqual(['p99 unknown is not under 50 ms']);
    expect(judgeStep({ run, p99: 1, boundMs: 50, notDelivered: 4 }).why).toEqual(['4 messages not delivered']);
    expect(judgeStep({ run: { ...run, rate: 949 } }).holds).toBe(false);
    // The rate limit is inclusive: 950 is exactly 95 % of 1000 and holds, 949 does not. With no
    // p99 or bound given, latency is not judged.
    expect(judgeStep({ run: { ...run, rate: 950 } }).holds).toBe(true);
  });

  it('puts the runs of several threads together over the span they took', () => {
    const part = (wallStarted, wallEnded, accepted, extra = {}) => ({
      target: 500,
      planned: 1000,
      issued: 1000,
      accepted,
      refused: 0,
      unanswered: 0,
      refusals: {},
      maxLagMs: 1,
      meanLagMs: 0.5,
      wallStarted,
      wallEnded,
      ...extra,
    });
    // The spans overlap, so the merged time runs from the earliest start to the latest end: 5000 -
    // 1000 = 4000 ms, not the 5.5 s the two add up to.
    const run = mergeRuns([
      part(1000, 3000, 1000),
      part(1500, 5000, 998, { refused: 2, refusals: { 'resource-exhausted': 2 }, maxLagMs: 40 }),
    ]);
    expect(run).toMatchObject({
      target: 1000,
      planned: 2000,
      accepted: 1998,
      refused: 2,
      refusals: { 'resource-exhausted': 2 },
      seconds: 4,
      maxLagMs: 40,
    });
    // The rate comes from the merged totals, 499.5/s; adding the two threads' own rates, 500 and
    // about 285, would overstate it.
    expect(run.rate).toBeCloseTo(1998 / 4);
  });
});

describe('the soak verdict', () => {
  const healthy = { target: 1000, planned: 60000, issued: 60000, accepted: 60000, rate: 1000, refused: 0, unanswered: 0, refusals: {} };

  it.each([
    { name: 'a clean run', result: {}, passed: true },
    {
      name: 'a store that refused every write',
      result: { run: { ...healthy, accepted: 0, rate: 0, refused: 60000, refusals: { 'permission-denied': 60000 } } },
      why: [/measured rate 0\/s/, /60000 writes refused \(permission-denied ×60000\)/],
    },
    {
      name: 'a few refused writes',
      result: { run: { ...healthy, accepted: 59997, rate: 999.9, refused: 3, refusals: { 'resource-exhausted': 3 } } },
      why: [/3 writes refused/],
    },
    {
      name: 'refused writes of the profile drivers',
      result: { otherRefusals: { 'permission-denied': 2 } },
      why: [/2 writes of the profile drivers refused/],
    },
    { name: 'a live value ended by an error', result: { liveFailures: 1 }, why: [/1 live values/] },
    { name: 'an accepted write not stored', result: { lost: 1 }, why: [/1 accepted writes not stored/] },
    { name: 'an accepted write never shown', result: { notShown: 2 }, why: [/2 accepted writes never shown/] },
    { name: 'a write stored twice', result: { doubled: 1 }, why: [/1 writes stored twice/] },
    {
      name: 'a rate under the plan',
      result: { run: { ...healthy, rate: 400 } },
      why: [/measured rate 400\/s is under 95 % of the planned 1000\/s/],
    },
    { name: 'memory over its target', result: { peakMb: 1700, memoryLimitMb: 400 }, why: [/peak memory 1700 MB is not under 400 MB/] },
    { name: 'memory under its target', result: { peakMb: 390, memoryLimitMb: 400 }, passed: true },
  ])('$name', ({ result, passed = false, why = [] }) => {
    // The spread replaces `run` as a whole, so rows that change one of its figures must spread
    // `healthy` themselves.
    const verdict = judgeSoak({ run: healthy, ...result });
    expect(verdict.passed).toBe(passed);
    // Unlike the step table, the count must match, so a row has to list every reason its fault
    // gives. Three refusals at 999.9/s, for instance, must not also bring up the rate.
    expect(verdict.why).toHaveLength(passed ? 0 : why.length);
    for (const pattern of why) expect(verdict.why).toContainEqual(expect.stringMatching(pattern));
  });
});

describe('the closed-loop writers', () => {
  it('count refused writes, give up on a sender whose write is never answered, and time the rest', async () => {
    const refusal = Object.assign(new Error('no'), { code: 'permission-denied' });
    const calls = [0, 0, 0];
    // Sender 0 is answered at once; sender 1 has its second write refused;
    // sender 2's third write is never answered, so its last two are not made.
    const run = await writeClosedLoops(
      3,
      5,
      (loop, n) => {
        calls[loop]++;
        // A refusal does not stop its sender: sender 1 still makes all five calls.
        if (loop === 1 && n === 1) return Promise.reject(refusal);
        if (loop === 2 && n === 2) return new Promise(() => undefined);
        return new Promise((resolve) => setTimeout(resolve, 20));
      },
      { limitMs: 200, everyMs: 20 },
    );
    expect(calls).toEqual([5, 5, 3]);
    // Accepted are 5 + 4 + 2 = 11. The two writes sender 2 never made stay in `planned` but count
    // as neither refused nor unanswered.
    expect(run).toMatchObject({ planned: 15, accepted: 11, refused: 1, unanswered: 1, refusals: { 'permission-denied': 1 } });
    // Five writes of 20 ms one after the other: the last answer comes after 0.1 s at least.
    expect(run.seconds).toBeGreaterThanOrEqual(0.099);
    expect(run.rate).toBeCloseTo(11 / run.seconds);
    // Matching the whole list also shows that no reason about the rate is given for these writers.
    expect(judgeStep({ run }).why).toEqual(['1 writes refused (permission-denied ×1)', '1 writes unanswered']);
  });
});
