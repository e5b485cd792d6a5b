// One audio player per caller (the recitation and the call to prayer each keep their own).
// Plays a packaged asset (a path under public/, e.g. 'audio/adhan.mp3') or streams an https URL.
import { seam } from './seam';

export interface AudioPlayer {
  /**
   * Stops whatever plays, then starts `src`; resolves once playback has begun and rejects when it
   * cannot begin (no network, unplayable source, or a stop that arrived before it began).
   * The track plays once and stops by itself at its end.
   */
  play(src: string): Promise<void>;
  /** Stops playback; resolves when stopped. Never rejects. */
  stop(): Promise<void>;
  /** Called each time a track plays to its end; returns the unsubscribe. */
  onComplete(cb: () => void): () => void;
  /** True from a successful start until a stop, the end of the track or a playback error. */
  readonly isPlaying: boolean;
}

function resolveSrc(src: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(src) ? src : `${import.meta.env.BASE_URL}${src.replace(/^\/+/, '')}`;
}

/** The real player, over one HTMLAudioElement created on first use. */
export function createAudioPlayer(): AudioPlayer {
  let el: HTMLAudioElement | undefined;
  let playing = false;
  const listeners = new Set<() => void>();

  function element(): HTMLAudioElement {
    if (el) return el;
    const a = new Audio();
    a.preload = 'auto';
    a.loop = false;
    a.addEventListener('ended', () => {
      playing = false;
      for (const cb of [...listeners]) cb();
    });
    a.addEventListener('error', () => {
      playing = false;
    });
    el = a;
    return a;
  }

  function halt(a: HTMLAudioElement): void {
    playing = false;
    a.pause();
    // dropping the source ends any download and rejects a play() still waiting for it
    if (a.getAttribute('src') !== null) {
      a.removeAttribute('src');
      a.load();
    }
  }

  return {
    async play(src) {
      const a = element();
      halt(a);
      a.src = resolveSrc(src);
      await a.play();
      // a stop (or another play) during the wait replaced the source: this start lost
      if (a.getAttribute('src') === null) throw new Error('audio: stopped before it started');
      playing = true;
    },
    async stop() {
      if (el) halt(el);
    },
    onComplete(cb) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    get isPlaying() {
      return playing;
    },
  } satisfies AudioPlayer;
}

/** Makes the player of one caller: each caller keeps the one it made. */
export const newAudioPlayer = seam<() => AudioPlayer>(() => createAudioPlayer);

export interface FakeAudioPlayer extends AudioPlayer {
  /** every source given to play(), in order */
  readonly started: string[];
  /** the source now playing */
  readonly current: string | undefined;
  /** the next play() rejects with this error (once) */
  failNext: Error | undefined;
  /** while true, play() waits until releaseStarts() */
  holdStarts: boolean;
  /** lets the held starts go on (they still lose to a stop that came meanwhile) */
  releaseStarts(): void;
  /** the current track plays to its end */
  finish(): void;
}

/** An in-memory player for tests: records what it was asked to play. */
export function createFakeAudioPlayer(): FakeAudioPlayer {
  const started: string[] = [];
  const listeners = new Set<() => void>();
  let current: string | undefined;
  let generation = 0;
  let held: (() => void)[] = [];

  const fake: FakeAudioPlayer = {
    started,
    get current() {
      return current;
    },
    failNext: undefined,
    holdStarts: false,
    get isPlaying() {
      return current !== undefined;
    },
    async play(src) {
      current = undefined;
      const mine = ++generation;
      started.push(src);
      const err = fake.failNext;
      fake.failNext = undefined;
      if (fake.holdStarts) await new Promise<void>((resolve) => held.push(resolve));
      if (err) throw err;
      if (mine !== generation) throw new Error('audio: stopped before it started');
      current = src;
    },
    async stop() {
      generation++;
      current = undefined;
    },
    onComplete(cb) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    releaseStarts() {
      const waiting = held;
      held = [];
      for (const go of waiting) go();
    },
    finish() {
      if (current === undefined) return;
      current = undefined;
      for (const cb of [...listeners]) cb();
    },
  };
  return fake;
}
