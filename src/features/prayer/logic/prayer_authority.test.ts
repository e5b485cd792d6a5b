/*
 * Checks the step from a place to its country, and from that country to the calculation method its
 * authority uses. Places come in two kinds, table cities resolved by id and own places that carry
 * a zone, and both go through the same lookups. The suggestion cases then pass the chosen method
 * and the remembered refusal by hand, so no state is kept between calls. The last table goes the
 * other way, from a device zone to a table city.
 */
import { authorityCountryOf, countryOfZone, methodSuggestion, tableCityOfZone } from './prayer_authority';
import { LOC_ID, resolvePlace } from './prayer_places';
import { ptCities } from './prayers';

/**
 * Name and coordinates are filler: for a place with a zone, country and key are read from the zone
 * alone.
 */
const own = (tz: string) => resolvePlace(LOC_ID, { name: 'x', lat: 40, lng: 30, tz });

describe('the authority of a place', () => {
  it.each([
    ['a table city names its country', resolvePlace('ankara', undefined), 'TR'],
    ['an own place in a zone', own('Europe/Istanbul'), 'TR'],
    ['an alias of the zone', own('Asia/Istanbul'), 'TR'],
    ['a zone Kuwait shares with Riyadh in zone1970.tab', own('Asia/Kuwait'), 'KW'],
    ['an old alias', own('US/Eastern'), 'US'],
    ['London', resolvePlace('london', undefined), 'GB'],
    ['a country without one in the table', resolvePlace('berlin', undefined), undefined],
    ['a zone of no country', own('Etc/UTC'), undefined],
  ])('%s', (_name, place, code) => {
    expect(authorityCountryOf(place)).toBe(code);
  });

  it('every table city’s country that has an authority is named as the table spells it', () => {
    const named = new Set(ptCities.filter((c) => authorityCountryOf(resolvePlace(c.id, undefined))).map((c) => c.country));
    // Both sides are sorted because the set follows the city table's order. Iran, Pakistan and
    // Russia have a method but no city named here, so adding one of their cities changes this
    // list.
    expect([...named].sort()).toEqual(['أمريكا', 'الإمارات', 'البحرين', 'السعودية', 'الكويت', 'بريطانيا', 'تركيا', 'سنغافورة', 'عُمان', 'فرنسا', 'قطر', 'كندا', 'مصر'].sort());
    expect(countryOfZone('Asia/Tehran')).toBe('IR');
  });

  it('suggests the authority’s method once per place: not when chosen, not after a no', () => {
    const ankara = resolvePlace('ankara', undefined);
    expect(methodSuggestion(ankara, 'egypt', '')).toEqual({
      methodId: 'turkey', question: 'طريقة الحساب المعتمدة في تركيا: ديانة — استخدامها؟', placeKey: 'ankara',
    });
    expect(methodSuggestion(ankara, 'turkey', '')).toBeUndefined();
    expect(methodSuggestion(ankara, 'egypt', 'ankara')).toBeUndefined();
    // a no for Istanbul's own place is not a no for Ankara, nor for another zone
    expect(methodSuggestion(ankara, 'egypt', 'loc:Europe/Istanbul')?.methodId).toBe('turkey');
    expect(methodSuggestion(own('Europe/Istanbul'), 'egypt', 'loc:Europe/Istanbul')).toBeUndefined();
    expect(methodSuggestion(resolvePlace('mecca', undefined), 'egypt', '')?.question).toBe('طريقة الحساب المعتمدة في السعودية: أم القرى — استخدامها؟');
  });

  it.each([
    ['Asia/Riyadh', 'riyadh'],
    ['Africa/Cairo', 'cairo'],
    ['Asia/Istanbul', 'istanbul'],
    ['US/Eastern', 'newyork'],
    ['America/Denver', undefined],
    ['Asia/Tokyo', undefined],
    ['Not/AZone', undefined],
  ])('the table city of the device zone %s', (zone, id) => {
    // Denver is undefined because the US zones lead to three table cities, and a country's city is
    // used when there is exactly one.
    expect(tableCityOfZone(zone)?.id).toBe(id);
  });
});
