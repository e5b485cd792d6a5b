/*
 * Pins the prayer times to the minute with fixed figures for a few cities, then sweeps the city
 * table, the methods and the days of 2026 for broken invariants. Later groups add the person's
 * options, the methods with extra rules of their own, and the decoding of stored settings. Most
 * cases go through small helpers that look up a city and a method and take the UTC offset for the
 * date in question. Comparisons are in whole minutes, and where two times can lie on either side
 * of midnight the difference is taken modulo 1440.
 */
import {
  _fixHour, _pt, asAsrSchool, asHighLatitudeRule, computePrayerTimes, decodeAdjustments, HIGH_LATITUDE_RULES, NO_ADJUSTMENTS,
  PrayerTime, type PrayerOptions,
} from './prayer_math';
import { arabicDigits } from '../../../core/lib/digits';
import { cityById, methodById, ptCities, ptMethods } from './prayers';
import { effectiveTz } from './place_clock';

const times = (cityId: string, methodId: string, date: Date) => {
  const city = cityById(cityId);
  // The offset is asked for the date itself, so Cairo is computed with 2 in January and 3 in July.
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
    // The hour angle's cosine falls outside −1…1, which gives NaN, and `_pt` turns NaN into this
    // pair.
    expect([r.fajr.hour, r.fajr.minute, r.isha.hour, r.isha.minute]).toEqual([-1, -1, -1, -1]);
  });

  it('uses only the calendar day of the date, not its clock time', () => {
    // The Julian day is built from the local year, month and day, so a time just before midnight
    // must not slip into the next day.
    expect(texts('cairo', 'egypt', new Date(2026, 0, 1, 23, 59, 59))).toEqual(texts('cairo', 'egypt', new Date(2026, 0, 1)));
  });

  it('names the six times and lists them in order, with a fresh list on each call', () => {
    const r = times('cairo', 'egypt', new Date(2026, 0, 1));
    expect(r.all.map((p) => p.name)).toEqual(['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    expect(r.prayersOnly.map((p) => p.name)).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    // `toBe` compares identity: the getter builds a new array, so a caller that changes one, as
    // the `pop` below does, cannot damage the result.
    expect(r.all).not.toBe(r.all);
    r.prayersOnly.pop();
    expect(r.prayersOnly).toHaveLength(5);
  });

  // Every city under every method on every day of 2026.
  it('keeps its invariants over all cities, methods and days of a year', () => {
    // Faults are collected instead of asserted one by one, so a failing run names each city,
    // method and day at once.
    const faults: string[] = [];
    const minutes = (p: PrayerTime) => p.hour * 60 + p.minute;
    const egypt = methodById('egypt');
    for (const city of ptCities) {
      for (let day = 0; day < 365; day++) {
        // A day number past the end of January rolls over: 1 + 31 gives 1 February.
        const date = new Date(2026, 0, 1 + day);
        const tz = effectiveTz(city, date);
        // Serves as the bare sunset, which holds as long as the egypt method adds neither minutes
        // nor an angle to Maghrib.
        const sunsetOnly = computePrayerTimes(date, egypt, city.lat, city.lng, tz).maghrib;
        // Without the angle the calculation keeps sunset plus the method's minutes, which is the
        // fallback value to compare with.
        const tehranNoAngle = { ...methodById('tehran'), maghribAngle: undefined };
        for (const method of ptMethods) {
          const r = computePrayerTimes(date, method, city.lat, city.lng, tz);
          const where = `${city.id} ${method.id} ${date.toDateString()}`;
          for (const p of r.all) {
            // Both fields must be −1. A half-missing pair such as −1:05 is neither missing nor in
            // range and counts as a fault.
            const missing = p.hour === -1 && p.minute === -1;
            const inRange = p.hour >= 0 && p.hour <= 23 && p.minute >= 0 && p.minute <= 59;
            if (!missing && !inRange) faults.push(`${where}: ${p.name} ${p.hour}:${p.minute}`);
          }
          if (method.ishaMinutes !== undefined && r.maghrib.hour >= 0) {
            // Isha may fall after midnight: Maghrib 23:00 and Isha 00:30 give 30 − 1380 + 1440 =
            // 90. Both come from the same unrounded Maghrib, so rounding does not disturb the gap.
            // No Ramadan flag is passed, so a method with another interval than 90 would be
            // reported here.
            const gap = (minutes(r.isha) - minutes(r.maghrib) + 1440) % 1440;
            if (gap !== 90) faults.push(`${where}: Isha ${gap} min after Maghrib`);
          }
          if (method.id === 'tehran' && sunsetOnly.hour >= 0) {
            // the sun 4.5° down: at least 14 minutes after sunset even on the equator, far beyond the 4.5 minutes, which stand in only where it never gets there
            const gap = (minutes(r.maghrib) - minutes(sunsetOnly) + 1440) % 1440;
            const byMinutes = computePrayerTimes(date, tehranNoAngle, city.lat, city.lng, tz).maghrib;
            const fallback = r.maghrib.hour === byMinutes.hour && r.maghrib.minute === byMinutes.minute;
            // A short gap is accepted if Maghrib equals the fallback to the minute, since then the
            // angle was never reached.
            if (gap < 14 && !fallback) faults.push(`${where}: Maghrib ${gap} min after sunset`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('_pt', () => {
  it.each([
    ['half a minute rounds up', 5 + 18.5 / 60, 5, 19],
    ['just under half a minute rounds down', 5 + 18.49 / 60, 5, 18],
    ['23:59:30 wraps to 00:00', 23 + 59.5 / 60, 0, 0],
    ['NaN is missing', NaN, -1, -1],
  ])('%s', (_name, hours, hour, minute) => {
    // For 23:59:30 the count is 1439.5 minutes, rounded to 1440; 1440 / 60 = 24, and 24 % 24 = 0,
    // so the hour wraps and the minute is 0.
    const p = _pt('الفجر', hours);
    expect([p.hour, p.minute]).toEqual([hour, minute]);
  });

  it('reads a missing time as a dash and others as two-digit hour:minute', () => {
    expect(new PrayerTime('الفجر', 7, 5).timeText).toBe('07:05');
    expect(new PrayerTime('الفجر', -1, -1).timeText).toBe('—');
  });

  it('reduces hours into a day', () => {
    // The result lies in 0 up to but not including 24. Flooring handles negatives: −1 − 24 · (−1)
    // = 23.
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

describe('computePrayerTimes with the user’s options', () => {
  const minutesOf = (p: PrayerTime) => p.hour * 60 + p.minute;
  const withOptions = (cityId: string, methodId: string, date: Date, options: PrayerOptions) => {
    const city = cityById(cityId);
    return computePrayerTimes(date, methodById(methodId), city.lat, city.lng, effectiveTz(city, date), options);
  };

  // The sweep runs the calculation twice per city, method and day, hence the time limit of a
  // minute at its end.
  it('gives exactly the plain results with every option at its default, over the whole sweep', () => {
    const defaults: PrayerOptions = { hlRule: 'none', asr: 'shafii', adj: NO_ADJUSTMENTS };
    const faults: string[] = [];
    for (const city of ptCities) {
      for (let day = 0; day < 365; day++) {
        const date = new Date(2026, 0, 1 + day);
        const tz = effectiveTz(city, date);
        for (const method of ptMethods) {
          const plain = computePrayerTimes(date, method, city.lat, city.lng, tz).all;
          const chosen = computePrayerTimes(date, method, city.lat, city.lng, tz, defaults).all;
          chosen.forEach((p, i) => {
            const q = plain[i]!;
            // The flag is checked too: with the rule "none" no time may be marked as standing in
            // for another.
            if (p.hour !== q.hour || p.minute !== q.minute || p.byRule) faults.push(`${city.id} ${method.id} ${date.toDateString()} ${p.name}`);
          });
        }
      }
    }
    expect(faults).toEqual([]);
  }, 60_000);

  // London, 21 June 2026, mwl: sunrise 04:43 and sunset 21:22, so the night is 7 h 21 min (441 min).
  // Fajr (18°) and Isha (17°) are never reached. Each rule takes a part of that night:
  //   middle  1/2 = 220.5 min: Fajr 04:43 − 3:40.5 = 01:02, Isha 21:22 + 3:40.5 = 01:02 (after midnight)
  //   seventh 1/7 =    63 min: Fajr 03:40, Isha 22:25
  //   angle   18/60 = 132 min: Fajr 02:31; 17/60 = 125 min: Isha 23:27
  // (the figures are rounded; the calculation keeps the seconds of sunrise and sunset)
  it.each([
    ['middle', '01:02', '01:02', '01:03'],
    ['seventh', '03:40', '22:25', '03:40'],
    ['angle', '02:31', '23:27', '02:31'],
  ] as const)('London in midsummer, rule %s: Fajr %s, Isha %s, next Fajr %s', (rule, fajr, isha, nextFajr) => {
    const today = withOptions('london', 'mwl', new Date(2026, 5, 21), { hlRule: rule });
    // The next day is needed because the middle rule brings tonight's Isha and tomorrow's Fajr to
    // the same point of the night, a minute apart here.
    const tomorrow = withOptions('london', 'mwl', new Date(2026, 5, 22), { hlRule: rule });
    expect([today.fajr.timeText, today.isha.timeText, tomorrow.fajr.timeText]).toEqual([fajr, isha, nextFajr]);
    expect([today.fajr.byRule, today.isha.byRule, today.maghrib.byRule, today.sunrise.byRule]).toEqual([true, true, false, false]);
    // the rest of the day is untouched
    expect(today.all.slice(1, 5).map((p) => p.timeText)).toEqual(['04:43', '13:02', '17:25', '21:22']);
    // on one line from today's midnight: Maghrib < Isha ≤ tomorrow's Fajr < tomorrow's sunrise
    const afterMaghrib = (p: PrayerTime) => (minutesOf(p) < minutesOf(today.maghrib) ? minutesOf(p) + 1440 : minutesOf(p));
    const maghrib = minutesOf(today.maghrib);
    const ishaAt = afterMaghrib(today.isha);
    // For the middle rule the line reads Maghrib 1282, Isha 62 + 1440 = 1502, next Fajr 63 + 1440
    // = 1503. Isha may equal the next Fajr, because both can round to the same minute.
    const nextFajrAt = minutesOf(tomorrow.fajr) + 1440;
    const nextSunriseAt = minutesOf(tomorrow.sunrise) + 1440;
    expect(maghrib < ishaAt && ishaAt <= nextFajrAt && nextFajrAt < nextSunriseAt).toBe(true);
  });

  it('holds a Fajr that exists but lies beyond the bound, and leaves one within it', () => {
    // London, 1 May 2026, mwl: Fajr exists at 02:59, earlier than sunrise 05:32 less a seventh of the night
    const plain = withOptions('london', 'mwl', new Date(2026, 4, 1), {});
    // Fajr at 02:59 is 153 minutes before sunrise. That is more than a seventh of any night under
    // 17 h 51 min and less than half of any night over 5 h 6 min, so "seventh" moves it and
    // "middle" does not.
    const seventh = withOptions('london', 'mwl', new Date(2026, 4, 1), { hlRule: 'seventh' });
    const middle = withOptions('london', 'mwl', new Date(2026, 4, 1), { hlRule: 'middle' });
    expect(plain.fajr.hour).toBeGreaterThanOrEqual(0);
    expect(seventh.fajr.byRule).toBe(true);
    expect(minutesOf(seventh.fajr)).toBeGreaterThan(minutesOf(plain.fajr));
    expect([middle.fajr.timeText, middle.fajr.byRule]).toEqual([plain.fajr.timeText, false]);
  });

  it('leaves an interval Isha to its method, and Cairo in winter to the plain figures', () => {
    const makkah = withOptions('london', 'makkah', new Date(2026, 5, 21), { hlRule: 'seventh' });
    // Isha is 21:22 plus 90 minutes. The rule skips a method with an interval; otherwise "seventh"
    // would pull Isha back to 22:25.
    expect([makkah.maghrib.timeText, makkah.isha.timeText, makkah.isha.byRule]).toEqual(['21:22', '22:52', false]);
    // The night from 17:06 to 06:51 lasts 825 minutes, a seventh of it about 118. Fajr is 92
    // minutes before sunrise and Isha 83 after sunset, both inside that bound.
    for (const rule of HIGH_LATITUDE_RULES) {
      expect(withOptions('cairo', 'egypt', new Date(2026, 0, 1), { hlRule: rule }).all.map((p) => p.timeText))
        .toEqual(['05:19', '06:51', '11:59', '14:48', '17:06', '18:29']);
    }
  });

  it('keeps a time missing where the sun neither rises nor sets', () => {
    // 80° N in midsummer: no sunset, so no night to share out
    const r = computePrayerTimes(new Date(2026, 5, 21), methodById('mwl'), 80, 15, 2, { hlRule: 'middle' });
    // Sunrise and sunset are NaN, so the night's length is NaN as well and the rule is passed
    // over.
    expect([r.fajr.timeText, r.sunrise.timeText, r.maghrib.timeText, r.isha.timeText]).toEqual(['—', '—', '—', '—']);
    // Dhuhr comes from the equation of time and the longitude, with no hour angle, so it exists
    // even without a sunset.
    expect(r.dhuhr.hour).toBeGreaterThanOrEqual(0);
  });

  it('puts the Hanafi Asr later everywhere, by a plausible margin; Cairo in January by about 40 minutes', () => {
    const cairoJan: number[] = [];
    const faults: string[] = [];
    for (const city of ptCities) {
      for (let day = 0; day < 365; day += 3) {
        const date = new Date(2026, 0, 1 + day);
        const shafii = withOptions(city.id, 'egypt', date, {}).asr;
        // The longer shadow means a lower sun. For Cairo on 1 January the noon shadow is about
        // 1.33 of the object, so Asr falls with the sun at about 23° for a factor of 1 and 17° for
        // 2.
        const hanafi = withOptions(city.id, 'egypt', date, { asr: 'hanafi' }).asr;
        const later = minutesOf(hanafi) - minutesOf(shafii);
        // a low winter sun lengthens the gap (Berlin in December: 28 min); the tropics keep it near 80
        if (later < 25 || later > 90) faults.push(`${city.id} ${date.toDateString()}: ${later} min`);
        // With steps of three days this gathers 1, 4, 7 … 31 January.
        if (city.id === 'cairo' && date.getMonth() === 0) cairoJan.push(later);
      }
    }
    expect(faults).toEqual([]);
    // 1 January: 14:48 against 15:29, 41 min; the month runs from 41 to 44
    expect(withOptions('cairo', 'egypt', new Date(2026, 0, 1), { asr: 'hanafi' }).asr.timeText).toBe('15:29');
    expect(Math.min(...cairoJan)).toBeGreaterThanOrEqual(40);
    expect(Math.max(...cairoJan)).toBeLessThanOrEqual(45);
  });

  it('shifts each time by exactly its adjustment, after the rule, across midnight too', () => {
    const date = new Date(2026, 0, 1);
    const plain = withOptions('cairo', 'egypt', date, {});
    const adj = [-30, 5, 1, -1, 30, 2];
    const shifted = withOptions('cairo', 'egypt', date, { adj });
    // Plain subtraction is enough, as none of these Cairo times comes near midnight. Whole minutes
    // added before rounding come out as the same whole minutes after it.
    shifted.all.forEach((p, i) => expect(minutesOf(p) - minutesOf(plain.all[i]!)).toBe(adj[i]));
    // the rule first, then the minutes: London's midsummer Isha at 01:02 moves to 01:12, still marked
    const london = withOptions('london', 'mwl', new Date(2026, 5, 21), { hlRule: 'middle', adj: [0, 0, 0, 0, 0, 10] });
    // This Isha is NaN until the rule fills it in, so minutes added any earlier would be lost.
    expect([london.isha.timeText, london.isha.byRule]).toEqual(['01:12', true]);
    const late = withOptions('london', 'mwl', new Date(2026, 5, 21), { hlRule: 'seventh', adj: [-30, 0, 0, 0, 0, 30] });
    expect([late.fajr.timeText, late.isha.timeText]).toEqual(['03:10', '22:55']);
    // a missing time stays missing whatever its adjustment
    expect(withOptions('london', 'mwl', new Date(2026, 5, 21), { adj: [5, 0, 0, 0, 0, 5] }).fajr.timeText).toBe('—');
  });
});

describe('methods with an authority’s own rules', () => {
  // A missing time becomes NaN here; the plain formula would give −61, which could pass for a
  // number in a comparison.
  const minutesOf = (p: PrayerTime) => (p.hour < 0 ? NaN : p.hour * 60 + p.minute);
  // Returns six minute counts from Fajr to Isha, so index 4 is Maghrib and 5 is Isha in the tests
  // below.
  const at = (methodId: string, lat: number, lng: number, tz: number, date: Date, options: PrayerOptions = {}) =>
    computePrayerTimes(date, methodById(methodId), lat, lng, tz, options).all.map(minutesOf);
  // The signed difference a − b, wrapped into −720…719. 00:05 against 23:58 is 5 − 1438 = −1433,
  // which comes out as 7.
  const diff = (a: number[], b: number[]) => a.map((m, i) => (((m - b[i]! + 720) % 1440) + 1440) % 1440 - 720);
  const london = [51.5074, -0.1278, 1] as const;
  const midsummer = new Date(2026, 5, 21);

  it('turkey: the four fixed minutes on top of the person’s, the night rule from the plain sunset and sunrise', () => {
    // same angles as mwl (18°/17°): every difference is the offsets, even with the rule and adj at work
    const options: PrayerOptions = { hlRule: 'angle', adj: [1, 2, 3, 4, 5, 6] };
    // Both sides get the same rule and minutes, which cancel out. If the night were measured from
    // the shifted sunrise and sunset it would be 14 minutes shorter for turkey, and Fajr and Isha
    // would no longer differ by 0.
    expect(diff(at('turkey', ...london, midsummer, options), at('mwl', ...london, midsummer, options))).toEqual([0, -7, 5, 4, 7, 0]);
    // The person's minutes add to the method's own instead of replacing them, so the difference is
    // `adj` with its signs turned.
    expect(diff(at('dubai', 25.2, 55.3, 4, midsummer), at('dubai', 25.2, 55.3, 4, midsummer, { adj: [0, 3, -3, -3, -3, 0] })))
      .toEqual([0, -3, 3, 3, 3, 0]);
  });

  it('tehran and jafari: Maghrib with the sun 4.5° (4°) down, sunset + 4.5 min where it never gets that low', () => {
    const [, , , , sunset] = at('mwl', 35.7, 51.4, 3.5, new Date(2026, 0, 15));
    const [, , , , tehran] = at('tehran', 35.7, 51.4, 3.5, new Date(2026, 0, 15));
    const [, , , , jafari] = at('jafari', 35.7, 51.4, 3.5, new Date(2026, 0, 15));
    // Sunset already has the sun 0.833° down. The remaining 3.667° for tehran takes at least 14.7
    // minutes at 15° an hour, and longer at this latitude because the sun sinks at a slant; jafari
    // has 3.167° to go.
    expect([tehran! - sunset! >= 17, jafari! - sunset! >= 15, tehran! > jafari!]).toEqual([true, true, true]);
    // 64° N at midsummer: the sun dips no more than 2.6° below the horizon
    const north = [64, 25, 3] as const;
    const [, , , , plainSunset] = at('mwl', ...north, midsummer);
    const after = (methodId: string) => (at(methodId, ...north, midsummer)[4]! - plainSunset! + 1440) % 1440;
    // The 4.5 minutes are added to the unrounded sunset, so after rounding the gap shows as either
    // 4 or 5.
    expect([after('tehran'), after('jafari')].map((m) => m === 4 || m === 5)).toEqual([true, true]);
  });

  it('makkah: Isha two hours after Maghrib on a day of Ramadan, and no other method reads the flag', () => {
    const day = new Date(2026, 1, 25);
    const gap = (methodId: string, ramadan: boolean) => {
      // The calculation does not work out Ramadan from the date; the caller's flag decides, and it
      // matters for a method that has `ramadanIshaMinutes`.
      const t = at(methodId, 21.4225, 39.8262, 3, day, { ramadan });
      return t[5]! - t[4]!;
    };
    expect([gap('makkah', false), gap('makkah', true), gap('qatar', true), gap('gulf', true)]).toEqual([90, 120, 90, 90]);
  });

  it('moonsighting: the seasonal limits hold Fajr and Isha in a London summer; beyond 55° a seventh of the night', () => {
    const [fajr, sunrise, , , maghrib, isha] = at('moonsighting', ...london, midsummer);
    // The limit counts from the bare sunset, so the three minutes this method puts on Maghrib come
    // off first.
    const sunset = maghrib! - 3;
    // 182 days after the solstice: just short of the d values (75 + 48.10·φ/55 and 75 + 6.14·φ/55)
    expect([Math.round(sunrise! - fajr!), Math.round(isha! - sunset)]).toEqual([120, 80]);
    // Aberdeen (57.15° N): a seventh of the night, as the person's own "seventh" rule gives; their
    // "middle" rule wins over it, and the limits still hold it
    const aberdeen = [57.15, -2.11, 1] as const;
    const plain = at('moonsighting', ...aberdeen, midsummer);
    // The two take different branches and differ in `byRule`, which `at` drops; the minutes must
    // agree.
    expect(at('moonsighting', ...aberdeen, midsummer, { hlRule: 'seventh' })).toEqual(plain);
    const [f, r] = at('moonsighting', ...aberdeen, midsummer, { hlRule: 'middle' });
    // Half the night would put Fajr well before the seasonal limit, so the limit decides. At this
    // latitude it is about 124.6 minutes on day 182; 126 leaves room for rounding.
    expect([f! < plain[0]!, r! - f! <= 126]).toEqual([true, true]);
  });
});

describe('stored prayer options', () => {
  it.each([
    ['six minutes', [1, -2, 0, 3, 30, -30], [1, -2, 0, 3, 30, -30]],
    ['out of range: clamped', [45, -31, 0, 0, 0, 100], [30, -30, 0, 0, 0, 30]],
    ['fractions: whole minutes', [2.9, -2.9, 0, 0, 0, 0], [2, -2, 0, 0, 0, 0]],
    ['five numbers', [1, 2, 3, 4, 5], undefined],
    ['a text among them', [1, 2, '3', 4, 5, 6], undefined],
    ['not a list', { fajr: 1 }, undefined],
    ['null', null, undefined],
  ])('adjustments: %s', (_name, raw, expected) => {
    // One bad element rejects the whole list, so a stored value is never half accepted. Fractions
    // are cut towards zero, −2.9 to −2, before the clamp to ±30.
    const got = decodeAdjustments(raw);
    expect(got === undefined ? undefined : [...got]).toEqual(expected);
  });

  it.each([
    ['middle', 'middle', 'hanafi', 'hanafi'],
    ['unknown texts', 'twilight', 'maliki', 'shafii'],
    ['not texts', 3, null, 'shafii'],
  ])('rule and school: %s', (_name, rule, school, expectedSchool) => {
    // The expected rule is derived from the input, since "middle" is the one valid name in this
    // table.
    expect(asHighLatitudeRule(rule)).toBe(rule === 'middle' ? 'middle' : 'none');
    expect(asAsrSchool(school)).toBe(expectedSchool);
  });
});
