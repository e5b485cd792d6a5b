// The entry to the Quran: the surahs as a grid of cards, filtered by name as the user types,
// with shortcuts to verse search, favourites and the daily wird.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import bookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import openBookIcon from '@material-symbols/svg-400/rounded/auto_stories.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { AppCard, ZelvanLogo } from '../../../core/ui/common';
import { useIsWide } from '../../../core/ui/layout';
import { useZelvanNav } from '../../../core/routes/nav';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { arabicDigits } from '../../../core/lib/digits';
import { typeWord } from '../logic/surah_text';
import { JuzIndex } from './juz_index';
import { arabicPlural, VERSES_FORMS } from '../../../core/lib/arabic_plural';
import { QURAN_INDEX_FAILED } from './quran_texts';
import './quran_controls.css';
import './quran.css';

const CARD_MAX_WIDTH = 250; // px, 220 on a wide screen
const CARD_MAX_WIDTH_WIDE = 220; // px
/**
 * Enters the column calculation only. The grid's inline style sets no gap, so this number has to
 * agree with the spacing the stylesheet gives.
 */
const CARD_GAP = 14; // px

export const NO_SURAH = 'لا توجد سورة بهذا الاسم';

/** Surahs whose name holds the query as typed, or whose transliteration holds it in any letter case. */
export function _filterSurahs(surahs: readonly QuranSurah[], query: string): readonly QuranSurah[] {
  // An empty query hands back the same array, not a copy.
  if (!query) return surahs;
  // Only the transliteration is lowercased: "AL" becomes "al" and finds "Al-Insan". The Arabic
  // name is compared character by character, so another spelling of the alef does not match.
  const lower = query.toLowerCase();
  return surahs.filter((s) => s.name.includes(query) || s.englishName.toLowerCase().includes(lower));
}

/** As many equal columns as it takes to keep every card at most `maxCard` wide. */
export function _columnCount(width: number, maxCard: number, gap: number): number {
  // n columns need n cards plus n - 1 gaps, so a card stays within maxCard once n reaches (width +
  // gap) / (maxCard + gap). For 380, 250 and 14 that is 394 / 264 = 1.49, rounded up to 2 columns
  // of 183 px each. The lower bound of 1 keeps the column template valid even when width and gap
  // are both 0.
  return Math.max(1, Math.ceil((width + gap) / (maxCard + gap)));
}

/**
 * The surahs exist only in the loaded state, so the compiler makes the screen rule out loading and
 * failure before it reads them.
 */
type Load = { state: 'loading' } | { state: 'loaded'; surahs: readonly QuranSurah[] } | { state: 'failed'; message: string };

/** The surah list, loaded once for the screen's life (at once from the cache after start-up); `retry` loads again after a failure. */
function useSurahList(): [Load, () => void] {
  // The initializer runs once, on the first render, so a filled cache shows the grid at once with
  // no spinner in between.
  const [load, setLoad] = useState<Load>(() => {
    const cached = QuranRepository.cachedSurahs;
    return cached ? { state: 'loaded', surahs: cached } : { state: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // With a cached list there is nothing to fetch. A retry passes this guard because it sets the
    // state back to loading together with the new attempt number.
    if (load.state !== 'loading') return;
    // Cleared by the cleanup, so a result that arrives after the screen is gone, or after a newer
    // attempt has started, is dropped.
    let live = true;
    // a retry runs the whole start-up load again, so that search gets its index too
    const run = attempt === 0 ? QuranRepository.load() : QuranRepository.init().then(() => QuranRepository.load());
    // Both outcomes are handled here. If init() rejects during a retry, load() is not called and
    // that error's message is shown.
    run.then(
      (surahs) => live && setLoad({ state: 'loaded', surahs }),
      (e: unknown) => live && setLoad({ state: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
    // started when the screen is created and by each retry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // A new attempt number is what makes the effect run again. The loading state has to come with
  // it, or the guard in the effect would return without loading.
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return [load, retry];
}

/** The width of an element, kept up to date as it resizes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the single column that follows from
  // width 0 is not seen first.
  useLayoutEffect(() => {
    const el = ref.current;
    // The effect runs once, so the element has to exist at the first render. The screen therefore
    // puts the ref on the wrapper around the body, which is there in every state, and not on the
    // grid.
    if (!el) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

export function QuranHomeScreen() {
  const wide = useIsWide();
  const nav = useZelvanNav();
  const [load, retry] = useSurahList();
  // Holds the trimmed text. The input is uncontrolled, so trimming here does not remove a space
  // the user has just typed. The field is unmounted in the parts view and takes this value as its
  // default when it comes back.
  const [query, setQuery] = useState('');
  const [view, setView] = useState<'surahs' | 'parts'>('surahs');
  const [gridRef, gridWidth] = useWidth();
  const side = wide ? 40 : 16;
  const columns = _columnCount(gridWidth, wide ? CARD_MAX_WIDTH_WIDE : CARD_MAX_WIDTH, CARD_GAP);

  // The order of the branches matters: the last three need loaded surahs, and the parts view comes
  // before the filter so that a query left over from the surah view cannot replace it with the "no
  // surah" text.
  let body: ReactNode;
  if (load.state === 'loading') {
    body = (
      <div className="zv-qh-center">
        <IonSpinner name="circular" style={{ color: 'var(--zv-gold)' }} aria-label="جارٍ التحميل" />
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <div className="zv-qh-center" role="alert">
        <p className="zv-qh-failed">
          {QURAN_INDEX_FAILED}
          <br />
          {load.message}
        </p>
        <button type="button" className="zv-qh-retry" onClick={retry}>
          إعادة المحاولة
        </button>
      </div>
    );
  } else if (view === 'parts') {
    // The parts index opens a surah at a given verse, whereas a card in the grid passes no verse
    // to jump to.
    body = <JuzIndex surahs={load.surahs} onOpen={(surah, ayah) => nav.push('/surah', { surah, jumpTo: ayah })} />;
  } else if (_filterSurahs(load.surahs, query).length === 0) {
    body = <p className="zv-qh-none" role="status">{NO_SURAH}</p>;
  } else {
    body = (
      <div className="zv-qh-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid="surah-grid">
        {_filterSurahs(load.surahs, query).map((s) => (
          <SurahCard key={s.number} surah={s} onOpen={() => nav.push('/surah', { surah: s.number })} />
        ))}
      </div>
    );
  }

  return (
    <div className={'zv-qh' + (wide ? ' wide' : '')}>
      <div className="zv-qh-top" style={{ paddingInline: side }}>
        <header className="zv-qh-header">
          <span className="zv-disc">
            <Icon svg={bookIcon} size={24} />
          </span>
          <div className="zv-qh-titles">
            <h1 className="zv-qh-title">القرآن الكريم</h1>
            <p className="zv-qh-subtitle">برواية حفص عن عاصم — رسم مصحف المدينة</p>
          </div>
        </header>
        <div className="zv-qh-views" role="tablist" aria-label="عرض الفهرس">
          <ViewTab label="السور" selected={view === 'surahs'} onSelect={() => setView('surahs')} />
          <ViewTab label="الأجزاء" selected={view === 'parts'} onSelect={() => setView('parts')} />
        </div>
        {view === 'surahs' && (
        <label className="zv-field">
          <Icon svg={searchIcon} size={22} />
          <input
            type="search"
            placeholder="ابحث عن سورة..."
            aria-label="ابحث عن سورة"
            autoComplete="off"
            enterKeyHint="search"
            defaultValue={query}
            onChange={(e) => setQuery(e.target.value.trim())}
          />
        </label>
        )}
        <div className="zv-qh-actions">
          <ActionChip icon={<Icon svg={searchIcon} size={20} />} label="بحث آيات" onClick={() => nav.push('/search')} />
          <ActionChip icon={<ZelvanLogo size={18} opacity={0.8} />} label="المفضلة" onClick={() => nav.push('/favs')} />
          <ActionChip icon={<Icon svg={openBookIcon} size={20} />} label="ورد اليوم" onClick={() => nav.push('/wird')} />
        </div>
      </div>
      <div className="zv-qh-scroll" style={{ paddingInline: side }}>
        <div ref={gridRef}>{body}</div>
      </div>
    </div>
  );
}

/**
 * One flag drives both the class and aria-selected, so the look and what a screen reader announces
 * stay in step.
 */
function ViewTab({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={'zv-qh-view' + (selected ? ' on' : '')} onClick={onSelect}>
      {label}
    </button>
  );
}

/**
 * Takes a ready node as its icon because the favourites chip shows the logo component instead of
 * an Icon.
 */
function ActionChip({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className="zv-qh-chip" onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

function SurahCard({ surah, onOpen }: { surah: QuranSurah; onOpen: () => void }) {
  return (
    <AppCard className="zv-surah-card" padding="14px 10px" onClick={onOpen} data-testid="surah-card">
      <span className="zv-surah-num">{arabicDigits(surah.number)}</span>
      <span className="zv-surah-name">{surah.name}</span>
      <span className="zv-surah-meta">
        {arabicPlural(surah.ayahCount, VERSES_FORMS)} — {typeWord(surah)}
      </span>
    </AppCard>
  );
}
