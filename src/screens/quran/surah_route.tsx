// The /surah page: looks the surah up, then shows the viewer; a spinner meanwhile, a plain message when none.
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { PageArgs } from '../../routes/route_names';
import { BackButton } from '../../widgets/back_button';
import { useZelvanNav } from '../../routes/nav';
import { QuranRepository, type QuranSurah } from '../../data/quran_repository';
import { SurahViewerScreen } from './surah_viewer_screen';
import './quran.css';

export const SURAH_NOT_FOUND = 'لم يتم العثور على السورة';
export const TO_SURAH_INDEX = 'فهرس السور';

type _Lookup = { state: 'pending' } | { state: 'found'; surah: QuranSurah } | { state: 'missing'; error?: string };

function cachedLookup(n: number): _Lookup {
  const surahs = QuranRepository.cachedSurahs;
  if (!surahs) return { state: 'pending' };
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
  const [lookup, setLookup] = useState<_Lookup>(() => cachedLookup(n));

  useEffect(() => {
    if (lookup.state !== 'pending') return;
    let live = true;
    QuranRepository.surahByNumber(n).then(
      (surah) => live && setLookup(surah ? { state: 'found', surah } : { state: 'missing' }),
      (e: unknown) => live && setLookup({ state: 'missing', error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [lookup.state, n]);

  if (lookup.state === 'pending') {
    return (
      <div className="zv-plain-page" data-testid="surah-loading">
        <IonSpinner name="circular" style={{ color: 'var(--zv-gold)' }} aria-label="جار التحميل" />
      </div>
    );
  }
  if (lookup.state === 'missing') {
    return (
      <div className="zv-plain-page" role="status">
        {/* on a wide screen without a system back key the page still has a way out */}
        <BackButton />
        <p className="zv-plain-text">{SURAH_NOT_FOUND}</p>
        {lookup.error && <p className="zv-plain-detail">{lookup.error}</p>}
        <ToSurahIndex />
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
