// The daily journal: twelve acts to tick for today, today's count, the run of days with entries,
// and a free-text note for the day.
import { useEffect, useState } from 'react';
import personCheck from '@material-symbols/svg-400/outlined/person_check.svg?raw';
import checklist from '@material-symbols/svg-400/outlined/checklist.svg?raw';
import flame from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import checkFilled from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import checkOutlined from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import saveIcon from '@material-symbols/svg-400/outlined/save.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useSnackbar } from '../../../core/ui/snackbar';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { journalDone, journalFor, noteFor, saveNote, toggleJournal } from '../journal';
import { dayKey, type DayRecord } from '../../../core/lib/day_record';
import { cssColor } from '../../../core/theme/theme';
import { arabicDigits } from '../../../core/lib/digits';
import { journalItems } from '../logic/journal_items';
import { onForeground } from '../../../core/platform/foreground';
import './journal.css';

export const NOTE_MAX_LENGTH = 500; // characters
const STREAK_MAX_DAYS = 365;

export const _dateKey = dayKey;

/**
 * Consecutive days with at least one entry, counted back from today; an empty today does not
 * break a run that lasted until yesterday. Steps back by calendar day, not by 24 hours: across a
 * daylight-saving change 24 hours can land two days back or on the same day again.
 */
export function _streak(now: Date = Store.now(), recordFor: (day: string) => DayRecord = journalFor): number {
  let count = 0;
  for (let i = 0; i < STREAK_MAX_DAYS; i++) {
    // noon: a calendar day always has one, whatever its clock changes
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12);
    if (Object.keys(recordFor(_dateKey(day))).length > 0) count++;
    else if (i > 0) break;
  }
  return count;
}

/** Milliseconds from `now` to the start of the next local calendar day (23 or 25 hours away on a clock change). */
export function _msToNextDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

// a timer may fire late after the device slept, or the clock may be set: look again at least hourly
const DAY_CHECK_MAX_MS = 60 * 60 * 1000;

/** Today's day key, renewed when the date changes while the screen is open (and on coming back to it). */
function useToday(): string {
  const [today, setToday] = useState(() => _dateKey(Store.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const now = Store.now();
      setToday(_dateKey(now));
      timer = setTimeout(check, Math.min(_msToNextDay(now) + 50, DAY_CHECK_MAX_MS));
    };
    check();
    const off = onForeground(check);
    return () => {
      clearTimeout(timer);
      off();
    };
  }, []);
  return today;
}

export function JournalScreen() {
  useObservable(Store.journalByDay);
  // the ticks, today's count and the run follow the date: a new day starts with nothing ticked
  useToday();
  const done = journalDone();
  const doneCount = journalItems.filter((item) => done.has(item.id)).length;
  const streak = _streak();
  // the note keeps the day it was opened on, and its own text while the ticks change
  const [noteDay] = useState(() => _dateKey(Store.now()));
  const [noteText, setNoteText] = useState(() => noteFor(noteDay));
  const snack = useSnackbar({ tone: 'success', durationMs: 2000 });
  const keepNote = () => {
    saveNote(noteDay, noteText.trim());
    snack('تم حفظ الملاحظة ✓');
  };

  return (
    <ScreenShell icon={personCheck} title="يومياتي" subtitle="تتبع الصلاة والورد اليومي" showBack>
      <div className="zv-journal">
        <div className="zv-journal-summary">
          <SummaryCard title="أعمال اليوم" value={arabicDigits(`${doneCount}/${journalItems.length}`)} icon={checklist}
            progress={doneCount / journalItems.length} />
          <SummaryCard title="أيام متواصلة" value={arabicDigits(String(streak))} icon={flame} progress={streak < 1 ? 0 : 1} />
        </div>
        <ul className="zv-journal-items">
          {journalItems.map((item) => {
            const isDone = done.has(item.id);
            return (
              <li key={item.id}>
                <AppCard padding="10px 14px" margin="0 0 10px" className={'zv-journal-item' + (isDone ? ' done' : '')}>
                  <button type="button" className="zv-journal-tick" aria-label={item.title} title={item.title} aria-pressed={isDone}
                    onClick={() => toggleJournal(item.id)}>
                    <Icon svg={isDone ? checkFilled : checkOutlined} size={28} color={cssColor(isDone ? 'gold' : 'textDim')} />
                  </button>
                  <div className="zv-journal-texts">
                    <span className="zv-journal-title">{item.title}</span>
                    {item.hint !== '' && <span className="zv-journal-hint">{item.hint}</span>}
                  </div>
                </AppCard>
              </li>
            );
          })}
        </ul>
        <DailyNoteCard text={noteText} onChange={setNoteText} onSave={keepNote} />
      </div>
    </ScreenShell>
  );
}

function SummaryCard({ title, value, icon, progress }: { title: string; value: string; icon: string; progress: number }) {
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <AppCard padding={14} className="zv-journal-summary-card" role="group" aria-label={title}>
      <div className="zv-journal-summary-head">
        <Icon svg={icon} size={20} color={cssColor('gold')} />
        <span>{title}</span>
      </div>
      <div className="zv-journal-summary-value">{value}</div>
      <div className="zv-journal-bar" role="progressbar" aria-label={title} aria-valuemin={0} aria-valuemax={100}
        aria-valuenow={Math.round(p * 100)}>
        <div style={{ width: `${p * 100}%` }} />
      </div>
    </AppCard>
  );
}

function DailyNoteCard({ text, onChange, onSave }: { text: string; onChange: (text: string) => void; onSave: () => void }) {
  return (
    <AppCard padding={16} margin="6px 0 24px" className="zv-journal-note">
      <h2 className="zv-journal-note-title" id="zv-journal-note-title">ملاحظة يومية</h2>
      <p className="zv-journal-note-lead">ماذا تعلمت اليوم؟ ماذا أنعم الله عليك؟</p>
      <textarea rows={4} maxLength={NOTE_MAX_LENGTH} placeholder="اكتب ملاحظاتك هنا..." value={text} dir="auto"
        aria-labelledby="zv-journal-note-title" onChange={(e) => onChange(e.target.value.slice(0, NOTE_MAX_LENGTH))} />
      <div className="zv-journal-note-foot">
        <span className="zv-journal-counter" aria-hidden="true">{arabicDigits(`${text.length}/${NOTE_MAX_LENGTH}`)}</span>
        <button type="button" className="zv-journal-save" onClick={onSave}>
          <Icon svg={saveIcon} size={20} />
          <span>حفظ الملاحظة</span>
        </button>
      </div>
    </AppCard>
  );
}
