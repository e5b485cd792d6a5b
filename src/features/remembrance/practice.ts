// The user's practice of remembrance: the athkar counters and the tasbih counter. Counting applies
// to the value as stored at that moment, so another tab's taps are kept.
import { Store } from '../../core/state/store';

// ---- athkar

/** One more on the item's counter, which runs 0, 1, …, `count` and then back to 0. */
export function athkarIncrement(key: string, count: number): void {
  const next = { ...Store.fresh('athkarProgress') };
  const m = count + 1;
  next[key] = ((((next[key] ?? 0) + 1) % m) + m) % m;
  Store.set('athkarProgress', next);
}

/** The item's counter back to 0 (the entry stays). */
export function athkarReset(key: string): void {
  Store.set('athkarProgress', { ...Store.fresh('athkarProgress'), [key]: 0 });
}

// ---- tasbih

/** The counter as stored at this moment: the start of the next tap, step or reset. */
export function storedTasbih(): { count: number; index: number; target: number } {
  return { count: Store.fresh('tasbihCount'), index: Store.fresh('tasbihIndex'), target: Store.fresh('tasbihTarget') };
}

/** Sets the count, and the position and target when given; all three are written. */
export function setTasbih(count: number, opts: { index?: number; target?: number } = {}): void {
  Store.set('tasbihCount', count);
  Store.set('tasbihTarget', opts.target ?? Store.tasbihTarget.value);
  Store.set('tasbihIndex', opts.index ?? Store.tasbihIndex.value);
}
