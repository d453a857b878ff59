/** Content-server folders of the banner pictures and of the health-information pictures. */
export const BANNER_FOLDER = 'backend/banner/';
export const INFO_KESEHATAN_FOLDER = 'backend/infokesehatan/';

/** Device keys through which the home hub hands a record to the next screen. */
export const KEY_HOME_BANNER_DETAIL = 'home-banner-detail';
export const KEY_INFOLAYANAN_DETAIL = 'infolayanan-detail';
export const KEY_INFO_KESEHATAN_SUB = 'InfoKesehatanSub';

/** A banner as the server sends it; it is handed on whole, with any further fields. */
export interface HomeBanner {
  [field: string]: unknown;
  filename?: unknown;
  title?: unknown;
  description?: unknown;
}

/** A health-information article as the server sends it; handed on whole. */
export interface NewsArticle {
  [field: string]: unknown;
  title?: unknown;
  filename?: unknown;
  description?: unknown;
  created_at?: unknown;
}

/** A record field shown as text: texts and numbers as they are, anything else (missing, structured) empty. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
