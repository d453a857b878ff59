/*
 * Checks how a counsellor's room becomes the list shown on screen and how an outgoing message is
 * built. The cases go from reading one time text, through `conversation`, which filters, orders
 * and labels messages with it, to the text check and document used for sending. Expected clocks
 * are computed by `local` in the running machine's zone, so the results hold wherever the tests
 * run.
 */
import { ChatMessageDoc, conversation, counsellorMessage, isSendable, messageTime } from './chat-messages';

const UID = 'K1';
/**
 * The same instant as 03:00 UTC. It is an inclusive bound: a message at exactly this time belongs
 * to the consultation, one a second earlier does not.
 */
const ARRIVAL = '2027-01-01T10:00:00+07:00';

function msg(message: string, timeMessage: unknown, sender = 'User', id: unknown = UID): ChatMessageDoc {
  return { id, message, dateSorting: null, sender, timeMessage };
}

// The accepted forms name one instant, the `.250` one a quarter second later: 22:30 at -04:30 is
// 22:30 + 4:30 = 03:00 UTC the next day. 29 February 2027 matches the pattern but rolls over to 1
// March, so the day check refuses it. A text without a zone is refused because its instant would
// depend on the reader.
describe('messageTime', () => {
  it.each<[unknown, number | null]>([
    ['2027-01-01T10:00:00+07:00', Date.UTC(2027, 0, 1, 3, 0, 0)],
    ['2027-01-01T10:00+07:00', Date.UTC(2027, 0, 1, 3, 0, 0)],
    ['2027-01-01 10:00:00+0700', Date.UTC(2027, 0, 1, 3, 0, 0)],
    ['2027-01-01T03:00:00.250Z', Date.UTC(2027, 0, 1, 3, 0, 0, 250)],
    ['2026-12-31T22:30:00-04:30', Date.UTC(2027, 0, 1, 3, 0, 0)],
    ['2027-02-29T10:00:00+07:00', null],
    ['2027-13-01T10:00:00+07:00', null],
    ['2027-01-01T24:00:00+07:00', null],
    ['2027-01-01T10:00:00', null],
    ['1 January 2027 10:00', null],
    ['', null],
    [1767236400000, null],
    [null, null],
  ])('%j', (text, expected) => {
    expect(messageTime(text)).toBe(expected);
  });
});

/** "HH:mm" of a time text in this machine's zone: the console shows the counsellor's own clock. */
function local(text: string): string {
  const date = new Date(Date.parse(text));
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

describe('conversation', () => {
  it('shows this consultation only, oldest first, each on its side', () => {
    const room = [
      msg('balasan', '2027-01-01T10:02:00+07:00', 'Konsultan'),
      msg('pasien sebelumnya', '2027-01-01T09:59:59+07:00'),
      msg('halo', '2027-01-01T10:01:00+07:00'),
      msg('datang bersamaan', ARRIVAL),
      msg('bukan ruangan ini', '2027-01-01T10:03:00+07:00', 'User', 'K2'),
      msg('pengirim lain', '2027-01-01T10:04:00+07:00', 'Admin'),
    ];
    expect(conversation(room, UID, ARRIVAL)).toEqual([
      { side: 'patient', text: 'datang bersamaan', clock: local('2027-01-01T10:00:00+07:00'), time: ARRIVAL },
      { side: 'patient', text: 'halo', clock: local('2027-01-01T10:01:00+07:00'), time: '2027-01-01T10:01:00+07:00' },
      { side: 'counsellor', text: 'balasan', clock: local('2027-01-01T10:02:00+07:00'), time: '2027-01-01T10:02:00+07:00' },
      { side: 'other', text: 'pengirim lain', clock: local('2027-01-01T10:04:00+07:00'), time: '2027-01-01T10:04:00+07:00' },
    ]);
  });

  it('orders by the instant, not the text, across zones', () => {
    // 03:30Z is 10:30 at +07:00, ten minutes after the other message, though its text sorts first.
    const room = [msg('kedua', '2027-01-01T03:30:00Z'), msg('pertama', '2027-01-01T10:20:00+07:00')];
    expect(conversation(room, UID, ARRIVAL).map((m) => m.text)).toEqual(['pertama', 'kedua']);
  });

  it('keeps the room’s order for equal times and puts unreadable times last', () => {
    // Both unreadable texts pass the text comparison with the arrival: "k" sorts after "2", and
    // "10:06" after "10:00". They keep their room order, after the timed messages.
    const room = [
      msg('tanpa waktu', 'kemarin'),
      msg('a', '2027-01-01T10:05:00+07:00'),
      msg('b', '2027-01-01T10:05:00+07:00'),
      msg('tanpa waktu juga', '2027-01-01T10:06 WIB'),
      msg('awal', '2027-01-01T10:01:00+07:00'),
    ];
    expect(conversation(room, UID, ARRIVAL).map((m) => [m.text, m.clock])).toEqual([
      ['awal', local('2027-01-01T10:01:00+07:00')],
      ['a', local('2027-01-01T10:05:00+07:00')],
      ['b', local('2027-01-01T10:05:00+07:00')],
      ['tanpa waktu', ''],
      ['tanpa waktu juga', ''],
    ]);
  });

  it('leaves out an unreadable time that an earlier consultation left: text before the arrival, or no text', () => {
    // The first text sorts before the arrival's at "2026", and the number 12 is no text to
    // compare, so neither can be placed here.
    const room = [msg('dulu', '2026-12-01 08:00 WIB'), msg('waktu angka', 12), msg('kini', '2027-01-01T10:01:00+07:00')];
    expect(conversation(room, UID, ARRIVAL).map((m) => m.text)).toEqual(['kini']);
  });

  it('shows nothing while the arrival is not known', () => {
    expect(conversation([msg('halo', '2027-01-01T10:01:00+07:00')], UID, null)).toEqual([]);
  });

  it('shows a markup text as the text it is, and an odd message as empty', () => {
    // The message holding an object is stamped with the arrival itself, a minute before the markup
    // one, so its empty text comes first.
    const shown = conversation([msg('<img src=x onerror=alert(1)>', '2027-01-01T10:01:00+07:00'), { ...msg('', ARRIVAL), message: { a: 1 } }], UID, ARRIVAL);
    expect(shown.map((m) => m.text)).toEqual(['', '<img src=x onerror=alert(1)>']);
  });
});

describe('sending', () => {
  it('writes the fields in the order the app reads them', () => {
    // A symbol equals only itself, so a match shows that the sorting value is passed through
    // untouched.
    const marker = Symbol('ts');
    const doc = counsellorMessage(UID, ' Halo, ada yang bisa saya bantu? ', marker, ARRIVAL);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(doc)).toEqual(['id', 'message', 'dateSorting', 'sender', 'timeMessage']);
    expect(doc).toEqual({ id: UID, message: ' Halo, ada yang bisa saya bantu? ', dateSorting: marker, sender: 'Konsultan', timeMessage: ARRIVAL });
  });

  it.each<[string | null | undefined, boolean]>([
    ['Halo', true],
    ['  spasi di tepi ', true],
    ['   ', false],
    ['\n\t', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is sendable: %s', (text, expected) => {
    expect(isSendable(text)).toBe(expected);
  });
});
