/**
 * Whom a consultation is for, as the personal-data screen stores it under
 * `Json_Pasien_Konsultasi` for the consent screen, fields in this order.
 */
export interface PasienData {
  /** Digits as typed, so a 16-digit NIK keeps every digit; "0" when none was typed. */
  nik: string;
  provinsi: string;
  nama: string;
  umur: string;
  jenis_kelamin: string;
  kabupaten: string;
  kecamatan: string;
  /** The phone text as stored under `konsultasiNoPhone`; null when nothing is stored there. */
  nohp: string | null;
}

/** The personal-data form as the screen holds it; a choice not yet made is absent. */
export interface PasienForm {
  /** Absent until the name field is typed in; typed in and emptied again it is the empty text. */
  nama?: string;
  umur?: string;
  jenis_kelamin?: string;
  provinsi?: string;
  kabupaten?: string;
  kecamatan?: string;
  nik?: string;
  nohp: string | null;
}

export const ANONYMOUS = 'Anonymous';
export const NIK_NONE = '0';

export const UMUR_OPTIONS: readonly string[] = [
  '0-7 hari',
  '8-28 hari',
  '1-11 bulan',
  '1-4 tahun',
  '5-9 tahun',
  '10-14 tahun',
  '15-19 tahun',
  '20-44 tahun',
  '45-59 tahun',
  '60-69 tahun',
  '> 70 tahun',
];

export const JENIS_KELAMIN_OPTIONS: readonly { label: string; value: string }[] = [
  { label: 'Pria', value: 'PRIA' },
  { label: 'Wanita', value: 'WANITA' },
];

const chosen = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** Age band, sex, province, city and subdistrict must be chosen; name and NIK may stay empty. */
export function choicesMade(form: PasienForm): boolean {
  return [form.umur, form.jenis_kelamin, form.provinsi, form.kabupaten, form.kecamatan].every(chosen);
}

/** The record of a complete form. */
export function buildPasienData(form: PasienForm): PasienData {
  const nik = digitsOnly(form.nik ?? '');
  return {
    nik: nik === '' ? NIK_NONE : nik,
    provinsi: form.provinsi ?? '',
    nama: form.nama ?? ANONYMOUS,
    umur: form.umur ?? '',
    jenis_kelamin: form.jenis_kelamin ?? '',
    kabupaten: form.kabupaten ?? '',
    kecamatan: form.kecamatan ?? '',
    nohp: form.nohp,
  };
}

/** Keeps the ASCII digits of a text, for the numeric fields (a paste may bring spaces or dashes). */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

/** Keeps only the digits of the field an input event came from, in the field too, and answers them. */
export function keepDigits(event: Event): string {
  const field = event.target as { value?: string | number | null };
  const digits = digitsOnly(String(field.value ?? ''));
  field.value = digits;
  return digits;
}

/**
 * The mobile number as `konsultasiNoPhone` holds it: the JSON text of the
 * number, so a leading trunk zero is dropped ("0812…" is kept as "812…", which
 * the fixed "+62" before the field makes the full number). Taken as a big
 * integer so that no digit of a long number is rounded away. Null when the
 * field holds no digit.
 */
export function phoneNumberText(digits: string | null | undefined): string | null {
  const kept = digitsOnly(digits);
  return kept === '' ? null : BigInt(kept).toString();
}
