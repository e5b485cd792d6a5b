// How many verses each surah has (Hafs numbering), built in so stored verse keys can be checked
// before the Quran text is loaded. Checked against the quran-meta tables by the tests.
import { parseVerseKey, verseKey } from './verse_key';

/** index 0 is surah 1 */
const COUNTS: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227,
  93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96,
  29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17,
  19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

export const SURAH_COUNT = 114;
/** the longest surah's verse count (al-Baqarah) */
export const MAX_VERSES = 286;

/** The surah's verse count; 0 for a number that is no surah. */
export function verseCount(surah: number): number {
  return Number.isInteger(surah) ? COUNTS[surah - 1] ?? 0 : 0;
}

/** A stored verse key in its plain form ("02:5" gives "2:5"); undefined when it names no verse. */
export function plainVerseKey(key: string): string | undefined {
  const { surah, ayah } = parseVerseKey(key);
  if (surah === undefined || ayah === undefined || ayah < 1 || ayah > verseCount(surah)) return undefined;
  return verseKey(surah, ayah);
}
