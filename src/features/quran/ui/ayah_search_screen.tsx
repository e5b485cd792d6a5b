// Verse search as the user types: every keystroke scans the index in reading form (it stops at 40
// hits), and a result opens the surah viewer at that verse. The field answers at once; the results
// follow as a deferred render of the first cards only, and the rest in idle time as a transition,
// which gives way to the next keystroke.
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { whenIdle } from '../../../core/platform/idle';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { useZelvanNav } from '../../../core/routes/nav';
import { QuranRepository, type AyahHit } from '../logic/quran_repository';
import { arabicDigits } from '../../../core/lib/digits';
import { matchedSpans } from '../logic/reading_fold';
import { QURAN_INDEX_FAILED } from './quran_texts';
import './quran_controls.css';
import './ayah_search.css';

export const NO_RESULTS = 'لا توجد نتائج';
/** Shorter queries (after trimming) are not searched. */
export const MIN_QUERY_LENGTH = 2;
export const SEARCH_HINT = 'ابحث بكلمة أو جملة من القرآن، مثل «الصابرين» أو «رب العالمين»';
export const TOO_SHORT = 'اكتب حرفين على الأقل';

/** The hits for what is typed: nothing below two characters, else the repository's first 40. */
export function _searchResults(text: string): AyahHit[] {
  return text.trim().length < MIN_QUERY_LENGTH ? [] : QuranRepository.searchAyahs(text);
}

function surahName(n: number): string {
  return (QuranRepository.cachedSurahs ?? []).find((s) => s.number === n)?.name ?? '';
}

/** Cards drawn with the keystroke: enough to fill a phone's screen; the rest follow in idle time. */
export const FIRST_CARDS = 5;

export function AyahSearchScreen() {
  const nav = useZelvanNav();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(false);
  // counts up when the index (or its reading forms) becomes ready, so the results are computed again
  const [indexReady, setIndexReady] = useState(() => QuranRepository.readingReady);
  // only when start-up could not load the Quran: this screen asks for it again
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const query = useDeferredValue(text);
  const results = useMemo(() => (indexReady ? _searchResults(query) : []), [query, indexReady]);
  // the list drawn whole; any other list shows its first cards only
  const [whole, setWhole] = useState<readonly AyahHit[] | undefined>(undefined);
  const shown = whole === results ? results.length : FIRST_CARDS;

  useEffect(() => {
    // focused at once, so the keyboard comes up with the page
    inputRef.current?.focus();
    if (QuranRepository.readingReady) return;
    let live = true;
    QuranRepository.buildReadingIndex().then(
      () => {
        if (!live) return;
        setLoadError(undefined);
        setIndexReady(true);
      },
      (e: unknown) => live && setLoadError(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  // a new list starts with the first cards; the others come when the page is idle
  useEffect(() => {
    if (results.length <= FIRST_CARDS) return;
    return whenIdle(() => startTransition(() => setWhole(results)), 300, 16);
  }, [results]);

  const change = (value: string) => {
    setText(value);
    setSearched(true);
  };
  const open = useCallback((hit: AyahHit) => nav.push('/surah', { surah: hit.surah, jumpTo: hit.ayah }), [nav]);
  // until the index is ready a search has not really run: neither results nor "no results"
  const empty = searched && indexReady && results.length === 0;
  const typed = text.trim().length;
  // before anything is typed a hint; one letter asks for a second; then the results or "no results"
  const note = typed === 0 ? SEARCH_HINT : typed < MIN_QUERY_LENGTH ? TOO_SHORT : empty ? NO_RESULTS : undefined;

  return (
    <ScreenShell icon={searchIcon} title="بحث في الآيات" subtitle="بحث مباشر في نص القرآن الكريم" showBack>
      <div className="zv-as">
        <label className="zv-field zv-as-field">
          <Icon svg={searchIcon} size={22} />
          <input
            ref={inputRef}
            type="text"
            value={text}
            placeholder="اكتب كلمة أو جملة للبحث..."
            aria-label="اكتب كلمة أو جملة للبحث"
            autoComplete="off"
            enterKeyHint="search"
            dir="rtl"
            onChange={(e) => change(e.target.value)}
          />
          {text && (
            <button
              type="button"
              className="zv-icon-btn zv-as-clear"
              aria-label="مسح"
              title="مسح"
              onClick={() => {
                change('');
                inputRef.current?.focus();
              }}
            >
              <Icon svg={closeIcon} size={20} />
            </button>
          )}
        </label>
        {loadError !== undefined && (
          <p className="zv-as-failed" role="alert">
            {QURAN_INDEX_FAILED}
            <br />
            {loadError}
          </p>
        )}
        {note !== undefined ? (
          <div className="zv-as-empty" role="status">
            <Icon svg={note === NO_RESULTS ? searchOffIcon : searchIcon} size={72} />
            <p>{note}</p>
          </div>
        ) : (
          <ul className="zv-as-list" aria-label="نتائج البحث">
            {results.slice(0, shown).map((hit) => (
              <li key={`${hit.surah}:${hit.ayah}`}>
                <ResultCard hit={hit} query={query} onOpen={open} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </ScreenShell>
  );
}

/** The verse text with the spans the query matched marked; unmarked where nothing maps back. */
function markedText(text: string, query: string): ReactNode {
  const spans = matchedSpans(text, query);
  if (spans.length === 0) return text;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [a, b] of spans) {
    if (a > at) parts.push(text.slice(at, a));
    parts.push(
      <mark key={a} className="zv-as-mark">
        {text.slice(a, b)}
      </mark>,
    );
    at = b;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

const ResultCard = memo(function ResultCard({ hit, query, onOpen }: { hit: AyahHit; query: string; onOpen: (hit: AyahHit) => void }) {
  const where = `${surahName(hit.surah)} — آية ${arabicDigits(hit.ayah)}`;
  const marked = useMemo(() => markedText(hit.text, query), [hit.text, query]);
  return (
    <AppCard padding="14px 16px" onClick={() => onOpen(hit)} aria-label={`${where}: ${hit.text}`}>
      <div className="zv-as-card-top">
        <span className="zv-as-badge">{where}</span>
        <Icon svg={chevronLeft} size={22} color="var(--zv-gold)" />
      </div>
      <p className="zv-as-text">{marked}</p>
    </AppCard>
  );
});
