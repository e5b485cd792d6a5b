/*
 * Pins how a stored "surah:verse" position becomes the day's portion, given as its first and last
 * verse. The stored verse counts as done, so the portion opens on the one after it, runs to at
 * most five verses and does not cross into the next surah. Damaged positions still give a portion.
 */
import { describe, expect, it } from 'vitest';
import { wirdPortion } from './wird_portion';

// verse counts of surahs 1, 2 and 114; the others fall back to the first surah's count
const SURAHS = [
  { number: 1, ayahCount: 7 },
  { number: 2, ayahCount: 286 },
  { number: 3, ayahCount: 200 },
  { number: 114, ayahCount: 6 },
];

describe('wirdPortion', () => {
  it.each([
    ['no stored position starts at 1:1 and ends at 1:5', undefined, [1, 1], [1, 5]],
    ['after 1:5 it starts at 1:6, cut at the end of the surah', '1:5', [1, 6], [1, 7]],
    ['after the last verse of surah 1 it starts at 2:1', '1:7', [2, 1], [2, 5]],
    ['in the middle of a surah', '2:250', [2, 251], [2, 255]],
    ['the end of surah 2 is cut at 286', '2:283', [2, 284], [2, 286]],
    ['after the last verse of surah 114 it starts at 1:1', '114:6', [1, 1], [1, 5]],
    ['a verse beyond the surah moves to the next surah', '3:999', [4, 1], [4, 5]],
    ['an empty position counts as none', '', [1, 1], [1, 5]],
    ['three parts count as 1:0', '2:3:4', [1, 1], [1, 5]],
    ['no colon counts as 1:0', '25', [1, 1], [1, 5]],
    ['a surah that is not a number counts as surah 1', 'x:3', [1, 4], [1, 7]],
    ['a verse that is not a number counts as verse 0', '2:y', [2, 1], [2, 5]],
    ['a surah above 114 is clamped to 114', '200:2', [114, 3], [114, 6]],
    ['a surah below 1 is clamped to 1', '-4:2', [1, 3], [1, 7]],
    ['a negative verse starts at the surah\'s first verse', '2:-9', [2, 1], [2, 5]],
    ['a real number is not a number', '2.5:1', [1, 2], [1, 6]],
  ])('%s', (_name, stored, [ts, ta], [ns, na]) => {
    // From "2:250" the portion is 251 to 255, both included. From "2:283" it would reach 288, so
    // it stops at 286 with three verses.
    expect(wirdPortion(stored, SURAHS)).toEqual({ today: { sura: ts, ayah: ta }, next: { sura: ns, ayah: na } });
  });

  it('computes nothing without surahs', () => {
    // With no surahs there are no verse counts to work from, so even a well-formed position gives
    // undefined.
    expect(wirdPortion('2:5', [])).toBeUndefined();
  });
});
