// "لا تصل التنبيهات؟" under the reminder switches (Android): whether battery optimisation may hold
// the alarms back, the system's question to exempt the app, what the makers' own battery savers
// need, and a trial reminder a minute from now.
import { useState } from 'react';
import { useObservable } from '../../../core/state/observable';
import { PrayerNotify } from '../reminders/prayer_notify';
import { TRIAL_TEXT, TRY_FAILED, TRY_SET } from '../reminders/reminder_texts';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import './reminder_controls.css';

/**
 * Serves as the opening button's text, the sheet's label and its heading, so the three cannot
 * drift apart.
 */
export const ALARM_HELP_TITLE = 'لا تصل التنبيهات؟';
/**
 * Shown while the battery state says the app is not exempt, together with the BATTERY_ASK button;
 * BATTERY_OFF replaces both once it is.
 */
export const BATTERY_ON = 'تحسين البطارية مفعّل لزيلفان: قد يؤخّر الجهاز التنبيهات أو يمنعها.';
export const BATTERY_OFF = 'زيلفان مستثنى من تحسين البطارية.';
export const BATTERY_ASK = 'استثناء زيلفان من تحسين البطارية';
export const TRY_NOW = 'جرّب التنبيه الآن';
/**
 * Passed on from reminder_texts so that users of this component can take all its wording from one
 * module.
 */
export { TRY_FAILED, TRY_SET };

/** The makers whose battery savers are known to stop alarms, with what to change there. */
export const MAKER_GUIDES: readonly { readonly makers: readonly string[]; readonly name: string; readonly text: string }[] = [
  { makers: ['samsung'], name: 'سامسونج', text: 'الإعدادات ← البطارية ← حدود استخدام الخلفية: أخرج زيلفان من «التطبيقات الخاملة» و«الخاملة بعمق»، وأضفه إلى «التطبيقات غير الخاملة أبدًا».' },
  { makers: ['xiaomi', 'redmi', 'poco'], name: 'شاومي وريدمي وبوكو', text: 'معلومات التطبيق ← توفير البطارية: اختر «بلا قيود»، وفعّل «التشغيل التلقائي».' },
  { makers: ['huawei', 'honor'], name: 'هواوي', text: 'الإعدادات ← البطارية ← تشغيل التطبيقات: أوقف «الإدارة التلقائية» لزيلفان، وفعّل التشغيل التلقائي والتشغيل في الخلفية.' },
  { makers: ['oppo', 'realme', 'oneplus'], name: 'أوبو وريلمي', text: 'معلومات التطبيق ← استخدام البطارية: اسمح بالنشاط في الخلفية وبالتشغيل التلقائي.' },
  { makers: ['vivo', 'iqoo'], name: 'فيفو', text: 'الإعدادات ← البطارية ← استهلاك الطاقة في الخلفية: اسمح لزيلفان، وفعّل التشغيل التلقائي.' },
];

/** The guides, this phone's maker first. */
export function guidesFor(maker: string | undefined): typeof MAKER_GUIDES {
  // The comparison is exact, so the maker must arrive in lower case, as in the table. An undefined
  // or unlisted maker matches nothing and leaves the list in its declared order.
  const mine = MAKER_GUIDES.filter((g) => maker !== undefined && g.makers.includes(maker));
  // includes compares by reference, which works because filter returns the same guide objects. A
  // maker from the third entry gives the order 3, 1, 2, 4, 5, and every guide stays in the list.
  return [...mine, ...MAKER_GUIDES.filter((g) => !mine.includes(g))];
}

/**
 * The battery state reaches the sheet only through the observable, while the trial's outcome is
 * kept locally and worded through TRIAL_TEXT.
 */
export function AlarmHelp() {
  const [open, setOpen] = useState(false);
  const [trial, setTrial] = useState<string | undefined>(undefined);
  // May be undefined while nothing has been read; the status line is then left out and the guides
  // keep their declared order.
  const state = useObservable(PrayerNotify.battery);
  // Stands after the hooks on purpose: React needs the same hooks in the same order on every
  // render, so an earlier return could break that.
  if (PrayerNotify.platformKind() !== 'android') return null;
  const guides = guidesFor(state?.maker);
  return (
    <>
      <button
        type="button"
        className="zv-reminder-help"
        onClick={() => {
          // Clears the outcome of an earlier trial, which would otherwise still be shown when the
          // sheet is reopened.
          setTrial(undefined);
          setOpen(true);
          // Not awaited, so the sheet opens at once with the last known state and redraws when a
          // new one arrives. Reading on each opening also picks up a change made in the system
          // settings meanwhile.
          void PrayerNotify.refreshBattery();
        }}
      >
        {ALARM_HELP_TITLE}
      </button>
      <BottomSheet isOpen={open} onDismiss={() => setOpen(false)} label={ALARM_HELP_TITLE} className="zv-alarm-help-sheet" initialHeight={0.8} scrolls>
        <div className="zv-alarm-help">
          <h2 className="zv-alarm-help-title">{ALARM_HELP_TITLE}</h2>
          {state && (
            <div className="zv-reminder-line" role="status">
              <span className="zv-reminder-line-text">{state.exempt ? BATTERY_OFF : BATTERY_ON}</span>
              {!state.exempt && (
                <button type="button" className="zv-reminder-line-action" onClick={() => void PrayerNotify.requestBatteryExemption()}>
                  {BATTERY_ASK}
                </button>
              )}
            </div>
          )}
          <p className="zv-alarm-help-lead">بعض الهواتف توقف تنبيهات التطبيقات لتوفير البطارية. إن كان هاتفك منها:</p>
          <ul className="zv-alarm-help-list">
            {guides.map((g) => (
              <li key={g.name}><strong>{g.name}:</strong> {g.text}</li>
            ))}
          </ul>
          <button
            type="button"
            className="zv-reminder-line-action zv-alarm-help-try"
            onClick={() => void PrayerNotify.testReminder().then((outcome) => setTrial(TRIAL_TEXT[outcome]))}
          >
            {TRY_NOW}
          </button>
          {trial !== undefined && <p className="zv-alarm-help-trial" role="status">{trial}</p>}
        </div>
      </BottomSheet>
    </>
  );
}
