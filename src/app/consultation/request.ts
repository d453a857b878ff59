import { parseJsonRecord } from '../platform/device-store';
import { KonsultanEntry } from './konsultan-entry';

/**
 * The five questions asked before every consultation. The counsellors' app
 * shows them as written here, blanks and small letters included.
 */
export const PRE_QUESTIONS = [
  'Apakah anda selama ini tidak nafsu makan?',
  'Apakah Anda sulit tidur?',
  'Apakah pencernaan Anda terganggu ?',
  'Apakah anda merasa cemas? ',
  'apakah anda sulit berfikir jernih? ',
] as const;

export interface PreQuestionAnswer {
  quetion: string;
  answer: string;
}

/** The pre-questions form: one text per question, in question order. */
export interface PreQuestionForm {
  question1: string;
  question2: string;
  question3: string;
  question4: string;
  question5: string;
}

export const FORM_FIELDS = ['question1', 'question2', 'question3', 'question4', 'question5'] as const;

export function emptyPreQuestionForm(): PreQuestionForm {
  return { question1: '', question2: '', question3: '', question4: '', question5: '' };
}

/** Whether every field holds something; a field of blanks only counts as answered. */
export function allAnswered(form: PreQuestionForm): boolean {
  return FORM_FIELDS.every((field) => typeof form[field] === 'string' && form[field] !== '');
}

/** The five answers as typed, untrimmed, each beside its question. */
export function buildAnswers(form: PreQuestionForm): PreQuestionAnswer[] {
  return FORM_FIELDS.map((field, i) => ({ quetion: PRE_QUESTIONS[i], answer: form[field] }));
}

/** A stored answer list, or null unless it is a list of five question-and-answer texts. */
export function parsePreQuestionAnswers(text: string | null): PreQuestionAnswer[] | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== PRE_QUESTIONS.length) return null;
  const answers = value.map((item): PreQuestionAnswer | null =>
    item !== null && typeof item === 'object' && typeof item.quetion === 'string' && typeof item.answer === 'string'
      ? { quetion: item.quetion, answer: item.answer }
      : null,
  );
  return answers.every((a) => a !== null) ? (answers as PreQuestionAnswer[]) : null;
}

/** The personal data as the personal-data screen stores them; the values keep their stored types. */
export interface PasienData {
  nama: unknown;
  nik: unknown;
  umur: unknown;
  jenis_kelamin: unknown;
  nohp: unknown;
  provinsi: unknown;
  kabupaten: unknown;
  kecamatan: unknown;
}

/** Which request field takes which personal-data field, in the request's order. */
const PATIENT_FIELDS = [
  ['Nama', 'nama'],
  ['Nik', 'nik'],
  ['Umur', 'umur'],
  ['Jenis_Kelamin', 'jenis_kelamin'],
  ['No_Hp', 'nohp'],
  ['Provinsi', 'provinsi'],
  ['Kab_Kota', 'kabupaten'],
  ['Kecamatan', 'kecamatan'],
] as const;

/**
 * Stored personal data, or null unless every field the request copies is
 * there. (`nohp` may be null: the number was never registered.)
 */
export function parsePasienData(text: string | null): PasienData | null {
  const record = parseJsonRecord<Record<string, unknown>>(text);
  if (!record) return null;
  return PATIENT_FIELDS.every(([, from]) => Object.hasOwn(record, from)) ? (record as unknown as PasienData) : null;
}

/**
 * The request written for the counsellor: the patient's fields, the answers,
 * the flags of a request that waits, and whom it is for. It replaces the
 * document whole, so a refusal or the end flags of an earlier consultation
 * never carry over; `Rejected` is only ever written by the counsellor.
 */
export function buildBeforeChatRequest(
  pasien: PasienData,
  answers: readonly PreQuestionAnswer[],
  entry: Pick<KonsultanEntry, 'Uid' | 'Nama'>,
): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  for (const [to, from] of PATIENT_FIELDS) request[to] = pasien[from];
  request['quetion'] = answers.map((a) => ({ quetion: a.quetion, answer: a.answer }));
  request['Is_Loading'] = true;
  request['User_endChat'] = false;
  request['Konsultan_endChat'] = false;
  request['Konsultan'] = entry.Uid;
  request['Name_Konsultan'] = entry.Nama;
  return request;
}

/**
 * The request as "Keluar" leaves it: every field blank and the flags null, so
 * nothing of the withdrawn request, a refusal included, remains.
 */
export function blankRequest(): Record<string, unknown> {
  return {
    Nama: '',
    Nik: '',
    Umur: '',
    Jenis_Kelamin: '',
    No_Hp: '',
    Provinsi: '',
    Kab_Kota: '',
    Kecamatan: '',
    quetion: '',
    Is_Loading: null,
    User_endChat: null,
    Konsultan_endChat: null,
    Konsultan: '',
    Name_Konsultan: '',
  };
}
