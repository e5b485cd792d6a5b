/*
 * Renders TasbihScreen over the real Store with haptics replaced by a fake, then checks the text
 * on the face, the stored values and the impacts felt. A test seeds the counter through setTasbih
 * or fake preferences, renders, and acts through the same buttons and drop-down a user touches.
 * Store and the haptics holder are shared by the whole module, so both are renewed before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { Session } from '../../account/session';
import { setTasbih } from '../practice';
import { createFakePreferences } from '../../../core/platform/preferences';
import { createFakeHaptics, haptics, type FakeHaptics } from '../../../core/platform/haptics';
import { TasbihScreen } from './tasbih_screen';

let fake: FakeHaptics;

beforeEach(() => {
  // Without this, the count, index and target left by one test would be the starting point of the
  // next.
  Store._resetForTests();
  fake = createFakeHaptics();
  // The screen looks up haptics.current at every action, so the swap reaches it without a prop.
  haptics.swap(fake);
});

const face = () => screen.getByTestId('tasbih-face');
const shownCount = () => screen.getByTestId('tasbih-count').textContent;

describe('TasbihScreen', () => {
  it('counts every one of many taps made faster than a redraw, and stores them', async () => {
    const prefs = createFakePreferences();
    await Store.init(prefs);
    // The target has to exceed the sixty taps: at 33 the count would wrap once and end at 27.
    setTasbih(0, { target: 100 });
    render(<TasbihScreen />);
    // all taps inside one act: React cannot redraw between them
    act(() => {
      for (let i = 0; i < 60; i++) fireEvent.click(face());
    });
    // Each tap starts from storedTasbih(); a handler that counted from the rendered value would
    // write 1 sixty times.
    expect(Store.tasbihCount.value).toBe(60);
    expect(prefs.getInt('tasCnt')).toBe(60);
    expect(shownCount()).toBe('٦٠');
    expect(fake.calls.filter((k) => k === 'light')).toHaveLength(60);
  });

  it('the 33rd tap shows ٠ and the cycles pill, with a medium impact, on the same remembrance', () => {
    // One short of a target of 33: the tap makes 33, which is no longer below the target, so the
    // count returns to 0.
    setTasbih(32, { index: 2 });
    render(<TasbihScreen />);
    fireEvent.click(face());
    expect(shownCount()).toBe('٠');
    expect(screen.getByText('أتممت دورة واحدة ✓')).toBeTruthy();
    expect(screen.getByText('لَا إِلَٰهَ إِلَّا اللَّهُ')).toBeTruthy();
    // The completing tap gives the medium impact instead of the light one, not both.
    expect(fake.calls).toEqual(['medium']);
  });

  it('shows a stored index past the end as the last remembrance and stores the clamped index on a tap', () => {
    setTasbih(3, { index: 9 });
    render(<TasbihScreen />);
    expect(screen.getByText('أَسْتَغْفِرُ اللَّهَ')).toBeTruthy();
    fireEvent.click(face());
    // Index 9 is clamped to 4 before the step, and a tap saves the index along with the count, so
    // the stored 9 is replaced.
    expect([Store.tasbihCount.value, Store.tasbihIndex.value]).toEqual([4, 4]);
  });

  it.each([
    ['rejects', 'reject' as const],
    ['throws', 'throw' as const],
  ])('keeps counting when haptics %s', (_name, failWith) => {
    // The haptic fires before setTasbih, so a failure that escaped would lose the count. A
    // rejected promise and a synchronous throw need separate guards, hence the two rows.
    fake.failWith = failWith;
    render(<TasbihScreen />);
    fireEvent.click(face());
    fireEvent.click(screen.getByRole('button', { name: 'الذكر التالي' }));
    fireEvent.click(face());
    // The first tap's count is cleared by the move to index 1; the second tap then counts 1 there.
    expect([Store.tasbihCount.value, Store.tasbihIndex.value]).toEqual([1, 1]);
  });

  it('next, target and reset change what the face shows; reset keeps the target', () => {
    // Starting at 32 lets a single tap complete a cycle, so there is a badge for the next step to
    // remove.
    setTasbih(32);
    render(<TasbihScreen />);
    fireEvent.click(face());
    fireEvent.click(screen.getByRole('button', { name: 'الذكر التالي' }));
    expect(screen.getByText('الْحَمْدُ لِلَّهِ')).toBeTruthy();
    // the completed cycle was that of the remembrance before
    expect(screen.queryByText(/أتممت/)).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'الهدف' }), { target: { value: '500' } });
    expect(shownCount()).toBe('٠');
    expect(screen.getByText('من ٥٠٠')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تصفير العدّاد' }));
    expect(screen.getByText('سُبْحَانَ اللَّهِ')).toBeTruthy();
    expect(screen.queryByText(/أتممت/)).toBeNull();
    // Reset saves only count and index, which is why 500 survives it.
    expect([Store.tasbihCount.value, Store.tasbihIndex.value, Store.tasbihTarget.value]).toEqual([0, 0, 500]);
  });

  it("shows the new account's counter after a session switch, keeping the cycles badge", async () => {
    await Store.init(createFakePreferences({
      'u:a@b.c:tasCnt': { kind: 'int', value: 41 },
      'u:a@b.c:tasTgt': { kind: 'int', value: 99 },
      'u:a@b.c:tasIdx': { kind: 'int', value: 3 },
    }));
    setTasbih(32);
    render(<TasbihScreen />);
    fireEvent.click(face());
    // Awaited inside act so that the reloaded values are rendered before the assertions.
    await act(() => Session.switchSession('a@b.c'));
    expect(shownCount()).toBe('٤١');
    expect(screen.getByText('من ٩٩')).toBeTruthy();
    expect(screen.getByText('اللَّهُ أَكْبَرُ')).toBeTruthy();
    // Cycles live in the mounted component and not in the Store, so reloading the stored values
    // leaves them alone.
    expect(screen.getByText('أتممت دورة واحدة ✓')).toBeTruthy();
  });
});
