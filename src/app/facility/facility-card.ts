import { contentFileUrl } from '../content/content';

export const FACILITY_PICTURE_FOLDER = 'backend/fasilitas_kesehatan/';

/**
 * The card's background picture as a CSS value, or null for an entry without
 * a picture file. The address is quoted: the percent-encoded file name may
 * still hold `(`, `)` or `'`, which must not end the `url()` early.
 */
export function facilityCardPicture(entry: { filename?: unknown } | null | undefined): string | null {
  const url = contentFileUrl(FACILITY_PICTURE_FOLDER, entry?.filename);
  return url === null ? null : `url("${url}")`;
}
