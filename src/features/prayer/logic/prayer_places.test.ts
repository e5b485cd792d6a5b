/*
 * Checks the path from a stored or typed location to the prayer times shown for it. Places go
 * through `resolvePlace` and then `placeTimes`, whose output is compared either with literal clock
 * texts or with `computePrayerTimes` given an offset directly, so a wrong offset shows up as
 * shifted times. The remaining cases cover what surrounds that path: decoding stored JSON, naming
 * coordinates, reading typed numbers, validating the form and listing zones. The two sample places
 * are constants shared by several groups, and the zone list assertions depend on the time zones
 * the runtime supplies.
 */
import { computePrayerTimes } from './prayer_math';
import {
  coordinateText, encodePlace, LOC_ID, myLocationName, nearestCity, offsetText, parseNumber, parsePlace, placeTimes, resolvePlace,
  validatePlace, zoneList, type StoredPlace,
} from './prayer_places';
import { effectiveTz, placeDayOffset } from './place_clock';
import { cityById, methodById } from './prayers';

const tokyo: StoredPlace = { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' };
const saoPaulo: StoredPlace = { name: 'ساو باولو', lat: -23.5505, lng: -46.6333, tz: 'America/Sao_Paulo' };
/**
 * Compares times as displayed, to the minute, so differences in seconds that don't change the text
 * are ignored.
 */
const texts = (r: { all: { timeText: string }[] }) => r.all.map((p) => p.timeText);

describe('resolvePlace', () => {
  it('selects the own place for "loc", and a table city (Cairo for an unknown id) otherwise', () => {
    expect(resolvePlace(LOC_ID, tokyo)).toMatchObject({ id: 'loc', name: 'طوكيو', lat: 35.6762, zone: 'Asia/Tokyo' });
    expect(resolvePlace('mecca', tokyo)).toMatchObject({ id: 'mecca', name: 'مكة المكرمة' });
    // A table city carries its `city` record as its clock instead of a zone, even while an own
    // place is stored.
    expect(resolvePlace('mecca', tokyo).zone).toBeUndefined();
    // "loc" with nothing stored is an unknown city id like any other
    expect(resolvePlace(LOC_ID, undefined).id).toBe('cairo');
    expect(resolvePlace('atlantis', undefined).id).toBe('cairo');
  });

  it('gives a table city exactly its own times, offset and clock', () => {
    const cairo = resolvePlace('cairo', undefined);
    const now = new Date(2026, 6, 1, 12, 0);
    expect(placeDayOffset(cairo, now)).toBe(effectiveTz(cityById('cairo'), now));
    // Dhuhr at 12:59 shows the summer offset at work: month index 6 is July, and the table's
    // winter +2 would give 11:59.
    expect(texts(placeTimes(cairo, methodById('egypt'), now))).toEqual(['04:12', '05:57', '12:59', '16:35', '20:00', '21:33']);
  });
});

describe('an own place takes its offset and daylight saving from its zone', () => {
  it.each([
    ['Tokyo, 21 June 2026', tokyo, new Date(2026, 5, 21), 9],
    ['Tokyo, 21 December 2026', tokyo, new Date(2026, 11, 21), 9],
    ['São Paulo, 21 June 2026', saoPaulo, new Date(2026, 5, 21), -3],
    ['São Paulo, 21 December 2026', saoPaulo, new Date(2026, 11, 21), -3],
  ])('%s: the times of the plain calculation at the zone offset', (_name, loc, day, tz) => {
    const place = resolvePlace(LOC_ID, loc);
    // The offset is written by hand here, while `placeTimes` must derive it from the zone. Day,
    // method and `hlRule` are the same on both sides, so only the offset can make them differ.
    const expected = computePrayerTimes(day, methodById('mwl'), loc.lat, loc.lng, tz, { hlRule: 'angle' });
    expect(texts(placeTimes(place, methodById('mwl'), day, { hlRule: 'angle' }))).toEqual(texts(expected));
  });

  it('gives the times a Tokyo or São Paulo reader sees on the clock', () => {
    // midsummer in Tokyo: sunrise 04:26, sunset 19:00 (+9); the southern summer in São Paulo: sunrise
    // 05:17, sunset 18:52 at −3, where the clock read an hour later while Brazil still kept summer time
    expect(texts(placeTimes(resolvePlace(LOC_ID, tokyo), methodById('mwl'), new Date(2026, 5, 21))))
      .toEqual(['02:37', '04:26', '11:43', '15:32', '19:00', '20:42']);
    expect(texts(placeTimes(resolvePlace(LOC_ID, saoPaulo), methodById('mwl'), new Date(2026, 11, 21))))
      .toEqual(['03:49', '05:17', '12:05', '15:22', '18:52', '20:15']);
    // Index 1 is sunrise. The same calendar day in 2017 gives 06:17 rather than 05:17, so the
    // offset has to be looked up for the date asked about, not for the present.
    expect(texts(placeTimes(resolvePlace(LOC_ID, saoPaulo), methodById('mwl'), new Date(2017, 11, 21))).slice(1, 2)).toEqual(['06:17']);
  });

  it('follows a zone with daylight saving day by day, as the table rule does for the same city', () => {
    const own = resolvePlace(LOC_ID, { name: 'لندن', lat: 51.5074, lng: -0.1278, tz: 'Europe/London' });
    const london = cityById('london');
    const faults: string[] = [];
    // Day numbers past the end of January roll over into later months, so `1 + d` walks from 1
    // January to 31 December, including both clock changes.
    for (let d = 0; d < 365; d++) {
      const day = new Date(2026, 0, 1 + d);
      const noon = new Date(2026, 0, 1 + d, 12);
      // The table offset is taken at noon, after any change made that night, while `placeTimes`
      // receives midnight. The two agree on a changeover day only if `placeDayOffset` uses the
      // offset the daytime prayers fall under.
      const table = computePrayerTimes(day, methodById('mwl'), london.lat, london.lng, effectiveTz(london, noon));
      if (texts(placeTimes(own, methodById('mwl'), day)).join() !== texts(table).join()) faults.push(day.toDateString());
    }
    expect(faults).toEqual([]);
  });
});

describe('parsePlace', () => {
  // Bad coordinates reject the whole place, whereas a bad zone or a missing name is repaired:
  // latitude 95 gives undefined, but "Mars/Olympus" becomes the fallback zone passed below.
  it.each([
    ['a whole place', encodePlace(tokyo), tokyo],
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['not JSON', '{"name":', undefined],
    ['an array', '[1,2]', undefined],
    ['no latitude', '{"name":"x","lng":1,"tz":"UTC"}', undefined],
    ['a text latitude', '{"name":"x","lat":"30","lng":1,"tz":"UTC"}', undefined],
    ['a latitude beyond the pole: no place', '{"name":"x","lat":95,"lng":10,"tz":"UTC"}', undefined],
    ['a longitude beyond ±180°: no place', '{"name":"x","lat":10,"lng":-200,"tz":"UTC"}', undefined],
    ['the pole and the date line themselves', '{"name":"x","lat":90,"lng":-180,"tz":"UTC"}', { name: 'x', lat: 90, lng: -180, tz: 'UTC' }],
    ['an unknown zone: the device’s', '{"name":"x","lat":1,"lng":2,"tz":"Mars/Olympus"}', { name: 'x', lat: 1, lng: 2, tz: 'Africa/Cairo' }],
    ['no name: the coordinates', '{"lat":1,"lng":2,"tz":"UTC"}', { name: 'موقعي (١٫٠٠، ٢٫٠٠)', lat: 1, lng: 2, tz: 'UTC' }],
  ])('%s', (_name, text, expected) => {
    expect(parsePlace(text, 'Africa/Cairo')).toEqual(expected);
  });
});

describe('naming a fix', () => {
  // Rounding works on the absolute value, so −12.346 becomes −12.35. For −0.001 the hundredths
  // round to 0 and the minus is dropped.
  it.each([
    ['near London', 51.5, -0.12, 'موقعي (لندن)'],
    ['in the North Sea', 56.1234, 3.456, 'موقعي (٥٦٫١٢، ٣٫٤٦)'],
    ['west and south', -12.346, -77.0449, 'موقعي (−١٢٫٣٥، −٧٧٫٠٤)'],
    ['a minus that rounds away', 10, -0.001, 'موقعي (١٠٫٠٠، ٠٫٠٠)'],
  ])('%s', (_name, lat, lng, expected) => {
    expect(myLocationName(lat, lng)).toBe(expected);
  });

  it('finds the nearest city within 25 km only', () => {
    // Both cities are within 25 km, and Cairo comes first in the table. The search must therefore
    // keep shrinking its best distance, from about 5 km for Cairo to under 2 km for Giza.
    expect(nearestCity(30.0, 31.22)?.id).toBe('giza'); // Giza lies nearer than Cairo here
    expect(nearestCity(30.3, 31.2357)).toBeUndefined(); // about 28 km north of Cairo
    expect(coordinateText(51.5074)).toBe('٥١٫٥١');
  });
});

describe('the typed place', () => {
  // Marks and spaces are stripped first, then digits are converted, then separators and minus
  // signs. "−٠٫١٢" thus passes through "−0٫12" to "-0.12" before the pattern check, which allows
  // one decimal point at most.
  it.each([
    ['Western digits', '51.5', 51.5],
    ['Arabic-Indic digits and separator', '٥١٫٥', 51.5],
    ['Eastern Arabic-Indic digits', '۵۱.۵', 51.5],
    ['a true minus, with marks and spaces', ' \u200f−٠٫١٢ ', -0.12],
    ['a comma for the decimals', '-0,12', -0.12],
    ['a degree sign', '30°', 30],
    ['words', 'شمال', undefined],
    ['two points', '1.2.3', undefined],
    ['empty', '', undefined],
  ])('reads %s', (_name, text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  it('accepts a whole place and names every wrong field', () => {
    expect(validatePlace({ name: ' بيتي ', lat: '٣٠٫٥', lng: '31', tz: 'Africa/Cairo' }))
      .toEqual({ place: { name: 'بيتي', lat: 30.5, lng: 31, tz: 'Africa/Cairo' } });
    // Each field is checked independently, so one submission reports all four messages. Their
    // wording is spelled out rather than read from `PLACE_ERRORS`, so editing a message there
    // fails this test.
    expect(validatePlace({ name: '', lat: '91', lng: '-180.5', tz: 'Nowhere/City' })).toEqual({
      errors: {
        name: 'اكتب اسمًا للموقع',
        lat: 'خط العرض رقم بين −٩٠ و٩٠، مثل ٥١٫٥',
        lng: 'خط الطول رقم بين −١٨٠ و١٨٠، مثل −٠٫١٢',
        tz: 'اختر منطقة زمنية من القائمة',
      },
    });
    // The limits are inclusive: exactly −90 and 180 are accepted, while −180.5 above is not.
    expect(validatePlace({ name: 'قطب', lat: '-90', lng: '180', tz: 'UTC' })).toMatchObject({ place: { lat: -90, lng: 180 } });
  });

  it('lists the platform’s zones with the device’s first when it is missing', () => {
    const zones = zoneList('Africa/Cairo');
    expect(zones).toContain('Asia/Tokyo');
    expect(zones).toContain('America/Sao_Paulo');
    // A recognised zone absent from the platform's list is put in front; one already listed keeps
    // its position.
    expect(zoneList('Etc/GMT-3')[0]).toBe('Etc/GMT-3');
    // Half hours go through whole minutes: 5.5 is 330 minutes, giving 5 and 30. Zero takes the
    // plus sign.
    expect([offsetText(9), offsetText(5.5), offsetText(-3), offsetText(0)]).toEqual(['+٩', '+٥:٣٠', '−٣', '+٠']);
  });
});
