/*
 * Checks the column calculation on its own with plain numbers, then the rendered screen: 99
 * numbered cells in table order, and a Name's meaning shown when its cell is activated.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NamesOfAllahScreen, _columns } from './names_of_allah_screen';

describe('_columns', () => {
  // The expected value is the fewest columns whose cells fit the limit, with gaps of 12. For 960
  // and 220, four columns give (960 - 36) / 4 = 231, too wide, and five give 182.4. At 513 two
  // columns would be 250.5, so a third is added.
  it.each([
    ['phone, 380 px for cells of at most 250', 380, 250, 2],
    ['wide, 960 px for cells of at most 220', 960, 220, 5],
    ['exactly two cells of the limit', 250 * 2 + 12, 250, 2],
    ['one pixel more needs a third column', 250 * 2 + 13, 250, 3],
    ['narrower than one cell', 120, 250, 1],
    ['not measured yet', 0, 250, 1],
  ])('%s', (_, width, max, columns) => {
    expect(_columns(width, max)).toBe(columns);
    // the cells that result never exceed the limit
    if (width >= max) expect((width - 12 * (columns - 1)) / columns).toBeLessThanOrEqual(max);
  });
});

describe('NamesOfAllahScreen', () => {
  it('shows the header and 99 numbered cells in table order', () => {
    render(<NamesOfAllahScreen />);
    expect(screen.getByRole('heading', { name: 'أسماء الله الحسنى' })).toBeTruthy();
    expect(screen.getByText('٩٩ اسمًا — اضغط لمعرفة المعنى')).toBeTruthy();
    const cells = within(screen.getByRole('list', { name: 'أسماء الله الحسنى' })).getAllByRole('button');
    expect(cells).toHaveLength(99);
    // The cell's text is the Name followed directly by its number in Arabic digits.
    expect(cells[0]!.textContent).toBe('الرَّحْمَنُ١');
    expect(cells[98]!.textContent).toBe('الصَّبُورُ٩٩');
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  it('opens the meaning of the Name tapped, also by keyboard', async () => {
    render(<NamesOfAllahScreen />);
    const cells = within(screen.getByRole('list', { name: 'أسماء الله الحسنى' })).getAllByRole('button');
    // A dispatched keydown does not produce a click in the test DOM, so this passes only if the
    // cell handles the key itself.
    fireEvent.keyDown(cells[98]!, { key: 'Enter' });
    await waitFor(() => expect(screen.getByText('الذي لا يعاجل عباده بالعقوبة')).toBeTruthy());
    expect(screen.getByRole('heading', { name: 'الصَّبُورُ' })).toBeTruthy();
  });
});
