import { contentFileUrl, cssUrl } from '../content/content';
import { environment } from '../../environments/environment';

/** The guide's entry question as the content server publishes it. */
export interface MhgapQuestion {
  title?: string;
  /** The expected answer; only `judgeAnswer` reads it. */
  jawaban?: unknown;
  [field: string]: unknown;
}

/** One guide category. */
export interface MhgapCategory {
  id?: string | number;
  title?: string;
  filename?: string;
  [field: string]: unknown;
}

/** One entry of a guide category: HTML or a PDF. */
export interface MhgapCategoryDetail {
  id?: string | number;
  title?: string;
  filename?: string;
  file_pdf?: string | null;
  description?: string;
  [field: string]: unknown;
}

export type AnswerVerdict = 'empty' | 'right' | 'wrong';

/**
 * Judges a typed answer against the question's expected one. Case never
 * matters (the locale-independent lower-case mapping), nothing is trimmed,
 * and the typed text passes when it holds the expected answer anywhere.
 * Without an expected answer to compare with (no question yet, or one without
 * `jawaban`) the verdict is always wrong: the guide never opens unchecked.
 */
export function judgeAnswer(question: unknown, typed: unknown): AnswerVerdict {
  if (typeof typed !== 'string' || typed === '') return 'empty';
  const expected = isRecord(question) ? question['jawaban'] : undefined;
  if (typeof expected !== 'string') return 'wrong';
  return typed.toLowerCase().includes(expected.toLowerCase()) ? 'right' : 'wrong';
}

/** The question asked: the first of the list, or none. */
export function firstQuestion(entries: unknown[]): MhgapQuestion | undefined {
  const first = entries[0];
  return isRecord(first) ? (first as MhgapQuestion) : undefined;
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The avatar letter of a category: the first character of its title exactly
 * as sent (no upper-casing, no trimming). A character is what the reader sees
 * as one, so a title that starts with an emoji or an accented letter written
 * as two code points keeps it whole.
 */
export function avatarLetter(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  if (graphemes) {
    for (const { segment } of graphemes.segment(title)) return segment;
  }
  return Array.from(title)[0] ?? '';
}

/** The colour class of the avatar in list position `position` (from 1); classes past 32 have no colour rule. */
export function avatarColourClass(position: number): string {
  return `mhgap-color-${position}`;
}

/** The category's banner picture, or null when it names none. */
export function bannerUrl(category: unknown): string | null {
  return contentFileUrl('backend/mhgap_category/', field(category, 'filename'));
}

/** The CSS background of the banner. */
export function bannerBackground(category: unknown): string | null {
  return cssUrl(bannerUrl(category));
}

/** The entry's icon picture, or null when it names none. */
export function entryIconUrl(entry: unknown): string | null {
  return contentFileUrl('backend/mhgap_category_detail/', field(entry, 'filename'));
}

/** The address of the entry's PDF; null when the entry has none (`file_pdf` missing, null or empty). */
export function entryPdfUrl(entry: unknown): string | null {
  return contentFileUrl('backend/mhgap_category_detail_pdf/', field(entry, 'file_pdf'));
}

export function hasPdf(entry: unknown): boolean {
  return entryPdfUrl(entry) !== null;
}

/**
 * The sample document that the entry detail's "KLIK PDF" opens, from the
 * build settings (`samplePdfUrl`); null when the setting is empty.
 */
export function samplePdfUrl(): string | null {
  return environment.samplePdfUrl || null;
}

/** A record handed over as route data, or undefined for anything else. */
export function asRecord<T>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** A record's text field for display; anything that is not text shows as nothing. */
export function textField(record: unknown, name: string): string {
  const value = field(record, name);
  return typeof value === 'string' ? value : '';
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
