import { contentFileUrl } from '../content/content';
import { DocumentWithId } from '../platform/document-database';
import { parseJsonRecord } from '../platform/device-store';

/** The folder of the content server that holds the counsellors' avatars. */
export const AVATAR_FOLDER = 'api/upload/';

export const STATUS_TERSEDIA = 'Tersedia';
export const STATUS_SEDANG_KONSULTASI = 'Sedang Konsultasi';
export const STATUS_TIDAK_TERSEDIA = 'Tidak Tersedia';

/**
 * The profile fields a counsellor entry copies, in the order the counsellors'
 * app reads them back. Only `Nama`, `Spesialis`, `Status`, `Uid`, `img`,
 * `Pengalaman` and `PlayerID` mean anything to this app; the rest travel along.
 */
export const PROFILE_FIELDS = [
  'Nama',
  'Telp',
  'Lokasi',
  'Nik',
  'Email',
  'Alamat',
  'Provinsi',
  'Spesialis',
  'Status',
  'Uid',
  'Firebase_Token',
  'update_time',
  'img',
  'Pengalaman',
  'PlayerID',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** A counsellor as the list shows it and the device keeps it under `Json_Konsultan`. */
export type KonsultanEntry = { id: string; isEdit: false } & Partial<Record<ProfileField, unknown>>;

/**
 * The entry of one profile: its document id, `isEdit`, then the profile's
 * fields in their fixed order. A field the profile lacks stays out.
 */
export function toKonsultanEntry(doc: DocumentWithId): KonsultanEntry {
  const entry: KonsultanEntry = { id: doc.id, isEdit: false };
  for (const field of PROFILE_FIELDS) {
    if (Object.hasOwn(doc.data, field)) entry[field] = doc.data[field];
  }
  return entry;
}

/**
 * The rows of the counsellor list, in the store's order. A profile whose `Uid`
 * is missing or differs from its document id is left out: its lock would be
 * written under one address and watched under another, so picking it could
 * only end in an error.
 */
export function listedEntries(docs: readonly DocumentWithId[]): KonsultanEntry[] {
  return docs.filter((doc) => typeof doc.data?.['Uid'] === 'string' && doc.data['Uid'] === doc.id).map(toKonsultanEntry);
}

/** What a row shows of its `Status`: a label with its colour class, and which "Lanjutkan" it has. */
export interface StatusView {
  label: string;
  labelClass: string;
  button: 'pick' | 'busy' | null;
}

const STATUS_VIEWS: Readonly<Record<string, StatusView>> = {
  [STATUS_TERSEDIA]: { label: STATUS_TERSEDIA, labelClass: 'status-tersedia', button: 'pick' },
  [STATUS_SEDANG_KONSULTASI]: { label: STATUS_SEDANG_KONSULTASI, labelClass: 'status-sedang-konsultasi', button: 'busy' },
  [STATUS_TIDAK_TERSEDIA]: { label: STATUS_TIDAK_TERSEDIA, labelClass: 'status-tidak-tersedia', button: null },
};

/** A `Status` outside the three texts shows neither label nor button. */
export function statusView(status: unknown): StatusView | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status] : null;
}

/** The avatar's address, the file name as one address segment; null without a name. */
export function avatarUrl(entry: Pick<KonsultanEntry, 'img'>): string | null {
  return contentFileUrl(AVATAR_FOLDER, entry.img);
}

/**
 * Reads a stored counsellor entry. It is of use only with the ids it is
 * addressed by, so an entry without a text `id` and `Uid` counts as unreadable.
 */
export function parseKonsultanEntry(text: string | null): KonsultanEntry | null {
  const entry = parseJsonRecord<Record<string, unknown>>(text);
  if (!entry || !isId(entry['id']) || !isId(entry['Uid'])) return null;
  return entry as KonsultanEntry;
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !value.includes('/');
}
