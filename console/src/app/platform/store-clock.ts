import { messageTime } from '../consultation/chat-messages';

/**
 * The store's clock as this console estimates it, from the content server's
 * time (the local stand-ins keep one clock; a hosted deployment keeps its
 * servers in time). The device's own clock may be minutes or hours off: a
 * request's answer window and the times the console writes follow the
 * servers, never the device.
 */

/** The content server's time text counts whole seconds: its instant lies somewhere in that second. */
const HALF_SECOND = 500;

/**
 * How far the store's clock is ahead of the device's (ms), from a time text
 * the content server answered, asked at `sentAt` and answered at
 * `receivedAt` on the device's clock; null when the text is no time.
 */
export function clockOffset(serverText: unknown, sentAt: number, receivedAt: number): number | null {
  const at = messageTime(serverText);
  if (at === null) return null;
  return at + HALF_SECOND - (sentAt + receivedAt) / 2;
}

const ZONE = /([+-])(\d{2}):?(\d{2})$|Z$/;

/** The zone suffix of a content server's time text ("+07:00"), or null. */
export function zoneOf(serverText: unknown): string | null {
  if (typeof serverText !== 'string' || messageTime(serverText) === null) return null;
  const m = ZONE.exec(serverText.trim());
  if (!m) return null;
  return m[0] === 'Z' ? '+00:00' : `${m[1]}${m[2]}:${m[3]}`;
}

/**
 * An instant as a time text in the content server's form, in its zone
 * ("2027-01-01T15:04:05+07:00", whole seconds): the form message times are
 * compared in, as texts.
 */
export function serverTimeText(ms: number, zone = '+07:00'): string {
  const sign = zone[0] === '-' ? -1 : 1;
  const offset = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
  return `${new Date(Math.floor(ms / 1000) * 1000 + offset).toISOString().slice(0, 19)}${zone}`;
}
