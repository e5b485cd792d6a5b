// The first tab: today's date, the countdown to the next prayer, quick actions, the five prayer times
// and a fixed verse. It reads its model (home_model.ts) once a second and at once when a prayer
// setting changes, and draws it.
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
import { PRAYER_NAMES } from '../../prayer/logic/prayers';
import { homeModel, type HomeModel, type HomePrayerRow } from '../home_model';
import { MOTTO } from '../../../core/lib/motto';
import { subscribePrayerSetup, usePrayerSetup } from '../../prayer/prayer_setup';
import { cssColor, type PaletteColor } from '../../../core/theme/theme';
import { LOGO_URL } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useIsWide } from '../../../core/ui/layout';
import { useShown } from '../../../core/ui/shown';
import { useZelvanNav } from '../../../core/routes/nav';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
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

export function _iconOf(prayerName: string): string {
  switch (prayerName) {
    case PRAYER_NAMES.fajr: return twilightIcon;
    case PRAYER_NAMES.dhuhr: return sunnyIcon;
    case PRAYER_NAMES.asr: return lightModeIcon;
    case PRAYER_NAMES.maghrib: return festivalIcon;
    case PRAYER_NAMES.isha: return nightIcon;
    default: return clockIcon;
  }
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
  const calendar = useHijriCalendar();
  const imsakMin = useObservable(Store.imsakMin);
  const model = useMemo(() => homeModel(instant, setup, calendar, imsakMin), [instant, setup, calendar, imsakMin]);

  return (
    <div className={'zv-home' + (wide ? ' wide' : '')} data-testid="home">
      <Header model={model} />
      {model.shaban && <p className="zv-home-shaban" data-testid="shaban-line">{model.shaban}</p>}
      <div className="zv-home-top">
        <CountdownCard model={model} paused={!shown} onOpen={() => nav.push('/prayers')} />
        <QuickActions
          evening={model.eveningAthkar}
          onOpen={(route, evening) => {
            if (route === '/athkar') nav.push('/athkar', { open: evening ? ATHKAR_EVENING : ATHKAR_MORNING });
            else nav.push(route);
          }}
        />
      </div>
      <PrayersCard prayers={model.prayers} />
      <Quote />
    </div>
  );
}

function Header({ model }: { model: HomeModel }) {
  return (
    <header className="zv-home-header">
      <span className="zv-home-logo">
        <img src={LOGO_URL} alt="" width={36} height={36} />
      </span>
      <div className="zv-home-names">
        <h1 className="zv-home-name">زيلفان</h1>
        <p className="zv-home-motto amiri">{MOTTO}</p>
      </div>
      <DateChip date={model.date} hijriDate={model.hijriDate} />
    </header>
  );
}

/** The Gregorian date and, under it, the Hijri one of the calendar chosen in the settings. */
function DateChip({ date, hijriDate }: { date: string; hijriDate: string }) {
  return (
    <span className="zv-home-date" data-testid="date-chip">
      <span>{date}</span>
      <span className="zv-home-date-hijri" data-testid="date-chip-hijri">{hijriDate}</span>
    </span>
  );
}

function CountdownCard({ model, paused, onOpen }: { model: HomeModel; paused: boolean; onOpen: () => void }) {
  const { nextName, nextTime, remaining, progress, since, ramadanLead } = model;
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
          <Icon svg={_iconOf(nextName)} size={30} />
        </span>
        <div>
          <div className="zv-home-next-name" data-testid="next-name">{nextName}</div>
          <div className="zv-home-next-time">موعد الصلاة: {nextTime}</div>
        </div>
      </div>
      <div className="zv-home-row zv-home-remaining-row">
        <span className="zv-home-label">متبقي</span>
        <span className="zv-home-remaining" data-testid="remaining">{remaining}</span>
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
        <span>منذ {since}</span>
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

function QuickActions({ evening, onOpen }: { evening: boolean; onOpen: (route: PlainRouteName, evening: boolean) => void }) {
  return (
    <nav className="zv-home-actions" aria-label="اختصارات">
      {QUICK_ACTIONS.map((a) => (
        <QuickAction key={a.route} label={a.route === '/athkar' && evening ? 'أذكار المساء' : a.label} icon={a.icon}
          accent={a.accent} onTap={() => onOpen(a.route, evening)} />
      ))}
    </nav>
  );
}

function QuickAction({ label, icon, accent, onTap }: { label: string; icon: string; accent: PaletteColor; onTap: () => void }) {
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

function PrayersCard({ prayers }: { prayers: readonly HomePrayerRow[] }) {
  return (
    <section className="zv-card zv-home-prayers" aria-labelledby="zv-home-prayers-title">
      <h2 className="zv-home-card-title" id="zv-home-prayers-title">
        <Icon svg={clockRoundedIcon} size={22} color={cssColor('gold')} />
        أوقات الصلاة اليوم
      </h2>
      <ul className="zv-home-prayer-list">
        {prayers.map((p) => (
          <PrayerRow key={p.name} row={p} />
        ))}
      </ul>
    </section>
  );
}

function PrayerRow({ row }: { row: HomePrayerRow }) {
  return (
    <li className={'zv-home-prayer' + (row.next ? ' next' : '')} aria-current={row.next ? 'time' : undefined}>
      <span className="zv-home-prayer-disc">
        <Icon svg={_iconOf(row.name)} size={20} />
      </span>
      <span className="zv-home-prayer-name">{row.name}</span>
      {row.next && <span className="zv-home-badge">التالية</span>}
      <span className="zv-home-prayer-time">{row.time}</span>
    </li>
  );
}

function Quote() {
  return (
    <section className="zv-card zv-home-quote">
      <Icon svg={quoteIcon} size={28} color={cssColor('gold')} />
      <p className="zv-home-quote-text amiri">{QUOTE}</p>
      <p className="zv-home-quote-source">سورة الرعد - آية ١١</p>
    </section>
  );
}
