/*
 * Renders the athkar screen over the real Store and finds each card by its progress key, a list
 * title plus a zero-based index. The tests prepare counts through fake preferences or
 * `athkarIncrement`, press the card's button, and check both what is shown and what the Store
 * holds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { athkarIncrement } from '../practice';
import { createFakePreferences } from '../../../core/platform/preferences';
import { AthkarHomeScreen } from './athkar_home_screen';

beforeEach(() => Store._resetForTests());

/**
 * The `!` is for the type only: a card that is not rendered gives null, which the collapsed-group
 * test relies on.
 */
const card = (key: string) => document.querySelector<HTMLElement>(`article[data-key="${key}"]`)!;
const button = (key: string) => within(card(key)).getByRole('button');

describe('AthkarHomeScreen', () => {
  it('shows an untapped item at zero with the "+١" button and its repeat pill', () => {
    render(<AthkarHomeScreen />);
    const c = card('أذكار الصباح-6');
    expect(within(c).getByText('٠ / ١٠٠')).toBeTruthy();
    expect(within(c).getByText('١٠٠ مرة')).toBeTruthy();
    expect(button('أذكار الصباح-6').textContent).toBe('+١');
    expect(within(c).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    // a repeat count of 1 gets no pill
    expect(within(card('أذكار الصباح-0')).queryByText(/مرة/)).toBeNull();
  });

  it.each<[string, number | undefined, string, number]>([
    // name, stored, button before, stored after one press (the item's repeat count is 3)
    ['climbs from nothing', undefined, '+١', 1],
    ['completes on the last press', 2, '+١', 3],
    ['resets once complete', 3, 'إعادة', 0],
    ['a stored count past the repeat reads completed and resets', 7, 'إعادة', 0],
    ['a negative stored count reads as 0 and climbs to 1', -5, '+١', 1],
  ])('%s', async (_name, stored, before, after) => {
    const key = 'أذكار الصباح-3';
    // The count is loaded before rendering, as raw JSON, so values that the buttons could not
    // produce (7 or -5) can be tried as well.
    await Store.init(createFakePreferences(
      stored === undefined ? {} : { aths: { kind: 'string', value: JSON.stringify({ [key]: stored }) } },
    ));
    render(<AthkarHomeScreen />);
    expect(button(key).textContent).toBe(before);
    fireEvent.click(button(key));
    // For -5 the press first resets the counter to 0 and then adds one; for 7 the shown count is
    // already past 3, so the press resets.
    expect(Store.athkarProgress.value[key]).toBe(after);
  });

  it('marks a completed item by its border, bar and button', () => {
    // This item has a repeat count of 1, so a single increment completes it before the first
    // render.
    athkarIncrement('أذكار المساء-0', 1);
    render(<AthkarHomeScreen />);
    const c = card('أذكار المساء-0');
    expect(c.dataset.completed).toBe('true');
    expect(c.style.borderColor).toBe('var(--zv-emerald)');
    expect((within(c).getByRole('progressbar').firstChild as HTMLElement).style.background).toBe('var(--zv-emerald)');
    expect(button('أذكار المساء-0').textContent).toBe('إعادة');
    // the same text in the morning list keeps its own counter
    expect(card('أذكار الصباح-2').dataset.completed).toBe('false');
  });

  it('counts every press made faster than a redraw', async () => {
    const prefs = createFakePreferences();
    await Store.init(prefs);
    render(<AthkarHomeScreen />);
    const b = button('أذكار الصباح-6');
    // The outer `act` holds back the redraw until the loop ends, so all 40 clicks go through the
    // same rendered button. A handler that used its rendered count would end at 1.
    act(() => {
      for (let i = 0; i < 40; i++) fireEvent.click(b);
    });
    expect(Store.athkarProgress.value['أذكار الصباح-6']).toBe(40);
    expect(JSON.parse(prefs.getString('aths')!)).toEqual({ 'أذكار الصباح-6': 40 });
    expect(within(card('أذكار الصباح-6')).getByText('٤٠ / ١٠٠')).toBeTruthy();
  });

  it('opens with the occasion groups collapsed and opens one on a tap', () => {
    render(<AthkarHomeScreen />);
    expect(card('أذكار النوم-2')).toBeNull();
    // The button's name also contains the item count, hence a pattern instead of the exact title.
    const head = screen.getByRole('button', { name: /أذكار النوم/ });
    expect(head.getAttribute('aria-expanded')).toBe('false');
    expect(within(head).getByText('٥ أذكار')).toBeTruthy();
    fireEvent.click(head);
    expect(within(card('أذكار النوم-2')).getByText('٣٣ مرة')).toBeTruthy();
  });
});
