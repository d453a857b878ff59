import { KONSULTAN_SENDER, USER_SENDER } from '../../../../src/app/consultation/chat-messages';
import { textOf } from './request-state';

/** One document of a counsellor's room, as any writer may have left it. */
export interface ChatMessageDoc {
  id?: unknown;
  message?: unknown;
  dateSorting?: unknown;
  sender?: unknown;
  timeMessage?: unknown;
}

export type Side = 'patient' | 'counsellor' | 'other';

export interface ShownMessage {
  side: Side;
  text: string;
  /** "HH:mm" in the counsellor's own zone, or empty when the time cannot be read. */
  clock: string;
  /** The time text as stored, for a tooltip. */
  time: string;
}

const ZONED_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * Milliseconds since the epoch of a date-time text with a zone
 * ("2027-01-01T15:04:05+07:00"), or null when the text is not one, or names
 * a day or time that does not exist.
 */
export function messageTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = ZONED_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const local = Date.UTC(year, month - 1, day, hour, minute, second, frac ? Math.floor(Number(`0${frac}`) * 1000) : 0);
  // Date.UTC rolls 31 February over into March: such a day does not exist.
  if (new Date(local).getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const oh = Number(digits.slice(1, 3));
    const om = Number(digits.slice(3, 5));
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (digits[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return local - offsetMinutes * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a message time in this device's zone, the counsellor's own, as the app shows the user's. */
function clockOf(value: unknown): string {
  const at = messageTime(value);
  if (at === null) return '';
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function sideOf(sender: unknown): Side {
  if (sender === USER_SENDER) return 'patient';
  if (sender === KONSULTAN_SENDER) return 'counsellor';
  return 'other';
}

/**
 * The messages of the current consultation, oldest first: those of this
 * counsellor's room whose time is at or after the request's arrival. Messages
 * whose time cannot be read cannot be placed, so they come last in the order
 * the room gave them (when their text is not before the arrival's); equal
 * times keep that order too.
 */
export function conversation(docs: readonly ChatMessageDoc[], uid: string, arrival: string | null): ShownMessage[] {
  const from = messageTime(arrival);
  if (from === null) return [];
  const timed: { at: number; index: number; doc: ChatMessageDoc }[] = [];
  const untimed: ChatMessageDoc[] = [];
  docs.forEach((doc, index) => {
    if (!doc || typeof doc !== 'object' || doc.id !== uid) return;
    const at = messageTime(doc.timeMessage);
    if (at !== null) {
      if (at >= from) timed.push({ at, index, doc });
    } else if (typeof doc.timeMessage === 'string' && doc.timeMessage >= (arrival as string)) {
      // Only a text at or after the arrival, compared as text as the app and
      // the store compare it: otherwise one unreadable time would show in
      // every later consultation.
      untimed.push(doc);
    }
  });
  timed.sort((a, b) => a.at - b.at || a.index - b.index);
  return [...timed.map((t) => t.doc), ...untimed].map((doc) => ({
    side: sideOf(doc.sender),
    text: textOf(doc.message),
    clock: clockOf(doc.timeMessage),
    time: textOf(doc.timeMessage),
  }));
}

/** Whether a typed text is worth sending: a message of blanks alone says nothing. */
export function isSendable(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The counsellor's message, in the form and field order the app's chat reads:
 * `id`, `message`, `dateSorting`, `sender`, `timeMessage`.
 */
export function counsellorMessage(uid: string, message: string, dateSorting: unknown, timeMessage: string) {
  return { id: uid, message, dateSorting, sender: KONSULTAN_SENDER, timeMessage };
}
