/*
 * Renders the section of extra reminders against the real store and checks both directions: what
 * the controls show at first, and what a change writes to the store. Each test starts from a reset
 * store, so the defaults it reads are those of a fresh start. The switches are driven by the
 * toggle's own ionChange event, while the Imsak minutes go through a select element whose string
 * value ends up in the store as a number.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OtherRemindersSection } from './other_reminders_section';
import { Store } from '../../../core/state/store';

beforeEach(() => Store._resetForTests());

/**
 * The section's handler reads `detail.checked`, so a bare click event would not carry the value to
 * store.
 */
const change = (toggle: Element, checked: boolean) =>
  act(() => { fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked } })); });

describe('the section of other reminders', () => {
  it('has ten switches, all off at first; a switch stores its key and then says how it keeps clear of the prayers', async () => {
    render(<OtherRemindersSection />);
    const toggles = await waitFor(() => {
      const all = [...document.querySelectorAll('ion-toggle')];
      expect(all).toHaveLength(10);
      return all;
    });
    expect(toggles.map((t) => (t as HTMLIonToggleElement).checked)).toEqual(Array(10).fill(false));
    expect(screen.getByText('تصل هذه التذكيرات عند تفعيل «التذكير عند دخول الوقت»')).toBeTruthy();
    expect(screen.queryByText(/يتأخر إلى ما بعد الأذان/)).toBeNull();
    const kahf = toggles.find((t) => t.textContent?.includes('سورة الكهف'))!;
    change(kahf, true);
    expect(Store.remKahf.value).toBe(true);
    expect(kahf.textContent).toContain('لا يأتي قبل أذان أو بعده بأقل من ١٠ دقائق');
    change(toggles.at(-1)!, true);
    expect(Store.remIftar.value).toBe(true);
  });

  it('offers Imsak at 0 to 20 minutes before Fajr, 10 at first', () => {
    render(<OtherRemindersSection />);
    const select = screen.getByLabelText('الإمساك في رمضان') as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual([
      'عند الفجر', 'قبل الفجر بـ٥ دقائق', 'قبل الفجر بـ١٠ دقائق', 'قبل الفجر بـ١٥ دقيقة', 'قبل الفجر بـ٢٠ دقيقة',
    ]);
    expect(select.value).toBe('10');
    fireEvent.change(select, { target: { value: '20' } });
    expect(Store.imsakMin.value).toBe(20);
  });
});
