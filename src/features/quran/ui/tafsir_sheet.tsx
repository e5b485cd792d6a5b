// The commentary of one verse, in a sheet that opens at 0.7 of the screen and drags up to 0.95.
import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { ayahCaption } from './ayah_actions_sheet';
import './quran_tools.css';

export const NO_TAFSIR = 'لا يوجد تفسير متاح لهذه الآية';

/**
 * A snapshot of one verse and its commentary, which the sheet only reads. The surah name and ayah
 * feed the heading, so they are needed even when there is no text to show.
 */
export interface TafsirCapture {
  readonly surahName: string;
  readonly ayah: number;
  /** absent when no entry starts at or before the verse */
  readonly text: string | undefined;
}

/**
 * Without a capture the sheet stays closed even if isOpen is true, and its content is not built,
 * so nothing inside has to handle a missing verse.
 */
export function TafsirSheet({ capture, isOpen, onDismiss, onCopy }: {
  capture: TafsirCapture | undefined;
  isOpen: boolean;
  onDismiss: () => void;
  onCopy: (text: string) => void;
}) {
  const c = capture;
  // A missing text falls back to an empty string, which is falsy, so an absent commentary and an
  // empty one both end in the NO_TAFSIR line.
  const text = c?.text ?? '';
  return (
    <BottomSheet isOpen={isOpen && !!c} onDismiss={onDismiss} label="التفسير" initialHeight={0.7} scrolls>
      {c && (
        <div className="zv-tf" dir="rtl">
          <div className="zv-tf-head">
            <h2 className="zv-tf-title">{`تفسير ${ayahCaption(c.surahName, c.ayah)}`}</h2>
            <button type="button" className="zv-qt-btn" aria-label="نسخ التفسير" title="نسخ التفسير" onClick={() => onCopy(text)}>
              <Icon svg={copyIcon} size={20} />
            </button>
          </div>
          <div className="zv-tf-divider" />
          {text ? <p className="zv-tf-text">{text}</p> : <p className="zv-tf-none">{NO_TAFSIR}</p>}
          <div style={{ height: 24 }} />
        </div>
      )}
    </BottomSheet>
  );
}
