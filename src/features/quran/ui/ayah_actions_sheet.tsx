// The sheet a tapped verse opens: its commentary, favourite, share, copy and the memorisation mark.
import bookIcon from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg?raw';
import copyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import brainIcon from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import listenIcon from '@material-symbols/svg-400/outlined/headphones.svg?raw';
import repeatIcon from '@material-symbols/svg-400/outlined/repeat.svg?raw';
import type { ReactNode } from 'react';
import { Icon } from '../../../core/ui/icon';
import { ZelvanLogo } from '../../../core/ui/common';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { isFavorite, toggleFavorite } from '../favorites';
import { arabicDigits } from '../../../core/lib/digits';
import { LISTEN_FROM_HERE } from './quran_texts';
import './quran_tools.css';

/** What the sheet shows, taken when it opens; later changes (font size) do not follow. */
export interface AyahCapture {
  /**
   * Together with ayah this identifies the verse for the favourites calls; surahName serves only
   * the caption.
   */
  readonly surah: number;
  readonly surahName: string;
  readonly ayah: number;
  /** the verse exactly as stored, a basmala prefix included */
  readonly text: string;
  /**
   * Goes into an inline style as a bare number, which React writes as pixels: 28 becomes 28px.
   */
  readonly fontSize: number;
}

/**
 * Names a verse both at the top of the sheet and as the last line of the shared text, so a change
 * here alters both. Only the verse number is turned into Arabic digits, 255 into ٢٥٥; the surah
 * name is used as given.
 */
export function ayahCaption(surahName: string, ayah: number): string {
  return `${surahName} — الآية ${arabicDigits(ayah)}`;
}

/**
 * The blank line sets the verse apart from its caption. The text goes in untouched, so a stored
 * basmala prefix is shared too.
 */
export function shareTextFor(c: AyahCapture): string {
  return `${c.text}\n\n${ayahCaption(c.surahName, c.ayah)}`;
}

/**
 * Hands the same capture it draws to every callback, so the caller acts on exactly the verse
 * shown. The favourite cell is the exception: it changes the store itself and the sheet redraws
 * through its subscription. No cell calls onDismiss; that is only passed on to BottomSheet.
 */
export function AyahActionsSheet({ capture, isOpen, onDismiss, onTafsir, onShare, onCopy, onMemorized, onListen, onRepeat }: {
  /**
   * Undefined means there is no verse to act on: the sheet then stays closed even with isOpen
   * true, and its body is not rendered.
   */
  capture: AyahCapture | undefined;
  isOpen: boolean;
  onDismiss: () => void;
  onTafsir: (c: AyahCapture) => void;
  onShare: (c: AyahCapture) => void;
  onCopy: (c: AyahCapture) => void;
  /**
   * The cell's label says "memorised up to here", so the capture's ayah stands for the last verse
   * memorised, not for one verse alone.
   */
  onMemorized: (c: AyahCapture) => void;
  /** recites verse by verse from this verse */
  onListen?: (c: AyahCapture) => void;
  /** opens the repetition sheet on this verse and the four after it */
  onRepeat?: (c: AyahCapture) => void;
}) {
  // the favourites set is listened to so the favourite cell flips in place
  useObservable(Store.favoriteVerses);
  // A const keeps its narrowing inside arrow functions, so after the c && check below the handlers
  // can pass it on as a defined capture.
  const c = capture;
  // Worked out before the c && check, so it needs its own guard for a sheet without a verse. The
  // logo's opacity, the label and the pressed state all follow this one value and cannot disagree.
  const fav = c ? isFavorite(c.surah, c.ayah) : false;
  return (
    <BottomSheet isOpen={isOpen && !!c} onDismiss={onDismiss} label="خيارات الآية">
      {c && (
        <div className="zv-aa" dir="rtl">
          <p className="zv-aa-caption">{ayahCaption(c.surahName, c.ayah)}</p>
          <div className="zv-aa-verse" style={{ fontSize: c.fontSize }}>{c.text}</div>
          <div className="zv-aa-row">
            <Action icon={<Icon svg={bookIcon} size={24} />} label="تفسير" onClick={() => onTafsir(c)} />
            <Action
              icon={<ZelvanLogo size={24} opacity={fav ? 1 : 0.5} />}
              label={fav ? 'في المفضلة' : 'أضف إلى المفضلة'}
              active={fav}
              pressed={fav}
              onClick={() => toggleFavorite(c.surah, c.ayah)}
            />
            <Action icon={<Icon svg={shareIcon} size={24} />} label="مشاركة" onClick={() => onShare(c)} />
          </div>
          <div className="zv-aa-row">
            <Action icon={<Icon svg={copyIcon} size={24} />} label="نسخ" onClick={() => onCopy(c)} />
            <Action icon={<Icon svg={brainIcon} size={24} />} label="حفظتُ حتى هنا" onClick={() => onMemorized(c)} />
          </div>
          {(onListen || onRepeat) && (
            <div className="zv-aa-row">
              {onListen && <Action icon={<Icon svg={listenIcon} size={24} />} label={LISTEN_FROM_HERE} onClick={() => onListen(c)} />}
              {onRepeat && <Action icon={<Icon svg={repeatIcon} size={24} />} label="إعدادات التكرار" onClick={() => onRepeat(c)} />}
            </div>
          )}
        </div>
      )}
    </BottomSheet>
  );
}

/**
 * One cell of the sheet. active only picks the style class, while pressed becomes aria-pressed.
 * Left undefined, React omits that attribute, so the plain actions are not announced as toggles;
 * false is still written out, which is why the favourite cell passes it when off.
 */
function Action({ icon, label, active = false, pressed, onClick }: {
  icon: ReactNode;
  label: string;
  active?: boolean;
  pressed?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className={'zv-aa-cell' + (active ? ' active' : '')} aria-pressed={pressed} onClick={onClick}>
      {icon}
      <span className="zv-aa-label">{label}</span>
    </button>
  );
}
