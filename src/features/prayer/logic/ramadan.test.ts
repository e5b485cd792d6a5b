/*
 * Checks the lead at given clock times and the day-count sentence through fixed inputs. One pair
 * of days, with Fajr and Maghrib a minute apart, feeds each lead case, so a count taken from the
 * wrong day shows up as a wrong minute. Leads are compared as finished Arabic text, which covers
 * the choice of kind and the remaining seconds together.
 */
import { describe, expect, it } from 'vitest';
import { daysToRamadanText, ramadanLead, ramadanLeadText } from './ramadan';
import { HijriDate } from '../../calendar/logic/hijri';
import { PrayerTime, PrayerTimesResult } from './prayer_math';

const t = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return new PrayerTime('x', h!, m!);
};
const day = (fajr: string, maghrib: string, isha: string) =>
  new PrayerTimesResult(t(fajr), t('06:20'), t('11:55'), t('15:10'), t(maghrib), t(isha));
const TODAY = day('04:50', '17:40', '19:00');
const TOMORROW = day('04:49', '17:41', '19:01');
/**
 * With no zone suffix the string is read as local time, matching the local getters in ramadanLead;
 * the date itself plays no part there.
 */
const at = (hms: string) => new Date(`2027-02-20T${hms}`);

describe('the line at the head of the card in Ramadan', () => {
  it.each([
    ['after midnight: to Imsak, Fajr − 10', '03:00:00', true, true, 'الإمساك بعد ٠١ : ٤٠ : ٠٠'],
    ['from Imsak: to iftar', '04:40:00', true, true, 'الإفطار بعد ١٣ : ٠٠ : ٠٠'],
    ['in the afternoon, with seconds', '15:25:55', true, true, 'الإفطار بعد ٠٢ : ١٤ : ٠٥'],
    ['at Maghrib', '17:40:00', true, true, 'تقبّل الله صيامكم'],
    ['at Isha: to tomorrow\'s Imsak', '19:00:00', true, true, 'الإمساك بعد ٠٩ : ٣٩ : ٠٠'],
    ['the eve of the first day, after Isha', '21:00:00', false, true, 'الإمساك بعد ٠٧ : ٣٩ : ٠٠'],
    ['the eve of the first day, before Isha', '18:00:00', false, true, undefined],
    ['the last evening, after Isha: nothing', '21:00:00', true, false, undefined],
    ['outside Ramadan', '12:00:00', false, false, undefined],
  ] as const)('%s', (_name, hms, today, tomorrow, text) => {
    // With 10 minutes of Imsak, 19:00 gives 5 h to midnight + 4:49 − 0:10 = 9:39:00, using
    // tomorrow's Fajr.
    const lead = ramadanLead(at(hms), TODAY, TOMORROW, today, tomorrow, 10);
    // An undefined lead passes straight through, so those rows assert that there is no lead at
    // all.
    expect(lead && ramadanLeadText(lead)).toBe(text);
  });

  it('needs the times it counts to', () => {
    // A negative hour or minute marks a time that could not be computed.
    const noFajr = new PrayerTimesResult(new PrayerTime('x', -1, -1), t('06:20'), t('11:55'), t('15:10'), t('17:40'), t('19:00'));
    expect(ramadanLead(at('12:00:00'), noFajr, TOMORROW, true, true, 10)).toBeUndefined();
    // At 21:00 today's Isha has passed, so the missing Fajr is now tomorrow's.
    expect(ramadanLead(at('21:00:00'), TODAY, noFajr, true, true, 10)).toBeUndefined();
  });
});

describe('the count of days to Ramadan', () => {
  it.each([
    [new HijriDate(1448, 8, 18), 12, 'بقي على رمضان ١٢ يومًا'],
    [new HijriDate(1448, 8, 27), 3, 'بقي على رمضان ٣ أيام'],
    [new HijriDate(1448, 8, 28), 2, 'بقي على رمضان يومان'],
    [new HijriDate(1448, 8, 29), 1, 'بقي على رمضان يوم واحد'],
    [new HijriDate(1448, 7, 29), 30, undefined],
  ] as const)('%o, %i days', (h, days, text) => {
    // The last row has a valid count of 30 but month 7, so the month alone rules it out.
    expect(daysToRamadanText(h, days)).toBe(text);
  });
});
