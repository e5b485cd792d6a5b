/*
 * Checks the countdown text at zero, past a day and in between; 3909 seconds splits into 1 h, 5
 * min and 9 s.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown';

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
