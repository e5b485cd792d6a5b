// The learner's own marks after reciting a hidden verse: the review schedule moves the verse on,
// and the surah's memorised value is raised to the run of verses from its start all mastered.
import { masteredPrefix, reviewed } from '../logic/mem_review';
import { verseKey } from '../logic/verse_key';
import { Store } from '../../../core/state/store';
import { dayKey } from '../../../core/lib/day_record';

/**
 * "أتقنتها" (mastered) moves the verse up a box (a new verse into box 1); "أخطأت" sends a verse of
 * the schedule back to box 1 (a verse never mastered is not put in it). Mastering raises the
 * surah's memorised value, never lowers it.
 */
export function markRecital(surah: number, ayah: number, mastered: boolean): void {
  const key = verseKey(surah, ayah);
  // applied to the values as stored now: another tab may have marked or memorised since
  const schedule = Store.fresh('memReview');
  const entry = schedule[key];
  if (!mastered && !entry) return;
  const next = { ...schedule, [key]: reviewed(entry, mastered, dayKey(Store.now())) };
  Store.set('memReview', next);
  if (!mastered) return;
  const v = masteredPrefix(next, surah);
  const memorized = Store.fresh('memorize');
  if (v > (memorized[String(surah)] ?? 0)) Store.set('memorize', { ...memorized, [String(surah)]: v });
}
