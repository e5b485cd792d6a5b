// The prayer tables every prayer screen reads (16 methods, 61 cities with their winter UTC offset and
// daylight-saving rule, which place_clock reads), the lookups with their fallbacks, and the pure
// countdown arithmetic.
import type { PrayerMethod, PrayerTime } from './prayer_math';

export {
  PrayerTime,
  PrayerTimesResult,
  PRAYER_NAMES,
  computePrayerTimes,
  type PrayerMethod,
} from './prayer_math';

export type DstRule = 'egypt' | 'eu' | 'us';

export interface PrayerCity {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly lat: number; // degrees, north positive
  readonly lng: number; // degrees, east positive
  readonly tz: number; // hours, standard (winter) UTC offset
  readonly dst?: DstRule;
}

export const ptMethods: readonly PrayerMethod[] = Object.freeze(([
  { id: 'egypt', name: 'الهيئة المصرية العامة للمساحة', fajrAngle: 19.5, ishaAngle: 17.5 },
  { id: 'makkah', name: 'أم القرى (مكة المكرمة)', fajrAngle: 18.5, ishaMinutes: 90, ramadanIshaMinutes: 120 },
  { id: 'mwl', name: 'رابطة العالم الإسلامي', fajrAngle: 18.0, ishaAngle: 17.0 },
  { id: 'isna', name: 'ISNA (أمريكا الشمالية)', fajrAngle: 15.0, ishaAngle: 15.0 },
  { id: 'karachi', name: 'جامعة كراتشي', fajrAngle: 18.0, ishaAngle: 18.0 },
  { id: 'kuwait', name: 'دولة الكويت', fajrAngle: 18.0, ishaAngle: 17.5 },
  { id: 'qatar', name: 'دولة قطر', fajrAngle: 18.0, ishaMinutes: 90 },
  { id: 'gulf', name: 'دول الخليج العربي', fajrAngle: 19.5, ishaMinutes: 90 },
  // Maghrib when the sun is 4.5° down; sunset + 4.5 min on a day it never gets that low
  { id: 'tehran', name: 'معهد الجيوفيزياء بجامعة طهران', fajrAngle: 17.7, ishaAngle: 14.0, maghribAngle: 4.5, maghribMinutes: 4.5 },
  { id: 'singapore', name: 'سنغافورة', fajrAngle: 20.0, ishaAngle: 18.0 },
  { id: 'france', name: 'اتحاد المنظمات الإسلامية بفرنسا', fajrAngle: 12.0, ishaAngle: 12.0 },
  // the minutes of safety Diyanet adds to its published times (sunrise earlier)
  { id: 'turkey', name: 'ديانة (تركيا)', fajrAngle: 18.0, ishaAngle: 17.0, offsets: [0, -7, 5, 4, 7, 0] },
  { id: 'russia', name: 'روسيا', fajrAngle: 16.0, ishaAngle: 15.0 },
  { id: 'dubai', name: 'الهيئة العامة للشؤون الإسلامية والأوقاف (الإمارات)', fajrAngle: 18.2, ishaAngle: 18.2, offsets: [0, -3, 3, 3, 3, 0] },
  { id: 'moonsighting', name: 'لجنة رؤية الهلال (أمريكا الشمالية وبريطانيا)', fajrAngle: 18.0, ishaAngle: 18.0, offsets: [0, 0, 5, 0, 3, 0],
    seasonalLimits: true },
  { id: 'jafari', name: 'الجعفري — مؤسسة ليوا للأبحاث (قم)', fajrAngle: 16.0, ishaAngle: 14.0, maghribAngle: 4.0, maghribMinutes: 4.5 },
] as PrayerMethod[]).map((m) => Object.freeze(m.offsets ? { ...m, offsets: Object.freeze([...m.offsets]) } : m)));

type CityRow = readonly [id: string, name: string, country: string, lat: number, lng: number, tz: number, dst?: DstRule];

const CITY_ROWS: readonly CityRow[] = [
  ['cairo', 'القاهرة', 'مصر', 30.0444, 31.2357, 2, 'egypt'],
  ['alex', 'الإسكندرية', 'مصر', 31.2001, 29.9187, 2, 'egypt'],
  ['giza', 'الجيزة', 'مصر', 29.987, 31.2118, 2, 'egypt'],
  ['mansoura', 'المنصورة', 'مصر', 31.0409, 31.3785, 2, 'egypt'],
  ['zagazig', 'الزقازيق', 'مصر', 30.5877, 31.502, 2, 'egypt'],
  ['tanta', 'طنطا', 'مصر', 30.7885, 31.0019, 2, 'egypt'],
  ['port-said', 'بورسعيد', 'مصر', 31.2653, 32.3019, 2, 'egypt'],
  ['suez', 'السويس', 'مصر', 29.9668, 32.5498, 2, 'egypt'],
  ['ismailia', 'الإسماعيلية', 'مصر', 30.5965, 32.2715, 2, 'egypt'],
  ['assuit', 'أسيوط', 'مصر', 27.1809, 31.1837, 2, 'egypt'],
  ['fayoum', 'الفيوم', 'مصر', 29.3084, 30.8428, 2, 'egypt'],
  ['minya', 'المنيا', 'مصر', 28.1099, 30.7503, 2, 'egypt'],
  ['aswan', 'أسوان', 'مصر', 24.0889, 32.8998, 2, 'egypt'],
  ['luxor', 'الأقصر', 'مصر', 25.6872, 32.6396, 2, 'egypt'],
  ['sharm', 'شرم الشيخ', 'مصر', 27.9158, 34.33, 2, 'egypt'],
  ['matrouh', 'مرسى مطروح', 'مصر', 31.3543, 27.2373, 2, 'egypt'],
  ['dahab', 'دهب', 'مصر', 28.4921, 34.5035, 2, 'egypt'],
  ['mecca', 'مكة المكرمة', 'السعودية', 21.4225, 39.8262, 3],
  ['madinah', 'المدينة المنورة', 'السعودية', 24.4672, 39.6111, 3],
  ['riyadh', 'الرياض', 'السعودية', 24.7136, 46.6753, 3],
  ['jeddah', 'جدة', 'السعودية', 21.4858, 39.1925, 3],
  ['dammam', 'الدمام', 'السعودية', 26.4207, 50.0888, 3],
  ['tabuk', 'تبوك', 'السعودية', 28.3838, 36.555, 3],
  ['abha', 'أبها', 'السعودية', 18.2164, 42.5053, 3],
  ['dubai', 'دبي', 'الإمارات', 25.2048, 55.2708, 4],
  ['abu-dhabi', 'أبوظبي', 'الإمارات', 24.4539, 54.3773, 4],
  ['sharjah', 'الشارقة', 'الإمارات', 25.3463, 55.4209, 4],
  ['kuwait', 'مدينة الكويت', 'الكويت', 29.3759, 47.9774, 3],
  ['doha', 'الدوحة', 'قطر', 25.2854, 51.531, 3],
  ['manama', 'المنامة', 'البحرين', 26.2285, 50.586, 3],
  ['muscat', 'مسقط', 'عُمان', 23.588, 58.3829, 4],
  ['amman', 'عمّان', 'الأردن', 31.9454, 35.9284, 3],
  ['jerusalem', 'القدس الشريف', 'فلسطين', 31.7683, 35.2137, 3],
  ['gaza', 'غزة', 'فلسطين', 31.5017, 34.4668, 3],
  ['beirut', 'بيروت', 'لبنان', 33.8938, 35.5018, 2],
  ['damascus', 'دمشق', 'سوريا', 33.5138, 36.2765, 3],
  ['baghdad', 'بغداد', 'العراق', 33.3152, 44.3661, 3],
  ['sanaa', 'صنعاء', 'اليمن', 15.3694, 44.191, 3],
  ['casablanca', 'الدار البيضاء', 'المغرب', 33.5731, -7.5898, 1],
  ['rabat', 'الرباط', 'المغرب', 34.0209, -6.8416, 1],
  ['algiers', 'الجزائر', 'الجزائر', 36.7538, 3.0588, 1],
  ['tunis', 'تونس', 'تونس', 36.8065, 10.1815, 1],
  ['tripoli', 'طرابلس', 'ليبيا', 32.8872, 13.1913, 2],
  ['khartoum', 'الخرطوم', 'السودان', 15.5007, 32.5599, 2],
  ['istanbul', 'إسطنبول', 'تركيا', 41.0082, 28.9784, 3],
  ['ankara', 'أنقرة', 'تركيا', 39.9334, 32.8597, 3],
  ['london', 'لندن', 'بريطانيا', 51.5074, -0.1278, 0, 'eu'],
  ['paris', 'باريس', 'فرنسا', 48.8566, 2.3522, 1, 'eu'],
  ['berlin', 'برلين', 'ألمانيا', 52.52, 13.405, 1, 'eu'],
  ['madrid', 'مدريد', 'إسبانيا', 40.4168, -3.7038, 1, 'eu'],
  ['newyork', 'نيويورك', 'أمريكا', 40.7128, -74.006, -5, 'us'],
  ['washdc', 'واشنطن', 'أمريكا', 38.9072, -77.0369, -5, 'us'],
  ['chicago', 'شيكاغو', 'أمريكا', 41.8781, -87.6298, -6, 'us'],
  ['houston', 'هيوستن', 'أمريكا', 29.7604, -95.3698, -6, 'us'],
  ['losangeles', 'لوس أنجلوس', 'أمريكا', 34.0522, -118.2437, -8, 'us'],
  ['toronto', 'تورونتو', 'كندا', 43.6532, -79.3832, -5, 'us'],
  ['sydney', 'سيدني', 'أستراليا', -33.8688, 151.2093, 10],
  ['jakarta', 'جاكرتا', 'إندونيسيا', -6.2088, 106.8456, 7],
  ['kl', 'كوالالمبور', 'ماليزيا', 3.139, 101.6869, 8],
  ['singapore', 'سنغافورة', 'سنغافورة', 1.3521, 103.8198, 8],
  ['lagos', 'لاغوس', 'نيجيريا', 6.5244, 3.3792, 1],
];

export const ptCities: readonly PrayerCity[] = Object.freeze(
  CITY_ROWS.map(([id, name, country, lat, lng, tz, dst]) =>
    Object.freeze(dst === undefined ? { id, name, country, lat, lng, tz } : { id, name, country, lat, lng, tz, dst }),
  ),
);

/** The method with this id, or "egypt" when none has it. */
export function methodById(id: string): PrayerMethod {
  return ptMethods.find((m) => m.id === id) ?? ptMethods[0]!;
}

/** The city with this id, or Cairo when none has it. */
export function cityById(id: string): PrayerCity {
  return ptCities.find((c) => c.id === id) ?? ptCities[0]!;
}

const DAY_SECONDS = 86_400;

// A missing time (−1/−1) gives −3660: earlier than any moment of the day.
const secondsOf = (p: PrayerTime) => p.hour * 3600 + p.minute * 60;
const exists = (p: PrayerTime) => p.hour >= 0 && p.minute >= 0;

export interface PrayerCountdown {
  readonly next: PrayerTime;
  /** The prayer that opened the current period. */
  readonly prev: PrayerTime;
  /** Whole seconds until `next`. */
  readonly remaining: number;
  /** Seconds from `prev` to `next`. */
  readonly span: number;
  /** 0 to 1: the part of the period already elapsed. */
  readonly progress: number;
  /** False when `next` does not exist today: there is nothing real to count down to. */
  readonly known: boolean;
}

/**
 * Next and previous prayer of the five at `now` (local clock). A prayer that does not exist today
 * (−1/−1) counts as long past, so it is never next except by the wrap: after the last prayer the next
 * is Fajr, today's time standing in for tomorrow's. When that Fajr does not exist either, the figures
 * would count towards a made-up 22:59, so `known` is false; when only `prev` is missing the span is
 * meaningless and progress stays 0.
 */
export function prayerCountdown(prayers: readonly PrayerTime[], now: Date): PrayerCountdown {
  const nowSec = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const found = prayers.findIndex((p) => secondsOf(p) > nowSec);
  const i = found < 0 ? 0 : found;
  const n = prayers.length;
  const next = prayers[i]!;
  const prev = prayers[(i - 1 + n) % n]!;
  let remaining = secondsOf(next) - nowSec;
  if (remaining < 0) remaining += DAY_SECONDS;
  let span = secondsOf(next) - secondsOf(prev);
  if (span <= 0) span += DAY_SECONDS;
  const known = exists(next);
  const progress = known && exists(prev) ? Math.min(Math.max(span - remaining, 0), span) / span : 0;
  return { next, prev, remaining, span, progress, known };
}

/** Index among `times` of the first time strictly after `now` (to the second); 0 when none is. */
export function nextPrayerIndex(times: readonly PrayerTime[], now: Date): number {
  const nowSec = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const i = times.findIndex((p) => secondsOf(p) > nowSec);
  return i < 0 ? 0 : i;
}

const MAGHRIB = 3;
const ISHA = 4;

/** Whether a day's Isha falls after the midnight that ends it (earlier in the clock than its Maghrib). */
function ishaAfterMidnight(prayers: readonly PrayerTime[]): boolean {
  const maghrib = prayers[MAGHRIB];
  const isha = prayers[ISHA];
  return !!maghrib && !!isha && exists(maghrib) && exists(isha) && secondsOf(isha) < secondsOf(maghrib);
}

function countdownOf(next: PrayerTime, prev: PrayerTime, remaining: number, span: number): PrayerCountdown {
  const progress = span > 0 ? Math.min(Math.max(span - remaining, 0), span) / span : 0;
  return { next, prev, remaining, span, progress, known: true };
}

/**
 * `prayerCountdown` that also knows an Isha after midnight (the five of today and of yesterday, in
 * Fajr … Isha order): until yesterday's late Isha has passed it is the next prayer; after today's
 * Maghrib the next is today's late Isha, past midnight; then the count goes on as usual.
 */
export function prayerCountdownAcross(
  today: readonly PrayerTime[], yesterday: readonly PrayerTime[], now: Date,
): PrayerCountdown {
  const nowSec = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  if (ishaAfterMidnight(yesterday)) {
    const isha = yesterday[ISHA]!;
    const maghrib = yesterday[MAGHRIB]!;
    if (secondsOf(isha) > nowSec) {
      return countdownOf(isha, maghrib, secondsOf(isha) - nowSec, secondsOf(isha) + DAY_SECONDS - secondsOf(maghrib));
    }
  }
  if (ishaAfterMidnight(today)) {
    const isha = today[ISHA]!;
    const maghrib = today[MAGHRIB]!;
    const span = secondsOf(isha) + DAY_SECONDS - secondsOf(maghrib);
    if (nowSec >= secondsOf(maghrib)) return countdownOf(isha, maghrib, secondsOf(isha) + DAY_SECONDS - nowSec, span);
    // before Maghrib the late Isha is not next: it belongs to the coming night
    const rest = today.map((p, i) => (i === ISHA ? { ...p, hour: -1, minute: -1, timeText: "--:--" } : p));
    const c = prayerCountdown(rest, now);
    if (ishaAfterMidnight(yesterday) && c.next !== today[MAGHRIB]) {
      // the period opened by yesterday's late Isha
      const prev = yesterday[ISHA]!;
      const s = secondsOf(c.next) - secondsOf(prev);
      return { ...countdownOf(c.next, prev, c.remaining, s > 0 ? s : s + DAY_SECONDS), known: c.known };
    }
    return c;
  }
  return prayerCountdown(today, now);
}

/** `nextPrayerIndex` over the six times of today and yesterday, with an Isha after midnight as above. */
export function nextTimeIndexAcross(today: readonly PrayerTime[], yesterday: readonly PrayerTime[], now: Date): number {
  const nowSec = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const isha = today.length - 1;
  const late = (times: readonly PrayerTime[]) => {
    const m = times[isha - 1];
    const i = times[isha];
    return !!m && !!i && exists(m) && exists(i) && secondsOf(i) < secondsOf(m);
  };
  if (late(yesterday) && secondsOf(yesterday[isha]!) > nowSec) return isha;
  if (late(today)) {
    if (nowSec >= secondsOf(today[isha - 1]!)) return isha;
    const i = today.findIndex((p, k) => k !== isha && secondsOf(p) > nowSec);
    return i < 0 ? 0 : i;
  }
  return nextPrayerIndex(today, now);
}
