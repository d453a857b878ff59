import { shownText } from '../../../../src/app/consultation/chat-messages';
import { isWaitingFlag } from '../../../../src/app/consultation/waiting';

/**
 * The consultation request as the app writes it into `BeforeChat/<uid>`, and
 * how the console judges it. Every field is read defensively: the document is
 * written by phones, and the console must never break on an odd value.
 */
export interface BeforeChatRequest {
  Nama?: unknown;
  Nik?: unknown;
  Umur?: unknown;
  Jenis_Kelamin?: unknown;
  No_Hp?: unknown;
  Provinsi?: unknown;
  Kab_Kota?: unknown;
  Kecamatan?: unknown;
  /** The survey score screen's request carries a score instead of the answers. */
  Score?: unknown;
  quetion?: unknown;
  Is_Loading?: unknown;
  User_endChat?: unknown;
  Konsultan_endChat?: unknown;
  Konsultan?: unknown;
  Name_Konsultan?: unknown;
  Rejected?: unknown;
}

/** The app gives up waiting after this long, so the console stops offering to accept. */
export const ANSWER_WINDOW_MS = 60_000;

export type RequestPhase =
  /** no request document, or one in no known state */
  | 'none'
  /** the blank request: the patient left the waiting screen */
  | 'withdrawn'
  | 'waiting'
  /** still waiting in the document, but the answer window has passed */
  | 'expired'
  | 'accepted'
  | 'rejected'
  /** the counsellor ended the chat */
  | 'ended'
  /** the patient's side ended the chat */
  | 'user-ended';

export { isWaitingFlag };

/**
 * The state of the request as this console should show it. `startedAt` is
 * when its answer window began, on the store's clock (ms): when the request
 * was written, or when this console first saw it where the store does not
 * say; null when not known yet. `now` is the store's clock too.
 */
export function requestPhase(request: BeforeChatRequest | undefined | null, startedAt: number | null, now: number): RequestPhase {
  if (!request || typeof request !== 'object') return 'none';
  if (request.Rejected === true) return 'rejected';
  if (isWaitingFlag(request.Is_Loading)) {
    return startedAt !== null && now - startedAt >= ANSWER_WINDOW_MS ? 'expired' : 'waiting';
  }
  if (request.Is_Loading === false) {
    if (request.Konsultan_endChat === true) return 'ended';
    if (request.User_endChat === true) return 'user-ended';
    return 'accepted';
  }
  if (request.Is_Loading === null) return 'withdrawn';
  return 'none';
}

/** Milliseconds left to answer, never below zero; both times on the store's clock. */
export function remainingMs(startedAt: number, now: number): number {
  return Math.max(0, ANSWER_WINDOW_MS - (now - startedAt));
}

/** "m:ss", counting a started second as a whole one so the clock shows 0:00 only at the deadline. */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A field's value as a text to show; objects and absent values show as an empty text. */
export const textOf = shownText;

export interface PatientRow {
  label: string;
  value: string;
}

/** The names of the patient's region, as the region service gives them; null where not known. */
export interface RegionNames {
  province: string | null;
  city: string | null;
  subdistrict: string | null;
}

export const NOT_GIVEN = 'tidak diisi';

/** The app writes "0" for a NIK left empty. */
const NIK_NOT_GIVEN = new Set(['', '0']);

/** A NIK as a person reads it: the number, or that none was given. */
export function shownNik(value: unknown): string {
  const text = textOf(value).trim();
  return NIK_NOT_GIVEN.has(text) ? NOT_GIVEN : text;
}

/**
 * A phone number as the patient typed it. The app keeps the number without
 * its leading zero (it is read as a number); the stored value stays as it is
 * and only the shown one gets its zero back.
 */
export function shownPhone(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return NOT_GIVEN;
  return /^[1-9]\d{5,}$/.test(text) ? `0${text}` : text;
}

/** A region by name; its code where the name is not known (yet). */
function shownRegion(code: unknown, name: string | null): string {
  const text = textOf(code);
  if (name) return name;
  return text === '' ? NOT_GIVEN : `kode ${text}`;
}

type PatientField = { label: string; value: (request: BeforeChatRequest, regions: RegionNames) => string; field: keyof BeforeChatRequest };

const PATIENT_FIELDS: PatientField[] = [
  { field: 'Nama', label: 'Nama', value: (r) => textOf(r.Nama) || '–' },
  { field: 'Nik', label: 'NIK', value: (r) => shownNik(r.Nik) },
  { field: 'Umur', label: 'Umur', value: (r) => textOf(r.Umur) || '–' },
  { field: 'Jenis_Kelamin', label: 'Jenis kelamin', value: (r) => textOf(r.Jenis_Kelamin) || '–' },
  { field: 'No_Hp', label: 'No. HP', value: (r) => shownPhone(r.No_Hp) },
  { field: 'Provinsi', label: 'Provinsi', value: (r, n) => shownRegion(r.Provinsi, n.province) },
  { field: 'Kab_Kota', label: 'Kabupaten/kota', value: (r, n) => shownRegion(r.Kab_Kota, n.city) },
  { field: 'Kecamatan', label: 'Kecamatan', value: (r, n) => shownRegion(r.Kecamatan, n.subdistrict) },
  { field: 'Score', label: 'Skor survei', value: (r) => textOf(r.Score) || '–' },
];

const NO_NAMES: RegionNames = { province: null, city: null, subdistrict: null };

/**
 * The patient's data in a fixed order, as a person reads it; a field the
 * request lacks is left out (the survey score screen's request has no NIK, the consent screen's no score).
 */
export function patientRows(request: BeforeChatRequest, regions: RegionNames = NO_NAMES): PatientRow[] {
  return PATIENT_FIELDS.filter(({ field }) => request[field] !== undefined).map(({ label, value }) => ({ label, value: value(request, regions) }));
}

export interface PreAnswer {
  question: string;
  answer: string;
}

/** The pre-question answers; the blank request's `quetion` is an empty text, which holds none. */
export function answersOf(request: BeforeChatRequest): PreAnswer[] {
  if (!Array.isArray(request.quetion)) return [];
  return request.quetion
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ question: textOf(item['quetion']), answer: textOf(item['answer']) }));
}

/**
 * What tells one request from the next: a new "Submit" replaces the whole
 * document, and its patient data or answers are what change.
 */
export function requestFingerprint(request: BeforeChatRequest): string {
  const { Nama, Nik, Umur, Jenis_Kelamin, No_Hp, Provinsi, Kab_Kota, Kecamatan, Score, quetion } = request;
  // Kept in the tab with the record: a digest, so that no patient data is.
  return digest(JSON.stringify([Nama, Nik, Umur, Jenis_Kelamin, No_Hp, Provinsi, Kab_Kota, Kecamatan, Score, quetion]) ?? '');
}

/** Two 32-bit FNV-1a hashes of a text (of its UTF-16 code units), as 16 hex digits. */
function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c ^ (i & 0xff), 0x01000193);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/**
 * What this console knows of the consultation it is in, per counsellor. While
 * the consultation waits or runs it is kept in the tab (a reload neither
 * restarts the countdown nor loses the arrival that tells this patient's
 * messages from an earlier one's); once it is over only the page holds it.
 */
export interface ConsultationRecord {
  fingerprint: string;
  /** When the store says the request was written waiting (its ms), or null where it does not say. */
  requestAt: number | null;
  /** When this console first saw the request, on the store's clock (ms). */
  seenAt: number;
  /** The content server's time text from which messages belong to this consultation. */
  arrival: string | null;
  /** waiting → accepted → closed; a closed record is kept until the next request. */
  phase: 'waiting' | 'accepted' | 'closed';
}

/** When the answer window of a record began: the request's writing where known, else its first sight. */
export function windowStart(record: ConsultationRecord): number {
  return record.requestAt ?? record.seenAt;
}

/**
 * The record after a new value of the request. A waiting request starts a new
 * record unless it is the one already being waited on (same data and, where
 * the store says, the same writing); an accepted one moves the record on (or
 * starts one if this console never saw it waiting); every other state closes
 * it. `now` is the store's clock; `arrivalOf` turns the store's time of the
 * request into the time text messages are compared with.
 */
export function nextRecord(
  record: ConsultationRecord | null,
  request: BeforeChatRequest | undefined | null,
  requestAt: number | null,
  now: number,
  arrivalOf: (ms: number) => string,
): ConsultationRecord | null {
  const phase = requestPhase(request, null, now);
  const fresh = (state: ConsultationRecord['phase']): ConsultationRecord => ({
    fingerprint: requestFingerprint(request!),
    requestAt,
    seenAt: now,
    arrival: requestAt === null ? null : arrivalOf(requestAt),
    phase: state,
  });
  const same = (r: ConsultationRecord) => r.fingerprint === requestFingerprint(request!) && (requestAt === null || r.requestAt === null || r.requestAt === requestAt);
  if (phase === 'waiting' && request) {
    if (record && record.phase === 'waiting' && same(record)) return record.requestAt === null && requestAt !== null ? fresh('waiting') : record;
    return fresh('waiting');
  }
  if (phase === 'accepted' && request) {
    if (!record || record.phase === 'closed' || !same(record)) return fresh('accepted');
    return record.phase === 'waiting' ? { ...record, phase: 'accepted' } : record;
  }
  if (record && record.phase !== 'closed') return { ...record, phase: 'closed' };
  return record;
}

/**
 * What the console shows of a request's state. A consultation that was over
 * before this page saw it (refused, withdrawn or ended, as a fresh sign-in
 * finds the last one) is not the counsellor's concern any more: the console
 * shows the counsellor free instead of an earlier patient. A request still
 * flagged waiting whose window has passed shows as expired, whenever seen.
 */
export function shownPhase(phase: RequestPhase, record: ConsultationRecord | null): RequestPhase {
  const over = phase === 'rejected' || phase === 'withdrawn' || phase === 'ended' || phase === 'user-ended';
  return over && record === null ? 'none' : phase;
}

/** Reads a stored record back, or null for anything that is not one. */
export function parseRecord(text: string | null): ConsultationRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<ConsultationRecord> | null;
    if (
      value &&
      typeof value.fingerprint === 'string' &&
      typeof value.seenAt === 'number' &&
      (value.requestAt === null || typeof value.requestAt === 'number') &&
      (value.arrival === null || typeof value.arrival === 'string') &&
      (value.phase === 'waiting' || value.phase === 'accepted' || value.phase === 'closed')
    ) {
      return { fingerprint: value.fingerprint, requestAt: value.requestAt, seenAt: value.seenAt, arrival: value.arrival, phase: value.phase };
    }
  } catch {
    /* not a record */
  }
  return null;
}
