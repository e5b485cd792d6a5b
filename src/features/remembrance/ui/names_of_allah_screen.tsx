// The ninety-nine Names in a grid; tapping a Name opens its meaning in a bottom sheet.
import { useEffect, useRef, useState, type RefObject } from 'react';
import sparkleIcon from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import { AppCard } from '../../../core/ui/common';
import { BackButton } from '../../../core/ui/back_button';
import { BottomSheet } from '../../../core/ui/bottom_sheet';
import { Icon } from '../../../core/ui/icon';
import { useIsWide } from '../../../core/ui/layout';
import { namesOfAllah, type NameOfAllah } from '../logic/names_data';
import { arabicDigits } from '../../../core/lib/digits';
import './names.css';

const GAP = 12; // px between cells
const CELL_HEIGHT = 110; // px

/**
 * Columns of a grid whose cells are at most `maxCell` wide: the fewest that keep every cell
 * within the limit, and never fewer than one.
 */
export function _columns(width: number, maxCell: number, gap: number = GAP): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil((width + gap) / (maxCell + gap)));
}

/** Opened as a page above the shell: the same screen with a way back. */
export function NamesRoute() {
  return <NamesOfAllahScreen showBack />;
}

export function NamesOfAllahScreen({ showBack = false }: { showBack?: boolean }) {
  const wide = useIsWide();
  const [open, setOpen] = useState<number | undefined>(undefined);
  const [gridRef, width] = useElementWidth<HTMLOListElement>();
  const columns = _columns(width, wide ? 220 : 250);
  const entry = open === undefined ? undefined : namesOfAllah[open];
  return (
    <div className={'zv-names' + (wide ? ' wide' : '')}>
      <header className="zv-names-header">
        {showBack && (
          <BackButton />
        )}
        <span className="zv-names-badge"><Icon svg={sparkleIcon} size={24} /></span>
        <div className="zv-names-titles">
          <h1 className="zv-names-title">أسماء الله الحسنى</h1>
          <p className="zv-names-subtitle">{arabicDigits(namesOfAllah.length) + ' اسمًا — اضغط لمعرفة المعنى'}</p>
        </div>
      </header>
      <div className="zv-names-scroll">
        <ol
          ref={gridRef}
          className="zv-names-grid"
          aria-label="أسماء الله الحسنى"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GAP, gridAutoRows: CELL_HEIGHT }}
        >
          {namesOfAllah.map((n, i) => (
            <li key={i}>
              <_NameCard entry={n} index={i} onOpen={() => setOpen(i)} />
            </li>
          ))}
        </ol>
      </div>
      <MeaningSheet entry={entry} index={open ?? 0} onClose={() => setOpen(undefined)} />
    </div>
  );
}

/** One grid cell; `index` is the 0-based position, shown as the Name's number. */
export function _NameCard({ entry, index, onOpen }: { entry: NameOfAllah; index: number; onOpen: () => void }) {
  return (
    <AppCard padding="8px 10px" className="zv-name-card" onClick={onOpen} borderColor="rgb(var(--zv-gold-rgb) / 25%)">
      <span className="zv-name-text">{entry.name}</span>
      <span className="zv-name-number">{arabicDigits(index + 1)}</span>
    </AppCard>
  );
}

/** The meaning sheet opened by a cell (_showMeaning). */
function MeaningSheet({ entry, index, onClose }: { entry: NameOfAllah | undefined; index: number; onClose: () => void }) {
  return (
    <BottomSheet isOpen={!!entry} onDismiss={onClose} label="معنى الاسم" className="zv-name-sheet">
      {entry && (
        <div className="zv-name-meaning" dir="rtl">
          <span className="zv-name-meaning-number">{arabicDigits(index + 1)}</span>
          <h2 className="zv-name-meaning-name">{entry.name}</h2>
          <p className="zv-name-meaning-text">{entry.meaning}</p>
        </div>
      )}
    </BottomSheet>
  );
}

/** The content width of an element, following its resizes. */
function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
