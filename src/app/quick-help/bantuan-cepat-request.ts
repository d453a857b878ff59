/** The quick-help form as the inputs hold it. Identity and phone numbers stay texts of digits. */
export interface BantuanCepatForm {
  nama: string;
  nik: string;
  alamat: string;
  nohp: string;
  email: string;
}

/** The document stored for one call, its six fields in this order. */
export interface BantuanCepatRequest {
  [field: string]: unknown;
  nama: string;
  nik: string;
  alamat: string;
  nohp: string;
  email: string;
  time: string;
}

export function emptyBantuanCepatForm(): BantuanCepatForm {
  return { nama: '', nik: '', alamat: '', nohp: '', email: '' };
}

/** The one required field: a call needs a mobile number. */
export function phoneMissing(form: Partial<BantuanCepatForm>): boolean {
  return form.nohp == null || String(form.nohp) === '';
}

/** A field as stored: the text as typed, the empty text when nothing was typed. */
function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

export function buildBantuanCepatRequest(form: Partial<BantuanCepatForm>, time: string): BantuanCepatRequest {
  return {
    nama: asText(form.nama),
    nik: asText(form.nik),
    alamat: asText(form.alamat),
    nohp: asText(form.nohp),
    email: asText(form.email),
    time,
  };
}

const two = (n: number) => String(Math.abs(n)).padStart(2, '0');

/**
 * The device's time in the form the content server tells its time in:
 * ISO 8601 to the second, with the device's offset (`2026-03-05T14:30:00+07:00`).
 */
export function deviceTimeText(now: Date): string {
  const offset = -now.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date}T${time}${sign}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`;
}

/** A server time text worth storing: a non-empty text. */
function timeText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The time stored with a call: the server time the screen already holds;
 * failing that, a server time asked for now; failing that too, the device's
 * own time in the server's form. Never fails.
 */
export async function requestTime(
  known: unknown,
  askServer: () => Promise<unknown>,
  now: () => Date = () => new Date(),
): Promise<string> {
  const held = timeText(known);
  if (held) return held;
  try {
    const asked = timeText(await askServer());
    if (asked) return asked;
  } catch {
    // The server cannot tell its time; the device's time stands in.
  }
  return deviceTimeText(now());
}
