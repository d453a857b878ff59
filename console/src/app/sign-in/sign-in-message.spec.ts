/*
 * Checks that the sign-in text follows the error's code, not its message.
 */
import { DocumentDatabaseError } from '../../../../src/app/platform/document-database';
import { signInMessage } from './sign-in-message';

describe('signInMessage', () => {
  // A plain Error carries no code and undefined is no object, so both end at the connection text.
  it.each<[unknown, RegExp]>([
    [new DocumentDatabaseError('permission-denied', 'wrong passcode'), /^Kata sandi salah/],
    [new DocumentDatabaseError('resource-exhausted', 'slow down'), /Tunggu sebentar/],
    [new DocumentDatabaseError('unavailable', 'offline'), /Tidak dapat terhubung/],
    [new Error('socket closed'), /Tidak dapat terhubung/],
    [undefined, /Tidak dapat terhubung/],
  ])('%s', (error, message) => {
    expect(signInMessage(error)).toMatch(message);
  });
});
