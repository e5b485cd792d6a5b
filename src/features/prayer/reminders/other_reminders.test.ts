/*
 * Checks otherReminders() in two ways. The first replays seven real days in two cities through the
 * calendar and prayer-time functions and compares the plan with minutes worked out here, gathering
 * mismatches as strings. The second feeds hand-made days and Hijri dates, so that one rule at a
 * time decides the result. week() and planOf() build the input, and notificationId() turns slots
 * into ids, so that clashes and renewals can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  clearOfPrayers, imsakTime, OTHER_SWITCHES_OFF, otherReminders, type OtherSwitches,
} from './other_reminders';
import { HijriDate } from '../../calendar/logic/hijri';
import { hijriCalendar } from '../../calendar/logic/hijri_calendar';
import { notificationId } from './notification_ids';
import { PrayerTime, PrayerTimesResult, type PrayerOptions } from '../logic/prayer_math';
import { placeTimes, resolvePlace } from '../logic/prayer_places';
import { methodById } from '../logic/prayers';

const ALL_ON: OtherSwitches = {
  remAthkarAm: true, remAthkarPm: true, remKahf: true, remMonThu: true, remWhiteDays: true, remArafahAshura: true,
  remQiyam: true, remDuha: true, remSuhoor: true, imsakMin: 10,
};

const min = (p: PrayerTime) => p.hour * 60 + p.minute;

/** The plan of every day from `first` for `days` days, as the reminders service builds it. */
function week(cityId: string, methodId: string, zone: string, first: string, days: number, on: OtherSwitches,
  options?: PrayerOptions, adjust = 0) {
  const place = resolvePlace(cityId, undefined);
  const method = methodById(methodId);
  const calendar = hijriCalendar('umalqura', adjust);
  const timesOf = (d: Temporal.PlainDate) => placeTimes(place, method, new Date(d.year, d.month - 1, d.day), options);
  return Array.from({ length: days }, (_, j) => {
    const day = Temporal.PlainDate.from(first).add({ days: j });
    const next = day.add({ days: 1 });
    const times = timesOf(day);
    const nextTimes = timesOf(next);
    // The day is added on the calendar and the rest read as a wall-clock time, so minute 1500 is
    // 01:00 of the next day even when the clocks change in between; adding 1500 minutes to
    // midnight would then be an hour off.
    const instantOf = (m: number) => new Date(day.add({ days: Math.floor(m / 1440) })
      .toZonedDateTime({ timeZone: zone, plainTime: new Temporal.PlainTime(Math.floor((m % 1440) / 60), m % 60) }).epochMilliseconds);
    const plan = otherReminders({
      day, times, next: nextTimes, hijriNext: calendar.toHijri(new Date(next.year, next.month - 1, next.day)), instantOf,
    }, on);
    // the prayer alarms of the day and the next, as instants
    const alarms = [times, nextTimes].flatMap((t, k) => t.prayersOnly.filter((p) => p.hour >= 0)
      .map((p) => instantOf(k * 1440 + min(p)).getTime()));
    return { day, times, nextTimes, plan, alarms, instantOf };
  });
}

const wall = (at: Date, zone: string) => Temporal.Instant.fromEpochMilliseconds(at.getTime()).toZonedDateTimeISO(zone);

describe('the plan of the other reminders over a week with a Friday and a clock change', () => {
  it.each([
    // Egypt's clocks go forward at midnight between Thursday 23 and Friday 24 April 2026
    ['Cairo, egypt', 'cairo', 'egypt', 'Africa/Cairo', '2026-04-20', undefined],
    // London's go forward on Sunday 29 March 2026; Friday the 27th
    ['London, mwl with the seventh-of-the-night rule', 'london', 'mwl', 'Europe/London', '2026-03-25', { hlRule: 'seventh' } as PrayerOptions],
  ])('%s', (_name, city, method, zone, first, options) => {
    const days = week(city, method, zone, first, 7, ALL_ON, options);
    const faults: string[] = [];
    const ids = new Set<number>();
    let fridays = 0;
    for (const { day, times, nextTimes, plan, alarms, instantOf } of days) {
      const byKind = new Map(plan.map((r) => [r.payload.slice('other:'.length), r]));
      // Collects instead of throwing, so that one run names each wrong day and kind. Equality to
      // the minute also shows that the clearance from prayers moved none of these.
      const expect1 = (kind: string, minutes: number) => {
        const r = byKind.get(kind);
        if (!r) return faults.push(`${day} ${kind}: missing`);
        if (r.at.getTime() !== instantOf(minutes).getTime()) {
          faults.push(`${day} ${kind}: ${wall(r.at, zone).toString()} instead of minute ${minutes}`);
        }
      };
      expect1('athkarAm', min(times.fajr) + 15);
      expect1('athkarPm', min(times.asr) + 15);
      expect1('duha', min(times.sunrise) + 20);
      // Maghrib at 17:40 (1060) and the next Fajr at 04:50 (290) give a night of 1440 + 290 − 1060
      // = 670 minutes; two thirds, rounded up, are 447, so the reminder is at minute 1507, 01:07
      // after midnight.
      const night = 1440 + min(nextTimes.fajr) - min(times.maghrib);
      expect1('qiyam', min(times.maghrib) + Math.ceil((2 * night) / 3));
      if (day.dayOfWeek === 5) {
        fridays++;
        expect1('kahf', min(times.sunrise) + 60);
      } else if (byKind.has('kahf')) faults.push(`${day} kahf on a weekday`);
      // Sunday and Wednesday evenings, unless a more particular fast leads
      const evening = plan.find((r) => r.slot === 14);
      // Temporal counts Sunday as 7, the planner's getUTCDay() as 0. The text is sought in title
      // and body, since a more particular notice takes the title and moves the weekly one below.
      if (day.dayOfWeek === 7 || day.dayOfWeek === 3) {
        if (!evening) faults.push(`${day} no fast notice`);
        else if (![evening.title, evening.body].some((t) => t.includes('صيام تطوع'))) faults.push(`${day} ${evening.title}`);
      }
      if (evening && evening.at.getTime() !== instantOf(min(times.isha) + 30).getTime()) faults.push(`${day} evening at the wrong minute`);
      for (const r of plan) {
        // Strictly less, as in clearOfPrayers(): a reminder exactly ten minutes from a prayer
        // stands.
        if (alarms.some((a) => Math.abs(a - r.at.getTime()) < 10 * 60_000)) faults.push(`${day} ${r.payload} within 10 min of a prayer`);
        if (r.channel !== 'pre') faults.push(`${day} ${r.payload} on ${r.channel}`);
        const id = notificationId(day, r.slot);
        if (ids.has(id)) faults.push(`${day} id ${id} twice`);
        ids.add(id);
      }
    }
    expect(faults).toEqual([]);
    expect(fridays).toBe(1);
    // a renewal, with one switch less, gives every remaining reminder the id it had
    const again = week(city, method, zone, first, 7, { ...ALL_ON, remDuha: false }, options);
    const idsAgain = again.flatMap(({ day, plan }) => plan.map((r) => notificationId(day, r.slot)));
    // Duha comes once on each of the seven days, so switching it off removes seven ids. The rest
    // must be among the first set, since an id depends on day and slot, not on the position in the
    // plan.
    expect(idsAgain.length).toBe(ids.size - 7);
    expect(idsAgain.every((id) => ids.has(id))).toBe(true);
  });

  it('plans nothing with every switch off', () => {
    expect(week('cairo', 'egypt', 'Africa/Cairo', '2026-04-20', 7, OTHER_SWITCHES_OFF).flatMap((d) => d.plan)).toEqual([]);
  });
});

// a hand-made day, Cairo-like, for the rules that hang on the Hijri date or on one time
const t = (name: string, hm: string) => {
  if (hm === '—') return new PrayerTime(name, -1, -1);
  const [h, m] = hm.split(':').map(Number);
  return new PrayerTime(name, h!, m!);
};
const dayOf = (fajr: string, sunrise: string, dhuhr: string, asr: string, maghrib: string, isha: string) =>
  new PrayerTimesResult(t('الفجر', fajr), t('الشروق', sunrise), t('الظهر', dhuhr), t('العصر', asr), t('المغرب', maghrib), t('العشاء', isha));
const NORMAL = dayOf('04:50', '06:20', '11:55', '15:10', '17:40', '19:00');
// Tuesday 2 February 2027, an evening with no weekly fast
const TUESDAY = { year: 2027, month: 2, day: 2 };
/**
 * Starts from every switch off, so only the switches given can speak. The line keeps slot, time
 * and texts but drops the date: 03:55 may be the next morning.
 */
const planOf = (hijriNext: HijriDate, on: Partial<OtherSwitches>, times = NORMAL, next = NORMAL, day = TUESDAY) =>
  otherReminders({
    day, times, next, hijriNext,
    // Date.UTC carries minutes past 59 into hours and days. Suhoor with the next Fajr at 04:50 and
    // Imsak 10 is minute 1440 + 290 − 10 − 45 = 1675, which reads 03:55.
    instantOf: (m) => new Date(Date.UTC(day.year, day.month - 1, day.day, 0, m)),
  }, { ...OTHER_SWITCHES_OFF, ...on }).map((r) => `${r.slot} ${r.at.toISOString().slice(11, 16)} ${r.title} | ${r.body}`);

describe('the rules of single reminders', () => {
  // The Hijri date given is the next day's. Fast notices come at Isha 19:00 + 30. A Ramadan date
  // rules them out, which leaves slot 14 to suhoor; 1 Shawwal is neither a fast to announce nor a
  // day of Ramadan, so its eve is empty.
  it.each([
    ['the evening before the 13th: white days', new HijriDate(1448, 7, 13), { remWhiteDays: true }, ['14 19:30 غدًا من الأيام البيض | الأيام البيض']],
    ['the evening before the 16th: nothing', new HijriDate(1448, 7, 16), { remWhiteDays: true }, []],
    ['not the 13th of Dhu al-Hijjah, a day of Tashreeq', new HijriDate(1448, 12, 13), { remWhiteDays: true }, []],
    ['Arafah leads, the white days follow in the body', new HijriDate(1448, 12, 9), { remArafahAshura: true, remWhiteDays: true },
      ['14 19:30 غدًا يوم عرفة | صيام عرفة وعاشوراء']],
    ['Tasu\'a', new HijriDate(1449, 1, 9), { remArafahAshura: true }, ['14 19:30 غدًا يوم تاسوعاء | صيام عرفة وعاشوراء']],
    ['Ashura with the white days off', new HijriDate(1449, 1, 10), { remArafahAshura: true }, ['14 19:30 غدًا يوم عاشوراء | صيام عرفة وعاشوراء']],
    ['the eve of Ramadan: suhoor 45 min before Imsak, Fajr − 10', new HijriDate(1448, 9, 1), { remSuhoor: true, remWhiteDays: true },
      ['14 03:55 اقترب وقت السحور | السحور']],
    ['Imsak at Fajr itself', new HijriDate(1448, 9, 2), { remSuhoor: true, imsakMin: 0 }, ['14 04:05 اقترب وقت السحور | السحور']],
    ['the eve of the 13th of Ramadan: suhoor, no white-days notice', new HijriDate(1448, 9, 13), { remSuhoor: true, remWhiteDays: true },
      ['14 03:55 اقترب وقت السحور | السحور']],
    ['the eve of Eid: no suhoor', new HijriDate(1448, 10, 1), { remSuhoor: true }, []],
  ] as const)('%s', (_name, hijri, on, expected) => {
    expect(planOf(hijri, on)).toEqual(expected);
  });

  it('on a Sunday evening before the 13th both notices come in one reminder', () => {
    // 31 January 2027 is a Sunday, so both conditions hold. The white days are collected before
    // the weekly fast, which makes them the title.
    expect(planOf(new HijriDate(1448, 8, 13), { remMonThu: true, remWhiteDays: true }, NORMAL, NORMAL, { year: 2027, month: 1, day: 31 }))
      .toEqual(['14 19:30 غدًا من الأيام البيض | غدًا الاثنين — صيام تطوع']);
  });

  it('a day whose time cannot be computed has no reminder of that time', () => {
    const noNight = dayOf('—', '03:40', '13:05', '17:25', '21:20', '—');
    const h = new HijriDate(1448, 7, 13);
    const all = { ...ALL_ON, remKahf: false, remMonThu: false };
    // The white-days notice is chosen but has no Isha to hang on, the night prayer lacks the next
    // Fajr and the morning athkar this day's. Duha stays at 03:40 + 20 and the evening athkar at
    // 17:25 + 15.
    expect(planOf(h, all, noNight, noNight).map((l) => l.split(' ').slice(0, 3).join(' '))).toEqual([
      '11 04:00 وقت', '13 17:40 حان', // Duha and the evening athkar; no Fajr, Isha or next Fajr
    ]);
  });

  it('a reminder closer than 10 minutes to a prayer alarm comes 10 minutes after it', () => {
    // sunrise + 20 falls 4 minutes before a (hand-made) Dhuhr at 06:44
    const odd = dayOf('04:50', '06:20', '06:44', '15:10', '17:40', '19:00');
    expect(planOf(new HijriDate(1448, 7, 1), { remDuha: true }, odd)).toEqual(['11 06:54 وقت صلاة الضحى | صلاة الضحى']);
    // 95 pushes 100 to 105, while 90 is exactly ten away and leaves it. With 105 and 112 the first
    // move, to 115, lands 3 from 112, so a second goes to 122.
    expect([
      clearOfPrayers(100, [95]), clearOfPrayers(100, [90]), clearOfPrayers(100, [105, 112]), clearOfPrayers(100, [200]),
    ]).toEqual([105, 100, 122, 100]);
  });

  it('Imsak is Fajr less the minutes chosen, and unknown with Fajr', () => {
    // 00:05 less 10 is −5, which wraps to minute 1435, so Imsak reads 23:55.
    expect([imsakTime(t('الفجر', '04:05'), 10).timeText, imsakTime(t('الفجر', '00:05'), 10).timeText,
      imsakTime(t('الفجر', '—'), 10).timeText]).toEqual(['03:55', '23:55', '—']);
  });
});
