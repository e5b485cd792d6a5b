// The Hijri calendar: today's date beside the Gregorian one, a browsable month grid under weekday
// headers with today and the occasions marked, the calendar choice and offset, and the next three
// occasions counted from the month on view.
import { useState } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { AppCard, ScreenShell, SectionTitle, ZelvanLogo } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { Store } from '../../../core/state/store';
import { arabicDigits } from '../../../core/lib/digits';
import { hijriMonthName } from '../logic/hijri';
import {
  gregorianLabel, gregorianSpan, hijriSubtitle, weekColumn, weekdaysFromSaturday, type HijriCalendar,
} from '../logic/hijri_calendar';
import { eventsFromMonth, islamicEvents, type IslamicEvent } from '../logic/occasions';
import { useHijriCalendar } from './use_hijri_calendar';
import { HijriCalendarControls } from './hijri_controls';
import './hijri.css';

export interface HijriView {
  year: number;
  month: number;
}

/** The month `delta` months after the one on view, across year ends. */
export function _shift(view: HijriView, delta: number): HijriView {
  const index = view.year * 12 + (view.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The three occasions that come first from the month on view (its own days first, whatever today is). */
export function _eventsList(month: number): IslamicEvent[] {
  return eventsFromMonth(month).slice(0, 3);
}

export interface HijriCell {
  readonly day: number;
  readonly gregorian: Date;
  readonly occasion: IslamicEvent | undefined;
}

/** The days of a month on view with their Gregorian dates, and the weekday column (0 = Saturday) of its first. */
export function _monthCells(calendar: HijriCalendar, view: HijriView): { firstColumn: number; cells: HijriCell[] } {
  const cells = Array.from({ length: calendar.monthLength(view.year, view.month) }, (_, i) => ({
    day: i + 1,
    gregorian: calendar.dateOf(view.year, view.month, i + 1),
    occasion: islamicEvents.find((e) => e.month === view.month && e.day === i + 1),
  }));
  return { firstColumn: weekColumn(cells[0]!.gregorian), cells };
}

// short names where seven full ones do not fit side by side
const SHORT_WEEKDAYS = ['سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة'];

export function HijriScreen() {
  // taken once: the marking of today does not move while the screen stays open
  const [opened] = useState<Date>(() => Store.now());
  const calendar = useHijriCalendar();
  const today = calendar.toHijri(opened);
  const [view, setView] = useState<HijriView>(() => ({ year: today.year, month: today.month }));
  const isTodayMonth = view.year === today.year && view.month === today.month;
  const { firstColumn, cells } = _monthCells(calendar, view);
  const monthTitle = hijriMonthName(view.month) + ' ' + arabicDigits(String(view.year));

  return (
    <ScreenShell icon={calendarIcon} title="التقويم الهجري" subtitle={hijriSubtitle(calendar.kind)} showBack>
      <div className="zv-hijri">
        <div className="zv-hijri-head">
          <p className="zv-hijri-today">{'اليوم: ' + today.label}</p>
          <p className="zv-hijri-today-gregorian">{gregorianLabel(opened)}</p>
        </div>
        <AppCard padding={16} margin="0 0 16px">
          <div className="zv-hijri-nav">
            <button type="button" className="zv-icon-button" aria-label="الشهر السابق" title="الشهر السابق"
              onClick={() => setView((v) => _shift(v, -1))}>
              <Icon svg={chevronRight} size={28} />
            </button>
            <div className="zv-hijri-month">
              <h2 className="zv-hijri-month-name" aria-live="polite">{monthTitle}</h2>
              <p className="zv-hijri-month-note">الشهر المحدد مقابل التاريخ الميلادي</p>
              <p className="zv-hijri-month-span">{gregorianSpan(cells[0]!.gregorian, cells.at(-1)!.gregorian)}</p>
            </div>
            <button type="button" className="zv-icon-button" aria-label="الشهر التالي" title="الشهر التالي"
              onClick={() => setView((v) => _shift(v, 1))}>
              <Icon svg={chevronLeft} size={28} />
            </button>
          </div>
          <div className="zv-hijri-weekdays" aria-hidden="true">
            {weekdaysFromSaturday.map((name, i) => (
              <span key={name}><span className="long">{name}</span><span className="short">{SHORT_WEEKDAYS[i]}</span></span>
            ))}
          </div>
          <ol className="zv-hijri-grid" aria-label={monthTitle}>
            {cells.map(({ day, gregorian, occasion }) => {
              const isToday = isTodayMonth && day === today.day;
              const name = `${arabicDigits(String(day))} ${hijriMonthName(view.month)}، ${gregorianLabel(gregorian)}`
                + (occasion ? `، ${occasion.title}` : '');
              return (
                <li key={day} className={'zv-hijri-cell' + (isToday ? ' today' : '')} aria-current={isToday ? 'date' : undefined}
                  aria-label={name} data-occasion={occasion ? true : undefined}
                  style={day === 1 ? { gridColumnStart: firstColumn + 1 } : undefined}>
                  <span className="zv-hijri-day">{arabicDigits(String(day))}</span>
                  <span className="zv-hijri-gregorian">{arabicDigits(String(gregorian.getDate()))}</span>
                  {/* drawn, not a "•": beside the figures a dot would read as the Arabic zero */}
                  {occasion && <span className="zv-hijri-dot" aria-hidden="true" />}
                </li>
              );
            })}
          </ol>
        </AppCard>
        <AppCard padding={16} margin="0 0 16px">
          <HijriCalendarControls calendar={calendar} />
        </AppCard>
        <SectionTitle title="مناسبات هذا العام" />
        <ul className="zv-hijri-events">
          {_eventsList(view.month).map((e) => (
            <li key={`${e.month}-${e.day}`}>
              <AppCard padding="12px 16px" margin="0 0 10px" className="zv-hijri-event">
                <ZelvanLogo size={20} opacity={0.8} />
                <span className="zv-hijri-event-title">{e.title}</span>
                <span className="zv-hijri-event-date">{hijriMonthName(e.month) + ' ' + arabicDigits(String(e.day))}</span>
              </AppCard>
            </li>
          ))}
        </ul>
      </div>
    </ScreenShell>
  );
}
