// Zakat on saved money: the currencies, the amount parser and the derived figures.

export interface ZakatCurrency {
  /** the stored preference value */
  readonly id: string;
  /** written after amounts */
  readonly symbol: string;
  /** shown in the drop-down */
  readonly label: string;
}

export const zakatCurrencies: readonly ZakatCurrency[] = [
  { id: 'egp', symbol: 'ج.م', label: 'ج.م — الجنيه المصري' },
  { id: 'sar', symbol: 'ر.س', label: 'ر.س — الريال السعودي' },
  { id: 'aed', symbol: 'د.إ', label: 'د.إ — الدرهم الإماراتي' },
  { id: 'kwd', symbol: 'د.ك', label: 'د.ك — الدينار الكويتي' },
  { id: 'qar', symbol: 'ر.ق', label: 'ر.ق — الريال القطري' },
  { id: 'bhd', symbol: 'د.ب', label: 'د.ب — الدينار البحريني' },
  { id: 'omr', symbol: 'ر.ع', label: 'ر.ع — الريال العماني' },
  { id: 'jod', symbol: 'د.أ', label: 'د.أ — الدينار الأردني' },
  { id: 'iqd', symbol: 'د.ع', label: 'د.ع — الدينار العراقي' },
  { id: 'lyd', symbol: 'د.ل', label: 'د.ل — الدينار الليبي' },
  { id: 'dzd', symbol: 'د.ج', label: 'د.ج — الدينار الجزائري' },
  { id: 'mad', symbol: 'د.م', label: 'د.م — الدرهم المغربي' },
  { id: 'tnd', symbol: 'د.ت', label: 'د.ت — الدينار التونسي' },
  { id: 'sdg', symbol: 'ج.س', label: 'ج.س — الجنيه السوداني' },
  { id: 'usd', symbol: '$', label: '$ — الدولار' },
  { id: 'eur', symbol: '€', label: '€ — اليورو' },
  { id: 'gbp', symbol: '£', label: '£ — الجنيه الإسترليني' },
  { id: 'try', symbol: '₺', label: '₺ — الليرة التركية' },
];

export const NISAB_GOLD = 85; // grams of 24-carat gold
export const ZAKAT_RATE = 0.025;

/** The symbol of a currency id; empty for an unknown id. */
export function zakatCurrencySymbol(id: string): string {
  for (const c of zakatCurrencies) if (c.id === id) return c.symbol;
  return '';
}

/**
 * The value of an amount field: Western, Arabic-Indic or Extended Arabic-Indic digits, "٫" or "."
 * as the decimal point; everything else (grouping marks, spaces, letters, signs) is dropped.
 * A text that does not read as one number (empty, two points) is 0, and so is an amount too large
 * for its nisab to be computed, so that no figure derived from it can become Infinity.
 */
export function _parse(text: string): number {
  const cleaned = text
    .replace(/٫/g, '.')
    .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9.]/g, '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) && Number.isFinite(value * NISAB_GOLD) ? value : 0;
}

/** Whether a field's text reads as an amount: empty, or a number `_parse` takes as typed. */
export function readsAsAmount(text: string): boolean {
  if (text.trim() === '') return true;
  const cleaned = text
    .replace(/٫/g, '.')
    .replace(/[\u0660-\u0669\u06F0-\u06F9]/g, '0')
    .replace(/[^0-9.]/g, '');
  return /^(\d+\.?\d*|\.\d+)$/.test(cleaned);
}

export const NOT_A_NUMBER = 'اكتب المبلغ بالأرقام، مثلًا ١٢٥٠٠';

export interface ZakatFigures {
  money: number;
  goldPrice: number;
  nisab: number;
  /** due on the money whether or not it reaches the nisab */
  zakat: number;
  /** true when no gold price is given */
  aboveNisab: boolean;
}

export function zakatFigures(moneyText: string, goldText: string): ZakatFigures {
  const money = _parse(moneyText);
  const goldPrice = _parse(goldText);
  const nisab = goldPrice * NISAB_GOLD;
  return {
    money,
    goldPrice,
    nisab,
    zakat: money * ZAKAT_RATE,
    aboveNisab: goldPrice === 0 ? true : money >= nisab,
  };
}

/**
 * A non-negative amount with a fixed number of decimals, in plain digits without grouping or
 * exponent (toFixed switches to "1e+21" notation from 10^21 on).
 */
export function plainAmount(value: number, decimals: number): string {
  if (!Number.isFinite(value) || value < 0) return (0).toFixed(decimals);
  if (value < 1e21) return value.toFixed(decimals);
  // shortest round-trip digits, written out: 1e+24 → 1 and 24 zeros
  const [, lead = '', frac = '', exp = '0'] = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(String(value)) ?? [];
  const whole = (lead + frac).padEnd(Number(exp) + 1, '0');
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}
