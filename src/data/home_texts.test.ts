/*
 * Pins the countdown clock and the date chip to exact Arabic-Indic strings, one table row per
 * case.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, dateChipText } from './home_texts';

describe('countdownText', () => {
  it.each([
    ['one hour, five minutes, nine seconds', 3600 + 5 * 60 + 9, '٠١ : ٠٥ : ٠٩'],
    ['zero', 0, '٠٠ : ٠٠ : ٠٠'],
    ['hours are not reduced to a day', 25 * 3600, '٢٥ : ٠٠ : ٠٠'],
    ['8 h 19 min', 8 * 3600 + 19 * 60, '٠٨ : ١٩ : ٠٠'],
  ])('%s', (_name, seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('dateChipText', () => {
  // Month arguments count from 0, so 11 is December. Sunday has getDay() 0, and (0 + 6) % 7 = 6
  // picks the last of the Monday-first names.
  it.each([
    ['a Wednesday in December, no leading zeros', new Date(2026, 11, 16), 'الأربعاء ١٦/١٢/٢٠٢٦'],
    ['a Thursday, single-digit day and month', new Date(2026, 0, 1), 'الخميس ١/١/٢٠٢٦'],
    ['a Sunday', new Date(2026, 0, 4), 'الأحد ٤/١/٢٠٢٦'],
    ['a Monday', new Date(2026, 0, 5), 'الاثنين ٥/١/٢٠٢٦'],
  ])('%s', (_name, date, text) => {
    expect(dateChipText(date)).toBe(text);
  });
});
