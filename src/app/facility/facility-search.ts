// The facility search runs on the device, over the list the screen shows.
// This file has no imports so that the search benchmark can bundle it alone.

/** One health facility as the content server sends it. */
export interface FasilitasKesehatanEntry {
  id?: unknown;
  title?: unknown;
  filename?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

/**
 * What one change of the search text does to the list shown: narrow it to
 * `shown`, or fetch the whole list again.
 */
export type SearchStep<T> = { refetch: true } | { refetch: false; shown: T[] | undefined };

/**
 * An empty text, or one of white space only (blanks, tabs, line breaks,
 * no-break spaces), asks for the whole list again.
 */
export function isBlankSearch(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

/**
 * The entries, in their order, whose title holds the text as one run at any
 * position, ignoring case. The text is used whole, blanks at its ends
 * included. Lower-casing is the plain character mapping, the same on every
 * device whatever its language. An entry without a text title never matches.
 */
export function narrowByTitle<T>(shown: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  const kept: T[] = [];
  for (const entry of shown) {
    const title = (entry as { title?: unknown } | null | undefined)?.title;
    if (typeof title === 'string' && title.toLowerCase().includes(needle)) kept.push(entry);
  }
  return kept;
}

/**
 * One change of the search bar. Every non-blank text narrows the list now
 * shown, never the full list, so shortening the text keeps the narrowing; a
 * blank text brings the full list back through a new request. Before the
 * first answer there is no list, and a non-blank text leaves it so.
 */
export function searchStep<T>(shown: readonly T[] | undefined, text: unknown): SearchStep<T> {
  if (isBlankSearch(text)) return { refetch: true };
  if (!Array.isArray(shown)) return { refetch: false, shown: undefined };
  return { refetch: false, shown: narrowByTitle(shown, text as string) };
}

/**
 * What the list says when a search leaves nothing of it, so that an empty
 * area is never the only answer; null while there are entries, before the
 * first answer, and for a blank text (whose empty list is the server's).
 */
export function noMatchNote(shown: readonly unknown[] | undefined, text: unknown): string | null {
  if (isBlankSearch(text) || !Array.isArray(shown) || shown.length > 0) return null;
  return `Tidak ada fasilitas kesehatan yang cocok dengan “${(text as string).trim()}”.`;
}
