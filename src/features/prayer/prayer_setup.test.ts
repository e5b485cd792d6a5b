/*
 * Drives the setup through the shared Store, as settings changes would, and reads back times,
 * notifications and reminder zones. Each test starts from a reset Store set to Mecca and its
 * method, then changes one setting at a time, so later expectations build on earlier changes.
 */
import { Store } from '../../core/state/store';
import { dayTimes, prayerSetup, reminderPlan, subscribePrayerSetup } from './prayer_setup';

/**
 * Minutes from Maghrib to Isha under the settings at the moment of the call; it holds only while
 * both fall before midnight.
 */
const ishaGap = (day: Date) => {
  const t = dayTimes(prayerSetup(), day);
  return t.isha.hour * 60 + t.isha.minute - (t.maghrib.hour * 60 + t.maghrib.minute);
};

describe('the prayer setup', () => {
  beforeEach(() => {
    Store._resetForTests();
    Store.set('cityId', 'mecca');
    Store.set('methodId', 'makkah');
  });

  it('gives Umm al-Qura’s Ramadan Isha by the person’s Hijri calendar and offset, and tells its listeners', () => {
    // 18 February 2026 is 1 Ramadan 1447 by Umm al-Qura, 17 February the 29th of Sha'ban
    const first = new Date(2026, 1, 18);
    expect([ishaGap(new Date(2026, 1, 17)), ishaGap(first)]).toEqual([90, 120]);
    const heard: string[] = [];
    const off = subscribePrayerSetup(() => heard.push('changed'));
    // One day back, 18 February counts as 29 Sha'ban, so the gap returns to 90; the new offset
    // also changes the key of the cached calendar.
    Store.set('hijriAdj', -1);
    expect(ishaGap(first)).toBe(90);
    Store.set('hijriCal', 'tabular');
    off();
    expect(heard).toEqual(['changed', 'changed']);
    // Set after unsubscribing, so it adds nothing to the heard list; a week into Ramadan this
    // method still keeps 90.
    Store.set('methodId', 'qatar');
    expect(ishaGap(new Date(2026, 1, 25))).toBe(90);
  });

  it('schedules a table city’s reminders at its own offset of each day', () => {
    Store.set('cityId', 'london');
    const plan = reminderPlan(new Date(Date.UTC(2026, 2, 29, 0, 30)));
    // before London's clocks go forward at 01:00 GMT, the day's prayers are all in summer time
    expect([plan.zone, plan.zoneOn(new Date(2026, 2, 28)), plan.zoneOn(new Date(2026, 2, 29))]).toEqual(['+00:00', '+00:00', '+01:00']);
    Store.set('cityId', 'loc');
    Store.set('loc', { name: 'x', lat: 35, lng: 139, tz: 'Asia/Tokyo' });
    // An own place yields its zone name instead of a fixed offset. The plan is requested again
    // because each one keeps the setup it was built with.
    expect(reminderPlan().zoneOn(new Date(2026, 0, 1))).toBe('Asia/Tokyo');
  });
});
