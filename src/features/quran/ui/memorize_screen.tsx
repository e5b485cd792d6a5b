// How far each surah is memorised, with the total and the last wird position.
import { useState } from 'react';
import brainIcon from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import bookIcon from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useZelvanNav } from '../../../core/routes/nav';
import type { PageArgs } from '../../../core/routes/route_names';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import type { IntMap } from '../../../core/state/setting';
import { lastWird } from '../practice/practice';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { arabicDigits } from '../../../core/lib/digits';
import { arabicPlural, VERSES_FORMS } from '../../../core/lib/arabic_plural';
import { WindowedList } from '../../../core/ui/windowed_list';
import { ReviewToday } from './review_today';
import './memorize.css';

/**
 * Adapts the screen to the /memorize route; the args go unused, as the screen takes no props.
 */
export function MemorizeRoute(_props: { args: PageArgs<'/memorize'> }) {
  return <MemorizeScreen />;
}

/**
 * Each surah holds one number, so the total is their plain sum: 7 and 10 give 17, and an empty map
 * gives 0. An undefined or empty lastWird leaves the total alone; otherwise the position goes in
 * front as stored. The parameter shadows the imported lastWird function in here.
 */
export function memorizeSubtitle(memorize: IntMap, lastWird: string | undefined): string {
  const total = Object.values(memorize).reduce((sum, v) => sum + v, 0);
  const mine = `محفوظك: ${arabicPlural(total, VERSES_FORMS)}`;
  return lastWird ? `آخر ورد: ${lastWird} — ${mine}` : mine;
}

/** memorised ÷ verse count, within 0..1; 0 for a surah without verses */
export function memorizeShare(memorised: number, ayahCount: number): number {
  // The count is tested first, so 3 of 0 gives 0 and not Infinity. 3 of 6 gives 0.5, 9 of 6 is cut
  // from 1.5 to 1, and a negative number is raised to 0.
  return ayahCount > 0 ? Math.min(1, Math.max(0, memorised / ayahCount)) : 0;
}

/** What the screen says while nothing is recorded: how a verse is recorded as memorised. */
export const NOTHING_RECORDED = 'لم تسجّل حفظًا بعد: افتح السورة واضغط على آخر آية حفظتها، ثم اختر «حفظتُ حتى هنا»';
export const NO_SURAH_NAMED = 'لا توجد سورة بهذا الاسم';

const MEM_ROW_PX = 90;
const surahKey = (s: QuranSurah) => String(s.number);

/**
 * Joins the repository's surahs with the numbers in Store.memorize, whose keys are surah numbers
 * as strings. The subscription redraws the subtitle, the note and the bars together when a number
 * changes. The filter is local and narrows only the list; the total still covers every surah.
 */
export function MemorizeScreen() {
  const nav = useZelvanNav();
  const memorize = useObservable(Store.memorize);
  const [filter, setFilter] = useState('');
  // The fallback lets the screen draw without a cached Quran. The all.length check below then
  // holds back the "no such surah" message, because the empty list is not the filter's doing.
  const all = QuranRepository.cachedSurahs ?? [];
  // Compares exact characters, without trimming or folding letters: "آل " finds "آل عمران", while
  // a plain alef in "ال " does not. An empty filter keeps the whole list.
  const surahs = filter ? all.filter((s) => s.name.includes(filter)) : all;

  // Kept as an element and not as a component defined in here: a component would be a new type at
  // every render, and its input would be remounted and lose focus while typing.
  const search = (
    <label className="zv-mem-search">
      <Icon svg={searchIcon} size={18} />
      <input
        type="search"
        value={filter}
        placeholder="ابحث عن سورة..."
        aria-label="ابحث عن سورة"
        onChange={(e) => setFilter(e.target.value)}
      />
    </label>
  );

  // The note below also shows for an empty map, since every holds when there are no values, and
  // for a map of zeros; one number above 0 removes it.
  return (
    <div className="zv-mem">
      <ScreenShell icon={brainIcon} title="الحفظ والمراجعة" subtitle={memorizeSubtitle(memorize, lastWird())} actions={search} showBack>
        {Object.values(memorize).every((v) => !(v > 0)) && <p className="zv-mem-note" role="note">{NOTHING_RECORDED}</p>}
        {surahs.length === 0 && all.length > 0 && <p className="zv-mem-none" role="status">{NO_SURAH_NAMED}</p>}
        <ReviewToday />
        <WindowedList
          className="zv-mem-list"
          aria-label="السور"
          items={surahs}
          itemKey={surahKey}
          estimate={MEM_ROW_PX}
          renderItem={(s) => {
            // A surah without a record counts as 0, which hides the bar and opens the surah
            // without a jumpTo. Otherwise the number doubles as a verse number, the last one
            // memorised: with 143 the button opens the surah at verse 143.
            const done = memorize[String(s.number)] ?? 0;
            return (
                <AppCard padding="12px 14px">
                  <div className="zv-mem-row">
                    <span className="zv-mem-num">{arabicDigits(s.number)}</span>
                    <div className="zv-mem-text">
                      <h2 className="zv-mem-name">{s.name}</h2>
                      <p className="t-body-small">{`${arabicPlural(s.ayahCount, VERSES_FORMS)} — محفوظ ${arabicDigits(done)}`}</p>
                      {done > 0 && (
                        <div
                          className="zv-mem-bar"
                          role="progressbar"
                          aria-label={`محفوظ ${s.name}`}
                          aria-valuemin={0}
                          aria-valuemax={s.ayahCount}
                          aria-valuenow={Math.min(done, s.ayahCount)}
                        >
                          <span style={{ width: `${memorizeShare(done, s.ayahCount) * 100}%` }} />
                        </div>
                      )}
                    </div>
                    <button type="button" className="zv-mem-open" aria-label={`فتح ${s.name}`} onClick={() => nav.push('/surah', done > 0 ? { surah: s.number, jumpTo: done } : { surah: s.number })}>
                      <Icon svg={bookIcon} size={18} />
                      فتح
                    </button>
                  </div>
                </AppCard>
            );
          }}
        />
      </ScreenShell>
    </div>
  );
}
