// Local notifications at an exact instant: the Capacitor plugin on Android; on the web the
// Notification API with timers, which can only fire while the page is open.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { seam } from './seam';
import { prayerAlarms, zelvanNative } from './zelvan_native';
import { faultAt } from '../lib/fault_log';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** a raw sound resource of the Android app, without extension */
  sound: string;
  importance: 'default' | 'high';
  vibration: boolean;
}

export interface Reminder {
  id: number;
  title: string;
  body: string;
  /** handed back to the tap callback */
  payload: string;
  at: Date;
  channelId: string;
  /**
   * Set as an alarm clock (Android's AlarmManager.setAlarmClock): exempt from the idle limits that
   * hold back other alarms by up to 15 minutes. The five prayers only.
   */
  alarmClock?: boolean;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * Why a reminder was not set. "not-granted": no permission (any more); "unsupported": no
 * notifications on this platform; "past": its instant has gone; "refused": the system said no.
 */
export type NotifyFailure = 'not-granted' | 'unsupported' | 'past' | 'refused';

export class NotifyFailed extends Error {
  constructor(readonly kind: NotifyFailure, message: string = kind) {
    super(message);
  }
}

const textOf = (e: unknown) => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
};

/** Whether alarms may fire at their exact minute: 'inexact' where the system refuses (Android 12+). */
export type ExactAlarms = 'exact' | 'inexact';

export interface LocalNotifications {
  /** which platform's messages the interface shows */
  readonly kind: 'android' | 'web';
  /** Installs the tap callback (Android's channels are made natively); must precede scheduling. */
  init(channels: readonly NotificationChannel[], onTap: (payload: string | undefined) => void): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Shows the system's question (call only in answer to the user's own action); resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system page for exact alarms (Android 12+); a no-op elsewhere. */
  requestExactAlarms(): Promise<void>;
  /** Opens the app's notification settings where the platform has such a page; false where it has none. */
  openSettings(): Promise<boolean>;
  /**
   * Exact, allowed while idle, not repeating; replaces a pending one with the same id; rejects a
   * past instant. Rejects with NotifyFailed.
   */
  schedule(reminder: Reminder): Promise<void>;
  /** The reminders still to come, as scheduled. */
  pending(): Promise<Reminder[]>;
  /** The ids of the app's notifications on screen now: a renewal leaves them alone. */
  shown(): Promise<Set<number>>;
  /** Removes a shown notification, and with it the sound its channel is playing. */
  dismiss(id: number): Promise<void>;
  /**
   * Removes every reminder still to come whose id is not in `keep`. Shown ones stay: removing a
   * shown notification stops the sound its channel is playing.
   */
  cancelPending(keep: ReadonlySet<number>): Promise<void>;
}

// Android 7.1 and older have no channels; there each notification plays its own sound
const channelSounds = new Map<string, string>();

function fromPluginPermission(p: string): NotificationPermission {
  return p === 'granted' || p === 'denied' ? p : 'prompt';
}

function sameReminder(a: Reminder, b: Reminder): boolean {
  return a.id === b.id && a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body
    && a.payload === b.payload && a.channelId === b.channelId && !a.alarmClock === !b.alarmClock;
}

/** Whether `r` is already pending exactly so (a renewal then leaves it as it is). */
export function isPendingAsIs(pending: ReadonlyMap<number, Reminder>, r: Reminder): boolean {
  const p = pending.get(r.id);
  return p !== undefined && sameReminder(p, r);
}

const stringOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

export const androidNotifications = {
  kind: 'android',
  async init(channels, onTap) {
    for (const c of channels) channelSounds.set(c.id, c.sound);
    // The channels are made by the app's native code with their audio usage (the plugin's own
    // createChannel would give notification audio, which a channel keeps for ever); this only
    // makes sure they exist.
    await zelvanNative.ensureChannel().catch(faultAt('platform.notify.channels'));
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    // a prayer's own notification, posted by the alarm receiver; the tap also dismisses it
    await prayerAlarms.addListener('prayerTap', (e) => onTap(typeof e.payload === 'string' ? e.payload : undefined))
      .catch(faultAt('platform.notify.tap'));
  },
  async permission() {
    return fromPluginPermission((await Plugin.checkPermissions()).display);
  },
  async requestPermission() {
    return fromPluginPermission((await Plugin.requestPermissions()).display);
  },
  async exactAlarms() {
    return (await Plugin.checkExactNotificationSetting()).exact_alarm === 'granted' ? 'exact' : 'inexact';
  },
  async requestExactAlarms() {
    await Plugin.changeExactNotificationSetting();
  },
  async openSettings() {
    await zelvanNative.openNotificationSettings();
    return true;
  },
  async schedule(r) {
    // neither the plugin nor the alarm receiver tells its refusals apart by a code
    const refused = (e: unknown) => {
      throw new NotifyFailed('refused', textOf(e));
    };
    if (r.alarmClock) {
      await prayerAlarms.schedule({
        id: r.id, at: r.at.getTime(), title: r.title, body: r.body, payload: r.payload, channelId: r.channelId,
      }).catch(refused);
      return;
    }
    await Plugin.schedule({
      notifications: [
        {
          id: r.id,
          title: r.title,
          body: r.body,
          channelId: r.channelId,
          sound: channelSounds.get(r.channelId),
          // the plugin's pending list gives `at` as Java's Date text; the instant is kept here exactly
          extra: { payload: r.payload, channelId: r.channelId, atMs: r.at.getTime() },
          schedule: { at: r.at, allowWhileIdle: true },
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
      ],
    }).catch(refused);
  },
  async pending() {
    const out: Reminder[] = [];
    for (const n of (await Plugin.getPending()).notifications) {
      const extra = (n.extra ?? {}) as Record<string, unknown>;
      const at = new Date(typeof extra.atMs === 'number' ? extra.atMs : (n.schedule?.at ?? NaN));
      // one it cannot read is left to be cancelled as not wanted
      if (Number.isNaN(at.getTime())) continue;
      out.push({
        id: n.id, title: n.title, body: n.body, at,
        payload: stringOr(extra.payload, ''), channelId: stringOr(extra.channelId, ''),
      });
    }
    for (const a of (await prayerAlarms.list()).alarms) {
      out.push({ id: a.id, title: a.title, body: a.body, payload: a.payload, channelId: a.channelId, at: new Date(a.at), alarmClock: true });
    }
    return out;
  },
  async shown() {
    return new Set((await prayerAlarms.shown()).ids);
  },
  async dismiss(id) {
    await prayerAlarms.dismiss({ id });
  },
  async cancelPending(keep) {
    // Both lists hold the ones still to come only (a shown one has left them); the plugin's
    // cancel also removes a shown notification with the same id, hence only ids not kept.
    const { notifications } = await Plugin.getPending();
    const gone = notifications.filter((n) => !keep.has(n.id));
    if (gone.length > 0) await Plugin.cancel({ notifications: gone.map((n) => ({ id: n.id })) });
    const alarms = (await prayerAlarms.list()).alarms.filter((a) => !keep.has(a.id));
    if (alarms.length > 0) await prayerAlarms.cancel({ ids: alarms.map((a) => a.id) });
  },
} satisfies LocalNotifications;

const WEB_TIMER_STEP_MS = 7 * 86_400_000;

// a timer that wakes long after its instant (the machine slept) would announce a time long gone
const WEB_LATE_LIMIT_MS = 15 * 60_000;

export function createWebNotifications(): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const scheduled = new Map<number, Reminder>();
  let onTap: (payload: string | undefined) => void = () => undefined;

  const supported = () => typeof Notification !== 'undefined';

  // A browser fires a timer of more than 2^31 − 1 ms (24.8 days) at once: far ones wait in steps.
  function arm(r: Reminder): void {
    const delay = r.at.getTime() - Date.now();
    timers.set(r.id, delay > WEB_TIMER_STEP_MS ? setTimeout(() => arm(r), WEB_TIMER_STEP_MS) : setTimeout(() => show(r), delay));
  }

  function show(r: Reminder): void {
    timers.delete(r.id);
    scheduled.delete(r.id);
    if (Date.now() - r.at.getTime() > WEB_LATE_LIMIT_MS) return;
    const n = new Notification(r.title, { body: r.body, tag: `${r.channelId}-${r.id}`, data: r.payload });
    n.onclick = () => {
      window.focus();
      n.close();
      onTap(r.payload);
    };
  }

  return {
    kind: 'web',
    async init(_channel, tap) {
      onTap = tap;
    },
    async permission() {
      if (!supported()) return 'denied';
      return fromPluginPermission(Notification.permission);
    },
    async requestPermission() {
      if (!supported()) return 'denied';
      return fromPluginPermission(await Notification.requestPermission());
    },
    async exactAlarms() {
      return 'exact';
    },
    async requestExactAlarms() {},
    async openSettings() {
      return false;
    },
    async schedule(r) {
      if (!supported()) throw new NotifyFailed('unsupported', 'notifications are not supported by this browser');
      if (Notification.permission !== 'granted') throw new NotifyFailed('not-granted', 'notification permission not granted');
      const delay = r.at.getTime() - Date.now();
      if (delay <= 0) throw new NotifyFailed('past', `notification ${r.id}: time already past`);
      const old = timers.get(r.id);
      if (old !== undefined) clearTimeout(old);
      arm(r);
      scheduled.set(r.id, { ...r });
    },
    async pending() {
      return [...scheduled.values()];
    },
    // a shown browser notification is the browser's: nothing of it is replaced or cancelled here
    async shown() {
      return new Set<number>();
    },
    async dismiss() {},
    async cancelPending(keep) {
      for (const [id, t] of [...timers]) {
        if (keep.has(id)) continue;
        clearTimeout(t);
        timers.delete(id);
        scheduled.delete(id);
      }
    },
  } satisfies LocalNotifications;
}

/** The notifications the app uses: those of the platform it runs on. */
export const notifications = seam<LocalNotifications>(() =>
  Capacitor.isNativePlatform() ? androidNotifications : createWebNotifications(),
);

export interface FakeNotifications extends LocalNotifications {
  kind: 'android' | 'web';
  readonly channels: readonly NotificationChannel[];
  /** pending reminders by id */
  readonly scheduled: ReadonlyMap<number, Reminder>;
  /** the notifications on screen, by id: the system moves a pending one here at its time (see fire) */
  readonly onScreen: Map<number, Reminder>;
  /** how many schedule calls were made */
  scheduleCalls: number;
  /** the system shows every pending reminder due by `atMs`, as its alarm would */
  fire(atMs: number): void;
  /** the ids cancelled, in order */
  readonly cancelled: number[];
  permissionState: NotificationPermission;
  /** what requestPermission() answers (and then becomes the state) */
  answer: NotificationPermission;
  /** requestPermission() answers only after this many milliseconds (timers) */
  answerAfterMs: number;
  exact: ExactAlarms;
  /** the schedule call for this id rejects (once) */
  failScheduleId: number | undefined;
  /** while true, schedule() waits until releaseSchedules() */
  holdSchedules: boolean;
  /** schedule calls now held */
  readonly waiting: number;
  /** how often each question or page was shown */
  readonly asked: { permission: number; exactAlarms: number; settings: number };
  releaseSchedules(): void;
  /** the user taps a delivered notification */
  tap(payload: string): void;
}

/** An in-memory service for tests: keeps what is pending, refuses past instants like the real one. */
export function createFakeNotifications(now: () => number = () => Date.now()): FakeNotifications {
  const pending = new Map<number, Reminder>();
  let held: (() => void)[] = [];
  let onTap: ((payload: string | undefined) => void) | undefined;
  const fake: FakeNotifications = {
    kind: 'android',
    channels: [],
    scheduled: pending,
    onScreen: new Map(),
    scheduleCalls: 0,
    cancelled: [],
    permissionState: 'granted',
    answer: 'granted',
    answerAfterMs: 0,
    exact: 'exact',
    failScheduleId: undefined,
    holdSchedules: false,
    asked: { permission: 0, exactAlarms: 0, settings: 0 },
    get waiting() {
      return held.length;
    },
    async init(channels, tap) {
      (fake as { channels: readonly NotificationChannel[] }).channels = channels;
      onTap = tap;
    },
    async permission() {
      return fake.permissionState;
    },
    async requestPermission() {
      fake.asked.permission++;
      if (fake.answerAfterMs > 0) await new Promise((go) => setTimeout(go, fake.answerAfterMs));
      fake.permissionState = fake.answer;
      return fake.answer;
    },
    async exactAlarms() {
      return fake.exact;
    },
    async requestExactAlarms() {
      fake.asked.exactAlarms++;
    },
    async openSettings() {
      fake.asked.settings++;
      return fake.kind === 'android';
    },
    async schedule(r) {
      if (fake.holdSchedules) await new Promise<void>((go) => held.push(go));
      if (fake.failScheduleId === r.id) {
        fake.failScheduleId = undefined;
        throw new NotifyFailed('refused', `schedule ${r.id} refused`);
      }
      if (fake.permissionState !== 'granted') throw new NotifyFailed('not-granted', 'notification permission not granted');
      if (r.at.getTime() <= now()) throw new NotifyFailed('past', `notification ${r.id}: time already past`);
      fake.scheduleCalls++;
      // as the plugin does: scheduling an id first removes a shown notification with that id
      fake.onScreen.delete(r.id);
      pending.set(r.id, { ...r });
    },
    async pending() {
      return [...pending.values()];
    },
    async shown() {
      return new Set(fake.onScreen.keys());
    },
    async dismiss(id) {
      fake.onScreen.delete(id);
    },
    fire(atMs) {
      for (const [id, r] of [...pending]) {
        if (r.at.getTime() > atMs) continue;
        pending.delete(id);
        fake.onScreen.set(id, r);
      }
    },
    async cancelPending(keep) {
      for (const id of [...pending.keys()]) {
        if (keep.has(id)) continue;
        pending.delete(id);
        fake.cancelled.push(id);
      }
    },
    releaseSchedules() {
      const waiting = held;
      held = [];
      for (const go of waiting) go();
    },
    tap(payload) {
      onTap?.(payload);
    },
  };
  return fake;
}
