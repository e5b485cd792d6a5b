// The methods named after an authority, against days of that authority's own published timetable,
// and the committee's seasonal rules against the npm `adhan` library's own reading of them.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { computePrayerTimes, type PrayerOptions } from './prayer_math';
import { methodById } from './prayers';

const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

describe('published timetables', () => {
  it.each([
    // Diyanet İşleri Başkanlığı, namaz vakitleri, Ankara, June 2019; published within ±2 min
    ['Ankara 2019-06-15', 'turkey', 39.939382, 32.819713, 3, new Date(2019, 5, 15), {}, 2,
      '03:17 05:12 12:54 16:51 20:26 22:12'],
    // General Authority of Islamic Affairs and Endowments, Dubai prayer timetable, June 2016
    ['Dubai 2016-06-01', 'dubai', 25.263056, 55.297222, 4, new Date(2016, 5, 1), {}, 1,
      '04:00 05:25 12:19 15:43 19:08 20:33'],
    // Institute of Geophysics, University of Tehran, calendar for 1397 (Khordad 11), daylight time
    ['Tehran 2018-06-01', 'tehran', 35.715298, 51.404343, 4.5, new Date(2018, 5, 1), {}, 1,
      '04:06 05:50 13:02 16:51 20:36 21:34'],
    // Moonsighting Committee Worldwide, London timetable, December 2016, Hanafi Asr
    ['London 2016-12-01', 'moonsighting', 51.507194, -0.116711, 0, new Date(2016, 11, 1), { asr: 'hanafi' }, 1,
      '06:04 07:44 11:55 14:07 15:58 17:29'],
  ] as const)('%s under %s', (_name, methodId, lat, lng, tz, date, options, tolerance, published) => {
    const got = computePrayerTimes(date, methodById(methodId), lat, lng, tz, options as PrayerOptions).all.map((p) => p.timeText);
    const off = published.split(' ').map((t, i) => minutesOf(got[i]!) - minutesOf(t));
    expect({ got, within: off.every((d) => Math.abs(d) <= tolerance) }).toEqual({ got, within: true });
  });
});

describe('the authorities’ rules over a year, against the adhan library', () => {
  // the other library's solar positions differ from ours by up to a minute (two at Asr); a slip in
  // the fixed minutes, the Maghrib angle, the seasonal limits or the seventh of the night beyond 55°
  // shows as several minutes or tens of them
  it.each([
    ['moonsighting', 'London', 51.5074, -0.1278, CalculationMethod.MoonsightingCommittee],
    ['moonsighting', 'Toronto', 43.6532, -79.3832, CalculationMethod.MoonsightingCommittee],
    ['moonsighting', 'Sydney (southern solstice)', -33.8688, 151.2093, CalculationMethod.MoonsightingCommittee],
    ['moonsighting', 'Aberdeen (beyond 55°)', 57.15, -2.11, CalculationMethod.MoonsightingCommittee],
    ['turkey', 'Ankara', 39.9334, 32.8597, CalculationMethod.Turkey],
    ['dubai', 'Dubai', 25.2048, 55.2708, CalculationMethod.Dubai],
    ['tehran', 'Tehran', 35.6892, 51.389, CalculationMethod.Tehran],
  ])('%s, %s: every time of 2026 within 2 minutes', (methodId, _name, lat, lng, theirMethod) => {
    const faults: string[] = [];
    for (let d = 0; d < 365; d++) {
      const date = new Date(2026, 0, 1 + d);
      const ours = computePrayerTimes(date, methodById(methodId), lat, lng, 0).all.map((p) => p.hour * 60 + p.minute);
      const p = new PrayerTimes(new Coordinates(lat, lng), date, theirMethod());
      const theirs = [p.fajr, p.sunrise, p.dhuhr, p.asr, p.maghrib, p.isha].map((t) => t.getUTCHours() * 60 + t.getUTCMinutes());
      ours.forEach((m, i) => {
        const off = ((((m - theirs[i]! + 720) % 1440) + 1440) % 1440) - 720;
        if (Math.abs(off) > 2) faults.push(`${date.toDateString()} #${i}: ${off} min`);
      });
    }
    expect(faults).toEqual([]);
  });
});
