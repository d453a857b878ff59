import { cssUrl, recordPicture } from '../content/content';

export const FACILITY_PICTURE_FOLDER = 'backend/fasilitas_kesehatan/';

/** The card's background picture as a CSS value, or null for an entry without a picture file. */
export function facilityCardPicture(entry: { filename?: unknown } | null | undefined): string | null {
  return cssUrl(recordPicture(FACILITY_PICTURE_FOLDER, entry));
}
