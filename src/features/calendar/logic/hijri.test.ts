/*
 * Checks the arithmetical Gregorian to Hijri conversion from three sides: known dates, the Julian
 * Day Number and month-length steps it is built on, and a walk over 201 years of consecutive days.
 * The known dates fix the absolute position, while the walk shows only that each day follows the
 * one before, so a shift of the whole calendar would show up in the known dates and not in the
 * walk. The last block covers the label and its digits. The tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { _gregorianToJdn, gregorianToHijri, HijriDate, islamicMonthLength } from './hijri';
import { arabicDigits } from '../../../core/lib/digits';

describe('gregorianToHijri', () => {
  it.each([
    ['1 Mar 2025, end of Shaban', 2025, 3, 1, [1446, 8, 29]],
    ['2 Mar 2025, first of Ramadan', 2025, 3, 2, [1446, 9, 1]],
    ['16 Dec 2026', 2026, 12, 16, [1448, 7, 5]],
    ['12 Dec 2026, Rajab follows a 29-day Jumada al-Akhirah', 2026, 12, 12, [1448, 7, 1]],
    ['11 Dec 2026, last of Jumada al-Akhirah', 2026, 12, 11, [1448, 6, 29]],
    ['8 Jul 2024, day 30 of Dhu al-Hijjah in a leap year', 2024, 7, 8, [1445, 12, 30]],
    ['9 Jul 2024, new year 1446', 2024, 7, 9, [1446, 1, 1]],
    ['27 Jun 2025, day 29 of Dhu al-Hijjah in a common year', 2025, 6, 27, [1446, 12, 29]],
    ['28 Jun 2025, new year 1447', 2025, 6, 28, [1447, 1, 1]],
  ])('%s', (_name, y, m, d, expected) => {
    const h = gregorianToHijri(new Date(y, m - 1, d, 12));
    expect([h.year, h.month, h.day]).toEqual(expected);
  });

  it('uses the local calendar day, whatever the time of day', () => {
    const early = gregorianToHijri(new Date(2025, 2, 1, 0, 0, 1));
    const late = gregorianToHijri(new Date(2025, 2, 1, 23, 59, 59));
    expect([late.year, late.month, late.day]).toEqual([early.year, early.month, early.day]);
    // Equality alone would also hold if both ends of the day were wrong in the same way, so the
    // value is pinned too.
    expect(late.day).toBe(29);
  });

  it('keeps its invariants for every day from 1900 to 2100', () => {
    let prev = gregorianToHijri(new Date(1900, 0, 1, 12));
    // The next day is built from calendar fields at noon, not by adding 24 hours, so a
    // daylight-saving change cannot skip or repeat a day; Date rolls an overflowing day number
    // into the next month.
    for (let d = new Date(1900, 0, 2, 12); d.getFullYear() <= 2100; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
      const h = gregorianToHijri(d);
      if (h.month < 1 || h.month > 12 || h.day < 1 || h.day > islamicMonthLength(h.year, h.month)) {
        throw new Error(`${d.toDateString()}: ${h.year}-${h.month}-${h.day} is out of range`);
      }
      // The successor is worked out from the previous result: 1446-8-29 ends a 29-day month and
      // gives 1446-9-1, while 1445-12-30 gives 1446-1-1.
      const next =
        prev.day < islamicMonthLength(prev.year, prev.month)
          ? [prev.year, prev.month, prev.day + 1]
          : prev.month < 12 ? [prev.year, prev.month + 1, 1] : [prev.year + 1, 1, 1];
      if (h.year !== next[0] || h.month !== next[1] || h.day !== next[2]) {
        throw new Error(`${d.toDateString()}: ${h.year}-${h.month}-${h.day} does not follow ${prev.year}-${prev.month}-${prev.day}`);
      }
      prev = h;
    }
  });
});

describe('_gregorianToJdn', () => {
  it.each([
    ['1 Jan 2000', 2000, 1, 1, 2451545],
    ['28 Feb 2024', 2024, 2, 28, 2460369],
    ['1 Mar 2024, after a leap day', 2024, 3, 1, 2460371],
  ])('%s', (_name, y, m, d, jdn) => {
    expect(_gregorianToJdn(y, m, d)).toBe(jdn);
  });
});

describe('islamicMonthLength', () => {
  it.each([
    ['Dhu al-Hijjah of the leap year 1445', 1445, 12, 30],
    ['Dhu al-Hijjah of the common year 1446', 1446, 12, 29],
    ['Muharram', 1446, 1, 30],
    ['Safar', 1446, 2, 29],
    ['Jumada al-Akhirah of a leap year', 1445, 6, 29],
    ['Ramadan', 1446, 9, 30],
  ])('%s', (_name, y, m, len) => {
    expect(islamicMonthLength(y, m)).toBe(len);
  });

  it('has 11 leap years in each 30-year cycle, at the 2nd, 5th, 7th, … 29th', () => {
    // Years 1 to 30 are enough because 11 × 30 is a multiple of 30, so the remainder of 11y + 14
    // repeats. Year 2 leaves 6, below 11, and is leap; year 1 leaves 25 and is not.
    const leap = Array.from({ length: 30 }, (_, i) => i + 1).filter((y) => islamicMonthLength(y, 12) === 30);
    expect(leap).toEqual([2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29]);
  });
});

describe('labels and digits', () => {
  it('writes the month name, day and year in Arabic-Indic digits', () => {
    expect(new HijriDate(1448, 7, 4).label).toBe('٤ رجب ١٤٤٨هـ');
    const muharram = gregorianToHijri(new Date(2024, 6, 9)).label;
    expect(muharram).toMatch(/^[٠-٩]+ محرم [٠-٩]+هـ$/);
    expect(muharram).not.toMatch(/[0-9]/);
  });

  it('maps only the ASCII digits', () => {
    expect(arabicDigits('12:30 – 7.5°, ٣')).toBe('١٢:٣٠ – ٧.٥°, ٣');
  });
});
