import { defineQuestionnaire } from './questionnaire';

/** CAGE: four questions on alcohol use; "Ya" scores on every item. */
export const CAGE = defineQuestionnaire('cage', 'cage', [
  'Apakah Anda pernah merasa perlu mengurangi kebiasaan minum minuman beralkohol?',
  'Apakah Anda pernah merasa terganggu karena orang lain mengkritik kebiasaan minum Anda?',
  'Apakah Anda pernah merasa bersalah karena kebiasaan minum Anda?',
  'Apakah Anda pernah minum minuman beralkohol di pagi hari untuk menenangkan saraf atau menghilangkan pengar?',
]);
