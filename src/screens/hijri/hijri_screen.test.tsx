/*
 * Checks the month arithmetic on its own and then the Hijri screen as a user browses it. The
 * screen tests fix the clock through openOn, which also renders, then press the month buttons and
 * read the grid and the occasions list again after each walk. The lookups are functions rather
 * than stored elements, so they see the month on view at the time of the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Store } from '../../state/store';
import { _shift, HijriScreen } from './hijri_screen';

// 16 Dec 2026 is 5 Rajab 1448
const openOn = (date: Date) => {
  // Replaced before rendering because the screen reads the clock once, when it mounts; a later
  // change would not move its idea of today.
  Store.now = () => date;
  render(<HijriScreen />);
};
/**
 * The grid's label ends in a four-digit year in Arabic-Indic digits, which tells it apart from the
 * occasions list.
 */
const grid = () => screen.getByRole('list', { name: /[٠-٩]{4}$/ });
const next = () => fireEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
/**
 * The occasions are rendered below the grid, so theirs is the last list.
 */
const events = () => within(screen.getAllByRole('list').at(-1)!).getAllByRole('listitem').map((li) => li.textContent);

describe('_shift', () => {
  it.each([
    ['back from Muharram', { year: 1448, month: 1 }, -1, { year: 1447, month: 12 }],
    ['forward from Dhu al-Hijjah', { year: 1447, month: 12 }, 1, { year: 1448, month: 1 }],
    ['within a year', { year: 1448, month: 7 }, 1, { year: 1448, month: 8 }],
  ])('%s', (_name, view, delta, expected) => {
    expect(_shift(view, delta)).toEqual(expected);
  });
});

describe('HijriScreen', () => {
  beforeEach(() => Store._resetForTests());

  it('opens on today with exactly one cell marked', () => {
    // Months of a Date count from zero, so 11 is December. At 22:30 the expected day is still 5.
    openOn(new Date(2026, 11, 16, 22, 30));
    expect(screen.getByText('اليوم: رجب — ٥ ١٤٤٨هـ')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'رجب ١٤٤٨' })).toBeTruthy();
    const marked = within(grid()).getAllByRole('listitem').filter((li) => li.getAttribute('aria-current') === 'date');
    expect(marked.map((li) => li.textContent)).toEqual(['٥']);
    expect(events()[0]).toContain('الإسراء والمعراج');
  });

  it('walks across the year end with the right month lengths, dots and occasions', () => {
    openOn(new Date(2026, 11, 16));
    for (let i = 0; i < 5; i++) next(); // Dhu al-Hijjah 1448, a common year
    expect(screen.getByRole('heading', { name: 'ذو الحجة ١٤٤٨' })).toBeTruthy();
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(29);
    // An item's text is its title followed by its date; cutting from the month name leaves the
    // title.
    expect(events().map((t) => t?.replace(/ذو الحجة.*/, ''))).toEqual(['يوم التروية', 'يوم عرفة', 'عيد الأضحى المبارك']);
    expect(document.querySelector('[aria-current="date"]')).toBeNull();
    next();
    expect(screen.getByRole('heading', { name: 'محرم ١٤٤٩' })).toBeTruthy();
    // Four steps back from month 1 of 1449 pass 12, 11 and 10 and reach month 9 of 1448.
    previous();
    previous();
    previous();
    previous(); // Ramadan 1448
    const dotted = within(grid()).getAllByRole('listitem').filter((li) => li.dataset.occasion).map((li) => li.textContent);
    // The dot is text inside the cell, so a marked day 1 reads as the digit plus the dot.
    expect(dotted).toEqual(['١•', '٢٧•']);
  });

  it('shows 30 cells for Dhu al-Hijjah of a leap year', () => {
    openOn(new Date(2024, 6, 1)); // 24 Dhu al-Hijjah 1445
    expect(screen.getByRole('heading', { name: 'ذو الحجة ١٤٤٥' })).toBeTruthy();
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(30);
  });
});
