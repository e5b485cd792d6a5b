// The Hijri calendar the user follows: Umm al-Qura (from the platform) or the arithmetical one,
// shifted by a whole-day offset for local moon-sighting. Month starts and lengths come from the
// calendar in use, so the grid, the label and the occasions always agree.
import { _tabularYearStart, gregorianToHijri, HijriDate, islamicMonthLength } from './hijri';
import { localDateOfDayNumber, localDayNumber, umalquraFormat, umalquraOfDayNumber } from './hijri_umalqura';
import { arabicPlural, DAYS_FORMS } from '../../../core/lib/arabic_plural';
import { arabicDigits } from '../../../core/lib/digits';

export type HijriCalendarChoice = 'umalqura' | 'tabular';

export const HIJRI_CAL_DEFAULT: HijriCalendarChoice = 'umalqura';
export const HIJRI_ADJ_MIN = -2;
export const HIJRI_ADJ_MAX = 2;

/** A stored calendar choice; anything unknown is the default. */
export function parseHijriCal(value: unknown): HijriCalendarChoice {
  return value === 'tabular' ? 'tabular' : HIJRI_CAL_DEFAULT;
}

/** A stored or requested offset as a whole number of days within −2..2. */
export function clampHijriAdj(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(HIJRI_ADJ_MAX, Math.max(HIJRI_ADJ_MIN, Math.trunc(value))) || 0;
}

export interface HijriCalendar {
  /** The calendar chosen. */
  readonly choice: HijriCalendarChoice;
  /** The calendar in use: the arithmetical one when it was chosen or Umm al-Qura is not available. */
  readonly kind: HijriCalendarChoice;
  /** Umm al-Qura was chosen but the platform could not give it. */
  readonly fellBack: boolean;
  /** Whole days added after the conversion. */
  readonly adjust: number;
  /** The Hijri date of the local calendar day of `date`. */
  toHijri(date: Date): HijriDate;
  /** Days of a Hijri month (1..12) as this calendar counts them. */
  monthLength(year: number, month: number): number;
  /** The local Gregorian day (at noon) of a Hijri day. */
  dateOf(year: number, month: number, day: number): Date;
}

interface DayCalendar {
  ofDay(jdn: number): HijriDate;
  /** The Julian Day Number of the first of the month. */
  monthStart(year: number, month: number): number;
}

const TABULAR_EPOCH = 1948440;

const tabular: DayCalendar = {
  ofDay: (jdn) => gregorianToHijri(localDateOfDayNumber(jdn)),
  monthStart(year, month) {
    let days = _tabularYearStart(year);
    for (let m = 1; m < month; m++) days += islamicMonthLength(year, m);
    return TABULAR_EPOCH + days + 1;
  },
};

const ordinal = (year: number, month: number) => year * 12 + month - 1;

function umalqura(format: Intl.DateTimeFormat): DayCalendar {
  const starts = new Map<number, number>();
  const ofDay = (jdn: number) => umalquraOfDayNumber(jdn, format);
  return {
    ofDay,
    monthStart(year, month) {
      const key = ordinal(year, month);
      const known = starts.get(key);
      if (known !== undefined) return known;
      // the two calendars stay within a few days of each other: start from the arithmetical
      // first of the month and step to the real one
      let jdn = tabular.monthStart(year, month);
      for (let i = 0; i < 8; i++) {
        const h = ofDay(jdn);
        const diff = ordinal(h.year, h.month) - key;
        if (diff === 0) {
          const start = jdn - (h.day - 1);
          starts.set(key, start);
          return start;
        }
        jdn += diff > 0 ? -h.day : 31 - h.day;
      }
      throw new Error(`no first day found for ${year}-${month}`);
    },
  };
}

/** Whether this platform gives the Umm al-Qura calendar and reads it as expected. */
export function umalquraAvailable(): boolean {
  return probe() !== undefined;
}

// 1 March 2025 is 1 Ramadan 1446 by Umm al-Qura and 29 Sha'ban by the arithmetical calendar
const PROBE_DAY = 2460736;

function probe(): Intl.DateTimeFormat | undefined {
  try {
    const format = umalquraFormat();
    const h = umalquraOfDayNumber(PROBE_DAY, format);
    return h.year === 1446 && (h.month === 8 || h.month === 9) ? format : undefined;
  } catch {
    // an engine without the Umm al-Qura calendar: the arithmetic one serves
    return undefined;
  }
}

/** The calendar for a stored choice and offset (both checked here as well). */
export function hijriCalendar(choice: HijriCalendarChoice, adjust = 0): HijriCalendar {
  const chosen = parseHijriCal(choice);
  const adj = clampHijriAdj(adjust);
  const format = chosen === 'umalqura' ? probe() : undefined;
  const base = format ? umalqura(format) : tabular;
  // a platform that read the probe day and then throws on another day gives that day arithmetically
  const safe = <T>(run: (c: DayCalendar) => T): T => {
    if (base === tabular) return run(tabular);
    try {
      return run(base);
    } catch {
      return run(tabular);
    }
  };
  const monthLength = (year: number, month: number) => safe((c) => {
    const next = month === 12 ? [year + 1, 1] as const : [year, month + 1] as const;
    const length = c.monthStart(next[0], next[1]) - c.monthStart(year, month);
    if (length !== 29 && length !== 30) throw new Error(`month of ${length} days`);
    return length;
  });
  return {
    choice: chosen,
    kind: format ? 'umalqura' : 'tabular',
    fellBack: chosen === 'umalqura' && !format,
    adjust: adj,
    toHijri: (date) => safe((c) => c.ofDay(localDayNumber(date) + adj)),
    monthLength,
    dateOf: (year, month, day) => localDateOfDayNumber(safe((c) => c.monthStart(year, month)) + day - 1 - adj),
  };
}

// ---- texts that follow the calendar in use

export const HIJRI_CAL_NAMES: Readonly<Record<HijriCalendarChoice, string>> = {
  umalqura: 'أم القرى',
  tabular: 'الحسابي',
};

export const HIJRI_FALLBACK_NOTE = 'تقويم أم القرى غير متاح على هذا الجهاز — يُعرض التقويم الهجري الحسابي';

/** The calendar screen's subtitle. */
export function hijriSubtitle(kind: HijriCalendarChoice): string {
  return kind === 'umalqura' ? 'تقويم أم القرى (تقويم هجري)' : 'التقويم الهجري الحسابي';
}

/** The More hub tile's subtitle. */
export function hijriTileSubtitle(kind: HijriCalendarChoice): string {
  return kind === 'umalqura' ? 'تقويم أم القرى والمناسبات' : 'التقويم الهجري والمناسبات';
}

/** "+يوم واحد", "−يومان", "بدون تعديل". */
export function hijriAdjustLabel(adjust: number): string {
  if (adjust === 0) return 'بدون تعديل';
  return (adjust > 0 ? '+' : '\u2212') + arabicPlural(adjust, DAYS_FORMS);
}

// ---- Gregorian dates beside the Hijri ones

export const gregorianMonthNames: readonly string[] = [
  'يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر',
];

/** Weekday names from Saturday, the first column of the month grid. */
export const weekdaysFromSaturday: readonly string[] = ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'];

/** The grid column (0 = Saturday) of a local date. */
export function weekColumn(date: Date): number {
  return (date.getDay() + 1) % 7;
}

/** "السبت ١ مارس ٢٠٢٥م". */
export function gregorianLabel(date: Date): string {
  const weekday = weekdaysFromSaturday[weekColumn(date)]!;
  return `${weekday} ${arabicDigits(String(date.getDate()))} ${gregorianMonthNames[date.getMonth()]!} ${arabicDigits(String(date.getFullYear()))}م`;
}

/** The Gregorian months a Hijri month spans: "مارس ٢٠٢٥", "مارس – أبريل ٢٠٢٥", "ديسمبر ٢٠٢٦ – يناير ٢٠٢٧". */
export function gregorianSpan(first: Date, last: Date): string {
  const month = (d: Date) => gregorianMonthNames[d.getMonth()]!;
  const year = (d: Date) => arabicDigits(String(d.getFullYear()));
  if (first.getFullYear() !== last.getFullYear()) return `${month(first)} ${year(first)} – ${month(last)} ${year(last)}`;
  if (first.getMonth() !== last.getMonth()) return `${month(first)} – ${month(last)} ${year(last)}`;
  return `${month(first)} ${year(first)}`;
}
