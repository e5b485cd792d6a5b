// A place to pray in: one of the table's cities, or the user's own ("loc": a fix or one typed by
// hand) with an IANA zone. Its clock (offset, daylight saving, zone) is place_clock's.
import { arabicDigits } from '../../../core/lib/digits';
import { computePrayerTimes, type PrayerMethod, type PrayerOptions, type PrayerTimesResult } from './prayer_math';
import { cityById, ptCities, type PrayerCity } from './prayers';
import { isKnownZone, placeDayOffset, type PlaceClock } from './place_clock';
import { isPlainObject, parseJson } from '../../../core/lib/plain_object';

/** The city id that selects the stored own place. */
export const LOC_ID = 'loc';
export const NEAR_CITY_KM = 25;
export const PLACE_NAME_MAX = 40;

/** The stored own place: text JSON {"name", "lat", "lng", "tz"}. */
export interface StoredPlace {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly tz: string;
}

/**
 * What every prayer consumer reads: where, and the clock its times are wall-clock times of (an own
 * place's IANA zone, or a table city with its fixed offset and daylight-saving rule).
 */
export type PrayerPlace = {
  readonly id: string;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
} & PlaceClock;

/**
 * The stored own place, or undefined when the text is absent or not a place at all. Coordinates off
 * the globe (beyond ±90° or ±180°) are no place, an unknown zone gives `fallbackZone`, a missing
 * name the coordinates' name.
 */
export function parsePlace(text: string | undefined, fallbackZone: string): StoredPlace | undefined {
  return decodePlace(parseJson(text), fallbackZone);
}

/** `parsePlace` for a value already read from JSON. */
export function decodePlace(raw: unknown, fallbackZone: string): StoredPlace | undefined {
  if (!isPlainObject(raw)) return undefined;
  const o = raw;
  const { lat, lng } = o;
  if (typeof lat !== 'number' || !(Math.abs(lat) <= 90) || typeof lng !== 'number' || !(Math.abs(lng) <= 180)) return undefined;
  const name = typeof o.name === 'string' && o.name.trim() !== '' ? o.name.trim().slice(0, PLACE_NAME_MAX) : myLocationName(lat, lng);
  const tz = isKnownZone(o.tz) ? o.tz : fallbackZone;
  return { name, lat, lng, tz };
}

export function encodePlace(p: StoredPlace): string {
  return JSON.stringify({ name: p.name, lat: p.lat, lng: p.lng, tz: p.tz });
}

/** The selected place: the own place for "loc" when there is one, else the table city (Cairo for an unknown id). */
export function resolvePlace(cityId: string, loc: StoredPlace | undefined): PrayerPlace {
  if (cityId === LOC_ID && loc) return { id: LOC_ID, name: loc.name, lat: loc.lat, lng: loc.lng, zone: loc.tz };
  const city = cityById(cityId);
  return { id: city.id, name: city.name, lat: city.lat, lng: city.lng, city };
}

/** The six times of `day`'s calendar day (its local fields, read as the place's wall clock). */
export function placeTimes(place: PrayerPlace, method: PrayerMethod, day: Date, options?: PrayerOptions): PrayerTimesResult {
  return computePrayerTimes(day, method, place.lat, place.lng, placeDayOffset(place, day), options);
}

const EARTH_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest table city within `km`, if any. */
export function nearestCity(lat: number, lng: number, km = NEAR_CITY_KM): PrayerCity | undefined {
  let best: PrayerCity | undefined;
  let bestKm = km;
  for (const c of ptCities) {
    const d = distanceKm(lat, lng, c.lat, c.lng);
    if (d <= bestKm) {
      best = c;
      bestKm = d;
    }
  }
  return best;
}

/** A coordinate to two decimals: Arabic-Indic digits, the Arabic decimal separator, a true minus. */
export function coordinateText(x: number): string {
  const fixed = ((Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100).toFixed(2);
  const unsigned = fixed.replace('-', '');
  const sign = fixed.startsWith('-') && Number(unsigned) !== 0 ? '−' : '';
  return sign + arabicDigits(unsigned.replace('.', '٫'));
}

/** "موقعي (لندن)" near a known city, else "موقعي (٥١٫٥١، −٠٫١٣)". */
export function myLocationName(lat: number, lng: number): string {
  const city = nearestCity(lat, lng);
  return `موقعي (${city ? city.name : `${coordinateText(lat)}، ${coordinateText(lng)}`})`;
}

const DIGIT_BLOCKS = [0x0660, 0x06f0]; // Arabic-Indic and Eastern Arabic-Indic zeros

/** A typed decimal number, in Western or Arabic-Indic digits, or undefined when it is none. */
export function parseNumber(text: string): number | undefined {
  let s = text.replace(/[\s\u200e\u200f\u061c\u00b0]/g, '');
  for (const zero of DIGIT_BLOCKS) {
    s = s.replace(new RegExp(`[${String.fromCharCode(zero)}-${String.fromCharCode(zero + 9)}]`, 'g'), (d) => String(d.charCodeAt(0) - zero));
  }
  s = s.replace(/[٫,]/g, '.').replace(/[−–]/g, '-');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(s)) return undefined;
  return Number(s);
}

export const PLACE_ERRORS = {
  name: 'اكتب اسمًا للموقع',
  lat: 'خط العرض رقم بين −٩٠ و٩٠، مثل ٥١٫٥',
  lng: 'خط الطول رقم بين −١٨٠ و١٨٠، مثل −٠٫١٢',
  tz: 'اختر منطقة زمنية من القائمة',
} as const;

export type PlaceField = keyof typeof PLACE_ERRORS;

/** The place typed in the form, or the message of each field that is wrong. */
export function validatePlace(input: { name: string; lat: string; lng: string; tz: string }):
  { place: StoredPlace } | { errors: Partial<Record<PlaceField, string>> } {
  const errors: Partial<Record<PlaceField, string>> = {};
  const name = input.name.trim().slice(0, PLACE_NAME_MAX);
  const lat = parseNumber(input.lat);
  const lng = parseNumber(input.lng);
  if (name === '') errors.name = PLACE_ERRORS.name;
  if (lat === undefined || lat < -90 || lat > 90) errors.lat = PLACE_ERRORS.lat;
  if (lng === undefined || lng < -180 || lng > 180) errors.lng = PLACE_ERRORS.lng;
  if (!isKnownZone(input.tz)) errors.tz = PLACE_ERRORS.tz;
  if (Object.keys(errors).length > 0 || lat === undefined || lng === undefined) return { errors };
  return { place: { name, lat, lng, tz: input.tz } };
}

/** Every IANA zone the platform lists, with `first` (the device's) on the list even where it is an alias. */
export function zoneList(first?: string): string[] {
  let zones: string[] = [];
  try {
    zones = Intl.supportedValuesOf('timeZone');
  } catch {
    // an older engine: the device's zone and UTC still give a working choice
  }
  const out = zones.length > 0 ? [...zones] : ['UTC'];
  if (first && isKnownZone(first) && !out.includes(first)) out.unshift(first);
  return out;
}

/** "+٩" / "+٥:٣٠" / "−٣": a UTC offset in hours for a label. */
export function offsetText(hours: number): string {
  const sign = hours < 0 ? '−' : '+';
  const total = Math.round(Math.abs(hours) * 60);
  const h = Math.floor(total / 60);
  const m = total % 60;
  return sign + arabicDigits(m === 0 ? String(h) : `${h}:${String(m).padStart(2, '0')}`);
}
