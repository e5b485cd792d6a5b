/*
 * Checks the home tab's data at fixed instants in several cities, without rendering anything. Each
 * table row pairs a prayer setup and an instant with just the model fields that matter to it, and
 * the helpers build the instants from a place's wall clock, so results do not hang on the zone of
 * the machine. The later cases vary one argument at a time, which also exercises the day that the
 * model keeps between calls.
 */
import { describe, expect, it } from 'vitest';
import { homeModel, type HomeModel } from './home_model';
import { hijriCalendar } from '../calendar/logic/hijri_calendar';
import { resolvePlace, type StoredPlace } from '../prayer/logic/prayer_places';
import { methodById } from '../prayer/logic/prayers';
import type { PrayerSetup } from '../prayer/prayer_setup';

/**
 * Returns a new object at each call. The model compares setups by identity when it reuses its kept
 * day, so the shared constants below can hit that day while a fresh setup cannot.
 */
const setupOf = (cityId: string, methodId: string, loc?: StoredPlace): PrayerSetup => ({
  place: resolvePlace(cityId, loc), method: methodById(methodId), options: { hlRule: 'none', asr: 'shafii' },
  hijri: { cal: 'umalqura', adj: 0 },
});
const cairo = setupOf('cairo', 'egypt');
const mecca = setupOf('mecca', 'makkah');
const tokyo = setupOf('loc', 'egypt', { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' });
const umalqura = hijriCalendar('umalqura', 0);
const IMSAK_MIN = 10;

/** The instant a clock `ahead` hours ahead of UTC reads that date and time. */
const clock = (ahead: number, y: number, m: number, d: number, h: number, mi: number) => new Date(Date.UTC(y, m - 1, d, h - ahead, mi));

/** The model's fields that `expected` names, and nothing else. */
const fieldsOf = (model: HomeModel, expected: Partial<HomeModel>) =>
  Object.fromEntries(Object.keys(expected).map((k) => [k, model[k as keyof HomeModel]]));

describe('homeModel', () => {
  // The first argument of clock is the place's lead over UTC: 21:00 in Cairo with 2 is 19:00 UTC.
  // From 21:00 to Fajr at 05:19 is 8 h 19 min, the remaining time of the first row. In the Tokyo
  // row, 21:00 UTC on the 1st is 06:00 on the 2nd there. In the Sha'ban rows the month has 29
  // days, so day 20 leaves 10 days and day 29 leaves one.
  it.each<[string, PrayerSetup, Date, Partial<HomeModel>]>([
    ['Cairo after Isha: Fajr next, across the night, the evening athkar', cairo, clock(2, 2026, 1, 1, 21, 0), {
      date: 'الخميس ١/١/٢٠٢٦', nextName: 'الفجر', nextTime: '٠٥:١٩', remaining: '٠٨ : ١٩ : ٠٠', since: '١٨:٢٩',
      eveningAthkar: true, ramadanLead: undefined, shaban: undefined,
    }],
    ['Cairo in the morning: Dhuhr next, the morning athkar', cairo, clock(2, 2026, 1, 1, 9, 0), {
      nextName: 'الظهر', remaining: '٠٢ : ٥٩ : ٠٠', since: '٠٥:١٩', eveningAthkar: false,
    }],
    ['a table city on its own clock, whatever the device’s zone: 12:30 in Cairo, Asr next', cairo, clock(2, 2026, 1, 1, 12, 30), {
      nextName: 'العصر', nextTime: '١٤:٤٨',
    }],
    ['London at midsummer: a Fajr that does not exist is counted to with a dash', setupOf('london', 'mwl'), clock(1, 2026, 6, 21, 23, 0), {
      nextName: 'الفجر', nextTime: '—', remaining: '—', progress: 0,
    }],
    ['Paris in June after midnight: yesterday’s late Isha is still next', setupOf('paris', 'egypt'), clock(2, 2026, 6, 21, 0, 30), {
      date: 'الأحد ٢١/٦/٢٠٢٦', nextName: 'العشاء', nextTime: '٠١:٢٨', remaining: '٠٠ : ٥٨ : ٠٠',
    }],
    ['an own place in Tokyo: its date is already the 2nd, Fajr has passed there', tokyo, new Date(Date.UTC(2026, 0, 1, 21, 0)), {
      date: 'الجمعة ٢/١/٢٠٢٦', hijriDate: '١٣ رجب ١٤٤٧هـ', nextName: 'الظهر', eveningAthkar: false,
    }],
    ['Sha’ban: the days left to Ramadan, and no Ramadan line yet', mecca, clock(3, 2026, 2, 8, 12, 0), {
      hijriDate: '٢٠ شعبان ١٤٤٧هـ', shaban: 'بقي على رمضان ١٠ أيام', ramadanLead: undefined,
    }],
    ['the last evening of Sha’ban: the count to the first Imsak', mecca, clock(3, 2026, 2, 17, 22, 0), {
      shaban: 'بقي على رمضان يوم واحد', ramadanLead: 'الإمساك بعد ٠٧ : ٢٣ : ٠٠',
    }],
    ['a fasting day: the count to iftar', mecca, clock(3, 2026, 2, 20, 12, 0), {
      hijriDate: '٣ رمضان ١٤٤٧هـ', ramadanLead: 'الإفطار بعد ٠٦ : ٢١ : ٠٠',
    }],
    ['between Maghrib and the Ramadan Isha: the greeting', mecca, clock(3, 2026, 2, 20, 19, 0), {
      nextName: 'العشاء', nextTime: '٢٠:٢١', ramadanLead: 'تقبّل الله صيامكم',
    }],
    ['a Ramadan night: the count to the next Imsak', mecca, clock(3, 2026, 2, 20, 23, 0), {
      nextName: 'الفجر', ramadanLead: 'الإمساك بعد ٠٦ : ٢١ : ٠٠',
    }],
  ])('%s', (_name, setup, instant, expected) => {
    // A field listed as undefined is still picked from the model, so the row fails if that line
    // appears; fields a row leaves out are not checked.
    expect(fieldsOf(homeModel(instant, setup, umalqura, IMSAK_MIN), expected)).toEqual(expected);
  });

  it('marks only the next prayer among today’s five', () => {
    const { prayers } = homeModel(clock(2, 2026, 1, 1, 12, 30), cairo, umalqura, IMSAK_MIN);
    // At 12:30 Dhuhr (11:59) has passed and Asr (14:48) has not, so Asr alone carries the mark.
    // Comparing the full list also fixes the order.
    expect(prayers).toEqual([
      { name: 'الفجر', time: '٠٥:١٩', next: false }, { name: 'الظهر', time: '١١:٥٩', next: false },
      { name: 'العصر', time: '١٤:٤٨', next: true }, { name: 'المغرب', time: '١٧:٠٦', next: false },
      { name: 'العشاء', time: '١٨:٢٩', next: false },
    ]);
  });

  it('reads the day afresh for another calendar, offset or setup at the same moment', () => {
    // One instant serves all the calls, so the date part of the kept day's key stays equal and
    // only the calendar or setup can force a new reading.
    const at = clock(3, 2026, 2, 17, 22, 0);
    expect(homeModel(at, mecca, umalqura, IMSAK_MIN).hijriDate).toBe('٢٩ شعبان ١٤٤٧هـ');
    // a day later by the person's offset: already the first night of Ramadan
    const later = homeModel(at, mecca, hijriCalendar('umalqura', 1), IMSAK_MIN);
    // With the month now Ramadan, the count of days left must disappear.
    expect([later.hijriDate, later.shaban]).toEqual(['١ رمضان ١٤٤٧هـ', undefined]);
    // Only the method differs between these two setups, so the differing time must come from it.
    expect(homeModel(at, setupOf('mecca', 'mwl'), umalqura, IMSAK_MIN).nextTime).not.toBe(homeModel(at, mecca, umalqura, IMSAK_MIN).nextTime);
  });

  it('takes the Imsak minutes chosen', () => {
    const at = clock(3, 2026, 2, 20, 23, 0);
    // Imsak is counted back from Fajr at 05:31: from 23:00 that is 6 h 31 min with 0 minutes, and
    // 6 h 11 min with 20. The minutes are not part of the kept day's key; both calls can share
    // that day because the Ramadan line is worked out anew at each call.
    expect([0, 20].map((m) => homeModel(at, mecca, umalqura, m).ramadanLead)).toEqual(['الإمساك بعد ٠٦ : ٣١ : ٠٠', 'الإمساك بعد ٠٦ : ١١ : ٠٠']);
  });
});
