// The place's clock: what time it is where the user prays, and which UTC offset and zone that
// place's prayer times are wall-clock times of. A table city keeps its standard offset and its
// daylight-saving rule, read on its own clock (never the device's); an own place follows its IANA
// zone through Intl, which is already loaded at start-up.
import type { PrayerCity } from './prayers';

/** What the clock needs of a place: an own place's zone, or a table city's offset and rule. */
export type PlaceClock =
  | { readonly zone: string; readonly city?: undefined }
  | { readonly zone?: undefined; readonly city: PrayerCity };

const HOUR_MS = 3_600_000;

// ---- the questions

/**
 * "Now" at the place: a Date whose local fields (year … millisecond) read the place's wall clock at
 * `instant`. The day's arithmetic, the countdown and the date chip all take this as their now.
 */
export function placeNow(place: PlaceClock, instant: Date): Date {
  return localFieldsOf(instant.getTime() + offsetMsAt(place, instant.getTime()));
}

/**
 * The UTC offset (hours) of the calendar day of `day` (its local fields): the one in force at that
 * day's local noon. On a clock-change day the change falls in the small hours, before the prayers,
 * so the whole day's times, the screens and the reminders all read the offset of the prayers.
 */
export function placeDayOffset(place: PlaceClock, day: Date): number {
  const [y, m0, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  if (place.zone === undefined) return effectiveTz(place.city, new Date(y, m0, d, 12));
  return zoneOffsetOnDay(place.zone, y, m0, d);
}

/** The zone that tells the place's date at `instant`: an own place's, or a table city's offset in force then. */
export function placeZoneAt(place: PlaceClock, instant: Date): string {
  return place.zone ?? offsetZone(offsetMsAt(place, instant.getTime()) / HOUR_MS);
}

/** The zone a calendar day's wall-clock times belong to: an own place's, or a table city's offset of that day. */
export function placeDayZone(place: PlaceClock, day: Date): string {
  return place.zone ?? offsetZone(placeDayOffset(place, day));
}

/** Whether the platform knows this IANA zone name. */
export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone's UTC offset in hours at an instant (fractions for zones such as +5:30); throws for an unknown zone. */
export function zoneOffsetHours(zone: string, instantMs: number): number {
  return zoneOffsetMs(zone, instantMs) / HOUR_MS;
}

// ---- a table city: its standard offset and daylight-saving rule

/** The city's UTC offset in hours at `moment` (its local fields, read as a calendar date-time), daylight saving included. */
export function effectiveTz(city: PrayerCity, moment: Date): number {
  return city.tz + _dstOffset(city.dst, moment);
}

// Calendar date-times compared as plain values (a minute count on a zone-less timeline), so the
// device's own zone transitions cannot shift a boundary.
const calendarKey = (y: number, month0: number, day: number, hour: number, minute: number) =>
  Date.UTC(y, month0, day, hour, minute);

/** Weekday of a calendar date, Monday 1 … Sunday 7. */
const weekdayOf = (y: number, month0: number, day: number) => ((new Date(Date.UTC(y, month0, day)).getUTCDay() + 6) % 7) + 1;

const FRIDAY = 5;
const THURSDAY = 4;
const SUNDAY = 7;

/** Day of the month of the last `weekday` (Monday 1 … Sunday 7) in a month (0-based). */
function lastWeekday(y: number, month0: number, weekday: number): number {
  let day = new Date(Date.UTC(y, month0 + 1, 0)).getUTCDate();
  while (weekdayOf(y, month0, day) !== weekday) day--;
  return day;
}

function firstSunday(y: number, month0: number): number {
  const w = weekdayOf(y, month0, 1);
  return ((7 - w) % 7) + 1;
}

/**
 * 1 while the daylight-saving rule is in force at `moment` (its local calendar date and time, to the
 * minute; both boundaries excluded), else 0. An absent or unknown rule gives 0.
 */
export function _dstOffset(rule: string | undefined, moment: Date): number {
  const y = moment.getFullYear();
  let start: number;
  let end: number;
  switch (rule) {
    case 'egypt':
      start = calendarKey(y, 3, lastWeekday(y, 3, FRIDAY), 0, 0);
      end = calendarKey(y, 9, lastWeekday(y, 9, THURSDAY), 23, 59);
      break;
    case 'eu':
      start = calendarKey(y, 2, lastWeekday(y, 2, SUNDAY), 1, 0);
      end = calendarKey(y, 9, lastWeekday(y, 9, SUNDAY), 1, 0);
      break;
    case 'us':
      start = calendarKey(y, 2, firstSunday(y, 2) + 7, 2, 0);
      end = calendarKey(y, 10, firstSunday(y, 10), 2, 0);
      break;
    default:
      return 0;
  }
  const at = calendarKey(y, moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes());
  return at > start && at < end ? 1 : 0;
}

// ---- the offset in force at an instant

/** Milliseconds to add to `instantMs` for the place's wall clock. */
function offsetMsAt(place: PlaceClock, instantMs: number): number {
  if (place.zone !== undefined) return zoneOffsetMs(place.zone, instantMs);
  // the rule is read on the city's standard clock
  const { city } = place;
  return (city.tz + _dstOffset(city.dst, localFieldsOf(instantMs + city.tz * HOUR_MS))) * HOUR_MS;
}

/** A Date whose local fields read the UTC fields of `ms`. */
function localFieldsOf(ms: number): Date {
  const w = new Date(ms);
  return new Date(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(),
    w.getUTCMilliseconds());
}

/** A fixed UTC offset in hours as a zone name of the ±HH:MM form ("+03:00", "-05:30"). */
function offsetZone(hours: number): string {
  const total = Math.round(Math.abs(hours) * 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${hours < 0 ? '-' : '+'}${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

// ---- an own place: its IANA zone through Intl

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
      hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The zone's offset at an instant, in milliseconds: its wall clock (read to the second) less the instant. */
function zoneOffsetMs(zone: string, instantMs: number): number {
  const whole = Math.floor(instantMs / 1000) * 1000;
  const f: Record<string, number> = {};
  for (const p of formatterOf(zone).formatToParts(new Date(whole))) {
    if (p.type !== 'literal') f[p.type] = Number(p.value);
  }
  return Date.UTC(f.year!, f.month! - 1, f.day!, f.hour! % 24, f.minute!, f.second!) - whole;
}

// the home screen asks every second for the same day: two formatter calls saved each time
const dayOffsets = new Map<string, number>();
const DAY_OFFSETS_KEPT = 64;

/** The zone's offset in force at local noon of a calendar day (month 0-based). */
function zoneOffsetOnDay(zone: string, year: number, month0: number, day: number): number {
  const key = `${zone}|${year}-${month0}-${day}`;
  const known = dayOffsets.get(key);
  if (known !== undefined) return known;
  const noon = Date.UTC(year, month0, day, 12);
  const first = zoneOffsetHours(zone, noon);
  const hours = zoneOffsetHours(zone, noon - first * HOUR_MS);
  if (dayOffsets.size >= DAY_OFFSETS_KEPT) dayOffsets.clear();
  dayOffsets.set(key, hours);
  return hours;
}
