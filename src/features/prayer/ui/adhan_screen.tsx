// The full-screen page of the call to prayer: names the prayer and the city, stops the audio on its
// button, and closes itself within two seconds after the recording ends.
import { useEffect, useRef, useState } from 'react';
import stopIcon from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { AdhanService } from '../reminders/adhan';
import { PrayerNotify } from '../reminders/prayer_notify';
import { Icon } from '../../../core/ui/icon';
import { ZelvanLogo } from '../../../core/ui/common';
import './adhan.css';

export const ADHAN_CLOSE_CHECK_MS = 2000;

export interface AdhanScreenProps {
  prayerName: string;
  cityName: string;
  /** closes the page (its overlay); the page never stops the audio by closing */
  onClose: () => void;
  /**
   * The notification whose channel sounds the adhan: the page plays nothing itself, shows the
   * adhan as playing while that notification is on screen, and its button removes it.
   */
  silentId?: number;
  /** false: the page only names the prayer (a tapped notification with the adhan voice off) */
  play?: boolean;
}

/** Checks of a silent page that may pass without its notification on screen before it plays itself. */
export const SILENT_GRACE_CHECKS = 2;

export function AdhanScreen({ prayerName, cityName, onClose, silentId, play = true }: AdhanScreenProps) {
  // a silent page whose notification never shows (an alarm the system holds back) plays itself
  const [silent, setSilent] = useState(silentId !== undefined);
  const [playing, setPlaying] = useState(silentId !== undefined || AdhanService.isPlaying);
  const shown = useRef(true);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!silent || silentId === undefined) return;
    shown.current = true;
    let seen = false;
    let unseenChecks = 0;
    const timer = setInterval(() => {
      void PrayerNotify.isShown(silentId).then((on) => {
        if (!shown.current) return;
        if (on) {
          seen = true;
          return;
        }
        // the notification gone (its sound ended in the shade, or a tap) ends the page too
        if (seen) {
          clearInterval(timer);
          setPlaying(false);
          closeRef.current();
        } else if (++unseenChecks >= SILENT_GRACE_CHECKS) {
          clearInterval(timer);
          setSilent(false);
        }
      });
    }, ADHAN_CLOSE_CHECK_MS);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [silent, silentId]);

  useEffect(() => {
    if (silent) return;
    shown.current = true;
    // once the page has seen the adhan playing, its end closes the page
    let heardPlaying = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const refresh = () => {
      const now = AdhanService.isPlaying;
      if (now) heardPlaying = true;
      setPlaying(now);
    };
    AdhanService.onChanged = () => {
      if (shown.current) refresh();
    };
    refresh();
    void (async () => {
      if (play) await AdhanService.play();
      if (!shown.current) return;
      refresh();
      timer = setInterval(() => {
        if (!shown.current) return clearInterval(timer);
        if (!AdhanService.isPlaying && heardPlaying) {
          clearInterval(timer);
          closeRef.current();
        }
      }, ADHAN_CLOSE_CHECK_MS);
    })();
    return () => {
      shown.current = false;
      if (timer !== undefined) clearInterval(timer);
      AdhanService.onChanged = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `play` is the page's opening choice
  }, [silent]);

  const onButton = async () => {
    if (silent && silentId !== undefined) await PrayerNotify.dismiss(silentId);
    else await AdhanService.stop();
    if (shown.current) closeRef.current();
  };

  return (
    <div className="zv-adhan" data-testid="adhan-screen">
      <div className="zv-adhan-logo">
        <ZelvanLogo size={96} opacity={1} />
      </div>
      <p className="zv-adhan-lead t-body-large">حان الآن وقت صلاة</p>
      <h1 className="zv-adhan-name">{prayerName}</h1>
      <p className="zv-adhan-city t-body-small">{cityName}</p>
      {playing && <p className="zv-adhan-verse amiri">«حيَّ على الصلاة، حيَّ على الفلاح»</p>}
      <button type="button" className="zv-adhan-button" onClick={() => void onButton()}>
        <Icon svg={playing ? stopIcon : checkIcon} size={22} />
        <span>{playing ? 'إيقاف الأذان' : 'إغلاق'}</span>
      </button>
    </div>
  );
}
