/*
 * Checks the calendar object that hijriCalendar returns, with either base calendar, with day
 * offsets, and with a platform whose Intl data is absent or fails. Dates are mostly tested in both
 * directions, toHijri and then dateOf, so the two must stay exact inverses. The fallback cases
 * replace Intl.DateTimeFormat before they build a calendar, because the platform is probed at that
 * moment and the formatter is then kept. The rest covers the cleaning of stored values and the
 * Arabic texts. The Umm al-Qura cases read the real calendar data of the runtime, so they need one
 * that carries it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gregorianToHijri, islamicMonthLength } from './hijri';
import {
  clampHijriAdj, gregorianLabel, gregorianSpan, hijriAdjustLabel, hijriCalendar, hijriSubtitle, hijriTileSubtitle,
  parseHijriCal, umalquraAvailable, weekColumn, type HijriCalendar,
} from './hijri_calendar';

/**
 * Gives a plain triple that can be compared with the tables. Any offset of the calendar is already
 * in the result.
 */
const ymd = (c: HijriCalendar, y: number, m: number, d: number) => {
  const h = c.toHijri(new Date(y, m - 1, d, 12));
  return [h.year, h.month, h.day];
};
const gregorian = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

// the arithmetical examples: [name, Gregorian y m d, Hijri]
const TABULAR_EXAMPLES: [string, number, number, number, number[]][] = [
  ['1 Mar 2025, end of Shaban', 2025, 3, 1, [1446, 8, 29]],
  ['2 Mar 2025, first of Ramadan', 2025, 3, 2, [1446, 9, 1]],
  ['16 Dec 2026', 2026, 12, 16, [1448, 7, 5]],
  ['12 Dec 2026, first of Rajab', 2026, 12, 12, [1448, 7, 1]],
  ['8 Jul 2024, day 30 of a leap Dhu al-Hijjah', 2024, 7, 8, [1445, 12, 30]],
  ['9 Jul 2024, new year 1446', 2024, 7, 9, [1446, 1, 1]],
  ['27 Jun 2025, day 29 of a common Dhu al-Hijjah', 2025, 6, 27, [1446, 12, 29]],
  ['28 Jun 2025, new year 1447', 2025, 6, 28, [1447, 1, 1]],
];

// what the platform's Umm al-Qura calendar gives, the first four being the dates people keep
const UMALQURA_EXAMPLES: [string, number, number, number, number[]][] = [
  ['7 Jul 2024, 1 Muharram 1446', 2024, 7, 7, [1446, 1, 1]],
  ['1 Mar 2025, 1 Ramadan 1446', 2025, 3, 1, [1446, 9, 1]],
  ['30 Mar 2025, 1 Shawwal 1446 (Eid al-Fitr)', 2025, 3, 30, [1446, 10, 1]],
  ['5 Jun 2025, 9 Dhu al-Hijjah 1446 (Arafah)', 2025, 6, 5, [1446, 12, 9]],
  ['6 Jul 2024, last of Dhu al-Hijjah 1445', 2024, 7, 6, [1445, 12, 30]],
  ['28 Feb 2025, last of Shaban', 2025, 2, 28, [1446, 8, 29]],
  ['29 Mar 2025, Ramadan of 29 days', 2025, 3, 29, [1446, 9, 29]],
  ['26 Jun 2025, 1 Muharram 1447', 2025, 6, 26, [1447, 1, 1]],
  ['16 Dec 2026', 2026, 12, 16, [1448, 7, 7]],
];

// Puts the real Intl.DateTimeFormat back; a spy left in place would make later tests that build a
// calendar fall back as well.
afterEach(() => vi.restoreAllMocks());

describe('the arithmetical calendar', () => {
  const tabular = hijriCalendar('tabular');

  it.each(TABULAR_EXAMPLES)('%s', (_name, y, m, d, expected) => {
    expect(ymd(tabular, y, m, d)).toEqual(expected);
    const g = gregorianToHijri(new Date(y, m - 1, d, 12));
    expect([g.year, g.month, g.day]).toEqual(expected);
    expect(gregorian(tabular.dateOf(expected[0]!, expected[1]!, expected[2]!))).toEqual([y, m, d]);
  });

  it('counts its months by the leap rule', () => {
    for (let year = 1440; year <= 1470; year++) {
      // monthLength subtracts the first days of two neighbouring months, so this ties the year
      // starts to the leap rule. Month 12 reaches into the next year's start, and the 31 years
      // cover a full 30-year cycle.
      for (let month = 1; month <= 12; month++) expect(tabular.monthLength(year, month)).toBe(islamicMonthLength(year, month));
    }
    expect(tabular.kind).toBe('tabular');
    expect(tabular.fellBack).toBe(false);
  });
});

describe('the Umm al-Qura calendar', () => {
  // Built while the tests are being collected, before any spy exists, and shared by the block. It
  // keeps its formatter and remembers the month starts it has found.
  const umalqura = hijriCalendar('umalqura');

  it('is given by this platform', () => {
    expect(umalquraAvailable()).toBe(true);
    expect(umalqura.kind).toBe('umalqura');
    expect(umalqura.fellBack).toBe(false);
  });

  it.each(UMALQURA_EXAMPLES)('%s', (_name, y, m, d, expected) => {
    expect(ymd(umalqura, y, m, d)).toEqual(expected);
    expect(gregorian(umalqura.dateOf(expected[0]!, expected[1]!, expected[2]!))).toEqual([y, m, d]);
  });

  it.each([
    ['Ramadan 1446', 1446, 9, 29],
    ['Shaban 1446', 1446, 8, 29],
    ['Dhu al-Hijjah 1445', 1445, 12, 30],
    ['Dhu al-Hijjah 1446', 1446, 12, 29],
    ['Rabi al-Akhir 1446, 30 days where the arithmetical one has 29', 1446, 4, 30],
    ['Muharram 1445, 29 days where the arithmetical one has 30', 1445, 1, 29],
  ])('month length of %s', (_name, year, month, length) => {
    // The length is the distance between two first days: Ramadan 1446 starts on 1 March 2025 and
    // Shawwal on 30 March, which gives 29.
    expect(umalqura.monthLength(year, month)).toBe(length);
  });

  it('months follow each other without gap or overlap from 1350 to 1550', () => {
    const faults: string[] = [];
    for (let year = 1350; year <= 1550; year++) {
      let yearDays = 0;
      for (let month = 1; month <= 12; month++) {
        const length = umalqura.monthLength(year, month);
        yearDays += length;
        const first = umalqura.toHijri(umalqura.dateOf(year, month, 1));
        const last = umalqura.toHijri(umalqura.dateOf(year, month, length));
        // A length that is one day too long would put the last day in the next month, and a wrong
        // start would not read back as day 1. Faults are collected so that one run reports every
        // bad month.
        if (first.month !== month || first.day !== 1 || last.month !== month || last.day !== length) {
          faults.push(`${year}-${month}: ${first.label} … ${last.label}`);
        }
      }
      if (yearDays !== 354 && yearDays !== 355) faults.push(`${year}: ${yearDays} days`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the day offset', () => {
  it.each([
    ['Umm al-Qura +1 over the year end', 'umalqura', 1, [2024, 7, 6], [1446, 1, 1]],
    ['Umm al-Qura −1 back over the year end', 'umalqura', -1, [2024, 7, 7], [1445, 12, 30]],
    ['Umm al-Qura +2 over the end of a 29-day Ramadan', 'umalqura', 2, [2025, 3, 28], [1446, 10, 1]],
    ['Umm al-Qura −2 into Shaban', 'umalqura', -2, [2025, 3, 2], [1446, 8, 29]],
    ['arithmetical +1 over the year end', 'tabular', 1, [2024, 7, 8], [1446, 1, 1]],
    ['arithmetical −1 back over the year end', 'tabular', -1, [2025, 6, 28], [1446, 12, 29]],
    ['arithmetical +2 over a month end', 'tabular', 2, [2025, 2, 28], [1446, 9, 1]],
    ['arithmetical −2 over a month end', 'tabular', -2, [2026, 12, 13], [1448, 6, 29]],
  ] as const)('%s', (_name, choice, adjust, [y, m, d], expected) => {
    // The offset is added to the day number before conversion, so month and year ends need no
    // special handling: 6 July 2024 with +1 is read as 7 July, 1 Muharram 1446. dateOf subtracts
    // the same offset to get back to 6 July.
    const calendar = hijriCalendar(choice, adjust);
    expect(ymd(calendar, y, m, d)).toEqual(expected);
    expect(gregorian(calendar.dateOf(expected[0], expected[1], expected[2]))).toEqual([y, m, d]);
  });

  it('moves every day by the same amount and leaves the month lengths alone', () => {
    for (const choice of ['umalqura', 'tabular'] as const) {
      const plain = hijriCalendar(choice);
      const shifted = hijriCalendar(choice, 2);
      for (let i = 0; i < 400; i++) {
        const day = new Date(2025, 0, 1 + i, 12);
        // Day 3 + i is two days after day 1 + i, matching the offset of 2; Date carries the
        // overflow into later months.
        expect(shifted.toHijri(day)).toEqual(plain.toHijri(new Date(2025, 0, 3 + i, 12)));
      }
      expect(shifted.monthLength(1446, 9)).toBe(plain.monthLength(1446, 9));
    }
  });
});

describe('when the platform cannot give Umm al-Qura', () => {
  const sameAsTabular = (calendar: HijriCalendar) => {
    for (const [, y, m, d, expected] of TABULAR_EXAMPLES) expect(ymd(calendar, y, m, d)).toEqual(expected);
    expect(calendar.monthLength(1445, 12)).toBe(30);
  };

  it('falls back to the arithmetical calendar when Intl throws', () => {
    // This must be a function expression, since the code calls Intl.DateTimeFormat with new and an
    // arrow function cannot be constructed.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
      throw new RangeError('Invalid calendar');
    });
    const calendar = hijriCalendar('umalqura');
    // The choice stays as the user made it; only the kind in use changes, and fellBack tells the
    // two situations apart.
    expect([calendar.choice, calendar.kind, calendar.fellBack]).toEqual(['umalqura', 'tabular', true]);
    expect(umalquraAvailable()).toBe(false);
    sameAsTabular(calendar);
    // The offset still applies after the fallback: 8 July 2024 is 30 Dhu al-Hijjah 1445
    // arithmetically, and one day more is the new year.
    expect(ymd(hijriCalendar('umalqura', 1), 2024, 7, 8)).toEqual([1446, 1, 1]);
  });

  it('falls back when the platform quietly formats Gregorian dates instead', () => {
    // Taken before the spy is installed; calling Intl.DateTimeFormat inside the mock would call
    // the mock again.
    const Real = Intl.DateTimeFormat;
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (_locale, options) {
      // Without the calendar extension in the locale the formatter resolves to the Gregorian
      // calendar, which umalquraFormat rejects by name and the probe turns into a fallback.
      return new Real('en', options);
    });
    const calendar = hijriCalendar('umalqura');
    expect(calendar.fellBack).toBe(true);
    sameAsTabular(calendar);
  });

  it('gives one day arithmetically when only that day throws', () => {
    const Real = Intl.DateTimeFormat;
    // Noon UTC on 5 June 2025 (month index 5), the exact instant that umalquraOfDayNumber formats
    // for that day.
    const bad = new Date(Date.UTC(2025, 5, 5, 12)).getTime();
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (locale, options) {
      const real = new Real(locale, options);
      // The built-in methods refuse an object that merely inherits from a formatter, so both
      // methods the code uses are passed on to the real one.
      return Object.assign(Object.create(real) as Intl.DateTimeFormat, {
        resolvedOptions: () => real.resolvedOptions(),
        formatToParts: (d?: Date | number) => {
          if (d instanceof Date && d.getTime() === bad) throw new RangeError('out of range');
          return real.formatToParts(d);
        },
      });
    });
    const calendar = hijriCalendar('umalqura');
    expect(calendar.kind).toBe('umalqura');
    // The arithmetical calendar gives day 7 where Umm al-Qura has day 9, so the fallback is
    // visible here, and the next day returns to Umm al-Qura with day 10.
    expect(ymd(calendar, 2025, 6, 5)).toEqual([1446, 12, 7]);
    expect(ymd(calendar, 2025, 6, 6)).toEqual([1446, 12, 10]);
  });
});

describe('stored values', () => {
  it.each([
    ['the default', 'umalqura', 'umalqura'],
    ['the arithmetical choice', 'tabular', 'tabular'],
    ['an unknown text', 'civil', 'umalqura'],
    ['a number', 3, 'umalqura'],
    ['nothing', undefined, 'umalqura'],
  ])('calendar: %s', (_name, stored, expected) => {
    expect(parseHijriCal(stored)).toBe(expected);
  });

  it.each([
    ['in range', 1, 1],
    ['too high', 5, 2],
    ['too low', -9, -2],
    ['a fraction', 1.7, 1],
    ['a negative fraction', -0.5, 0],
    ['not a number', Number.NaN, 0],
    ['a text', '2', 0],
  ])('offset: %s', (_name, stored, expected) => {
    // toBe tells -0 from 0, so the case of -0.5 also checks the final "|| 0": truncation gives -0,
    // which must come out as 0. The text '2' is not converted and counts as no offset.
    expect(clampHijriAdj(stored)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [-2, '\u2212يومان'],
    [-1, '\u2212يوم واحد'],
    [0, 'بدون تعديل'],
    [1, '+يوم واحد'],
    [2, '+يومان'],
  ])('offset %d reads %s', (adjust, text) => {
    // The minus sign is U+2212, not the ASCII hyphen, which looks much the same but would not
    // match.
    expect(hijriAdjustLabel(adjust)).toBe(text);
  });

  it('names the calendar in use', () => {
    expect([hijriSubtitle('umalqura'), hijriTileSubtitle('umalqura')]).toEqual(['تقويم أم القرى (تقويم هجري)', 'تقويم أم القرى والمناسبات']);
    expect([hijriSubtitle('tabular'), hijriTileSubtitle('tabular')]).toEqual(['التقويم الهجري الحسابي', 'التقويم الهجري والمناسبات']);
  });

  it.each([
    ['Saturday', new Date(2025, 2, 1), 0, 'السبت ١ مارس ٢٠٢٥م'],
    ['Friday', new Date(2025, 2, 7), 6, 'الجمعة ٧ مارس ٢٠٢٥م'],
    ['Sunday', new Date(2026, 11, 20), 1, 'الأحد ٢٠ ديسمبر ٢٠٢٦م'],
  ])('%s: column and label', (_name, date, column, label) => {
    // getDay counts from Sunday = 0, so adding 1 modulo 7 moves Saturday from 6 to 0 and Friday
    // from 5 to 6. The label looks up its weekday name by the same column.
    expect(weekColumn(date)).toBe(column);
    expect(gregorianLabel(date)).toBe(label);
  });

  it.each([
    ['one month', new Date(2025, 2, 1), new Date(2025, 2, 29), 'مارس ٢٠٢٥'],
    ['two months', new Date(2025, 2, 30), new Date(2025, 3, 27), 'مارس – أبريل ٢٠٢٥'],
    ['over the year end', new Date(2026, 11, 11), new Date(2027, 0, 9), 'ديسمبر ٢٠٢٦ – يناير ٢٠٢٧'],
  ])('Gregorian span over %s', (_name, first, last, text) => {
    // A year shared by both dates is written once, at the end; when the years differ, each month
    // carries its own.
    expect(gregorianSpan(first, last)).toBe(text);
  });
});
