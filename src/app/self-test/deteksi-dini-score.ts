import { DeviceStore, parseJsonRecord, readJsonRecord } from '../platform/device-store';

/** Device key of the one self-test result record. */
export const DETEKSI_DINI_KEY = 'JSON_Deteksi-Dini';

/** The result of the last completed questionnaire. */
export interface DeteksiDiniScore {
  /** "cage", "gds" or "srq". */
  type: string;
  /** The sum of the answer values. */
  score: number;
  /** How many items the questionnaire has. */
  total_question: number;
}

/** The record's JSON text: members in the order type, score, total_question, without white space. */
export function serializeDeteksiDiniScore(record: DeteksiDiniScore): string {
  return JSON.stringify({ type: record.type, score: record.score, total_question: record.total_question });
}

/**
 * Reads the record's JSON text. Text that is not JSON, is not an object, or
 * lacks a numeric `score` or `total_question` comes back as no record, so a
 * broken write never breaks the result screen.
 */
export function parseDeteksiDiniScore(text: string | null | undefined): DeteksiDiniScore | null {
  return asScore(parseJsonRecord(text));
}

function asScore(value: Record<string, unknown> | null): DeteksiDiniScore | null {
  return value && isNumber(value['score']) && isNumber(value['total_question']) ? (value as unknown as DeteksiDiniScore) : null;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Stores the record, replacing the one of any earlier self-test. */
export function writeDeteksiDiniScore(store: DeviceStore, record: DeteksiDiniScore): Promise<void> {
  return store.set(DETEKSI_DINI_KEY, serializeDeteksiDiniScore(record));
}

export async function readDeteksiDiniScore(store: DeviceStore): Promise<DeteksiDiniScore | null> {
  return asScore(await readJsonRecord(store, DETEKSI_DINI_KEY));
}

export function removeDeteksiDiniScore(store: DeviceStore): Promise<void> {
  return store.remove(DETEKSI_DINI_KEY);
}
