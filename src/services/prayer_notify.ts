// Prayer reminders: today's and tomorrow's remaining prayers as system notifications.
export class PrayerNotify {
  private constructor() {}
  static async init(): Promise<void> {}
  static async reschedule(): Promise<void> {}
  static async cancelAll(): Promise<void> {}
}
