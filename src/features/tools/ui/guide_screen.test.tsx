/*
 * Renders the guide screen and checks its step numbers, its ruling pills and its tab selection.
 * Everything is read back from the DOM through the ids and classes the screen sets, so renaming
 * those breaks these tests. No scrolling is tested here: the tabs are driven by click and key
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { GuideScreen } from './guide_screen';

const page = (i: number) => document.getElementById(`zv-guide-page-${i}`)!;
const numbers = (i: number) => [...page(i).querySelectorAll('.zv-guide-num')].map((n) => n.textContent);

describe('GuideScreen', () => {
  it('numbers the ablution steps ١ to ٨ and the prayer steps ١ to ١١', () => {
    render(<GuideScreen />);
    expect(numbers(0)).toEqual(['١', '٢', '٣', '٤', '٥', '٦', '٧', '٨']);
    expect(numbers(1)).toEqual(['١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩', '١٠', '١١']);
  });

  it('marks exactly the 4th, 5th, 6th and 8th detailed steps فرض, the rest سنة', () => {
    render(<GuideScreen />);
    const pills = [...page(2).querySelectorAll('.zv-guide-pill')].map((p) => p.textContent);
    // Nine pills in page order, so moving a step in the guide data fails here as well as changing
    // its ruling.
    expect(pills).toEqual(['سنة', 'سنة', 'سنة', 'فرض', 'فرض', 'فرض', 'سنة', 'فرض', 'سنة']);
  });

  it('selects a tab from the bar and by the arrow keys, right to left', () => {
    render(<GuideScreen />);
    const tabs = within(screen.getByRole('tablist', { name: 'أقسام الدليل' })).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['الوضوء', 'الصلاة', 'تفاصيل الوضوء']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tabs[2]!);
    expect(tabs[2]!.getAttribute('aria-selected')).toBe('true');
    expect(page(2).hasAttribute('inert')).toBe(false);
    expect(page(0).hasAttribute('inert')).toBe(true);
    fireEvent.keyDown(tabs[2]!, { key: 'ArrowRight' });
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(tabs[1]!, { key: 'ArrowLeft' });
    // The key handler steps from the selected tab, here 2, and wraps from the last one to tab 0.
    fireEvent.keyDown(tabs[2]!, { key: 'ArrowLeft' });
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
  });
});
