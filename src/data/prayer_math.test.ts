/*
 * Pins the times of three city days to the minute, then sweeps every listed city and method over
 * 2026 for rules that hold whatever the exact times are. Cities and methods are looked up by id in
 * the app's own tables, so a change to a row there can move the expected values. The rounding,
 * wrapping and digit helpers are also called directly, to hit their edges with chosen inputs.
 */
import { _fixHour, _pt, arabicDigits, computePrayerTimes, PrayerTime } from './prayer_math';
import { cityById, effectiveTz, methodById, ptCities, ptMethods } from './prayers';

/**
 * The offset is asked for the very date computed, so daylight saving is part of the expected
 * times.
 */
const times = (cityId: string, methodId: string, date: Date) => {
  const city = cityById(cityId);
  return computePrayerTimes(date, methodById(methodId), city.lat, city.lng, effectiveTz(city, date));
};
const texts = (cityId: string, methodId: string, date: Date) => times(cityId, methodId, date).all.map((p) => p.timeText);

describe('computePrayerTimes', () => {
  it.each([
    // Fajr here lies a second from the 05:18/05:19 boundary: any shortcut in the iteration shows 05:18
    ['Cairo, egypt, 2026-01-01 (winter, tz 2)', 'cairo', 'egypt', new Date(2026, 0, 1), ['05:19', '06:51', '11:59', '14:48', '17:06', '18:29']],
    ['Cairo, egypt, 2026-07-01 (daylight saving, tz 3)', 'cairo', 'egypt', new Date(2026, 6, 1), ['04:12', '05:57', '12:59', '16:35', '20:00', '21:33']],
    ['London, mwl, 2026-06-21 (no Fajr or Isha)', 'london', 'mwl', new Date(2026, 5, 21), ['—', '04:43', '13:02', '17:25', '21:22', '—']],
  ])('%s', (_name, cityId, methodId, date, expected) => {
    expect(texts(cityId, methodId, date)).toEqual(expected);
  });

  it('marks a time the sun never reaches as −1/−1', () => {
    const r = times('london', 'mwl', new Date(2026, 5, 21));
    expect([r.fajr.hour, r.fajr.minute, r.isha.hour, r.isha.minute]).toEqual([-1, -1, -1, -1]);
  });

  // The late clock time also goes to effectiveTz, so the offset must agree as well.
  it('uses only the calendar day of the date, not its clock time', () => {
    expect(texts('cairo', 'egypt', new Date(2026, 0, 1, 23, 59, 59))).toEqual(texts('cairo', 'egypt', new Date(2026, 0, 1)));
  });

  it('names the six times and lists them in order, with a fresh list on each call', () => {
    const r = times('cairo', 'egypt', new Date(2026, 0, 1));
    expect(r.all.map((p) => p.name)).toEqual(['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    expect(r.prayersOnly.map((p) => p.name)).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    // Each read of the getter builds its own array, so a caller that changes one, as the pop below
    // does, cannot shorten the next.
    expect(r.all).not.toBe(r.all);
    r.prayersOnly.pop();
    expect(r.prayersOnly).toHaveLength(5);
  });

  // Every city under every method on every day of 2026.
  it('keeps its invariants over all cities, methods and days of a year', () => {
    // Collected rather than asserted in the loop, so one run reports each broken case with its
    // city, method and day.
    const faults: string[] = [];
    const minutes = (p: PrayerTime) => p.hour * 60 + p.minute;
    const egypt = methodById('egypt');
    for (const city of ptCities) {
      for (let day = 0; day < 365; day++) {
        // Days past the end of January roll over: 1 + 31 is 1 February, and the last, 1 + 364, is
        // 31 December.
        const date = new Date(2026, 0, 1 + day);
        const tz = effectiveTz(city, date);
        // Stands for plain sunset only as long as the egypt method sets no maghribMinutes.
        const sunsetOnly = computePrayerTimes(date, egypt, city.lat, city.lng, tz).maghrib;
        for (const method of ptMethods) {
          const r = computePrayerTimes(date, method, city.lat, city.lng, tz);
          const where = `${city.id} ${method.id} ${date.toDateString()}`;
          for (const p of r.all) {
            // Both fields must be −1; a half-missing time falls through to the range check and is
            // reported.
            const missing = p.hour === -1 && p.minute === -1;
            const inRange = p.hour >= 0 && p.hour <= 23 && p.minute >= 0 && p.minute <= 59;
            if (!missing && !inRange) faults.push(`${where}: ${p.name} ${p.hour}:${p.minute}`);
          }
          if (method.ishaMinutes !== undefined && r.maghrib.hour >= 0) {
            // Adding 1440 covers an Isha past midnight: Maghrib 23:00 and Isha 00:30 give 30 −
            // 1380 + 1440 = 90. A method with another fixed interval would be reported here.
            const gap = (minutes(r.isha) - minutes(r.maghrib) + 1440) % 1440;
            if (gap !== 90) faults.push(`${where}: Isha ${gap} min after Maghrib`);
          }
          if (method.id === 'tehran' && sunsetOnly.hour >= 0) {
            const gap = (minutes(r.maghrib) - minutes(sunsetOnly) + 1440) % 1440;
            // Both times are rounded separately, so an offset of, say, 4.5 minutes can show as 4
            // or 5.
            if (gap < 4 || gap > 5) faults.push(`${where}: Maghrib ${gap} min after sunset`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('_pt', () => {
  // In the wrapping row 1439.5 minutes round to 1440, whose hour 24 is reduced to 0.
  it.each([
    ['half a minute rounds up', 5 + 18.5 / 60, 5, 19],
    ['just under half a minute rounds down', 5 + 18.49 / 60, 5, 18],
    ['23:59:30 wraps to 00:00', 23 + 59.5 / 60, 0, 0],
    ['NaN is missing', NaN, -1, -1],
  ])('%s', (_name, hours, hour, minute) => {
    const p = _pt('الفجر', hours);
    expect([p.hour, p.minute]).toEqual([hour, minute]);
  });

  it('reads a missing time as a dash and others as two-digit hour:minute', () => {
    expect(new PrayerTime('الفجر', 7, 5).timeText).toBe('07:05');
    expect(new PrayerTime('الفجر', -1, -1).timeText).toBe('—');
  });

  it('reduces hours into a day', () => {
    expect([_fixHour(-1), _fixHour(24), _fixHour(25.5)]).toEqual([23, 0, 1.5]);
  });
});

describe('arabicDigits', () => {
  it('maps every ASCII digit and leaves everything else', () => {
    expect(arabicDigits('12:05')).toBe('١٢:٠٥');
    expect(arabicDigits('0123456789')).toBe('٠١٢٣٤٥٦٧٨٩');
    expect(arabicDigits('الفجر — 7/1 a')).toBe('الفجر — ٧/١ a');
  });
});
