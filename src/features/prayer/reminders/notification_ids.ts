// One numbering for every notification the app schedules, so a renewal gives each reminder the id
// it had before: the day (counted from a fixed epoch, in the place's own calendar) and a slot.

/** slots 0–4: the five prayers, in the order of the day (Fajr … Isha) */
export const PRAYER_SLOT = 0;
/** slots 5–9: the early reminder of each prayer */
export const EARLY_SLOT = 5;
/** slots 10–15: the other reminders of the day (athkar, fasts, the night prayer …) */
export const OTHER_SLOT = 10;
export const SLOTS_PER_DAY = 16;

/** How many alarms the app keeps pending at most: Android allows 500 per app; this leaves room. */
export const ALARM_BUDGET = 450;

const EPOCH_DAY = Date.UTC(2020, 0, 1) / 86_400_000;

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The id of a reminder: days since 2020-01-01 × 16 + its slot (0–15). */
export function notificationId(day: CalendarDay, slot: number): number {
  if (!Number.isInteger(slot) || slot < 0 || slot >= SLOTS_PER_DAY) throw new RangeError('slot out of range: ' + slot);
  const days = Date.UTC(day.year, day.month - 1, day.day) / 86_400_000 - EPOCH_DAY;
  return days * SLOTS_PER_DAY + slot;
}

/**
 * One reminder of a day's plan, before it is given to the notification adapter. `channel` names
 * which of the app's channels it goes to: the adhan's, the prayers' default-sound one, or the
 * early/other reminders' one.
 */
export interface PlannedReminder {
  readonly slot: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: 'adhan' | 'prayer' | 'pre';
}
