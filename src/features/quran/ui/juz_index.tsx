// The Quran index by the mushaf's own divisions: each juz with where it starts, then its two hizb
// in quarters; every entry opens the viewer at its first verse.
import { arabicDigits } from '../../../core/lib/digits';
import { juzStarts, type QuarterStart } from '../logic/quran_parts';
import { AppCard } from '../../../core/ui/common';
import type { QuranSurah } from '../logic/quran_repository';

/**
 * Indexed by a quarter's part, so the order matters: 0 is the start of the hizb, then one, two and
 * three quarters into it. Part 2 of hizb 3 reads "نصف الحزب ٣".
 */
const QUARTER_WORDS = ['الحزب', 'ربع الحزب', 'نصف الحزب', 'ثلاثة أرباع الحزب'] as const;

/** "الحزب ٣", "ربع الحزب ٣", …: the quarter's name as the mushaf's margin gives it. */
export function quarterName(q: Pick<QuarterStart, 'part' | 'hizb'>): string {
  return `${QUARTER_WORDS[q.part]} ${arabicDigits(q.hizb)}`;
}

/**
 * The divisions come from juzStarts; surahs only supplies names, so the buttons open the right
 * positions even when that list is empty. A juz head and a quarter both pass their own starting
 * surah and verse to onOpen, and the component keeps no state.
 */
export function JuzIndex({ surahs, onOpen }: {
  surahs: readonly QuranSurah[];
  onOpen: (surah: number, ayah: number) => void;
}) {
  // Relies on the list being in mushaf order, with surah n at index n - 1: surah 2 is read from
  // index 1. Where there is no entry the label is the number itself, ٢, so a missing list still
  // gives readable places.
  const nameOf = (n: number) => surahs[n - 1]?.name ?? arabicDigits(n);
  return (
    <div className="zv-juz-list" data-testid="juz-list">
      {juzStarts.map((j) => (
        <AppCard key={j.juz} className="zv-juz-card" padding="12px 14px">
          <button
            type="button"
            className="zv-juz-head"
            data-testid="juz-open"
            onClick={() => onOpen(j.surah, j.ayah)}
          >
            <span className="zv-surah-num">{arabicDigits(j.juz)}</span>
            <span className="zv-juz-titles">
              <span className="zv-juz-title">الجزء {arabicDigits(j.juz)}</span>
              <span className="zv-juz-start">
                {nameOf(j.surah)} — الآية {arabicDigits(j.ayah)}
              </span>
            </span>
          </button>
          <ul className="zv-juz-quarters" aria-label={`أحزاب الجزء ${arabicDigits(j.juz)}`}>
            {j.quarters.map((q) => (
              <li key={q.quarter}>
                <button
                  type="button"
                  className={'zv-juz-quarter' + (q.part === 0 ? ' hizb' : '')}
                  onClick={() => onOpen(q.surah, q.ayah)}
                >
                  <span className="zv-juz-qname">{quarterName(q)}</span>
                  <span className="zv-juz-qstart">
                    {nameOf(q.surah)} {arabicDigits(q.ayah)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </AppCard>
      ))}
    </div>
  );
}
