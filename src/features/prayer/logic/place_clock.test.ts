/*
 * Checks the clock of a place in its two forms: a table city, with a fixed offset plus a
 * daylight-saving rule, and an own place, whose IANA zone is read through Intl. The rule is tested
 * alone first, then through the functions that give the current time, a day's offset and the zone
 * name for reminders. One test runs both forms side by side over a year, so the hand-written
 * European rule is held to the platform's zone data.
 */
import { describe, expect, it } from 'vitest';
import { _dstOffset, effectiveTz, isKnownZone, placeDayOffset, placeDayZone, placeNow, placeZoneAt, type PlaceClock } from './place_clock';
import { cityById } from './prayers';

/**
 * These two helpers choose the branch under test: without a zone the code uses the city's offset
 * and rule, with one it asks Intl.
 */
const city = (id: string): PlaceClock => ({ city: cityById(id) });
const own = (zone: string): PlaceClock => ({ zone });

describe('_dstOffset (2026)', () => {
  // Months count from 1 here, unlike in the Date constructor.
  const at = (month: number, day: number, hour: number, minute: number, second = 0) => new Date(2026, month - 1, day, hour, minute, second);
  // Both boundary minutes count as outside the rule, and the comparison is to the minute, so
  // 00:00:59 on 24 April still equals the start and gives 0. In 2026 the last Friday of April is
  // the 24th; 1 March is itself a Sunday, so the second one is the 8th.
  it.each([
    ['egypt: a minute before the start', 'egypt', at(4, 23, 23, 59), 0],
    ['egypt: at the start', 'egypt', at(4, 24, 0, 0), 0],
    ['egypt: a minute after the start', 'egypt', at(4, 24, 0, 1), 1],
    ['egypt: seconds are dropped', 'egypt', at(4, 24, 0, 0, 59), 0],
    ['egypt: a minute before the end', 'egypt', at(10, 29, 23, 58), 1],
    ['egypt: at the end', 'egypt', at(10, 29, 23, 59), 0],
    ['egypt: a minute after the end', 'egypt', at(10, 30, 0, 0), 0],
    ['eu: a minute before the start', 'eu', at(3, 29, 0, 59), 0],
    ['eu: at the start', 'eu', at(3, 29, 1, 0), 0],
    ['eu: a minute after the start', 'eu', at(3, 29, 1, 1), 1],
    ['eu: a minute before the end', 'eu', at(10, 25, 0, 59), 1],
    ['eu: at the end', 'eu', at(10, 25, 1, 0), 0],
    ['eu: a minute after the end', 'eu', at(10, 25, 1, 1), 0],
    ['us: a minute before the start', 'us', at(3, 8, 1, 59), 0],
    ['us: at the start', 'us', at(3, 8, 2, 0), 0],
    ['us: a minute after the start', 'us', at(3, 8, 2, 1), 1],
    ['us: a minute before the end', 'us', at(11, 1, 1, 59), 1],
    ['us: at the end', 'us', at(11, 1, 2, 0), 0],
    ['us: a minute after the end', 'us', at(11, 1, 2, 1), 0],
    ['no rule', undefined, at(7, 1, 12, 0), 0],
    ['unknown rule', 'mars', at(7, 1, 12, 0), 0],
  ])('%s', (_name, rule, moment, expected) => {
    expect(_dstOffset(rule, moment)).toBe(expected);
  });

  it('finds the Sundays of another year', () => {
    // 2027: last Sunday of March is the 28th; second Sunday of March the 14th
    expect(_dstOffset('eu', new Date(2027, 2, 28, 1, 1))).toBe(1);
    // The day before must still give 0; a rule that picked the Sunday one week too early would
    // pass the line above but fail here.
    expect(_dstOffset('eu', new Date(2027, 2, 27, 12, 0))).toBe(0);
    expect(_dstOffset('us', new Date(2027, 2, 14, 2, 1))).toBe(1);
    expect(_dstOffset('us', new Date(2027, 2, 13, 12, 0))).toBe(0);
  });

  it('adds the offset to the city zone', () => {
    // The standard offset of -5 plus the summer hour gives -4.
    expect(effectiveTz(cityById('newyork'), new Date(2026, 6, 1))).toBe(-4);
    expect(effectiveTz(cityById('newyork'), new Date(2026, 0, 1))).toBe(-5);
    expect(effectiveTz(cityById('mecca'), new Date(2026, 6, 1))).toBe(3);
  });
});

describe('a table city keeps its own clock, whatever the device’s zone', () => {
  // placeNow returns a Date whose local fields hold the place's wall clock, so the local getters
  // are the right ones to read; its UTC fields and timestamp are not the place's time.
  const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  // The July row shows both steps: 12:00 UTC plus 2 gives 14:00 on the standard clock, where the
  // rule is in force and adds the hour to make 15:00.
  it.each([
    // Cairo in January is +2, Riyadh +3: at 12:44 UTC it is 14:44 in Cairo whatever the device says
    ['Cairo in January', 'cairo', Date.UTC(2027, 0, 2, 12, 44), [2027, 1, 2, 14, 44]],
    ['Cairo in July (the rule’s summer hour)', 'cairo', Date.UTC(2026, 6, 1, 12, 0), [2026, 7, 1, 15, 0]],
    ['Riyadh across midnight', 'riyadh', Date.UTC(2026, 11, 31, 21, 30), [2027, 1, 1, 0, 30]],
    ['Los Angeles the evening before', 'losangeles', Date.UTC(2026, 0, 1, 3, 0), [2025, 12, 31, 19, 0]],
  ])('%s', (_name, id, utc, expected) => {
    expect(fields(placeNow(city(id), new Date(utc)))).toEqual(expected);
  });

  it('reads the daylight-saving rule on the city’s standard clock: London’s as its own zone does, all year', () => {
    const london = city('london');
    const faults: string[] = [];
    for (let h = 0; h < 366 * 24; h++) {
      // Samples fall at half past each hour because the two forms differ in the boundary minute:
      // at exactly 01:00 UTC on 29 March the zone has already changed, while the rule excludes its
      // starting minute.
      const instant = new Date(Date.UTC(2026, 0, 1) + h * 3_600_000 + 30 * 60_000);
      const ours = fields(placeNow(london, instant)).join();
      const zone = fields(placeNow(own('Europe/London'), instant)).join();
      // Mismatches are collected instead of asserted one by one, so a failure lists every wrong
      // hour at once.
      if (ours !== zone) faults.push(`${instant.toISOString()}: ${ours} / ${zone}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('an own place takes its offset and daylight saving from its zone', () => {
  // The offset is the one in force at local noon, so London already has 1 on 29 March although
  // that day began at 0.
  it.each([
    // Japan keeps +9 the year round
    ['Asia/Tokyo in January', 'Asia/Tokyo', 2026, 0, 15, 9],
    ['Asia/Tokyo in July', 'Asia/Tokyo', 2026, 6, 15, 9],
    // Brazil dropped daylight saving in 2019; before that São Paulo went to −2 in the southern summer
    ['America/Sao_Paulo in January 2026', 'America/Sao_Paulo', 2026, 0, 15, -3],
    ['America/Sao_Paulo in July 2026', 'America/Sao_Paulo', 2026, 6, 15, -3],
    ['America/Sao_Paulo in January 2018', 'America/Sao_Paulo', 2018, 0, 15, -2],
    ['Asia/Kolkata, half an hour', 'Asia/Kolkata', 2026, 6, 15, 5.5],
    ['Europe/London on the day the clocks go forward', 'Europe/London', 2026, 2, 29, 1],
    ['Europe/London the day before', 'Europe/London', 2026, 2, 28, 0],
  ])('%s', (_name, zone, y, m, d, hours) => {
    // Noon is found in two passes: for Kolkata, 12:00 UTC gives 5.5, then the offset is read again
    // at 06:30 UTC, which is noon there.
    expect(placeDayOffset(own(zone), new Date(y, m, d))).toBe(hours);
  });

  it('reads "now" as the zone’s wall clock', () => {
    // 15:30:05 UTC plus nine hours crosses into the next day, month and year, so all the fields
    // have to move together.
    const now = placeNow(own('Asia/Tokyo'), new Date(Date.UTC(2026, 11, 31, 15, 30, 5)));
    expect([now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]).toEqual([2027, 0, 1, 0, 30, 5]);
  });
});

describe('the reminders’ zones', () => {
  // London's clocks go forward at 01:00 GMT on 29 March 2026
  const beforeChange = new Date(Date.UTC(2026, 2, 29, 0, 30));
  // The first two rows share a date yet differ: 00:30 UTC comes before the change at 01:00, while
  // the day's offset is read at noon, after it. An own place returns its zone name unchanged,
  // leaving the offset to whoever reads the name.
  it.each([
    ['a table city: the offset in force at the instant', () => placeZoneAt(city('london'), beforeChange), '+00:00'],
    ['a table city: a day takes the offset of its prayers', () => placeDayZone(city('london'), new Date(2026, 2, 29)), '+01:00'],
    ['a table city west of Greenwich', () => placeDayZone(city('newyork'), new Date(2026, 0, 15)), '-05:00'],
    ['an own place: its zone, at any instant', () => placeZoneAt(own('Asia/Kolkata'), beforeChange), 'Asia/Kolkata'],
    ['an own place: its zone, on any day', () => placeDayZone(own('Asia/Kolkata'), new Date(2026, 2, 29)), 'Asia/Kolkata'],
  ])('%s', (_name, zone, expected) => {
    // The rows hold functions, so the call runs inside the test and an exception fails that row
    // alone.
    expect(zone()).toBe(expected);
  });
});

describe('isKnownZone', () => {
  // The made-up name is rejected because Intl throws for it and the error is caught; 9 and
  // undefined already fail the type check before Intl is asked.
  it.each([
    ['an IANA zone', 'Asia/Tokyo', true],
    ['UTC', 'UTC', true],
    ['a made-up zone', 'Mars/Olympus', false],
    ['an empty name', '', false],
    ['not a text', 9, false],
    ['nothing', undefined, false],
  ])('%s', (_name, zone, expected) => {
    expect(isKnownZone(zone)).toBe(expected);
  });
});
