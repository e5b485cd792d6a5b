// The Hijri calendar's stored choices: which calendar, and the days it is moved by.
import { knownText, setting, type RowsOf } from '../../core/state/setting';
import { clampHijriAdj, HIJRI_CAL_DEFAULT, parseHijriCal, type HijriCalendarChoice } from './logic/hijri_calendar';

export const calendarRows = {
  hijriCal: setting<HijriCalendarChoice>('hijriCal', 'string', HIJRI_CAL_DEFAULT,
    (p, k) => knownText(p, k, parseHijriCal), (p, k, v) => p.setString(k, v), parseHijriCal),
  hijriAdj: setting('hijriAdj', 'int', 0, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), clampHijriAdj),
} as const;

declare module '../../core/state/store' {
  interface SettingRows extends RowsOf<typeof calendarRows> {}
}
