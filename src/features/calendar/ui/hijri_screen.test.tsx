/*
 * Tests the month arithmetic and the cell builder directly, then the whole screen as a user meets
 * it. The screen cases fix the clock through Store.now, render, and find elements by role and
 * Arabic label, so a changed label breaks them as surely as changed logic. Settings go through the
 * shared Store, which is reset before each screen case. One group runs on the arithmetical
 * calendar, the other on the default Umm al-Qura, including its fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { hijriCalendar } from '../logic/hijri_calendar';
import { _monthCells, _shift, HijriScreen } from './hijri_screen';

// 16 Dec 2026 is 5 Rajab 1448 by the arithmetical calendar
const openOn = (date: Date) => {
  // Must come before the render: the screen reads the clock once, when its state is first set up.
  Store.now = () => date;
  render(<HijriScreen />);
};
/**
 * The grid is labelled with its month title, which ends in a four-digit year in Arabic-Indic
 * figures; the occasions list has no label, so the pattern cannot match it.
 */
const grid = () => screen.getByRole('list', { name: /[٠-٩]{4}$/ });
const days = () => within(grid()).getAllByRole('listitem');
/**
 * A cell also holds the Gregorian day number, so the text of the whole item would mix the two.
 */
const dayNumber = (li: HTMLElement) => li.querySelector('.zv-hijri-day')?.textContent;
const next = () => fireEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
/**
 * The occasions are the last list on the screen. Each text is the title run together with its
 * date.
 */
const events = () => within(screen.getAllByRole('list').at(-1)!).getAllByRole('listitem').map((li) => li.textContent);

describe('_shift', () => {
  it.each([
    ['back from Muharram', { year: 1448, month: 1 }, -1, { year: 1447, month: 12 }],
    ['forward from Dhu al-Hijjah', { year: 1447, month: 12 }, 1, { year: 1448, month: 1 }],
    ['within a year', { year: 1448, month: 7 }, 1, { year: 1448, month: 8 }],
  ])('%s', (_name, view, delta, expected) => {
    // Back from Muharram 1448: 1448 × 12 + 0 − 1 = 17375, which is 1447 whole years and remainder
    // 11, hence month 12.
    expect(_shift(view, delta)).toEqual(expected);
  });
});

describe('_monthCells', () => {
  it.each([
    ['Ramadan 1446 by Umm al-Qura starts on Saturday 1 March', 'umalqura', 0, 1446, 9, 0, [2025, 2, 1], 29, [1, 27]],
    ['Shawwal 1446 by Umm al-Qura starts on Sunday 30 March', 'umalqura', 0, 1446, 10, 1, [2025, 2, 30], 30, [1]],
    ['Ramadan 1446 by the arithmetical calendar starts on Sunday 2 March', 'tabular', 0, 1446, 9, 1, [2025, 2, 2], 30, [1, 27]],
    ['a day later by the offset, on Friday 28 February', 'umalqura', 1, 1446, 9, 6, [2025, 1, 28], 29, [1, 27]],
  ] as const)('%s', (_name, choice, adjust, year, month, column, [y, m, d], length, occasions) => {
    // Column 0 is Saturday, and the Gregorian months count from 0, so [2025, 2, 1] is 1 March. A
    // positive offset makes the Hijri date run ahead, so the month starts earlier: with +1,
    // Ramadan 1446 moves from 1 March to 28 February, column 6.
    const { firstColumn, cells } = _monthCells(hijriCalendar(choice, adjust), { year, month });
    expect(firstColumn).toBe(column);
    // Compares local date parts, so the time of day that dateOf picks does not matter.
    expect([cells[0]!.gregorian.getFullYear(), cells[0]!.gregorian.getMonth(), cells[0]!.gregorian.getDate()]).toEqual([y, m, d]);
    expect(cells).toHaveLength(length);
    expect(cells.filter((c) => c.occasion).map((c) => c.day)).toEqual(occasions);
  });
});

describe('HijriScreen, arithmetical calendar', () => {
  beforeEach(() => {
    Store._resetForTests();
    Store.set('hijriCal', 'tabular');
  });

  it('opens on today with exactly one cell marked', () => {
    // At 22:30 the date is still 5 Rajab; the late hour does not carry it into the next Hijri day.
    openOn(new Date(2026, 11, 16, 22, 30));
    expect(screen.getByText('اليوم: ٥ رجب ١٤٤٨هـ')).toBeTruthy();
    expect(screen.getByText('التقويم الهجري الحسابي')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'رجب ١٤٤٨' })).toBeTruthy();
    const marked = days().filter((li) => li.getAttribute('aria-current') === 'date');
    expect(marked.map(dayNumber)).toEqual(['٥']);
    expect(marked[0]!.getAttribute('aria-label')).toBe('٥ رجب، الأربعاء ١٦ ديسمبر ٢٠٢٦م');
    expect(events()[0]).toContain('الإسراء والمعراج');
  });

  it('walks across the year end with the right month lengths, dots and occasions', () => {
    openOn(new Date(2026, 11, 16));
    // Rajab is month 7, so five steps reach month 12.
    for (let i = 0; i < 5; i++) next(); // Dhu al-Hijjah 1448, a common year
    expect(screen.getByRole('heading', { name: 'ذو الحجة ١٤٤٨' })).toBeTruthy();
    expect(days()).toHaveLength(29);
    // Cuts each text at the month name, leaving the title alone.
    expect(events().map((t) => t?.replace(/ذو الحجة.*/, ''))).toEqual(['يوم التروية', 'يوم عرفة', 'عيد الأضحى المبارك']);
    // This month has a day 5 too, but the mark needs today's year and month to match as well.
    expect(document.querySelector('[aria-current="date"]')).toBeNull();
    next();
    expect(screen.getByRole('heading', { name: 'محرم ١٤٤٩' })).toBeTruthy();
    // Four steps back from month 1 of 1449 pass 12, 11 and 10 and stop at month 9 of 1448.
    previous();
    previous();
    previous();
    previous(); // Ramadan 1448
    const dotted = days().filter((li) => li.dataset.occasion);
    expect(dotted.map(dayNumber)).toEqual(['١', '٢٧']);
    // The dot is hidden from assistive technology, so the occasion has to be named in the cell's
    // label.
    expect(dotted[1]!.getAttribute('aria-label')).toMatch(/، ليلة القدر$/);
  });

  it('shows 30 cells for Dhu al-Hijjah of a leap year', () => {
    openOn(new Date(2024, 6, 1)); // 23 Dhu al-Hijjah 1445
    expect(screen.getByText('اليوم: ٢٣ ذو الحجة ١٤٤٥هـ')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ذو الحجة ١٤٤٥' })).toBeTruthy();
    expect(days()).toHaveLength(30);
  });
});

describe('HijriScreen, Umm al-Qura by default', () => {
  beforeEach(() => Store._resetForTests());
  // The fallback case replaces a global constructor, which would keep throwing in later cases if
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  it('opens on 1 Ramadan with its occasion, the Gregorian date beside it and the days under their weekdays', () => {
    openOn(new Date(2025, 2, 1, 9));
    expect(screen.getByText('اليوم: ١ رمضان ١٤٤٦هـ')).toBeTruthy();
    expect(screen.getByText('السبت ١ مارس ٢٠٢٥م')).toBeTruthy();
    expect(screen.getByText('تقويم أم القرى (تقويم هجري)')).toBeTruthy();
    expect(screen.getByText('مارس ٢٠٢٥')).toBeTruthy();
    const today = days().find((li) => li.getAttribute('aria-current') === 'date')!;
    // Grid columns count from 1, so Saturday's column 0 becomes 1. Only day 1 is placed; the other
    // days flow after it.
    expect([dayNumber(today), today.dataset.occasion, today.style.gridColumnStart]).toEqual(['١', 'true', '1']);
    expect(days().map((li) => li.querySelector('.zv-hijri-gregorian')?.textContent).slice(-2)).toEqual(['٢٨', '٢٩']);
  });

  it('moves today by the offset, within −2..2, and switches calendar', () => {
    openOn(new Date(2025, 2, 1, 9));
    const plus = screen.getByRole('button', { name: 'زيادة يوم' });
    const minus = screen.getByRole('button', { name: 'إنقاص يوم' });
    expect(screen.getByText('بدون تعديل')).toBeTruthy();
    fireEvent.click(plus);
    expect(screen.getByText('+يوم واحد')).toBeTruthy();
    expect(screen.getByText('اليوم: ٢ رمضان ١٤٤٦هـ')).toBeTruthy();
    fireEvent.click(plus);
    expect([Store.hijriAdj.value, (plus as HTMLButtonElement).disabled]).toEqual([2, true]);
    // Four steps down from 2 end at −2, the lower limit. Sha'ban has 29 days here, so two days
    // before 1 Ramadan is the 28th.
    for (let i = 0; i < 4; i++) fireEvent.click(minus);
    expect(screen.getByText('\u2212يومان')).toBeTruthy();
    expect(screen.getByText('اليوم: ٢٨ شعبان ١٤٤٦هـ')).toBeTruthy();
    expect((minus as HTMLButtonElement).disabled).toBe(true);
    // Brings the offset back to 0, so the date expected next comes from the change of calendar
    // alone: the arithmetical Ramadan starts on 2 March, which leaves 1 March as 29 Sha'ban.
    for (let i = 0; i < 2; i++) fireEvent.click(plus);
    fireEvent.click(screen.getByRole('button', { name: 'الحسابي' }));
    expect(Store.hijriCal.value).toBe('tabular');
    expect(screen.getByText('اليوم: ٢٩ شعبان ١٤٤٦هـ')).toBeTruthy();
    expect(screen.getByText('التقويم الهجري الحسابي')).toBeTruthy();
  });

  it('says once, under the choice, when the platform cannot give Umm al-Qura', () => {
    // Has to be in place before the render, because the calendar is built during it.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
      throw new RangeError('Invalid calendar');
    });
    openOn(new Date(2025, 2, 1, 9));
    // Comparing the whole array also proves that there is only one note.
    expect(screen.getAllByRole('note').map((n) => n.textContent)).toEqual(['تقويم أم القرى غير متاح على هذا الجهاز — يُعرض التقويم الهجري الحسابي']);
    expect(screen.getByText('اليوم: ٢٩ شعبان ١٤٤٦هـ')).toBeTruthy();
    expect(screen.getByText('التقويم الهجري الحسابي')).toBeTruthy();
    // The fallback changes the calendar in effect, not the choice shown as pressed.
    expect(screen.getByRole('button', { name: 'أم القرى' }).getAttribute('aria-pressed')).toBe('true');
  });
});
