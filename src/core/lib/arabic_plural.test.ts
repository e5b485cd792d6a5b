/*
 * Runs one table of counts through both ways of finding the plural category, the platform's
 * Intl.PluralRules and the rules written by hand, so the two have to agree on each row. The choice
 * between them is cached in the module, so a test must start with that cache empty. The last table
 * tries other nouns and larger counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _resetPluralRulesForTests, arabicPlural, ATHKAR_FORMS, CYCLES_FORMS, DAYS_FORMS, VERSES_FORMS } from './arabic_plural';

const ROWS: [string, number, string][] = [
  ['none', 0, '٠ يوم'],
  ['one', 1, 'يوم واحد'],
  ['two', 2, 'يومان'],
  ['three', 3, '٣ أيام'],
  ['ten', 10, '١٠ أيام'],
  ['eleven', 11, '١١ يومًا'],
  ['ninety-nine', 99, '٩٩ يومًا'],
  ['a hundred', 100, '١٠٠ يوم'],
  ['a hundred and two', 102, '١٠٢ يوم'],
  ['a hundred and three', 103, '١٠٣ أيام'],
  ['a hundred and eleven', 111, '١١١ يومًا'],
  ['minus two, sign left to the caller', -2, 'يومان'],
];

afterEach(() => {
  vi.restoreAllMocks();
  // A cached null from the failing constructor would otherwise keep later tests on the
  // hand-written rules.
  _resetPluralRulesForTests();
});

describe('arabicPlural', () => {
  it.each(ROWS)('%s', (_name, count, text) => {
    expect(arabicPlural(count, DAYS_FORMS)).toBe(text);
  });

  it.each(ROWS)('%s, without the platform rules', (_name, count, text) => {
    _resetPluralRulesForTests();
    // With the constructor throwing, the category comes from count % 100: 103 leaves 3 (few), 111
    // leaves 11 (many), 102 leaves 2 (other).
    vi.spyOn(Intl, 'PluralRules').mockImplementation(function () {
      throw new RangeError('no plural rules');
    });
    expect(arabicPlural(count, DAYS_FORMS)).toBe(text);
  });

  it.each([
    ['seven verses', 7, VERSES_FORMS, '٧ آيات'],
    ['two verses', 2, VERSES_FORMS, 'آيتان'],
    ['the longest surah', 286, VERSES_FORMS, '٢٨٦ آية'],
    ['the whole Quran, grouped', 6236, VERSES_FORMS, '٦٬٢٣٦ آية'],
    ['eight athkar', 8, ATHKAR_FORMS, '٨ أذكار'],
    ['one dhikr', 1, ATHKAR_FORMS, 'ذكر واحد'],
    ['one cycle', 1, CYCLES_FORMS, 'دورة واحدة'],
    ['two cycles', 2, CYCLES_FORMS, 'دورتين'],
    ['three cycles', 3, CYCLES_FORMS, '٣ دورات'],
  ])('%s', (_name, count, forms, text) => {
    expect(arabicPlural(count, forms)).toBe(text);
  });
});
