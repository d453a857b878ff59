import { contentFileUrl } from '../../../../src/app/content/content';

/** The shared counsellor profile, as every device may read it. */
export interface CounsellorProfile {
  Nama?: unknown;
  Spesialis?: unknown;
  Pengalaman?: unknown;
  img?: unknown;
  Status?: unknown;
  Uid?: unknown;
  PlayerID?: unknown;
  Telp?: unknown;
}

export {
  STATUS_TERSEDIA as AVAILABLE,
  STATUS_SEDANG_KONSULTASI as BUSY,
  STATUS_TIDAK_TERSEDIA as OFF_DUTY,
} from '../../../../src/app/consultation/konsultan-entry';

/** The avatar picture in the content server's upload folder; the file name stays one path segment. */
export function avatarUrl(img: unknown): string | null {
  // The app's own address of a content file; a profile's `img` is a text.
  return typeof img === 'string' ? contentFileUrl('api/upload/', img) : null;
}

/** Two letters for a counsellor without a picture. */
export function initials(name: unknown): string {
  if (typeof name !== 'string') return '?';
  const words = name
    .replace(/^(dr|drs|ns)\.?\s+/i, '')
    .split(/[\s,]+/)
    .filter((w) => /^\p{L}/u.test(w));
  return (words.slice(0, 2).map((w) => w[0].toUpperCase()).join('') || '?');
}
