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
  /** The older request of the survey score screen carries a score instead of the answers. */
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
 * The state of the request as this console should show it. `seenAt` is when
 * this console first saw the request waiting (null when it has not yet).
 */
export function judgeRequest(request: BeforeChatRequest | undefined | null, seenAt: number | null, now: number): RequestPhase {
  if (!request || typeof request !== 'object') return 'none';
  if (request.Rejected === true) return 'rejected';
  if (isWaitingFlag(request.Is_Loading)) {
    return seenAt !== null && now - seenAt >= ANSWER_WINDOW_MS ? 'expired' : 'waiting';
  }
  if (request.Is_Loading === false) {
    if (request.Konsultan_endChat === true) return 'ended';
    if (request.User_endChat === true) return 'user-ended';
    return 'accepted';
  }
  if (request.Is_Loading === null) return 'withdrawn';
  return 'none';
}

/** Milliseconds left to answer, never below zero. */
export function remainingMs(seenAt: number, now: number): number {
  return Math.max(0, ANSWER_WINDOW_MS - (now - seenAt));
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

const PATIENT_FIELDS: [keyof BeforeChatRequest, string][] = [
  ['Nama', 'Nama'],
  ['Nik', 'NIK'],
  ['Umur', 'Umur'],
  ['Jenis_Kelamin', 'Jenis kelamin'],
  ['No_Hp', 'No. HP'],
  ['Provinsi', 'Kode provinsi'],
  ['Kab_Kota', 'Kode kabupaten/kota'],
  ['Kecamatan', 'Kode kecamatan'],
  ['Score', 'Skor survei'],
];

/** The patient's data in a fixed order; a field the request lacks is left out. */
export function patientRows(request: BeforeChatRequest): PatientRow[] {
  return PATIENT_FIELDS.filter(([field]) => request[field] !== undefined && request[field] !== null).map(([field, label]) => ({
    label,
    value: textOf(request[field]) || '–',
  }));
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
  return JSON.stringify([Nama, Nik, Umur, Jenis_Kelamin, No_Hp, Provinsi, Kab_Kota, Kecamatan, Score, quetion]);
}

/**
 * What this console remembers of the consultation it is in, kept per
 * counsellor on the device so a reload neither restarts the countdown nor
 * shows an earlier patient's messages.
 */
export interface ConsultationRecord {
  fingerprint: string;
  /** When this console first saw the request waiting (device clock, ms). */
  seenAt: number;
  /** The content server's time text taken then; messages from here on belong to this consultation. */
  arrival: string | null;
  /** waiting → accepted → closed; a closed record is kept until the next request. */
  phase: 'waiting' | 'accepted' | 'closed';
}

/**
 * The record after a new value of the request. A waiting request starts a new
 * record unless it is the one already being waited on; an accepted one moves
 * the record on (or starts one if this console never saw it waiting); every
 * other state closes it.
 */
export function nextRecord(
  record: ConsultationRecord | null,
  request: BeforeChatRequest | undefined | null,
  now: number,
): ConsultationRecord | null {
  const phase = judgeRequest(request, null, now);
  if (phase === 'waiting' && request) {
    const fingerprint = requestFingerprint(request);
    if (record && record.phase === 'waiting' && record.fingerprint === fingerprint) return record;
    return { fingerprint, seenAt: now, arrival: null, phase: 'waiting' };
  }
  if (phase === 'accepted' && request) {
    if (!record || record.phase === 'closed') {
      return { fingerprint: requestFingerprint(request), seenAt: now, arrival: null, phase: 'accepted' };
    }
    return record.phase === 'waiting' ? { ...record, phase: 'accepted' } : record;
  }
  if (record && record.phase !== 'closed') return { ...record, phase: 'closed' };
  return record;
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
      (value.arrival === null || typeof value.arrival === 'string') &&
      (value.phase === 'waiting' || value.phase === 'accepted' || value.phase === 'closed')
    ) {
      return { fingerprint: value.fingerprint, seenAt: value.seenAt, arrival: value.arrival, phase: value.phase };
    }
  } catch {
    /* not a record */
  }
  return null;
}
