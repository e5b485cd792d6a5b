// Prayer reminders: the remaining prayers of today and of as many days after as the alarm budget
// holds (and, when chosen, an early reminder before each, and the other reminders of the day) as
// exact system notifications in the place's zone, renewed at start-up, on every prayer setting or
// switch change and on return to the foreground. The prayers themselves are alarm clocks on Android.
import {
  isPendingAsIs, notifications, NotifyFailed, type LocalNotifications, type NotificationChannel, type NotificationPermission,
  type NotifyFailure, type Reminder,
} from '../../../core/platform/notifications';
import { faultLog } from '../../../core/lib/fault_log';
import { PRAYER_SLOT, notificationId, type CalendarDay, type PlannedReminder } from './notification_ids';
import { PRE_PAYLOAD, RENEW_PAYLOAD, horizonPlan, type DayPlanner, type PlanDay, type ScheduledReminder } from './reminder_plan';
import { Observable } from '../../../core/state/observable';
import { onForeground } from '../../../core/platform/foreground';
import { battery, type BatteryState } from '../../../core/platform/battery';
import { Store } from '../../../core/state/store';
import { reminderPlan, subscribePrayerSetup } from '../prayer_setup';
import { AdhanService } from './adhan';
import { IFTAR_TITLE, OTHER_PAYLOAD, otherReminders } from './other_reminders';
import { PRAYER_NAMES } from '../logic/prayer_math';
import { chosenHijriCalendar, otherSwitches, subscribeOtherReminders } from './other_setup';

/** The prayers with "صوت الأذان مع التذكير" on: the adhan, at the alarm volume. */
export const ADHAN_CHANNEL: NotificationChannel = Object.freeze({
  id: 'zelvan_prayers_adhan',
  name: 'الأذان',
  description: 'الأذان عند دخول وقت الصلاة',
  sound: 'adhan',
  importance: 'high',
  vibration: true,
});

/** The prayers with the adhan voice off: the default notification sound. */
export const PRAYER_CHANNEL: NotificationChannel = Object.freeze({
  id: 'zelvan_prayers',
  name: 'تنبيهات الصلاة',
  description: 'تنبيه عند دخول وقت الصلاة',
  sound: '',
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

export const CHANNELS: readonly NotificationChannel[] = Object.freeze([ADHAN_CHANNEL, PRAYER_CHANNEL, PRE_CHANNEL]);

const CHANNEL_OF: Readonly<Record<PlannedReminder['channel'], NotificationChannel>> = {
  adhan: ADHAN_CHANNEL, prayer: PRAYER_CHANNEL, pre: PRE_CHANNEL,
};

export { REMINDER_TITLE, REMINDER_BODY } from './reminder_texts';

/** "جرّب التنبيه الآن": one id of its own, outside the days' numbering, kept by every renewal. */
export const TEST_REMINDER_ID = -1;
export const TEST_PAYLOAD = 'test';
export const TEST_TITLE = 'تجربة تنبيه الصلاة';
export const TEST_BODY = 'هكذا يصل تنبيه دخول وقت الصلاة';
export const TEST_DELAY_MS = 60_000;

/** A tapped prayer notification: the prayer's name. */
export type PrayerTapListener = (prayerName: string) => void;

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
  /** the payload of a tapped other reminder, whose page (if it has one) the shell opens; it then clears it */
  static readonly pageRequest = new Observable<string | undefined>(undefined);

  static _ready = false;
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
    } catch (e) {
      faultLog.note('prayer.notify.platform', e);
      return 'web';
    }
  }

  /**
   * Tap callback and listeners, once per process; never throws. Asks nothing: the system's question
   * comes only when the user turns reminders on. The reminders follow the place's clock, not the
   * device's zone.
   */
  static async init(): Promise<void> {
    if (PrayerNotify._ready) return;
    PrayerNotify._ready = true;
    try {
      await PrayerNotify._pluginOf().init(CHANNELS, (payload) => PrayerNotify._onTap(payload));
    } catch (e) {
      // without the service the schedule calls fail and say so in the log
      faultLog.note('prayer.notify.init', e);
    }
    PrayerNotify._unsubscribe = [
      // the place, the method and the options of the calculation
      subscribePrayerSetup(PrayerNotify._onChange),
      Store.preMin.subscribe(PrayerNotify._onChange),
      // the other reminders' switches
      subscribeOtherReminders(PrayerNotify._onChange),
      // the adhan switch moves the prayers between their two channels
      Store.adhanVoice.subscribe(PrayerNotify._onChange),
      // without this the reminders run out after the horizon while the app stays in memory
      onForeground(PrayerNotify._onChange),
      onForeground(() => void PrayerNotify.refreshBattery()),
    ];
  }

  static readonly _onChange = (): void => {
    void PrayerNotify.reschedule();
  };

  static readonly _tapListeners = new Set<PrayerTapListener>();

  /** The shell opens the adhan page for a tapped prayer notification; returns the unsubscribe. */
  static onPrayerTap(fn: PrayerTapListener): () => void {
    PrayerNotify._tapListeners.add(fn);
    return () => void PrayerNotify._tapListeners.delete(fn);
  }

  /**
   * A tapped notification. The system has removed it (and stopped its sound); a prayer's opens the
   * adhan page, which plays from the start. Without a page to open (no shell yet) the adhan plays.
   */
  static _onTap(payload?: string): void {
    // another reminder opens its own page, or none
    if (payload?.startsWith(OTHER_PAYLOAD)) PrayerNotify.pageRequest.value = payload;
    if (payload === undefined || payload === RENEW_PAYLOAD || payload === TEST_PAYLOAD || payload.startsWith(PRE_PAYLOAD)
      || payload.startsWith(OTHER_PAYLOAD)) return;
    if (PrayerNotify._tapListeners.size > 0) {
      for (const fn of [...PrayerNotify._tapListeners]) fn(payload);
    } else if (Store.adhanVoice.value) {
      void AdhanService.play();
    }
  }

  /**
   * Whether the system itself sounds the adhan at a prayer's minute: on Android with reminders on,
   * permitted and the adhan voice chosen. The shell's check then opens the adhan page silent.
   */
  static alarmSounds(): boolean {
    return PrayerNotify.platformKind() === 'android' && Store.notifyEnabled.value && Store.adhanVoice.value
      && (PrayerNotify.status.value === 'ready' || PrayerNotify.status.value === 'inexact');
  }

  /** The id of a prayer's notification: its day in the place's calendar and its place among the five. */
  static prayerId(date: CalendarDay, index: number): number {
    return notificationId(date, PRAYER_SLOT + index);
  }

  /** The battery optimisation of the app, read again on every opening of its help and return to the app. */
  static readonly battery = new Observable<BatteryState | undefined>(undefined);

  static async refreshBattery(): Promise<void> {
    try {
      PrayerNotify.battery.value = await battery.current.state();
    } catch (e) {
      // the last answer stays
      faultLog.note('prayer.notify.battery', e);
    }
  }

  static async requestBatteryExemption(): Promise<void> {
    try {
      await battery.current.requestExemption();
    } catch (e) {
      // no such page on this phone
      faultLog.note('prayer.notify.battery-page', e);
    }
    await PrayerNotify.refreshBattery();
  }

  /**
   * "جرّب التنبيه الآن": one reminder a minute from now on the prayers' chosen channel (the adhan's
   * or the default sound), set the way the prayers are. 'set', or why it could not be.
   */
  static async testReminder(): Promise<'set' | NotifyFailure> {
    try {
      const plugin = PrayerNotify._pluginOf();
      if ((await plugin.permission()) !== 'granted') return 'not-granted';
      await plugin.schedule({
        id: TEST_REMINDER_ID, title: TEST_TITLE, body: TEST_BODY, payload: TEST_PAYLOAD,
        at: new Date(PrayerNotify.now().getTime() + TEST_DELAY_MS),
        channelId: (Store.adhanVoice.value ? ADHAN_CHANNEL : PRAYER_CHANNEL).id, alarmClock: true,
      });
      return 'set';
    } catch (e) {
      PrayerNotify.log('PrayerNotify.testReminder error: ' + errorText(e));
      faultLog.note('prayer.notify.trial', e);
      return e instanceof NotifyFailed ? e.kind : 'refused';
    }
  }

  /** Whether the notification of this id is on screen now; false when that cannot be told. */
  static async isShown(id: number): Promise<boolean> {
    try {
      return (await PrayerNotify._pluginOf().shown()).has(id);
    } catch (e) {
      faultLog.note('prayer.notify.shown', e);
      return false;
    }
  }

  /** Removes a shown notification and so ends the sound its channel plays; never throws. */
  static async dismiss(id: number): Promise<void> {
    try {
      await PrayerNotify._pluginOf().dismiss(id);
    } catch {
      // already gone
    }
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
      faultLog.note('prayer.notify.ask', e);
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
    } catch (e) {
      faultLog.note('prayer.notify.settings', e);
      return false;
    }
  }

  /** Opens the system page for exact alarms, then schedules again with its answer. */
  static async askExactAlarms(): Promise<void> {
    try {
      await PrayerNotify._pluginOf().requestExactAlarms();
    } catch (e) {
      // the line stays as it is
      faultLog.note('prayer.notify.exact', e);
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
    } catch (e) {
      // the reminders stay as they were; the next renewal tries again
      faultLog.note('prayer.notify.cancel', e);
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
        throw new NotifyFailed('not-granted', 'notification permission not granted');
      }
      const plan = reminderPlan(PrayerNotify.now());
      const zone = plan.zone;
      const settings = { adhanVoice: Store.adhanVoice.value, preMin: Store.preMin.value };
      const nowMs = PrayerNotify.now().getTime();
      const day0 = Temporal.Instant.fromEpochMilliseconds(nowMs).toZonedDateTimeISO(zone).toPlainDate();
      const days = new Map<string, number>();
      const planDays: PlanDay[] = [];
      const dayAt = (j: number): PlanDay => {
        const known = planDays[j];
        if (known) return known;
        // by calendar day: on the day the clocks go back, midnight plus 24 hours is still today
        const day = day0.add({ days: j });
        const date = new Date(day.year, day.month - 1, day.day);
        // a table city's day has its own fixed offset
        const dayZone = plan.zoneOn(date);
        const made: PlanDay = {
          date: { year: day.year, month: day.month, day: day.day },
          times: plan.timesOn(date),
          at: (hour, minute) => new Date(day.toZonedDateTime({ timeZone: dayZone, plainTime: new Temporal.PlainTime(hour, minute) }).epochMilliseconds),
          settings,
        };
        planDays[j] = made;
        days.set(day.toString(), j);
        return made;
      };
      const calendar = chosenHijriCalendar();
      const switches = otherSwitches();
      // the other reminders of a day read the next day too: its times (the night's last third runs to
      // the next Fajr) and its Hijri date (the evening notices are for the day after)
      const others: DayPlanner = (day) => {
        const j = days.get(Temporal.PlainDate.from(day.date).toString()) ?? 0;
        const next = dayAt(j + 1);
        const tomorrow = new Date(next.date.year, next.date.month - 1, next.date.day);
        return otherReminders({
          day: day.date, times: day.times, next: next.times, hijriNext: calendar.toHijri(tomorrow),
          instantOf: (m) => (m < 1440 ? day : next).at(Math.floor((m % 1440) / 60), m % 60),
        }, switches);
      };
      const iftar = Store.remIftar.value;
      const wanted = horizonPlan(dayAt, new Date(nowMs), [others]).map((r) =>
        // in Ramadan, with its switch on, the Maghrib reminder itself tells that the fast ends
        iftar && r.payload === PRAYER_NAMES.maghrib && calendar.toHijri(new Date(r.date.year, r.date.month - 1, r.date.day)).month === 9
          ? { ...r, title: IFTAR_TITLE } : r);
      await PrayerNotify._apply(plugin, wanted, generation);
      if (generation !== PrayerNotify._generation) return;
      PrayerNotify._report((await plugin.exactAlarms()) === 'inexact' ? 'inexact' : 'ready');
    } catch (e) {
      PrayerNotify.log('PrayerNotify.reschedule error: ' + errorText(e));
      const kind: NotifyFailure = e instanceof NotifyFailed ? e.kind : 'refused';
      switch (kind) {
        case 'not-granted':
          // the line already says so, from the permission's own state
          break;
        case 'unsupported':
        case 'past':
        case 'refused':
          faultLog.note('prayer.notify.schedule', e);
          PrayerNotify._report('failed');
      }
    }
  }

  /**
   * Brings the pending set to `wanted`: a reminder already pending as it should be is left alone, a
   * notification on screen is never scheduled over or cancelled (either would remove it and end the
   * adhan it is sounding), and only then are the ids no longer wanted cancelled.
   */
  static async _apply(plugin: LocalNotifications, wanted: readonly ScheduledReminder[], generation: number): Promise<void> {
    const shown = await plugin.shown().catch((e: unknown) => {
      faultLog.note('prayer.notify.shown', e);
      return new Set<number>();
    });
    const pending = new Map((await plugin.pending()).map((r) => [r.id, r] as const));
    // every id still wanted stays, also when a failure ends the loop before it is reached
    const kept = new Set<number>([...shown, ...wanted.map((w) => w.id), TEST_REMINDER_ID]);
    try {
      for (const w of wanted) {
        if (shown.has(w.id)) continue;
        const reminder: Reminder = {
          id: w.id, title: w.title, body: w.body, payload: w.payload, at: w.at, channelId: CHANNEL_OF[w.channel].id,
          ...(w.channel === 'pre' ? {} : { alarmClock: true }),
        };
        if (isPendingAsIs(pending, reminder)) continue;
        if (generation !== PrayerNotify._generation) return;
        await plugin.schedule(reminder);
      }
    } finally {
      if (generation === PrayerNotify._generation) await plugin.cancelPending(kept);
    }
  }

  static _resetForTests(): void {
    PrayerNotify._tapListeners.clear();
    for (const off of PrayerNotify._unsubscribe) off();
    PrayerNotify._unsubscribe = [];
    PrayerNotify._ready = false;
    PrayerNotify._queue = Promise.resolve();
    PrayerNotify._generation = 0;
    PrayerNotify._turningOn = undefined;
    PrayerNotify.status.value = 'off';
  }
}
