// The six daily times of one calendar day, computed on the device from approximate solar coordinates.
// Every step is deliberate (two iterations from 05:00, noon's equation of time, halves rounded away
// from zero): mosques compare to the minute, and some times sit within a second of a boundary.

/** A calculation method; one row of `ptMethods`. */
export interface PrayerMethod {
  readonly id: string;
  readonly name: string;
  readonly fajrAngle: number; // degrees below the horizon
  readonly ishaAngle?: number; // degrees; 17.5 when absent and no ishaMinutes
  readonly ishaMinutes?: number; // minutes after Maghrib; wins over ishaAngle
  readonly maghribMinutes?: number; // minutes after sunset
}

export const PRAYER_NAMES = {
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One named time of the day; hour and minute are −1 when the sun never reaches it that day. */
export class PrayerTime {
  constructor(
    readonly name: string,
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** "07:05", or "—" when the time does not exist. */
  get timeText(): string {
    if (this.hour < 0 || this.minute < 0) return '—';
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }
}

export class PrayerTimesResult {
  constructor(
    readonly fajr: PrayerTime,
    readonly sunrise: PrayerTime,
    readonly dhuhr: PrayerTime,
    readonly asr: PrayerTime,
    readonly maghrib: PrayerTime,
    readonly isha: PrayerTime,
  ) {}

  /** The six times, Fajr to Isha; a new list on each call. */
  get all(): PrayerTime[] {
    return [this.fajr, this.sunrise, this.dhuhr, this.asr, this.maghrib, this.isha];
  }

  /** The five prayers without sunrise; a new list on each call. */
  get prayersOnly(): PrayerTime[] {
    return [this.fajr, this.dhuhr, this.asr, this.maghrib, this.isha];
  }
}

export { arabicDigits } from './digits';

const RAD = Math.PI / 180;
const sin = (d: number) => Math.sin(d * RAD);
const cos = (d: number) => Math.cos(d * RAD);
const tan = (d: number) => Math.tan(d * RAD);
const asin = (x: number) => Math.asin(x) / RAD;
const acos = (x: number) => Math.acos(x) / RAD;
const atan2 = (y: number, x: number) => Math.atan2(y, x) / RAD;

export function _fixAngle(a: number): number {
  return a - 360 * Math.floor(a / 360);
}

export function _fixHour(h: number): number {
  return h - 24 * Math.floor(h / 24);
}

/** Declination (degrees) and equation of time (hours) at a Julian day. */
export function _sunPosition(jd: number): { declination: number; equation: number } {
  const d = jd - 2451545.0;
  const g = _fixAngle(357.529 + 0.98560028 * d);
  const q = _fixAngle(280.459 + 0.98564736 * d);
  const L = _fixAngle(q + 1.915 * sin(g) + 0.02 * sin(2 * g));
  const e = 23.439 - 0.00000036 * d;
  const ra = _fixHour(atan2(cos(e) * sin(L), cos(L)) / 15);
  return { declination: asin(sin(e) * sin(L)), equation: q / 15 - ra };
}

const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
const UNIX_EPOCH_JD = 2_440_587.5;
const SUN_DEPRESSION = 0.833; // degrees: refraction plus the sun's radius
const DEFAULT_ISHA_ANGLE = 17.5; // degrees
const ASR_SHADOW_FACTOR = 1;

/** Hours to minutes, halves away from zero. */
function roundMinutes(t: number): number {
  const m = t * 60;
  return m < 0 ? -Math.round(-m) : Math.round(m);
}

/** A time in hours (or NaN) as a whole-minute `PrayerTime`. */
export function _pt(name: string, t: number): PrayerTime {
  if (Number.isNaN(t)) return new PrayerTime(name, -1, -1);
  const m = roundMinutes(t);
  const hour = (((Math.trunc(m / 60)) % 24) + 24) % 24; // 24:00 becomes 00:00
  const minute = ((m % 60) + 60) % 60;
  return new PrayerTime(name, hour, minute);
}

/**
 * The six times of `date`'s calendar day (local year, month and day; the clock time is ignored) at
 * `lat`, `lng` (degrees) for the UTC offset `tz` (hours). Never fails: a time the sun never reaches
 * comes back as −1/−1.
 */
export function computePrayerTimes(
  date: Date,
  method: PrayerMethod,
  lat: number,
  lng: number,
  tz: number,
): PrayerTimesResult {
  const utcMidnight = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const jd = (utcMidnight - tz * MS_PER_HOUR) / MS_PER_DAY + UNIX_EPOCH_JD;
  const jdAt = (t: number) => jd + t / 24;
  const midDay = (t: number) => _fixHour(12 - _sunPosition(jdAt(t)).equation + tz - lng / 15);

  const hourAngle = (decl: number, alpha: number): number => {
    const c = (-sin(alpha) - sin(decl) * sin(lat)) / (cos(decl) * cos(lat));
    if (c < -1 || c > 1 || Number.isNaN(c)) return NaN;
    return acos(c) / 15;
  };

  // Two passes from 05:00: the first places the sun roughly, the second at the first estimate.
  const iterate = (alphaAt: (decl: number) => number, afterNoon: boolean): number => {
    let t = 5.0;
    for (let pass = 0; pass < 2; pass++) {
      const decl = _sunPosition(jdAt(t)).declination;
      const noon = midDay(t);
      const h = hourAngle(decl, alphaAt(decl));
      if (Number.isNaN(h)) return NaN;
      t = afterNoon ? noon + h : noon - h;
    }
    return _fixHour(t);
  };
  const computeTime = (alpha: number, afterNoon: boolean) => iterate(() => alpha, afterNoon);
  const asrTime = (factor: number) =>
    iterate((decl) => -atan2(1, factor + tan(Math.abs(lat - decl))), true);

  const fajr = computeTime(method.fajrAngle, false);
  const sunrise = computeTime(SUN_DEPRESSION, false);
  const dhuhr = _fixHour(12 - _sunPosition(jd + 0.5).equation + tz - lng / 15);
  const asr = asrTime(ASR_SHADOW_FACTOR);
  const sunset = computeTime(SUN_DEPRESSION, true);
  const maghrib = method.maghribMinutes === undefined ? sunset : _fixHour(sunset + method.maghribMinutes / 60);
  const isha =
    method.ishaMinutes !== undefined
      ? _fixHour(maghrib + method.ishaMinutes / 60)
      : computeTime(method.ishaAngle ?? DEFAULT_ISHA_ANGLE, true);

  return new PrayerTimesResult(
    _pt(PRAYER_NAMES.fajr, fajr),
    _pt(PRAYER_NAMES.sunrise, sunrise),
    _pt(PRAYER_NAMES.dhuhr, dhuhr),
    _pt(PRAYER_NAMES.asr, asr),
    _pt(PRAYER_NAMES.maghrib, maghrib),
    _pt(PRAYER_NAMES.isha, isha),
  );
}
