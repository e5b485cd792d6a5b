/*
 * Checks that the table holds 99 distinct Names in ordinary vowelled script, each with a
 * single-line meaning, and pins its first and last rows.
 */
import { describe, expect, it } from 'vitest';
import { namesOfAllah } from './names_data';

describe('namesOfAllah table', () => {
  it('has 99 Names from الرَّحْمَنُ to الصَّبُورُ with their quoted meanings', () => {
    expect(namesOfAllah).toHaveLength(99);
    expect(namesOfAllah[0]).toEqual({ name: 'الرَّحْمَنُ', meaning: 'واسع الرحمة لجميع خلقه' });
    expect(namesOfAllah[98]).toEqual({ name: 'الصَّبُورُ', meaning: 'الذي لا يعاجل عباده بالعقوبة' });
  });

  it('lists each Name once, vowelled, with the article, and a one-line meaning', () => {
    // Marks are stripped before counting, so two entries that differ only in vowels count as
    // duplicates.
    const bare = (s: string) => s.replace(/[\u064B-\u0652]/gu, '');
    expect(new Set(namesOfAllah.map((n) => bare(n.name))).size).toBe(99);
    for (const { name, meaning } of namesOfAllah) {
      expect(name, name).toMatch(/[\u064B-\u0652]/u);
      // The article may also open a later word, which admits entries of more than one word.
      expect(bare(name), name).toMatch(/(^|\s)ال/u);
      // ordinary script: no superscript alif, alif wasla or Quranic small signs
      expect(name, name).not.toMatch(/[\u0670\u06D6-\u06ED\u0671]/u);
      expect(meaning.trim(), name).not.toBe('');
      expect(meaning, name).not.toMatch(/\n/u);
    }
  });
});
