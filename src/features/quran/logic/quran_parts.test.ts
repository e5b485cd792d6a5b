/*
 * Checks the juz and quarter lists for size and order, then single starts against known verses,
 * and finally asks about single verses, including numbers that name none. The lists count from
 * zero and the juz and quarters from one, hence the minus one in the look-ups.
 */
import { describe, expect, it } from 'vitest';
import { isSajdaVerse, juzStarts, partOf, quarterStarts, SAJDA_COUNT } from './quran_parts';

describe('the divisions of the mushaf', () => {
  it('has 30 juz, 60 hizb and 240 quarters, each starting after the one before', () => {
    expect(juzStarts).toHaveLength(30);
    expect(quarterStarts).toHaveLength(240);
    expect(new Set(quarterStarts.map((q) => q.hizb)).size).toBe(60);
    for (let i = 1; i < quarterStarts.length; i++) {
      const [a, b] = [quarterStarts[i - 1]!, quarterStarts[i]!];
      // The verse number decides only within one surah; the strict comparison also rules out a
      // repeated start.
      expect(b.surah > a.surah || (b.surah === a.surah && b.ayah > a.ayah)).toBe(true);
    }
    // Ties the two divisions together: 30 juz of 8 quarters make the 240, and each juz begins with
    // its first quarter.
    expect(juzStarts.every((j) => j.quarters.length === 8 && j.quarters[0]!.ayah === j.ayah && j.quarters[0]!.surah === j.surah)).toBe(true);
  });

  it.each([
    ['juz 1', 1, 1, 1],
    ['juz 2', 2, 2, 142],
    ['juz 3', 3, 2, 253],
    ['juz 15', 15, 17, 1],
    ['juz 30', 30, 78, 1],
  ])('%s starts where the mushaf starts it', (_name, juz, surah, ayah) => {
    expect(juzStarts[juz - 1]).toMatchObject({ juz, surah, ayah });
  });

  it.each([
    ['hizb 2', 5, 2, 75],
    ['hizb 60, three quarters', 240, 100, 9],
  ])('%s starts at its verse', (_name, quarter, surah, ayah) => {
    // With four quarters to a hizb, quarter 5 opens hizb 2 and quarter 240 is the last of hizb 60.
    expect(quarterStarts[quarter - 1]).toMatchObject({ surah, ayah });
  });

  it.each([
    ['the first verse', 1, 1, { juz: 1, hizb: 1, part: 0 }],
    ['the last verse before juz 2', 2, 141, { juz: 1, hizb: 2, part: 3 }],
    ['the start of juz 2', 2, 142, { juz: 2, hizb: 3, part: 0 }],
    ['the last verse', 114, 6, { juz: 30, hizb: 60, part: 3 }],
  ])('places %s', (_name, surah, ayah, expected) => {
    // The part runs from 0 to 3 within a hizb, so one verse after 2:141 the part returns to 0 as
    // hizb 3 begins.
    expect(partOf(surah, ayah)).toMatchObject(expected);
  });

  it.each([
    ['surah 0', 0, 1], ['surah 115', 115, 1], ['verse 0', 1, 0], ['a verse past the end', 1, 8], ['a fraction', 2, 1.5],
  ])('has no place for %s', (_name, surah, ayah) => {
    expect(partOf(surah, ayah)).toBeUndefined();
  });

  it('knows the 15 verses of prostration', () => {
    expect(SAJDA_COUNT).toBe(15);
    // 7:205 is the verse just before a prostration verse, so a match on the surah alone would fail
    // here.
    expect([isSajdaVerse(7, 206), isSajdaVerse(96, 19), isSajdaVerse(32, 15), isSajdaVerse(7, 205)]).toEqual([true, true, true, false]);
  });
});
