// The countdown clock to the next prayer (and to Imsak and Iftar in Ramadan).
import { arabicDigits } from '../../../core/lib/digits';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in seconds as "hh : mm : ss" in Arabic-Indic digits; hours are not reduced to a day. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return arabicDigits(`${pad2(Math.floor(s / 3600))} : ${pad2(Math.floor(s / 60) % 60)} : ${pad2(s % 60)}`);
}
