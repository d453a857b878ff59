/*
 * Sets out by example how one value of the request is classed and what the waiting screen's judge
 * answers as values and events arrive. The first part passes single values to waitingState; the
 * second plays scripted steps through a WaitingJudge and compares each reply. The judge's replies
 * are names of actions, so no real timer, alert or chat is involved and a time-out is just another
 * step.
 */
import { WaitAction, WaitingJudge, waitingState } from './waiting';

const waiting = { Is_Loading: true, User_endChat: false, Konsultan_endChat: false };
const accepted = { ...waiting, Is_Loading: false };
/**
 * Is_Loading is still true here, so each case using this value also shows that the refusal
 * outweighs the waiting flag.
 */
const refused = { ...waiting, Rejected: true };
/**
 * Is_Loading is false as in an acceptance, but the counsellor's end flag is set. What this means
 * depends on whether a waiting value came before it.
 */
const ended = { ...accepted, Konsultan_endChat: true };
const blank = { Nama: '', Is_Loading: null, User_endChat: null, Konsultan_endChat: null };

describe('one value of the request', () => {
  // The flag is matched by exact value, not by truthiness: true and the number 1 wait, but the
  // text "true" and the number 0 are classed as other. Null, a missing flag and the empty text all
  // count as cleared.
  it.each([
    ['waiting', waiting, 'RequestWaiting'],
    ['waiting in the survey score screen\'s shape (the number 1)', { Is_Loading: 1 }, 'RequestWaiting'],
    ['accepted', accepted, 'RequestAccepted'],
    ['refused', refused, 'RequestRejected'],
    ['refused while still waiting: the refusal wins', { Is_Loading: true, Rejected: true }, 'RequestRejected'],
    ['refused and accepted: the refusal wins', { Is_Loading: false, Rejected: true }, 'RequestRejected'],
    ['blank', blank, 'RequestCleared'],
    ['no document', undefined, 'RequestCleared'],
    ['without the flag', { Nama: 'x' }, 'RequestCleared'],
    ['the empty text', { Is_Loading: '' }, 'RequestCleared'],
    ['Rejected false', { Is_Loading: true, Rejected: false }, 'RequestWaiting'],
    ['a flag of another kind', { Is_Loading: 'true' }, 'RequestOther'],
    ['the number 0', { Is_Loading: 0 }, 'RequestOther'],
  ])('%s', (_case, value, state) => {
    expect(waitingState(value as Record<string, unknown> | undefined)).toBe(state);
  });
});

/**
 * A text is an event and anything else is a value of the request. Undefined is such a value too
 * and stands for no document, not for a skipped step.
 */
type Step = Record<string, unknown> | undefined | 'start' | 'timeout' | 'keluar' | 'leave';

/** Runs the steps through one judge; each step's actions, `keluar` as whether it ran. */
function run(steps: Step[]): (WaitAction[] | boolean)[] {
  // One judge serves all the steps of a case, so what it remembers carries over from step to step;
  // a new one per case keeps the cases apart. The replies line up with the steps by position.
  const judge = new WaitingJudge();
  return steps.map((step) => {
    if (step === 'start') return judge.start();
    if (step === 'timeout') return judge.onTimeout();
    if (step === 'keluar') return judge.onKeluar();
    if (step === 'leave') return judge.end();
    // The four events have returned by now, so what is left is a record or undefined.
    return judge.onValue(step);
  });
}

// One timer serves the whole wait: 'start' or the first waiting value starts it, and later waiting
// values answer with an empty list. An acceptance or refusal cancels it while it runs. After a
// time-out there is nothing to cancel, so an acceptance closes the alert instead, and a refusal
// adds no second alert.
describe('the waiting screen over a sequence of values', () => {
  // An ended consultation as the first value gives no action, as it belongs to an earlier request,
  // and the timer runs on. Once a waiting value has been seen, the same pair of flags opens the
  // chat. So start, ended, waiting, accepted gives startTimer, nothing, nothing, then cancelTimer
  // with openChat.
  it.each<[string, Step[], (WaitAction[] | boolean)[]]>([
    ['accepted after waiting', [waiting, accepted], [['startTimer'], ['cancelTimer', 'openChat']]],
    ['refused after waiting', [waiting, refused], [['startTimer'], ['cancelTimer', 'raiseAlert']]],
    ['no answer', [waiting, 'timeout', 'keluar'], [['startTimer'], ['raiseAlert'], true]],
    ['the waiting value twice (written, then confirmed) starts one timer', [waiting, waiting, 'timeout'], [['startTimer'], [], ['raiseAlert']]],
    ['accepted before the watch began: the first value opens the chat', ['start', accepted], [['startTimer'], ['cancelTimer', 'openChat']]],
    ['refused before the watch began: the first value raises the alert', ['start', refused], [['startTimer'], ['cancelTimer', 'raiseAlert']]],
    ['the timer runs from the screen, and a waiting value adds none', ['start', waiting, 'timeout'], [['startTimer'], [], ['raiseAlert']]],
    ['no value at all: the timer still ends the wait', ['start', 'timeout', 'keluar'], [['startTimer'], ['raiseAlert'], true]],
    ['an ended consultation first (an earlier one), then this request', ['start', ended, waiting, accepted], [['startTimer'], [], [], ['cancelTimer', 'openChat']]],
    ['an ended consultation first, and no answer', ['start', ended, 'timeout'], [['startTimer'], [], ['raiseAlert']]],
    ['after waiting, an acceptance that already carries the end opens the chat', [waiting, { ...accepted, Konsultan_endChat: true }], [['startTimer'], ['cancelTimer', 'openChat']]],
    ['a stale blank request first', [blank, waiting], [[], ['startTimer']]],
    ['no document yet, then this request', [undefined, waiting], [[], ['startTimer']]],
    ['refused while waiting in one value', [waiting, { Is_Loading: true, Rejected: true }], [['startTimer'], ['cancelTimer', 'raiseAlert']]],
    ['refused and accepted in one value', [waiting, { Is_Loading: false, Rejected: true }], [['startTimer'], ['cancelTimer', 'raiseAlert']]],
    ['the refusal again while its alert is up', [waiting, refused, refused], [['startTimer'], ['cancelTimer', 'raiseAlert'], []]],
    ['a refusal after the time-out raises no second alert', [waiting, 'timeout', refused], [['startTimer'], ['raiseAlert'], []]],
    ['a refused timer never raises a second alert', [waiting, refused, 'timeout'], [['startTimer'], ['cancelTimer', 'raiseAlert'], []]],
    ['accepted while the wait alert is up closes it', [waiting, 'timeout', accepted], [['startTimer'], ['raiseAlert'], ['closeAlert', 'openChat']]],
    ['accepted after a refusal alert', [waiting, refused, accepted], [['startTimer'], ['cancelTimer', 'raiseAlert'], ['closeAlert', 'openChat']]],
    ['a withdrawn request leaves the timer to end the wait', [waiting, blank, 'timeout'], [['startTimer'], [], ['raiseAlert']]],
    ['values after "Keluar" are ignored', [waiting, 'timeout', 'keluar', accepted, waiting], [['startTimer'], ['raiseAlert'], true, [], []]],
    ['"Keluar" runs once', [waiting, refused, 'keluar', 'keluar'], [['startTimer'], ['cancelTimer', 'raiseAlert'], true, false]],
    ['after the chat opened nothing acts', [waiting, accepted, refused, 'timeout'], [['startTimer'], ['cancelTimer', 'openChat'], [], []]],
    ['leaving cancels the timer, and it never fires', [waiting, 'leave', 'timeout', accepted], [['startTimer'], ['cancelTimer'], [], []]],
  ])('%s', (_case, steps, expected) => {
    // The order inside each reply is compared too: cancelTimer or closeAlert has to come before
    // openChat.
    expect(run(steps)).toEqual(expected);
  });
});
