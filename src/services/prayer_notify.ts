// Prayer reminders: today's and tomorrow's remaining prayers as exact system notifications in the
// device's zone, renewed at start-up, on every city, method or switch change and on return to the foreground.
import { notifications, type LocalNotifications, type NotificationChannel } from '../platform/notifications';
import { deviceZone } from '../platform/device_zone';
import { onForeground } from '../platform/foreground';
import { Store } from '../state/store';
import { reminderPlan, subscribePrayerSetup } from '../state/prayer_setup';
import { AdhanService } from './adhan';

export const PRAYER_CHANNEL: NotificationChannel = Object.freeze({
  id: 'zelvan_prayers',
  name: 'تنبيهات الصلاة',
  description: 'تنبيه عند دخول وقت الصلاة',
  sound: 'adhan',
  importance: 'high',
  vibration: true,
});

export const REMINDER_TITLE = 'حان وقت صلاة ';
export const REMINDER_BODY = 'حافظ على صلاتك — الله أكبر';
export const MAX_REMINDERS = 10;
const FALLBACK_ZONE = 'Etc/UTC';
// the permission answers are awaited at most this long: a question left open must not hold the
// first screen or the reminders
export const PERMISSION_WAIT_MS = 3000;

function waitAtMost(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    void p.then(
      () => (clearTimeout(t), resolve()),
      () => (clearTimeout(t), resolve()),
    );
  });
}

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

  static _ready = false;
  /** the local location: the device's zone, read once by init */
  static _zone = FALLBACK_ZONE;
  static _unsubscribe: (() => void)[] = [];
  // Runs never interleave: each waits for the one before, and a run that a newer request has
  // overtaken stops before its next schedule call, so the newest settings always win whole.
  static _queue: Promise<void> = Promise.resolve();
  static _generation = 0;

  static _pluginOf(): LocalNotifications {
    return notifications.current;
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

  /** Zone, channel, permissions and listeners, once per process; never throws. */
  static async init(): Promise<void> {
    if (PrayerNotify._ready) return;
    PrayerNotify._ready = true;
    PrayerNotify._zone = PrayerNotify._warmZone ?? PrayerNotify._localZone();
    try {
      const plugin = PrayerNotify._pluginOf();
      try {
        await plugin.init(PRAYER_CHANNEL, (payload) => PrayerNotify._onTap(payload));
      } catch {
        // without the channel the schedule calls fail and say so in the log
      }
      // a browser asks only when the reminder switch is turned on (see _run)
      if (!plugin.permissionNeedsGesture) {
        const asked = (async () => {
          await plugin.requestPermission();
          await plugin.requestExactAlarms();
        })();
        await waitAtMost(asked, PERMISSION_WAIT_MS);
      }
    } catch {
      // no notification service: reschedule reports it
    }
    PrayerNotify._unsubscribe = [
      // the place, the method and the options of the calculation
      subscribePrayerSetup(PrayerNotify._onChange),
      // without this the reminders run out after tomorrow while the app stays in memory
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

  static _onTap(_payload?: string): void {
    if (Store.adhanVoice.value) void AdhanService.play();
  }

  /** Replaces the whole set of reminders; never throws. */
  static reschedule(): Promise<void> {
    const generation = ++PrayerNotify._generation;
    const run = PrayerNotify._queue.then(() => PrayerNotify._run(generation));
    PrayerNotify._queue = run;
    return run;
  }

  static async cancelAll(): Promise<void> {
    try {
      await PrayerNotify._pluginOf().cancelAll();
    } catch {
      // nothing pending is worse than nothing at all: ignore
    }
  }

  static async _run(generation: number): Promise<void> {
    if (generation !== PrayerNotify._generation) return;
    if (!Store.notifyEnabled.value) {
      await PrayerNotify.cancelAll();
      return;
    }
    try {
      const { Temporal } = await loadTemporal();
      if (generation !== PrayerNotify._generation) return;
      const plugin = PrayerNotify._pluginOf();
      const plan = reminderPlan(PrayerNotify._zone);
      const zone = plan.zone;
      const now = Temporal.Instant.fromEpochMilliseconds(PrayerNotify.now().getTime()).toZonedDateTimeISO(zone);
      const day0 = now.toPlainDate();
      // a switch just turned on is the moment a browser lets the page ask (and Android asks again
      // when the question was dismissed at start-up)
      if ((await plugin.permission()) === 'prompt') await waitAtMost(plugin.requestPermission(), PERMISSION_WAIT_MS);
      await plugin.cancelAll();
      let id = 1;
      for (let j = 0; j <= 1 && id <= MAX_REMINDERS; j++) {
        // by calendar day: on the day the clocks go back, midnight plus 24 hours is still today
        const day = day0.add({ days: j });
        const times = plan.timesOn(new Date(day.year, day.month - 1, day.day));
        for (const p of times.prayersOnly) {
          if (p.hour < 0 || p.minute < 0 || id > MAX_REMINDERS) continue;
          const at = day.toZonedDateTime({ timeZone: zone, plainTime: new Temporal.PlainTime(p.hour, p.minute) });
          if (Temporal.ZonedDateTime.compare(at, now) <= 0) continue;
          if (generation !== PrayerNotify._generation) return;
          await plugin.schedule({
            id,
            title: REMINDER_TITLE + p.name,
            body: REMINDER_BODY,
            payload: p.name,
            at: new Date(at.epochMilliseconds),
            channelId: PRAYER_CHANNEL.id,
          });
          id++;
        }
      }
    } catch (e) {
      PrayerNotify.log('PrayerNotify.reschedule error: ' + errorText(e));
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
  }
}
