// The app's own native plugins on Android (android/app/src/main/java/app/zelvan): the reminders'
// channels and settings pages, and the prayer alarms set as alarm clocks. Registered once here so
// every platform adapter shares the same handles.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A prayer alarm as the native side keeps it (times in epoch milliseconds). */
export interface NativeAlarm {
  id: number;
  at: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

export interface BatteryState {
  /** false: the system may hold back or drop the app's alarms to save power */
  exempt: boolean;
  /** Build.MANUFACTURER, lower case ("samsung", "xiaomi" …) */
  maker: string;
}

export interface ZelvanRemindersNative {
  /** Makes the three reminder channels when they do not exist (their sounds are fixed at creation). */
  ensureChannel(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  batteryState(): Promise<BatteryState>;
  /** The system's question for the exemption from battery optimisation. */
  requestBatteryExemption(): Promise<void>;
}

export interface ZelvanPrayerAlarmsNative {
  /** Sets (or replaces) the alarm clock of this id. */
  schedule(alarm: NativeAlarm): Promise<void>;
  cancel(options: { ids: number[] }): Promise<void>;
  /** The alarms still to come. */
  list(): Promise<{ alarms: NativeAlarm[] }>;
  /** The ids of the app's notifications on screen now (any channel). */
  shown(): Promise<{ ids: number[] }>;
  /** Removes a shown notification, and with it the sound its channel plays. */
  dismiss(options: { id: number }): Promise<void>;
  /** A prayer notification (or its alarm's "show" page) was tapped: its payload. */
  addListener(event: 'prayerTap', fn: (e: { payload: string }) => void): Promise<PluginListenerHandle>;
}

export const zelvanNative = registerPlugin<ZelvanRemindersNative>('ZelvanReminders');
export const prayerAlarms = registerPlugin<ZelvanPrayerAlarmsNative>('ZelvanPrayerAlarms');
