// What the prayer reminders say, and the choice of an early reminder before each prayer.
import { arabicPlural } from '../../../core/lib/arabic_plural';
import type { NotifyFailure } from '../../../core/platform/notifications';

export const REMINDER_TITLE = 'حان وقت صلاة ';
export const REMINDER_BODY = 'حافظ على صلاتك — الله أكبر';
export const PRE_REMINDER_TITLE = 'اقترب وقت صلاة ';

/** Minutes of the early reminder; 0 is none. */
export const PRE_MINUTES = [0, 5, 10, 15, 20, 30] as const;

/** A stored choice, or 0 (none) for anything not on the list. */
export function asPreMinutes(v: number): number {
  return (PRE_MINUTES as readonly number[]).includes(v) ? v : 0;
}

const MINUTES = {
  one: 'بعد دقيقة',
  two: 'بعد دقيقتين',
  few: 'بعد {n} دقائق',
  many: 'بعد {n} دقيقة',
  other: 'بعد {n} دقيقة',
} as const;

/** "بعد ٥ دقائق", "بعد ١٥ دقيقة": the noun agreeing with the count. */
export function preReminderBody(minutes: number): string {
  return arabicPlural(minutes, MINUTES);
}

/** The choice's name in a list: "بلا تنبيه مسبق", "قبل ٥ دقائق". */
export function preMinutesLabel(minutes: number): string {
  return minutes === 0 ? 'بلا تنبيه مسبق' : preReminderBody(minutes).replace('بعد', 'قبل');
}

// what the line under the reminder switch says when they are on but cannot all arrive
export const REMINDER_STATE_TEXT = {
  deniedAndroid: 'التنبيهات مرفوضة لهذا التطبيق — فعّلها من إعدادات الجهاز',
  deniedWeb: 'التنبيهات محظورة في المتصفح — اسمح بها من إعدادات الموقع',
  inexact: 'قد تتأخر التنبيهات بضع دقائق — اسمح بالمنبهات الدقيقة',
  failed: 'تعذّرت جدولة التنبيهات — أعد المحاولة',
  openSettings: 'فتح إعدادات التنبيهات',
  enable: 'تفعيل التنبيهات',
} as const;

export const TRY_SET = 'سيصل تنبيه تجريبي بعد دقيقة — يمكنك قفل الشاشة.';
export const TRY_FAILED = 'تعذّر ضبط التنبيه التجريبي — تحقق من إذن التنبيهات.';

/** What "جرّب التنبيه الآن" answers: the trial reminder set, or why not. */
export const TRIAL_TEXT: Readonly<Record<'set' | NotifyFailure, string>> = {
  set: TRY_SET,
  'not-granted': TRY_FAILED,
  unsupported: TRY_FAILED,
  past: TRY_FAILED,
  refused: TRY_FAILED,
};
