// A list that puts in the page only the rows near the visible part of its scrolling screen, so a
// list of thousands opens and changes as fast as a short one. Rows may differ in height: each is
// measured once drawn, the others count with an estimate; the space of the rows left out is kept
// as the list's block margins, so the scroll bar and position stay true.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How far beyond the visible part rows are drawn, in px, so a quick scroll finds them ready. */
const OVERSCAN_PX = 800;
/** The visible height assumed before the screen has a size (tests, a hidden tab). */
const FALLBACK_VIEWPORT_PX = 900;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** a stable key per row; a measured height follows its row when rows before it go */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** the usual height of a row in px, before it is measured */
  estimate: number;
  className: string;
  'aria-label': string;
}

function scrollParent(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

interface Window {
  start: number;
  end: number;
  before: number;
  after: number;
}

export function WindowedList<T>({ items, itemKey, renderItem, estimate, className, ...aria }: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const heights = useRef(new Map<string, number>());
  const gap = useRef(0);
  const [win, setWin] = useState<Window>({ start: 0, end: 0, before: 0, after: 0 });
  // the space left out above, as last drawn; the visible part is found against it
  const before = useRef(0);

  const place = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParent(list);
    let viewTop = 0;
    let viewHeight = FALLBACK_VIEWPORT_PX;
    if (scroller && scroller.clientHeight > 0) {
      // where the visible part of the screen falls on the list's own rows
      viewTop = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top + before.current;
      viewHeight = scroller.clientHeight;
    }
    const from = viewTop - OVERSCAN_PX;
    const to = viewTop + viewHeight + OVERSCAN_PX;
    let offset = 0;
    let start = items.length;
    let end = items.length;
    for (let i = 0; i < items.length; i++) {
      const h = (heights.current.get(itemKey(items[i]!)) ?? estimate) + gap.current;
      if (start === items.length && offset + h > from) start = i;
      if (offset >= to) {
        end = i;
        break;
      }
      offset += h;
    }
    let skipped = 0;
    for (let i = 0; i < start; i++) skipped += (heights.current.get(itemKey(items[i]!)) ?? estimate) + gap.current;
    let after = 0;
    for (let i = end; i < items.length; i++) after += (heights.current.get(itemKey(items[i]!)) ?? estimate) + gap.current;
    setWin((w) =>
      w.start === start && w.end === end && w.before === skipped && w.after === after ? w : { start, end, before: skipped, after },
    );
  }, [items, itemKey, estimate]);

  // measure what is drawn, then place again: a row taller or shorter than guessed moves the rest
  useLayoutEffect(() => {
    before.current = win.before;
    const list = listRef.current;
    if (!list) return;
    gap.current = parseFloat(getComputedStyle(list).rowGap) || 0;
    let changed = false;
    for (const li of list.children) {
      const key = (li as HTMLElement).dataset['key'];
      const h = (li as HTMLElement).offsetHeight;
      if (key === undefined || h === 0 || heights.current.get(key) === h) continue;
      heights.current.set(key, h);
      changed = true;
    }
    if (changed || win.end === 0) place();
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list && scrollParent(list);
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [place]);

  // a shorter list (a row removed) may end before the window: draw from what is there
  const start = Math.min(win.start, items.length);
  const end = Math.min(Math.max(win.end, start), items.length);
  return (
    <ul ref={listRef} className={className} {...aria} style={{ marginBlockStart: win.before, marginBlockEnd: win.after }}>
      {items.slice(start, end).map((item) => {
        const key = itemKey(item);
        return (
          <li key={key} data-key={key}>
            {renderItem(item)}
          </li>
        );
      })}
    </ul>
  );
}
