// One audio player per caller (the recitation and the call to prayer each keep their own).
// Plays a packaged asset (a path under public/, e.g. 'audio/adhan.mp3') or streams an https URL.
import { seam } from './seam';

export interface AudioPlayer {
  /**
   * Stops whatever plays, then starts `src`; resolves once playback has begun and rejects when it
   * cannot begin (no network, unplayable source, a stop that arrived before it began, or no data
   * at all within STALL_LIMIT_MS). The track plays once and stops by itself at its end.
   * A source given to preload() before starts from what was loaded meanwhile.
   */
  play(src: string): Promise<void>;
  /**
   * Starts loading `src` while the current track plays, so a play(src) that follows begins at once.
   * Resolves with its length in ms once known (undefined when the source cannot tell it); rejects
   * when it cannot be loaded or gives nothing within STALL_LIMIT_MS. Only the latest preload is kept.
   */
  preload(src: string): Promise<number | undefined>;
  /** Plays `ms` of silence as a track of its own (its end is timed by the audio, not by a timer). */
  playSilence(ms: number): Promise<void>;
  /** The speed of every track but silence, pitch kept; 1 by default. */
  playbackRate: number;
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

/** A stream that gives no data for this long while it should play (or before it began) counts as broken. */
export const STALL_LIMIT_MS = 15_000;

/** The rejection of a start whose source gave nothing within STALL_LIMIT_MS. */
export class AudioStalled extends Error {
  constructor() {
    super('audio: no data within the limit');
  }
}

function resolveSrc(src: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(src) ? src : `${import.meta.env.BASE_URL}${src.replace(/^\/+/, '')}`;
}

const SILENCE_RATE = 8000;

/** `ms` of silence as a WAV file: 8 kHz, 8 bits, one channel. */
export function silentWav(ms: number): Uint8Array<ArrayBuffer> {
  const samples = Math.max(1, Math.round((SILENCE_RATE * Math.max(ms, 0)) / 1000));
  const b = new Uint8Array(44 + samples);
  const v = new DataView(b.buffer);
  const ascii = (at: number, t: string) => {
    for (let i = 0; i < t.length; i++) b[at + i] = t.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, SILENCE_RATE, true);
  v.setUint32(28, SILENCE_RATE, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  ascii(36, 'data');
  v.setUint32(40, samples, true);
  b.fill(128, 44);
  return b;
}

/** The real player, over one HTMLAudioElement created on first use (and a second one for preloading). */
export function createAudioPlayer(): AudioPlayer {
  let el: HTMLAudioElement | undefined;
  let spare: HTMLAudioElement | undefined;
  /** the source the spare element holds, as given to preload() */
  let spareSrc: string | undefined;
  let playing = false;
  let rate = 1;
  let silenceUrl: string | undefined;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const breakListeners = new Set<(reason: AudioBreak) => void>();

  function clearStall(): void {
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = undefined;
  }

  function broke(a: HTMLAudioElement, reason: AudioBreak): void {
    // only a track that had begun is reported; a failed start rejects play() instead
    if (a !== el || !playing) return;
    halt(a);
    for (const cb of [...breakListeners]) cb(reason);
  }

  function make(): HTMLAudioElement {
    const a = new Audio();
    a.preload = 'auto';
    a.loop = false;
    a.addEventListener('ended', () => {
      if (a !== el) return;
      clearStall();
      playing = false;
      for (const cb of [...listeners]) cb();
    });
    a.addEventListener('error', () => broke(a, 'error'));
    // waiting and stalled both mean no data arrives; the stream is given STALL_LIMIT_MS to resume
    const waitForData = () => {
      if (a !== el || !playing || stallTimer !== undefined) return;
      stallTimer = setTimeout(() => {
        stallTimer = undefined;
        broke(a, 'stalled');
      }, STALL_LIMIT_MS);
    };
    a.addEventListener('waiting', waitForData);
    a.addEventListener('stalled', waitForData);
    a.addEventListener('playing', () => {
      if (a === el) clearStall();
    });
    a.addEventListener('timeupdate', () => {
      if (a === el && !a.paused) clearStall();
    });
    return a;
  }

  function element(): HTMLAudioElement {
    el ??= make();
    return el;
  }

  function drop(a: HTMLAudioElement): void {
    a.pause();
    // dropping the source ends any download and rejects a play() still waiting for it
    if (a.getAttribute('src') !== null) {
      a.removeAttribute('src');
      a.load();
    }
  }

  function halt(a: HTMLAudioElement): void {
    clearStall();
    playing = false;
    drop(a);
  }

  async function start(src: string, speed: number): Promise<void> {
    let a = element();
    clearStall();
    playing = false;
    if (spare && spareSrc === src && spare.getAttribute('src') !== null) {
      // the preloaded element takes over; the one that played becomes the spare
      drop(a);
      [el, spare] = [spare, a];
      a = el;
      spareSrc = undefined;
    } else {
      drop(a);
      a.src = resolveSrc(src);
    }
    a.playbackRate = speed;
    a.defaultPlaybackRate = speed;
    a.preservesPitch = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new AudioStalled()), STALL_LIMIT_MS);
    });
    try {
      await Promise.race([a.play(), stalled]);
    } catch (e) {
      // a source that never answered is dropped, so it stops loading too
      if (e instanceof AudioStalled && a === el) halt(a);
      throw e;
    } finally {
      clearTimeout(timer);
    }
    // a stop (or another play) during the wait replaced the source: this start lost
    if (a !== el || a.getAttribute('src') === null) throw new Error('audio: stopped before it started');
    playing = true;
  }

  return {
    play(src) {
      return start(src, rate);
    },
    preload(src) {
      spare ??= make();
      const a = spare;
      if (spareSrc !== src || a.getAttribute('src') === null) {
        drop(a);
        spareSrc = src;
        a.src = resolveSrc(src);
        a.load();
      }
      return new Promise<number | undefined>((resolve, reject) => {
        const known = () => Number.isFinite(a.duration) && a.duration > 0;
        if (a.readyState >= 1 && known()) {
          resolve(a.duration * 1000);
          return;
        }
        const done = () => {
          clearTimeout(timer);
          a.removeEventListener('loadedmetadata', onMeta);
          a.removeEventListener('error', onError);
        };
        const onMeta = () => {
          done();
          resolve(known() ? a.duration * 1000 : undefined);
        };
        const onError = () => {
          done();
          if (spareSrc === src) spareSrc = undefined;
          reject(new Error('audio: preload failed'));
        };
        const timer = setTimeout(() => {
          done();
          reject(new AudioStalled());
        }, STALL_LIMIT_MS);
        a.addEventListener('loadedmetadata', onMeta);
        a.addEventListener('error', onError);
      });
    },
    playSilence(ms) {
      if (silenceUrl) URL.revokeObjectURL(silenceUrl);
      silenceUrl = URL.createObjectURL(new Blob([silentWav(ms)], { type: 'audio/wav' }));
      return start(silenceUrl, 1);
    },
    get playbackRate() {
      return rate;
    },
    set playbackRate(v) {
      rate = Number.isFinite(v) && v > 0 ? v : 1;
      if (el && playing && el.getAttribute('src') !== silenceUrl) el.playbackRate = rate;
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
  /** every source given to preload(), in order */
  readonly preloaded: string[];
  /** the length preload() tells for a source (ms); 1000 when not set */
  readonly lengths: Map<string, number>;
  /** sources whose play() and preload() reject */
  readonly failing: Set<string>;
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
    preloaded: [],
    lengths: new Map(),
    failing: new Set(),
    playbackRate: 1,
    async preload(src) {
      fake.preloaded.push(src);
      if (fake.failing.has(src)) throw new Error('audio: preload failed');
      return fake.lengths.get(src) ?? 1000;
    },
    playSilence(ms) {
      return fake.play(`silence:${Math.round(ms)}`);
    },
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
      if (fake.failing.has(src)) throw new Error('audio: cannot play');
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
