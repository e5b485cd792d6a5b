// Local notifications at an exact instant: the Capacitor plugin on Android; on the web the
// Notification API with timers, which can only fire while the page is open.
import { Capacitor } from '@capacitor/core';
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

export interface LocalNotifications {
  /** browsers honour the permission question only during a user action (not at page load) */
  readonly permissionNeedsGesture: boolean;
  /** Creates the channel (when missing) and installs the tap callback; must precede scheduling. */
  init(channel: NotificationChannel, onTap: (payload: string | undefined) => void): Promise<void>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Asks for exact alarms where the platform gates them; a no-op elsewhere. */
  requestExactAlarms(): Promise<void>;
  /** Exact, allowed while idle, not repeating; replaces a pending one with the same id; rejects a past instant. */
  schedule(reminder: Reminder): Promise<void>;
  /** Removes every pending and every shown notification of the app. */
  cancelAll(): Promise<void>;
}

const IMPORTANCE = { default: 3, high: 4 } as const;

// Android 7.1 and older have no channels; there each notification plays its own sound
const channelSounds = new Map<string, string>();

function fromPluginPermission(p: string): NotificationPermission {
  return p === 'granted' || p === 'denied' ? p : 'prompt';
}

export const androidNotifications = {
  permissionNeedsGesture: false,
  async init(channel, onTap) {
    channelSounds.set(channel.id, channel.sound);
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: false,
      visibility: 1,
    });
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
  async requestExactAlarms() {
    // the request opens the system settings page: only when the answer is not already yes
    if ((await Plugin.checkExactNotificationSetting()).exact_alarm === 'granted') return;
    await Plugin.changeExactNotificationSetting();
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
  async cancelAll() {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
  },
} satisfies LocalNotifications;

// a timer that wakes long after its instant (the machine slept) would announce a time long gone
const WEB_LATE_LIMIT_MS = 15 * 60_000;

export function createWebNotifications(): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const shown = new Set<Notification>();
  let onTap: (payload: string | undefined) => void = () => undefined;

  const supported = () => typeof Notification !== 'undefined';

  function show(r: Reminder): void {
    timers.delete(r.id);
    if (Date.now() - r.at.getTime() > WEB_LATE_LIMIT_MS) return;
    const n = new Notification(r.title, { body: r.body, tag: `${r.channelId}-${r.id}`, data: r.payload });
    shown.add(n);
    n.onclose = () => shown.delete(n);
    n.onclick = () => {
      window.focus();
      n.close();
      onTap(r.payload);
    };
  }

  return {
    permissionNeedsGesture: true,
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
    async requestExactAlarms() {},
    async schedule(r) {
      if (!supported()) throw new Error('notifications are not supported by this browser');
      if (Notification.permission !== 'granted') throw new Error('notification permission not granted');
      const delay = r.at.getTime() - Date.now();
      if (delay <= 0) throw new Error(`notification ${r.id}: time already past`);
      const old = timers.get(r.id);
      if (old !== undefined) clearTimeout(old);
      timers.set(r.id, setTimeout(() => show(r), delay));
    },
    async cancelAll() {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      for (const n of [...shown]) n.close();
      shown.clear();
    },
  } satisfies LocalNotifications;
}

/** The notifications the app uses: those of the platform it runs on. */
export const notifications = seam<LocalNotifications>(() =>
  Capacitor.isNativePlatform() ? androidNotifications : createWebNotifications(),
);

export interface FakeNotifications extends LocalNotifications {
  permissionNeedsGesture: boolean;
  readonly channel: NotificationChannel | undefined;
  /** pending reminders by id */
  readonly pending: ReadonlyMap<number, Reminder>;
  permissionState: NotificationPermission;
  /** what requestPermission() answers (and then becomes the state) */
  answer: NotificationPermission;
  /** the schedule call for this id rejects (once) */
  failScheduleId: number | undefined;
  /** requestPermission() never settles */
  hangPermission: boolean;
  /** while true, schedule() waits until releaseSchedules() */
  holdSchedules: boolean;
  /** schedule calls now held */
  readonly waiting: number;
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
    permissionNeedsGesture: false,
    channel: undefined,
    pending,
    permissionState: 'granted',
    answer: 'granted',
    failScheduleId: undefined,
    hangPermission: false,
    holdSchedules: false,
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
    requestPermission() {
      if (fake.hangPermission) return new Promise<NotificationPermission>(() => undefined);
      fake.permissionState = fake.answer;
      return Promise.resolve(fake.answer);
    },
    async requestExactAlarms() {},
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
    async cancelAll() {
      pending.clear();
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
