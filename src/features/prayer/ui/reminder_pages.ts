// A tapped reminder that has a page (the athkar, al-Kahf, the Hijri calendar) opens it above the
// shell; a tap that came while the app was starting is opened once the shell is there.
import { useEffect } from 'react';
import { PrayerNotify } from '../reminders/prayer_notify';
import { OTHER_PAYLOAD } from '../reminders/other_reminders';
import { useZelvanNav } from '../../../core/routes/nav';
import { ATHKAR_EVENING, ATHKAR_MORNING, type AthkarArgs, type SurahArgs } from '../../../core/routes/route_names';

export type ReminderPage =
  | { readonly name: '/athkar'; readonly args: AthkarArgs }
  | { readonly name: '/surah'; readonly args: SurahArgs }
  | { readonly name: '/hijri' };

/** The page a tapped reminder opens, from its payload; none for the reminders that only remind. */
export function reminderPage(payload: string | undefined): ReminderPage | undefined {
  if (!payload?.startsWith(OTHER_PAYLOAD)) return undefined;
  switch (payload.slice(OTHER_PAYLOAD.length)) {
    case 'athkarAm': return { name: '/athkar', args: { open: ATHKAR_MORNING } };
    case 'athkarPm': return { name: '/athkar', args: { open: ATHKAR_EVENING } };
    case 'kahf': return { name: '/surah', args: { surah: 18, jumpTo: 1 } };
    case 'arafahAshura': return { name: '/hijri' };
    default: return undefined;
  }
}

export function useReminderPages(dormant: boolean): void {
  const nav = useZelvanNav();
  useEffect(() => {
    if (dormant) return;
    const open = () => {
      const tapped = PrayerNotify.pageRequest.value;
      if (tapped === undefined) return;
      PrayerNotify.pageRequest.value = undefined;
      const page = reminderPage(tapped);
      if (!page) return;
      switch (page.name) {
        case '/surah': return nav.push('/surah', page.args);
        case '/athkar': return nav.push('/athkar', page.args);
        case '/hijri': return nav.push('/hijri');
      }
    };
    open();
    return PrayerNotify.pageRequest.subscribe(open);
  }, [dormant, nav]);
}
