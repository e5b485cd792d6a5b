// Verse search as the user types: every keystroke scans the normalised index (it stops at 40 hits),
// and a result opens the surah viewer at that verse.
import { useEffect, useRef, useState } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { Icon } from '../../widgets/icon';
import { AppCard, ScreenShell } from '../../widgets/common';
import { useZelvanNav } from '../../routes/nav';
import { QuranRepository, type AyahHit } from '../../data/quran_repository';
import { QURAN_INDEX_FAILED } from '../quran/quran_home_screen';
import '../quran/quran.css';
import './ayah_search.css';

export const NO_RESULTS = 'لا توجد نتائج';
/** Shorter queries (after trimming) are not searched. */
export const MIN_QUERY_LENGTH = 2;

/** The hits for what is typed: nothing below two characters, else the repository's first 40. */
export function _searchResults(text: string): AyahHit[] {
  // The trimmed length decides, so one letter between spaces gives an empty list, while the text
  // handed to the repository keeps its spaces. An empty field also ends here, which is how
  // clearing the input empties the results.
  return text.trim().length < MIN_QUERY_LENGTH ? [] : QuranRepository.searchAyahs(text);
}

/**
 * Falls back to an empty string when the surah list isn't cached or holds no such number, so a
 * card can still be drawn with its verse number.
 */
function surahName(n: number): string {
  return (QuranRepository.cachedSurahs ?? []).find((s) => s.number === n)?.name ?? '';
}

export function AyahSearchScreen() {
  const nav = useZelvanNav();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [results, setResults] = useState<AyahHit[]>([]);
  // Stays false until the first change of the field, so the page doesn't open with the message
  // that nothing was found.
  const [searched, setSearched] = useState(false);
  // only when start-up could not load the Quran: this screen asks for it again
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // The effect below runs once and its callbacks keep the text of the first render, an empty
  // string. The ref is rewritten on each render, so they can read what has been typed by the time
  // the index is ready.
  const textRef = useRef(text);
  textRef.current = text;

  // Takes the new value as an argument because the text state still holds the previous one until
  // the next render.
  const search = (value: string) => {
    setSearched(true);
    setResults(_searchResults(value));
  };

  useEffect(() => {
    // focused at once, so the keyboard comes up with the page
    inputRef.current?.focus();
    if (QuranRepository.cachedIndex) return;
    let live = true;
    QuranRepository.buildSearchIndex().then(
      () => {
        // The page may have been left while the index was building; its state is then left alone.
        if (!live) return;
        setLoadError(undefined);
        // Letters typed during the build were searched without a finished index, so the same text
        // is searched again. An untouched field is skipped.
        if (textRef.current) setResults(_searchResults(textRef.current));
      },
      (e: unknown) => live && setLoadError(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  const change = (value: string) => {
    setText(value);
    search(value);
  };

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
                // Goes through change rather than setText so the old hits go too. The button
                // disappears with the text, so focus is handed back to the input to keep typing
                // possible.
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
        {searched && results.length === 0 ? (
          <div className="zv-as-empty" role="status">
            <Icon svg={searchOffIcon} size={72} />
            <p>{NO_RESULTS}</p>
          </div>
        ) : (
          <ul className="zv-as-list" aria-label="نتائج البحث">
            {results.map((hit) => (
              <li key={`${hit.surah}:${hit.ayah}`}>
                <_ResultCard hit={hit} onOpen={() => nav.push('/surah', { surah: hit.surah, jumpTo: hit.ayah })} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </ScreenShell>
  );
}

function _ResultCard({ hit, onOpen }: { hit: AyahHit; onOpen: () => void }) {
  // Serves as the visible badge and as the start of the card's label. A hit in surah 2, verse 255
  // reads as that surah's name, a dash and آية 255.
  const where = `${surahName(hit.surah)} — آية ${hit.ayah}`;
  return (
    <AppCard padding="14px 16px" onClick={onOpen} aria-label={`${where}: ${hit.text}`}>
      <div className="zv-as-card-top">
        <span className="zv-as-badge">{where}</span>
        <Icon svg={chevronLeft} size={22} color="var(--zv-gold)" />
      </div>
      <p className="zv-as-text">{hit.text}</p>
    </AppCard>
  );
}
