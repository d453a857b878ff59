import { DeteksiDiniScore } from './deteksi-dini-score';

/** Lines under "Keterangan" for a CAGE result. The trailing blanks are part of the texts. */
export const CAGE_LEGEND: readonly string[] = [
  '0-1 Indikasi resiko rendah ',
  '2-3 Indikasi resiko tinggi ',
  '4 Indikasi ketergantungan alkohol',
];

/** Lines under "Keterangan" for every other result, and when there is none. */
export const GENERAL_LEGEND: readonly string[] = [
  '0-5 dianggap normal',
  '6-20 mengindikasikan adanya masalah kesehatan jiwa dan perlu pemeriksaan lebih lanjut oleh tenaga kesehatan. ',
];

/** The CAGE legend only for `type` exactly "cage"; the general one otherwise. */
export function legendFor(record: DeteksiDiniScore | null): readonly string[] {
  return record?.type === 'cage' ? CAGE_LEGEND : GENERAL_LEGEND;
}

/** "Skor Anda <score> dari <total_question> ", the numbers empty without a record. */
export function scoreLine(record: DeteksiDiniScore | null): string {
  return `Skor Anda ${record ? record.score : ''} dari ${record ? record.total_question : ''} `;
}
