// A tapped reminder that has a page (the athkar, al-Kahf, the Hijri calendar) opens it above the
// shell; a tap that came while the app was starting is opened once the shell is there.
import { useEffect } from 'react';
import { PrayerNotify } from './prayer_notify';
import { useZelvanNav } from '../../../core/routes/nav';

export function useReminderPages(dormant: boolean): void {
  const nav = useZelvanNav();
  useEffect(() => {
    if (dormant) return;
    const open = () => {
      const page = PrayerNotify.pageRequest.value;
      if (!page) return;
      PrayerNotify.pageRequest.value = undefined;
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
