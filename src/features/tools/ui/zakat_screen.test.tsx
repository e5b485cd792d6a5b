/*
 * Types amounts into the zakat screen and reads the result card row by row. The cases cover the
 * empty form, both sides of the nisab, text that is not a number, and numbers too large to handle
 * normally. The last test follows a currency choice into the store and back into the shown symbol.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { createFakePreferences } from '../../../core/platform/preferences';
import { ZakatScreen } from './zakat_screen';

/**
 * The value is found as the element right after its label, so this depends on the order of
 * elements inside a result row.
 */
const row = (label: string) => within(screen.getByTestId('zakat-result')).getByText(label).nextElementSibling as HTMLElement;
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('ZakatScreen', () => {
  beforeEach(async () => {
    Store._resetForTests();
    // The screen reads and writes the currency through the shared store, so each test gets a reset
    // store over new fake preferences.
    await Store.init(createFakePreferences());
  });

  it('shows the empty state before anything is typed', () => {
    render(<ZakatScreen />);
    expect(row('مبلغ الأموال').textContent).toBe('٠ ج.م');
    expect(row('النصاب (٨٥ جرامًا × سعر الجرام)').textContent).toBe('أدخل سعر الذهب');
    expect(row('زكاة المال (٢٫٥٪)').textContent).toBe('٠٫٠٠ ج.م');
    expect(row('حالة المبلغ').textContent).toBe('أدخل سعر الذهب للتأكد');
  });

  // The nisab is 85 × 3200 = 272000. 2.5 % of 200000 is 5000, which is still shown below the
  // nisab; 2.5 % of 272000 is 6800, and an amount equal to the nisab counts as reaching it.
  it.each([
    ['below the nisab', '200000', '3200', '٢٧٢٬٠٠٠ ج.م', '٥٬٠٠٠٫٠٠ ج.م', 'لم يبلغ النصاب'],
    ['exactly the nisab, in Arabic-Indic digits', '٢٧٢٠٠٠', '٣٢٠٠', '٢٧٢٬٠٠٠ ج.م', '٦٬٨٠٠٫٠٠ ج.م', 'بلغ النصاب ✓'],
  ])('%s', (_name, money, gold, nisab, zakat, status) => {
    render(<ZakatScreen />);
    type('أدخل قيمة أموالك المدّخرة', money);
    type('قيمة جرام الذهب (اختياري — لحساب النصاب)', gold);
    expect(row('النصاب (٨٥ جرامًا × سعر الجرام)').textContent).toBe(nisab);
    expect(row('زكاة المال (٢٫٥٪)').textContent).toBe(zakat);
    expect(row('حالة المبلغ').textContent).toBe(status);
  });

  it.each([
    ['letters and a minus sign', '-abc'],
    ['two decimal points', '1.2.3'],
  ])('an amount that is not a number: %s — a message under the field, no figure', (_name, money) => {
    render(<ZakatScreen />);
    type('أدخل قيمة أموالك المدّخرة', money);
    expect(screen.getByRole('alert').textContent).toBe('اكتب المبلغ بالأرقام، مثلًا ١٢٥٠٠');
    expect(screen.getByLabelText('أدخل قيمة أموالك المدّخرة').getAttribute('aria-invalid')).toBe('true');
    expect(row('مبلغ الأموال').textContent).toBe('—');
    expect(row('زكاة المال (٢٫٥٪)').textContent).toBe('—');
    // A readable amount clears the message, so one bad entry does not stick.
    type('أدخل قيمة أموالك المدّخرة', '١٠٠');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // 400 nines overflow a double and are shown as 0. A 1 with 24 zeros must come out as eight full
  // groups of three, not in exponent form.
  it.each([
    ['a number beyond a double', '9'.repeat(400), '٠ ج.م'],
    ['a very large number', '1' + '0'.repeat(24), '١' + '٬٠٠٠'.repeat(8) + ' ج.م'],
  ])('never shows NaN or Infinity: %s', (_name, money, shown) => {
    render(<ZakatScreen />);
    type('أدخل قيمة أموالك المدّخرة', money);
    type('قيمة جرام الذهب (اختياري — لحساب النصاب)', money);
    expect(row('مبلغ الأموال').textContent).toBe(shown);
    expect(row('زكاة المال (٢٫٥٪)').textContent).toMatch(/^[٠-٩٬]+٫[٠-٩]{2} ج\.م$/);
    expect(screen.getByTestId('zakat-result').textContent).not.toMatch(/NaN|Infinity|e\+/);
  });

  it('writes the chosen currency through the store and after every amount', () => {
    render(<ZakatScreen />);
    fireEvent.change(screen.getByLabelText('العملة'), { target: { value: 'usd' } });
    expect(Store.currencyId.value).toBe('usd');
    // The new symbol in the result shows that the screen rerenders from the store's value.
    expect(row('زكاة المال (٢٫٥٪)').textContent).toBe('٠٫٠٠ $');
  });
});
