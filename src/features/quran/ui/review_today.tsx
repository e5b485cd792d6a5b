// "مراجعة اليوم": the memorised verses whose review falls today (or earlier), by surah in runs of
// consecutive verses, each opening the viewer with those verses hidden for reciting them.
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { dayKey } from '../../../core/lib/day_record';
import { AppCard } from '../../../core/ui/common';
import { useZelvanNav } from '../../../core/routes/nav';
import { QuranRepository } from '../logic/quran_repository';
import { arabicDigits } from '../../../core/lib/digits';
import { dueRanges } from '../logic/mem_review';
import { versesText } from '../recitation/recitation_downloads';

export const REVIEW_TODAY = 'مراجعة اليوم';
export const NOTHING_DUE = 'لا مراجعة اليوم — تعود الآيات في موعدها';

/** Shown once the schedule holds a verse; the day is read when the screen draws. */
export function ReviewToday() {
  const nav = useZelvanNav();
  const schedule = useObservable(Store.memReview);
  if (Object.keys(schedule).length === 0) return null;
  const due = dueRanges(schedule, dayKey(Store.now()));
  const nameOf = (n: number) => QuranRepository.cachedSurahs?.[n - 1]?.name ?? arabicDigits(n);
  return (
    <AppCard className="zv-review" padding="12px 14px">
      <section data-testid="review-today" aria-label={REVIEW_TODAY}>
        <h2 className="zv-review-title">{REVIEW_TODAY}</h2>
        {due.length === 0 ? <p className="zv-review-none">{NOTHING_DUE}</p> : (
          <ul className="zv-review-list">
            {due.map((r) => (
              <li key={`${r.surah}:${r.from}`}>
                <button type="button" className="zv-review-row"
                  onClick={() => nav.push('/surah', { surah: r.surah, jumpTo: r.from, hideFrom: r.from, hideTo: r.to })}>
                  {nameOf(r.surah)} — {versesText(r.from, r.to)}
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </AppCard>
  );
}
