/*
 * Runs the audio player against a fake media element and a fake clock, so that a stream can break,
 * stall, recover or stay silent at a chosen moment. The fake replaces the global Audio before each
 * test, and el() reaches the newest element, since the player makes its elements itself. Breaks of
 * a track that was playing arrive through onError and are collected in `breaks`; a start that
 * fails is seen as the rejection of play().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioStalled, createAudioPlayer, silentWav, STALL_LIMIT_MS, type AudioBreak } from './audio';

/**
 * A stand-in for the media element: play() resolves as soon as the stream's first bytes are in,
 * and the test then makes the stream break, stall or recover by firing the element's own events.
 */
class FakeMediaElement extends EventTarget {
  /**
   * Set by the constructor, so after a preload this is the preloading element and not the one that
   * plays.
   */
  static last: FakeMediaElement | undefined;
  preload = '';
  loop = false;
  paused = true;
  /**
   * Null means the source was dropped, which the tests read as the player having let the stream
   * go.
   */
  private srcAttr: string | null = null;
  constructor() {
    super();
    FakeMediaElement.last = this;
  }
  set src(v: string) {
    this.srcAttr = v;
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.srcAttr : null;
  }
  removeAttribute(): void {
    this.srcAttr = null;
  }
  load(): void {}
  pause(): void {
    this.paused = true;
  }
  /** while true, play() waits for data that never comes (a host that accepts and never answers) */
  static silentHost = false;
  /**
   * As on a real element before its metadata is in: nothing loaded, length unknown.
   */
  readyState = 0;
  duration = NaN;
  play(): Promise<void> {
    // A real element also stops being paused at once, while the promise of play() is still
    // pending.
    this.paused = false;
    return FakeMediaElement.silentHost ? new Promise<void>(() => {}) : Promise.resolve();
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

let breaks: AudioBreak[];
const el = () => FakeMediaElement.last!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Audio', FakeMediaElement);
  breaks = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  FakeMediaElement.last = undefined;
  // The flag is static and would outlive its test; left true, every later start would hang.
  FakeMediaElement.silentHost = false;
});

async function started() {
  const player = createAudioPlayer();
  player.onError((r) => breaks.push(r));
  await player.play('https://example.test/001.mp3');
  // Checked here so that a test expecting isPlaying to turn false cannot pass on a player that
  // never played.
  expect(player.isPlaying).toBe(true);
  return player;
}

describe('a stream that breaks after its first bytes', () => {
  it('reports the error once, ends the playing state and drops the source', async () => {
    const player = await started();
    el().fire('error');
    expect(breaks).toEqual(['error']);
    expect(player.isPlaying).toBe(false);
    expect(el().getAttribute('src')).toBeNull();
    // the element's later events about the dropped source are not a second break
    el().fire('error');
    expect(breaks).toEqual(['error']);
  });

  it.each([
    ['waiting', 'waiting'],
    ['stalled', 'stalled'],
  ])('reports a stream %s beyond the limit as stalled and stops it', async (_name, event) => {
    const player = await started();
    el().fire(event);
    // One millisecond short of the limit nothing may be reported, and the next one must report it,
    // which pins the limit exactly.
    vi.advanceTimersByTime(STALL_LIMIT_MS - 1);
    expect(breaks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(breaks).toEqual(['stalled']);
    expect(player.isPlaying).toBe(false);
    expect(el().paused).toBe(true);
  });

  it.each([
    ['resumes playing', 'playing'],
    ['moves on', 'timeupdate'],
  ])('a stall that %s in time is not reported', async (_name, event) => {
    await started();
    el().fire('waiting');
    vi.advanceTimersByTime(STALL_LIMIT_MS - 1000);
    el().fire(event);
    // The recovery came a second before the limit; twice the limit then passes, so a stall timer
    // left running would show up.
    vi.advanceTimersByTime(STALL_LIMIT_MS * 2);
    expect(breaks).toEqual([]);
  });

  it('says nothing about a stopped or finished track, nor after the unsubscribe', async () => {
    const player = await started();
    el().fire('waiting');
    // The stop falls while a stall is being timed, so it has to end that timing too.
    await player.stop();
    vi.advanceTimersByTime(STALL_LIMIT_MS * 2);
    el().fire('error');
    expect(breaks).toEqual([]);

    const unsubscribe = player.onError((r) => breaks.push(r));
    await player.play('https://example.test/002.mp3');
    el().fire('ended');
    // The track has already ended, so an error now has no playing track to break.
    el().fire('error');
    unsubscribe();
    await player.play('https://example.test/003.mp3');
    expect(breaks).toEqual([]);
  });
});

describe('a source that never answers', () => {
  it('fails its start within the limit and stops loading it', async () => {
    FakeMediaElement.silentHost = true;
    const player = createAudioPlayer();
    player.onError((r) => breaks.push(r));
    const start = player.play('https://example.test/001.mp3');
    // Both outcomes become plain values straight away, so the rejection has a handler before the
    // clock reaches the limit.
    const outcome = start.then(() => 'played', (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(el().getAttribute('src')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(AudioStalled);
    expect(player.isPlaying).toBe(false);
    expect(el().getAttribute('src')).toBeNull();
    // a failed start is the caller's to report, not a break of a playing track
    expect(breaks).toEqual([]);
  });
});

describe('preloading and speed', () => {
  it('a preloaded source takes over the element that loaded it, at the speed set', async () => {
    const player = createAudioPlayer();
    // Set before either track is loaded, so the speed has to reach the element that preload()
    // makes as well.
    player.playbackRate = 1.25;
    await player.play('https://example.test/001001.mp3');
    const first = el();
    // Not awaited yet: the length arrives only once the test fires loadedmetadata below.
    const length = player.preload('https://example.test/001002.mp3');
    const second = el();
    expect(second).not.toBe(first);
    second.duration = 4.5;
    second.fire('loadedmetadata');
    // The element gives its duration in seconds, the player in milliseconds: 4.5 becomes 4500.
    expect(await length).toBe(4500);
    await player.play('https://example.test/001002.mp3');
    expect(second.getAttribute('src')).toBe('https://example.test/001002.mp3');
    expect((second as unknown as { playbackRate: number }).playbackRate).toBe(1.25);
    expect(first.getAttribute('src')).toBeNull();
    // the end of the element that played before is no longer this player's
    const ends: number[] = [];
    player.onComplete(() => ends.push(1));
    // Both elements fire 'ended' but one completion is expected, so the replaced element must no
    // longer be heard.
    first.fire('ended');
    second.fire('ended');
    expect(ends).toEqual([1]);
  });

  it('silence is a WAV of the asked length', () => {
    const wav = silentWav(1500);
    expect(String.fromCharCode(...wav.subarray(0, 4))).toBe('RIFF');
    // A 44-byte header comes before the samples; 12000 bytes for 1500 ms is 8000 bytes a second.
    expect(wav.length - 44).toBe(12000);
    // Offset 40 holds the length of the sample data, little-endian, and it must match the bytes
    // that follow.
    expect(new DataView(wav.buffer).getUint32(40, true)).toBe(12000);
  });
});
