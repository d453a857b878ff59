/*
 * Checks how a lock value is judged against this device's player id, and how that judgement and
 * the counsellor's status together decide whether the device may free the counsellor.
 */
import { judgeLock, mayFree } from './lock';

const ME = 'player-me';

describe('the lock judgement', () => {
  // Only null and undefined count as naming nobody. The number 42 is a holder that does not equal
  // the text id, so the lock is lost, while two empty texts are equal and count as held.
  it.each([
    ['this device holds it', { firebase_Token: ME }, ME, 'LockHeld'],
    ['another device holds it', { firebase_Token: 'player-other' }, ME, 'LockLost'],
    ['no lock document', undefined, ME, 'LockWithoutToken'],
    ['a lock without a token (a pick with no player id)', { firebase_Token: null }, ME, 'LockWithoutToken'],
    ['a lock missing the field', {}, ME, 'LockWithoutToken'],
    ['a token of another type', { firebase_Token: 42 }, ME, 'LockLost'],
    ['a device that has no player id, the lock naming someone', { firebase_Token: ME }, null, 'LockLost'],
    ['the empty text on both sides', { firebase_Token: '' }, '', 'LockHeld'],
  ])('%s', (_case, lock, token, state) => {
    expect(judgeLock(lock, token)).toBe(state);
  });
});

describe('whether this device may free the counsellor', () => {
  const busy = { Status: 'Sedang Konsultasi' };
  // The device id is `ME` throughout, so only lock and profile vary. True needs both a matching
  // holder and the exact busy status.
  it.each([
    ['holds the lock of a counsellor in consultation', { firebase_Token: ME }, busy, true],
    ['another device took the lock since', { firebase_Token: 'player-other' }, busy, false],
    ['the lock names nobody', { firebase_Token: null }, busy, false],
    ['the counsellor went off duty', { firebase_Token: ME }, { Status: 'Tidak Tersedia' }, false],
    ['the counsellor is free already', { firebase_Token: ME }, { Status: 'Tersedia' }, false],
    ['the profile is gone', { firebase_Token: ME }, undefined, false],
  ])('%s', (_case, lock, profile, expected) => {
    expect(mayFree(lock, ME, profile)).toBe(expected);
  });
});
