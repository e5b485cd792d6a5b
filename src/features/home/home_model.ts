// What the home tab shows at a moment: the place's date, the countdown to the next prayer, Ramadan's
// lines, the athkar of the hour and today's five times. Pure: the instant, the prayer setup, the
// Hijri calendar and the Imsak minutes are arguments; the screen only draws the result.
import { arabicDigits } from '../../core/lib/digits';
import type { HijriCalendar } from '../calendar/logic/hijri_calendar';
import { countdownText } from '../prayer/logic/countdown';
import { prayerCountdownAcross, type PrayerTimesResult } from '../prayer/logic/prayers';
import { daysToRamadanText, RAMADAN_MONTH, ramadanLead, ramadanLeadText, SHABAN_MONTH } from '../prayer/logic/ramadan';
import { dayTimes, timesAt, yesterdayIfNeeded, type PrayerSetup } from '../prayer/prayer_setup';
import { athkarOfTheHour, dateChipText } from './home_texts';

export interface HomePrayerRow {
  readonly name: string;
  /** the time in Arabic-Indic digits; "—" when the sun never reaches it that day */
  readonly time: string;
  /** the next prayer, marked */
  readonly next: boolean;
}

export interface HomeModel {
  /** the date chip: the weekday and date of the place's clock, and under it the Hijri date */
  readonly date: string;
  readonly hijriDate: string;
  readonly nextName: string;
  readonly nextTime: string;
  /** "hh : mm : ss" to the next prayer; "—" when it does not exist today */
  readonly remaining: string;
  /** 0 to 1: the part of the current period already elapsed */
  readonly progress: number;
  /** when the current period began */
  readonly since: string;
  readonly prayers: readonly HomePrayerRow[];
  /** Ramadan's line at the head of the countdown card: the count to iftar or to Imsak, or the greeting */
  readonly ramadanLead?: string;
  /** in Sha'ban, the days left to Ramadan */
  readonly shaban?: string;
  /** the athkar tile opens the evening's list from Asr until Fajr, else the morning's */
  readonly eveningAthkar: boolean;
}

/** Everything the home tab shows at `instant` for this prayer setup. */
export function homeModel(instant: Date, setup: PrayerSetup, calendar: HijriCalendar, imsakMin: number): HomeModel {
  // the place's clock: a table city's offset and rule, or an own place's zone
  const { now, times } = timesAt(setup, instant);
  const yesterday = yesterdayIfNeeded(setup, now, times);
  const countdown = prayerCountdownAcross(times.prayersOnly, yesterday?.prayersOnly ?? [], now);
  const day = dayOf(now, setup, calendar);
  const lead = day.tomorrow && ramadanLead(now, times, day.tomorrow, day.ramadanToday, day.ramadanTomorrow, imsakMin);
  return {
    date: day.date,
    hijriDate: day.hijriDate,
    nextName: countdown.next.name,
    nextTime: arabicDigits(countdown.next.timeText),
    remaining: countdown.known ? countdownText(countdown.remaining) : '—',
    progress: countdown.progress,
    since: arabicDigits(countdown.prev.timeText),
    prayers: times.prayersOnly.map((p) => ({ name: p.name, time: arabicDigits(p.timeText), next: p.name === countdown.next.name })),
    ...(lead ? { ramadanLead: ramadanLeadText(lead) } : {}),
    ...(day.shaban ? { shaban: day.shaban } : {}),
    eveningAthkar: athkarOfTheHour(now, times.fajr, times.asr) === 'evening',
  };
}

const DAY_MS = 86_400_000;

/** What a calendar day of the place holds: its dates, and what Ramadan's lines need. */
interface HomeDay {
  readonly date: string;
  readonly hijriDate: string;
  readonly ramadanToday: boolean;
  readonly ramadanTomorrow: boolean;
  /** the next day's times, when Ramadan's line can need them */
  readonly tomorrow?: PrayerTimesResult;
  readonly shaban?: string;
}

// read once a day, not at every tick of the clock
let lastDay: { key: string; setup: PrayerSetup; calendar: HijriCalendar; day: HomeDay } | undefined;

function dayOf(now: Date, setup: PrayerSetup, calendar: HijriCalendar): HomeDay {
  const [y, m0, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const key = `${y}-${m0}-${d}`;
  if (lastDay?.key === key && lastDay.setup === setup && lastDay.calendar === calendar) return lastDay.day;
  const noon = new Date(y, m0, d, 12);
  const next = new Date(y, m0, d + 1);
  const today = calendar.toHijri(noon);
  const ramadanToday = today.month === RAMADAN_MONTH;
  const ramadanTomorrow = calendar.toHijri(next).month === RAMADAN_MONTH;
  const first = today.month === SHABAN_MONTH ? calendar.dateOf(today.year, RAMADAN_MONTH, 1) : undefined;
  const shaban = first && daysToRamadanText(today, Math.round((first.getTime() - noon.getTime()) / DAY_MS));
  const day: HomeDay = {
    date: dateChipText(now),
    hijriDate: calendar.toHijri(now).label,
    ramadanToday,
    ramadanTomorrow,
    ...(ramadanToday || ramadanTomorrow ? { tomorrow: dayTimes(setup, next) } : {}),
    ...(shaban ? { shaban } : {}),
  };
  lastDay = { key, setup, calendar, day };
  return day;
}
