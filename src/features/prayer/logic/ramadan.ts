// Ramadan on the home card: what leads it at each moment of a fasting day and its night, and the
// count of days to Ramadan in Sha'ban. Pure: the clock, the times and the Hijri facts are arguments.
import { arabicPlural, DAYS_FORMS } from '../../../core/lib/arabic_plural';
import type { HijriDate } from '../../calendar/logic/hijri';
import { countdownText } from './countdown';
import type { PrayerTime, PrayerTimesResult } from './prayer_math';

export const RAMADAN_MONTH = 9;
export const SHABAN_MONTH = 8;

export type RamadanLead =
  | { readonly kind: 'iftar'; readonly remaining: number }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'imsak'; readonly remaining: number };

const secondsOf = (p: PrayerTime): number | undefined => (p.hour < 0 || p.minute < 0 ? undefined : p.hour * 3600 + p.minute * 60);

/**
 * What leads the card at `now` (the place's clock): the count to iftar from Imsak until Maghrib, the
 * greeting until Isha, then the count to the next Imsak (tonight's, when tomorrow is a day of
 * Ramadan; after midnight, today's). Nothing outside Ramadan's days and nights, or when a time it
 * needs cannot be computed.
 */
export function ramadanLead(
  now: Date, today: PrayerTimesResult, tomorrow: PrayerTimesResult,
  ramadanToday: boolean, ramadanTomorrow: boolean, imsakMin: number,
): RamadanLead | undefined {
  const nowSec = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const fajr = secondsOf(today.fajr);
  const maghrib = secondsOf(today.maghrib);
  const isha = secondsOf(today.isha);
  if (ramadanToday && fajr !== undefined && maghrib !== undefined) {
    const imsak = fajr - imsakMin * 60;
    if (nowSec < imsak) return { kind: 'imsak', remaining: imsak - nowSec };
    if (nowSec < maghrib) return { kind: 'iftar', remaining: maghrib - nowSec };
    if (isha === undefined || nowSec < isha) return { kind: 'accepted' };
  }
  if (ramadanTomorrow && isha !== undefined && nowSec >= isha) {
    const next = secondsOf(tomorrow.fajr);
    if (next !== undefined) return { kind: 'imsak', remaining: 86_400 - nowSec + next - imsakMin * 60 };
  }
  return undefined;
}

/** "الإفطار بعد ٠٢ : ١٤ : ٠٥", "تقبّل الله صيامكم", "الإمساك بعد …". */
export function ramadanLeadText(lead: RamadanLead): string {
  switch (lead.kind) {
    case 'iftar': return 'الإفطار بعد ' + countdownText(lead.remaining);
    case 'accepted': return 'تقبّل الله صيامكم';
    case 'imsak': return 'الإمساك بعد ' + countdownText(lead.remaining);
  }
}

/** "بقي على رمضان ١٢ يومًا" in Sha'ban, given the days from today to the first of Ramadan. */
export function daysToRamadanText(today: HijriDate, daysLeft: number): string | undefined {
  if (today.month !== SHABAN_MONTH || !Number.isInteger(daysLeft) || daysLeft < 1) return undefined;
  return 'بقي على رمضان ' + arabicPlural(daysLeft, DAYS_FORMS);
}
