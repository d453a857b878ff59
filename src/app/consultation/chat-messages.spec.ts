/*
 * Checks the path of a chat message from the room to the screen and back: which messages of a room
 * belong to the current consultation and in what order, how one of them becomes a bubble, and what
 * this device writes. The tables share one counsellor id and one start time, and the helper fills
 * in a valid user message, so each row spells out only the fields its case is about.
 */
import { SERVER_TIMESTAMP } from '../platform/document-database';
import { ChatMessage, chatBubble, currentConsultationMessages, userMessage } from './chat-messages';

const DR = 'dr-ani';
/**
 * The lower bound of the consultation, compared as text and inclusive: a message at 09:59:59 that
 * day drops out, one at exactly 10:00:00 stays.
 */
const START = '2026-03-05T10:00:00+07:00';

/** A message of the room; `label` rides in `message` so the order can be read off. */
const m = (label: string, timeMessage: unknown, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: DR,
  message: label,
  sender: 'User',
  timeMessage,
  ...fields,
});

describe('currentConsultationMessages', () => {
  // Each row gives the room in the order received and the labels expected in the order shown. A
  // time must pass the text comparison with the start before sorting matters: 'nanti' passes
  // because 'n' sorts after '2', and '2026-13-01' because '13' sorts after '03'. Neither reads as
  // a date-time, so both end up last.
  it.each<[string, ChatMessage[], string[]]>([
    [
      'earliest first by the time, not by the order received',
      [m('c', '2026-03-05T10:05:00+07:00'), m('a', '2026-03-05T10:01:00+07:00'), m('b', '2026-03-05T10:02:30+07:00')],
      ['a', 'b', 'c'],
    ],
    [
      'equal times keep the order of the live list',
      [m('second', '2026-03-05T10:01:00+07:00'), m('first', '2026-03-05T10:00:30+07:00'), m('third', '2026-03-05T10:01:00+07:00')],
      ['first', 'second', 'third'],
    ],
    [
      'times that do not read as date-times come last, in received order',
      [m('nanti', 'nanti'), m('a', '2026-03-05T10:01:00+07:00'), m('tomorrow', '2026-13-01T10:00:00+07:00'), m('b', '2026-03-05T10:00:00+07:00')],
      ['b', 'a', 'nanti', 'tomorrow'],
    ],
    [
      'the time is read with its zone, so a later text can be the earlier instant',
      [m('late-text', '2026-03-05T10:30:00+07:00'), m('early-text', '2026-03-05T10:20:00+08:00')],
      ['early-text', 'late-text'],
    ],
    [
      'messages under another id are not shown, whoever sent them',
      [m('mine', '2026-03-05T10:01:00+07:00'), m('other room', '2026-03-05T10:02:00+07:00', { id: 'dr-budi' }), m('no id', '2026-03-05T10:03:00+07:00', { id: undefined })],
      ['mine'],
    ],
    [
      'messages of an earlier consultation with the same counsellor are not shown; one at the very start is',
      [m('last week', '2026-02-26T09:00:00+07:00', { sender: 'Konsultan' }), m('a second early', '2026-03-05T09:59:59+07:00'), m('at the start', START, { sender: 'Konsultan' }), m('after', '2026-03-05T10:00:01+07:00')],
      ['at the start', 'after'],
    ],
    [
      'a time that is no text belongs to no consultation',
      [m('number', 1772679600000), m('none', undefined), m('text', '2026-03-05T10:01:00+07:00')],
      ['text'],
    ],
    [
      'any sender of the current consultation is kept; its side is the bubble\'s concern',
      [m('user', '2026-03-05T10:01:00+07:00'), m('counsellor', '2026-03-05T10:02:00+07:00', { sender: 'Konsultan' }), m('system', '2026-03-05T10:03:00+07:00', { sender: 'Sistem' })],
      ['user', 'counsellor', 'system'],
    ],
  ])('%s', (_case, room, expected) => {
    // Comparing the labels alone checks selection and order at once, since a dropped, extra or
    // misplaced message changes the array.
    expect(currentConsultationMessages(room, DR, START).map((x) => x.message)).toEqual(expected);
  });

  it('passes over elements that are no messages at all', () => {
    // The cast gets values past the compiler that a live room could still deliver; the filter
    // drops them by type before it reads a field.
    const room = [null, 'text', 7, m('a', '2026-03-05T10:01:00+07:00')] as unknown[];
    expect(currentConsultationMessages(room, DR, START).map((x) => x.message)).toEqual(['a']);
  });
});

describe('chatBubble', () => {
  // The times carry no zone, so the expected clock time does not depend on where the tests run;
  // with an offset, 09:07 would shift with the machine's zone. The sender is matched exactly,
  // which is why lower-case 'konsultan' gets no side. In the last row the object message becomes
  // an empty text, while the number 5 is written out as '5'.
  it.each<[string, ChatMessage, ReturnType<typeof chatBubble>]>([
    ['the user on the right', m('halo', '2026-03-05T09:07:00'), { side: 'buble-right', message: 'halo', time: ' 05 March 2026 09:07' }],
    ['the counsellor on the left', m('baik', '2026-12-31T23:59:00', { sender: 'Konsultan' }), { side: 'buble-left', message: 'baik', time: ' 31 December 2026 23:59' }],
    ['another sender on neither side', m('info', '2026-03-05T09:07:00', { sender: 'konsultan' }), { side: null, message: 'info', time: ' 05 March 2026 09:07' }],
    ['an unreadable time as the text it is', m('x', 'besok pagi'), { side: 'buble-right', message: 'x', time: 'besok pagi' }],
    ['blanks alone as typed', m('   ', '2026-03-05T09:07:00'), { side: 'buble-right', message: '   ', time: ' 05 March 2026 09:07' }],
    ['markup as plain text', m('<b>hai</b>', '2026-03-05T09:07:00'), { side: 'buble-right', message: '<b>hai</b>', time: ' 05 March 2026 09:07' }],
    ['a message that is no text', { id: DR, message: { html: 'x' }, sender: 'User', timeMessage: 5 }, { side: 'buble-right', message: '', time: '5' }],
  ])('%s', (_case, message, bubble) => {
    expect(chatBubble(message)).toEqual(bubble);
  });
});

describe('userMessage', () => {
  it('holds the text untrimmed and the server time unchanged, with the timestamp marker', () => {
    // The marker must come through untouched, because it is the database that turns it into a
    // time.
    expect(userMessage(DR, '  sulit tidur ', START, SERVER_TIMESTAMP)).toEqual({
      id: DR,
      message: '  sulit tidur ',
      dateSorting: SERVER_TIMESTAMP,
      sender: 'User',
      timeMessage: START,
    });
  });
});
