import { defineQuestionnaire } from './questionnaire';

/**
 * GDS 15, the short form of the Geriatric Depression Scale. Items 1, 5, 7, 11
 * and 13 ask about satisfaction, good spirits, happiness, pleasure in life and
 * energy, so on them "Tidak" is the answer that scores.
 */
export const GDS15 = defineQuestionnaire(
  'gds',
  'gds',
  [
    'Apakah Anda pada dasarnya puas dengan kehidupan Anda?',
    'Apakah Anda telah meninggalkan banyak kegiatan dan minat Anda?',
    'Apakah Anda merasa hidup Anda kosong?',
    'Apakah Anda sering merasa bosan?',
    'Apakah suasana hati Anda baik hampir sepanjang waktu?',
    'Apakah Anda takut sesuatu yang buruk akan terjadi pada Anda?',
    'Apakah Anda merasa bahagia hampir sepanjang waktu?',
    'Apakah Anda sering merasa tidak berdaya?',
    'Apakah Anda lebih suka tinggal di rumah daripada pergi keluar dan melakukan hal-hal baru?',
    'Apakah Anda merasa lebih sering bermasalah dengan daya ingat dibandingkan kebanyakan orang?',
    'Apakah menurut Anda hidup Anda saat ini menyenangkan?',
    'Apakah Anda merasa tidak berharga dengan keadaan Anda sekarang?',
    'Apakah Anda merasa penuh tenaga?',
    'Apakah Anda merasa keadaan Anda tidak ada harapan?',
    'Apakah Anda merasa kebanyakan orang keadaannya lebih baik daripada Anda?',
  ],
  [1, 5, 7, 11, 13],
);
