// Gregorian → Hijri by the arithmetical Islamic calendar (integer steps only, no observed months),
// month names and lengths, and the display label.

export const hijriMonthNames: readonly string[] = [
  'محرم', 'صفر', 'ربيع الأول', 'ربيع الآخر', 'جمادى الأولى', 'جمادى الآخرة',
  'رجب', 'شعبان', 'رمضان', 'شوال', 'ذو القعدة', 'ذو الحجة',
];

const monthLengths = [30, 29, 30, 29, 30, 29, 30, 29, 30, 29, 30, 29] as const;

import { arabicDigits } from '../../../core/lib/digits';

export class HijriDate {
  constructor(readonly year: number, readonly month: number, readonly day: number) {}

  /** ٤ رجب ١٤٤٨هـ */
  get label(): string {
    return `${arabicDigits(String(this.day))} ${hijriMonthName(this.month)} ${arabicDigits(String(this.year))}هـ`;
  }
}

export function hijriMonthName(month: number): string {
  return hijriMonthNames[month - 1] ?? '';
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

export function isHijriLeapYear(year: number): boolean {
  return mod(11 * year + 14, 30) < 11;
}

/** Days of a Hijri month (1..12); month 12 has 30 in a leap year. */
export function islamicMonthLength(year: number, month: number): number {
  if (month === 12 && isHijriLeapYear(year)) return 30;
  return monthLengths[month - 1] ?? 29;
}

const div = (a: number, b: number) => Math.trunc(a / b);

export function _gregorianToJdn(year: number, month: number, day: number): number {
  const a = div(14 - month, 12);
  const y = year + 4800 - a;
  return div(1836 * a + 153 * month - 457, 5) + day + 365 * y + div(y, 4) + div(y, 400) - div(y, 100) - 32045;
}

const yearStart = (y: number) => (y - 1) * 354 + div(11 * y + 3, 30);

/** Days before the first of Muharram of year `y`, counted as the conversion below counts them. */
export { yearStart as _tabularYearStart };

/** The Hijri date of the local calendar day of `date` (the time of day plays no part). */
export function gregorianToHijri(date: Date): HijriDate {
  const n = _gregorianToJdn(date.getFullYear(), date.getMonth() + 1, date.getDate()) - 1948440;
  let y = div(30 * n + 10646, 10631);
  let d = n - yearStart(y);
  if (d < 1) {
    y -= 1;
    d = n - yearStart(y);
  }
  if (d > 355) {
    y += 1;
    d = n - yearStart(y);
  }
  let month = 1;
  while (d > islamicMonthLength(y, month)) {
    d -= islamicMonthLength(y, month);
    month += 1;
    if (month > 12) {
      month = 1;
      y += 1;
    }
  }
  return new HijriDate(y, month, d);
}
