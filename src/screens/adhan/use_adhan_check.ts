// The shell's call-to-prayer check: every two seconds while the shell lives, it may start the
// adhan and open its full-screen page, at most once per prayer and day.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIonModal } from '@ionic/react';
import { checkAdhan } from '../../data/adhan_check';
import { AdhanService } from '../../services/adhan';
import { Store } from '../../state/store';
import { optionsOn, prayerSetup } from '../../state/prayer_setup';
import { AdhanScreen } from './adhan_screen';

export const ADHAN_CHECK_MS = 2000;

export function useAdhanCheck(): void {
  // memory only: a restart within the window announces the same prayer again
  const _lastAdhanKey = useRef<string | undefined>(undefined);
  // from the moment the page opens until it has closed, however it was closed
  const _adhanBusy = useRef(false);
  const [shown, setShown] = useState({ prayerName: '', cityName: '' });
  const dismissRef = useRef<() => void>(() => undefined);
  const props = useMemo(() => ({ ...shown, onClose: () => dismissRef.current() }), [shown]);
  const [present, dismiss] = useIonModal(AdhanScreen, props);
  useEffect(() => {
    dismissRef.current = () => void dismiss();
  }, [dismiss]);

  useEffect(() => {
    const _checkAdhan = () => {
      const setup = prayerSetup();
      const due = checkAdhan({
        now: new Date(),
        adhanVoice: Store.adhanVoice.value,
        busy: _adhanBusy.current,
        lastKey: _lastAdhanKey.current,
        cityId: Store.cityId.value,
        methodId: Store.methodId.value,
        loc: Store.loc.value ?? undefined,
        options: (day) => optionsOn(setup, day),
      });
      if (!due) return;
      _lastAdhanKey.current = due.key;
      _adhanBusy.current = true;
      void AdhanService.play();
      setShown({ prayerName: due.prayerName, cityName: due.cityName });
      present({
        cssClass: 'zv-adhan-modal',
        // the overlay is a dialog: screen readers announce it by this name
        htmlAttributes: { 'aria-label': 'الأذان' },
        onDidDismiss: () => {
          _adhanBusy.current = false;
        },
      });
    };
    const timer = setInterval(_checkAdhan, ADHAN_CHECK_MS);
    return () => clearInterval(timer);
  }, [present]);
}
