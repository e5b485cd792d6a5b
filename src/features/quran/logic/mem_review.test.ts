/*
 * Runs the review schedule's functions on fixed day keys, so no result depends on the clock. Day
 * keys are zero-padded with the year first, which lets the code under test compare them as plain
 * text.
 */
import { describe, expect, it } from 'vitest';
import { addDays, decodeReviews, dueRanges, masteredPrefix, mergeReviews, reviewed } from './mem_review';

describe('review boxes', () => {
  // The wait comes from the new box, not the old one: box 3 moves to box 4, which waits 8 days, so
  // 2027-01-02 gives 2027-01-10.
  it.each([
    ['a new verse mastered', undefined, true, { box: 1, due: '2027-01-03' }],
    ['box 1 mastered', { box: 1, due: '2027-01-02' }, true, { box: 2, due: '2027-01-04' }],
    ['box 3 mastered', { box: 3, due: '2027-01-02' }, true, { box: 4, due: '2027-01-10' }],
    ['box 5 mastered', { box: 5, due: '2027-01-02' }, true, { box: 6, due: '2027-02-03' }],
    ['box 6 stays at 6', { box: 6, due: '2027-01-02' }, true, { box: 6, due: '2027-02-03' }],
    ['box 4 missed', { box: 4, due: '2027-01-02' }, false, { box: 1, due: '2027-01-03' }],
  ])('%s', (_name, entry, mastered, expected) => {
    expect(reviewed(entry, mastered, '2027-01-02')).toEqual(expected);
  });

  it('counts days across months, years and leap days', () => {
    expect(addDays('2027-12-31', 1)).toBe('2028-01-01');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    // January 20 plus 32 is day 52 of January, which carries over to February 21.
    expect(addDays('2027-01-20', 32)).toBe('2027-02-21');
  });

  it('a backup merge keeps, per verse, the entry due later', () => {
    // The due day decides, not the side it came from: the device wins 2:255, the file wins 1:1,
    // and 1:2 is added from the file.
    expect(mergeReviews(
      { '2:255': { box: 3, due: '2027-01-09' }, '1:1': { box: 1, due: '2027-01-03' } },
      { '2:255': { box: 2, due: '2027-01-05' }, '1:1': { box: 4, due: '2027-01-20' }, '1:2': { box: 1, due: '2027-01-02' } },
    )).toEqual({
      '2:255': { box: 3, due: '2027-01-09' }, '1:1': { box: 4, due: '2027-01-20' }, '1:2': { box: 1, due: '2027-01-02' },
    });
  });

  it('drops entries that do not read, one by one', () => {
    // The bad entries include a verse 0, a surah out of range, a box above 6 and February 30,
    // which a Date would roll over to March 2.
    expect(decodeReviews({
      '2:255': { box: 3, due: '2027-01-09' },
      '2:0': { box: 1, due: '2027-01-09' },
      '999:1': { box: 1, due: '2027-01-09' },
      '1:1': { box: 7, due: '2027-01-09' },
      '1:2': { box: 1, due: '2027-02-30' },
      '1:3': 'soon',
      __proto__: { box: 1, due: '2027-01-09' },
    })).toEqual({ '2:255': { box: 3, due: '2027-01-09' } });
    // An array is an object to typeof too, so it is refused separately.
    expect(decodeReviews([])).toBeUndefined();
  });

  it('lists the due verses by surah in runs of consecutive verses', () => {
    const s = {
      '2:255': { box: 3, due: '2027-01-09' },
      '2:256': { box: 1, due: '2027-01-08' },
      '2:258': { box: 1, due: '2027-01-01' },
      '1:4': { box: 2, due: '2027-01-09' },
      '1:5': { box: 2, due: '2027-01-10' },
    };
    // The missing 2:257 splits surah 2 into two runs, and 1:5 is left out because it falls due a
    // day later.
    expect(dueRanges(s, '2027-01-09')).toEqual([
      { surah: 1, from: 4, to: 4 }, { surah: 2, from: 255, to: 256 }, { surah: 2, from: 258, to: 258 },
    ]);
    expect(dueRanges(s, '2027-01-07')).toEqual([{ surah: 2, from: 258, to: 258 }]);
  });

  it('mastering 2:255 alone claims nothing of the surah; 1..v all mastered claims v', () => {
    const e = { box: 1, due: '2027-01-03' };
    expect(masteredPrefix({ '2:255': e }, 2)).toBe(0);
    // Counting stops at the missing 2:3, so 2:4 adds nothing.
    expect(masteredPrefix({ '2:1': e, '2:2': e, '2:4': e, '3:3': e }, 2)).toBe(2);
  });
});
