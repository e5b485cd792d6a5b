// Whole-surah recitation streamed through one process-wide audio player (the call to prayer has its own).
// Operations overlap only across awaits; the latest one wins: a stop that arrives while a start is
// still opening the stream cancels that start, so nothing plays after the user pressed stop.
import { newAudioPlayer, type AudioBreak, type AudioPlayer } from '../../../core/platform/audio';
import {
  BASMALA_AYAH, BASMALA_SURAH, basmalaBefore, nextCursor, passSteps, pauseMs, stepOfVerse, verseRecordingOf, verseUrl,
  type RepeatSettings, type VerseCursor, type VerseStep,
} from '../logic/verse_recitation';
import { mediaControls, type MediaTrack } from '../../../core/platform/media_session';
import { recitationFiles } from '../../../core/platform/recitation_files';
import { recordingByKey, surahUrl } from '../logic/reciters';
import { QuranRepository } from '../logic/quran_repository';
import { SURAH_COUNT } from '../logic/verse_counts';
import { arabicDigits } from '../../../core/lib/digits';
import { Observable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { faultAt, faultLog } from '../../../core/lib/fault_log';

const ARTWORK = 'assets/brand/icon-512.png';

/** The surah the recitation is on: starting (opening the stream) or playing; by verse, also the verse. */
export interface NowReciting {
  readonly surah: number;
  readonly state: 'starting' | 'playing';
  readonly ayah?: number;
}

/** A recitation verse by verse: the range, the repetition choices, and where to begin. */
export interface VerseRequest {
  readonly surah: number;
  readonly from: number;
  readonly to: number;
  readonly repeat: RepeatSettings;
  /** the verse of the range to begin at (default: from) */
  readonly startAt?: number;
  /** the basmala before verse 1 (default: true; a jump within a running recitation says false) */
  readonly basmala?: boolean;
}

/** Where a recitation by verse stands, for the counter on screen. */
export interface VerseProgress {
  readonly request: VerseRequest;
  readonly ayah: number;
  /** the repetition of the verse (plain) out of `of` (0 = without end) */
  readonly rep: number;
  readonly of: number;
  /** the round of the whole range out of `rounds` (0 = without end) */
  readonly round: number;
  readonly rounds: number;
  /** what sounds now: the basmala, a silence to recite into, the verse, the pause after it */
  readonly phase: 'basmala' | 'recite' | 'verse' | 'pause';
  /** the verse file could not be played even once more: the recitation stopped there */
  readonly failed: boolean;
}

type TrackEnd = 'ended' | 'broken' | 'stopped';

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
  /** The recitation by verse: where it stands, or where it failed; undefined otherwise. */
  static readonly verses = new Observable<VerseProgress | undefined>(undefined);
  /** the end of the track a recitation by verse waits for */
  private static _trackEnd: ((end: TrackEnd) => void) | undefined;

  static get isPlaying(): boolean {
    return RecitationPlayer._playing;
  }

  private static _audio(): AudioPlayer {
    if (!RecitationPlayer._player) {
      const p = newAudioPlayer.current();
      p.onComplete(() => {
        // by verse, each file's end moves the recitation on; it never goes on to another surah
        if (RecitationPlayer._trackEnd) {
          RecitationPlayer._endTrack('ended');
          return;
        }
        RecitationPlayer._playing = false;
        const ended = RecitationPlayer._lastSurah;
        if (Store.autoNext.value && ended !== undefined && ended < SURAH_COUNT) {
          RecitationPlayer._moveTo(ended + 1);
          return;
        }
        for (const cb of [...RecitationPlayer._finished]) cb();
        RecitationPlayer._silent('none');
      });
      p.onError((reason) => {
        if (RecitationPlayer._trackEnd) {
          RecitationPlayer._endTrack('broken');
          return;
        }
        RecitationPlayer._playing = false;
        for (const cb of [...RecitationPlayer._broken]) cb(reason);
        RecitationPlayer._silent('none');
      });
      RecitationPlayer._player = p;
      RecitationPlayer._takeControls();
    }
    return RecitationPlayer._player;
  }

  /** The stream of `surah` in the stored recording. */
  static urlFor(surah: number): string {
    return surahUrl(Store.reciterKey.value, surah);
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
    RecitationPlayer._leaveVerses();
    audio.playbackRate = 1;
    RecitationPlayer._lastSurah = surah;
    RecitationPlayer.now.value = { surah, state: 'starting' };
    try {
      await audio.stop();
      if (!current()) return false;
      const url = RecitationPlayer.urlFor(surah);
      // a stored copy plays without a connection
      const stored = await recitationFiles.current.playable(url).catch(faultAt('quran.recitation.stored'));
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
    RecitationPlayer._endTrack('stopped');
    // a recitation by verse that failed keeps its place, so its retry can be offered until a stop
    if (shown === 'none') RecitationPlayer.verses.value = undefined;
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
    RecitationPlayer.play(surah).catch((e: unknown) => {
      faultLog.note('quran.recitation.next', e);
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
      const v = RecitationPlayer._versePlace;
      if (v && !RecitationPlayer._playing) {
        void RecitationPlayer.playVerses({ ...v.request, startAt: v.ayah, basmala: false });
        return;
      }
      const n = last();
      if (n !== undefined && !RecitationPlayer._playing) RecitationPlayer._moveTo(n);
    });
    controls.handle('pause', () => void RecitationPlayer._halt('paused'));
    controls.handle('stop', () => void RecitationPlayer._halt('none'));
    controls.handle('nexttrack', () => {
      if (RecitationPlayer._verseStep(1)) return;
      const n = last();
      if (n !== undefined && n < SURAH_COUNT) RecitationPlayer._moveTo(n + 1);
    });
    controls.handle('previoustrack', () => {
      if (RecitationPlayer._verseStep(-1)) return;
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
    RecitationPlayer.verses.value = undefined;
    RecitationPlayer._versePlace = undefined;
    RecitationPlayer._trackEnd = undefined;
  }

  // ---- verse by verse

  /** the recitation by verse last started and the verse it was on (kept while paused) */
  private static _versePlace: { request: VerseRequest; ayah: number } | undefined;

  private static _endTrack(end: TrackEnd): void {
    const done = RecitationPlayer._trackEnd;
    RecitationPlayer._trackEnd = undefined;
    done?.(end);
  }

  /** A surah stream takes over: the recitation by verse is forgotten. */
  private static _leaveVerses(): void {
    RecitationPlayer._endTrack('stopped');
    RecitationPlayer._versePlace = undefined;
    RecitationPlayer.verses.value = undefined;
  }

  /** The file of a verse in the chosen recording: a stored copy when there is one. */
  private static async _source(surah: number, ayah: number, stored: boolean): Promise<string> {
    const url = verseUrl(Store.verseRec.value, surah, ayah);
    if (!stored) return url;
    return (await recitationFiles.current.playable(url).catch(faultAt('quran.recitation.stored'))) ?? url;
  }

  /**
   * Plays one file to its end: 'ended', 'broken' when it cannot start or breaks off, 'stopped'
   * when a later operation took over.
   */
  private static async _playToEnd(audio: AudioPlayer, start: () => Promise<void>, live: () => boolean): Promise<TrackEnd> {
    RecitationPlayer._endTrack('stopped');
    const end = new Promise<TrackEnd>((resolve) => {
      RecitationPlayer._trackEnd = resolve;
    });
    try {
      await start();
    } catch (e) {
      faultLog.note('quran.recitation.verse', e);
      RecitationPlayer._trackEnd = undefined;
      return live() ? 'broken' : 'stopped';
    }
    if (!live()) {
      RecitationPlayer._trackEnd = undefined;
      if (RecitationPlayer._lastWasStop) await audio.stop();
      return 'stopped';
    }
    return end;
  }

  /**
   * Recites the verses of a range by the repetition choices, one file per verse, in the same
   * player as the surah stream (starting either stops the other). Resolves when the recitation
   * ends, stops or is overtaken; a verse that fails twice stops it with `verses.failed` set.
   */
  static async playVerses(req: VerseRequest): Promise<void> {
    const mine = ++RecitationPlayer._op;
    RecitationPlayer._lastWasStop = false;
    const live = () => mine === RecitationPlayer._op;
    const audio = RecitationPlayer._audio();
    RecitationPlayer._endTrack('stopped');
    const { surah, repeat } = req;
    const pass = passSteps(req.from, req.to, repeat.method, repeat.verse);
    let index = stepOfVerse(pass, req.startAt ?? req.from) ?? 0;
    let step: VerseStep | undefined = pass[index];
    if (!step) return;
    let at: VerseCursor = { round: 1, index };
    RecitationPlayer._lastSurah = surah;
    RecitationPlayer._versePlace = { request: req, ayah: step.ayah };
    const rounds = repeat.range;
    const show = (s: VerseStep, phase: VerseProgress['phase'], failed = false) => {
      RecitationPlayer.verses.value = {
        request: req, ayah: s.ayah, rep: s.rep, of: s.of, round: at.round, rounds, phase, failed,
      };
    };
    show(step, 'verse');
    RecitationPlayer.now.value = { surah, state: 'starting', ayah: step.ayah };
    await audio.stop();
    if (!live()) return;
    audio.playbackRate = repeat.rate;
    const playing = (ayah: number) => {
      RecitationPlayer._playing = true;
      RecitationPlayer._versePlace = { request: req, ayah };
      RecitationPlayer.now.value = { surah, state: 'playing', ayah };
      mediaControls.current.show(RecitationPlayer._verseTrack(surah, ayah), 'playing');
    };

    if (req.basmala !== false && basmalaBefore(surah, step.ayah)) {
      show(step, 'basmala');
      const src = await RecitationPlayer._source(BASMALA_SURAH, BASMALA_AYAH, true);
      if (!live()) return;
      // a basmala that cannot be played is left out: the verses are what is asked for
      const end = await RecitationPlayer._playToEnd(audio, () => audio.play(src).then(() => playing(step!.ayah)), live);
      if (end === 'stopped' || !live()) return;
    }

    while (step) {
      const s: VerseStep = step;
      let failures = 0;
      let length: number | undefined;
      let end: TrackEnd = 'broken';
      // a file that fails is tried once more (from the host), then the recitation stops on it
      while (failures < 2) {
        const src = await RecitationPlayer._source(surah, s.ayah, failures === 0);
        if (!live()) return;
        length = await audio.preload(src).catch(faultAt('quran.recitation.preload'));
        if (!live()) return;
        if (repeat.reciteFirst && length !== undefined) {
          show(s, 'recite');
          const quiet = await RecitationPlayer._playToEnd(audio, () => audio.playSilence(length! / repeat.rate), live);
          if (quiet === 'stopped' || !live()) return;
        }
        show(s, 'verse');
        end = await RecitationPlayer._playToEnd(audio, () => audio.play(src).then(() => {
          playing(s.ayah);
          // the next file loads while this one plays
          const following = nextCursor(pass, at, rounds, s);
          if (following && following.step.ayah !== s.ayah) {
            void RecitationPlayer._source(surah, following.step.ayah, true)
              .then((next) => (live() ? audio.preload(next) : undefined)).catch(faultAt('quran.recitation.preload'));
          }
        }), live);
        if (end !== 'broken') break;
        failures++;
      }
      if (end === 'stopped' || !live()) return;
      if (end === 'broken') {
        RecitationPlayer._playing = false;
        RecitationPlayer._silent('none');
        show(s, 'verse', true);
        return;
      }
      const rest = pauseMs(repeat.pause, (length ?? 0) / repeat.rate);
      const next = nextCursor(pass, at, rounds, s);
      if (rest > 0 && next) {
        show(s, 'pause');
        const quiet = await RecitationPlayer._playToEnd(audio, () => audio.playSilence(rest), live);
        if (quiet === 'stopped' || !live()) return;
      }
      if (!next) break;
      at = next.cursor;
      step = next.step;
      index = at.index;
    }
    if (!live()) return;
    RecitationPlayer._playing = false;
    RecitationPlayer.verses.value = undefined;
    RecitationPlayer._versePlace = undefined;
    for (const cb of [...RecitationPlayer._finished]) cb();
    RecitationPlayer._silent('none');
  }

  /** The lock screen's next / previous by verse, within the range; false when not reciting by verse. */
  private static _verseStep(delta: 1 | -1): boolean {
    const v = RecitationPlayer._versePlace;
    if (!v) return false;
    const { request } = v;
    const target = Math.min(Math.max(v.ayah + delta, request.from), request.to);
    void RecitationPlayer.playVerses({ ...request, startAt: target, basmala: false });
    return true;
  }

  private static _verseTrack(surah: number, ayah: number): MediaTrack {
    const base = RecitationPlayer._track(surah);
    return { ...base, title: `${base.title} — الآية ${arabicDigits(ayah)}`, artist: verseRecordingOf(Store.verseRec.value).name };
  }
}
