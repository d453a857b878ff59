/*
 * Checks, case by case, that a chat counts as ended only when the counsellor's flag is exactly
 * true and the user's flag is anything but true, and that a missing document yields false instead
 * of throwing.
 */
import { chatEnded } from './chat-end';

describe('chatEnded', () => {
  // The request is typed unknown so that rows can hold wrongly typed flags, such as 'true' or 1.
  it.each<[string, unknown, boolean]>([
    ['ended by the counsellor', { Is_Loading: false, Konsultan_endChat: true, User_endChat: false }, true],
    ['the score screen\'s request, which has no User_endChat', { Is_Loading: false, Konsultan_endChat: true }, true],
    ['User_endChat null', { Konsultan_endChat: true, User_endChat: null }, true],
    ['ended by the user', { Konsultan_endChat: true, User_endChat: true }, false],
    ['still running', { Is_Loading: false, Konsultan_endChat: false, User_endChat: false }, false],
    ['the end flag as a text', { Konsultan_endChat: 'true', User_endChat: false }, false],
    ['the end flag as a number', { Konsultan_endChat: 1, User_endChat: false }, false],
    ['the blank request', { Is_Loading: null, Konsultan_endChat: null, User_endChat: null }, false],
    ['no document', undefined, false],
    ['null', null, false],
  ])('%s → %s', (_case, request, ended) => {
    expect(chatEnded(request)).toBe(ended);
  });
});
