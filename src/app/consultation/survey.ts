import { SRQ20 } from '../self-test/srq20';
import { PasienData } from './request';

export interface SurveyOption {
  name: string;
  value: number;
}

export interface SurveyQuestion {
  id: number;
  question_text: string;
  option: SurveyOption[];
}

/**
 * The survey's twenty yes/no items, in display order: the SRQ-20 questions
 * the self-test asks too, each with "YA" (1) and "TIDAK" (0). A fresh list
 * per call, so no screen instance shares another's.
 */
export function surveyQuestions(): SurveyQuestion[] {
  return SRQ20.items.map((item) => ({
    id: item.number,
    question_text: item.question,
    option: [
      { name: 'YA', value: 1 },
      { name: 'TIDAK', value: 0 },
    ],
  }));
}

/**
 * The survey score screen's shorter request, its ten fields in this
 * order. `Is_Loading` is the number 1, which the waiting screen counts as
 * waiting; `Score` is null when no score is stored.
 */
export function surveyRequest(pasien: PasienData, score: string | null, counsellorUid: string): Record<string, unknown> {
  return {
    Nama: pasien.nama,
    Umur: pasien.umur,
    Jenis_Kelamin: pasien.jenis_kelamin,
    No_Hp: pasien.nohp,
    Provinsi: pasien.provinsi,
    Kab_Kota: pasien.kabupaten,
    Kecamatan: pasien.kecamatan,
    Score: score,
    Is_Loading: 1,
    Konsultan: counsellorUid,
  };
}

/** The call alert's message; the two blanks before the name are part of the text. */
export function callMessage(nama: unknown): string {
  return 'Apakah Anda Akan Berkonsultasi langsung Dengan  ' + (typeof nama === 'string' || typeof nama === 'number' ? String(nama) : '');
}

/**
 * The dialler address of a counsellor's number. Only "+" and digits are
 * kept: the number is stored by the counsellors' app, and anything else in a
 * `tel:` address (separators, `;` parameters, a second address) is no part
 * of the number to dial.
 */
export function telAddress(telp: unknown): string {
  const text = typeof telp === 'string' || typeof telp === 'number' ? String(telp) : '';
  return 'tel:' + text.replace(/[^+\d]/g, '');
}
