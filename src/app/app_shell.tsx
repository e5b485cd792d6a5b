// The main screen: six tabs kept alive, a bottom bar on narrow screens and a sidebar on wide ones.
import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import homeIcon from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import quranIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import athkarIcon from '@material-symbols/svg-400/rounded/bookmark_added-fill.svg?raw';
import { tasbihIcon } from '../features/remembrance/ui/tasbih_icon';
import namesIcon from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import moreIcon from '@material-symbols/svg-400/rounded/more_horiz.svg?raw';
import { Icon } from '../core/ui/icon';
import { useIsWide } from '../core/ui/layout';
import { TabShownContext } from '../core/ui/shown';
import { whenIdle } from '../core/platform/idle';
import { ZELVAN_FORWARD_MS } from '../core/routes/transitions';
import { LOGO_URL } from '../core/ui/common';
import { useObservable } from '../core/state/observable';
import { Store } from '../core/state/store';
import { useAdhanCheck } from '../features/prayer/ui/use_adhan_check';
import { AthkarHomeScreen } from '../features/remembrance/ui/athkar_home_screen';
import { TasbihScreen } from '../features/remembrance/ui/tasbih_screen';
import { MoreScreen } from '../features/more/ui/more_screen';
import { QuranHomeScreen } from '../features/quran/ui/quran_home_screen';
import { HomeScreen } from '../features/home/ui/home_screen';
import { NamesOfAllahScreen } from '../features/remembrance/ui/names_of_allah_screen';
import { onShellBack } from '../core/platform/back_button';
import { useUnsavedNotice } from './unsaved_notice';
import { useReminderPages } from '../features/prayer/ui/reminder_pages';
import { SHELL_PATH } from '../core/routes/nav';
import { DownloadReports } from '../features/quran/ui/recitation_download';

interface NavItem {
  icon: string;
  label: string;
  screen: ComponentType;
}

export const shellTabs: readonly NavItem[] = [
  { icon: homeIcon, label: 'الرئيسية', screen: HomeScreen },
  { icon: quranIcon, label: 'القرآن', screen: QuranHomeScreen },
  { icon: athkarIcon, label: 'الأذكار', screen: AthkarHomeScreen },
  { icon: tasbihIcon, label: 'السبحة', screen: TasbihScreen },
  { icon: namesIcon, label: 'أسماء الله', screen: NamesOfAllahScreen },
  { icon: moreIcon, label: 'المزيد', screen: MoreScreen },
];

interface TabProps {
  /** the theme and session the tab was drawn for: a tab redraws when either changes, not on a switch */
  themeId: string;
  session: number;
}

// memoised: a tab switch redraws the bar and the two sections that change, never a whole screen
const tabScreens: readonly ComponentType<TabProps>[] = shellTabs.map((t) => {
  const Screen = t.screen;
  return memo(function Tab(_props: TabProps) {
    return <Screen />;
  });
});

// the other tabs are not drawn before the shell has come fully into view: a fallback for a shell that
// is shown without a page transition
const SETTLE_FALLBACK_MS = ZELVAN_FORWARD_MS + 600;

/** `dormant`: drawn ahead, out of sight (see app_shell_ahead); no tab counts as shown. */
export function AppShell({ dormant = false }: { dormant?: boolean }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // the first frame carries only the home tab; the others come to life one by one once the shell has
  // come into view, and then stay alive with the shell (a tab chosen before its turn comes at once)
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const done = () => setSettled(true);
    const page = root.current?.closest('.ion-page');
    page?.addEventListener('ionViewDidEnter', done, { once: true });
    const t = setTimeout(done, SETTLE_FALLBACK_MS);
    return () => {
      page?.removeEventListener('ionViewDidEnter', done);
      clearTimeout(t);
    };
  }, []);
  const select = useCallback((i: number) => {
    setMounted((m) => (m.has(i) ? m : new Set(m).add(i)));
    setCurrentIndex(i);
  }, []);
  // a tab drawn while hidden is laid out in the next quiet moment too (a hidden tab is otherwise left
  // out of layout), so that showing it the first time only has to paint it
  const laidOut = useRef(new Set([0]));
  const [layOutStep, setLayOutStep] = useState(0);
  useEffect(() => {
    if (!settled) return;
    const unlaid = [...mounted].find((i) => !laidOut.current.has(i));
    if (unlaid !== undefined) {
      return whenIdle(() => {
        laidOut.current.add(unlaid);
        root.current?.querySelector(`section[data-tab="${unlaid}"] > *`)?.getBoundingClientRect();
        setLayOutStep((n) => n + 1);
      }, 400);
    }
    const next = tabScreens.findIndex((_, i) => !mounted.has(i));
    if (next < 0) return;
    return whenIdle(() => setMounted((m) => new Set(m).add(next)), 400);
  }, [mounted, settled, layOutStep]);
  // on another tab the back key comes to the first tab before it leaves the app
  useEffect(() => {
    return onShellBack(() => {
      if (currentIndex === 0 || window.location.pathname !== SHELL_PATH) return false;
      select(0);
      return true;
    });
  }, [currentIndex, select]);
  const wide = useIsWide();
  // the shell follows the theme and the session; its tabs keep their own state across both
  const themeId = useObservable(Store.theme);
  const session = useObservable(Store.sessionVersion);
  return (
    <div ref={root} className={'zv-shell' + (wide ? '' : ' with-bar')} data-testid="app-shell">
      <ShellServices dormant={dormant} />
      {!dormant && <PlaceAsk />}
      <div className="zv-shell-row">
        {wide && <Sidebar current={currentIndex} onSelect={select} />}
        <main className="zv-tabs">
          {tabScreens.map((Screen, i) => (
            <section
              key={i}
              className="zv-tab"
              hidden={i !== currentIndex}
              aria-label={shellTabs[i]!.label}
              data-tab={i}
            >
              <TabShownContext.Provider value={!dormant && i === currentIndex}>
                {mounted.has(i) && <Screen themeId={themeId} session={session} />}
              </TabShownContext.Provider>
            </section>
          ))}
        </main>
      </div>
      {!wide && <BottomBar current={currentIndex} onSelect={select} />}
    </div>
  );
}

const PlaceAskScreen = lazy(() => import('../features/prayer/ui/place_ask_screen').then((m) => ({ default: m.PlaceAskScreen })));

/** The first start's "where do you pray?", once per account and the guest, over the shown shell. */
function PlaceAsk() {
  const asked = useObservable(Store.placeAsked);
  // stays up after the answer until it has closed itself (the method question may follow)
  const [open, setOpen] = useState(false);
  if (!asked && !open) setOpen(true);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <PlaceAskScreen onDone={() => setOpen(false)} />
    </Suspense>
  );
}

// the call-to-prayer check, the notice of unsaved data and the download reports live as long as the
// shell; kept apart, so a tab switch does not run their hooks again
const ShellServices = memo(function ShellServices({ dormant }: { dormant: boolean }) {
  useAdhanCheck();
  useUnsavedNotice();
  useReminderPages(dormant);
  return <DownloadReports />;
});

function BottomBar({ current, onSelect }: { current: number; onSelect: (i: number) => void }) {
  return (
    <nav className="zv-bottom-bar" role="tablist" aria-label="الأقسام الرئيسية">
      {shellTabs.map((t, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="zv-bottom-cell"
          aria-selected={i === current}
          onClick={() => onSelect(i)}
        >
          <Icon svg={t.icon} size={24} />
          <span>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}

function Sidebar({ current, onSelect }: { current: number; onSelect: (i: number) => void }) {
  return (
    <aside className="zv-sidebar">
      <div className="zv-sidebar-head">
        <span className="zv-sidebar-logo">
          <img src={LOGO_URL} alt="" width={30} height={30} style={{ width: '100%', height: '100%' }} />
        </span>
        <span className="zv-sidebar-name">زيلفان</span>
      </div>
      <div className="zv-sidebar-divider" />
      <nav className="zv-sidebar-list" role="tablist" aria-orientation="vertical" aria-label="الأقسام الرئيسية">
        {shellTabs.map((t, i) => (
          <SidebarItem key={i} item={t} selected={i === current} onSelect={() => onSelect(i)} />
        ))}
      </nav>
    </aside>
  );
}

function SidebarItem({ item, selected, onSelect }: { item: NavItem; selected: boolean; onSelect: () => void }) {
  return (
    <button type="button" role="tab" className="zv-sidebar-item" aria-selected={selected} onClick={onSelect}>
      <Icon svg={item.icon} size={22} />
      <span className="zv-sidebar-label">{item.label}</span>
      {selected && <span className="zv-sidebar-dot" />}
    </button>
  );
}
