// When the call to prayer is due: a prayer whose minute began at most 90 seconds ago and that has not
// been announced today. Pure: the shell passes the clock and what it remembers.
import type { PrayerPlace } from './prayer_places';
import { placeNow } from './place_clock';
import type { PrayerTimesResult } from './prayers';

export const ADHAN_WINDOW_S = 90;

/** A prayer occurrence: its name, "|", the local date without leading zeros (الظهر|2026-3-5). */
export function adhanKey(prayerName: string, now: Date): string {
  return `${prayerName}|${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The prayer (never sunrise) whose adhan is due at `now`, unless `lastKey` already announced it. */
export function dueAdhan(
  times: PrayerTimesResult,
  now: Date,
  lastKey: string | undefined,
): { prayerName: string; key: string } | undefined {
  const nowSec = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const prayer = times.prayersOnly.find((p) => {
    if (p.hour < 0 || p.minute < 0) return false;
    const since = nowSec - (p.hour * 3600 + p.minute * 60);
    return since >= 0 && since <= ADHAN_WINDOW_S;
  });
  if (!prayer) return undefined;
  const key = adhanKey(prayer.name, now);
  return key === lastKey ? undefined : { prayerName: prayer.name, key };
}

/** What the check reads; the place and its days' times come from the one prayer setup. */
export interface AdhanCheckInput {
  now: Date;
  adhanVoice: boolean;
  busy: boolean;
  lastKey: string | undefined;
  place: PrayerPlace;
  /** the six times of a calendar day of the place's clock */
  timesOn: (day: Date) => PrayerTimesResult;
}

/** The shell's two-second check: what to announce now, with the city to name, or nothing. */
export function checkAdhan(input: AdhanCheckInput): { prayerName: string; cityName: string; key: string } | undefined {
  if (!input.adhanVoice || input.busy) return undefined;
  // an own place's times are its zone's wall-clock times, so its clock decides what is due
  const now = placeNow(input.place, input.now);
  const due = dueAdhan(input.timesOn(now), now, input.lastKey);
  return due && { ...due, cityName: input.place.name };
}
