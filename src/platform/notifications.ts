// Local notifications at an exact instant: the Capacitor plugin on Android; on the web the
// Notification API with timers, which can only fire while the page is open.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { seam } from './seam';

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
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** Whether alarms may fire at their exact minute: 'inexact' where the system refuses (Android 12+). */
export type ExactAlarms = 'exact' | 'inexact';

export interface LocalNotifications {
  /** which platform's messages the interface shows */
  readonly kind: 'android' | 'web';
  /** Installs the tap callback (Android's channel is made natively); must precede scheduling. */
  init(channel: NotificationChannel, onTap: (payload: string | undefined) => void): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Shows the system's question (call only in answer to the user's own action); resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system page for exact alarms (Android 12+); a no-op elsewhere. */
  requestExactAlarms(): Promise<void>;
  /** Opens the app's notification settings where the platform has such a page; false where it has none. */
  openSettings(): Promise<boolean>;
  /** Exact, allowed while idle, not repeating; replaces a pending one with the same id; rejects a past instant. */
  schedule(reminder: Reminder): Promise<void>;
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

/** The app's own native plugin: the reminder channel and the notification settings page. */
interface RemindersNative {
  ensureChannel(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}
const RemindersPlugin = registerPlugin<RemindersNative>('ZelvanReminders');

export const androidNotifications = {
  kind: 'android',
  async init(channel, onTap) {
    channelSounds.set(channel.id, channel.sound);
    // The channel is made by the app's native code with alarm audio (the plugin's own createChannel
    // would give it notification audio, which a channel keeps for ever); this only makes sure it exists.
    await RemindersPlugin.ensureChannel().catch(() => undefined);
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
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
    await RemindersPlugin.openNotificationSettings();
    return true;
  },
  async schedule(r) {
    await Plugin.schedule({
      notifications: [
        {
          id: r.id,
          title: r.title,
          body: r.body,
          channelId: r.channelId,
          sound: channelSounds.get(r.channelId),
          extra: { payload: r.payload },
          schedule: { at: r.at, allowWhileIdle: true },
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
      ],
    });
  },
  async cancelPending(keep) {
    // the plugin's list holds the ones still to come only (a shown one has left it); its cancel
    // also removes a shown notification with the same id, hence only ids not scheduled again
    const { notifications } = await Plugin.getPending();
    const gone = notifications.filter((n) => !keep.has(n.id));
    if (gone.length > 0) await Plugin.cancel({ notifications: gone.map((n) => ({ id: n.id })) });
  },
} satisfies LocalNotifications;

// a timer that wakes long after its instant (the machine slept) would announce a time long gone
const WEB_LATE_LIMIT_MS = 15 * 60_000;

export function createWebNotifications(): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let onTap: (payload: string | undefined) => void = () => undefined;

  const supported = () => typeof Notification !== 'undefined';

  function show(r: Reminder): void {
    timers.delete(r.id);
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
      if (!supported()) throw new Error('notifications are not supported by this browser');
      if (Notification.permission !== 'granted') throw new Error('notification permission not granted');
      const delay = r.at.getTime() - Date.now();
      if (delay <= 0) throw new Error(`notification ${r.id}: time already past`);
      const old = timers.get(r.id);
      if (old !== undefined) clearTimeout(old);
      timers.set(r.id, setTimeout(() => show(r), delay));
    },
    async cancelPending(keep) {
      for (const [id, t] of [...timers]) {
        if (keep.has(id)) continue;
        clearTimeout(t);
        timers.delete(id);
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
  readonly channel: NotificationChannel | undefined;
  /** pending reminders by id */
  readonly pending: ReadonlyMap<number, Reminder>;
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
    channel: undefined,
    pending,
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
    async init(channel, tap) {
      (fake as { channel: NotificationChannel | undefined }).channel = channel;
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
        throw new Error(`schedule ${r.id} refused`);
      }
      if (fake.permissionState !== 'granted') throw new Error('notification permission not granted');
      if (r.at.getTime() <= now()) throw new Error(`notification ${r.id}: time already past`);
      pending.set(r.id, { ...r });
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
