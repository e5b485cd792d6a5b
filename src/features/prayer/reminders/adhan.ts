// The one player of the call to prayer, shared by the shell's check, the adhan page,
// the settings sheet's preview and a tapped reminder. Its calls never fail.
import { newAudioPlayer, type AudioPlayer } from '../../../core/platform/audio';
import { faultLog } from '../../../core/lib/fault_log';

export const ADHAN_ASSET = 'audio/adhan.mp3';
export const ADHAN_PREVIEW_MS = 10_000;

export class AdhanService {
  private constructor() {}
  static _player: AudioPlayer | undefined;
  static isPlaying = false;
  static onChanged: (() => void) | undefined;
  static _completeSub: (() => void) | undefined;
  static _previewTimer: ReturnType<typeof setTimeout> | undefined;
  // Each start or stop takes a new number; a start that a later call overtook leaves the state to
  // that call, so a superseded start that fails cannot mark a playing adhan as stopped.
  static _attempt = 0;

  static _playerOf(): AudioPlayer {
    if (!AdhanService._player) {
      const player = newAudioPlayer.current();
      // a broken-off recording (the packaged file cannot break, but a device may fail to decode) ends the playing state
      player.onError(() => {
        AdhanService._cancelPreview();
        AdhanService._dropCompleteSub();
        AdhanService.isPlaying = false;
        AdhanService._wire();
      });
      AdhanService._player = player;
    }
    return AdhanService._player;
  }

  static _wire(): void {
    AdhanService.onChanged?.();
  }

  static _cancelPreview(): void {
    if (AdhanService._previewTimer !== undefined) clearTimeout(AdhanService._previewTimer);
    AdhanService._previewTimer = undefined;
  }

  static _dropCompleteSub(): void {
    AdhanService._completeSub?.();
    AdhanService._completeSub = undefined;
  }

  /**
   * Starts the recording from its beginning. 'started' and 'failed' leave `isPlaying` set
   * accordingly; 'overtaken' means a later start or stop came first and owns the state.
   */
  static async _start(): Promise<'started' | 'failed' | 'overtaken'> {
    const mine = ++AdhanService._attempt;
    try {
      const player = AdhanService._playerOf();
      await player.stop();
      // the player stops by itself at the end of the track and keeps no loop
      await player.play(ADHAN_ASSET);
    } catch (e) {
      faultLog.note('prayer.adhan.play', e);
      if (mine !== AdhanService._attempt) return 'overtaken';
      AdhanService.isPlaying = false;
      return 'failed';
    }
    if (mine !== AdhanService._attempt) return 'overtaken';
    AdhanService.isPlaying = true;
    return 'started';
  }

  /** Plays the whole recording once; does nothing while the adhan or a preview plays. */
  static async play(): Promise<void> {
    if (AdhanService.isPlaying) return;
    AdhanService._cancelPreview();
    const result = await AdhanService._start();
    if (result === 'overtaken') return;
    if (result === 'started') {
      try {
        AdhanService._completeSub ??= AdhanService._playerOf().onComplete(() => {
          AdhanService.isPlaying = false;
          AdhanService._dropCompleteSub();
          AdhanService._wire();
        });
      } catch (e) {
        faultLog.note('prayer.adhan.end', e);
        AdhanService.isPlaying = false;
      }
    }
    AdhanService._wire();
  }

  static async stop(): Promise<void> {
    AdhanService._cancelPreview();
    AdhanService._dropCompleteSub();
    AdhanService._attempt++;
    try {
      await AdhanService._player?.stop();
    } catch (e) {
      // a player that cannot stop leaves nothing to undo
      faultLog.note('prayer.adhan.stop', e);
    }
    AdhanService.isPlaying = false;
    AdhanService._wire();
  }

  /** The first ten seconds of the recording; ends only by its timer or stop(). */
  static async preview(): Promise<void> {
    if (AdhanService.isPlaying) return;
    const result = await AdhanService._start();
    if (result === 'overtaken') return;
    AdhanService._wire();
    if (result === 'started') {
      AdhanService._cancelPreview();
      AdhanService._previewTimer = setTimeout(() => void AdhanService.stop(), ADHAN_PREVIEW_MS);
    }
  }

  static _resetForTests(): void {
    AdhanService._cancelPreview();
    AdhanService._dropCompleteSub();
    AdhanService._player = undefined;
    AdhanService.isPlaying = false;
    AdhanService.onChanged = undefined;
    AdhanService._attempt = 0;
  }
}
