// The other reminders' switches and the Hijri calendar they follow, as the store holds them now.
import { hijriCalendar, type HijriCalendar } from '../../calendar/logic/hijri_calendar';
import type { OtherSwitches } from './other_reminders';
import { Store } from '../../../core/state/store';

const SWITCH_NAMES = [
  'remAthkarAm', 'remAthkarPm', 'remKahf', 'remMonThu', 'remWhiteDays', 'remArafahAshura', 'remQiyam', 'remDuha',
  'remSuhoor',
] as const;

export function otherSwitches(): OtherSwitches {
  const out: Record<string, boolean | number> = { imsakMin: Store.imsakMin.value };
  for (const name of SWITCH_NAMES) out[name] = Store[name].value;
  return out as unknown as OtherSwitches;
}

/** The calendar chosen, with its day offset. */
export function chosenHijriCalendar(): HijriCalendar {
  return hijriCalendar(Store.hijriCal.value, Store.hijriAdj.value);
}

/**
 * Calls `fn` whenever a switch, the Imsak minutes or the iftar switch changes. (The Hijri calendar
 * and its offset are prayer settings, and renew the reminders as such.)
 */
export function subscribeOtherReminders(fn: () => void): () => void {
  const offs = [
    ...SWITCH_NAMES.map((name) => Store[name].subscribe(fn)),
    Store.remIftar.subscribe(fn),
    Store.imsakMin.subscribe(fn),
  ];
  return () => offs.forEach((off) => off());
}
