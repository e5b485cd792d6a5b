/*
 * Checks the method and city tables with their fallback lookups, then the arithmetic that picks
 * the next prayer and counts down to it. The countdown cases run on hand-written times instead of
 * calculated ones, so each expected number of seconds can be worked out from the texts. Lists of
 * five prayers feed the countdowns, and lists of six, with sunrise added, feed the index
 * functions. The hardest cases are a prayer that does not exist that day and an Isha that falls
 * after midnight.
 */
import { cityById, methodById, nextPrayerIndex, nextTimeIndexAcross, prayerCountdown, prayerCountdownAcross, PrayerTime, ptCities, ptMethods } from './prayers';

describe('tables', () => {
  it('holds 16 methods and 61 cities with unique ids, in table order', () => {
    expect(ptMethods.map((m) => m.id)).toEqual([
      'egypt', 'makkah', 'mwl', 'isna', 'karachi', 'kuwait', 'qatar', 'gulf', 'tehran', 'singapore', 'france', 'turkey', 'russia',
      'dubai', 'moonsighting', 'jafari',
    ]);
    expect(ptCities).toHaveLength(61);
    expect(new Set(ptCities.map((c) => c.id)).size).toBe(61);
    // The first rows matter beyond display order: both lookups fall back to index 0, so moving
    // "cairo" or "egypt" changes what an unknown id returns.
    expect([ptCities[0]!.id, ptCities[60]!.id]).toEqual(['cairo', 'lagos']);
  });

  it('keeps the interval and sunset-offset columns distinct from angles', () => {
    expect(methodById('tehran')).toMatchObject({ ishaAngle: 14, maghribAngle: 4.5, maghribMinutes: 4.5 });
    expect(methodById('makkah')).toMatchObject({ ishaMinutes: 90 });
    expect(methodById('makkah').ishaAngle).toBeUndefined();
    expect(cityById('losangeles')).toMatchObject({ lng: -118.2437, tz: -8, dst: 'us' });
    expect(cityById('riyadh').dst).toBeUndefined();
  });

  it.each([
    ['unknown method', () => methodById('nope').id, 'egypt'],
    ['empty method id', () => methodById('').id, 'egypt'],
    ['unknown city', () => cityById('atlantis').id, 'cairo'],
    ['empty city id', () => cityById('').id, 'cairo'],
    ['a known city', () => cityById('singapore').country, 'سنغافورة'],
  ])('lookup: %s', (_name, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });
});

/**
 * A dash builds the −1/−1 marker for a missing time, which the countdown treats as 3660 seconds
 * before midnight.
 */
const p = (name: string, hm: string) => {
  if (hm === '—') return new PrayerTime(name, -1, -1);
  const [h, m] = hm.split(':').map(Number);
  return new PrayerTime(name, h!, m!);
};
/**
 * The order is fixed: `prayerCountdownAcross` reads Maghrib at index 3 and Isha at index 4.
 */
const fivePrayers = (f: string, d: string, a: string, m: string, i: string) =>
  [p('الفجر', f), p('الظهر', d), p('العصر', a), p('المغرب', m), p('العشاء', i)];
const cairoJan = fivePrayers('05:19', '11:59', '14:48', '17:06', '18:29');
// London in midsummer under mwl: no Fajr, no Isha
const londonJune = fivePrayers('—', '13:02', '17:25', '21:22', '—');
/**
 * Only the hour, minute and second are read by the functions under test, so 1 January also serves
 * the June lists.
 */
const clock = (h: number, m: number, s = 0) => new Date(2026, 0, 1, h, m, s);

describe('prayerCountdown', () => {
  // The last two columns are seconds remaining and seconds in the period. From 21:00 to 05:19 is 8
  // h 19 min, and from 18:29 to 05:19 is 10 h 50 min, each gaining a day because the plain
  // difference is negative.
  it.each([
    ['after Isha: Fajr next, across the night', cairoJan, clock(21, 0), 'الفجر', 'العشاء', 8 * 3600 + 19 * 60, 10 * 3600 + 50 * 60],
    ['before Fajr', cairoJan, clock(3, 0), 'الفجر', 'العشاء', 2 * 3600 + 19 * 60, 10 * 3600 + 50 * 60],
    ['a second before Dhuhr', cairoJan, clock(11, 58, 59), 'الظهر', 'الفجر', 1, (11 * 60 + 59 - (5 * 60 + 19)) * 60],
    ['at the minute of Dhuhr it is already the previous one', cairoJan, clock(11, 59, 0), 'العصر', 'الظهر', (2 * 60 + 49) * 60, (2 * 60 + 49) * 60],
    ['after midnight with no Fajr: Dhuhr is next', londonJune, clock(0, 30), 'الظهر', 'الفجر', (13 * 60 + 2 - 30) * 60, 13 * 3600 + 2 * 60 + 3660],
  ])('%s', (_name, prayers, now, next, prev, remaining, span) => {
    const c = prayerCountdown(prayers, now);
    expect([c.next.name, c.prev.name, c.remaining, c.span]).toEqual([next, prev, remaining, span]);
    expect(c.progress).toBeGreaterThanOrEqual(0);
    expect(c.progress).toBeLessThanOrEqual(1);
  });

  it('measures progress through the period', () => {
    // At the exact minute the new period has just opened, so remaining equals span and nothing has
    // elapsed.
    expect(prayerCountdown(cairoJan, clock(11, 59, 0)).progress).toBe(0);
    // 18:29 → 05:19 spans 650 min; at 21:00, 151 min have passed
    expect(prayerCountdown(cairoJan, clock(21, 0)).progress).toBeCloseTo(151 / 650, 10);
  });

  it('still names Fajr after the last prayer when Fajr does not exist, but flags the count as unknown', () => {
    // counting to a missing time would end at a made-up 22:59 and then go negative
    const wrap = prayerCountdown(londonJune, clock(23, 0));
    // No time is later than 23:00, so the search wraps to the missing Fajr. Its −3660 plus a day
    // is 82,740 seconds, the 22:59 mentioned above.
    expect([wrap.next.name, wrap.prev.name, wrap.known, wrap.progress]).toEqual(['الفجر', 'العشاء', false, 0]);
    const fromMissing = prayerCountdown(londonJune, clock(0, 30));
    // Here Dhuhr is a real target, so the count is known, but the period has no real start and
    // progress stays 0.
    expect([fromMissing.known, fromMissing.progress]).toEqual([true, 0]);
    expect(prayerCountdown(londonJune, clock(14, 0)).known).toBe(true);
  });
});

describe('nextPrayerIndex', () => {
  // Sunrise at index 1 pushes Asr to 3 and Maghrib to 4. At 14:48 exactly the answer is 4, because
  // a time must be strictly later than now to be next.
  const six = [p('الفجر', '05:19'), p('الشروق', '06:51'), ...cairoJan.slice(1)];
  it.each([
    ['between Fajr and sunrise points at sunrise', clock(5, 40), 1],
    ['after Isha wraps to Fajr', clock(21, 0), 0],
    ['at the very minute of Asr, Maghrib', clock(14, 48), 4],
    ['before dawn, Fajr', clock(0, 0), 0],
  ])('%s', (_name, now, expected) => {
    expect(nextPrayerIndex(six, now)).toBe(expected);
  });
});

describe('an Isha after midnight (Paris, "egypt", June: no Fajr, Isha 01:28)', () => {
  const paris = fivePrayers('—', '13:52', '18:10', '21:58', '01:28');
  const six = [paris[0]!, p('الشروق', '05:47'), ...paris.slice(1)];
  it.each([
    ['at 00:30 the night’s Isha is next, not Dhuhr', clock(0, 30), 'العشاء', 'المغرب', 58 * 60, 5],
    // the screen's list marks sunrise next, as on any morning
    ['once it has passed, Dhuhr (Fajr does not exist)', clock(1, 40), 'الظهر', 'العشاء', (12 * 60 + 12) * 60, 1],
    ['before Maghrib, the evening’s late Isha is not next', clock(20, 0), 'المغرب', 'العصر', 118 * 60, 4],
    ['after Maghrib, the Isha past midnight', clock(23, 0), 'العشاء', 'المغرب', (2 * 60 + 28) * 60, 5],
  ])('%s', (_name, now, next, prev, remaining, index) => {
    // The same list serves as today and yesterday, so a late Isha can belong to the night just
    // ending or the one coming. At 00:30 yesterday's is 58 minutes away; at 23:00 today's is 1 h
    // plus 1 h 28 min away.
    const c = prayerCountdownAcross(paris, paris, now);
    expect([c.next.name, c.prev.name, c.remaining, c.known]).toEqual([next, prev, remaining, true]);
    expect(c.progress).toBeGreaterThanOrEqual(0);
    expect(c.progress).toBeLessThanOrEqual(1);
    expect(nextTimeIndexAcross(six, six, now)).toBe(index);
  });

  it('an Isha before midnight counts as before', () => {
    for (const now of [clock(0, 30), clock(11, 0), clock(21, 0)]) {
      // Isha at 18:29 follows Maghrib at 17:06, so neither late-Isha branch applies and the whole
      // result must match the plain countdown, including the wrap at 21:00.
      expect(prayerCountdownAcross(cairoJan, cairoJan, now)).toEqual(prayerCountdown(cairoJan, now));
    }
  });
});
