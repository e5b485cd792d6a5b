// The Hijri calendar: today's date, a browsable month grid with today and the occasions marked,
// and the next three occasions counted from the month on view.
import { useState } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { AppCard, ScreenShell, SectionTitle, ZelvanLogo } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { Store } from '../../state/store';
import { arabicDigits, gregorianToHijri, hijriMonthName, islamicMonthLength, type HijriDate } from '../../data/hijri';
import { eventsFromMonth, isEventDay, type IslamicEvent } from '../../data/occasions';
import './hijri.css';

/**
 * A month on view, without a day. Months run from 1 to 12, and _shift relies on that when it
 * converts to a count from zero.
 */
export interface HijriView {
  year: number;
  month: number;
}

/** The month `delta` months after the one on view, across year ends. */
export function _shift(view: HijriView, delta: number): HijriView {
  // Turns year and month into one running count of months, so a step over the year end needs no
  // special case. For month 1 of 1448 and a delta of -1 this gives 17376 + 0 - 1 = 17375.
  const index = view.year * 12 + (view.month - 1) + delta;
  // 17375 divided by 12 rounds down to 1447 with remainder 11, which is month 12. The remainder is
  // taken twice because % keeps the sign of a negative number: an index of -1 gives 11 this way,
  // matching the year that Math.floor rounds down to.
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The three occasions that come first from the month on view (its own days first, whatever today is). */
export function _eventsList(month: number): IslamicEvent[] {
  // Depends on the month alone, so the same month shows the same occasions in every year. The
  // slice leaves the list it was given unchanged.
  return eventsFromMonth(month).slice(0, 3);
}

/**
 * Keeps two pieces of state, the fixed today and the month on view. The buttons change the view
 * alone; the heading, grid and occasions are derived from it on each render.
 */
export function HijriScreen() {
  // taken once: the marking of today does not move while the screen stays open
  const [today] = useState<HijriDate>(() => gregorianToHijri(Store.now()));
  const [view, setView] = useState<HijriView>(() => ({ year: today.year, month: today.month }));
  // The year must match as well, or 5 Rajab 1449 would be marked when today is 5 Rajab 1448.
  const isTodayMonth = view.year === today.year && view.month === today.month;
  // The length needs the year too: month 12 has 29 days in 1448 but 30 in 1445. The index from
  // zero becomes the day from 1.
  const days = Array.from({ length: islamicMonthLength(view.year, view.month) }, (_, i) => i + 1);

  return (
    <ScreenShell icon={calendarIcon} title="التقويم الهجري" subtitle="تقويم أم القرى (تقويم هجري)" showBack>
      <div className="zv-hijri">
        <p className="zv-hijri-today">{'اليوم: ' + today.label}</p>
        <AppCard padding={16} margin="0 0 16px">
          <div className="zv-hijri-nav">
            <button type="button" className="zv-icon-button" aria-label="الشهر السابق" title="الشهر السابق"
              onClick={() => setView((v) => _shift(v, -1))}>
              <Icon svg={chevronRight} size={28} />
            </button>
            <div className="zv-hijri-month">
              <h2 className="zv-hijri-month-name" aria-live="polite">
                {hijriMonthName(view.month) + ' ' + arabicDigits(String(view.year))}
              </h2>
              <p className="zv-hijri-month-note">الشهر المحدد مقابل التاريخ الميلادي</p>
            </div>
            <button type="button" className="zv-icon-button" aria-label="الشهر التالي" title="الشهر التالي"
              onClick={() => setView((v) => _shift(v, 1))}>
              <Icon svg={chevronLeft} size={28} />
            </button>
          </div>
          <ol className="zv-hijri-grid" aria-label={hijriMonthName(view.month) + ' ' + arabicDigits(String(view.year))}>
            {days.map((day) => {
              const isToday = isTodayMonth && day === today.day;
              // Looked up by month and day, so an occasion returns every year. Below, false
              // becomes undefined so that the data attribute is left out; React would otherwise
              // write it as the text "false".
              const occasion = isEventDay(view.month, day);
              return (
                <li key={day} className={'zv-hijri-cell' + (isToday ? ' today' : '')} aria-current={isToday ? 'date' : undefined}
                  data-occasion={occasion || undefined}>
                  <span className="zv-hijri-day">{arabicDigits(String(day))}</span>
                  {occasion && <span className="zv-hijri-dot" aria-label="مناسبة">•</span>}
                </li>
              );
            })}
          </ol>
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
