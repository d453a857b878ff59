import { Observable, tap } from 'rxjs';
import { asEntries } from '../content/content';

/** Content-server folders of the two article families and of the health categories. */
export const INFO_KESEHATAN_FOLDER = 'backend/infokesehatan/';
export const CAT_INFO_KESEHATAN_FOLDER = 'backend/catinfokesehatan/';
export const INFO_LAYANAN_FOLDER = 'backend/infolayanan/';

/** Device keys through which these screens hand a record to the next one. */
export const KEY_INFO_KESEHATAN_SUB = 'InfoKesehatanSub';
export const KEY_INFO_KESEHATAN_DETAIL = 'infoKesehatanDetail';
export const KEY_INFO_LAYANAN_DETAIL = 'infolayanan-detail';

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
export interface InfoArticle extends ContentRecord {
  title?: unknown;
  filename?: unknown;
  description?: unknown;
  created_at?: unknown;
}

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

/** A record field shown as text: texts and numbers as they are, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Notes on the debug console that the server had nothing to show, then passes the answer on. */
export function noteEmpty<T>(request: Observable<T>): Observable<T> {
  return request.pipe(
    tap((answer) => {
      if (!asEntries(answer)) console.log('KOSONG');
    }),
  );
}
