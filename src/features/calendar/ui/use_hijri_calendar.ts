import { useMemo } from 'react';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { hijriCalendar, type HijriCalendar } from '../logic/hijri_calendar';

/** The Hijri calendar of the stored choice and offset, remade when either changes. */
export function useHijriCalendar(): HijriCalendar {
  const choice = useObservable(Store.hijriCal);
  const adjust = useObservable(Store.hijriAdj);
  return useMemo(() => hijriCalendar(choice, adjust), [choice, adjust]);
}
