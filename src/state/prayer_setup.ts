// The prayer settings as one value: the chosen place (a table city or the own place), the method
// and the user's options. Every consumer of the times reads it here, so all of them agree.
import { useMemo } from 'react';
import type { AsrSchool, HighLatitudeRule, MinuteAdjustments, PrayerOptions } from '../data/prayer_math';
import { LOC_ID, placeNow, placeTimes, resolvePlace, type PrayerPlace, type StoredPlace } from '../data/prayer_places';
import { methodById, type PrayerMethod, type PrayerTimesResult } from '../data/prayers';
import { useObservable } from './observable';
import { Store } from './store';

export interface PrayerSetup {
  readonly place: PrayerPlace;
  readonly method: PrayerMethod;
  readonly options: PrayerOptions;
}

function setupOf(
  cityId: string, loc: StoredPlace | null, methodId: string, hlRule: HighLatitudeRule, asr: AsrSchool, adj: MinuteAdjustments,
): PrayerSetup {
  return { place: resolvePlace(cityId, loc ?? undefined), method: methodById(methodId), options: { hlRule, asr, adj } };
}

/** The settings as they are now. */
export function prayerSetup(): PrayerSetup {
  return setupOf(Store.cityId.value, Store.loc.value, Store.methodId.value, Store.hlRule.value, Store.asrSchool.value,
    Store.adjustments.value);
}

/** The observables whose change changes the times. */
const setupObservables = () => [Store.cityId, Store.methodId, Store.loc, Store.hlRule, Store.asrSchool, Store.adjustments] as const;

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
  return useMemo(() => setupOf(cityId, loc, methodId, hlRule, asr, adj), [cityId, loc, methodId, hlRule, asr, adj]);
}

/** The place's clock at `instant` and the times of that clock's day. */
export function timesAt(setup: PrayerSetup, instant: Date): { now: Date; times: PrayerTimesResult } {
  const now = placeNow(setup.place, instant);
  return { now, times: placeTimes(setup.place, setup.method, now, setup.options) };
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
  return placeTimes(setup.place, setup.method, day, setup.options);
}

// ---- changes

/** Stores an own place and selects it. */
export function chooseOwnPlace(place: StoredPlace): void {
  Store.set('loc', place);
  Store.set('cityId', LOC_ID);
}

/**
 * What the reminders schedule, read once per run: the zone their wall-clock times belong to (an own
 * place's zone; the device's for a table city, as before) and the times of a calendar day there.
 */
export function reminderPlan(deviceZone: string): { zone: string; timesOn(day: Date): PrayerTimesResult } {
  const setup = prayerSetup();
  return {
    zone: setup.place.zone ?? deviceZone,
    timesOn: (day) => placeTimes(setup.place, setup.method, day, setup.options),
  };
}
