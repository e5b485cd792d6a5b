// The shell's call-to-prayer check: every two seconds while the shell lives, it may start the
// adhan and open its full-screen page, at most once per prayer and day. Where the system itself
// sounds the adhan (the prayer's alarm on Android), the page opens silent over it; a tapped prayer
// notification opens the page, which plays the adhan from its start.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIonModal } from '@ionic/react';
import { adhanKey, checkAdhan } from '../logic/adhan_check';
import { PRAYER_NAMES } from '../logic/prayer_math';
import type { PrayerPlace } from '../logic/prayer_places';
import { placeNow } from '../logic/place_clock';
import { AdhanService } from '../reminders/adhan';
import { PrayerNotify } from '../reminders/prayer_notify';
import { Store } from '../../../core/state/store';
import { dayTimes, prayerSetup } from '../prayer_setup';
import { AdhanScreen } from './adhan_screen';

export const ADHAN_CHECK_MS = 2000;

const FIVE: readonly string[] = [PRAYER_NAMES.fajr, PRAYER_NAMES.dhuhr, PRAYER_NAMES.asr, PRAYER_NAMES.maghrib, PRAYER_NAMES.isha];

/** The id of the notification of this prayer today, in the place's calendar. */
function notificationOf(prayerName: string, place: PrayerPlace): number | undefined {
  const index = FIVE.indexOf(prayerName);
  if (index < 0) return undefined;
  const now = placeNow(place, new Date());
  return PrayerNotify.prayerId({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }, index);
}

interface Shown {
  prayerName: string;
  cityName: string;
  /** the notification sounding the adhan, when the page opens silent over it */
  silentId?: number;
  /** false: the page names the prayer and plays nothing */
  play?: boolean;
  /** bumped at every opening, so a page re-opened for a tap starts afresh */
  opening: number;
}

export function useAdhanCheck(): void {
  // memory only: a restart within the window announces the same prayer again
  const lastAdhanKey = useRef<string | undefined>(undefined);
  // from the moment the page opens until it has closed, however it was closed
  const adhanBusy = useRef(false);
  const [shown, setShown] = useState<Shown>({ prayerName: '', cityName: '', opening: 0 });
  const dismissRef = useRef<() => void>(() => undefined);
  const props = useMemo(() => ({ ...shown, onClose: () => dismissRef.current() }), [shown]);
  const [present, dismiss] = useIonModal(AdhanScreen, props);
  useEffect(() => {
    dismissRef.current = () => void dismiss();
  }, [dismiss]);

  useEffect(() => {
    let opening = 0;
    const open = (next: Omit<Shown, 'opening'>) => {
      adhanBusy.current = true;
      setShown({ ...next, opening: ++opening });
      present({
        cssClass: 'zv-adhan-modal',
        // the overlay is a dialog: screen readers announce it by this name
        htmlAttributes: { 'aria-label': 'الأذان' },
        onDidDismiss: () => {
          adhanBusy.current = false;
        },
      });
    };
    const runCheck = () => {
      const setup = prayerSetup();
      const due = checkAdhan({
        now: new Date(),
        adhanVoice: Store.adhanVoice.value,
        busy: adhanBusy.current,
        lastKey: lastAdhanKey.current,
        place: setup.place,
        timesOn: (day) => dayTimes(setup, day),
      });
      if (!due) return;
      lastAdhanKey.current = due.key;
      const sounding = PrayerNotify.alarmSounds() ? notificationOf(due.prayerName, setup.place) : undefined;
      if (sounding !== undefined) {
        // the notification's channel is sounding the adhan: a second audio would play over it
        open({ prayerName: due.prayerName, cityName: due.cityName, silentId: sounding });
        return;
      }
      void AdhanService.play();
      open({ prayerName: due.prayerName, cityName: due.cityName });
    };
    const onTap = async (prayerName: string) => {
      const { place } = prayerSetup();
      // the tap has removed the notification and its sound; the check does not announce it again
      lastAdhanKey.current = adhanKey(prayerName, placeNow(place, new Date()));
      if (adhanBusy.current) {
        await dismiss();
        adhanBusy.current = false;
      }
      // from the start, and only with the adhan voice on (the page then just names the prayer)
      await AdhanService.stop();
      open({ prayerName, cityName: place.name, play: Store.adhanVoice.value });
    };
    const offTap = PrayerNotify.onPrayerTap((name) => void onTap(name));
    const timer = setInterval(runCheck, ADHAN_CHECK_MS);
    return () => {
      clearInterval(timer);
      offTap();
    };
  }, [present, dismiss]);
}
