/**
 * Device keys through which the consultation screens hand their records to
 * one another. The texts stand as the counsellors' app and earlier versions of
 * this app know them, misspellings included.
 */
export const KONSULTASI_NO_PHONE = 'konsultasiNoPhone';
export const JSON_PASIEN_KONSULTASI = 'Json_Pasien_Konsultasi';
export const JSON_KONSULTAN = 'Json_Konsultan';
export const QUETION_BEFORE_CHAT = 'quetion_BeforeChat';
export const SCORE_KONSULTASI_ONLINE = 'Score_Konsultasi_Online';
/**
 * The content server's time (`ServerTime.item`) taken just before the request
 * of the current consultation was written: the chat asks the store only for
 * the room's messages from then on.
 */
export const MULAI_KONSULTASI = 'Mulai_Konsultasi';

/** The notice of a consultation screen that finds a record it needs missing or unreadable. */
export const SYSTEM_ERROR_MESSAGE = 'Ada kesalahan Sistem';
/** The notice of a counsellor held by another device. */
export const BUSY_MESSAGE =
  'Dokter Sedang berkonsultasi dengan pengguna lain. silahkan tunggu beberapa saat lagi atau bisa memilih konsultan lain';
/** The notice of a request that could not be sent. */
export const SERVICE_UNAVAILABLE_MESSAGE = 'Layanan sedang tidak tersedia silahkan Anda coba beberapa saat lagi';
