/*
 * Covers the zakat calculation from typed text to displayed amount: parsing, the check that tells
 * a bad entry from an empty one, the derived figures, plain-digit output and the currency list.
 */
import { describe, expect, it } from 'vitest';
import { _parse, plainAmount, readsAsAmount, zakatCurrencies, zakatCurrencySymbol, zakatFigures } from './zakat';

describe('_parse', () => {
  it.each([
    ['empty', '', 0],
    ['Western digits', '100000', 100000],
    ['Arabic-Indic digits', '١٠٠٠٠٠', 100000],
    ['grouping commas dropped', '100,000', 100000],
    ['Arabic grouping mark dropped', '١٠٠٬٠٠٠', 100000],
    ['Arabic decimal separator', '١٢٣٫٥', 123.5],
    ['Extended Arabic-Indic digits', '۱۲۳', 123],
    ['spaces and currency letters dropped', ' 2 500 ج.م ', 2500],
    ['minus sign dropped', '-50', 50],
    ['letters only', 'abc', 0],
    ['two decimal points', '1.2.3', 0],
    ['a lone point', '.', 0],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '7.', 7],
    ['a number too large for a double', '9'.repeat(400), 0],
  ])('%s', (_name, text, value) => {
    // Dropping characters comes before the number check: '-50' becomes 50, while '1.2.3' keeps
    // both points and gives 0.
    expect(_parse(text)).toBe(value);
  });
});

describe('readsAsAmount', () => {
  it.each([
    ['empty', '', true],
    ['blank', '  ', true],
    ['Western digits with a point', '1250.5', true],
    ['Arabic-Indic digits with grouping and the Arabic point', '١٢٬٥٠٠٫٧٥', true],
    ['Extended Arabic-Indic digits', '۱۲۵۰۰', true],
    ['letters only', 'مية ألف', false],
    ['two points', '1.2.3', false],
    ['a sign alone', '-', false],
  ])('%s', (_name, text, reads) => {
    // Empty text and a lone sign both parse to 0; only this function tells them apart.
    expect(readsAsAmount(text)).toBe(reads);
  });
});

describe('zakatFigures', () => {
  it.each([
    ['empty fields', '', '', { money: 0, nisab: 0, zakat: 0, aboveNisab: true }],
    ['no gold price', '100000', '', { money: 100000, nisab: 0, zakat: 2500, aboveNisab: true }],
    ['below the nisab, zakat still computed', '200000', '3200', { money: 200000, nisab: 272000, zakat: 5000, aboveNisab: false }],
    ['exactly the nisab', '272000', '3200', { money: 272000, nisab: 272000, zakat: 6800, aboveNisab: true }],
  ])('%s', (_name, money, gold, expected) => {
    // A gold price of 3200 gives a nisab of 3200 × 85 = 272000, and 200000 × 0.025 = 5000 is
    // computed although it falls below. toMatchObject lets the rows omit goldPrice.
    expect(zakatFigures(money, gold)).toMatchObject(expected);
  });

  it('keeps every figure finite for huge inputs', () => {
    // 306 nines are just under 1e306, and 85 times that still fits in a double, so the value is
    // kept rather than turned into 0.
    const huge = '9'.repeat(306);
    const f = zakatFigures(huge, huge);
    expect([f.money, f.goldPrice, f.nisab, f.zakat].every(Number.isFinite)).toBe(true);
  });
});

describe('plainAmount', () => {
  it.each([
    ['whole', 272000, 0, '272000'],
    ['two decimals', 5000, 2, '5000.00'],
    ['rounded', 123.5, 0, '124'],
    ['beyond toFixed’s plain range', 1e21, 2, '1000000000000000000000.00'],
    ['large with a mantissa', 2.5e22, 0, '25' + '0'.repeat(21)],
    ['not finite', Infinity, 2, '0.00'],
  ])('%s', (_name, value, decimals, text) => {
    // From 1e21 the digits are rebuilt from the exponent form: 2.5e+22 gives 25, padded with zeros
    // to 23 digits.
    expect(plainAmount(value, decimals)).toBe(text);
  });
});

describe('zakatCurrencySymbol', () => {
  it('finds each symbol and falls back to the empty text', () => {
    expect(zakatCurrencySymbol('egp')).toBe('ج.م');
    expect(zakatCurrencySymbol('try')).toBe('₺');
    expect(zakatCurrencySymbol('xyz')).toBe('');
    // The ids are stored as the user's preference, so a renamed one would leave an earlier choice
    // with an empty symbol.
    expect(zakatCurrencies.map((c) => c.id)).toEqual(
      ['egp', 'sar', 'aed', 'kwd', 'qar', 'bhd', 'omr', 'jod', 'iqd', 'lyd', 'dzd', 'mad', 'tnd', 'sdg', 'usd', 'eur', 'gbp', 'try'],
    );
  });
});
