// The Quran feature's stored values: the text's size, favourites, the wird, memorisation (by surah,
// and verse by verse with its recording, repetition and review), and the recitation's reciter.
import {
  clampWhole, decodeIntMap, decodeStringSet, flag, int, json, knownText, setting, text, type IntMap, type RowsOf,
} from '../../core/state/setting';
import { FONT_MAX, FONT_MIN } from '../../core/lib/quran_font';
import { DEFAULT_RECITER_KEY, recordingByKey } from './logic/reciters';
import { MAX_VERSES, plainVerseKey, SURAH_COUNT, verseCount } from './logic/verse_counts';
import { asVerseRec, decodeRepeat, REPEAT_DEFAULT, VERSE_REC_DEFAULT, type RepeatSettings } from './logic/verse_recitation';
import { decodeReviews, normalizeReviews, type ReviewSchedule } from './logic/mem_review';

const clampFont = (size: number) => Math.min(FONT_MAX, Math.max(FONT_MIN, Number.isFinite(size) ? size : 30));

/** Favourites that name a verse of the mushaf, each in its plain form, in their order. */
function normalizeFavorites(set: ReadonlySet<string>): ReadonlySet<string> {
  const out = new Set<string>();
  for (const key of set) {
    const plain = plainVerseKey(key);
    if (plain !== undefined) out.add(plain);
  }
  return out;
}

/** Memorisation marks of surahs that exist, each within its surah's verses. */
function normalizeMemorize(map: IntMap): IntMap {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(map)) {
    const surah = /^\d{1,3}$/.test(k) ? Number(k) : 0;
    const count = verseCount(surah);
    if (count === 0) continue;
    out[String(surah)] = Math.max(out[String(surah)] ?? 0, Math.min(count, Math.max(0, v)));
  }
  return out;
}

export const quranRows = {
  // older installs stored the size as an integer
  quranFontSize: setting('qfs', 'double', 30, (p, k) => p.getDouble(k) ?? p.getInt(k),
    (p, k, v) => p.setDouble(k, v), clampFont),
  favoriteVerses: json<ReadonlySet<string>>('favs', new Set(), decodeStringSet, (set) => [...set], normalizeFavorites),
  wirdSurah: int('wirdS', 1, clampWhole(1, SURAH_COUNT, 1)),
  // checked against its surah where the position is read
  wirdAyah: int('wirdA', 1, clampWhole(1, MAX_VERSES, 1)),
  memorize: json<IntMap>('mem', {}, decodeIntMap, undefined, normalizeMemorize),
  reciterKey: text('rk', DEFAULT_RECITER_KEY, (key) => recordingByKey(key).key),
  // at the end of a surah the recitation goes on with the next one
  autoNext: flag('autoNext', false),
  // ---- memorisation by verse: the verse-by-verse recording (its folder), the repetition choices
  // and the review schedule of mastered verses
  verseRec: setting('verseRec', 'string', VERSE_REC_DEFAULT, (p, k) => knownText(p, k, asVerseRec),
    (p, k, v) => p.setString(k, v), asVerseRec),
  repeat: json<RepeatSettings>('repeat', REPEAT_DEFAULT, decodeRepeat),
  memReview: json<ReviewSchedule>('memReview', {}, decodeReviews, undefined, normalizeReviews),
} as const;

declare module '../../core/state/store' {
  interface SettingRows extends RowsOf<typeof quranRows> {}
}
