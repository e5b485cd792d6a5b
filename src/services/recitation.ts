// Whole-surah recitation streamed through one process-wide audio player (the call to prayer has its own).
// Operations overlap only across awaits; the latest one wins: a stop that arrives while a start is
// still opening the stream cancels that start, so nothing plays after the user pressed stop.
import { newAudioPlayer, type AudioBreak, type AudioPlayer } from '../platform/audio';
import { moshafByKey } from '../data/reciters';
import { Store } from '../state/store';

export class RecitationPlayer {
  private constructor() {}

  private static _player: AudioPlayer | undefined;
  private static _playing = false;
  /** counts play and stop calls; an operation whose number is no longer the latest has lost */
  private static _op = 0;
  private static _lastWasStop = false;
  private static readonly _finished = new Set<() => void>();
  private static readonly _broken = new Set<(reason: AudioBreak) => void>();

  static get isPlaying(): boolean {
    return RecitationPlayer._playing;
  }

  private static _audio(): AudioPlayer {
    if (!RecitationPlayer._player) {
      const p = newAudioPlayer.current();
      p.onComplete(() => {
        RecitationPlayer._playing = false;
        for (const cb of [...RecitationPlayer._finished]) cb();
      });
      p.onError((reason) => {
        RecitationPlayer._playing = false;
        for (const cb of [...RecitationPlayer._broken]) cb(reason);
      });
      RecitationPlayer._player = p;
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
    try {
      await audio.stop();
      if (!current()) return false;
      await audio.play(RecitationPlayer.urlFor(surah));
    } catch (e) {
      if (!current()) return false;
      RecitationPlayer._playing = false;
      throw e;
    }
    if (!current()) {
      // began after a stop had already been asked for: that stop stands
      if (RecitationPlayer._lastWasStop) await audio.stop();
      return false;
    }
    RecitationPlayer._playing = true;
    return true;
  }

  static async stop(): Promise<void> {
    ++RecitationPlayer._op;
    RecitationPlayer._lastWasStop = true;
    RecitationPlayer._playing = false;
    await RecitationPlayer._audio().stop();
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
  }
}
