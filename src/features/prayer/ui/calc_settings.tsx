// The calculation choices of the prayers screen: the Asr school, the high-latitude rule and a few
// minutes either way for each time. Each change goes to the store and every screen follows at once.
import type { KeyboardEvent } from 'react';
import minusIcon from '@material-symbols/svg-400/rounded/remove.svg?raw';
import plusIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import { ADJUST_LIMIT, NO_ADJUSTMENTS, normalizeAdjustments, PRAYER_NAMES, type AsrSchool, type HighLatitudeRule } from '../logic/prayer_math';
import { arabicDigits } from '../../../core/lib/digits';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { AppCard, SectionTitle } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';

/**
 * The section carrying this id has tabIndex -1, so code can move focus to it although the Tab key
 * skips it.
 */
export const CALC_SECTION_ID = 'zv-prayers-calc';

/**
 * Typed as a full Record, so a school added to AsrSchool without a label here fails to compile.
 * The order of the buttons comes from the array in AsrChoice, not from this object.
 */
export const ASR_LABELS: Readonly<Record<AsrSchool, string>> = {
  shafii: 'الجمهور (ظل المثل)',
  hanafi: 'الحنفي (ظل المثلين)',
};

export const RULE_LABELS: Readonly<Record<HighLatitudeRule, string>> = {
  none: 'بدون',
  middle: 'منتصف الليل',
  seventh: 'سُبع الليل',
  angle: 'حسب الزاوية',
};

/**
 * The position in this list is also the index into the stored adjustments: 0 is fajr, 5 is isha.
 * Reordering the names alone would show and change the minutes of the wrong time.
 */
const ADJUSTED_NAMES = [PRAYER_NAMES.fajr, PRAYER_NAMES.sunrise, PRAYER_NAMES.dhuhr, PRAYER_NAMES.asr, PRAYER_NAMES.maghrib, PRAYER_NAMES.isha];

/** "+٥ د", "−٣ د", "٠ د". */
export function minutesText(m: number): string {
  // The sign is written by hand and the digits come from the absolute value, so a negative number
  // does not get a second minus; zero gets no sign.
  return (m > 0 ? '+' : m < 0 ? '−' : '') + arabicDigits(Math.abs(m)) + ' د';
}

/**
 * Holds no state itself; each of the three parts subscribes to its own store value and writes back
 * to the same key.
 */
export function _CalcSettingsCard() {
  return (
    <section className="zv-prayers-settings" id={CALC_SECTION_ID} aria-label="ضبط طريقة الحساب" tabIndex={-1}>
      <SectionTitle title="ضبط طريقة الحساب" />
      <AppCard padding="12px 14px">
        <AsrChoice />
        <hr className="zv-prayers-divider" />
        <RuleChoice />
        <hr className="zv-prayers-divider" />
        <Adjustments />
      </AppCard>
    </section>
  );
}

function AsrChoice() {
  const school = useObservable(Store.asrSchool);
  // "as const" keeps the literal types, so Choices infers T as the two schools and onChoose hands
  // Store.set a valid one without a cast.
  return (
    <Choices
      label="مذهب العصر"
      options={(['shafii', 'hanafi'] as const).map((s) => ({ value: s, label: ASR_LABELS[s] }))}
      value={school}
      onChoose={(v) => Store.set('asrSchool', v)}
    />
  );
}

function RuleChoice() {
  const rule = useObservable(Store.hlRule);
  return (
    <Choices
      label="خطوط العرض العليا"
      hint="للفجر والعشاء حين لا تبلغ الشمس زاويتهما أو تبلغها متأخرة جدًا"
      options={(['none', 'middle', 'seventh', 'angle'] as const).map((r) => ({ value: r, label: RULE_LABELS[r] }))}
      value={rule}
      onChoose={(v) => Store.set('hlRule', v)}
    />
  );
}

/** A row of choices; arrow keys move between them as in any radio group. */
function Choices<T extends string>({ label, hint, options, value, onChoose }: {
  label: string;
  hint?: string;
  options: readonly { value: T; label: string }[];
  /**
   * Controlled by the caller: the row keeps no selection of its own and shows a choice as checked
   * only once the new value comes back in through this prop.
   */
  value: T;
  onChoose: (v: T) => void;
}) {
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowLeft' ? 1 : e.key === 'ArrowRight' ? -1 : 0; // right to left: left is next
    // Other keys, the up and down arrows included, keep their default behaviour, as preventDefault
    // is not reached.
    if (step === 0) return;
    e.preventDefault();
    const i = options.findIndex((o) => o.value === value);
    // Adding the length keeps the index from going negative, so the row wraps at both ends. With
    // four rules, a step of -1 from index 0 gives (0 - 1 + 4) % 4 = 3, and a step of 1 from index
    // 3 gives 8 % 4 = 0.
    const next = options[(i + step + options.length) % options.length]!;
    onChoose(next.value);
    const buttons = e.currentTarget.querySelectorAll<HTMLButtonElement>('button');
    // Buttons are rendered in the order of options, so the indexes match. The target may still
    // have tabIndex -1 at this moment, but focus() works on it regardless.
    buttons[options.indexOf(next)]?.focus();
  };
  // Only the checked button has tabIndex 0, so Tab enters the group at the current choice and the
  // arrows do the rest.
  return (
    <div className="zv-calc-group">
      <div className="zv-calc-label">{label}</div>
      {hint && <div className="zv-calc-hint">{hint}</div>}
      <div className="zv-calc-choices" role="radiogroup" aria-label={label} onKeyDown={onKey}>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={o.value === value}
            tabIndex={o.value === value ? 0 : -1}
            className="zv-calc-choice"
            onClick={() => onChoose(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Adjustments() {
  const adj = useObservable(Store.adjustments);
  // Builds a new array rather than changing the stored one, then normalizes it before storing. For
  // example, change(2, 1) on [0, 0, 2, 0, 0, 0] passes on [0, 0, 3, 0, 0, 0].
  const change = (i: number, by: number) => Store.set('adjustments', normalizeAdjustments(adj.map((m, j) => (j === i ? m + by : m))));
  return (
    <div className="zv-calc-group">
      <div className="zv-calc-label">تعديل الأوقات بالدقائق</div>
      <div className="zv-calc-hint">بعد الحساب، لتوافق مواقيت مسجدك</div>
      <ul className="zv-calc-steppers">
        {ADJUSTED_NAMES.map((name, i) => {
          // A missing entry counts as 0. The two buttons are disabled at -ADJUST_LIMIT and
          // ADJUST_LIMIT, so a click moves the value by one minute and not past either end.
          const m = adj[i] ?? 0;
          return (
            <li key={name} className="zv-calc-stepper">
              <span className="zv-calc-stepper-name">{name}</span>
              <button type="button" className="zv-calc-step" aria-label={`تقديم ${name} دقيقة`}
                disabled={m <= -ADJUST_LIMIT} onClick={() => change(i, -1)}>
                <Icon svg={minusIcon} size={20} />
              </button>
              <output className="zv-calc-stepper-value" aria-live="polite" aria-label={`${name}: ${minutesText(m)}`}>{minutesText(m)}</output>
              <button type="button" className="zv-calc-step" aria-label={`تأخير ${name} دقيقة`}
                disabled={m >= ADJUST_LIMIT} onClick={() => change(i, 1)}>
                <Icon svg={plusIcon} size={20} />
              </button>
            </li>
          );
        })}
      </ul>
      {adj.some((m) => m !== 0) && (
        <button type="button" className="zv-calc-reset" onClick={() => Store.set('adjustments', NO_ADJUSTMENTS)}>إعادة التعديلات إلى الصفر</button>
      )}
    </div>
  );
}
