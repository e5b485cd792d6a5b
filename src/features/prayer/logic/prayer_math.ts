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
  readonly maghribMinutes?: number; // minutes after sunset; with maghribAngle, the fallback
  /** degrees below the horizon at Maghrib; where the sun never gets that low, sunset + maghribMinutes */
  readonly maghribAngle?: number;
  /** minutes after Maghrib for Isha on a day in Ramadan (`PrayerOptions.ramadan`) */
  readonly ramadanIshaMinutes?: number;
  /** the authority's own fixed minutes, Fajr … Isha, added to the person's in the final shift */
  readonly offsets?: readonly number[];
  /** the seasonal limits of Fajr and Isha by days since the winter solstice (moon-sighting committee) */
  readonly seasonalLimits?: boolean;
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
    /** Set by the high-latitude rule: the time stands in for one the sun gives late or not at all. */
    readonly byRule = false,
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

/** How Fajr and Isha are found when the sun gives them late or not at all (far from the equator). */
export type HighLatitudeRule = 'none' | 'middle' | 'seventh' | 'angle';
export const HIGH_LATITUDE_RULES: readonly HighLatitudeRule[] = ['none', 'middle', 'seventh', 'angle'];

/** Shadow length at Asr: the object's length (shafii) or twice it (hanafi), beyond the noon shadow. */
export type AsrSchool = 'shafii' | 'hanafi';
export const ASR_SCHOOLS: readonly AsrSchool[] = ['shafii', 'hanafi'];
const ASR_SHADOW_FACTOR: Readonly<Record<AsrSchool, number>> = { shafii: 1, hanafi: 2 };

/** Minutes added to Fajr, sunrise, Dhuhr, Asr, Maghrib and Isha, in that order. */
export type MinuteAdjustments = readonly [number, number, number, number, number, number];
export const NO_ADJUSTMENTS: MinuteAdjustments = Object.freeze([0, 0, 0, 0, 0, 0]) as MinuteAdjustments;
export const ADJUST_LIMIT = 30; // minutes either way

/** The user's choices on top of the method; every field absent gives the plain calculation. */
export interface PrayerOptions {
  readonly hlRule?: HighLatitudeRule;
  readonly asr?: AsrSchool;
  readonly adj?: readonly number[];
  /** the day is in Ramadan by the person's Hijri calendar (only methods with `ramadanIshaMinutes` read it) */
  readonly ramadan?: boolean;
}

/** A stored rule name; anything else is the default "none". */
export function asHighLatitudeRule(v: unknown): HighLatitudeRule {
  return HIGH_LATITUDE_RULES.find((r) => r === v) ?? 'none';
}

/** A stored school name; anything else is the default "shafii". */
export function asAsrSchool(v: unknown): AsrSchool {
  return ASR_SCHOOLS.find((s) => s === v) ?? 'shafii';
}

const clampMinutes = (m: number) => Math.min(ADJUST_LIMIT, Math.max(-ADJUST_LIMIT, Math.trunc(m)));

/** Six minute counts from stored JSON: whole minutes, clamped to ±30; undefined for any other shape. */
export function decodeAdjustments(raw: unknown): MinuteAdjustments | undefined {
  if (!Array.isArray(raw) || raw.length !== 6) return undefined;
  if (!raw.every((m) => typeof m === 'number' && Number.isFinite(m))) return undefined;
  return normalizeAdjustments(raw as number[]);
}

export function normalizeAdjustments(adj: readonly number[]): MinuteAdjustments {
  const out = [0, 1, 2, 3, 4, 5].map((i) => {
    const m = adj[i];
    return typeof m === 'number' && Number.isFinite(m) ? clampMinutes(m) : 0;
  });
  return Object.freeze(out) as unknown as MinuteAdjustments;
}

/** The part of the night (sunset to sunrise) beyond which Fajr and Isha are held back by the rule. */
function nightPortion(rule: HighLatitudeRule, angle: number): number {
  switch (rule) {
    case 'middle': return 1 / 2;
    case 'seventh': return 1 / 7;
    case 'angle': return angle / 60;
    case 'none': return NaN;
  }
}

const MOONSIGHTING_SEVENTH_LAT = 55; // degrees: beyond it a seventh of the night stands in for the angles

/** Piecewise-linear through a, b, c, d, c, b, a over the year from the winter solstice. */
function seasonal(days: number, a: number, b: number, c: number, d: number): number {
  if (days < 91) return a + ((b - a) * days) / 91;
  if (days < 137) return b + ((c - b) * (days - 91)) / 46;
  if (days < 183) return c + ((d - c) * (days - 137)) / 46;
  if (days < 229) return d + ((c - d) * (days - 183)) / 46;
  if (days < 275) return c + ((b - c) * (days - 229)) / 46;
  return b + ((a - b) * (days - 275)) / 91;
}

/** Whole days from the last winter solstice (21 December in the north, 21 June in the south). */
function daysSinceWinterSolstice(date: Date, lat: number): number {
  const y = date.getFullYear();
  const day = Date.UTC(y, date.getMonth(), date.getDate());
  const month0 = lat >= 0 ? 11 : 5;
  let start = Date.UTC(y, month0, 21);
  if (start > day) start = Date.UTC(y - 1, month0, 21);
  return Math.round((day - start) / MS_PER_DAY);
}

/** The committee's longest spans, in hours, from Fajr to sunrise and from sunset to Isha. */
function seasonalLimits(date: Date, lat: number): { fajr: number; isha: number } {
  const days = daysSinceWinterSolstice(date, lat);
  const k = Math.abs(lat) / 55;
  const fajr = seasonal(days, 75 + 28.65 * k, 75 + 19.44 * k, 75 + 32.74 * k, 75 + 48.1 * k);
  const isha = seasonal(days, 75 + 25.6 * k, 75 + 2.05 * k, 75 - 9.21 * k, 75 + 6.14 * k);
  return { fajr: fajr / 60, isha: isha / 60 };
}

/** Hours to minutes, halves away from zero. */
function roundMinutes(t: number): number {
  const m = t * 60;
  return m < 0 ? -Math.round(-m) : Math.round(m);
}

/** A time in hours (or NaN) as a whole-minute `PrayerTime`. */
export function _pt(name: string, t: number, byRule = false): PrayerTime {
  if (Number.isNaN(t)) return new PrayerTime(name, -1, -1);
  const m = roundMinutes(t);
  const hour = (((Math.trunc(m / 60)) % 24) + 24) % 24; // 24:00 becomes 00:00
  const minute = ((m % 60) + 60) % 60;
  return new PrayerTime(name, hour, minute, byRule);
}

/**
 * The six times of `date`'s calendar day (local year, month and day; the clock time is ignored) at
 * `lat`, `lng` (degrees) for the UTC offset `tz` (hours). Never fails: a time the sun never reaches
 * comes back as −1/−1 unless a high-latitude rule stands in for it. `options` left out (or at their
 * defaults) give the plain calculation, to the bit.
 */
export function computePrayerTimes(
  date: Date,
  method: PrayerMethod,
  lat: number,
  lng: number,
  tz: number,
  options: PrayerOptions = {},
): PrayerTimesResult {
  const utcMidnight = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const jd = (utcMidnight - tz * MS_PER_HOUR) / MS_PER_DAY + UNIX_EPOCH_JD;
  const jdAt = (t: number) => jd + t / 24;
  const midDay = (sun: { equation: number }) => _fixHour(12 - sun.equation + tz - lng / 15);

  const hourAngle = (decl: number, alpha: number): number => {
    const c = (-sin(alpha) - sin(decl) * sin(lat)) / (cos(decl) * cos(lat));
    if (c < -1 || c > 1 || Number.isNaN(c)) return NaN;
    return acos(c) / 15;
  };

  // Two passes from 05:00: the first places the sun roughly, the second at the first estimate.
  // Every time starts from the same 05:00 sun, so it is computed once.
  const sunAtStart = _sunPosition(jdAt(5.0));
  const iterate = (alphaAt: (decl: number) => number, afterNoon: boolean): number => {
    let t = 5.0;
    for (let pass = 0; pass < 2; pass++) {
      const sun = pass === 0 ? sunAtStart : _sunPosition(jdAt(t));
      const decl = sun.declination;
      const noon = midDay(sun);
      const h = hourAngle(decl, alphaAt(decl));
      if (Number.isNaN(h)) return NaN;
      t = afterNoon ? noon + h : noon - h;
    }
    return _fixHour(t);
  };
  const computeTime = (alpha: number, afterNoon: boolean) => iterate(() => alpha, afterNoon);
  const asrTime = (factor: number) =>
    iterate((decl) => -atan2(1, factor + tan(Math.abs(lat - decl))), true);

  const ishaAngle = method.ishaAngle ?? DEFAULT_ISHA_ANGLE;
  let fajr = computeTime(method.fajrAngle, false);
  const sunrise = computeTime(SUN_DEPRESSION, false);
  const dhuhr = _fixHour(12 - _sunPosition(jd + 0.5).equation + tz - lng / 15);
  const asr = asrTime(ASR_SHADOW_FACTOR[options.asr ?? 'shafii'] ?? 1);
  const sunset = computeTime(SUN_DEPRESSION, true);
  let maghrib = method.maghribMinutes === undefined ? sunset : _fixHour(sunset + method.maghribMinutes / 60);
  if (method.maghribAngle !== undefined) {
    // where the sun never gets that low the minutes after sunset stand in
    const byAngle = computeTime(method.maghribAngle, true);
    if (!Number.isNaN(byAngle)) maghrib = byAngle;
  }
  const ishaMinutes = options.ramadan && method.ramadanIshaMinutes !== undefined ? method.ramadanIshaMinutes : method.ishaMinutes;
  let isha = ishaMinutes !== undefined ? _fixHour(maghrib + ishaMinutes / 60) : computeTime(ishaAngle, true);

  // The rule measures from sunset to sunrise; with no sunset or sunrise there is no night to share
  // out and the times stay missing. An interval Isha follows Maghrib by definition and is left alone.
  let fajrByRule = false;
  let ishaByRule = false;
  const rule = options.hlRule ?? 'none';
  const night = _fixHour(sunrise - sunset);
  if (rule !== 'none' && !Number.isNaN(night)) {
    const fajrLimit = nightPortion(rule, method.fajrAngle) * night;
    if (Number.isNaN(fajr) || _fixHour(sunrise - fajr) > fajrLimit) {
      fajr = _fixHour(sunrise - fajrLimit);
      fajrByRule = true;
    }
    if (ishaMinutes === undefined) {
      const ishaLimit = nightPortion(rule, ishaAngle) * night;
      if (Number.isNaN(isha) || _fixHour(isha - sunset) > ishaLimit) {
        isha = _fixHour(sunset + ishaLimit);
        ishaByRule = true;
      }
    }
  }
  if (method.seasonalLimits && !Number.isNaN(night)) {
    // far north or south a seventh of the night stands in for the angles, unless the person's own
    // rule has already done so
    if (rule === 'none' && Math.abs(lat) > MOONSIGHTING_SEVENTH_LAT) {
      fajr = _fixHour(sunrise - night / 7);
      if (ishaMinutes === undefined) isha = _fixHour(sunset + night / 7);
    }
    // then no longer from the twilight to sunrise (Fajr), from sunset to it (Isha), than the limit
    const limits = seasonalLimits(date, lat);
    if (Number.isNaN(fajr) || _fixHour(sunrise - fajr) > limits.fajr) fajr = _fixHour(sunrise - limits.fajr);
    if (ishaMinutes === undefined && (Number.isNaN(isha) || _fixHour(isha - sunset) > limits.isha)) {
      isha = _fixHour(sunset + limits.isha);
    }
  }

  const adj = options.adj ?? NO_ADJUSTMENTS;
  const fixed = method.offsets;
  // minutes after the calculation and the rule, the method's own and the person's; a missing time
  // stays missing
  const shift = (t: number, i: number) => {
    const m = (adj[i] ?? 0) + (fixed?.[i] ?? 0);
    return m === 0 ? t : _fixHour(t + m / 60);
  };
  return new PrayerTimesResult(
    _pt(PRAYER_NAMES.fajr, shift(fajr, 0), fajrByRule),
    _pt(PRAYER_NAMES.sunrise, shift(sunrise, 1)),
    _pt(PRAYER_NAMES.dhuhr, shift(dhuhr, 2)),
    _pt(PRAYER_NAMES.asr, shift(asr, 3)),
    _pt(PRAYER_NAMES.maghrib, shift(maghrib, 4)),
    _pt(PRAYER_NAMES.isha, shift(isha, 5), ishaByRule),
  );
}
