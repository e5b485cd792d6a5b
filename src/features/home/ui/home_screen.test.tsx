/*
 * Renders the home screen under a frozen clock and checks what its user reads: the next prayer's
 * name, the remaining time, the athkar tile, the marked row and the date chip. Time moves only
 * when a test advances or sets the faked clock, so each countdown can be compared to the second.
 * Settings go in through Store, and the screen's visibility through TabShownContext or the
 * document's visibilityState. Store is reset and the clock set before each test, and a test that
 * patches the document or a prototype undoes it in a finally block.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { TabShownContext } from '../../../core/ui/shown';
import { HomeScreen } from './home_screen';

describe('HomeScreen', () => {
  beforeEach(() => {
    Store._resetForTests();
    // Only the date and the interval behind the screen's tick are faked. setTimeout stays real,
    // since waitFor needs it for its time limit.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // 21:00 on Cairo's clock (+2 in winter), whatever the zone the tests run in
    vi.setSystemTime(new Date(Date.UTC(2026, 0, 1, 19, 0, 0)));
  });
  afterEach(() => vi.useRealTimers());

  // The tile at index 1 is the athkar one, second in QUICK_ACTIONS. The first screen is unmounted
  // before the second render, because getByRole fails when two navigation landmarks match.
  it('names the evening athkar from Asr until Fajr and the morning athkar from Fajr until Asr', () => {
    const tile = () => screen.getByRole('navigation', { name: 'اختصارات' }).querySelectorAll('.zv-home-action-label')[1]!.textContent;
    const { unmount } = render(<HomeScreen />);
    expect(tile()).toBe('أذكار المساء');
    unmount();
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0));
    render(<HomeScreen />);
    expect(tile()).toBe('أذكار الصباح');
  });

  // Fajr is at 05:19, so from 21:00 there are 3 hours to midnight and 5:19 after it: 08 : 19 : 00.
  // One tick later it reads 08 : 18 : 59.
  it('counts down to Fajr after Isha and ticks every second', () => {
    render(<HomeScreen />);
    expect(screen.getByTestId('next-name').textContent).toBe('الفجر');
    expect(screen.getByTestId('remaining').textContent).toBe('٠٨ : ١٩ : ٠٠');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('remaining').textContent).toBe('٠٨ : ١٨ : ٥٩');
  });

  // Each row turns one `shown` flag into a tab state and a document state, hiding the screen by
  // one cause while the other stays visible. Either cause alone must stop the clock.
  it.each([
    ['its tab is not the current one', (shown: boolean) => ({ tab: shown, doc: 'visible' })],
    ['the document is hidden', (shown: boolean) => ({ tab: true, doc: shown ? 'visible' : 'hidden' })],
  ])('while %s the clock and the pulse rest; shown again it reads the time at once', (_name, state) => {
    const setDoc = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const view = (shown: boolean) => {
      const { tab, doc } = state(shown);
      // The document's state is changed before the element is returned, so it is already in force
      // when render or rerender draws the screen.
      act(() => setDoc(doc));
      return <TabShownContext.Provider value={tab}><HomeScreen /></TabShownContext.Provider>;
    };
    try {
      const { rerender, container } = render(view(false));
      expect(container.querySelector('.zv-home-pulse.paused')).not.toBeNull();
      // A hidden screen's subscribe returns before setInterval, so no timer may be pending at all.
      expect(vi.getTimerCount()).toBe(0);
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      // Five seconds have passed, but nothing redrew the screen, so the old text stands. Shown
      // again, it must read 08 : 18 : 55 without any timer being advanced, and the next tick gives
      // 54.
      expect(screen.getByTestId('remaining').textContent).toBe('٠٨ : ١٩ : ٠٠');
      rerender(view(true));
      expect(screen.getByTestId('remaining').textContent).toBe('٠٨ : ١٨ : ٥٥');
      expect(container.querySelector('.zv-home-pulse.paused')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('remaining').textContent).toBe('٠٨ : ١٨ : ٥٤');
    } finally {
      // The property sits on the document that the tests share, so a value left at hidden would
      // stop the clock in later ones.
      setDoc('visible');
    }
  });

  it('asks for no frames while its tab is hidden: the pulse pauses and a move of the bar stops', () => {
    type Fake = { target: Element; playState: string; pause(): void; play(): void; cancel(): void };
    const made: Fake[] = [];
    // A plain function rather than an arrow, because `this` is the element that animate was called
    // on, and the test later sorts the animations by that element's class.
    const animate = vi.fn(function (this: Element) {
      const a: Fake = {
        target: this, playState: 'running',
        pause() { this.playState = 'paused'; }, play() { this.playState = 'running'; }, cancel() { this.playState = 'idle'; },
      };
      made.push(a);
      return a as unknown as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const view = (tab: boolean) => <TabShownContext.Provider value={tab}><HomeScreen /></TabShownContext.Provider>;
      const { rerender } = render(view(true));
      act(() => {
        // The fill has no earlier value on its first draw and so makes no move. One tick changes
        // the progress a little and starts the first one. The fake never finishes by itself, so
        // the move stays running until it is cancelled.
        vi.advanceTimersByTime(1000);
      });
      const running = (cls: string) => made.filter((a) => a.target.classList.contains(cls) && a.playState === 'running');
      expect(running('zv-home-pulse')).toHaveLength(1);
      expect(running('zv-home-progress-fill')).toHaveLength(1);
      rerender(view(false));
      // Hiding pauses the pulse but cancels the fill's move. On return the same pulse plays on, so
      // exactly one is running and no second one was made.
      expect(made.filter((a) => a.playState === 'running')).toEqual([]);
      rerender(view(true));
      expect(running('zv-home-pulse')).toHaveLength(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('follows a change of city at once, without waiting for the tick', async () => {
    render(<HomeScreen />);
    const before = screen.getByTestId('remaining').textContent;
    expect(screen.getByText('موعد الصلاة: ٠٥:١٩')).toBeTruthy();
    // The faked clock is never advanced here, so a new countdown can only come from the
    // subscription to the prayer settings.
    act(() => Store.set('cityId', 'mecca'));
    await waitFor(() => expect(screen.getByTestId('remaining').textContent).not.toBe(before));
    expect(screen.queryByText('موعد الصلاة: ٠٥:١٩')).toBeNull();
  });

  it('marks only the next prayer', () => {
    // 10:30 UTC is 12:30 in Cairo, between Dhuhr and Asr, so Asr alone carries the mark.
    vi.setSystemTime(new Date(Date.UTC(2026, 0, 1, 10, 30, 0)));
    const { container } = render(<HomeScreen />);
    const marked = container.querySelectorAll('.zv-home-prayer[aria-current="time"]');
    expect([...marked].map((li) => li.querySelector('.zv-home-prayer-name')!.textContent)).toEqual(['العصر']);
  });

  it('shows a dash instead of a countdown towards a Fajr that does not exist', () => {
    act(() => {
      Store.set('cityId', 'london');
      Store.set('methodId', 'mwl');
    });
    // 23:00 on London's summer clock (+1)
    vi.setSystemTime(new Date(Date.UTC(2026, 5, 21, 22, 0, 0)));
    render(<HomeScreen />);
    // The name is still given; only the countdown and the prayer's time turn into a dash.
    expect(screen.getByTestId('next-name').textContent).toBe('الفجر');
    expect(screen.getByTestId('remaining').textContent).toBe('—');
    expect(screen.getByText('موعد الصلاة: —')).toBeTruthy();
  });

  it('counts down by an own place’s clock and shows its date, and follows a rule chosen elsewhere', () => {
    // 21:00 on 1 January in the test's zone; the own place is Tokyo, where it is already the 2nd
    vi.setSystemTime(new Date(Date.UTC(2026, 0, 1, 21, 0, 0)));
    act(() => {
      Store.set('loc', { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' });
      Store.set('cityId', 'loc');
    });
    render(<HomeScreen />);
    expect(screen.getByTestId('date-chip').firstChild!.textContent).toBe('الجمعة ٢/١/٢٠٢٦');
    expect(screen.getByTestId('date-chip-hijri').textContent).toBe('١٣ رجب ١٤٤٧هـ');
    // 06:00 in Tokyo: Fajr has passed there, Dhuhr is next (on the test zone's clock Fajr would be next)
    expect(screen.getByTestId('next-name').textContent).toBe('الظهر');
    // The first row with a digit in its time is Fajr's. The adjustment of 5 in first place must
    // change it as soon as act returns, with no tick.
    const fajr = () => screen.getAllByText(/^\d|[٠-٩]/, { selector: '.zv-home-prayer-time' })[0]!.textContent;
    const before = fajr();
    act(() => Store.set('adjustments', [5, 0, 0, 0, 0, 0]));
    expect(fajr()).not.toBe(before);
  });
});
