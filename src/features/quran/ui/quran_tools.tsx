// Everything the surah viewer offers beyond the text: the verse actions with the commentary, the
// recitation toggle and the recording picker. The viewer calls useQuranTools and places its parts.
import { useCallback, useState, type ReactNode } from 'react';
import type { QuranSurah } from '../logic/quran_repository';
import { TafsirNotIncluded, TafsirRepository } from '../logic/tafsir_repository';
import { Store } from '../../../core/state/store';
import { setMemorize } from '../practice/practice';
import { clipboard } from '../../../core/platform/clipboard';
import { ShareFailed, shareSheet } from '../../../core/platform/share';
import { faultLog } from '../../../core/lib/fault_log';
import { useSnackbar } from '../../../core/ui/snackbar';
import { AyahActionsSheet, ayahCaption, shareTextFor, type AyahCapture } from './ayah_actions_sheet';
import { TafsirSheet, type TafsirCapture } from './tafsir_sheet';
import { ReciterPickerSheet } from './reciter_picker_sheet';
import { useRecitation, useViewerShown } from './recitation_toggle';

export const TAFSIR_FAILED = 'تعذر تحميل التفسير';
export const TAFSIR_NOT_INCLUDED = 'التفسير غير مضمّن في هذه النسخة';
export const VERSE_COPIED = 'تم نسخ الآية';
export const RECITER_CHANGED = 'تم تغيير القارئ — اضغط زر التلاوة من جديد';
const SNACK_MS = 4000;


export interface QuranTools {
  /** opens the actions sheet of verse n (1-based) */
  showAyahActions: (n: number) => void;
  /**
   * Resolves even when the commentary cannot be loaded: that failure becomes a snack, not a
   * rejection.
   */
  showTafsir: (n: number) => Promise<void>;
  showReciterPicker: () => void;
  /** recitation in progress (or starting): the top bar's button shows the turning icon */
  playing: boolean;
  toggleRecitation: () => void;
  /** the three sheets; render once anywhere in the viewer */
  sheets: ReactNode;
}

/** Clipboard and share failures are not reported to the person, only to the fault log. */
function quietly(place: string, run: () => Promise<void>): Promise<boolean> {
  const failed = (e: unknown) => {
    // a share sheet closed without a choice is no fault
    if (!(e instanceof ShareFailed && e.kind === 'cancelled')) faultLog.note(place, e);
    // Both ways of failing end in false, so the returned promise does not reject because run
    // failed.
    return false;
  };
  // Needed for a run that throws before it returns a promise; the rejection handler alone would
  // miss that.
  try {
    return run().then(() => true, failed);
  } catch (e) {
    return Promise.resolve(failed(e));
  }
}

/**
 * When the caller passes none, the actions sheet receives undefined for both handlers.
 */
export interface VerseActions {
  onListen: (ayah: number) => void;
  onRepeat: (ayah: number) => void;
}

export function useQuranTools(surah: QuranSurah, onRecitationMoved?: (surah: number) => void,
  verseActions?: VerseActions): QuranTools {
  const snack = useSnackbar({ durationMs: SNACK_MS });
  const failed = useCallback((m: string) => snack(m), [snack]);
  const recitation = useRecitation(surah.number, failed, onRecitationMoved);
  // Read after an await, to learn whether the viewer is still on show by then.
  const shownRef = useViewerShown();

  // Content and open flag are separate: closing changes only the flag, so a sheet keeps its text
  // while it goes away.
  const [actions, setActions] = useState<AyahCapture>();
  const [actionsOpen, setActionsOpen] = useState(false);
  const [tafsir, setTafsir] = useState<TafsirCapture>();
  const [tafsirOpen, setTafsirOpen] = useState(false);
  const [pickerKey, setPickerKey] = useState(Store.reciterKey.value);
  const [pickerOpen, setPickerOpen] = useState(false);

  const showAyahActions = useCallback(
    (n: number) => {
      // Verses count from 1 and the array from 0, so verse 1 is ayahs[0]. A number outside the
      // surah yields undefined and opens nothing.
      const text = surah.ayahs[n - 1];
      if (text === undefined) return;
      // A snapshot taken at the tap: the sheet's handlers work from this capture, which carries
      // its own surah and verse.
      setActions({ surah: surah.number, surahName: surah.name, ayah: n, text, fontSize: Store.quranFontSize.value });
      setActionsOpen(true);
    },
    [surah],
  );

  const showTafsir = useCallback(
    async (n: number) => {
      let entries;
      try {
        entries = await TafsirRepository.load(surah.number);
      } catch (e) {
        // The load may end after the user has left the viewer; then neither the error nor the
        // sheet is shown.
        if (shownRef.current) snack(e instanceof TafsirNotIncluded ? TAFSIR_NOT_INCLUDED : TAFSIR_FAILED);
        return;
      }
      if (!shownRef.current) return;
      setTafsir({ surahName: surah.name, ayah: n, text: TafsirRepository.tafsirForAyah(entries, n) });
      setTafsirOpen(true);
    },
    [surah, snack, shownRef],
  );

  // The key is read again at each opening, because the stored choice may have changed since the
  // hook first ran.
  const showReciterPicker = useCallback(() => {
    setPickerKey(Store.reciterKey.value);
    setPickerOpen(true);
  }, []);

  // The new key is stored before the recitation is stopped. The message asks for another press of
  // the play button, so it appears only when stopForChange reports that it stopped something;
  // picking while nothing plays just closes the sheet.
  const onPick = (key: string) => {
    Store.set('reciterKey', key);
    if (recitation.stopForChange()) snack(RECITER_CHANGED, { tone: 'success' });
    setPickerOpen(false);
  };

  const sheets = (
    <>
      <AyahActionsSheet
        capture={actions}
        isOpen={actionsOpen}
        onDismiss={() => setActionsOpen(false)}
        onTafsir={(c) => {
          // The actions sheet closes before the load begins, and the commentary sheet opens only
          // once the text is there, so the two do not overlap.
          setActionsOpen(false);
          void showTafsir(c.ayah);
        }}
        onShare={(c) => void quietly('quran.verse.share', () => shareSheet.current.shareText(shareTextFor(c)))}
        onCopy={(c) => {
          void quietly('quran.verse.copy', () => clipboard.current.writeText(c.text));
          snack(VERSE_COPIED);
        }}
        onMemorized={(c) => {
          // The store may keep a higher verse that was marked earlier, yet the snack names the one
          // tapped: with 3 stored, marking 1 confirms verse 1 and leaves 3.
          setMemorize(c.surah, c.ayah);
          setActionsOpen(false);
          snack(`سُجّل حفظك: ${ayahCaption(c.surahName, c.ayah)} ✓`, { tone: 'success' });
        }}
        onListen={verseActions && ((c) => {
          setActionsOpen(false);
          verseActions.onListen(c.ayah);
        })}
        onRepeat={verseActions && ((c) => {
          setActionsOpen(false);
          verseActions.onRepeat(c.ayah);
        })}
      />
      <TafsirSheet
        capture={tafsir}
        isOpen={tafsirOpen}
        onDismiss={() => setTafsirOpen(false)}
        onCopy={(text) => void quietly('quran.tafsir.copy', () => clipboard.current.writeText(text))}
      />
      <ReciterPickerSheet selectedKey={pickerKey} isOpen={pickerOpen} onDismiss={() => setPickerOpen(false)} onPick={onPick}
        surah={surah.number} />
    </>
  );

  return {
    showAyahActions,
    showTafsir,
    showReciterPicker,
    playing: recitation.playing,
    // The promise is dropped on purpose to fit a plain click handler; failures reach the user
    // through the callback given to useRecitation.
    toggleRecitation: () => void recitation.toggle(),
    sheets,
  };
}
