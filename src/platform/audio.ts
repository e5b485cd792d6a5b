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
  /**
   * Called when a track that had begun breaks off: the stream failed (`'error'`) or gave no data
   * for longer than STALL_LIMIT_MS (`'stalled'`, after which the player stops it). Playback has
   * ended by then and isPlaying is false. Returns the unsubscribe.
   */
  onError(cb: (reason: AudioBreak) => void): () => void;
  /** True from a successful start until a stop, the end of the track or a playback error. */
  readonly isPlaying: boolean;
}

export type AudioBreak = 'error' | 'stalled';

/** A stream that gives no data for this long while it should play counts as broken. */
export const STALL_LIMIT_MS = 15_000;

function resolveSrc(src: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(src) ? src : `${import.meta.env.BASE_URL}${src.replace(/^\/+/, '')}`;
}

/** The real player, over one HTMLAudioElement created on first use. */
export function createAudioPlayer(): AudioPlayer {
  let el: HTMLAudioElement | undefined;
  let playing = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const breakListeners = new Set<(reason: AudioBreak) => void>();

  function clearStall(): void {
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = undefined;
  }

  function broke(a: HTMLAudioElement, reason: AudioBreak): void {
    // only a track that had begun is reported; a failed start rejects play() instead
    if (!playing) return;
    halt(a);
    for (const cb of [...breakListeners]) cb(reason);
  }

  function element(): HTMLAudioElement {
    if (el) return el;
    const a = new Audio();
    a.preload = 'auto';
    a.loop = false;
    a.addEventListener('ended', () => {
      clearStall();
      playing = false;
      for (const cb of [...listeners]) cb();
    });
    a.addEventListener('error', () => broke(a, 'error'));
    // waiting and stalled both mean no data arrives; the stream is given STALL_LIMIT_MS to resume
    const waitForData = () => {
      if (!playing || stallTimer !== undefined) return;
      stallTimer = setTimeout(() => {
        stallTimer = undefined;
        broke(a, 'stalled');
      }, STALL_LIMIT_MS);
    };
    a.addEventListener('waiting', waitForData);
    a.addEventListener('stalled', waitForData);
    a.addEventListener('playing', clearStall);
    a.addEventListener('timeupdate', () => {
      if (!a.paused) clearStall();
    });
    el = a;
    return a;
  }

  function halt(a: HTMLAudioElement): void {
    clearStall();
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
    onError(cb) {
      breakListeners.add(cb);
      return () => {
        breakListeners.delete(cb);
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
  /** the current track breaks off (a dropped stream, or one stalled too long) */
  breakOff(reason?: AudioBreak): void;
}

/** An in-memory player for tests: records what it was asked to play. */
export function createFakeAudioPlayer(): FakeAudioPlayer {
  const started: string[] = [];
  const listeners = new Set<() => void>();
  const breakListeners = new Set<(reason: AudioBreak) => void>();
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
    onError(cb) {
      breakListeners.add(cb);
      return () => {
        breakListeners.delete(cb);
      };
    },
    breakOff(reason = 'error') {
      if (current === undefined) return;
      current = undefined;
      for (const cb of [...breakListeners]) cb(reason);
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
