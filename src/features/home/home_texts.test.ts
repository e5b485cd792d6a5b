/*
 * Pins down the date chip's text and the hours at which the athkar change between morning and
 * evening, using local dates so that the results do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { athkarOfTheHour, dateChipText } from './home_texts';

describe('dateChipText', () => {
  it.each([
    ['a Wednesday in December, no leading zeros', new Date(2026, 11, 16), 'الأربعاء ١٦/١٢/٢٠٢٦'],
    ['a Thursday, single-digit day and month', new Date(2026, 0, 1), 'الخميس ١/١/٢٠٢٦'],
    ['a Sunday', new Date(2026, 0, 4), 'الأحد ٤/١/٢٠٢٦'],
    ['a Monday', new Date(2026, 0, 5), 'الاثنين ٥/١/٢٠٢٦'],
  ])('%s', (_name, date, text) => {
    // Months count from 0 in Date, so 11 is printed as 12.
    expect(dateChipText(date)).toBe(text);
  });
});

describe('athkarOfTheHour', () => {
  const fajr = { hour: 5, minute: 19 };
  const asr = { hour: 14, minute: 48 };
  // An hour of −1 marks a prayer that does not occur that day; the last two rows show the hours
  // used instead.
  const none = { hour: -1, minute: -1 };
  it.each([
    ['at Fajr', 5, 19, fajr, asr, 'morning'],
    ['a minute before Fajr', 5, 18, fajr, asr, 'evening'],
    ['a minute before Asr', 14, 47, fajr, asr, 'morning'],
    ['at Asr', 14, 48, fajr, asr, 'evening'],
    ['before midnight', 23, 59, fajr, asr, 'evening'],
    ['after midnight', 0, 30, fajr, asr, 'evening'],
    ['no Fajr that day: 04:00 stands for it', 4, 0, none, asr, 'morning'],
    ['no Asr that day: 15:00 stands for it', 15, 0, fajr, none, 'evening'],
  ] as const)('%s', (_name, h, m, f, a, which) => {
    // Morning includes Fajr's minute and excludes Asr's: 05:19 is morning, 14:48 already evening.
    expect(athkarOfTheHour(new Date(2026, 0, 1, h, m), f, a)).toBe(which);
  });
});
