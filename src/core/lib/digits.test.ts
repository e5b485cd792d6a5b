/*
 * Pins the two ways a figure is written: grouped with Arabic separators when it is a plain decimal
 * number, digit by digit otherwise.
 */
import { describe, expect, it } from 'vitest';
import { arabicDigits, arabicNumber } from './digits';

describe('arabicNumber', () => {
  // Amounts are given as texts where the zeros matter: '6250.00' keeps both, while the number 6250
  // would have none to show.
  it.each([
    ['a small whole number', 7, '٧'],
    ['three digits stay ungrouped', '250', '٢٥٠'],
    ['thousands grouped', 250000, '٢٥٠٬٠٠٠'],
    ['a decimal amount', '6250.00', '٦٬٢٥٠٫٠٠'],
    ['degrees with a zero', '60.0', '٦٠٫٠'],
    ['a negative figure', '-1234.5', '-١٬٢٣٤٫٥'],
    ['a long plain amount', '1' + '0'.repeat(24), '١' + '٬٠٠٠'.repeat(8)],
    ['not a plain number: digits only', '1e+21', '١e+٢١'],
  ])('%s', (_name, value, shown) => {
    expect(arabicNumber(value)).toBe(shown);
  });
});

describe('arabicDigits', () => {
  it.each([
    [286, '٢٨٦'],
    [0, '٠'],
    [-7, '-٧'],
    [1234567890, '١٢٣٤٥٦٧٨٩٠'],
    ['آية 12:3', 'آية ١٢:٣'],
  ])('%s', (value, shown) => {
    expect(arabicDigits(value)).toBe(shown);
  });
});
