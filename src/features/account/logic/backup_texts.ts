// What a backup file holds and what a restore did, in words.
import { arabicPlural, ATHKAR_FORMS as ATHKAR, DAYS_FORMS, VERSES_FORMS as VERSES, type ArabicPluralForms } from '../../../core/lib/arabic_plural';
import { arabicDigits } from '../../../core/lib/digits';

const SURAHS: ArabicPluralForms = { one: 'سورة واحدة', two: 'سورتان', few: '{n} سور', many: '{n} سورة', other: '{n} سورة' };
const VALUES: ArabicPluralForms = { one: 'قيمة واحدة', two: 'قيمتان', few: '{n} قيم', many: '{n} قيمة', other: '{n} قيمة' };
const UNKNOWN: ArabicPluralForms = {
  one: 'مفتاح واحد غير معروف سيُتجاهل',
  two: 'مفتاحان غير معروفين سيُتجاهلان',
  few: '{n} مفاتيح غير معروفة ستُتجاهل',
  many: '{n} مفتاحًا غير معروف سيُتجاهل',
  other: '{n} مفتاح غير معروف سيُتجاهل',
};

const DROPPED: ArabicPluralForms = {
  one: 'قيمة واحدة غير صالحة في الملف لن تُستعاد',
  two: 'قيمتان غير صالحتين في الملف لن تُستعادا',
  few: '{n} قيم غير صالحة في الملف لن تُستعاد',
  many: '{n} قيمة غير صالحة في الملف لن تُستعاد',
  other: '{n} قيمة غير صالحة في الملف لن تُستعاد',
};

/** How much of each kind of data a backup holds. */
export interface BackupCounts {
  readonly favorites: number;
  readonly journalDays: number;
  readonly memorizedSurahs: number;
  readonly athkarItems: number;
  readonly settings: number;
  readonly unknown: number;
  /** values out of range or naming nothing known, which the restore leaves out */
  readonly dropped: number;
}

const DATE = (() => {
  try {
    return new Intl.DateTimeFormat('ar-EG-u-nu-arab', { day: 'numeric', month: 'long', year: 'numeric' });
  } catch {
    // an engine without Arabic dates: the date is written in figures below
    return undefined;
  }
})();

function date(d: Date): string {
  try {
    if (DATE) return DATE.format(d);
  } catch {
    /* below */
  }
  return arabicDigits(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
}

/** The preview's lines: when the file was made, what it changes, the keys and values that will be ignored. */
export function backupSummary(counts: BackupCounts, exportedAt: Date | undefined) {
  const parts: string[] = [];
  if (counts.favorites > 0) parts.push(arabicPlural(counts.favorites, VERSES) + ' في المفضلة');
  if (counts.journalDays > 0) parts.push(arabicPlural(counts.journalDays, DAYS_FORMS) + ' في اليوميات');
  if (counts.memorizedSurahs > 0) parts.push(arabicPlural(counts.memorizedSurahs, SURAHS) + ' في الحفظ');
  if (counts.athkarItems > 0) parts.push(arabicPlural(counts.athkarItems, ATHKAR) + ' بعدّاداتها');
  if (counts.settings > 0) parts.push(arabicPlural(counts.settings, VALUES) + ' من الإعدادات والسبحة والورد');
  const when = exportedAt ? 'نسخة ' + date(exportedAt) : 'نسخة احتياطية';
  return {
    when,
    contents: parts.length > 0 ? parts.join('، ') : 'لا تغيّر شيئًا من بيانات هذا الجهاز',
    unknown: counts.unknown > 0 ? arabicPlural(counts.unknown, UNKNOWN) : undefined,
    dropped: counts.dropped > 0 ? arabicPlural(counts.dropped, DROPPED) : undefined,
  };
}

/** The word after a restore. */
export function restoredMessage({ written, failed }: { written: number; failed: number }): string {
  if (failed === 0) return 'تمت الاستعادة — كُتبت ' + arabicPlural(written, VALUES);
  return `تمت الاستعادة في الذاكرة — كُتبت ${arabicDigits(String(written))} من ${arabicDigits(String(written + failed))} على الجهاز`;
}
