// "إخفاء النص": the verses of a range are hidden word by word for the learner to recite them;
// a tap shows the next word, a double tap the whole verse, a long press the verse's actions.
// After a verse is shown whole the learner says how it went: "أتقنتها" or "أخطأت".
import { useCallback, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { arabicDigits } from '../../../core/lib/digits';
import { splitSajda, SajdaSign } from './viewer_parts';
import type { VerseRange } from './verse_drill';

export const HIDE_TEXT = 'إخفاء النص';
export const SHOW_ALL = 'أظهر الكل';
export const MASTERED = 'أتقنتها';
export const MISSED = 'أخطأت';
const LONG_PRESS_MS = 550;

export interface HideMode {
  readonly range: VerseRange | undefined;
  /** words shown of each hidden verse */
  readonly revealed: ReadonlyMap<number, number>;
  /** verses already marked in this test */
  readonly marked: ReadonlySet<number>;
  hide: (range: VerseRange) => void;
  showAll: () => void;
  reveal: (ayah: number, words: number) => void;
  mark: (ayah: number) => void;
}

export function useHideMode(initial: VerseRange | undefined): HideMode {
  const [range, setRange] = useState(initial);
  const [revealed, setRevealed] = useState<ReadonlyMap<number, number>>(new Map());
  const [marked, setMarked] = useState<ReadonlySet<number>>(new Set());
  const hide = useCallback((r: VerseRange) => {
    setRange(r);
    setRevealed(new Map());
    setMarked(new Set());
  }, []);
  const showAll = useCallback(() => setRange(undefined), []);
  const reveal = useCallback((ayah: number, words: number) => {
    setRevealed((m) => (m.get(ayah) ?? 0) >= words ? m : new Map(m).set(ayah, words));
  }, []);
  const mark = useCallback((ayah: number) => setMarked((s) => new Set(s).add(ayah)), []);
  return { range, revealed, marked, hide, showAll, reveal, mark };
}

export function isHidden(mode: HideMode, ayah: number): boolean {
  return !!mode.range && ayah >= mode.range.from && ayah <= mode.range.to;
}

/** One hidden verse: its words keep their place; tap, double tap and long press as above. */
export function HiddenAyah({ ayah, text, mode, onActions, onMark }: {
  ayah: number;
  text: string;
  mode: HideMode;
  onActions: (ayah: number) => void;
  onMark: (ayah: number, mastered: boolean) => void;
}) {
  const { body, sajda } = splitSajda(text);
  const words = body.split(/\s+/).filter((w) => w !== '');
  const shown = Math.min(mode.revealed.get(ayah) ?? 0, words.length);
  const whole = shown >= words.length;
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean }>({ timer: undefined, long: false });

  const next = () => mode.reveal(ayah, shown + 1);
  const all = () => mode.reveal(ayah, words.length);
  const cancelPress = () => {
    if (press.current.timer !== undefined) clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancelPress();
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.timer = undefined;
      press.current.long = true;
      onActions(ayah);
    }, LONG_PRESS_MS);
  };
  const onClick = () => {
    cancelPress();
    // the click that ends a long press opened the actions already
    if (press.current.long) {
      press.current.long = false;
      return;
    }
    next();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (e.shiftKey) all();
      else next();
    } else if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
      e.preventDefault();
      onActions(ayah);
    }
  };

  return (
    <>
      <span
        className="zv-ayah zv-ayah-hidden"
        role="button"
        tabIndex={0}
        aria-label={whole ? undefined : `الآية ${arabicDigits(ayah)} مخفية — اضغط لإظهار الكلمة التالية`}
        data-shown={shown}
        onClick={onClick}
        onDoubleClick={all}
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          e.preventDefault();
          cancelPress();
          onActions(ayah);
        }}
        onKeyDown={onKeyDown}
      >
        {words.map((w, i) => (
          <span key={i} className={i < shown ? undefined : 'zv-word-hidden'} aria-hidden={i < shown ? undefined : true}>
            {i > 0 ? ' ' : ''}{w}
          </span>
        ))}
        {sajda && <SajdaSign />}
      </span>
      {whole && !mode.marked.has(ayah) && (
        <span className="zv-recital" role="group" aria-label={`كيف كانت الآية ${arabicDigits(ayah)}؟`}>
          <button type="button" className="good" onClick={() => onMark(ayah, true)}>{MASTERED}</button>
          <button type="button" onClick={() => onMark(ayah, false)}>{MISSED}</button>
        </span>
      )}
    </>
  );
}
