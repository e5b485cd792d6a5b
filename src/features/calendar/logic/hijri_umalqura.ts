// Gregorian → Hijri by the Umm al-Qura calendar, read from the platform's Intl calendar data
// (no table of our own). Every function throws when the platform cannot give that calendar.
import { _gregorianToJdn, HijriDate } from './hijri';

const UNIX_EPOCH_JDN = 2440588;
const DAY_MS = 86_400_000;

/** The Julian Day Number of the local calendar day of `date`. */
export function localDayNumber(date: Date): number {
  return _gregorianToJdn(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Noon of the local calendar day with Julian Day Number `jdn` (noon keeps clear of daylight-saving shifts). */
export function localDateOfDayNumber(jdn: number): Date {
  return new Date(1970, 0, 1 + (jdn - UNIX_EPOCH_JDN), 12);
}

/** A formatter of the Umm al-Qura calendar; throws when the platform resolves to another calendar. */
export function umalquraFormat(): Intl.DateTimeFormat {
  const format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
    timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric',
  });
  // a platform without the calendar quietly falls back to the Gregorian one
  const calendar = format.resolvedOptions().calendar;
  if (calendar !== 'islamic-umalqura') throw new Error(`calendar ${calendar} instead of islamic-umalqura`);
  return format;
}

const part = (parts: Intl.DateTimeFormatPart[], type: string) => {
  const text = parts.find((p) => p.type === type)?.value ?? '';
  return /^\d+$/.test(text) ? Number(text) : NaN;
};

/** The Umm al-Qura date of the day with Julian Day Number `jdn`; throws on output it cannot read. */
export function umalquraOfDayNumber(jdn: number, format: Intl.DateTimeFormat = umalquraFormat()): HijriDate {
  const parts = format.formatToParts(new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS + DAY_MS / 2));
  const year = part(parts, 'year');
  const month = part(parts, 'month');
  const day = part(parts, 'day');
  if (!(year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= 30)) {
    throw new Error(`unreadable Umm al-Qura date ${JSON.stringify(parts)}`);
  }
  return new HijriDate(year, month, day);
}
