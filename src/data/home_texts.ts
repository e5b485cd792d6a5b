// The home tab's texts: the countdown clock and the date chip.
import { arabicDigits } from './digits';

const WEEKDAYS = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد']; // Monday first

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in seconds as "hh : mm : ss" in Arabic-Indic digits; hours are not reduced to a day. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return arabicDigits(`${pad2(Math.floor(s / 3600))} : ${pad2(Math.floor(s / 60) % 60)} : ${pad2(s % 60)}`);
}

/** The weekday and d/m/yyyy without leading zeros, in Arabic-Indic digits. */
export function dateChipText(now: Date): string {
  const weekday = WEEKDAYS[(now.getDay() + 6) % 7]!;
  return `${weekday} ${arabicDigits(`${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`)}`;
}
