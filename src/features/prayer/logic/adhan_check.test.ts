/*
 * Checks when a call to prayer is announced, first through dueAdhan with hand-made times, then
 * through checkAdhan with times computed for a place. The dueAdhan cases pass local Dates as the
 * clock, while the checkAdhan cases pass real instants that the code turns into the place's wall
 * clock. The last announced key goes in as an argument, so the repeat test has to carry it from
 * one call to the next itself.
 */
import { describe, expect, it } from 'vitest';
import { adhanKey, checkAdhan, dueAdhan, type AdhanCheckInput } from './adhan_check';
import { methodById, PrayerTime, PrayerTimesResult } from './prayers';
import { placeTimes, resolvePlace, type StoredPlace } from './prayer_places';
import type { PrayerOptions } from './prayer_math';

/**
 * A dash means the prayer has no time that day; it becomes hour and minute -1, which dueAdhan
 * skips.
 */
const t = (name: string, hm: string) => {
  if (hm === '—') return new PrayerTime(name, -1, -1);
  const [h, m] = hm.split(':').map(Number) as [number, number];
  return new PrayerTime(name, h, m);
};

/** A day with Dhuhr at 12:04, sunrise at 06:51, and Fajr or Isha missing where asked. */
function day({ fajr = '05:19', sunrise = '06:51', isha = '18:29' } = {}) {
  return new PrayerTimesResult(
    t('الفجر', fajr), t('الشروق', sunrise), t('الظهر', '12:04'), t('العصر', '14:48'), t('المغرب', '17:06'), t('العشاء', isha),
  );
}

/**
 * A date-time string without a zone suffix is parsed as local time, so the local getters in
 * dueAdhan read back the hour written here.
 */
const on = (hms: string, date = '2026-03-05') => new Date(`${date}T${hms}`);

describe('dueAdhan', () => {
  // The window includes both ends: Dhuhr starts at second 43440 of the day, so 12:05:30 (43530) is
  // 90 s in and still due, while 12:05:31 gives 91 and 12:03:59 gives -1.
  it.each([
    ['at the minute Dhuhr begins', '12:04:00', 'الظهر'],
    ['within the window', '12:04:40', 'الظهر'],
    ['on the last second of the window', '12:05:30', 'الظهر'],
    ['one second after the window', '12:05:31', undefined],
    ['one second before Dhuhr', '12:03:59', undefined],
    ['at sunrise, never', '06:51:10', undefined],
    ['at Fajr', '05:19:05', 'الفجر'],
    ['at Isha', '18:30:29', 'العشاء'],
  ])('%s', (_name, hms, expected) => {
    expect(dueAdhan(day(), on(hms), undefined)?.prayerName).toBe(expected);
  });

  it('a time that does not exist that day is never announced', () => {
    const noFajrIsha = day({ fajr: '—', isha: '—' });
    // Besides the edges of the day, this tries 05:19 and 18:29, the minutes at which the default
    // day would have Fajr and Isha.
    for (const hms of ['00:00:00', '00:01:00', '05:19:10', '18:29:10', '23:59:59']) {
      expect(dueAdhan(noFajrIsha, on(hms), undefined)).toBeUndefined();
    }
    expect(dueAdhan(noFajrIsha, on('12:04:10'), undefined)?.prayerName).toBe('الظهر');
  });

  it('starts once in the window and not again that day, but again the next day', () => {
    let last: string | undefined;
    const announced: string[] = [];
    // Two-second steps give 46 checks, all inside the window, so only the remembered key keeps the
    // last 45 silent. Seconds above 59 roll over into 12:05.
    for (let s = 0; s <= 90; s += 2) {
      const due = dueAdhan(day(), new Date(2026, 2, 5, 12, 4, s), last);
      if (due) {
        announced.push(due.key);
        last = due.key;
      }
    }
    expect(announced).toEqual(['الظهر|2026-3-5']);
    // The key from 5 March is still passed in; the new date alone makes a different key, so
    // nothing has to be cleared at midnight.
    expect(dueAdhan(day(), on('12:04:10', '2026-03-06'), last)?.key).toBe('الظهر|2026-3-6');
  });

  it('the key has the date without leading zeros', () => {
    expect(adhanKey('الظهر', on('12:00:00', '2026-03-05'))).toBe('الظهر|2026-3-5');
    expect(adhanKey('العشاء', on('19:00:00', '2026-11-15'))).toBe('العشاء|2026-11-15');
  });
});

/** The check's input for a stored city id (or "loc" and the own place), a method and the person's options. */
function setupOf({ cityId, methodId, loc, options, ...rest }: Omit<AdhanCheckInput, 'place' | 'timesOn'> & {
  cityId: string; methodId: string; loc?: StoredPlace; options?: PrayerOptions;
}): AdhanCheckInput {
  const place = resolvePlace(cityId, loc);
  // The times come from the same resolved place that checkAdhan reads its clock from, and the day
  // passed in is that place's calendar day.
  return { ...rest, place, timesOn: (d) => placeTimes(place, methodById(methodId), d, options) };
}

// the instant a table city's clock (hours ahead of UTC) reads that date and time
const cityClock = (ahead: number, y: number, m0: number, d: number, h: number, mi: number, s: number) =>
  new Date(Date.UTC(y, m0, d, h - ahead, mi, s));

describe('checkAdhan', () => {
  // Cairo, "egypt", 1 January 2026: Dhuhr at 11:59 on Cairo's clock (+2)
  const base = { now: cityClock(2, 2026, 0, 1, 11, 59, 40), adhanVoice: true, busy: false, lastKey: undefined, cityId: 'cairo', methodId: 'egypt' };

  // Each row changes at most one field of the base input, whose instant is 09:59:40 UTC, that is
  // 11:59:40 in Cairo.
  it.each([
    ['the voice on, 40 s after Dhuhr', {}, { prayerName: 'الظهر', cityName: 'القاهرة', key: 'الظهر|2026-1-1' }],
    ['the voice off', { adhanVoice: false }, undefined],
    ['an adhan page already open', { busy: true }, undefined],
    ['Dhuhr already announced', { lastKey: 'الظهر|2026-1-1' }, undefined],
    ['an unknown city falls back to Cairo', { cityId: 'atlantis' }, { prayerName: 'الظهر', cityName: 'القاهرة', key: 'الظهر|2026-1-1' }],
  ])('%s', (_name, change, expected) => {
    expect(checkAdhan(setupOf({ ...base, ...change }))).toEqual(expected);
  });
});

describe('checkAdhan for an own place', () => {
  const tokyo = { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' };
  // Dhuhr is computed here rather than written down, so the test below can aim 30 s into it
  // without fixing the minute.
  const tokyoDhuhr = () => placeTimes(resolvePlace('loc', tokyo), methodById('mwl'), new Date(2026, 0, 1)).dhuhr;

  it('goes by the place’s own clock, whatever the device’s zone', () => {
    const d = tokyoDhuhr();
    // 30 s into Tokyo's Dhuhr, as an instant: Tokyo is 9 hours ahead of UTC in January
    const now = new Date(Date.UTC(2026, 0, 1, d.hour - 9, d.minute, 30));
    const input = { now, adhanVoice: true, busy: false, lastKey: undefined, cityId: 'loc', methodId: 'mwl', loc: tokyo };
    expect(checkAdhan(setupOf(input))).toEqual({ prayerName: 'الظهر', cityName: 'طوكيو', key: 'الظهر|2026-1-1' });
    // An hour later the prayer began 3630 s ago, far past the 90 s allowed.
    expect(checkAdhan(setupOf({ ...input, now: new Date(now.getTime() + 3600_000) }))).toBeUndefined();
  });

  it('announces the rule’s Isha, and an adjusted time at its adjusted minute', () => {
    // London's summer clock is +1
    const london = { now: cityClock(1, 2026, 5, 21, 22, 25, 10), adhanVoice: true, busy: false, lastKey: undefined, cityId: 'london', methodId: 'mwl' };
    expect(checkAdhan(setupOf(london))).toBeUndefined();
    // At 22:25:10 this passes only if the rule puts Isha at 22:24 or 22:25; the five-minute
    // adjustment in the next check moves it out of the window.
    expect(checkAdhan(setupOf({ ...london, options: { hlRule: 'seventh' } }))?.prayerName).toBe('العشاء');
    expect(checkAdhan(setupOf({ ...london, options: { hlRule: 'seventh', adj: [0, 0, 0, 0, 0, 5] } }))).toBeUndefined();
  });
});
