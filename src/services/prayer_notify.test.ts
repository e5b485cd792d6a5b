/*
 * Checks which reminders end up pending for given settings, zone and moment, using fakes for
 * notifications, audio, the device zone and the clock. at fixes zone and clock, start applies
 * settings and runs init, reschedule fills the fake, and schedule turns its pending entries into
 * lines. expected builds the same lines straight from the prayer tables, so a wrong id, day or
 * zone shows as a differing line. A few fixed times anchor the tables themselves. Further tests
 * cover refusals, overlapping runs, renewal on returning to the page, and taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PrayerNotify, PERMISSION_WAIT_MS } from './prayer_notify';
import { AdhanService, ADHAN_ASSET } from './adhan';
import { createFakeNotifications, notifications, type FakeNotifications } from '../platform/notifications';
import { createFakeAudioPlayer, newAudioPlayer, type FakeAudioPlayer } from '../platform/audio';
import { deviceZone } from '../platform/device_zone';
import { Store } from '../state/store';
import { cityById, computePrayerTimes, effectiveTz, methodById } from '../data/prayers';

let fake: FakeNotifications;
let clock: Temporal.ZonedDateTime;
let logged: string[];

/** Sets the device zone and the clock to a wall-clock time there. */
function at(zone: string, wall: string): void {
  deviceZone.swap(() => zone);
  clock = Temporal.PlainDateTime.from(wall).toZonedDateTime(zone);
}

/**
 * Settings go in before init, so start-up already sees them. Anything not given falls back to
 * Cairo, the egypt method and reminders on.
 */
async function start(zone: string, wall: string, settings: { city?: string; method?: string; notify?: boolean } = {}) {
  at(zone, wall);
  Store.cityId.value = settings.city ?? 'cairo';
  Store.methodId.value = settings.method ?? 'egypt';
  Store.notifyEnabled.value = settings.notify ?? true;
  await PrayerNotify.init();
}

/** The pending reminders as "id name wall-clock" lines in the device zone, by id. */
function schedule(zone: string): string[] {
  return [...fake.pending.values()]
    .sort((a, b) => a.id - b.id)
    .map((r) => {
      // r.at is an absolute moment; turning it into a wall clock of the chosen zone makes it
      // comparable with the tables.
      const wall = Temporal.Instant.fromEpochMilliseconds(r.at.getTime()).toZonedDateTimeISO(zone).toPlainDateTime();
      return `${r.id} ${r.payload} ${wall.toString({ smallestUnit: 'minute' })}`;
    });
}

/** What one run for these settings should give, from the prayer tables, starting at id 1. */
function expected(city: string, method: string, days: string[], after: string): string[] {
  const out: string[] = [];
  for (const day of days) {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const midnight = new Date(y, m - 1, d);
    const c = cityById(city);
    for (const p of computePrayerTimes(midnight, methodById(method), c.lat, c.lng, effectiveTz(c, midnight)).prayersOnly) {
      // A negative hour marks a prayer that has no time that day. It is passed over without using
      // up an id.
      if (p.hour < 0) continue;
      const wall = `${day}T${p.timeText}`;
      // Both sides are zero-padded ISO texts, so comparing them as strings compares the times. The
      // id comes from the lines kept so far: at 13:00 in Cairo, Fajr and Dhuhr drop out and Asr at
      // 14:48 becomes 1.
      if (wall > after) out.push(`${out.length + 1} ${p.name} ${wall}`);
    }
  }
  return out;
}

beforeEach(() => {
  Store._resetForTests();
  PrayerNotify._resetForTests();
  AdhanService._resetForTests();
  // Reads clock when called, not now: at sets it later, inside the test, and may move it again.
  fake = createFakeNotifications(() => clock.epochMilliseconds);
  logged = [];
  notifications.swap(fake);
  PrayerNotify.now = () => new Date(clock.epochMilliseconds);
  PrayerNotify.log = (line) => logged.push(line);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the schedule', () => {
  it("at 13:00 in Cairo: today's Asr, Maghrib and Isha as 1-3, tomorrow's five as 4-8", async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    const lines = schedule('Africa/Cairo');
    // Fixed texts, not taken from the tables, so an error shared by the tables and the scheduler
    // would still show.
    expect(lines.slice(0, 3)).toEqual(['1 العصر 2026-01-01T14:48', '2 المغرب 2026-01-01T17:06', '3 العشاء 2026-01-01T18:29']);
    expect(lines).toEqual(expected('cairo', 'egypt', ['2026-01-01', '2026-01-02'], '2026-01-01T13:00'));
    expect(lines.slice(3).map((l) => l.split(' ')[1])).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    const asr = fake.pending.get(1)!;
    // Cairo is two hours ahead of UTC in January: 14:48 there is 12:48Z.
    expect(asr.at.toISOString()).toBe('2026-01-01T12:48:00.000Z');
    expect(asr.title).toBe('حان وقت صلاة العصر');
    expect(asr.body).toBe('حافظ على صلاتك — الله أكبر');
    expect(asr.channelId).toBe('zelvan_prayers');
    expect(logged).toEqual([]);
  });

  it.each([
    ['just after midnight in Cairo: ten', 'Africa/Cairo', 'cairo', 'egypt', '2026-01-01T00:05', ['2026-01-01', '2026-01-02']],
    // 25 October 2026 lasts 25 hours in London: tomorrow must be the 26th, not the 25th again
    ['the day the clocks go back in London', 'Europe/London', 'london', 'mwl', '2026-10-25T00:30', ['2026-10-25', '2026-10-26']],
    ['the day the clocks go forward in New York', 'America/New_York', 'newyork', 'isna', '2026-03-08T00:30', ['2026-03-08', '2026-03-09']],
    // the sun never reaches 18° below the horizon: no Fajr, no Isha
    ['midsummer in London: three a day', 'Europe/London', 'london', 'mwl', '2026-06-21T00:05', ['2026-06-21', '2026-06-22']],
  ])('%s', async (_name, zone, city, method, wall, days) => {
    await start(zone, wall, { city, method });
    await PrayerNotify.reschedule();
    const lines = schedule(zone);
    expect(lines).toEqual(expected(city, method, days, wall));
  });

  it('midsummer in London schedules only Dhuhr, Asr and Maghrib that day', async () => {
    await start('Europe/London', '2026-06-21T00:05', { city: 'london', method: 'mwl' });
    await PrayerNotify.reschedule();
    const today = schedule('Europe/London').filter((l) => l.includes('2026-06-21'));
    // Fajr and Isha have no time that day, yet the ids still run from 1 to 3 without a gap.
    expect(today.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual(['1 الظهر', '2 العصر', '3 المغرب']);
  });

  it('turning reminders off cancels every pending one', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    // Three left today plus five tomorrow.
    expect(fake.pending.size).toBe(8);
    Store.setNotify(false, false);
    await PrayerNotify.reschedule();
    expect(fake.pending.size).toBe(0);
  });

  it.each([
    ['a zone the database does not know', () => 'Mars/Olympus_Mons'],
    ['a device that cannot tell its zone', () => { throw new Error('no zone'); }],
  ])('%s: times are read in UTC', async (_name, query) => {
    // Set by hand because at would give the device a valid zone, which these cases must not have.
    clock = Temporal.PlainDateTime.from('2026-01-01T13:00').toZonedDateTime('UTC');
    deviceZone.swap(query);
    Store.notifyEnabled.value = true;
    await PrayerNotify.init();
    await PrayerNotify.reschedule();
    // The table's 14:48 for Cairo is taken as 14:48 UTC, without the two-hour shift of a known
    // zone.
    expect(fake.pending.get(1)!.at.toISOString()).toBe('2026-01-01T14:48:00.000Z');
  });
});

describe('failures', () => {
  it('a refused schedule call ends the run with the one log line; those before it stay', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    fake.failScheduleId = 3;
    await expect(PrayerNotify.reschedule()).resolves.toBeUndefined();
    // Ids 1 and 2 were accepted before the refusal; none of 4 to 8 may follow it.
    expect([...fake.pending.keys()]).toEqual([1, 2]);
    expect(logged).toEqual(['PrayerNotify.reschedule error: schedule 3 refused']);
  });

  it('refused permission: scheduling is still tried, and the refusal is logged', async () => {
    fake.answer = 'denied';
    fake.permissionState = 'denied';
    await start('Africa/Cairo', '2026-01-01T13:00');
    await expect(PrayerNotify.reschedule()).resolves.toBeUndefined();
    expect(fake.pending.size).toBe(0);
    expect(logged).toEqual(['PrayerNotify.reschedule error: notification permission not granted']);
  });

  it('a browser is not asked at start-up, but when reminders are turned on', async () => {
    fake.permissionNeedsGesture = true;
    fake.permissionState = 'prompt';
    const ask = vi.spyOn(fake, 'requestPermission');
    await start('Africa/Cairo', '2026-01-01T13:00', { notify: false });
    expect(ask).not.toHaveBeenCalled();
    Store.setNotify(true, false);
    await PrayerNotify.reschedule();
    // Turning reminders on and the explicit run after it together put the question once.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(schedule('Africa/Cairo')).toEqual(expected('cairo', 'egypt', ['2026-01-01', '2026-01-02'], '2026-01-01T13:00'));
  });

  it('a permission question nobody answers does not hold start-up', async () => {
    vi.useFakeTimers();
    fake.hangPermission = true;
    // start isn't used because it awaits init, which can't settle until the timers below are
    // advanced.
    at('Africa/Cairo', '2026-01-01T13:00');
    let done = false;
    const init = PrayerNotify.init().then(() => (done = true));
    // One millisecond past the limit, the wait gives up and init goes on without an answer.
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS + 1);
    await init;
    expect(done).toBe(true);
  });

  it('overlapping runs (city, then method) end with the set of the newest settings alone', async () => {
    // at 18:00 Cairo still has its Isha to come, London (read on this clock) none
    await start('Africa/Cairo', '2026-01-01T18:00');
    // Keeps schedule calls open until released, so the first run can be caught halfway.
    fake.holdSchedules = true;
    // Not awaited: the run can't finish while its schedule call is held.
    void PrayerNotify.reschedule();
    // the first run is scheduling Cairo's Isha when the settings change twice
    await vi.waitFor(() => expect(fake.waiting).toBe(1));
    Store.setCity('london');
    Store.setMethod('mwl');
    // Lifted before the release, so the schedule calls of the following runs go straight through.
    fake.holdSchedules = false;
    fake.releaseSchedules();
    // Waits for the runs queued by the setting changes too, not just for the one held first.
    await PrayerNotify._queue;
    // Cairo's Isha from the overtaken run must be gone, and the ids start at 1 again.
    expect(schedule('Africa/Cairo')).toEqual(expected('london', 'mwl', ['2026-01-01', '2026-01-02'], '2026-01-01T18:00'));
  });
});

describe('renewal and taps', () => {
  it('changing the city reschedules at once', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    Store.setCity('mecca');
    await PrayerNotify.reschedule();
    await vi.waitFor(() =>
      expect(schedule('Africa/Cairo')).toEqual(expected('mecca', 'egypt', ['2026-01-01', '2026-01-02'], '2026-01-01T13:00')),
    );
  });

  it('returning to the foreground two days later renews the reminders', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    // Moves only the clock; the pending set still holds the old days until the event below.
    at('Africa/Cairo', '2026-01-03T09:00');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() =>
      expect(schedule('Africa/Cairo')).toEqual(expected('cairo', 'egypt', ['2026-01-03', '2026-01-04'], '2026-01-03T09:00')),
    );
    // Puts the real visibilityState back for the tests that follow.
    vi.restoreAllMocks();
  });

  it.each([
    ['with the adhan voice on, a tap plays the adhan', true, [ADHAN_ASSET]],
    ['with it off, nothing plays', false, []],
  ])('%s', async (_name, voice, played) => {
    const player: FakeAudioPlayer = createFakeAudioPlayer();
    // Replaced before start, so the player made for the adhan is the fake whose started list is
    // checked.
    newAudioPlayer.swap(() => player);
    await start('Africa/Cairo', '2026-01-01T13:00');
    Store.adhanVoice.value = voice;
    fake.tap('الظهر');
    await vi.waitFor(() => expect(AdhanService.isPlaying).toBe(voice));
    expect(player.started).toEqual(played);
  });
});

describe('an own place', () => {
  it('is scheduled in its own zone: the times of Tokyo reach a phone set to Cairo at the right moment', async () => {
    Store.loc.value = { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' };
    await start('Africa/Cairo', '2026-01-01T00:30', { city: 'loc', method: 'mwl' });
    await PrayerNotify.reschedule();
    // 00:30 in Cairo is 07:30 in Tokyo: after Fajr there, so Dhuhr is the first
    const lines = schedule('Asia/Tokyo');
    // Four left today after Fajr, plus five tomorrow.
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe('1 الظهر 2026-01-01T11:45');
    expect(lines.at(-1)).toBe('9 العشاء 2026-01-02T18:05');
    // read on the phone's own clock, seven hours behind
    expect(schedule('Africa/Cairo')[0]).toBe('1 الظهر 2026-01-01T04:45');
  });

  it('reschedules when a calculation option changes', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    expect(schedule('Africa/Cairo')[0]).toBe('1 العصر 2026-01-01T14:48');
    Store.asrSchool.value = 'hanafi';
    // No reschedule call here: the option's change has to queue the run by itself.
    await PrayerNotify._queue;
    // The hanafi setting puts Asr later: 15:29 instead of 14:48, a shift of 41 minutes.
    expect(schedule('Africa/Cairo')[0]).toBe('1 العصر 2026-01-01T15:29');
  });
});
