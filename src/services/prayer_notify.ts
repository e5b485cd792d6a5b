// Prayer reminders: the remaining prayers of today and the next six days (and, when chosen, an early
// reminder before each) as exact system notifications in the place's zone, renewed at start-up, on
// every prayer setting or switch change and on return to the foreground.
import {
  notifications, type LocalNotifications, type NotificationChannel, type NotificationPermission,
} from '../platform/notifications';
import { PRE_REMINDER_TITLE, REMINDER_BODY, REMINDER_TITLE, preReminderBody } from '../data/reminder_texts';
import { Observable } from '../state/observable';
import { deviceZone } from '../platform/device_zone';
import { onForeground } from '../platform/foreground';
import { Store } from '../state/store';
import { reminderPlan, subscribePrayerSetup } from '../state/prayer_setup';
import { AdhanService } from './adhan';
import { notificationId } from '../data/notification_ids';
import { IFTAR_TITLE, OTHER_PAYLOAD, otherReminders, reminderPage, type ReminderPage } from '../data/other_reminders';
import { PRAYER_NAMES } from '../data/prayer_math';
import { chosenHijriCalendar, otherSwitches, subscribeOtherReminders } from '../state/other_setup';

export const PRAYER_CHANNEL: NotificationChannel = Object.freeze({
  id: 'zelvan_prayers',
  name: 'تنبيهات الصلاة',
  description: 'تنبيه عند دخول وقت الصلاة',
  sound: 'adhan',
  importance: 'high',
  vibration: true,
});

/** The early reminders: the default notification sound, never the adhan. */
export const PRE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'zelvan_pre',
  name: 'قبل الصلاة',
  description: 'تنبيه قبل دخول وقت الصلاة',
  sound: '',
  importance: 'high',
  vibration: true,
});

export { REMINDER_TITLE, REMINDER_BODY } from '../data/reminder_texts';
/** today's remaining prayers and the next six days' */
export const HORIZON_DAYS = 7;
/** the early reminders' ids start here (the prayers' from 1) */
export const PRE_ID_BASE = 1000;
const PRE_PAYLOAD = 'pre:';
const FALLBACK_ZONE = 'Etc/UTC';

/**
 * What the reminders can do now. "refused": the user has just answered no and the switch went
 * back off; "prompt"/"denied": on, but without permission; "inexact": scheduled, but the system
 * allows no exact alarms; "failed": a schedule call failed, so not every reminder exists.
 */
export type ReminderStatus = 'off' | 'ready' | 'asking' | 'prompt' | 'denied' | 'refused' | 'inexact' | 'failed';

// The calendar arithmetic of the reminders is loaded the first time they are scheduled, not with
// the start-up bundle.
let temporal: Promise<typeof import('temporal-polyfill')> | undefined;
function loadTemporal(): Promise<typeof import('temporal-polyfill')> {
  temporal ??= import('temporal-polyfill');
  return temporal;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class PrayerNotify {
  private constructor() {}
  static now: () => Date = () => new Date();
  static log: (line: string) => void = (line) => console.debug(line);

  /** shown in the line under the reminder switches */
  static readonly status = new Observable<ReminderStatus>('off');
  /** the page a tapped reminder asks for; the shell opens it and clears it */
  static readonly pageRequest = new Observable<ReminderPage | undefined>(undefined);

  static _ready = false;
  /** the local location: the device's zone, read once by init */
  static _zone = FALLBACK_ZONE;
  static _unsubscribe: (() => void)[] = [];
  // Runs never interleave: each waits for the one before, and a run that a newer request has
  // overtaken stops before its next schedule call, so the newest settings always win whole.
  static _queue: Promise<void> = Promise.resolve();
  static _generation = 0;
  /** the turning on now waiting for the user's answer: a second tap meanwhile shows no second question */
  static _turningOn: Promise<void> | undefined;

  static _pluginOf(): LocalNotifications {
    return notifications.current;
  }

  /** which platform's words the state line uses */
  static platformKind(): 'android' | 'web' {
    try {
      return PrayerNotify._pluginOf().kind;
    } catch {
      return 'web';
    }
  }

  /** the device's zone read ahead of init (see warmZone) */
  static _warmZone: string | undefined;

  /**
   * Reads and checks the device's zone now, so that init finds it ready: the first zone lookup of
   * a process is slow, and start-up does it while the Quran text downloads.
   */
  static warmZone(): void {
    PrayerNotify._warmZone ??= PrayerNotify._localZone();
  }

  /**
   * Zone, tap callback and listeners, once per process; never throws. Asks nothing: the system's
   * question comes only when the user turns reminders on.
   */
  static async init(): Promise<void> {
    if (PrayerNotify._ready) return;
    PrayerNotify._ready = true;
    PrayerNotify._zone = PrayerNotify._warmZone ?? PrayerNotify._localZone();
    try {
      await PrayerNotify._pluginOf().init(PRAYER_CHANNEL, (payload) => PrayerNotify._onTap(payload));
    } catch {
      // without the service the schedule calls fail and say so in the log
    }
    PrayerNotify._unsubscribe = [
      // the place, the method and the options of the calculation
      subscribePrayerSetup(PrayerNotify._onChange),
      Store.preMin.subscribe(PrayerNotify._onChange),
      // the other reminders' switches
      subscribeOtherReminders(PrayerNotify._onChange),
      // without this the reminders run out after the horizon while the app stays in memory
      onForeground(PrayerNotify._onChange),
    ];
  }

  static _localZone(): string {
    try {
      const zone = deviceZone.current();
      // throws a RangeError for a name the zone database does not know
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      return zone;
    } catch {
      return FALLBACK_ZONE;
    }
  }

  static readonly _onChange = (): void => {
    void PrayerNotify.reschedule();
  };

  static _onTap(payload?: string): void {
    const page = reminderPage(payload);
    if (page) PrayerNotify.pageRequest.value = { ...page };
    if (payload?.startsWith(PRE_PAYLOAD) || payload?.startsWith(OTHER_PAYLOAD)) return;
    if (Store.adhanVoice.value) void AdhanService.play();
  }

  /** The reminder switch, turned by the user. */
  static setEnabled(on: boolean): Promise<void> {
    return on ? PrayerNotify.turnOn() : PrayerNotify.turnOff();
  }

  /**
   * The user turns reminders on (or taps "تفعيل التنبيهات"): the one moment the system's question
   * may be shown. However late the answer comes, it is acted on: a yes schedules, a no turns the
   * switch back off. Never throws.
   */
  static turnOn(): Promise<void> {
    PrayerNotify._turningOn ??= PrayerNotify._turnOn().finally(() => {
      PrayerNotify._turningOn = undefined;
    });
    return PrayerNotify._turningOn;
  }

  static async _turnOn(): Promise<void> {
    Store.set('notifyEnabled', true);
    PrayerNotify.status.value = 'asking';
    let answer: NotificationPermission = 'prompt';
    try {
      const plugin = PrayerNotify._pluginOf();
      answer = await plugin.permission();
      if (answer !== 'granted') answer = await plugin.requestPermission();
      // Android 12+ may refuse exact alarms (new installs of 14+ do): its page is opened here only
      if (answer === 'granted' && (await plugin.exactAlarms()) === 'inexact') await plugin.requestExactAlarms();
    } catch (e) {
      PrayerNotify.log('PrayerNotify.turnOn error: ' + errorText(e));
    }
    // the user may have turned the switch off while the question was open
    if (!Store.notifyEnabled.value) {
      PrayerNotify.status.value = 'off';
      return;
    }
    if (answer === 'denied') {
      Store.set('notifyEnabled', false);
      PrayerNotify.status.value = 'refused';
    } else {
      // a dismissed question leaves the line with its button; a yes is replaced by the run's own status
      PrayerNotify.status.value = answer === 'granted' ? 'asking' : answer;
    }
    await PrayerNotify.reschedule();
  }

  static async turnOff(): Promise<void> {
    Store.set('notifyEnabled', false);
    PrayerNotify.status.value = 'off';
    await PrayerNotify.reschedule();
  }

  /** Opens the app's notification settings (Android); false where the platform has no such page. */
  static async openSettings(): Promise<boolean> {
    try {
      return await PrayerNotify._pluginOf().openSettings();
    } catch {
      return false;
    }
  }

  /** Opens the system page for exact alarms, then schedules again with its answer. */
  static async askExactAlarms(): Promise<void> {
    try {
      await PrayerNotify._pluginOf().requestExactAlarms();
    } catch {
      // the line stays as it is
    }
    await PrayerNotify.reschedule();
  }

  /** Replaces the whole set of reminders still to come; never throws. */
  static reschedule(): Promise<void> {
    const generation = ++PrayerNotify._generation;
    const run = PrayerNotify._queue.then(() => PrayerNotify._run(generation));
    PrayerNotify._queue = run;
    return run;
  }

  static async cancelPending(): Promise<void> {
    try {
      await PrayerNotify._pluginOf().cancelPending(new Set());
    } catch {
      // nothing pending is worse than nothing at all: ignore
    }
  }

  /** Sets the status, except while a question is open (turnOn sets it with the answer). */
  static _report(status: ReminderStatus): void {
    if (PrayerNotify._turningOn === undefined || status === 'ready' || status === 'inexact' || status === 'failed') {
      PrayerNotify.status.value = status;
    }
  }

  static async _run(generation: number): Promise<void> {
    if (generation !== PrayerNotify._generation) return;
    if (!Store.notifyEnabled.value) {
      await PrayerNotify.cancelPending();
      if (PrayerNotify.status.value !== 'refused' && PrayerNotify._turningOn === undefined) PrayerNotify.status.value = 'off';
      return;
    }
    try {
      const { Temporal } = await loadTemporal();
      if (generation !== PrayerNotify._generation) return;
      const plugin = PrayerNotify._pluginOf();
      const permission = await plugin.permission();
      if (permission !== 'granted') {
        // nothing is asked here: only the user's own action may show the question
        PrayerNotify._report(permission);
        throw new Error('notification permission not granted');
      }
      const plan = reminderPlan(PrayerNotify._zone, PrayerNotify.now());
      const zone = plan.zone;
      const preMin = Store.preMin.value;
      const now = Temporal.Instant.fromEpochMilliseconds(PrayerNotify.now().getTime()).toZonedDateTimeISO(zone);
      const day0 = now.toPlainDate();
      const calendar = chosenHijriCalendar();
      const switches = otherSwitches();
      // Each id is scheduled over its old self, and only the ids left over are cancelled after:
      // cancelling an id also removes a shown notification with that id, and with it the adhan it
      // is sounding (the first of a new set takes the id of the prayer that has just come).
      const kept = new Set<number>();
      try {
        let id = 1;
        let preId = PRE_ID_BASE + 1;
        for (let j = 0; j < HORIZON_DAYS; j++) {
          // by calendar day: on the day the clocks go back, midnight plus 24 hours is still today
          const day = day0.add({ days: j });
          const date = new Date(day.year, day.month - 1, day.day);
          const times = plan.timesOn(date);
          const dayZone = plan.zoneOn(date);
          const iftar = Store.remIftar.value && calendar.toHijri(date).month === 9;
          for (const p of times.prayersOnly) {
            if (p.hour < 0 || p.minute < 0) continue;
            const at = day.toZonedDateTime({ timeZone: dayZone, plainTime: new Temporal.PlainTime(p.hour, p.minute) });
            const before = at.subtract({ minutes: preMin });
            if (preMin > 0 && Temporal.ZonedDateTime.compare(before, now) > 0) {
              if (generation !== PrayerNotify._generation) return;
              const early = preId++;
              await plugin.schedule({
                id: early,
                title: PRE_REMINDER_TITLE + p.name,
                body: preReminderBody(preMin),
                payload: PRE_PAYLOAD + p.name,
                at: new Date(before.epochMilliseconds),
                channelId: PRE_CHANNEL.id,
              });
              kept.add(early);
            }
            if (Temporal.ZonedDateTime.compare(at, now) <= 0) continue;
            if (generation !== PrayerNotify._generation) return;
            const prayer = id++;
            await plugin.schedule({
              id: prayer,
              title: iftar && p.name === PRAYER_NAMES.maghrib ? IFTAR_TITLE : REMINDER_TITLE + p.name,
              body: REMINDER_BODY,
              payload: p.name,
              at: new Date(at.epochMilliseconds),
              channelId: PRAYER_CHANNEL.id,
            });
            kept.add(prayer);
          }
          const tomorrow = new Date(day.year, day.month - 1, day.day + 1);
          const others = otherReminders({
            day, times, next: plan.timesOn(tomorrow), hijriNext: calendar.toHijri(tomorrow),
            instantOf: (m) => {
              const d = day.add({ days: Math.floor(m / 1440) });
              const plainTime = new Temporal.PlainTime(Math.floor((m % 1440) / 60), m % 60);
              return new Date(d.toZonedDateTime({ timeZone: plan.zoneOn(new Date(d.year, d.month - 1, d.day)), plainTime }).epochMilliseconds);
            },
          }, switches);
          for (const r of others) {
            if (r.at.getTime() <= now.epochMilliseconds) continue;
            if (generation !== PrayerNotify._generation) return;
            const id = notificationId(day, r.slot);
            await plugin.schedule({ id, title: r.title, body: r.body, payload: r.payload, at: r.at, channelId: PRE_CHANNEL.id });
            kept.add(id);
          }
        }
      } finally {
        if (generation === PrayerNotify._generation) await plugin.cancelPending(kept);
      }
      PrayerNotify._report((await plugin.exactAlarms()) === 'inexact' ? 'inexact' : 'ready');
    } catch (e) {
      PrayerNotify.log('PrayerNotify.reschedule error: ' + errorText(e));
      if (!/permission not granted/.test(errorText(e))) PrayerNotify._report('failed');
    }
  }

  static _resetForTests(): void {
    for (const off of PrayerNotify._unsubscribe) off();
    PrayerNotify._unsubscribe = [];
    PrayerNotify._ready = false;
    PrayerNotify._zone = FALLBACK_ZONE;
    PrayerNotify._warmZone = undefined;
    PrayerNotify._queue = Promise.resolve();
    PrayerNotify._generation = 0;
    PrayerNotify._turningOn = undefined;
    PrayerNotify.status.value = 'off';
  }
}
