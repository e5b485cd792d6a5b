// The home tab's texts: the date chip and the athkar of the hour.
import { arabicDigits } from '../../core/lib/digits';

const WEEKDAYS = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد']; // Monday first

/** The weekday and d/m/yyyy without leading zeros, in Arabic-Indic digits. */
export function dateChipText(now: Date): string {
  const weekday = WEEKDAYS[(now.getDay() + 6) % 7]!;
  return `${weekday} ${arabicDigits(`${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`)}`;
}

/** The hour and minute of a prayer time; −1 when the sun never reaches it that day. */
interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const minutesOf = (t: TimeOfDay, fallback: number) => (t.hour < 0 || t.minute < 0 ? fallback : t.hour * 60 + t.minute);

/**
 * Which athkar the hour calls for: the evening's from Asr until Fajr, the morning's from Fajr until
 * Asr. A day without one of the two times (far north in summer) takes 15:00 for Asr, 04:00 for Fajr.
 */
export function athkarOfTheHour(now: Date, fajr: TimeOfDay, asr: TimeOfDay): 'morning' | 'evening' {
  const m = now.getHours() * 60 + now.getMinutes();
  return m >= minutesOf(fajr, 4 * 60) && m < minutesOf(asr, 15 * 60) ? 'morning' : 'evening';
}
