// The prayer settings as one value: the chosen place (a table city or the own place), the method
// and the user's options. Every consumer of the times reads it here, so all of them agree.
import { useMemo } from 'react';
import {
  type AsrSchool, type HighLatitudeRule, type MinuteAdjustments, type PrayerOptions,
} from './logic/prayer_math';
import { hijriCalendar, type HijriCalendar, type HijriCalendarChoice } from '../calendar/logic/hijri_calendar';
import { LOC_ID, placeTimes, resolvePlace, type PrayerPlace, type StoredPlace } from './logic/prayer_places';
import { placeDayZone, placeNow, placeZoneAt } from './logic/place_clock';
import { methodById, type PrayerMethod, type PrayerTimesResult } from './logic/prayers';
import { useObservable } from '../../core/state/observable';
import { Store } from '../../core/state/store';
import { faultLog } from '../../core/lib/fault_log';

export interface PrayerSetup {
  readonly place: PrayerPlace;
  readonly method: PrayerMethod;
  readonly options: PrayerOptions;
  /** The person's Hijri calendar and day offset: whether a day is in Ramadan, for a method that asks. */
  readonly hijri: { readonly cal: HijriCalendarChoice; readonly adj: number };
}

function setupOf(
  cityId: string, loc: StoredPlace | null, methodId: string, hlRule: HighLatitudeRule, asr: AsrSchool, adj: MinuteAdjustments,
  hijriCal: HijriCalendarChoice = 'umalqura', hijriAdj = 0,
): PrayerSetup {
  return {
    place: resolvePlace(cityId, loc ?? undefined), method: methodById(methodId), options: { hlRule, asr, adj },
    hijri: { cal: hijriCal, adj: hijriAdj },
  };
}

/** The settings as they are now. */
export function prayerSetup(): PrayerSetup {
  return setupOf(Store.cityId.value, Store.loc.value, Store.methodId.value, Store.hlRule.value, Store.asrSchool.value,
    Store.adjustments.value, Store.hijriCal.value, Store.hijriAdj.value);
}

// the calendar of the last choice asked for: the shell's check asks every two seconds
let lastCalendar: { key: string; calendar: HijriCalendar } | undefined;

/** Whether `day` (its local calendar day) is in Ramadan by the person's calendar and offset. */
export function isRamadanDay(hijri: PrayerSetup['hijri'], day: Date): boolean {
  const key = `${hijri.cal}|${hijri.adj}`;
  if (lastCalendar?.key !== key) lastCalendar = { key, calendar: hijriCalendar(hijri.cal, hijri.adj) };
  try {
    return lastCalendar.calendar.toHijri(day).month === 9;
  } catch (e) {
    faultLog.note('prayer.setup.ramadan', e);
    return false;
  }
}

/** The options for one calendar day: the Ramadan flag is read only for a method that has a Ramadan rule. */
export function optionsOn(setup: PrayerSetup, day: Date): PrayerOptions {
  if (setup.method.ramadanIshaMinutes === undefined) return setup.options;
  return { ...setup.options, ramadan: isRamadanDay(setup.hijri, day) };
}

/** The six times of a calendar day of the place's clock. */
export function dayTimes(setup: PrayerSetup, day: Date): PrayerTimesResult {
  return placeTimes(setup.place, setup.method, day, optionsOn(setup, day));
}

/** The observables whose change changes the times. */
const setupObservables = () => [
  Store.cityId, Store.methodId, Store.loc, Store.hlRule, Store.asrSchool, Store.adjustments, Store.hijriCal, Store.hijriAdj,
] as const;

/** Calls `fn` on any change of the prayer settings; returns the unsubscribe. */
export function subscribePrayerSetup(fn: () => void): () => void {
  const offs = setupObservables().map((o) => (o as { subscribe(f: () => void): () => void }).subscribe(fn));
  return () => offs.forEach((off) => off());
}

/** The settings, re-read (and the component redrawn) whenever one of them changes. */
export function usePrayerSetup(): PrayerSetup {
  const cityId = useObservable(Store.cityId);
  const loc = useObservable(Store.loc);
  const methodId = useObservable(Store.methodId);
  const hlRule = useObservable(Store.hlRule);
  const asr = useObservable(Store.asrSchool);
  const adj = useObservable(Store.adjustments);
  const hijriCal = useObservable(Store.hijriCal);
  const hijriAdj = useObservable(Store.hijriAdj);
  return useMemo(() => setupOf(cityId, loc, methodId, hlRule, asr, adj, hijriCal, hijriAdj),
    [cityId, loc, methodId, hlRule, asr, adj, hijriCal, hijriAdj]);
}

/** The place's clock at `instant` and the times of that clock's day. */
export function timesAt(setup: PrayerSetup, instant: Date): { now: Date; times: PrayerTimesResult } {
  const now = placeNow(setup.place, instant);
  return { now, times: dayTimes(setup, now) };
}

/**
 * The times of the day before `now`'s (the place's clock), which matter only before the first
 * prayer of today: an Isha after midnight belongs to yesterday. Undefined when it cannot matter.
 */
export function yesterdayIfNeeded(setup: PrayerSetup, now: Date, today: PrayerTimesResult): PrayerTimesResult | undefined {
  const nowMin = now.getHours() * 60 + now.getMinutes();
  const first = today.prayersOnly.find((p) => p.hour >= 0 && p.minute >= 0);
  if (first && nowMin > first.hour * 60 + first.minute) return undefined;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return dayTimes(setup, day);
}

// ---- changes

/** Stores an own place and selects it. */
export function chooseOwnPlace(place: StoredPlace): void {
  Store.set('loc', place);
  Store.set('cityId', LOC_ID);
}

/**
 * What the reminders schedule, read once per run: the zone that tells today's date at `instant` (an
 * own place's zone; a table city's offset of today), the zone a calendar day's wall-clock times
 * belong to (a table city's fixed offset of that day) and the times of that day.
 */
export function reminderPlan(instant: Date = new Date()): {
  zone: string; zoneOn(day: Date): string; timesOn(day: Date): PrayerTimesResult;
} {
  const setup = prayerSetup();
  return {
    zone: placeZoneAt(setup.place, instant),
    zoneOn: (day) => placeDayZone(setup.place, day),
    timesOn: (day) => dayTimes(setup, day),
  };
}
