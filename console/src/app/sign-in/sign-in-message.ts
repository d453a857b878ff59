/** What the counsellor reads when sign-in fails, by the database's error code. */
export function signInMessage(error: unknown): string {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'permission-denied':
      return 'Kata sandi salah. Periksa kembali lalu coba lagi.';
    case 'resource-exhausted':
      return 'Terlalu banyak percobaan yang gagal. Tunggu sebentar sebelum mencoba lagi.';
    default:
      return 'Tidak dapat terhubung ke server. Periksa sambungan lalu coba lagi.';
  }
}
