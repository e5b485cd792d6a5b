/*
 * Runs the qibla screen against a fake compass and fake timers. Each test swaps the device compass
 * before rendering, because the screen picks its compass on the first render. Headings, errors and
 * silence are then played in, and the dial angles, the switch, the status line and the number of
 * open subscriptions are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { createFakeCompass, deviceCompass, type FakeCompass } from '../../../core/platform/compass';
import { qiblaBearing } from '../logic/qibla';
import { DETECT_LIMIT_MS, QiblaScreen } from './qibla_screen';

/**
 * The bearing from Cairo, about 136.1°, which the other angles are worked out from.
 */
const CAIRO = qiblaBearing(30.0444, 31.2357);
const liveSwitch = () => screen.getByRole('switch', { name: 'التوجيه الحي بالبوصلة' }) as HTMLButtonElement;
const status = () => screen.getByRole('status').textContent;
// a line whose figures sit in their own isolating spans
const line = (text: string) => screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);
/**
 * Reads the raw number from data-angle, which spares the tests from parsing the transform.
 */
const angleOf = (id: string) => Number(screen.getByTestId(id).dataset.angle);
/**
 * 400 ms outlasts the dial's 300 ms turn, so the angles read afterwards are final.
 */
const settleDial = () => act(() => void vi.advanceTimersByTime(400));

/**
 * The screen looks the same while it searches and after it has given up, so this check serves both
 * before and after detection ends.
 */
function expectNoSensor() {
  expect(line('القبلة من القاهرة: ١٣٦٫١° من الشمال')).toBeTruthy();
  expect(liveSwitch().disabled).toBe(true);
  expect(screen.getByText('جهازك لا يملك مستشعر بوصلة — اضبط الهاتف حسب الزاوية المذكورة')).toBeTruthy();
  expect(status()).toBe('الإحداثيات: ٣٠٫٠٤٤°، ٣١٫٢٣٦°');
}

describe('QiblaScreen', () => {
  beforeEach(() => {
    Store._resetForTests();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, { absent?: boolean }, (c: FakeCompass) => void]>([
    ['no compass', { absent: true }, () => undefined],
    ['a stream silent for the limit', {}, () => vi.advanceTimersByTime(DETECT_LIMIT_MS)],
    ['a stream that fails', {}, (c) => c.fail(new Error('sensor'))],
    ['a stream that ends', {}, (c) => c.end()],
    ['events without a heading, then silence', {}, (c) => {
      // Each gap is 1900 ms, under the limit, though together they make 9500 ms: the wait is
      // measured from the last event and not from the start.
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersByTime(DETECT_LIMIT_MS - 100);
        c.emit(null);
      }
      // Now a full limit passes with no event, which ends the search.
      vi.advanceTimersByTime(DETECT_LIMIT_MS);
    }],
  ])('shows the bearing and coordinates with the switch off: %s', (_name, options, run) => {
    const compass = createFakeCompass(options);
    deviceCompass.swap(compass);
    render(<QiblaScreen />);
    expectNoSensor();
    act(() => run(compass));
    expectNoSensor();
    // a heading arriving after detection gave up changes nothing
    act(() => compass.emit(90));
    expectNoSensor();
    // Zero listeners shows that detection dropped its own subscription and opened no other.
    expect(compass.listening).toBe(0);
  });

  it('keeps waiting while headingless events come within the limit', () => {
    const compass = createFakeCompass();
    deviceCompass.swap(compass);
    render(<QiblaScreen />);
    act(() => {
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersByTime(DETECT_LIMIT_MS - 100);
        compass.emit(null);
      }
    });
    expectNoSensor();
    // The first real heading after 9.5 s of empty events still turns the sensor on.
    act(() => compass.emit(10));
    expect(liveSwitch().disabled).toBe(false);
  });

  it('turns the dial with the heading, and stops when switched off', () => {
    const compass = createFakeCompass();
    deviceCompass.swap(compass);
    const { unmount } = render(<QiblaScreen />);
    // Heading equal to bearing: the needle's angle is 136.1 - 136.1 = 0, and the rose, at needle
    // minus bearing, is -136.1.
    act(() => compass.emit(CAIRO));
    settleDial();
    expect(liveSwitch().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('أدر الهاتف حتى تستقر الإبرة على القبلة')).toBeTruthy();
    expect(status()).toBe('اتجاه البوصلة الآن: ١٣٦٫١° — التوجيه الحي مفعّل ✓');
    // pointing at the qibla: the needle straight up, N turned back by the bearing
    expect(angleOf('compass-needle')).toBeCloseTo(0, 6);
    expect(angleOf('compass-rose')).toBeCloseTo(-CAIRO, 6);

    // Here the needle goes to 136.1 - 350 = -213.9, not to the equivalent 146.1.
    act(() => compass.emit(350));
    settleDial();
    expect(angleOf('compass-needle')).toBeCloseTo(CAIRO - 350, 6); // not normalised
    // Neither undefined nor NaN is a usable heading, so the last good one, 350, stays on screen.
    act(() => compass.emit(undefined as unknown as null));
    act(() => compass.emit(NaN));
    expect(status()).toBe('اتجاه البوصلة الآن: ٣٥٠٫٠° — التوجيه الحي مفعّل ✓');

    fireEvent.click(liveSwitch());
    settleDial();
    expect(liveSwitch().getAttribute('aria-checked')).toBe('false');
    expect(status()).toBe('فعّل التوجيه الحي لرؤية الإبرة تتحرك معك');
    // With the heading cleared the needle rests on the plain bearing and N points straight up.
    expect(angleOf('compass-needle')).toBeCloseTo(CAIRO, 6);
    expect(angleOf('compass-rose')).toBeCloseTo(0, 6);
    expect(compass.listening).toBe(0);

    // Switching on again opens exactly one subscription, and leaving the screen must close it.
    fireEvent.click(liveSwitch());
    expect(compass.listening).toBe(1);
    unmount();
    expect(compass.listening).toBe(0);
  });

  it('eases the needle to a new angle over its turn time', () => {
    const compass = createFakeCompass();
    deviceCompass.swap(compass);
    render(<QiblaScreen />);
    act(() => compass.emit(90));
    // A third of the 300 ms turn: the eased part is 1 - (2/3)³, about 0.70, of the 90° between the
    // two angles. The bounds are loose because the last frame may fall a little earlier.
    act(() => void vi.advanceTimersByTime(100));
    // ease-out: most of the turn is done after a third of the time
    const done = (CAIRO - angleOf('compass-needle')) / 90;
    expect(done).toBeGreaterThan(0.5);
    expect(done).toBeLessThan(1);
    settleDial();
    expect(angleOf('compass-needle')).toBeCloseTo(CAIRO - 90, 6);
  });

  it('follows the stored city', () => {
    // An id that matches no city is expected to show Cairo.
    Store.cityId.value = 'mecca-unknown-id';
    deviceCompass.swap(createFakeCompass({ absent: true }));
    render(<QiblaScreen />);
    expect(screen.getByText('الكعبة المشرفة — القاهرة')).toBeTruthy();
  });
});
