/*
 * Checks the two pure helpers of the home screen without rendering it: the name filter and the
 * column count. Each table row holds an input and its expected result. The filter cases compare
 * surah numbers in list order, so they also pin that order.
 */
import { describe, expect, it } from 'vitest';
import type { QuranSurah } from '../logic/quran_repository';
import { _columnCount, _filterSurahs } from './quran_home_screen';

/**
 * The verses can stay empty because the filter reads only the two names.
 */
function surah(number: number, revelationType: string, name: string, englishName: string): QuranSurah {
  return { number, name, englishName, revelationType, ayahCount: 0, ayahs: [] };
}

describe('index filter', () => {
  const surahs = [
    surah(1, 'Meccan', 'الفاتحة', 'Al-Fatihah'),
    surah(2, 'Medinan', 'البقرة', 'Al-Baqarah'),
    surah(36, 'Meccan', 'يس', 'Ya-Sin'),
    surah(76, 'Medinan', 'الانسان', 'Al-Insan'),
  ];
  const numbers = (q: string) => _filterSurahs(surahs, q).map((s) => s.number);
  it.each([
    ['empty shows all', '', [1, 2, 36, 76]],
    ['"al" in any letter case', 'AL', [1, 2, 76]],
    ['transliteration inside a word', 'sin', [36]],
    ['exact Arabic characters', 'البقرة', [2]],
    ['no folding of the stored name', 'الإنسان', []],
    ['a space inside counts', 'al f', []],
    ['nothing matches', 'zz', []],
  ])('%s', (_name, q, expected) => {
    expect(numbers(q)).toEqual(expected);
  });
});

it.each([
  ['a phone: two cards of at most 250', 380, 250, 2],
  ['exactly one card width', 250, 250, 1],
  ['one pixel more needs another column', 251, 250, 2],
  ['a wide screen: cards of at most 220', 1000, 220, 5],
  ['before the first layout', 0, 250, 1],
])('grid columns for %s', (_name, width, max, columns) => {
  // With a gap of 14, 250 gives 264/264 = 1 column, while 251 gives 265/264, rounded up to 2.
  expect(_columnCount(width, max, 14)).toBe(columns);
});
