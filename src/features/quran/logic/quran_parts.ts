// How the mushaf is divided: 30 juz, 60 hizb of four quarters each, and the 15 verses of
// prostration. The boundaries come from the quran-meta tables (Hafs), checked by the tests against
// well-known starts.
import { findSurahAyahByAyahId, HizbQuarterList, JuzList, SajdaList, SurahList } from 'quran-meta/hafs';
import { SURAH_COUNT } from './verse_counts';

export interface VersePlace {
  readonly surah: number;
  readonly ayah: number;
}

export interface QuarterStart extends VersePlace {
  /** 1..240 through the mushaf */
  readonly quarter: number;
  /** 1..60 */
  readonly hizb: number;
  /** 0 at the hizb's start, then 1, 2, 3 for its quarter, half and three quarters */
  readonly part: 0 | 1 | 2 | 3;
  readonly juz: number;
}

export interface JuzStart extends VersePlace {
  readonly juz: number;
  /** its eight quarters, in order */
  readonly quarters: readonly QuarterStart[];
}

function place(ayahId: number): VersePlace {
  const [surah, ayah] = findSurahAyahByAyahId(ayahId);
  return { surah, ayah };
}

// the package lists carry a guard entry at each end; the parts are the ones in between
const quarterIds: readonly number[] = HizbQuarterList.slice(1, 241);
const juzIds: readonly number[] = JuzList.slice(1, 31);

export const quarterStarts: readonly QuarterStart[] = quarterIds.map((id, i) => ({
  ...place(id),
  quarter: i + 1,
  hizb: Math.floor(i / 4) + 1,
  part: (i % 4) as 0 | 1 | 2 | 3,
  juz: Math.floor(i / 8) + 1,
}));

export const juzStarts: readonly JuzStart[] = juzIds.map((id, i) => ({
  ...place(id),
  juz: i + 1,
  quarters: quarterStarts.slice(i * 8, i * 8 + 8),
}));

/** The verse's number through the whole mushaf (1..6236), or undefined outside it. */
function ayahIdOf(surah: number, ayah: number): number | undefined {
  if (!Number.isInteger(surah) || surah < 1 || surah > SURAH_COUNT || !Number.isInteger(ayah) || ayah < 1) return undefined;
  const [first, count] = SurahList[surah]!;
  return ayah > count ? undefined : first + ayah - 1;
}

/** The last index whose start is at or before `id` (the list is ascending). */
function lastAtOrBefore(starts: readonly number[], id: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= id) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The juz, hizb and quarter a verse lies in; undefined for a verse that does not exist. */
export function partOf(surah: number, ayah: number): QuarterStart | undefined {
  const id = ayahIdOf(surah, ayah);
  return id === undefined ? undefined : quarterStarts[lastAtOrBefore(quarterIds, id)];
}

const sajdaKeys: ReadonlySet<string> = new Set(
  SajdaList.map((id) => {
    const [surah, ayah] = findSurahAyahByAyahId(id);
    return `${surah}:${ayah}`;
  }),
);

/** Whether the verse is one of the verses of prostration. */
export function isSajdaVerse(surah: number, ayah: number): boolean {
  return sajdaKeys.has(`${surah}:${ayah}`);
}

export const SAJDA_COUNT = sajdaKeys.size;
