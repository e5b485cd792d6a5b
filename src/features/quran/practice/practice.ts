// The reader's practice: the wird position and memorisation.
// Counting and raising apply to the value as stored at that moment, so another tab's taps are kept.
import { verseCount } from '../logic/verse_counts';
import { verseKey } from '../logic/verse_key';
import { Store } from '../../../core/state/store';

// ---- wird

export function setWird(surah: number, ayah: number): void {
  Store.set('wirdSurah', surah);
  Store.set('wirdAyah', ayah);
}

/**
 * The stored wird position as a verse key, its verse within its surah; undefined at 1:1, which means
 * none was recorded.
 */
export function lastWird(): string | undefined {
  const s = Store.wirdSurah.value;
  const a = Math.min(Store.wirdAyah.value, verseCount(s));
  return s === 1 && a === 1 ? undefined : verseKey(s, a);
}

// ---- memorisation

/** Raises the surah's memorised verse to `ayah`; the mark never goes down. */
export function setMemorize(surah: number, ayah: number): void {
  const next = { ...Store.fresh('memorize') };
  const key = String(surah);
  if (ayah > (next[key] ?? 0)) next[key] = ayah;
  Store.set('memorize', next);
}
