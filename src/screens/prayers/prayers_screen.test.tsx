/*
 * Renders the prayer times screen at chosen moments and checks which row is marked, how times are
 * written, and how the settings reach the store and the scheduler. The clock is set before
 * rendering because the screen reads it once. City and method changes are made on the store
 * directly, while the switches are driven by the toggle's own event. Rows are read back from the
 * DOM by class name.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Store } from '../../state/store';
import { PrayerNotify } from '../../services/prayer_notify';
import { PrayersScreen } from './prayers_screen';

/**
 * Bold, marked and badge are read separately because they can differ: sunrise may be bold without
 * the other two.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.zv-prayers-time')].map((li) => ({
    name: li.querySelector('.zv-prayers-time-name')!.textContent,
    time: li.querySelector('.zv-prayers-time-value')!.textContent,
    bold: li.classList.contains('bold'),
    marked: li.classList.contains('next'),
    badge: li.querySelector('.zv-prayers-badge') !== null,
  }));

describe('PrayersScreen', () => {
  beforeEach(() => {
    Store._resetForTests();
    // Fakes the date alone. Real timers keep running, which waitFor needs for its retries.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Store._resetForTests();
  });

  // At 21:00 no time is left today, so the index falls back to 0 and Fajr is marked.
  it.each([
    // between Fajr and sunrise: sunrise is bold, but sunrise is no prayer, so nothing is marked
    ['05:40, before sunrise', new Date(2026, 0, 1, 5, 40), { bold: ['الشروق'], marked: [] as string[] }],
    ['21:00, after Isha', new Date(2026, 0, 1, 21, 0), { bold: ['الفجر'], marked: ['الفجر'] }],
    ['12:00, after Dhuhr', new Date(2026, 0, 1, 12, 0), { bold: ['العصر'], marked: ['العصر'] }],
  ])('marks the next time at %s', (_name, now, expected) => {
    vi.setSystemTime(now);
    const { container } = render(<PrayersScreen />);
    const r = rows(container);
    expect(r.filter((x) => x.bold).map((x) => x.name)).toEqual(expected.bold);
    expect(r.filter((x) => x.marked).map((x) => x.name)).toEqual(expected.marked);
    expect(r.filter((x) => x.badge).map((x) => x.name)).toEqual(expected.marked);
  });

  it('shows a dash for a time the sun never reaches', () => {
    // At midsummer in London the first and last of the six times have no value under this method,
    // while the four between them are still computed.
    vi.setSystemTime(new Date(2026, 5, 21, 10, 0));
    act(() => {
      Store.setCity('london');
      Store.setMethod('mwl');
    });
    const { container } = render(<PrayersScreen />);
    expect(rows(container).map((x) => x.time)).toEqual(['—', '٠٤:٤٣', '١٣:٠٢', '١٧:٢٥', '٢١:٢٢', '—']);
  });

  it('follows a city change in its subtitle and times, keeping the moment it opened', () => {
    vi.setSystemTime(new Date(2026, 0, 1, 21, 0));
    const { container, getByText } = render(<PrayersScreen />);
    getByText('القاهرة — الهيئة المصرية العامة للمساحة');
    // Moves the clock back to midday before the city changes. Had the screen read it again, a time
    // later that day would be marked instead of Fajr.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0));
    act(() => Store.setCity('mecca'));
    getByText('مكة المكرمة — الهيئة المصرية العامة للمساحة');
    expect(rows(container).filter((x) => x.marked).map((x) => x.name)).toEqual(['الفجر']);
  });

  it('stores the reminder switch and reschedules; the voice switch only stores', async () => {
    const reschedule = vi.spyOn(PrayerNotify, 'reschedule').mockResolvedValue();
    const { container } = render(<PrayersScreen />);
    // Document order decides which is which: the reminder switch is rendered before the voice
    // switch.
    const [notify, voice] = [...container.querySelectorAll('ion-toggle')];
    await waitFor(() => expect(notify).toBeTruthy());

    act(() => { fireEvent(voice!, new CustomEvent('ionChange', { detail: { checked: true } })); });
    // The reminder stays off, so the voice switch passed on the other value unchanged.
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([false, true]);
    expect(reschedule).not.toHaveBeenCalled();

    act(() => { fireEvent(notify!, new CustomEvent('ionChange', { detail: { checked: true } })); });
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([true, true]);
    expect(reschedule).toHaveBeenCalledTimes(1);

    // a second change still acts: the handler holds no value from the first render
    act(() => { fireEvent(notify!, new CustomEvent('ionChange', { detail: { checked: false } })); });
    act(() => { fireEvent(voice!, new CustomEvent('ionChange', { detail: { checked: false } })); });
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([false, false]);
    // Two calls for the two reminder changes; the voice changes added none.
    expect(reschedule).toHaveBeenCalledTimes(2);
  });
});
