// The /surah page: looks the surah up, then shows the viewer; a spinner meanwhile, a plain message
// when there is no such surah, and one with a retry when the Quran text could not be loaded.
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { PageArgs } from '../../../core/routes/route_names';
import { BackButton } from '../../../core/ui/back_button';
import { useZelvanNav } from '../../../core/routes/nav';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { SurahViewerScreen } from './surah_viewer_screen';
import './quran.css';

export const SURAH_NOT_FOUND = 'لم يتم العثور على السورة';
export const TO_SURAH_INDEX = 'فهرس السور';
export const SURAH_LOAD_FAILED = 'تعذر تحميل نص المصحف';
export const SURAH_LOAD_RETRY = 'إعادة المحاولة';

type Lookup =
  | { state: 'pending'; attempt: number }
  | { state: 'found'; surah: QuranSurah }
  | { state: 'missing' }
  | { state: 'failed'; attempt: number };

function cachedLookup(n: number): Lookup {
  const surahs = QuranRepository.cachedSurahs;
  if (!surahs) return { state: 'pending', attempt: 0 };
  const surah = surahs.find((s) => s.number === n);
  return surah ? { state: 'found', surah } : { state: 'missing' };
}

export function SurahRoute({ args }: { args: PageArgs<'/surah'> }) {
  const n = args.surah ?? 1;
  // keyed by the request: stepping to another surah replaces the page with the same route
  const from = args.hideFrom;
  const hide = from !== undefined && from >= 1 ? { from, to: Math.max(from, args.hideTo ?? from) } : undefined;
  return <SurahLoaderScreen key={`${n}:${args.jumpTo ?? ''}:${hide ? `${hide.from}-${hide.to}` : ''}`} n={n}
    jumpTo={args.jumpTo} hide={hide} />;
}

function SurahLoaderScreen({ n, jumpTo, hide }: { n: number; jumpTo: number | undefined; hide?: { from: number; to: number } }) {
  // after start-up the list is in memory: no spinner flash on the way in
  const [lookup, setLookup] = useState<Lookup>(() => cachedLookup(n));

  const attempt = lookup.state === 'pending' ? lookup.attempt : -1;
  useEffect(() => {
    if (attempt < 0) return;
    let live = true;
    // a retry runs the whole start-up load again, so the verse lookup and search come back too
    const loading = attempt === 0 ? QuranRepository.surahByNumber(n) : QuranRepository.init().then(() => QuranRepository.surahByNumber(n));
    loading.then(
      (surah) => live && setLookup(surah ? { state: 'found', surah } : { state: 'missing' }),
      () => live && setLookup({ state: 'failed', attempt }),
    );
    return () => {
      live = false;
    };
  }, [attempt, n]);

  if (lookup.state === 'pending') {
    return (
      <div className="zv-plain-page" data-testid="surah-loading">
        <IonSpinner name="circular" style={{ color: 'var(--zv-gold)' }} aria-label="جارٍ التحميل" />
      </div>
    );
  }
  if (lookup.state === 'missing') {
    return (
      <div className="zv-plain-page" role="status">
        {/* on a wide screen without a system back key the page still has a way out */}
        <BackButton />
        <p className="zv-plain-text">{SURAH_NOT_FOUND}</p>
        <ToSurahIndex />
      </div>
    );
  }
  if (lookup.state === 'failed') {
    return (
      <div className="zv-plain-page" role="alert">
        <BackButton />
        <p className="zv-plain-text">{SURAH_LOAD_FAILED}</p>
        <button type="button" className="zv-plain-action" onClick={() => setLookup({ state: 'pending', attempt: lookup.attempt + 1 })}>
          {SURAH_LOAD_RETRY}
        </button>
      </div>
    );
  }
  return <SurahViewerScreen surah={lookup.surah} jumpTo={jumpTo} hide={hide} />;
}

/** The index in place of the missing surah: the way back still leads where the reader came from. */
function ToSurahIndex() {
  const nav = useZelvanNav();
  return (
    <button type="button" className="zv-plain-action" onClick={() => nav.replace('/quran')}>
      {TO_SURAH_INDEX}
    </button>
  );
}
