/*
 * Runs PrayerNotify against a fake notification adapter, a swapped device zone and a clock moved
 * by hand, and reads the outcome back from the adapter's pending list, the status and the log.
 * start() writes the settings and initialises the service; a test then calls reschedule(), or
 * changes the store and waits for the queued renewal. schedule() prints what is pending, and
 * expected() works out the same lines from the prayer tables. Store, service and player state is
 * shared by the whole module, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PrayerNotify } from './prayer_notify';
import { ALARM_BUDGET, notificationId } from './notification_ids';
import { RENEW_BODY, RENEW_PAYLOAD } from './reminder_plan';
import { AdhanService, ADHAN_ASSET } from './adhan';
import { createFakeNotifications, notifications, NotifyFailed, type FakeNotifications } from '../../../core/platform/notifications';
import { faultLog } from '../../../core/lib/fault_log';
import { REMINDER_STATE_TEXT, TRY_FAILED, TRY_SET, TRIAL_TEXT } from './reminder_texts';
import { reminderLine } from '../ui/reminder_controls';
import { createFakeAudioPlayer, newAudioPlayer, type FakeAudioPlayer } from '../../../core/platform/audio';
import { deviceZone } from '../../../core/platform/device_zone';
import { Store } from '../../../core/state/store';
import { cityById, computePrayerTimes, methodById } from '../logic/prayers';
import { effectiveTz } from '../logic/place_clock';
import { prayerSetup, timesAt } from '../prayer_setup';
import { reminderPage } from '../ui/reminder_pages';

let fake: FakeNotifications;
/**
 * Read through functions by the fake and by PrayerNotify.now, so moving it with at() changes the
 * time for both. beforeEach does not set it; a test has to do so before the service asks for the
 * time.
 */
let clock: Temporal.ZonedDateTime;
let logged: string[];

/** Sets the device zone and the clock to a wall-clock time there. */
function at(zone: string, wall: string): void {
  deviceZone.swap(() => zone);
  clock = Temporal.PlainDateTime.from(wall).toZonedDateTime(zone);
}

/**
 * The settings go into the store before init(), so the service begins from them. Tests that need
 * the pending set still call and await reschedule() themselves.
 */
async function start(zone: string, wall: string, settings: { city?: string; method?: string; notify?: boolean; voice?: boolean } = {}) {
  at(zone, wall);
  Store.adhanVoice.value = settings.voice ?? false;
  Store.cityId.value = settings.city ?? 'cairo';
  Store.methodId.value = settings.method ?? 'egypt';
  Store.notifyEnabled.value = settings.notify ?? true;
  await PrayerNotify.init();
}

/** The pending prayer reminders as "id name wall-clock" lines in the device zone, by id. */
function schedule(zone: string, which: 'prayers' | 'all' = 'prayers'): string[] {
  // 'prayers' leaves out the early and the renewal reminders but keeps payloads that start with
  // 'other:', on which otherLines() further down depends.
  return [...fake.scheduled.values()]
    .filter((r) => which === 'all' || (!r.payload.startsWith('pre:') && r.payload !== RENEW_PAYLOAD))
    .sort((a, b) => a.id - b.id)
    .map((r) => {
      // Read in the zone asked for, which need not be the device's: a place with its own clock is
      // checked by passing its zone.
      const wall = Temporal.Instant.fromEpochMilliseconds(r.at.getTime()).toZonedDateTimeISO(zone).toPlainDateTime();
      return `${r.id} ${r.payload} ${wall.toString({ smallestUnit: 'minute' })}`;
    });
}

/** The calendar days from `first` on, as yyyy-mm-dd. */
function daysFrom(first: string, count = 400): string[] {
  // The default of 400 days is more than the budget reaches: even at three reminders a day, 450
  // are used up after 150 days.
  const d0 = Temporal.PlainDate.from(first);
  return Array.from({ length: count }, (_, j) => d0.add({ days: j }).toString());
}

const idOf = (day: string, slot: number) => {
  // The month stays 1-based, as notificationId() takes it; the Date calls elsewhere subtract one
  // themselves.
  const [year, month, d] = day.split('-').map(Number) as [number, number, number];
  return notificationId({ year, month, day: d }, slot);
};

/**
 * What one run for these settings should give, from the prayer tables: each prayer with its day's
 * id, day after day while the budget holds a whole day more and the renewal reminder.
 */
function expected(city: string, method: string, days: string[], after: string, perDay = 0): string[] {
  const out: string[] = [];
  let total = 0;
  for (const day of days) {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const c = cityById(city);
    // the offset of the day's prayers: the one at its noon
    const tz = effectiveTz(c, new Date(y, m - 1, d, 12));
    const lines: string[] = [];
    // The index in prayersOnly is the slot. A prayer that cannot be computed is skipped without
    // closing the gap, so Dhuhr keeps slot 1 on a day without Fajr.
    computePrayerTimes(new Date(y, m - 1, d), methodById(method), c.lat, c.lng, tz).prayersOnly.forEach((p, i) => {
      if (p.hour < 0) return;
      const wall = `${day}T${p.timeText}`;
      // Both strings are local times written alike, so comparing them as text compares the times.
      // A prayer in the very minute of `after` is left out.
      if (wall > after) lines.push(`${idOf(day, i)} ${p.name} ${wall}`);
    });
    // A day goes in whole or not at all, with one place kept for the renewal reminder: after 448 a
    // day of five would make 448 + 5 + 1 = 454, so the list ends there. Once a day is refused no
    // later one is tried, which keeps the horizon without holes.
    if (total + lines.length + perDay + 1 > ALARM_BUDGET) break;
    total += lines.length + perDay;
    out.push(...lines);
  }
  return out;
}

beforeEach(() => {
  Store._resetForTests();
  PrayerNotify._resetForTests();
  AdhanService._resetForTests();
  fake = createFakeNotifications(() => clock.epochMilliseconds);
  logged = [];
  notifications.swap(fake);
  PrayerNotify.now = () => new Date(clock.epochMilliseconds);
  // Kept in a list, so that a test can demand silence as well as a certain line.
  PrayerNotify.log = (line) => logged.push(line);
});

afterEach(() => {
  // Undoes the faked setTimeout of the late-answer test even when that test fails; otherwise the
  // tests after it would inherit a timer nobody moves on.
  vi.useRealTimers();
});

describe('the schedule', () => {
  it("at 13:00 in Cairo: today's Asr, Maghrib and Isha, then whole days as far as the budget holds, ids by day and slot", async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    const lines = schedule('Africa/Cairo');
    // 2026-01-01 is day 2192 since 2020-01-01: 2192 × 16 + slot (Asr 2, Maghrib 3, Isha 4)
    expect(lines.slice(0, 3)).toEqual(['35074 العصر 2026-01-01T14:48', '35075 المغرب 2026-01-01T17:06', '35076 العشاء 2026-01-01T18:29']);
    expect(lines).toEqual(expected('cairo', 'egypt', daysFrom('2026-01-01'), '2026-01-01T13:00'));
    // 3 today and 89 whole days of five, with the renewal reminder: 449 of the 450
    expect(lines).toHaveLength(3 + 89 * 5);
    expect(fake.scheduled.size).toBe(449);
    // 1 January plus 89 days is 31 March.
    expect(lines.at(-1)).toMatch(/^\d+ العشاء 2026-03-31T/);
    expect(lines.slice(3, 8).map((l) => l.split(' ')[1])).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    const asr = fake.scheduled.get(35074)!;
    // 14:48 at Cairo's winter offset of two hours is 12:48 UTC.
    expect(asr.at.toISOString()).toBe('2026-01-01T12:48:00.000Z');
    expect(asr.title).toBe('حان وقت صلاة العصر');
    expect(asr.body).toBe('حافظ على صلاتك — الله أكبر');
    // the adhan voice is off by default: the default-sound channel, still as an alarm clock
    expect([asr.channelId, asr.alarmClock]).toEqual(['zelvan_prayers', true]);
    expect(logged).toEqual([]);
  });

  it('the last day carries the renewal reminder, after its Dhuhr', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    const renew = [...fake.scheduled.values()].filter((r) => r.payload === RENEW_PAYLOAD);
    expect(renew).toHaveLength(1);
    const dhuhr = schedule('Africa/Cairo').filter((l) => l.includes(' الظهر 2026-03-31T'))[0]!;
    // The renewal reminder takes slot 15 of the last planned day. It moves whenever the horizon
    // grows, which is why the test of stable ids leaves it out.
    expect(renew[0]).toMatchObject({ body: RENEW_BODY, channelId: 'zelvan_pre', id: idOf('2026-03-31', 15) });
    expect(renew[0]!.alarmClock).toBeUndefined();
    const dhuhrAt = fake.scheduled.get(Number(dhuhr.split(' ')[0]))!.at.getTime();
    expect(renew[0]!.at.getTime() - dhuhrAt).toBe(60 * 60_000);
  });

  it.each([
    ['just after midnight in Cairo: every day whole', 'Africa/Cairo', 'cairo', 'egypt', '2026-01-01T00:05'],
    // 25 October 2026 lasts 25 hours in London: the next day must be the 26th, not the 25th again
    ['the day the clocks go back in London', 'Europe/London', 'london', 'mwl', '2026-10-25T00:30'],
    ['the day the clocks go forward in New York', 'America/New_York', 'newyork', 'isna', '2026-03-08T00:30'],
    // the sun never reaches 18° below the horizon: no Fajr, no Isha
    ['midsummer in London: three a day', 'Europe/London', 'london', 'mwl', '2026-06-21T00:05'],
  ])('%s', async (_name, zone, city, method, wall) => {
    await start(zone, wall, { city, method });
    await PrayerNotify.reschedule();
    const lines = schedule(zone);
    // The expected list walks calendar days. Adding 24 hours instead would go wrong in London:
    // 00:30 on 25 October plus 24 hours is 23:30 on the same date.
    expect(lines).toEqual(expected(city, method, daysFrom(wall.slice(0, 10)), wall));
    // never an id twice within the horizon
    expect(new Set(fake.scheduled.keys()).size).toBe(fake.scheduled.size);
  });

  // On the four clock-change days of 2026 the change falls in the small hours; every reminder of the
  // day is at the time the prayers screen shows for it, both just after midnight and at noon.
  it.each([
    ['London, clocks forward', 'Europe/London', 'london', 'mwl', '2026-03-29', '13:05'],
    ['London, clocks back', 'Europe/London', 'london', 'mwl', '2026-10-25', '11:45'],
    ['New York, clocks forward', 'America/New_York', 'newyork', 'isna', '2026-03-08', '13:07'],
    ['New York, clocks back', 'America/New_York', 'newyork', 'isna', '2026-11-01', '11:40'],
  ])('%s: Dhuhr as on the prayers screen', async (_name, zone, city, method, day, dhuhr) => {
    await start(zone, `${day}T00:30`, { city, method });
    await PrayerNotify.reschedule();
    // The id is cut off, since the rows of the prayers screen have only a name and a time to
    // compare with.
    const onDay = schedule(zone).filter((l) => l.includes(day)).map((l) => l.split(' ').slice(1).join(' '));
    expect(onDay).toContain(`الظهر ${day}T${dhuhr}`);
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    // 00:30 lies before the change of the clocks and 12:30 after it. The screen must give the same
    // rows at both, so neither it nor the reminders may use the offset of the moment for the whole
    // day.
    for (const hour of [0, 12]) {
      // the city's clock and the device's agree here
      const instant = Temporal.PlainDateTime.from({ year: y, month: m, day: d, hour, minute: 30 }).toZonedDateTime(zone);
      const screen = timesAt(prayerSetup(), new Date(instant.epochMilliseconds)).times.prayersOnly;
      expect(onDay, `at ${hour}:30`).toEqual(screen.filter((p) => p.hour >= 0).map((p) => `${p.name} ${day}T${p.timeText}`));
    }
  });

  it('midsummer in London schedules only Dhuhr, Asr and Maghrib that day', async () => {
    await start('Europe/London', '2026-06-21T00:05', { city: 'london', method: 'mwl' });
    await PrayerNotify.reschedule();
    const today = schedule('Europe/London').filter((l) => l.includes('2026-06-21'));
    // Slots 1 to 3 although Fajr is missing. If ids were packed together, Dhuhr would take Fajr's
    // id on such days and a renewal could no longer match reminders by id.
    const id = (slot: number) => idOf('2026-06-21', slot);
    expect(today.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual([`${id(1)} الظهر`, `${id(2)} العصر`, `${id(3)} المغرب`]);
  });

  it('ids stay the same across renewals on later days, and a renewal schedules only what changed', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    // Taken before the renewals. Later runs drop past days and add new ones, but an id found here
    // must still stand for the same prayer at the same instant.
    const first = new Map([...fake.scheduled].map(([id, r]) => [id, `${r.payload} ${r.at.toISOString()}`]));
    for (const wall of ['2026-01-02T09:00', '2026-01-05T21:00']) {
      at('Africa/Cairo', wall);
      // fire() takes the reminders that are due off the pending list and puts them on screen;
      // emptying the screen then stands for a user who has dismissed them.
      fake.fire(clock.epochMilliseconds);
      fake.onScreen.clear();
      // Counted from here, so that only this renewal's calls matter. By the budget rule the first
      // pass extends the horizon to 1 April, five prayers and the moved renewal reminder, and the
      // second by three more days, fifteen and one.
      const calls = fake.scheduleCalls;
      await PrayerNotify.reschedule();
      // every reminder still to come keeps the id (and the time) it had
      for (const [id, r] of fake.scheduled) {
        if (first.has(id) && r.payload !== RENEW_PAYLOAD) expect(`${r.payload} ${r.at.toISOString()}`).toBe(first.get(id));
      }
      expect(schedule('Africa/Cairo')).toEqual(expected('cairo', 'egypt', daysFrom(wall.slice(0, 10)), wall));
      // the new days at the end and the renewal reminder moved to the new last day, nothing else
      expect(fake.scheduleCalls - calls).toBeLessThan(30);
    }
  });

  it('a renewal while the adhan notification is on screen leaves it alone', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00', { voice: true });
    await PrayerNotify.reschedule();
    // Asr is shown at 14:48 (and leaves the pending list); its adhan is still sounding at 14:50
    at('Africa/Cairo', '2026-01-01T14:50');
    fake.fire(clock.epochMilliseconds);
    const asr = idOf('2026-01-01', 2);
    expect([...fake.onScreen.keys()]).toEqual([asr]);
    // Only cancellations from here on count. A renewal that cancelled every id of today, shown or
    // not, would take the notification off the screen and cut its adhan short.
    const cancelled = fake.cancelled.length;
    await PrayerNotify.reschedule();
    // the city changes while it sounds: the whole set is renewed around it
    Store.set('cityId', 'mecca');
    // The change of city queues a renewal by itself; awaiting _queue waits until that has run.
    await PrayerNotify._queue;
    expect([...fake.onScreen.keys()]).toEqual([asr]);
    expect(fake.cancelled.slice(cancelled)).not.toContain(asr);
    expect(fake.scheduled.has(asr)).toBe(false);
  });

  it('the adhan switch picks the channel and reschedules: the adhan, or the default sound', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00', { voice: true });
    await PrayerNotify.reschedule();
    // Gathered as a set, so that a single prayer left on the old channel is enough to fail the
    // comparison.
    const channels = () => new Set(schedule('Africa/Cairo').map((l) => fake.scheduled.get(Number(l.split(' ')[0]))!.channelId));
    expect(channels()).toEqual(new Set(['zelvan_prayers_adhan']));
    Store.adhanVoice.value = false;
    // Neither ids nor times change with this switch, so a renewal that compared only those would
    // find nothing to do. The channel has to count as a change too.
    await vi.waitFor(() => expect(channels()).toEqual(new Set(['zelvan_prayers'])));
    expect(fake.channels.map((c) => [c.id, c.sound])).toEqual([['zelvan_prayers_adhan', 'adhan'], ['zelvan_prayers', ''], ['zelvan_pre', '']]);
  });

  it('turning reminders off cancels every pending one', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    // A full list first, so that the zero at the end can only come from cancelling.
    expect(fake.scheduled.size).toBe(449);
    Store.set('notifyEnabled', false);
    Store.set('adhanVoice', false);
    await PrayerNotify.reschedule();
    expect(fake.scheduled.size).toBe(0);
  });

  it.each([
    ['a zone the database does not know', () => 'Mars/Olympus_Mons'],
    ['a device that cannot tell its zone', () => { throw new Error('no zone'); }],
  ])('%s: a table city keeps its own clock', async (_name, query) => {
    // The clock is set directly because at() would need a valid zone to build it from. start() is
    // not used either, so city and method are the store's defaults after the reset.
    clock = Temporal.PlainDateTime.from('2026-01-01T13:00').toZonedDateTime('UTC');
    deviceZone.swap(query);
    Store.notifyEnabled.value = true;
    await PrayerNotify.init();
    await PrayerNotify.reschedule();
    // 15:00 in Cairo (+2): Maghrib at 17:06 there is next
    expect(fake.scheduled.get(idOf('2026-01-01', 3))!.at.toISOString()).toBe('2026-01-01T15:06:00.000Z');
  });
});

describe('failures', () => {
  it('a refused schedule call ends the run with the one log line; those before it stay', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    fake.failScheduleId = idOf('2026-01-01', 4);
    await expect(PrayerNotify.reschedule()).resolves.toBeUndefined();
    // The keys come in the order in which they were scheduled: the run goes forward in time and
    // stops at the first refusal, without trying the later days.
    expect([...fake.scheduled.keys()]).toEqual([idOf('2026-01-01', 2), idOf('2026-01-01', 3)]);
    expect(logged).toEqual([`PrayerNotify.reschedule error: schedule ${idOf('2026-01-01', 4)} refused`]);
  });

  it('a refused schedule call leaves the line saying so, never a switch claiming every reminder', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    fake.failScheduleId = idOf('2026-01-01', 4);
    await PrayerNotify.reschedule();
    expect(PrayerNotify.status.value).toBe('failed');
    // failScheduleId is not cleared by hand. The next run must fill in everything the first left
    // out and replace 'failed' with 'ready', so a passing refusal leaves no lasting mark.
    await PrayerNotify.reschedule();
    expect([fake.scheduled.size, PrayerNotify.status.value]).toEqual([449, 'ready']);
  });

  // After one whole run ("ready"), the next one's schedule calls fail so: the kind alone decides
  // what the line under the switch says, whatever the words.
  it.each([
    ['the system refuses', new NotifyFailed('refused', 'Notifications not enabled on this device'), 'failed', REMINDER_STATE_TEXT.failed],
    ['the same, worded otherwise', new NotifyFailed('refused', 'schedule refused'), 'failed', REMINDER_STATE_TEXT.failed],
    ['an instant gone by', new NotifyFailed('past', 'notification 35074: time already past'), 'failed', REMINDER_STATE_TEXT.failed],
    ['no notifications here', new NotifyFailed('unsupported', 'notifications are not supported by this browser'), 'failed', REMINDER_STATE_TEXT.failed],
    ['the permission withdrawn meanwhile', new NotifyFailed('not-granted', 'notification permission not granted'), 'ready', undefined],
    ['the same, worded otherwise', new NotifyFailed('not-granted', 'permission revoked'), 'ready', undefined],
    ['any other error, even in the permission\'s words', new Error('notification permission not granted'), 'failed', REMINDER_STATE_TEXT.failed],
  ])('%s: the line says %s', async (_name, error, status, line) => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    expect(PrayerNotify.status.value).toBe('ready');
    // A renewal schedules only what changed, so with the list still full there might be no call
    // left to fail. Emptying the map behind the service's back makes it schedule again.
    (fake.scheduled as Map<number, unknown>).clear();
    fake.schedule = () => Promise.reject(error);
    await PrayerNotify.reschedule();
    expect([PrayerNotify.status.value, reminderLine(PrayerNotify.status.value, true, 'android')?.text]).toEqual([status, line]);
    // A withdrawn permission is not treated as a fault: the status stays as it was and nothing is
    // recorded. The other kinds leave exactly one entry, although hundreds of reminders were still
    // to be scheduled, because the run ends at the first.
    expect(faultLog.entries().map((f) => f.place)).toEqual(status === 'failed' ? ['prayer.notify.schedule'] : []);
  });

  it.each([
    ['set', undefined, 'granted', TRY_SET],
    ['refused by the system', new NotifyFailed('refused', 'alarm -1 not set: SecurityException'), 'granted', TRY_FAILED],
    ['any other error', new TypeError('x is undefined'), 'granted', TRY_FAILED],
    ['without permission, asking nothing', undefined, 'prompt', TRY_FAILED],
  ] as const)('the trial reminder %s', async (_name, error, permission, text) => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    fake.permissionState = permission;
    if (error) fake.schedule = () => Promise.reject(error);
    // testReminder() gives an outcome and TRIAL_TEXT its words, so the check covers both. A
    // rejected schedule call must come back as an outcome too, not as an exception.
    expect(TRIAL_TEXT[await PrayerNotify.testReminder()]).toBe(text);
    // The trial must not open the permission question; without permission it reports failure
    // instead.
    expect(fake.asked.permission).toBe(0);
  });
});

describe('the permission, asked only when the user acts', () => {
  const today = () => expected('cairo', 'egypt', daysFrom('2026-01-01'), '2026-01-01T13:00');

  it('start-up and every renewal ask nothing; without permission the line says so', async () => {
    // Set before start(), so that init() already meets a device on which the question is
    // unanswered.
    fake.permissionState = 'prompt';
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    Store.set('cityId', 'mecca');
    await PrayerNotify.reschedule();
    // Coming back to the foreground is acted out in two steps: the event alone would not change
    // what visibilityState reads.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await PrayerNotify._queue;
    vi.restoreAllMocks();
    expect(fake.asked).toEqual({ permission: 0, exactAlarms: 0, settings: 0 });
    // 'prompt' means that the question can still be put, unlike 'refused' after a no. The switch
    // is on, yet nothing is pending.
    expect([fake.scheduled.size, PrayerNotify.status.value]).toEqual([0, 'prompt']);
    expect(logged.at(-1)).toBe('PrayerNotify.reschedule error: notification permission not granted');
  });

  it('turning on asks once, even tapped twice while the question is open', async () => {
    fake.permissionState = 'prompt';
    await start('Africa/Cairo', '2026-01-01T13:00', { notify: false });
    // The second call arrives while the first one's question is open and must join it; a question
    // of its own would make the count 2.
    await Promise.all([PrayerNotify.setEnabled(true), PrayerNotify.setEnabled(true)]);
    expect(fake.asked.permission).toBe(1);
    expect(schedule('Africa/Cairo')).toEqual(today());
    expect(PrayerNotify.status.value).toBe('ready');
    // granted now: turning off and on again asks nothing
    await PrayerNotify.setEnabled(false);
    await PrayerNotify.setEnabled(true);
    expect(fake.asked.permission).toBe(1);
  });

  it('an answer given 5 s after the switch still schedules', async () => {
    // Only setTimeout is faked, so promises go on by themselves while the wait for the answer is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fake.permissionState = 'prompt';
    fake.answerAfterMs = 5000;
    await start('Africa/Cairo', '2026-01-01T13:00', { notify: false });
    // Not awaited yet, since the answer comes only when the timers are moved on: at 4000 ms the
    // question is still open, at 5500 the answer due at 5000 has been given.
    const on = PrayerNotify.setEnabled(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect([Store.notifyEnabled.value, PrayerNotify.status.value, fake.scheduled.size]).toEqual([true, 'asking', 0]);
    await vi.advanceTimersByTimeAsync(1500);
    await on;
    expect(schedule('Africa/Cairo')).toEqual(today());
  });

  it.each([
    ['Android', 'android' as const],
    ['the web', 'web' as const],
  ])('a no on %s turns the switch back off, stored, with the message and the settings page', async (_name, kind) => {
    fake.kind = kind;
    fake.permissionState = 'prompt';
    fake.answer = 'denied';
    await start('Africa/Cairo', '2026-01-01T13:00', { notify: false });
    await PrayerNotify.setEnabled(true);
    // The no is written back to the store, so the switch does not stay on for reminders that
    // cannot come; 'refused' keeps the reason for the line beneath it.
    expect([Store.notifyEnabled.value, PrayerNotify.status.value, fake.scheduled.size]).toEqual([false, 'refused', 0]);
    expect(PrayerNotify.platformKind()).toBe(kind);
    // openSettings() gives true only where there is a settings page to open: on Android, not on
    // the web.
    expect(await PrayerNotify.openSettings()).toBe(kind === 'android');
    // a renewal keeps the message until the user turns reminders on again
    await PrayerNotify.reschedule();
    expect(PrayerNotify.status.value).toBe('refused');
  });

  it('a question dismissed without an answer leaves the switch on and the line with its button', async () => {
    fake.permissionState = 'prompt';
    fake.answer = 'prompt';
    await start('Africa/Cairo', '2026-01-01T13:00', { notify: false });
    await PrayerNotify.turnOn();
    // Closing the question is not a no: the switch keeps what the user chose, and turning on may
    // ask again, which is why two questions are counted at the end.
    expect([Store.notifyEnabled.value, PrayerNotify.status.value]).toEqual([true, 'prompt']);
    fake.answer = 'granted';
    await PrayerNotify.turnOn();
    expect([fake.asked.permission, PrayerNotify.status.value, fake.scheduled.size]).toEqual([2, 'ready', 449]);
  });

  it('exact alarms: asked only when turning on and refused; without them the line says so', async () => {
    fake.exact = 'inexact';
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    // Without exact alarms the whole set is still scheduled, 449 as before, and only the status
    // tells of it. Neither the start nor a renewal asks for them.
    expect([fake.asked.exactAlarms, PrayerNotify.status.value, fake.scheduled.size]).toEqual([0, 'inexact', 449]);
    await PrayerNotify.setEnabled(false);
    await PrayerNotify.setEnabled(true);
    expect(fake.asked.exactAlarms).toBe(1);
    // With exact alarms allowed there is nothing to ask when turning on again, so the count stays
    // at 1.
    fake.exact = 'exact';
    await PrayerNotify.setEnabled(false);
    await PrayerNotify.setEnabled(true);
    expect([fake.asked.exactAlarms, PrayerNotify.status.value]).toEqual([1, 'ready']);
  });

  it('overlapping runs (city, then method) end with the set of the newest settings alone', async () => {
    // at 18:00 Cairo still has its Isha to come; London, on its own clock (16:00), its Maghrib
    await start('Africa/Cairo', '2026-01-01T18:00');
    // Keeps the first schedule call open, so that the settings change in the middle of a run and
    // not between two.
    fake.holdSchedules = true;
    void PrayerNotify.reschedule();
    // the first run is scheduling Cairo's Isha when the settings change twice
    await vi.waitFor(() => expect(fake.waiting).toBe(1));
    Store.set('cityId', 'london');
    Store.set('methodId', 'mwl');
    // The hold is lifted before the waiting call is let go; in the other order the next schedule
    // calls could be held again, and _queue would not settle.
    fake.holdSchedules = false;
    fake.releaseSchedules();
    await PrayerNotify._queue;
    // Ids hold only day and slot, not the city, so a leftover from Cairo would sit under an id
    // that London uses as well. Comparing the full lines with their times shows such a mix.
    expect(schedule('Europe/London')).toEqual(expected('london', 'mwl', daysFrom('2026-01-01'), '2026-01-01T16:00'));
  });
});

describe('the early reminder', () => {
  it.each([
    ['5 minutes', 5, 'بعد ٥ دقائق', '14:43'],
    ['10 minutes', 10, 'بعد ١٠ دقائق', '14:38'],
    ['15 minutes', 15, 'بعد ١٥ دقيقة', '14:33'],
    ['30 minutes', 30, 'بعد ٣٠ دقيقة', '14:18'],
  ])('%s before each prayer, in its own ids and channel', async (_name, minutes, body, asr) => {
    Store.preMin.value = minutes;
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    const pre = [...fake.scheduled.values()].filter((r) => r.payload.startsWith('pre:')).sort((a, b) => a.id - b.id);
    // Asr's early reminder: slot 5 + 2
    expect(pre[0]).toMatchObject({ id: idOf('2026-01-01', 7), title: 'اقترب وقت صلاة العصر', body, channelId: 'zelvan_pre' });
    expect(pre[0]!.alarmClock).toBeUndefined();
    expect(schedule('Africa/Cairo', 'all').find((l) => l.includes('pre:'))).toBe(`${idOf('2026-01-01', 7)} pre:العصر 2026-01-01T${asr}`);
    // ten a day: the prayers of 3 + 44 days, each with its early reminder
    expect(pre).toHaveLength(3 + 44 * 5);
    // Charged five early reminders a day, expected() counts 8 + 44 × 10 = 448 and stops there.
    // Only three early ones are really left today, which makes 446, but one more day of ten would
    // not fit either way, so both end on the same day.
    expect(schedule('Africa/Cairo')).toEqual(expected('cairo', 'egypt', daysFrom('2026-01-01'), '2026-01-01T13:00', 5));
  });

  it('an early reminder already past is left out while its prayer stays; choosing one reschedules; a tap plays nothing', async () => {
    const player: FakeAudioPlayer = createFakeAudioPlayer();
    // A fake player is in place so that a tap which started the adhan would show up in `started`.
    newAudioPlayer.swap(() => player);
    await start('Africa/Cairo', '2026-01-01T14:40');
    await PrayerNotify.reschedule();
    expect([...fake.scheduled.values()].some((r) => r.payload.startsWith('pre:'))).toBe(false);
    // The voice is switched on so that silence after the tap can only come from the 'pre:'
    // payload, not from the switch.
    Store.adhanVoice.value = true;
    Store.preMin.value = 10;
    // today's Asr without its early reminder (14:38, past), Maghrib and Isha with theirs, then 44 days of ten
    await vi.waitFor(() => expect(fake.scheduled.size).toBe(5 + 44 * 10 + 1));
    expect(fake.scheduled.get(idOf('2026-01-01', 2))!.payload).toBe('العصر');
    expect(fake.scheduled.has(idOf('2026-01-01', 7))).toBe(false);
    expect(fake.scheduled.get(idOf('2026-01-01', 8))!.payload).toBe('pre:المغرب');
    fake.tap('pre:المغرب');
    expect(player.started).toEqual([]);
  });
});

describe('renewal and taps', () => {
  it('changing the city reschedules at once', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    Store.set('cityId', 'mecca');
    await PrayerNotify.reschedule();
    await vi.waitFor(() =>
      // Mecca's clock is an hour ahead of the device's
      expect(schedule('Asia/Riyadh')).toEqual(expected('mecca', 'egypt', daysFrom('2026-01-01'), '2026-01-01T14:00')),
    );
  });

  it('returning to the foreground days later renews the reminders', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    // Two days later with no setting touched: the return to the foreground alone must bring the
    // renewal, which makes 3 January the first day of the list.
    at('Africa/Cairo', '2026-01-03T09:00');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() =>
      expect(schedule('Africa/Cairo')).toEqual(expected('cairo', 'egypt', daysFrom('2026-01-03'), '2026-01-03T09:00')),
    );
    vi.restoreAllMocks();
  });

  it.each([
    ['with the adhan voice on, a tap plays the adhan', true, [ADHAN_ASSET]],
    ['with it off, nothing plays', false, []],
  ])('%s', async (_name, voice, played) => {
    const player: FakeAudioPlayer = createFakeAudioPlayer();
    newAudioPlayer.swap(() => player);
    await start('Africa/Cairo', '2026-01-01T13:00');
    Store.adhanVoice.value = voice;
    fake.tap('الظهر');
    // isPlaying turns true only after the player's play() has resolved, so `started` is filled by
    // then. No tap listener is registered here, and so the service plays the adhan itself.
    await vi.waitFor(() => expect(AdhanService.isPlaying).toBe(voice));
    expect(player.started).toEqual(played);
  });
});

describe('one adhan at a time', () => {
  it('on Android with reminders on and permitted the system sounds the adhan; on the web, without permission or voice it does not', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00', { voice: true });
    await PrayerNotify.reschedule();
    // True means that the notification already sounds the adhan, so the app must not start its own
    // player as well.
    expect(PrayerNotify.alarmSounds()).toBe(true);
    Store.adhanVoice.value = false;
    expect(PrayerNotify.alarmSounds()).toBe(false);
    Store.adhanVoice.value = true;
    fake.kind = 'web';
    expect(PrayerNotify.alarmSounds()).toBe(false);
    fake.kind = 'android';
    fake.permissionState = 'denied';
    // The renewal lets the service learn of the permission taken away behind its back.
    await PrayerNotify.reschedule();
    expect(PrayerNotify.alarmSounds()).toBe(false);
  });

  it('a tapped prayer notification goes to the shell (which opens the page), not to a second player', async () => {
    const player: FakeAudioPlayer = createFakeAudioPlayer();
    newAudioPlayer.swap(() => player);
    await start('Africa/Cairo', '2026-01-01T13:00', { voice: true });
    const taps: string[] = [];
    // With a listener registered, the tap is handed to it instead of starting the player, in
    // contrast to the taps of the group before.
    const off = PrayerNotify.onPrayerTap((name) => taps.push(name));
    fake.tap('العصر');
    // The early and the renewal reminders do not announce a prayer's time, so the listener must
    // not hear of them.
    fake.tap('pre:العصر');
    fake.tap(RENEW_PAYLOAD);
    off();
    expect(taps).toEqual(['العصر']);
    expect(player.started).toEqual([]);
  });
});

describe('an own place', () => {
  it('is scheduled in its own zone: the times of Tokyo reach a phone set to Cairo at the right moment', async () => {
    // The place is in the store before start() selects it with the id 'loc'. Its own tz then
    // decides which day an id counts and at which instant the reminder comes.
    Store.loc.value = { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' };
    await start('Africa/Cairo', '2026-01-01T00:30', { city: 'loc', method: 'mwl' });
    await PrayerNotify.reschedule();
    // 00:30 in Cairo is 07:30 in Tokyo: after Fajr there, so Dhuhr is the first
    const lines = schedule('Asia/Tokyo');
    // the ids count Tokyo's days
    expect(lines[0]).toBe(`${idOf('2026-01-01', 1)} الظهر 2026-01-01T11:45`);
    // Four prayers remain on the first day, so index 8 is the fifth of the second day, its Isha.
    expect(lines[8]).toBe(`${idOf('2026-01-02', 4)} العشاء 2026-01-02T18:05`);
    // read on the phone's own clock, seven hours behind
    expect(schedule('Africa/Cairo')[0]).toBe(`${idOf('2026-01-01', 1)} الظهر 2026-01-01T04:45`);
  });

  it('reschedules when a calculation option changes', async () => {
    await start('Africa/Cairo', '2026-01-01T13:00');
    await PrayerNotify.reschedule();
    const asr = idOf('2026-01-01', 2);
    expect(schedule('Africa/Cairo')[0]).toBe(`${asr} العصر 2026-01-01T14:48`);
    // The Hanafi school puts Asr later, 15:29 instead of 14:48. Day and slot are the same, so the
    // id stays and the new time replaces the old one instead of adding a second reminder.
    Store.asrSchool.value = 'hanafi';
    await PrayerNotify._queue;
    expect(schedule('Africa/Cairo')[0]).toBe(`${asr} العصر 2026-01-01T15:29`);
  });
});

describe('the other reminders', () => {
  // The payload is the second word of a line, after the id.
  const otherLines = () => schedule('Africa/Cairo').filter((l) => l.split(' ')[1]!.startsWith('other:'));

  it('come with the prayers in their own ids on the default-sound channel; in Ramadan Maghrib reads iftar; a tap asks for its page', async () => {
    Store.remKahf.value = true;
    Store.remIftar.value = true;
    // Thursday 18 February 2027, 1 Ramadan 1448 by Umm al-Qura is 8 February
    await start('Africa/Cairo', '2027-02-18T22:00');
    await PrayerNotify.reschedule();
    // the first of the horizon's Fridays, and every one a Friday
    const first = `${notificationId({ year: 2027, month: 2, day: 19 }, 12)} other:kahf 2027-02-19T07:32`;
    expect(otherLines()[0]).toBe(first);
    expect(otherLines().every((l) => Temporal.PlainDate.from(l.split(' ')[2]!.slice(0, 10)).dayOfWeek === 5)).toBe(true);
    // a renewal hours later gives it the same id
    at('Africa/Cairo', '2027-02-19T03:00');
    await PrayerNotify.reschedule();
    // By now the Friday is today, and its reminder at 07:32 is still ahead; the id counts calendar
    // days and not days from the run, so it has not moved.
    expect(otherLines()[0]).toBe(first);
    const kahf = [...fake.scheduled.values()].find((r) => r.payload === 'other:kahf')!;
    expect(kahf).toMatchObject({ title: 'يوم الجمعة — لا تنسَ قراءة سورة الكهف', channelId: 'zelvan_pre' });
    // Maghrib in Ramadan reads iftar, and after it (Shawwal from 10 March) as always
    const maghribs = [...fake.scheduled.values()].filter((r) => r.payload === 'المغرب');
    // Months count from 0 here, so the line is drawn at 1 March. The horizon before it lies wholly
    // in Ramadan and has one title; after it come the last nine days of Ramadan and then Shawwal,
    // hence two.
    const title = (before: boolean) => new Set(maghribs.filter((r) => (r.at.getTime() < Date.UTC(2027, 2, 1)) === before).map((r) => r.title));
    expect(title(true)).toEqual(new Set(['حان وقت الإفطار']));
    expect(title(false).has('حان وقت الإفطار')).toBe(true);
    expect(title(false).size).toBe(2);
    const player: FakeAudioPlayer = createFakeAudioPlayer();
    newAudioPlayer.swap(() => player);
    Store.adhanVoice.value = true;
    fake.tap('other:kahf');
    // The tap leaves a page request, which reminderPage() turns into a route; al-Kahf is surah 18.
    // The voice is on, so the silent player shows that such a payload never counts as a prayer.
    expect(reminderPage(PrayerNotify.pageRequest.value)).toEqual({ name: '/surah', args: { surah: 18, jumpTo: 1 } });
    expect(player.started).toEqual([]);
  });

  it('follow the Hijri offset: with one day more the white days come a day sooner', async () => {
    Store.remWhiteDays.value = true;
    // the white days of Sha'ban 1448 are announced on the evenings around 20 January 2027
    await start('Africa/Cairo', '2027-01-18T12:00');
    await PrayerNotify.reschedule();
    // Sha'ban's white days (Rajab's and Ramadan's lie outside these dates)
    const days = () => otherLines().map((l) => l.split(' ')[2]!.slice(0, 10)).filter((d) => d >= '2027-01-10' && d < '2027-01-30');
    const before = days();
    expect(before).toHaveLength(3);
    // One day more makes each date's Hijri day one higher, so the eve of the 13th comes an evening
    // sooner. The change renews the reminders in the background, hence the wait.
    Store.hijriAdj.value = 1;
    await vi.waitFor(() => expect(days()).not.toEqual(before));
    // The clock stands at 18 January, so the evenings are still ahead after moving back a day and
    // none drops out as past.
    expect(days()).toEqual(before.map((d) => Temporal.PlainDate.from(d).subtract({ days: 1 }).toString()));
  });
});
