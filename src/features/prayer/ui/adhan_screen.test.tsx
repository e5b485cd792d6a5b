/*
 * Mounts the full-screen adhan page on fake timers and checks when it plays, when it closes itself
 * and what its button does. A page opened without a notification id starts the shared
 * AdhanService, whose audio goes to a fake player that a test can finish or make fail. A page
 * opened with one watches the fake notification list instead, one look per ADHAN_CLOSE_CHECK_MS.
 * Tests therefore move the clock by whole check periods and then read the player, the list and the
 * onClose spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdhanScreen, ADHAN_CLOSE_CHECK_MS } from './adhan_screen';
import { AdhanService } from '../reminders/adhan';
import { createFakeAudioPlayer, newAudioPlayer, type FakeAudioPlayer } from '../../../core/platform/audio';
import { createFakeNotifications, notifications } from '../../../core/platform/notifications';

let player: FakeAudioPlayer;
let onClose: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Must come before any render: the page's checks run on setInterval, and an interval created on
  // the real clock would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers();
  // The service is shared by all tests here, so playback or a change handler left by one test
  // would otherwise leak into the next.
  AdhanService._resetForTests();
  player = createFakeAudioPlayer();
  newAudioPlayer.swap(() => player);
  onClose = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms passes no check but lets the pending promises settle, so the page gets past
 * its await of play() and has started its interval before a test goes on.
 */
async function open() {
  const view = render(<AdhanScreen prayerName="الظهر" cityName="القاهرة" onClose={onClose} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

describe('AdhanScreen', () => {
  it('names the prayer and the city and offers to stop while the adhan plays', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'الظهر' })).toBeTruthy();
    expect(screen.getByText('القاهرة')).toBeTruthy();
    expect(screen.getByText('«حيَّ على الصلاة، حيَّ على الفلاح»')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إيقاف الأذان' })).toBeTruthy();
  });

  // The button handler awaits stop() before it calls onClose, so the clock is advanced by 0 ms
  // first. No periodic check runs in that time, which means the single call comes from the button.
  it('its button stops the audio and closes the page', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف الأذان' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(AdhanService.isPlaying).toBe(false);
    expect(player.current).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Three checks pass while the audio plays and none closes the page. finish() switches the button
  // to "إغلاق" at once through onChanged, yet closing waits for the next check, at most one period
  // later.
  it('closes itself within two seconds after the recording ends', async () => {
    await open();
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS * 3));
    expect(onClose).not.toHaveBeenCalled();
    act(() => player.finish());
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('audio that cannot play: the page offers "إغلاق", hides the verse and stays open', async () => {
    // Has to be set before open(), because the page calls play() while mounting. The page then
    // never sees the adhan playing, so its checks have no end to react to and only the button
    // closes it.
    player.failNext = new Error('missing asset');
    await open();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    expect(screen.queryByText('«حيَّ على الصلاة، حيَّ على الفلاح»')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS * 3));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Unmounting clears the interval and detaches onChanged but does not call stop(), so the audio
  // outlives the page.
  it('leaving the page another way lets the recording play on', async () => {
    const { unmount } = await open();
    unmount();
    expect(AdhanService.isPlaying).toBe(true);
    expect(AdhanService.onChanged).toBeUndefined();
    // its end no longer reaches the closed page
    player.finish();
    await vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('over a sounding notification: plays nothing, and its button removes the notification and closes', async () => {
    const fake = createFakeNotifications();
    notifications.swap(fake);
    // The entry must be on screen before the first check and carry the same id as silentId;
    // otherwise the page would count it as unseen and, after two such checks, play the adhan
    // itself.
    fake.onScreen.set(35074, { id: 35074, title: '', body: '', payload: 'العصر', at: new Date(), channelId: 'zelvan_prayers_adhan' });
    render(<AdhanScreen prayerName="العصر" cityName="القاهرة" onClose={onClose} silentId={35074} />);
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS * 2));
    expect(player.started).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف الأذان' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fake.onScreen.size).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('over a notification removed in the shade: closes itself within two seconds', async () => {
    const fake = createFakeNotifications();
    notifications.swap(fake);
    fake.onScreen.set(7, { id: 7, title: '', body: '', payload: 'العصر', at: new Date(), channelId: 'zelvan_prayers_adhan' });
    render(<AdhanScreen prayerName="العصر" cityName="القاهرة" onClose={onClose} silentId={7} />);
    // This first check has to find the notification. Only after that does its absence close the
    // page; without it, the absence would count towards the two grace checks instead.
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS));
    fake.onScreen.clear();
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(player.started).toEqual([]);
  });

  // With an empty list the first check raises the unseen count to 1, below the limit of 2, and the
  // second reaches it. The page then leaves silent mode and plays, so its button goes through
  // AdhanService.stop() rather than dismissing a notification.
  it('over a notification that never shows (an alarm held back): plays the adhan itself after two checks', async () => {
    notifications.swap(createFakeNotifications());
    render(<AdhanScreen prayerName="العصر" cityName="القاهرة" onClose={onClose} silentId={8} />);
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS));
    expect(player.started).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(ADHAN_CLOSE_CHECK_MS));
    expect(player.started).toHaveLength(1);
    expect(AdhanService.isPlaying).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف الأذان' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([AdhanService.isPlaying, onClose.mock.calls.length]).toEqual([false, 1]);
  });
});
