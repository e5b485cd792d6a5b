/*
 * Compares the built-in verse counts with an independent library and checks that stored keys are
 * normalised or refused against those counts.
 */
import { describe, expect, it } from 'vitest';
import { getAyahCountInSurah } from 'quran-meta/hafs';
import { MAX_VERSES, plainVerseKey, SURAH_COUNT, verseCount } from './verse_counts';

describe('verse counts', () => {
  it('agree with the quran-meta tables for every surah, 6236 verses in all', () => {
    const counts = Array.from({ length: SURAH_COUNT }, (_, i) => verseCount(i + 1));
    expect(counts).toEqual(counts.map((_, i) => getAyahCountInSurah((i + 1) as Parameters<typeof getAyahCountInSurah>[0])));
    expect(counts.reduce((a, b) => a + b)).toBe(6236);
    expect(Math.max(...counts)).toBe(MAX_VERSES);
    // 0 and 115 fall outside the table, while 1.5 and NaN fail the integer test first.
    expect([verseCount(0), verseCount(115), verseCount(1.5), verseCount(NaN)]).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, string | undefined]>([
    ['2:255', '2:255'], ['02:005', '2:5'], ['1:7', '1:7'], ['114:6', '114:6'],
    ['1:8', undefined], ['2:0', undefined], ['999:999', undefined], ['0:1', undefined], ['-1:1', undefined],
    ['7', undefined], ['1:2:3', undefined], ['x:3', undefined], ['1e3:1', undefined], ['', undefined],
  ])('the stored key %j names %j', (key, plain) => {
    // "02:005" parses to 2 and 5 and is rebuilt without zeros; "1:8" is refused because surah 1
    // ends at 7.
    expect(plainVerseKey(key)).toBe(plain);
  });
});
