// Where today's reading starts and where it ends: five verses a day from the stored position,
// never crossing into the next surah, and after the last verse of surah 114 back to 1:1.
import { parseVerseKey } from './verse_key';
import { SURAH_COUNT } from './verse_counts';

export interface WirdPosition {
  readonly sura: number;
  readonly ayah: number;
}

export interface WirdPortion {
  /** where today's reading starts */
  readonly today: WirdPosition;
  /** stored when the portion is marked read: its last verse */
  readonly next: WirdPosition;
}

export const WIRD_VERSES = 5;

/**
 * The portion after `lastWird` ("surah:verse", or undefined for none), given each surah's verse
 * count by number; undefined when there are no surahs to read.
 */
export function wirdPortion(
  lastWird: string | undefined,
  surahs: readonly { readonly number: number; readonly ayahCount: number }[],
): WirdPortion | undefined {
  if (surahs.length === 0) return undefined;
  let s = 1;
  let a = 0;
  if (lastWird) {
    const at = parseVerseKey(lastWird);
    if (at.exact) {
      s = at.surah ?? 1;
      // a negative verse would start the reading before the surah begins
      a = Math.max(0, at.ayah ?? 0);
    }
  }
  s = Math.min(SURAH_COUNT, Math.max(1, s));
  const count = (n: number) => (surahs.find((x) => x.number === n) ?? surahs[0]!).ayahCount;
  let sura = s;
  let ayah = a + 1;
  if (ayah > count(s)) {
    sura = s < SURAH_COUNT ? s + 1 : 1;
    ayah = 1;
  }
  return { today: { sura, ayah }, next: { sura, ayah: Math.min(ayah + WIRD_VERSES - 1, count(sura)) } };
}
