// The prayer-bead counter's transitions, kept pure so every tap, step and reset can be tested as a table.
import type { HapticKind } from '../../../core/platform/haptics';

export const TASBIH_DHIKR: readonly string[] = [
  'سُبْحَانَ اللَّهِ',
  'الْحَمْدُ لِلَّهِ',
  'لَا إِلَٰهَ إِلَّا اللَّهُ',
  'اللَّهُ أَكْبَرُ',
  'أَسْتَغْفِرُ اللَّهَ',
];

export const TASBIH_TARGETS: readonly number[] = [33, 99, 100, 500];

const DEFAULT_TARGET = 33;

export interface TasbihState {
  /** position in TASBIH_DHIKR */
  index: number;
  count: number;
  target: number;
  /** completed cycles while the screen is open; never stored */
  cycles: number;
}

export type TasbihAction =
  | { kind: 'tap' }
  | { kind: 'next' }
  | { kind: 'reset' }
  | { kind: 'target'; value: number | undefined };

/** What to write through the store: the count always, the index and the target when they are given. */
export interface TasbihSave {
  count: number;
  index?: number;
  target?: number;
}

export interface TasbihStep {
  state: TasbihState;
  haptic: HapticKind;
  save: TasbihSave;
}

/** A stored position outside the sequence shows its nearest end. */
export function clampIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(TASBIH_DHIKR.length - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The counter as read from stored values. A target below 1 would finish a cycle on every tap, so it
 * falls back to the default; a negative count reads as 0.
 */
export function tasbihFromStored(stored: { count: number; index: number; target: number }, cycles: number): TasbihState {
  const target = Number.isSafeInteger(stored.target) && stored.target >= 1 ? stored.target : DEFAULT_TARGET;
  const count = Number.isSafeInteger(stored.count) && stored.count > 0 ? stored.count : 0;
  return { index: clampIndex(stored.index), count, target, cycles };
}

/** The next state, its haptic signal and what to store; undefined when the action changes nothing. */
export function tasbihStep(s: TasbihState, action: TasbihAction): TasbihStep | undefined {
  switch (action.kind) {
    case 'tap': {
      const count = s.count + 1;
      if (count < s.target) return { state: { ...s, count }, haptic: 'light', save: { count, index: s.index } };
      return { state: { ...s, count: 0, cycles: s.cycles + 1 }, haptic: 'medium', save: { count: 0, index: s.index } };
    }
    case 'next': {
      const index = (s.index + 1) % TASBIH_DHIKR.length;
      // the cycles belong to the remembrance that was being counted
      return { state: { ...s, index, count: 0, cycles: 0 }, haptic: 'selection', save: { count: 0, index } };
    }
    case 'reset':
      return { state: { ...s, index: 0, count: 0, cycles: 0 }, haptic: 'medium', save: { count: 0, index: 0 } };
    case 'target':
      if (action.value === undefined) return undefined;
      return {
        state: { ...s, target: action.value, count: 0 },
        haptic: 'selection',
        save: { count: 0, target: action.value },
      };
  }
}
