// Under the reminder switch (prayers screen and settings sheet): the line that says why reminders
// that are on cannot all arrive, with the one action that mends it, and the early-reminder choice.
import { useId } from 'react';
import { PRE_MINUTES, preMinutesLabel, REMINDER_STATE_TEXT } from '../reminders/reminder_texts';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { PrayerNotify, type ReminderStatus } from '../reminders/prayer_notify';
import './reminder_controls.css';

const WAITING = 'التنبيهات تنتظر إذنك';
const RETRY = 'إعادة المحاولة';
const ALLOW_EXACT = 'السماح بالمنبهات الدقيقة';

interface Line {
  readonly text: string;
  readonly action?: { label: string; run: () => void };
}

/** What the line says, or nothing when reminders are off or will arrive. */
export function reminderLine(status: ReminderStatus, on: boolean, kind: 'android' | 'web'): Line | undefined {
  const denied = kind === 'android' ? REMINDER_STATE_TEXT.deniedAndroid : REMINDER_STATE_TEXT.deniedWeb;
  const settings = kind === 'android'
    ? { label: REMINDER_STATE_TEXT.openSettings, run: () => void PrayerNotify.openSettings() }
    : undefined;
  switch (status) {
    case 'refused':
      return on ? undefined : { text: denied, action: settings };
    case 'denied':
      return on ? { text: denied, action: settings } : undefined;
    case 'prompt':
      return on ? { text: WAITING, action: { label: REMINDER_STATE_TEXT.enable, run: () => void PrayerNotify.turnOn() } } : undefined;
    case 'inexact':
      return on ? { text: REMINDER_STATE_TEXT.inexact, action: { label: ALLOW_EXACT, run: () => void PrayerNotify.askExactAlarms() } }
        : undefined;
    case 'failed':
      return on ? { text: REMINDER_STATE_TEXT.failed, action: { label: RETRY, run: () => void PrayerNotify.reschedule() } } : undefined;
    case 'off':
    case 'ready':
    case 'asking':
      return undefined;
  }
}

export function ReminderStateLine() {
  const status = useObservable(PrayerNotify.status);
  const on = useObservable(Store.notifyEnabled);
  const line = reminderLine(status, on, PrayerNotify.platformKind());
  if (!line) return null;
  return (
    <div className="zv-reminder-line" role="status" data-testid="reminder-line">
      <span className="zv-reminder-line-text">{line.text}</span>
      {line.action && (
        <button type="button" className="zv-reminder-line-action" onClick={line.action.run}>{line.action.label}</button>
      )}
    </div>
  );
}

/** The early reminder before each prayer: none, or 5 … 30 minutes. */
export function PreMinutesPicker() {
  return <MinutesPicker name="preMin" className="zv-reminder-pre" label="تنبيه قبل الصلاة" choices={PRE_MINUTES} labelOf={preMinutesLabel} />;
}

/** A stored choice of minutes, from a fixed list, as a labelled drop-down. */
export function MinutesPicker({ name, className, label, choices, labelOf }: {
  name: 'preMin' | 'imsakMin';
  className: string;
  label: string;
  choices: readonly number[];
  labelOf: (minutes: number) => string;
}) {
  const id = useId();
  const minutes = useObservable(Store[name]);
  return (
    <div className={className}>
      <label htmlFor={id}>{label}</label>
      <select id={id} value={minutes} onChange={(e) => Store.set(name, Number(e.target.value))}>
        {choices.map((m) => (
          <option key={m} value={m}>{labelOf(m)}</option>
        ))}
      </select>
    </div>
  );
}
