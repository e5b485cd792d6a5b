// Arabic number agreement: the form a counted noun takes (one, two, 3–10, 11–99, a hundred and more).
import { arabicNumber } from './digits';

export type ArabicPluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one counted noun; "{n}" stands for the count in Arabic-Indic digits. */
export interface ArabicPluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

let cachedRules: Intl.PluralRules | null | undefined;

// the rules of Arabic by hand, for a platform without Intl.PluralRules or without Arabic data
function fallbackCategory(n: number): ArabicPluralCategory {
  if (!Number.isInteger(n)) return 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const r = n % 100;
  if (r >= 3 && r <= 10) return 'few';
  if (r >= 11 && r <= 99) return 'many';
  return 'other';
}

export function arabicPluralCategory(count: number): ArabicPluralCategory {
  const n = Math.abs(count);
  if (cachedRules === undefined) {
    try {
      const rules = new Intl.PluralRules('ar');
      cachedRules = rules.resolvedOptions().pluralCategories.includes('two') ? rules : null;
    } catch {
      cachedRules = null;
    }
  }
  if (cachedRules === null) return fallbackCategory(n);
  try {
    return cachedRules.select(n) as ArabicPluralCategory;
  } catch {
    return fallbackCategory(n);
  }
}

/** The form of `forms` that agrees with `count`, with "{n}" written out (the count's sign left off). */
export function arabicPlural(count: number, forms: ArabicPluralForms): string {
  const category = arabicPluralCategory(count);
  const form = category === 'zero' ? forms.zero ?? forms.other : forms[category];
  return form.replace('{n}', arabicNumber(Math.abs(count)));
}

/** Forgets the cached rules, so a test can take the platform's away. */
export function _resetPluralRulesForTests(): void {
  cachedRules = undefined;
}

/** "يوم" counted. */
export const DAYS_FORMS: ArabicPluralForms = {
  zero: '{n} يوم', one: 'يوم واحد', two: 'يومان', few: '{n} أيام', many: '{n} يومًا', other: '{n} يوم',
};

/** "آية" counted. */
export const VERSES_FORMS: ArabicPluralForms = { one: 'آية واحدة', two: 'آيتان', few: '{n} آيات', many: '{n} آية', other: '{n} آية' };

/** "ذكر" counted. */
export const ATHKAR_FORMS: ArabicPluralForms = { one: 'ذكر واحد', two: 'ذكران', few: '{n} أذكار', many: '{n} ذكرًا', other: '{n} ذكر' };

/** "دورة" counted, as the object of "أتممت". */
export const CYCLES_FORMS: ArabicPluralForms = { one: 'دورة واحدة', two: 'دورتين', few: '{n} دورات', many: '{n} دورة', other: '{n} دورة' };

/** "مرة" counted: how many times a dhikr is said. */
export const TIMES_FORMS: ArabicPluralForms = { one: 'مرة واحدة', two: 'مرتان', few: '{n} مرات', many: '{n} مرة', other: '{n} مرة' };
