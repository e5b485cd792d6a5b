/*
 * Runs the real player against a fake Audio element and fake timers, and checks which breaks reach
 * onError and which stay silent. started() subscribes the shared breaks array and waits for play()
 * to resolve; each test then fires element events or advances the clock and compares breaks. The
 * global Audio has to be stubbed before the first play(), because that is when the player creates
 * its element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, STALL_LIMIT_MS, type AudioBreak } from './audio';

/**
 * A stand-in for the media element: play() resolves as soon as the stream's first bytes are in,
 * and the test then makes the stream break, stall or recover by firing the element's own events.
 */
class FakeMediaElement extends EventTarget {
  static last: FakeMediaElement | undefined;
  preload = '';
  loop = false;
  paused = true;
  private srcAttr: string | null = null;
  constructor() {
    super();
    // The player builds its element internally, so the constructor publishes the instance for the
    // tests to reach.
    FakeMediaElement.last = this;
  }
  set src(v: string) {
    this.srcAttr = v;
  }
  /**
   * The player takes a null src after the wait in play() as a lost start, so the fake has to
   * remember what was set and removed.
   */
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
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

let breaks: AudioBreak[];
/**
 * Looked up on each call, and defined only once a player has played.
 */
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
});

async function started() {
  const player = createAudioPlayer();
  player.onError((r) => breaks.push(r));
  await player.play('https://example.test/001.mp3');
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
    // At 14,999 ms of the 15,000 the timer is still pending; the next millisecond fires it.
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
    // The event at 14,000 ms cleared the timer; had it survived, these 30,000 ms would run it out.
    vi.advanceTimersByTime(STALL_LIMIT_MS * 2);
    expect(breaks).toEqual([]);
  });

  it('says nothing about a stopped or finished track, nor after the unsubscribe', async () => {
    const player = await started();
    el().fire('waiting');
    await player.stop();
    vi.advanceTimersByTime(STALL_LIMIT_MS * 2);
    el().fire('error');
    expect(breaks).toEqual([]);

    // The callback from started() is still subscribed, so a break here would be pushed twice.
    const unsubscribe = player.onError((r) => breaks.push(r));
    await player.play('https://example.test/002.mp3');
    el().fire('ended');
    // ended has already cleared the playing state, and an error outside it is ignored.
    el().fire('error');
    unsubscribe();
    await player.play('https://example.test/003.mp3');
    expect(breaks).toEqual([]);
  });
});
