import { environment } from '../../environments/environment';

/**
 * The address of a picture or file in a content-server folder; a record
 * without a name has no picture at all. The content server may send a name
 * already percent-encoded, or one that holds a sub-folder, so the name is
 * taken as an address path: only what would cut or change that address is
 * encoded (see `encodeFileName`).
 */
export function contentFileUrl(folder: string, filename: unknown): string | null {
  if (typeof filename !== 'string' && typeof filename !== 'number') return null;
  const name = String(filename);
  if (name === '') return null;
  return `${environment.contentServerUrl}${folder.replace(/^\/+/, '').replace(/\/?$/, '/')}${encodeFileName(name)}`;
}

// Kept as they are: letters, digits, the marks an address path may hold
// unencoded, `/` between sub-folders, and a `%` that starts an escape.
const KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;
// A `.` or `..` segment (also written `%2e`) would climb out of the folder.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

/**
 * A file name as the path of an address below its folder. Existing escapes
 * and `/` stay; everything else that is not a plain address character is
 * percent-encoded as UTF-8: blanks, `#` and `?` (which would cut the path),
 * a `%` without two hex digits, `\` (which browsers read as `/`), quotes,
 * control characters and letters beyond ASCII, so the address holds only
 * ASCII and means the same wherever it is used (an image source, a CSS
 * `url()`, the file previewer). A name with a dot segment is not allowed to
 * leave its folder: its `/` are encoded too, so it stays one file name.
 */
export function encodeFileName(name: string): string {
  const oneSegment = DOT_SEGMENT.test(name);
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const ch = name[i];
    if (ch === '%' && ESCAPE.test(name.slice(i))) {
      out += name.slice(i, i + 3);
      i += 2;
    } else if (KEPT.test(ch) && !(ch === '/' && oneSegment)) {
      out += ch;
    } else {
      // A letter outside the first plane comes as two halves; encode them together.
      const code = name.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(code);
      i += char.length - 1;
      out += code >= 0xd800 && code <= 0xdfff ? '%EF%BF%BD' : encodeURIComponent(char);
    }
  }
  return out;
}

/** The picture of a record (its `filename`) in a content-server folder; null without one. */
export function recordPicture(folder: string, record: { filename?: unknown } | null | undefined): string | null {
  return contentFileUrl(folder, record?.filename);
}

/**
 * An address as a CSS `url()` value, or null for none. The address is quoted:
 * a percent-encoded file name may still hold `(`, `)` or `'`, which must not
 * end the value early.
 */
export function cssUrl(url: string | null): string | null {
  return url === null ? null : `url("${url}")`;
}

/**
 * Whether an answer holds anything to show. An empty list, an object without
 * fields, a JSON null and no value at all are how the content server says it
 * has nothing.
 */
export function hasEntries(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (Array.isArray(answer)) return answer.length > 0;
  if (typeof answer === 'object') return Object.keys(answer).length > 0;
  return true;
}

/** The answer as a list of records, or null when it is not a list with entries. */
export function asEntries<T = Record<string, unknown>>(answer: unknown): T[] | null {
  return Array.isArray(answer) && answer.length > 0 ? (answer as T[]) : null;
}

const PLAIN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * Reads a content date-time: ISO 8601 with a zone, or `YYYY-MM-DD HH:mm:ss`
 * (and its date-only and `T` forms) as local time. Anything else is not a date.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (ISO_WITH_ZONE.test(text)) {
    const date = new Date(text);
    // The platform parser rolls an impossible day over (02-31 becomes 03-02); such a text is no date.
    return Number.isNaN(date.getTime()) || !isCalendarDate(text) ? null : date;
  }
  const m = PLAIN.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Reject dates that rolled over (2024-02-31 is not a date).
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  return date;
}

/** Whether the `YYYY-MM-DD` that starts the text names a day of the calendar. */
function isCalendarDate(text: string): boolean {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}

/**
 * Newest first by `created_at`, in place. Equal instants keep the server's
 * order; articles whose date cannot be read go last, in the order received.
 */
export function sortNewestFirst<T extends { created_at?: unknown }>(list: T[]): T[] {
  const keyed = list.map((item, index) => ({ item, index, time: parseDateTime(item?.created_at)?.getTime() ?? null }));
  keyed.sort((a, b) => {
    if (a.time === null || b.time === null) {
      if (a.time === b.time) return a.index - b.index;
      return a.time === null ? 1 : -1;
    }
    return b.time - a.time || a.index - b.index;
  });
  keyed.forEach((k, i) => (list[i] = k.item));
  return list;
}

/** A fresh random order of the same entries (Fisher-Yates), in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMMM yyyy " in the device's time zone; empty for a date that cannot be read. */
export function listDateLine(value: unknown): string {
  const date = parseDateTime(value);
  return date ? `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ` : '';
}

/** " dd MMMM yyyy HH:mm" in the device's time zone; empty for a date that cannot be read. */
export function timeDateLine(value: unknown): string {
  const date = parseDateTime(value);
  return date ? ` ${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}` : '';
}
