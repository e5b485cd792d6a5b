// The twelve daily acts of the journal, in display order. `id` is the key of a tick in a day's record.
import { arabicPlural, TIMES_FORMS } from '../../../core/lib/arabic_plural';

/**
 * One act as the journal lists it. The title is also the accessible name by which the screen's
 * tests find the item's button.
 */
export interface JournalItem {
  /**
   * Written into stored records by toggleJournal, so changing an id cuts earlier ticks off from
   * their item. It must be unique and must not be `_note`, the key that holds the day's note in
   * the same record.
   */
  readonly id: string;
  readonly title: string;
  readonly hint: string;
  readonly group: 'prayer' | 'wird' | 'adhkar' | 'worship';
}

/**
 * The order is not by group: `quran_mem` belongs to `wird` but stands after `dua`.
 */
export const journalItems: readonly JournalItem[] = [
  { id: 'salah_fajr', title: 'صلاة الفجر', hint: 'في وقتها بالجماعة', group: 'prayer' },
  { id: 'salah_dhuhr', title: 'صلاة الظهر', hint: 'في وقتها', group: 'prayer' },
  { id: 'salah_asr', title: 'صلاة العصر', hint: 'في وقتها', group: 'prayer' },
  { id: 'salah_maghrib', title: 'صلاة المغرب', hint: 'في وقتها بالجماعة', group: 'prayer' },
  { id: 'salah_isha', title: 'صلاة العشاء', hint: 'في وقتها بالجماعة', group: 'prayer' },
  { id: 'wird_quran', title: 'ورد القرآن', hint: 'قراءة الأجزاء المخصصة', group: 'wird' },
  { id: 'morning_adhkar', title: 'أذكار الصباح', hint: 'بعد الفجر', group: 'adhkar' },
  { id: 'evening_adhkar', title: 'أذكار المساء', hint: 'قبل المغرب', group: 'adhkar' },
  { id: 'tasbih', title: 'التسبيح', hint: '٣٣ + ٣٣ + ٣٤', group: 'adhkar' },
  { id: 'dua', title: 'دعاء خاشع', hint: 'الدعاء في السجود', group: 'worship' },
  { id: 'quran_mem', title: 'مراجعة الحفظ', hint: 'مراجعة ما حفظت من القرآن', group: 'wird' },
  { id: 'istighfar', title: 'الاستغفار', hint: arabicPlural(100, TIMES_FORMS), group: 'adhkar' },
];
