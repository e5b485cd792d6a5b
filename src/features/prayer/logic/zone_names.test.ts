/*
 * Checks zone search in both scripts and the Arabic name lookup, using real table entries and one
 * zone that has none.
 */
import { describe, expect, it } from 'vitest';
import { zoneArabicName, zoneMatches } from './zone_names';

describe('zone names', () => {
  it.each([
    ['an Arabic name', 'Asia/Tokyo', 'طوكيو', true],
    ['part of an Arabic name, without its marks', 'Asia/Amman', 'عمان', true],
    ['an alef with hamza typed bare', 'Europe/Istanbul', 'اسطنبول', true],
    ['the Latin name in another case', 'Europe/London', 'LONDON', true],
    ['a Latin name with a space for the underscore', 'America/New_York', 'new york', true],
    ['another city', 'Asia/Tokyo', 'لندن', false],
    ['Arabic for a zone without an Arabic name', 'America/Halifax', 'هاليفاكس', false],
  ])('%s', (_name, zone, query, hit) => {
    // "new york" becomes "new_york" before the Latin comparison, while Arabic queries match only
    // after both sides are folded.
    expect(zoneMatches(zone, query)).toBe(hit);
  });

  it('names the zones of the Arab world, under either spelling an engine lists', () => {
    expect(['Asia/Riyadh', 'Africa/Cairo', 'Asia/Calcutta', 'Asia/Kolkata'].map(zoneArabicName))
      .toEqual(['الرياض', 'القاهرة', 'كلكتا', 'كلكتا']);
    expect(zoneArabicName('America/Halifax')).toBeUndefined();
    // Every plain object inherits toString, so a lookup without the own-key check would return a
    // function here.
    expect(zoneArabicName('toString')).toBeUndefined();
  });
});
