// The surah viewer's texts: each verse as shown, its end-of-verse sign, where a verse starts,
// and the surah's revelation word.
import type { QuranSurah } from './quran_repository';
import { arabicDigits } from '../../../core/lib/digits';

/** Superscript alif to alif, marks and tatweel dropped, alif forms folded: for the basmala test only. */
export function _normalizeWord(word: string): string {
  let out = '';
  for (const ch of word) {
    const c = ch.codePointAt(0)!;
    if (c === 0x0670) out += '\u0627';
    else if ((c >= 0x064b && c <= 0x0652) || (c >= 0x06d6 && c <= 0x06ed) || (c >= 0x08f0 && c <= 0x08f3) || c === 0x0640) continue;
    else out += ch;
  }
  return out.replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627');
}

export function _isBismillahPrefix(words: readonly string[]): boolean {
  const head = words.slice(0, 4).map(_normalizeWord).join(' ');
  return head.startsWith('بسم') && head.includes('الله');
}

/** The verse as shown: no byte-order mark, and verse 1 without a leading basmala where one is drawn above. */
export function ayahText(surah: QuranSurah, i: number): string {
  let text = surah.ayahs[i] ?? '';
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  if (i === 0 && surah.number !== 1 && surah.number !== 9) {
    const words = text.split(/\s+/).filter(Boolean);
    if (words.length > 4 && _isBismillahPrefix(words)) text = words.slice(4).join(' ');
  }
  return text.trim();
}

/** The marker after verse n: a space, the end-of-verse sign, n in Arabic-Indic digits, a space. */
export function ayahMarker(n: number): string {
  return ` \u06DD${arabicDigits(n)} `;
}

/**
 * Where verse `jumpTo` starts, estimated by text length (each marker counts 3) as a share of the
 * maximum scroll extent; undefined when the view should stay at the top.
 */
export function jumpOffset(displayTexts: readonly string[], jumpTo: number | undefined, maxExtent: number): number | undefined {
  if (jumpTo === undefined || jumpTo <= 1 || displayTexts.length === 0) return undefined;
  const k = Math.min(Math.max(jumpTo, 1), displayTexts.length);
  let before = 0;
  let total = 0;
  displayTexts.forEach((t, i) => {
    if (i < k - 1) before += t.length + 3;
    total += t.length + 3;
  });
  if (total === 0) return undefined;
  return Math.min(Math.max((before / total) * maxExtent, 0), maxExtent);
}

/** "مكية" or "مدنية". */
export function typeWord(surah: QuranSurah): string {
  return surah.revelationType === 'Meccan' ? 'مكية' : 'مدنية';
}
