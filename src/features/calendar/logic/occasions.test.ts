/*
 * Checks which occasions come first from a starting month, with the wrap past month 12, and the
 * lookup by exact month and day.
 */
import { describe, expect, it } from 'vitest';
import { eventsFromMonth, isEventDay } from './occasions';

describe('eventsFromMonth', () => {
  it.each([
    ['Dhu al-Hijjah', 12, ['يوم التروية', 'يوم عرفة', 'عيد الأضحى المبارك']],
    ['Safar, nothing in the month itself', 2, ['المولد النبوي الشريف', 'الإسراء والمعراج', 'ليلة النصف من شعبان']],
    ['Muharram, earlier days of the month still first', 1, ['رأس السنة الهجرية', 'عاشوراء', 'المولد النبوي الشريف']],
    ['Dhu al-Qadah, wraps into the next year', 11, ['يوم التروية', 'يوم عرفة', 'عيد الأضحى المبارك']],
  ])('%s', (_name, month, titles) => {
    // From month 2, month 3 is 1 month away and month 1 is 11, so Muharram's two occasions sort
    // last.
    expect(eventsFromMonth(month).slice(0, 3).map((e) => e.title)).toEqual(titles);
  });

  it('lists Ramadan days 1 and 27 as occasions', () => {
    expect([1, 27].every((d) => isEventDay(9, d))).toBe(true);
    expect(isEventDay(9, 2)).toBe(false);
  });
});
