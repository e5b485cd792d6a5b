/*
 * Checks how a verse is prepared for the surah viewer and how far down the page it begins. The
 * functions are pure, so a case needs only its input: a small surah built by a helper, a list of
 * words, or plain strings whose lengths are easy to add up. The basmala is covered twice, through
 * the displayed verse and through the two word helpers that the display relies on, so a failure
 * shows which layer changed.
 */
import { describe, expect, it } from 'vitest';
import type { QuranSurah } from './quran_repository';
import { _isBismillahPrefix, _normalizeWord, ayahMarker, ayahText, jumpOffset, typeWord } from './surah_text';

function surah(number: number, ayahs: string[], revelationType = 'Meccan', name = 'س', englishName = 'S'): QuranSurah {
  return { number, name, englishName, revelationType, ayahCount: ayahs.length, ayahs };
}

/**
 * Vowelled spelling with a superscript alif in the third word. That alif folds to a full one,
 * giving الرحمان where bare text has الرحمن, so the prefix test looks only for بسم and الله.
 */
const BASMALA = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';
const REST = 'الٓمٓ ذَٰلِكَ';

describe('ayahText', () => {
  it.each([
    ['surah 1 keeps its basmala verse', 1, 0, `${BASMALA} ${REST}`, `${BASMALA} ${REST}`],
    ['surah 9 keeps verse 1', 9, 0, `${BASMALA} ${REST}`, `${BASMALA} ${REST}`],
    ['another surah drops the basmala from verse 1', 2, 0, `${BASMALA} ${REST}`, REST],
    ['bare letters', 2, 0, `بسم الله الرحمن الرحيم ${REST}`, REST],
    ['with tatweel and hamza-on-alif forms', 2, 0, `بِسْـمِ أللَّـهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ ${REST}`, REST],
    ['with open tanween marks of another encoding', 2, 0, `بِسۡمِ\u08F0 ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ ${REST}`, REST],
    ['a leading byte-order mark', 2, 0, `\uFEFF${BASMALA} ${REST}`, REST],
    ['runs of white space become single spaces', 2, 0, `${BASMALA}  الٓمٓ \t ذَٰلِكَ `, 'الٓمٓ ذَٰلِكَ'],
    ['exactly the four basmala words stay', 2, 0, BASMALA, BASMALA],
    ['بسم without الله in the first four words stays', 2, 0, 'بِسۡمِ رَبِّكَ ٱلۡأَعۡلَى ٱلَّذِي خَلَقَ', 'بِسۡمِ رَبِّكَ ٱلۡأَعۡلَى ٱلَّذِي خَلَقَ'],
    ['a later verse keeps a basmala', 27, 1, `${BASMALA} ${REST}`, `${BASMALA} ${REST}`],
    ['surrounding space and a byte-order mark of a later verse go', 2, 1, '\uFEFF  نُورٌ ', 'نُورٌ'],
  ])('%s', (_name, number, index, text, expected) => {
    const ayahs = ['أ', 'ب'];
    // Only index 0 can lose a basmala; at index 1 the first slot keeps its filler letter.
    ayahs[index] = text;
    expect(ayahText(surah(number, ayahs), index)).toBe(expected);
  });
});

describe('basmala word test', () => {
  it.each([
    ['ٱللَّهِ', 'الله'],
    ['ٱلرَّحۡمَٰنِ', 'الرحمان'],
    ['بِسْـمِ', 'بسم'],
    ['إِنَّآ', 'انا'],
    ['ءَامَنُواْ', 'ءامنوا'],
    ['رَحۡمَةً عَلَى', 'رحمة على'],
  ])('%s folds to %s', (word, expected) => {
    expect(_normalizeWord(word)).toBe(expected);
  });

  it('needs بسم at the start and الله within the first four words', () => {
    // The helper ignores the number of words; ayahText itself asks for more than four, so that a
    // verse made of the basmala alone is not emptied.
    expect(_isBismillahPrefix(['بِسۡمِ', 'ٱللَّهِ', 'ٱلرَّحۡمَٰنِ', 'ٱلرَّحِيمِ', 'x'])).toBe(true);
    expect(_isBismillahPrefix(['قُلۡ', 'بِسۡمِ', 'ٱللَّهِ', 'x'])).toBe(false);
    // الله is the fifth word here, outside the four that are joined and searched.
    expect(_isBismillahPrefix(['بِسۡمِ', 'a', 'b', 'c', 'ٱللَّهِ'])).toBe(false);
  });
});

it.each([
  [12, ' ۝١٢ '],
  [1, ' ۝١ '],
  [286, ' ۝٢٨٦ '],
])('verse %i ends with the marker "%s"', (n, marker) => {
  expect(ayahMarker(n)).toBe(marker);
});

it.each([
  ['Meccan', 'مكية'],
  ['Medinan', 'مدنية'],
  ['', 'مدنية'],
  ['meccan', 'مدنية'],
])('revelation type "%s" reads %s', (type, word) => {
  // The comparison is exact and case-sensitive, so anything but "Meccan" takes the other word.
  expect(typeWord(surah(1, [], type))).toBe(word);
});

describe('jumpOffset', () => {
  // lengths 7, 17, 7, 27 plus 3 for each marker: 10, 20, 10, 30 of a total of 70
  const texts = ['a'.repeat(7), 'b'.repeat(17), 'c'.repeat(7), 'd'.repeat(27)];
  it.each([
    ['no verse asked for', undefined, undefined],
    ['verse 1 keeps the top', 1, undefined],
    ['zero keeps the top', 0, undefined],
    ['a negative verse keeps the top', -4, undefined],
    ['verse 2 starts after the first', 2, (10 / 70) * 700],
    ['verse 4 starts after three', 4, (40 / 70) * 700],
    ['beyond the last verse lands on the last', 99, (40 / 70) * 700],
  ])('%s', (_name, jumpTo, expected) => {
    // For verse 4, 10 + 20 + 10 = 40 units come before it, giving 40 / 70 of 700, about 400. Verse
    // 99 is first clamped to 4.
    expect(jumpOffset(texts, jumpTo, 700)).toBe(expected);
  });

  it('counts UTF-16 code units and does nothing for empty text', () => {
    // The first word is 7 code units with its vowel marks, plus 3 makes 10; "x" adds 4, hence 14.
    expect(jumpOffset(['ٱللَّهِ', 'x'], 2, 100)).toBeCloseTo((10 / 14) * 100);
    expect(jumpOffset([], 3, 100)).toBeUndefined();
  });
});
