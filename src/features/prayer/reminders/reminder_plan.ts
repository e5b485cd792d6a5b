// What the reminders of one day are, and how many days of them the alarm budget holds. Pure: the
// caller gives the days (their calendar date, prayer times and clock) and the settings.
import type { PrayerTimesResult } from '../logic/prayers';
import {
  ALARM_BUDGET, EARLY_SLOT, OTHER_SLOT, PRAYER_SLOT, SLOTS_PER_DAY, notificationId, type CalendarDay, type PlannedReminder,
} from './notification_ids';
import { PRE_REMINDER_TITLE, REMINDER_BODY, REMINDER_TITLE, preReminderBody } from './reminder_texts';

export const PRE_PAYLOAD = 'pre:';
export const RENEW_PAYLOAD = 'renew';
export const RENEW_TITLE = 'تنبيهات الصلاة';
export const RENEW_BODY = 'افتح زيلفان لتجديد تنبيهات الصلاة';
/** the renewal reminder's place on the last day: after Dhuhr, while the day is still young */
export const RENEW_AFTER_DHUHR_MIN = 60;
/** a bound for the day loop; the budget ends it long before with any reminder on */
export const MAX_HORIZON_DAYS = 366;

export interface PlanSettings {
  /** "صوت الأذان مع التذكير": the prayers go to the adhan's channel, else to the default-sound one */
  readonly adhanVoice: boolean;
  /** minutes of the early reminder; 0 is none */
  readonly preMin: number;
}

export interface PlanDay {
  /** the day in the place's calendar */
  readonly date: CalendarDay;
  readonly times: PrayerTimesResult;
  /** the instant of a wall-clock time of this day in the reminders' zone */
  at(hour: number, minute: number): Date;
  readonly settings: PlanSettings;
}

/** Gives a day's reminders of one kind (the other reminders use slots 10–15 on the 'pre' channel). */
export type DayPlanner = (day: PlanDay) => readonly PlannedReminder[];

/** The five prayers (slots 0–4) and, when chosen, an early reminder before each (slots 5–9). */
export const prayerDayPlan: DayPlanner = (day) => {
  const out: PlannedReminder[] = [];
  const { adhanVoice, preMin } = day.settings;
  day.times.prayersOnly.forEach((p, i) => {
    if (p.hour < 0 || p.minute < 0) return;
    const at = day.at(p.hour, p.minute);
    if (preMin > 0) {
      out.push({
        slot: EARLY_SLOT + i, at: new Date(at.getTime() - preMin * 60_000), channel: 'pre',
        title: PRE_REMINDER_TITLE + p.name, body: preReminderBody(preMin), payload: PRE_PAYLOAD + p.name,
      });
    }
    out.push({
      slot: PRAYER_SLOT + i, at, channel: adhanVoice ? 'adhan' : 'prayer',
      title: REMINDER_TITLE + p.name, body: REMINDER_BODY, payload: p.name,
    });
  });
  return out;
};

/** One day's whole plan: the prayers' own, then every extra planner's, in slot order, one per slot. */
export function dayPlan(day: PlanDay, extras: readonly DayPlanner[]): PlannedReminder[] {
  const all = [...prayerDayPlan(day)];
  for (const planner of extras) {
    for (const r of planner(day)) {
      // another kind cannot take a prayer's slot, nor a slot already given
      if (r.slot < OTHER_SLOT || r.slot >= SLOTS_PER_DAY || all.some((o) => o.slot === r.slot)) continue;
      all.push(r);
    }
  }
  return all.sort((a, b) => a.at.getTime() - b.at.getTime() || a.slot - b.slot);
}

/** A planned reminder with its id. */
export interface ScheduledReminder extends PlannedReminder {
  readonly id: number;
  readonly date: CalendarDay;
}

/** The renewal reminder of the last day, in the highest other slot left free (or the last one's). */
function renewal(day: PlanDay, planned: readonly PlannedReminder[]): PlannedReminder {
  const taken = new Set(planned.map((r) => r.slot));
  let slot = SLOTS_PER_DAY - 1;
  while (slot > OTHER_SLOT && taken.has(slot)) slot--;
  const dhuhr = day.times.prayersOnly[1];
  const base = dhuhr && dhuhr.hour >= 0 ? day.at(dhuhr.hour, dhuhr.minute) : day.at(12, 0);
  return {
    slot, at: new Date(base.getTime() + RENEW_AFTER_DHUHR_MIN * 60_000), channel: 'pre',
    title: RENEW_TITLE, body: RENEW_BODY, payload: RENEW_PAYLOAD,
  };
}

/**
 * The reminders from `now` on, day after day, for as many whole days as the budget holds with one
 * left for the renewal reminder of the last day. Ids are the day's and the slot's, so a renewal on
 * a later day gives every reminder the id it had.
 */
export function horizonPlan(
  dayAt: (j: number) => PlanDay,
  now: Date,
  extras: readonly DayPlanner[],
  budget = ALARM_BUDGET,
): ScheduledReminder[] {
  const out: ScheduledReminder[] = [];
  let last: { day: PlanDay; planned: PlannedReminder[] } | undefined;
  for (let j = 0; j < MAX_HORIZON_DAYS; j++) {
    const day = dayAt(j);
    const planned = dayPlan(day, extras);
    const coming = planned.filter((r) => r.at.getTime() > now.getTime());
    if (out.length + coming.length + 1 > budget) break;
    for (const r of coming) out.push({ ...r, id: notificationId(day.date, r.slot), date: day.date });
    last = { day, planned };
  }
  if (last) {
    const renew = renewal(last.day, last.planned);
    const clash = out.findIndex((r) => r.date === last.day.date && r.slot === renew.slot);
    if (clash >= 0) out.splice(clash, 1);
    if (renew.at.getTime() > now.getTime()) out.push({ ...renew, id: notificationId(last.day.date, renew.slot), date: last.day.date });
  }
  return out;
}
