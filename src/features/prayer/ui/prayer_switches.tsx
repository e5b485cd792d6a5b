// The prayer reminders' two switches, the same on the prayers screen and in the settings sheet:
// a reminder as each prayer comes in, and the adhan's voice with it (a short preview when turned on).
// Each switch listens to its own value only, so flipping one never redraws the other.
import { IonToggle } from '@ionic/react';
import { faultAt } from '../../../core/lib/fault_log';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { AdhanService } from '../reminders/adhan';
import { PrayerNotify } from '../reminders/prayer_notify';
import './prayer_switches.css';

export const NOTIFY_TITLE = 'التذكير عند دخول الوقت';
export const NOTIFY_SUBTITLE = 'تنبيه على الهاتف عند دخول كل صلاة';
export const ADHAN_VOICE_TITLE = 'صوت الأذان مع التذكير';

/** `className`: the place's own spacing, beside the switch's look. */
export function NotifySwitch({ className }: { className?: string }) {
  const enabled = useObservable(Store.notifyEnabled);
  const status = useObservable(PrayerNotify.status);
  return (
    <IonToggle
      className={classOf(className)}
      checked={enabled}
      data-reminder-status={status}
      justify="space-between"
      // turning on is the user's action that may show the system's question; the service
      // absorbs and logs its own failures and shows them in the line below
      onIonChange={(e) => void PrayerNotify.setEnabled(e.detail.checked).catch(faultAt('prayer.switch.reminders'))}
    >
      <span className="zv-prayers-switch-title">{NOTIFY_TITLE}</span>
      <span className="zv-prayers-switch-subtitle">{NOTIFY_SUBTITLE}</span>
    </IonToggle>
  );
}

export function AdhanVoiceSwitch({ className }: { className?: string }) {
  const voice = useObservable(Store.adhanVoice);
  return (
    <IonToggle
      className={classOf(className)}
      checked={voice}
      justify="space-between"
      // fires only for the user's own changes, never for a new `checked`
      onIonChange={(e) => {
        const on = e.detail.checked;
        Store.set('adhanVoice', on);
        if (on) void AdhanService.preview().catch(faultAt('prayer.switch.adhan-preview'));
      }}
    >
      <span className="zv-prayers-switch-title">{ADHAN_VOICE_TITLE}</span>
    </IonToggle>
  );
}

const classOf = (extra: string | undefined) => 'zv-prayers-switch' + (extra ? ` ${extra}` : '');
