// The section "تذكيرات أخرى" of the prayers screen and of the settings sheet: one switch per
// reminder (each off until chosen), the Imsak minutes, and what the reminders keep to.
import { IonToggle } from '@ionic/react';
import {
  IMSAK_MINUTES, imsakMinutesLabel, OTHER_CALENDAR_NOTE, OTHER_NEEDS_NOTIFY, OTHER_SHIFT_NOTE, OTHER_SWITCH_ROWS,
} from '../reminders/other_reminders';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { MinutesPicker } from './reminder_controls';
import './other_reminders_section.css';

/**
 * Switches whose timing text gets the calendar note in brackets. The set holds plain strings, so
 * after a rename of a store key the note would vanish without a type error.
 */
const HIJRI_BASED = new Set(['remWhiteDays', 'remArafahAshura', 'remSuhoor', 'remIftar']);

/**
 * While notifications are off a line says that these reminders need them, yet the switches stay
 * usable and keep storing choices.
 */
export function OtherRemindersSection() {
  const notify = useObservable(Store.notifyEnabled);
  return (
    <div className="zv-other-reminders" data-testid="other-reminders">
      {!notify && <p className="zv-other-needs">{OTHER_NEEDS_NOTIFY}</p>}
      {OTHER_SWITCH_ROWS.map((row) => (
        <OtherSwitch key={row.key} name={row.key} title={row.title} when={row.when} />
      ))}
      <ImsakPicker />
    </div>
  );
}

/**
 * `name` is both the row's key and the store field, so each switch follows its own value. A change
 * goes to the store and comes back as `checked`. The shift note needs the switch on and is left
 * out for remIftar.
 */
function OtherSwitch({ name, title, when }: { name: (typeof OTHER_SWITCH_ROWS)[number]['key']; title: string; when: string }) {
  const on = useObservable(Store[name]);
  return (
    <IonToggle
      className="zv-other-switch"
      checked={on}
      justify="space-between"
      onIonChange={(e) => Store.set(name, e.detail.checked)}
    >
      <span className="zv-other-title">{title}</span>
      <span className="zv-other-when">{when}{HIJRI_BASED.has(name) ? ` (${OTHER_CALENDAR_NOTE})` : ''}</span>
      {on && name !== 'remIftar' && <span className="zv-other-shift">{OTHER_SHIFT_NOTE}</span>}
    </IonToggle>
  );
}

function ImsakPicker() {
  return <MinutesPicker name="imsakMin" className="zv-other-imsak" label="الإمساك في رمضان" choices={IMSAK_MINUTES} labelOf={imsakMinutesLabel} />;
}
