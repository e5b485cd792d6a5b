// The favourite verses: a set of verse keys in the order they were added. Each change applies to
// the set as stored at that moment, so a change made in another tab is kept.
import { verseKey } from './logic/verse_key';
import { Store } from '../../core/state/store';

export function isFavorite(surah: number, ayah: number): boolean {
  return Store.favoriteVerses.value.has(verseKey(surah, ayah));
}

/** Adds the verse at the end of the order, or removes it when it is there. */
export function toggleFavorite(surah: number, ayah: number): void {
  const key = verseKey(surah, ayah);
  const next = new Set(Store.fresh('favoriteVerses'));
  if (next.has(key)) next.delete(key);
  else next.add(key);
  Store.set('favoriteVerses', next);
}

export function removeFavorite(surah: number, ayah: number): void {
  const next = new Set(Store.fresh('favoriteVerses'));
  next.delete(verseKey(surah, ayah));
  Store.set('favoriteVerses', next);
}

/** Removes a favourite by its stored key, also one that does not read as "surah:verse". */
export function removeFavoriteKey(key: string): void {
  const stored = Store.fresh('favoriteVerses');
  if (!stored.has(key)) return;
  const next = new Set(stored);
  next.delete(key);
  Store.set('favoriteVerses', next);
}
