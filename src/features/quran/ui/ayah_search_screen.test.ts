/*
 * Checks the verse search against a two-verse Quran served through a swapped asset reader: the
 * minimum length, counted after trimming, and matching with or without diacritics.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { QuranRepository } from '../logic/quran_repository';
import { _searchResults } from './ayah_search_screen';
import { assetReader } from '../../../core/platform/assets';

beforeAll(async () => {
  // The verses carry no numbers; position supplies them, so the first is 1 and "لَا" is 2.
  const doc = { data: { surahs: [{ number: 1, name: 'أ', englishName: 'A', ayahs: [{ text: 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ' }, { text: 'لَا' }] }] } };
  assetReader.swap(async () => JSON.stringify(doc));
  await QuranRepository.init();
});
afterAll(() => QuranRepository._resetForTests());

it.each([
  ['one letter is not searched', 'ل', []],
  ['a space and one letter count as one character', ' ل', []],
  ['two letters are searched', 'لا', [2]],
  ['diacritics on or off find the same verses', 'ٱلرَّحۡمَٰنِ', [1]],
  ['and without', 'الرحمن', [1]],
])('%s', (_name, text, ayahs) => {
  expect(_searchResults(text).map((h) => h.ayah)).toEqual(ayahs);
});
