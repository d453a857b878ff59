import { Observable, tap } from 'rxjs';
import { asEntries } from '../content/content';
import type { NewsArticle } from '../home-content/home-records';

// The home hub writes the same keys and shows the same family of articles.
export { INFO_KESEHATAN_FOLDER, KEY_INFOLAYANAN_DETAIL, KEY_INFO_KESEHATAN_SUB, recordText } from '../home-content/home-records';

/** Content-server folders of the health categories and of the service articles. */
export const CAT_INFO_KESEHATAN_FOLDER = 'backend/catinfokesehatan/';
export const INFO_LAYANAN_FOLDER = 'backend/infolayanan/';

/** Device key through which the article list hands the tapped article to the article screen. */
export const KEY_INFO_KESEHATAN_DETAIL = 'infoKesehatanDetail';

/**
 * A record as the content server sends it. Every field may be missing or of
 * an unexpected type, and the record travels whole (with fields the screens
 * never read) when it is handed to the next screen.
 */
export interface ContentRecord {
  [field: string]: unknown;
}

/** An element of a category list: `id`, `title`, `filename`. */
export interface InfoKesehatanCategory extends ContentRecord {
  id?: unknown;
  title?: unknown;
  filename?: unknown;
}

/** An article of either family: `title`, `filename`, `description` (HTML), `created_at`. */
export type InfoArticle = NewsArticle;

/** The chosen category as handed to the article list: `id` and `title`, in this order. */
export interface InfoKesehatanSubRecord {
  id?: unknown;
  title?: unknown;
}

/**
 * The category to ask the server for: the stored `id` in the JSON type it is
 * held in (the number 4 stays a number, the server's text ids stay texts).
 * Anything that cannot name a category gives `undefined`.
 */
export function categoryOf(record: InfoKesehatanSubRecord | null): string | number | undefined {
  const id = record?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string') return id === '' ? undefined : id;
  return undefined;
}

/** Notes on the debug console that the server had nothing to show, then passes the answer on. */
export function noteEmpty<T>(request: Observable<T>): Observable<T> {
  return request.pipe(
    tap((answer) => {
      if (!asEntries(answer)) console.log('KOSONG');
    }),
  );
}
