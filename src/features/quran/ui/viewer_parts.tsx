// The viewer's place in the mushaf's divisions: the juz and hizb of the verse at the top of the
// view, kept up to date as the reader scrolls; and the prostration sign drawn apart with its name.
import { useEffect, useState, type RefObject } from 'react';
import { partOf } from '../logic/quran_parts';
import { arabicDigits } from '../../../core/lib/digits';
import { quarterName } from './juz_index';

const SAJDA_SIGN = '\u06E9';
export const SAJDA_LABEL = 'موضع سجدة';

/** "الجزء ٢ — الحزب ٣", with the quarter when the verse is past the hizb's start. */
export function partLine(surah: number, ayah: number): string {
  const p = partOf(surah, ayah);
  return p ? `الجزء ${arabicDigits(p.juz)} — ${quarterName(p)}` : '';
}

/**
 * The last verse that starts at or above the reading line, a fifth down the scrolling view: a
 * verse opened from the index starts just above it.
 */
function verseAtTop(el: HTMLElement): number {
  const verses = el.querySelectorAll<HTMLElement>('[data-ayah] .zv-ayah');
  if (verses.length === 0) return 1;
  const line = el.getBoundingClientRect().top + el.clientHeight * 0.2;
  const startOf = (v: HTMLElement) => (v.getClientRects()[0] ?? v.getBoundingClientRect()).top;
  let lo = 0;
  let hi = verses.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (startOf(verses[mid]!) <= line) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

/** The verse at the top of `scrollRef`'s view, read once per frame while it scrolls. */
export function useVerseAtTop(scrollRef: RefObject<HTMLElement | null>): number {
  const [ayah, setAyah] = useState(1);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setAyah(verseAtTop(el));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollRef]);
  return ayah;
}

/** The verse's text with a closing prostration sign split off, so it can be drawn in gold. */
export function splitSajda(text: string): { body: string; sajda: boolean } {
  const t = text.trimEnd();
  return t.endsWith(SAJDA_SIGN) ? { body: t.slice(0, -SAJDA_SIGN.length), sajda: true } : { body: text, sajda: false };
}

export function SajdaSign() {
  return (
    <span className="zv-sajda" role="img" aria-label={SAJDA_LABEL} title={SAJDA_LABEL}>
      {SAJDA_SIGN}
    </span>
  );
}
