/*
 * Runs the horizon planner over real Cairo prayer times, with early reminders on and four extra
 * reminders a day, to see how many whole days fit in the alarm budget.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { horizonPlan, type DayPlanner, type PlanDay } from './reminder_plan';
import { ALARM_BUDGET, OTHER_SLOT } from './notification_ids';
import { placeDayZone } from '../logic/place_clock';
import { placeTimes, resolvePlace } from '../logic/prayer_places';
import { methodById } from '../logic/prayers';

const cairo = resolvePlace('cairo', undefined);
const first = Temporal.PlainDate.from('2026-01-01');

/** Day `j` from 1 January 2026 in Cairo under "egypt", its clock as the reminders read it. */
function cairoDay(j: number, preMin: number): PlanDay {
  const d = first.add({ days: j });
  // Date counts months from 0, so January, month 1 in Temporal, is passed as 0.
  const date = new Date(d.year, d.month - 1, d.day);
  const timeZone = placeDayZone(cairo, date);
  return {
    date: { year: d.year, month: d.month, day: d.day },
    times: placeTimes(cairo, methodById('egypt'), date),
    // Going through the Cairo zone keeps the instants the same whatever zone the machine running
    // the tests is in.
    at: (hour, minute) => new Date(d.toZonedDateTime({ timeZone, plainTime: new Temporal.PlainTime(hour, minute) }).epochMilliseconds),
    settings: { adhanVoice: false, preMin },
  };
}

describe('horizonPlan', () => {
  it('with early reminders and four other reminders a day the horizon holds at least 30 days, within the budget', () => {
    const four: DayPlanner = (day) => [0, 1, 2, 3].map((k) => ({
      slot: OTHER_SLOT + k, at: day.at(20, k), title: 'x', body: 'y', payload: `other:${k}`, channel: 'pre' as const,
    }));
    // Starting at 00:05 leaves the whole first day ahead, so day 0 counts in full.
    const plan = horizonPlan((j) => cairoDay(j, 10), cairoDay(0, 10).at(0, 5), [four]);
    expect(plan.length).toBeLessThanOrEqual(ALARM_BUDGET);
    const days = new Set(plan.map((r) => r.at.toISOString().slice(0, 10)));
    // 5 prayers, 5 early and 4 others make 14; a 33rd day would need 448 + 14 + 1 = 463 alarms.
    expect(days.size).toBeGreaterThanOrEqual(30);
    // 14 a day: 32 days and the renewal reminder
    expect(plan.length).toBe(32 * 14 + 1);
    expect(plan.filter((r) => r.payload === 'other:3')[0]!.channel).toBe('pre');
  });
});
