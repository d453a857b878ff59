import { parseDateTime, timeDateLine } from '../content/content';
import { DocumentFields, ServerTimestampMarker } from '../platform/document-database';

/** The sender texts of a room's messages, as the counsellors' app writes and reads them. */
export const USER_SENDER = 'User';
export const KONSULTAN_SENDER = 'Konsultan';

/**
 * One message of a counsellor's room as it arrives. The counsellors' app
 * writes the same room, so no field is trusted to have its usual type.
 */
export interface ChatMessage {
  id?: unknown;
  message?: unknown;
  dateSorting?: unknown;
  sender?: unknown;
  timeMessage?: unknown;
}

export type BubbleSide = 'buble-right' | 'buble-left' | null;

/** A message as its bubble shows it. */
export interface ChatBubble {
  side: BubbleSide;
  message: string;
  time: string;
}

/**
 * Whether a message is one of the current consultation: written under the
 * counsellor's id, with a time text not earlier than the consultation's start.
 * Times are compared as texts, exactly as the store bounds the room's live
 * list, so the device keeps what the store hands over for this consultation
 * and nothing of an earlier one with the same counsellor.
 */
export function belongsToConsultation(message: ChatMessage, counsellorId: string, since: string): boolean {
  return message?.id === counsellorId && typeof message.timeMessage === 'string' && message.timeMessage >= since;
}

/** The instant of a message's `timeMessage`, or null when its text does not read as a date-time. */
export function messageInstant(timeMessage: unknown): number | null {
  return parseDateTime(timeMessage)?.getTime() ?? null;
}

/**
 * The shown list from one value of the room: the current consultation's
 * messages, earliest first. Equal times keep the order of the live list, and
 * messages whose time does not read as a date-time follow all others, in the
 * order received.
 */
export function currentConsultationMessages(room: readonly unknown[], counsellorId: string, since: string): ChatMessage[] {
  const kept = room
    .filter((m): m is ChatMessage => m !== null && typeof m === 'object' && belongsToConsultation(m as ChatMessage, counsellorId, since))
    .map((message, index) => ({ message, index, time: messageInstant(message.timeMessage) }));
  kept.sort((a, b) => {
    if (a.time === null || b.time === null) {
      if (a.time === b.time) return a.index - b.index;
      return a.time === null ? 1 : -1;
    }
    return a.time - b.time || a.index - b.index;
  });
  return kept.map((k) => k.message);
}

/** Which side a message stands on: the user's on the right, the counsellor's on the left, any other on neither. */
export function bubbleSide(sender: unknown): BubbleSide {
  if (sender === USER_SENDER) return 'buble-right';
  if (sender === KONSULTAN_SENDER) return 'buble-left';
  return null;
}

/** A field shown as text: a text as it is, a number or truth value written out, anything else not at all. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The bubble of a message. Its time line is " dd MMMM yyyy HH:mm" in the
 * device's time zone; a time that does not read as a date-time is shown as
 * the text it is.
 */
export function chatBubble(message: ChatMessage): ChatBubble {
  const time = timeDateLine(message.timeMessage) || shownText(message.timeMessage);
  return { side: bubbleSide(message.sender), message: shownText(message.message), time };
}

/** The message this device writes: the text exactly as typed, and the content server's time unchanged. */
export function userMessage(counsellorId: string, text: string, timeMessage: string, serverTimestamp: ServerTimestampMarker): DocumentFields {
  return { id: counsellorId, message: text, dateSorting: serverTimestamp, sender: USER_SENDER, timeMessage };
}
