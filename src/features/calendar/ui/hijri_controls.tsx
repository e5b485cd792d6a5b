// The calendar choice and the day offset, shown on the calendar screen and in the settings sheet.
import { useId } from 'react';
import { Store } from '../../../core/state/store';
import {
  HIJRI_ADJ_MAX, HIJRI_ADJ_MIN, HIJRI_CAL_NAMES, HIJRI_FALLBACK_NOTE, hijriAdjustLabel, type HijriCalendar,
  type HijriCalendarChoice,
} from '../logic/hijri_calendar';
import { useHijriCalendar } from './use_hijri_calendar';
import './hijri_controls.css';

/**
 * The buttons appear in this order. The type rejects a value outside the union but does not ask
 * for every member, so a new choice must also be added here.
 */
const CHOICES: readonly HijriCalendarChoice[] = ['umalqura', 'tabular'];

/**
 * Keeps no state of its own: a click writes to the Store, and the new choice or offset returns
 * through the caller's calendar prop. That keeps the controls in step with whatever else the
 * caller draws from the same calendar.
 */
export function HijriCalendarControls({ calendar }: { calendar: HijriCalendar }) {
  // The choice can differ from the calendar in effect: after a fallback the chosen button stays
  // pressed, and the note explains what is shown instead.
  const { choice, adjust } = calendar;
  // Prefixes the label ids, so two copies of the controls on one page do not share them.
  const id = useId();
  return (
    <div className="zv-hijri-controls">
      <div className="zv-hijri-control-row">
        <span className="zv-hijri-control-label" id={id + 'cal'}>التقويم</span>
        <div className="zv-hijri-choice" role="group" aria-labelledby={id + 'cal'}>
          {CHOICES.map((c) => (
            <button key={c} type="button" className={'zv-hijri-choice-button' + (c === choice ? ' selected' : '')}
              aria-pressed={c === choice} onClick={() => Store.set('hijriCal', c)}>
              {HIJRI_CAL_NAMES[c]}
            </button>
          ))}
        </div>
      </div>
      {calendar.fellBack && <p className="zv-hijri-fallback" role="note">{HIJRI_FALLBACK_NOTE}</p>}
      <div className="zv-hijri-control-row">
        <span className="zv-hijri-control-label" id={id + 'adj'}>تعديل التاريخ الهجري</span>
        <div className="zv-hijri-stepper" role="group" aria-labelledby={id + 'adj'}>
          <button type="button" className="zv-hijri-step" aria-label="إنقاص يوم" title="إنقاص يوم"
            disabled={adjust <= HIJRI_ADJ_MIN} onClick={() => Store.set('hijriAdj', adjust - 1)}>−</button>
          <output className="zv-hijri-adj" aria-live="polite">{hijriAdjustLabel(adjust)}</output>
          <button type="button" className="zv-hijri-step" aria-label="زيادة يوم" title="زيادة يوم"
            disabled={adjust >= HIJRI_ADJ_MAX} onClick={() => Store.set('hijriAdj', adjust + 1)}>+</button>
        </div>
      </div>
    </div>
  );
}

/** The controls for the stored calendar, on their own (the settings sheet). */
export function HijriCalendarSettings() {
  // Subscribes for itself, while the calendar screen hands its own calendar to the controls.
  return <HijriCalendarControls calendar={useHijriCalendar()} />;
}
