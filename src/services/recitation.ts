// Whole-surah recitation streamed through one process-wide audio player (the call to prayer has its own).
// Operations overlap only across awaits; the latest one wins: a stop that arrives while a start is
// still opening the stream cancels that start, so nothing plays after the user pressed stop.
import { newAudioPlayer, type AudioBreak, type AudioPlayer } from '../platform/audio';
import { mediaControls, type MediaTrack } from '../platform/media_session';
import { recitationFiles } from '../platform/recitation_files';
import { moshafByKey, recordingByKey } from '../data/reciters';
import { QuranRepository } from '../data/quran_repository';
import { arabicDigits } from '../data/digits';
import { Observable } from '../state/observable';
import { Store } from '../state/store';

const LAST_SURAH = 114;
const ARTWORK = 'assets/brand/icon-512.png';

/** The surah the recitation is on: starting (opening the stream) or playing. */
export interface NowReciting {
  readonly surah: number;
  readonly state: 'starting' | 'playing';
}

export class RecitationPlayer {
  private constructor() {}

  private static _player: AudioPlayer | undefined;
  private static _playing = false;
  /** counts play and stop calls; an operation whose number is no longer the latest has lost */
  private static _op = 0;
  private static _lastWasStop = false;
  private static readonly _finished = new Set<() => void>();
  private static readonly _broken = new Set<(reason: AudioBreak) => void>();
  private static readonly _moved = new Set<(surah: number) => void>();
  /** the surah last started, for the lock screen's play, next and previous */
  private static _lastSurah: number | undefined;

  /** What the recitation is on now, for whoever shows it; undefined when silent. */
  static readonly now = new Observable<NowReciting | undefined>(undefined);

  static get isPlaying(): boolean {
    return RecitationPlayer._playing;
  }

  private static _audio(): AudioPlayer {
    if (!RecitationPlayer._player) {
      const p = newAudioPlayer.current();
      p.onComplete(() => {
        RecitationPlayer._playing = false;
        const ended = RecitationPlayer._lastSurah;
        if (Store.autoNext.value && ended !== undefined && ended < LAST_SURAH) {
          RecitationPlayer._moveTo(ended + 1);
          return;
        }
        for (const cb of [...RecitationPlayer._finished]) cb();
        RecitationPlayer._silent('none');
      });
      p.onError((reason) => {
        RecitationPlayer._playing = false;
        for (const cb of [...RecitationPlayer._broken]) cb(reason);
        RecitationPlayer._silent('none');
      });
      RecitationPlayer._player = p;
      RecitationPlayer._takeControls();
    }
    return RecitationPlayer._player;
  }

  /** The stream of `surah` in the stored recording: its base URL + three-digit number + ".mp3". */
  static urlFor(surah: number): string {
    return `${moshafByKey(Store.reciterKey.value).baseUrl}${String(surah).padStart(3, '0')}.mp3`;
  }

  /**
   * Starts the surah. Resolves true once it plays, false when a later play or stop overtook it;
   * rejects when the stream cannot be started (and no later operation came meanwhile).
   */
  static async play(surah: number): Promise<boolean> {
    const mine = ++RecitationPlayer._op;
    RecitationPlayer._lastWasStop = false;
    const audio = RecitationPlayer._audio();
    const current = () => mine === RecitationPlayer._op;
    RecitationPlayer._lastSurah = surah;
    RecitationPlayer.now.value = { surah, state: 'starting' };
    try {
      await audio.stop();
      if (!current()) return false;
      const url = RecitationPlayer.urlFor(surah);
      // a stored copy plays without a connection
      const stored = await recitationFiles.current.playable(url).catch(() => undefined);
      if (!current()) return false;
      await audio.play(stored ?? url);
    } catch (e) {
      if (!current()) return false;
      RecitationPlayer._playing = false;
      RecitationPlayer._silent('none');
      throw e;
    }
    if (!current()) {
      // began after a stop had already been asked for: that stop stands
      if (RecitationPlayer._lastWasStop) await audio.stop();
      return false;
    }
    RecitationPlayer._playing = true;
    RecitationPlayer.now.value = { surah, state: 'playing' };
    mediaControls.current.show(RecitationPlayer._track(surah), 'playing');
    return true;
  }

  static async stop(): Promise<void> {
    await RecitationPlayer._halt('none');
  }

  private static async _halt(shown: 'paused' | 'none'): Promise<void> {
    ++RecitationPlayer._op;
    RecitationPlayer._lastWasStop = true;
    RecitationPlayer._playing = false;
    RecitationPlayer._silent(shown);
    await RecitationPlayer._audio().stop();
  }

  /** Nothing plays: the controls keep the track while paused, and clear it otherwise. */
  private static _silent(shown: 'paused' | 'none'): void {
    RecitationPlayer.now.value = undefined;
    const last = RecitationPlayer._lastSurah;
    mediaControls.current.show(shown === 'paused' && last !== undefined ? RecitationPlayer._track(last) : undefined, shown);
  }

  /** Goes on with another surah; the open viewer follows it. A failed start is reported as a break. */
  private static _moveTo(surah: number): void {
    for (const cb of [...RecitationPlayer._moved]) cb(surah);
    RecitationPlayer.play(surah).catch(() => {
      for (const cb of [...RecitationPlayer._broken]) cb('error');
    });
  }

  private static _track(surah: number): MediaTrack {
    const name = QuranRepository.cachedSurahs?.[surah - 1]?.name;
    const artwork = typeof location === 'undefined'
      ? ARTWORK
      : new URL(`${import.meta.env.BASE_URL}${ARTWORK}`, location.href).href;
    return { title: name ?? `سورة ${arabicDigits(surah)}`, artist: recordingByKey(Store.reciterKey.value).reciter.name, artwork };
  }

  /** The lock screen's and the notification's buttons. */
  private static _takeControls(): void {
    const controls = mediaControls.current;
    const last = () => RecitationPlayer._lastSurah;
    controls.handle('play', () => {
      const n = last();
      if (n !== undefined && !RecitationPlayer._playing) RecitationPlayer._moveTo(n);
    });
    controls.handle('pause', () => void RecitationPlayer._halt('paused'));
    controls.handle('stop', () => void RecitationPlayer._halt('none'));
    controls.handle('nexttrack', () => {
      const n = last();
      if (n !== undefined && n < LAST_SURAH) RecitationPlayer._moveTo(n + 1);
    });
    controls.handle('previoustrack', () => {
      const n = last();
      if (n !== undefined && n > 1) RecitationPlayer._moveTo(n - 1);
    });
  }

  /** Called when the recitation goes on with another surah by itself (or from the lock screen). */
  static onMoved(cb: (surah: number) => void): () => void {
    RecitationPlayer._moved.add(cb);
    return () => {
      RecitationPlayer._moved.delete(cb);
    };
  }

  /** Called when a recitation plays to its end; returns the unsubscribe. */
  static onFinished(cb: () => void): () => void {
    RecitationPlayer._finished.add(cb);
    return () => {
      RecitationPlayer._finished.delete(cb);
    };
  }

  /** Called when a recitation that had begun breaks off (stream lost or stalled); returns the unsubscribe. */
  static onBroken(cb: (reason: AudioBreak) => void): () => void {
    RecitationPlayer._broken.add(cb);
    return () => {
      RecitationPlayer._broken.delete(cb);
    };
  }

  static _resetForTests(): void {
    RecitationPlayer._player = undefined;
    RecitationPlayer._playing = false;
    RecitationPlayer._op = 0;
    RecitationPlayer._lastWasStop = false;
    RecitationPlayer._finished.clear();
    RecitationPlayer._broken.clear();
    RecitationPlayer._moved.clear();
    RecitationPlayer._lastSurah = undefined;
    RecitationPlayer.now.value = undefined;
  }
}
