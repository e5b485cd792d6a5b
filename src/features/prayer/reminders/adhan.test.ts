/*
 * Exercises adhan playback against a fake player whose ending, breaking off, failures and delayed
 * starts the tests control. The service is shared between tests, so it is reset before each one
 * and given a fresh player and listener. The expectations pair the playing flag with the sequence
 * of change notifications, which exposes both a wrong state and a repeated or late report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdhanService, ADHAN_ASSET, ADHAN_PREVIEW_MS } from './adhan';
import { createFakeAudioPlayer, newAudioPlayer, type AudioPlayer, type FakeAudioPlayer } from '../../../core/platform/audio';

let player: FakeAudioPlayer;
let changes: boolean[];

beforeEach(() => {
  AdhanService._resetForTests();
  player = createFakeAudioPlayer();
  newAudioPlayer.swap(() => player);
  changes = [];
  // Records the flag as it stands when the listener runs, so [true, false] means one start and one
  // end, in that order.
  AdhanService.onChanged = () => changes.push(AdhanService.isPlaying);
});

afterEach(() => {
  // Some tests switch to fake timers; real ones must be back before the next test, since
  // vi.waitFor and others run on them.
  vi.useRealTimers();
});

describe('play', () => {
  it('plays the recording once and turns off when it ends by itself', async () => {
    await AdhanService.play();
    expect(player.current).toBe(ADHAN_ASSET);
    expect(AdhanService.isPlaying).toBe(true);
    await AdhanService.play();
    // The second play while the first is running must not reach the player, hence a single start.
    expect(player.started).toEqual([ADHAN_ASSET]);
    player.finish();
    expect(AdhanService.isPlaying).toBe(false);
    expect(changes).toEqual([true, false]);
    // a second adhan has its own completion, heard once
    await AdhanService.play();
    player.finish();
    // A completion handler left over from the first adhan would add an extra false here.
    expect(changes).toEqual([true, false, true, false]);
  });

  it.each<[string, () => AudioPlayer]>([
    ['the recording cannot be played', () => Object.assign(createFakeAudioPlayer(), { failNext: new Error('404') })],
    ['the player cannot be created', () => { throw new Error('no audio'); }],
    ['the player fails to stop first', () => ({ ...createFakeAudioPlayer(), stop: () => Promise.reject(new Error('busy')) })],
  ])('%s: nothing throws and the adhan is not playing', async (_name, make) => {
    // Replaces the player set up before each test, so the failure happens inside play itself.
    newAudioPlayer.swap(make);
    await expect(AdhanService.play()).resolves.toBeUndefined();
    expect(AdhanService.isPlaying).toBe(false);
    // A failed start is still reported once, as false, and never passes through true.
    expect(changes).toEqual([false]);
  });

  it.each([
    ['the adhan', () => AdhanService.play()],
    ['a preview', () => AdhanService.preview()],
  ])('%s whose recording breaks off turns off and is heard no more', async (_name, start) => {
    // Fake timers must be in place before the start, or a preview's timer would be a real one that
    // the advance below cannot reach.
    vi.useFakeTimers();
    await start();
    player.breakOff();
    expect(AdhanService.isPlaying).toBe(false);
    expect(changes).toEqual([true, false]);
    // Neither a late completion nor the expired preview time may report a second end.
    player.finish();
    vi.advanceTimersByTime(ADHAN_PREVIEW_MS);
    expect(changes).toEqual([true, false]);
  });

  it('stop ends it and ignores a player that cannot stop', async () => {
    await AdhanService.play();
    // The flag must drop even though the player rejects the stop.
    player.stop = () => Promise.reject(new Error('busy'));
    await expect(AdhanService.stop()).resolves.toBeUndefined();
    expect(AdhanService.isPlaying).toBe(false);
    // the completion of a stopped adhan is no longer heard
    player.finish();
    expect(changes).toEqual([true, false]);
  });

  it('a start overtaken by a stop does not turn the adhan on', async () => {
    player.holdStarts = true;
    const starting = AdhanService.play();
    // Waits until the start has reached the player, so the stop lands while that start is still
    // pending.
    await vi.waitFor(() => expect(player.started).toHaveLength(1));
    await AdhanService.stop();
    player.releaseStarts();
    // The held start completes only now, after the stop, and must not set the flag again.
    await starting;
    expect(AdhanService.isPlaying).toBe(false);
  });
});

describe('preview', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('stops after ten seconds even while the recording goes on', async () => {
    await AdhanService.preview();
    expect(AdhanService.isPlaying).toBe(true);
    // The async advance also lets promise callbacks run; one millisecond short of the limit the
    // preview must still be playing.
    await vi.advanceTimersByTimeAsync(ADHAN_PREVIEW_MS - 1);
    expect(AdhanService.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(AdhanService.isPlaying).toBe(false);
    // The player itself has to be stopped, not just the flag cleared.
    expect(player.current).toBeUndefined();
  });

  it.each([
    ['a preview asked for while the adhan plays does nothing', () => AdhanService.play(), () => AdhanService.preview()],
    ['the adhan asked for while a preview plays does nothing', () => AdhanService.preview(), () => AdhanService.play()],
  ])('%s', async (_name, first, second) => {
    await first();
    await second();
    expect(player.started).toEqual([ADHAN_ASSET]);
    expect(AdhanService.isPlaying).toBe(true);
  });

  it('a prayer that begins during a preview ends with the preview', async () => {
    await AdhanService.preview();
    // The prayer's call does not take over the running preview, so the preview's timer still ends
    // the sound.
    await AdhanService.play();
    await vi.advanceTimersByTimeAsync(ADHAN_PREVIEW_MS);
    expect(AdhanService.isPlaying).toBe(false);
  });

  it('a preview that cannot start reports not playing and leaves no timer', async () => {
    player.failNext = new Error('decode');
    await AdhanService.preview();
    expect(AdhanService.isPlaying).toBe(false);
    expect(changes).toEqual([false]);
    // A leftover timer could later stop an adhan started in the meantime.
    expect(vi.getTimerCount()).toBe(0);
  });
});
