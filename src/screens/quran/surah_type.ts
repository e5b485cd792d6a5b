import type { QuranSurah } from '../../data/quran_repository';

/** "مكية" or "مدنية"; kept apart from the viewer so the Quran tab does not pull the viewer in. */
export function _typeWord(surah: QuranSurah): string {
  return surah.revelationType === 'Meccan' ? 'مكية' : 'مدنية';
}
