import { defineQuestionnaire } from './questionnaire';

/** SRQ 20, the twenty-item Self-Reporting Questionnaire; "Ya" scores on every item. */
export const SRQ20 = defineQuestionnaire('srq', 'srq', [
  'Apakah Anda sering sakit kepala?',
  'Apakah Anda kehilangan nafsu makan?',
  'Apakah tidur Anda tidak nyenyak?',
  'Apakah Anda mudah merasa takut?',
  'Apakah Anda merasa tegang, cemas, atau khawatir?',
  'Apakah tangan Anda gemetar?',
  'Apakah pencernaan Anda terganggu atau buruk?',
  'Apakah Anda sulit berpikir dengan jernih?',
  'Apakah Anda merasa tidak bahagia?',
  'Apakah Anda lebih sering menangis?',
  'Apakah Anda merasa sulit menikmati kegiatan sehari-hari?',
  'Apakah Anda sulit mengambil keputusan?',
  'Apakah pekerjaan sehari-hari Anda terganggu?',
  'Apakah Anda tidak mampu melakukan hal-hal yang bermanfaat dalam hidup?',
  'Apakah Anda kehilangan minat terhadap berbagai hal?',
  'Apakah Anda merasa tidak berharga?',
  'Apakah Anda mempunyai pikiran untuk mengakhiri hidup Anda?',
  'Apakah Anda merasa lelah sepanjang waktu?',
  'Apakah Anda merasa tidak enak di perut?',
  'Apakah Anda mudah lelah?',
]);
