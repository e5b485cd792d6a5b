// The sheet every screen opens from the bottom: dragged down or the back key closes it.
import type { ReactNode } from 'react';
import { IonContent, IonModal } from '@ionic/react';
import './bottom_sheet.css';

const TALL_MAX = 0.95;

export function BottomSheet({
  isOpen, onDismiss, onPresented, label, className, initialHeight, scrolls = false, handle = true, children,
}: {
  isOpen: boolean;
  /** after the sheet has gone, however it was closed */
  onDismiss: () => void;
  /** once the sheet has risen, with its element (to bring a row into view, say) */
  onPresented?: (sheet: HTMLElement) => void;
  /** the accessible name */
  label: string;
  /** names this sheet for its own styles */
  className?: string;
  /** opens at this fraction of the screen and drags up to 0.95; without it the sheet fits its content */
  initialHeight?: number;
  /** the content scrolls in the sheet's own scroller instead of dragging the sheet taller */
  scrolls?: boolean;
  /** the drag handle drawn at the top; without it the content starts at the sheet's edge (it still drags) */
  handle?: boolean;
  children?: ReactNode;
}) {
  const tall = initialHeight !== undefined;
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      onDidPresent={onPresented && ((e) => onPresented(e.target as HTMLElement))}
      breakpoints={tall ? [0, initialHeight, TALL_MAX] : [0, 1]}
      initialBreakpoint={tall ? initialHeight : 1}
      // only when asked: an absent prop keeps Ionic's default, an undefined one would not
      {...(scrolls ? { expandToScroll: false } : null)}
      {...(handle ? null : { handle: false })}
      className={'zv-sheet' + (tall ? '' : ' zv-sheet-fit') + (className ? ' ' + className : '')}
      aria-label={label}
    >
      {scrolls ? <IonContent>{children}</IonContent> : children}
    </IonModal>
  );
}
