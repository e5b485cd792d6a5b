// The surah viewer's play/stop toggle of the whole-surah recitation.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { usePageWillEnter, usePageWillLeave } from '../../../core/ui/page_life';
import { RecitationPlayer } from '../recitation/recitation';
import { faultLog } from '../../../core/lib/fault_log';

export const RECITATION_FAILED = 'تعذر تشغيل التلاوة — تحقق من الاتصال';
export const STREAM_BROKEN = 'انقطع البث — تحقق من الاتصال';

export interface Recitation {
  playing: boolean;
  toggle: () => Promise<void>;
  /** after the recording changed: stops what plays (not waiting) and says whether anything did */
  stopForChange: () => boolean;
}

/**
 * True while the viewer is mounted and its page is the one shown. The route stack keeps a page
 * it has popped mounted (hidden), so unmounting alone does not tell that the user has left.
 */
export function useViewerShown(onLeave?: () => void): RefObject<boolean> {
  const shown = useRef(false);
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  usePageWillEnter(() => {
    shown.current = true;
  });
  usePageWillLeave(() => {
    shown.current = false;
    leave.current?.();
  });
  return shown;
}

/**
 * The viewer's recitation state. Leaving the viewer, or moving it to another surah, stops the
 * audio; results of a start that a later press (or leaving) overtook are ignored.
 */
export function useRecitation(surah: number, onFailed: (message: string) => void,
  onMoved?: (surah: number) => void): Recitation {
  // a viewer opened by the recitation moving on finds its surah already reciting
  const [playing, setPlaying] = useState(() => RecitationPlayer.now.value?.surah === surah);
  const playingRef = useRef(playing);
  // a counter bumped by every press, surah change and leaving; an older start's outcome is dropped
  const turn = useRef(0);

  const set = useCallback((v: boolean) => {
    playingRef.current = v;
    setPlaying(v);
  }, []);

  // leaving cancels a start still opening the stream, and stops one that plays
  const leave = useCallback(() => {
    turn.current++;
    if (playingRef.current) {
      playingRef.current = false;
      void RecitationPlayer.stop();
    }
    setPlaying(false);
  }, []);
  const shown = useViewerShown(leave);
  const failedRef = useRef(onFailed);
  const movedRef = useRef(onMoved);
  useEffect(() => {
    failedRef.current = onFailed;
    movedRef.current = onMoved;
  });

  useEffect(() => {
    const unsubscribe = RecitationPlayer.onFinished(() => {
      if (playingRef.current) set(false);
    });
    const unsubscribeBroken = RecitationPlayer.onBroken(() => {
      if (!playingRef.current) return;
      turn.current++;
      set(false);
      if (shown.current) failedRef.current(STREAM_BROKEN);
    });
    // the lock screen's buttons and the move to the next surah change it from outside
    const unsubscribeNow = RecitationPlayer.now.subscribe(() => {
      // a page the stack keeps hidden owns nothing
      if (!shown.current) return;
      const mine = RecitationPlayer.now.value?.surah === surah;
      if (mine !== playingRef.current) set(mine);
    });
    const unsubscribeMoved = RecitationPlayer.onMoved((next) => {
      if (next === surah || !shown.current) return;
      // the recitation goes on there: leaving this surah must not stop it
      turn.current++;
      playingRef.current = false;
      movedRef.current?.(next);
    });
    return () => {
      unsubscribe();
      unsubscribeBroken();
      unsubscribeNow();
      unsubscribeMoved();
      leave();
    };
  }, [surah, set, leave, shown]);

  const toggle = useCallback(async () => {
    const mine = ++turn.current;
    if (playingRef.current) {
      playingRef.current = false;
      await RecitationPlayer.stop();
      if (mine === turn.current && shown.current) set(false);
      return;
    }
    // the button turns at once, so a second press during the start takes the stop path
    set(true);
    try {
      await RecitationPlayer.play(surah);
    } catch (e) {
      faultLog.note('quran.recitation.play', e);
      if (mine !== turn.current || !shown.current) return;
      set(false);
      onFailed(RECITATION_FAILED);
      return;
    }
    if (mine !== turn.current || !shown.current) return;
    set(RecitationPlayer.isPlaying);
  }, [surah, set, onFailed, shown]);

  const stopForChange = useCallback(() => {
    if (!playingRef.current) return false;
    turn.current++;
    void RecitationPlayer.stop();
    set(false);
    return true;
  }, [set]);

  return { playing, toggle, stopForChange };
}
