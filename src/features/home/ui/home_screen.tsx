// The first tab: today's date, the countdown to the next prayer, quick actions, the five prayer times
// and a fixed verse. It recomputes once a second and at once when the city or method changes.
import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import twilightIcon from '@material-symbols/svg-400/outlined/wb_twilight-fill.svg?raw';
import sunnyIcon from '@material-symbols/svg-400/outlined/wb_sunny-fill.svg?raw';
import lightModeIcon from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import festivalIcon from '@material-symbols/svg-400/outlined/festival-fill.svg?raw';
import nightIcon from '@material-symbols/svg-400/rounded/nightlight-fill.svg?raw';
import clockIcon from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import clockRoundedIcon from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import quranIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import athkarIcon from '@material-symbols/svg-400/rounded/bookmark_added-fill.svg?raw';
import { tasbihIcon } from '../../remembrance/ui/tasbih_icon';
import namesIcon from '@material-symbols/svg-400/outlined/star_shine-fill.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw';
import quoteIcon from '@material-symbols/svg-400/rounded/format_quote-fill.svg?raw';
import {
  prayerCountdownAcross, PRAYER_NAMES, type PrayerCountdown, type PrayerTime, type PrayerTimesResult,
} from '../../prayer/logic/prayers';
import { arabicDigits } from '../../../core/lib/digits';
import { athkarOfTheHour, dateChipText } from '../home_texts';
import { countdownText } from '../../prayer/logic/countdown';
import { MOTTO } from '../../../core/lib/motto';
import { dayTimes, subscribePrayerSetup, timesAt, usePrayerSetup, yesterdayIfNeeded, type PrayerSetup } from '../../prayer/prayer_setup';
import { cssColor, type PaletteColor } from '../../../core/theme/theme';
import { LOGO_URL } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useIsWide } from '../../../core/ui/layout';
import { useShown } from '../../../core/ui/shown';
import { useZelvanNav } from '../../../core/routes/nav';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import type { HijriCalendar } from '../../calendar/logic/hijri_calendar';
import { daysToRamadanText, RAMADAN_MONTH, ramadanLead, ramadanLeadText, SHABAN_MONTH } from '../../prayer/logic/ramadan';
import { useHijriCalendar } from '../../calendar/ui/use_hijri_calendar';
import { ATHKAR_EVENING, ATHKAR_MORNING, type PlainRouteName } from '../../../core/routes/route_names';
import './home_screen.css';

// the athkar tile names the morning's or the evening's list by the hour, and opens that one
const QUICK_ACTIONS: readonly { label: string; icon: string; accent: PaletteColor; route: PlainRouteName }[] = [
  { label: 'القرآن الكريم', icon: quranIcon, accent: 'gold', route: '/quran' },
  { label: 'أذكار الصباح', icon: athkarIcon, accent: 'emerald', route: '/athkar' },
  { label: 'السبحة', icon: tasbihIcon, accent: 'goldLight', route: '/tasbih' },
  { label: 'أسماء الله الحسنى', icon: namesIcon, accent: 'textDim', route: '/names' },
];

const QUOTE = 'إِنَّ اللَّهَ لَا يُغَيِّرُ مَا بِقَوْمٍ حَتَّىٰ يُغَيِّرُوا مَا بِأَنفُسِهِمْ';

export function _iconOf(p: PrayerTime): string {
  switch (p.name) {
    case PRAYER_NAMES.fajr: return twilightIcon;
    case PRAYER_NAMES.dhuhr: return sunnyIcon;
    case PRAYER_NAMES.asr: return lightModeIcon;
    case PRAYER_NAMES.maghrib: return festivalIcon;
    case PRAYER_NAMES.isha: return nightIcon;
    default: return clockIcon;
  }
}

export interface HomeView {
  /** the place's clock: the device's for a table city, the zone's for an own place */
  readonly now: Date;
  readonly times: PrayerTimesResult;
  readonly countdown: PrayerCountdown;
}

/** Everything the screen shows at `instant` for the stored prayer settings. */
export function homeView(instant: Date, setup: PrayerSetup): HomeView {
  const { now, times } = timesAt(setup, instant);
  const yesterday = yesterdayIfNeeded(setup, now, times);
  const countdown = prayerCountdownAcross(times.prayersOnly, yesterday?.prayersOnly ?? [], now);
  return { now, times, countdown };
}

const DAY_MS = 86_400_000;

/** What a calendar day of the place holds for Ramadan; read once a day, not at every tick. */
export interface RamadanDay {
  readonly ramadanToday: boolean;
  readonly ramadanTomorrow: boolean;
  /** the next day's times, when Ramadan's line can need them */
  readonly tomorrow?: PrayerTimesResult;
  /** Sha'ban's count of days to Ramadan */
  readonly shaban?: string;
}

/** `year`, `month0`, `day`: the place's calendar day. */
export function ramadanDay(year: number, month0: number, day: number, setup: PrayerSetup, calendar: HijriCalendar): RamadanDay {
  const noon = new Date(year, month0, day, 12);
  const next = new Date(year, month0, day + 1);
  const today = calendar.toHijri(noon);
  const ramadanToday = today.month === RAMADAN_MONTH;
  const ramadanTomorrow = calendar.toHijri(next).month === RAMADAN_MONTH;
  const tomorrow = ramadanToday || ramadanTomorrow ? dayTimes(setup, next) : undefined;
  const first = today.month === SHABAN_MONTH ? calendar.dateOf(today.year, RAMADAN_MONTH, 1) : undefined;
  const shaban = first && daysToRamadanText(today, Math.round((first.getTime() - noon.getTime()) / DAY_MS));
  return { ramadanToday, ramadanTomorrow, tomorrow, shaban };
}

/** Ramadan's line at the head of the card at this moment, if any. */
export function ramadanLine(view: HomeView, day: RamadanDay, imsakMin: number): string | undefined {
  if (!day.tomorrow) return undefined;
  const lead = ramadanLead(view.now, view.times, day.tomorrow, day.ramadanToday, day.ramadanTomorrow, imsakMin);
  return lead && ramadanLeadText(lead);
}

const currentSecond = () => Math.floor(Date.now() / 1000);

/**
 * The clock of the screen, to the second: it ticks while the screen is shown and reads afresh
 * whenever a prayer setting changes; a screen shown again reads the time at once, in the same
 * render, so it never shows a stale countdown.
 */
function useRefreshClock(shown: boolean): Date {
  const subscribe = useCallback((changed: () => void) => {
    if (!shown) return () => undefined;
    const timer = setInterval(changed, 1000);
    const off = subscribePrayerSetup(changed);
    return () => {
      clearInterval(timer);
      off();
    };
  }, [shown]);
  const second = useSyncExternalStore(subscribe, currentSecond);
  return useMemo(() => new Date(second * 1000), [second]);
}

export function HomeScreen() {
  const shown = useShown();
  const instant = useRefreshClock(shown);
  const setup = usePrayerSetup();
  const wide = useIsWide();
  const nav = useZelvanNav();
  const view = useMemo(() => homeView(instant, setup), [instant, setup]);
  const { now, times, countdown } = view;
  const calendar = useHijriCalendar();
  const imsakMin = useObservable(Store.imsakMin);
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const day = useMemo(() => ramadanDay(y, m, d, setup, calendar), [y, m, d, setup, calendar]);
  const ramadan = { lead: ramadanLine(view, day, imsakMin), shaban: day.shaban };

  return (
    <div className={'zv-home' + (wide ? ' wide' : '')} data-testid="home">
      <_Header now={now} />
      {ramadan.shaban && <p className="zv-home-shaban" data-testid="shaban-line">{ramadan.shaban}</p>}
      <div className="zv-home-top">
        <_CountdownCard countdown={countdown} paused={!shown} ramadanLead={ramadan.lead} onOpen={() => nav.push('/prayers')} />
        <_QuickActions
          evening={athkarOfTheHour(now, times.fajr, times.asr) === 'evening'}
          onOpen={(route, evening) => {
            if (route === '/athkar') nav.push('/athkar', { open: evening ? ATHKAR_EVENING : ATHKAR_MORNING });
            else nav.push(route);
          }}
        />
      </div>
      <_PrayersCard prayers={times.prayersOnly} nextName={countdown.next.name} />
      <_Quote />
    </div>
  );
}

function _Header({ now }: { now: Date }) {
  return (
    <header className="zv-home-header">
      <span className="zv-home-logo">
        <img src={LOGO_URL} alt="" width={36} height={36} />
      </span>
      <div className="zv-home-names">
        <h1 className="zv-home-name">زيلفان</h1>
        <p className="zv-home-motto amiri">{MOTTO}</p>
      </div>
      <DateChip now={now} />
    </header>
  );
}

/** The Gregorian date and, under it, the Hijri one of the calendar chosen in the settings. */
function DateChip({ now }: { now: Date }) {
  const calendar = useHijriCalendar();
  return (
    <span className="zv-home-date" data-testid="date-chip">
      <span>{dateChipText(now)}</span>
      <span className="zv-home-date-hijri" data-testid="date-chip-hijri">{calendar.toHijri(now).label}</span>
    </span>
  );
}

function _CountdownCard({ countdown, paused, ramadanLead, onOpen }: {
  countdown: PrayerCountdown; paused: boolean; ramadanLead?: string; onOpen: () => void;
}) {
  const { next, prev, remaining, progress, known } = countdown;
  return (
    <section className="zv-card zv-home-countdown" aria-label="الصلاة القادمة" data-testid="countdown">
      {/* the whole card opens the prayers screen: the button lies over it, clear, and takes every tap on it */}
      <button type="button" className="zv-home-countdown-open" aria-label="مواقيت الصلاة" onClick={onOpen} />
      {ramadanLead && <div className="zv-home-ramadan" data-testid="ramadan-lead">{ramadanLead}</div>}
      <div className="zv-home-row">
        <span className="zv-home-label">الصلاة القادمة</span>
        <PulseChip paused={paused} />
      </div>
      <div className="zv-home-next">
        <span className="zv-home-next-disc">
          <Icon svg={_iconOf(next)} size={30} />
        </span>
        <div>
          <div className="zv-home-next-name" data-testid="next-name">{next.name}</div>
          <div className="zv-home-next-time">موعد الصلاة: {arabicDigits(next.timeText)}</div>
        </div>
      </div>
      <div className="zv-home-row zv-home-remaining-row">
        <span className="zv-home-label">متبقي</span>
        <span className="zv-home-remaining" data-testid="remaining">{known ? countdownText(remaining) : '—'}</span>
      </div>
      <div
        className="zv-home-progress"
        role="progressbar"
        aria-label="الفترة الحالية"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <ProgressFill progress={progress} paused={paused} />
      </div>
      <div className="zv-home-row zv-home-period">
        <span>منذ {arabicDigits(prev.timeText)}</span>
        <span>الفترة الحالية</span>
      </div>
    </section>
  );
}

const PROGRESS_TIMING: KeyframeAnimationOptions = { duration: 1000, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' };

/** The bar's fill; each new value is reached over a second, unless the screen is not on view. */
function ProgressFill({ progress, paused }: { progress: number; paused: boolean }) {
  const fill = useRef<HTMLDivElement>(null);
  const drawn = useRef<number | undefined>(undefined);
  const move = useRef<Animation | undefined>(undefined);
  // Made and held here for the same reason as the pulse: a move begun just before the tab was hidden
  // would go on asking for frames in the hidden tab.
  useLayoutEffect(() => {
    const from = drawn.current;
    drawn.current = progress;
    const el = fill.current;
    move.current?.cancel();
    move.current = undefined;
    if (paused || from === undefined || from === progress || typeof el?.animate !== 'function') return;
    move.current = el.animate([{ transform: `scaleX(${from})` }, { transform: `scaleX(${progress})` }], PROGRESS_TIMING);
  }, [progress, paused]);
  return <div ref={fill} className="zv-home-progress-fill" style={{ transform: `scaleX(${progress})` }} />;
}

const PULSE_KEYFRAMES: Keyframe[] = [{ opacity: 0.55 }, { opacity: 1 }];
const PULSE_TIMING: KeyframeAnimationOptions = { duration: 1600, easing: 'ease-in-out', iterations: Infinity, direction: 'alternate' };

function PulseChip({ paused }: { paused: boolean }) {
  const chip = useRef<HTMLSpanElement>(null);
  const pulse = useRef<Animation | undefined>(undefined);
  // The screen makes and holds its pulse: a hidden tab's styles are not recomputed, so a class alone
  // would leave a style-sheet animation running (and asking for frames), and asking the element for
  // its animations would first bring every style of the page up to date.
  useLayoutEffect(() => {
    const el = chip.current;
    if (!el || typeof el.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const a = el.animate(PULSE_KEYFRAMES, PULSE_TIMING);
    pulse.current = a;
    return () => {
      a.cancel();
      pulse.current = undefined;
    };
  }, []);
  useLayoutEffect(() => {
    if (paused) pulse.current?.pause();
    else pulse.current?.play();
  }, [paused]);
  return (
    <span ref={chip} className={'zv-home-pulse' + (paused ? ' paused' : '')}>
      <span className="zv-home-pulse-dot" />
      التالية
    </span>
  );
}

function _QuickActions({ evening, onOpen }: { evening: boolean; onOpen: (route: PlainRouteName, evening: boolean) => void }) {
  return (
    <nav className="zv-home-actions" aria-label="اختصارات">
      {QUICK_ACTIONS.map((a) => (
        <_QuickAction key={a.route} label={a.route === '/athkar' && evening ? 'أذكار المساء' : a.label} icon={a.icon}
          accent={a.accent} onTap={() => onOpen(a.route, evening)} />
      ))}
    </nav>
  );
}

function _QuickAction({ label, icon, accent, onTap }: { label: string; icon: string; accent: PaletteColor; onTap: () => void }) {
  return (
    <button type="button" className="zv-card zv-home-action" onClick={onTap}>
      <span className="zv-home-action-disc" style={{ background: cssColor(accent, 0.15), color: cssColor(accent) }}>
        <Icon svg={icon} size={22} />
      </span>
      <span className="zv-home-action-label">{label}</span>
      <Icon svg={chevronIcon} size={16} color={cssColor('textDim')} className="zv-home-action-chevron" />
    </button>
  );
}

function _PrayersCard({ prayers, nextName }: { prayers: readonly PrayerTime[]; nextName: string }) {
  return (
    <section className="zv-card zv-home-prayers" aria-labelledby="zv-home-prayers-title">
      <h2 className="zv-home-card-title" id="zv-home-prayers-title">
        <Icon svg={clockRoundedIcon} size={22} color={cssColor('gold')} />
        أوقات الصلاة اليوم
      </h2>
      <ul className="zv-home-prayer-list">
        {prayers.map((p) => (
          <_PrayerRow key={p.name} prayer={p} highlighted={p.name === nextName} />
        ))}
      </ul>
    </section>
  );
}

function _PrayerRow({ prayer, highlighted }: { prayer: PrayerTime; highlighted: boolean }) {
  return (
    <li className={'zv-home-prayer' + (highlighted ? ' next' : '')} aria-current={highlighted ? 'time' : undefined}>
      <span className="zv-home-prayer-disc">
        <Icon svg={_iconOf(prayer)} size={20} />
      </span>
      <span className="zv-home-prayer-name">{prayer.name}</span>
      {highlighted && <span className="zv-home-badge">التالية</span>}
      <span className="zv-home-prayer-time">{arabicDigits(prayer.timeText)}</span>
    </li>
  );
}

function _Quote() {
  return (
    <section className="zv-card zv-home-quote">
      <Icon svg={quoteIcon} size={28} color={cssColor('gold')} />
      <p className="zv-home-quote-text amiri">{QUOTE}</p>
      <p className="zv-home-quote-source">سورة الرعد - آية ١١</p>
    </section>
  );
}
