/*
 * Checks the counter's pure transitions as a table, without rendering or storage: a state and an
 * action go in, and the next state, the haptic and the values to save come out. The second group
 * covers how stored values are repaired before they reach a step.
 */
import { clampIndex, TASBIH_DHIKR, tasbihFromStored, tasbihStep, type TasbihAction, type TasbihState } from './tasbih_state';
import { TASBIH_POSITIONS } from '../settings';

/**
 * A fresh counter at target 33; each row names only the fields that matter to it.
 */
const at = (over: Partial<TasbihState>): TasbihState => ({ index: 0, count: 0, target: 33, cycles: 0, ...over });

describe('tasbihStep', () => {
  // Columns: title, state before, action, state after, haptic, and what is saved.
  it.each<[string, TasbihState, TasbihAction, TasbihState, string, object]>([
    ['an ordinary tap counts one with a light impact',
      at({ count: 5, index: 2 }), { kind: 'tap' }, at({ count: 6, index: 2 }), 'light', { count: 6, index: 2 }],
    ['the 33rd tap wraps to 0, adds a cycle, keeps the remembrance',
      at({ count: 32, index: 3, cycles: 1 }), { kind: 'tap' }, at({ count: 0, index: 3, cycles: 2 }), 'medium', { count: 0, index: 3 }],
    ['a stored count already past the target wraps on the next tap',
      at({ count: 40 }), { kind: 'tap' }, at({ count: 0, cycles: 1 }), 'medium', { count: 0, index: 0 }],
    ['target 1 completes on every tap',
      at({ target: 1 }), { kind: 'tap' }, at({ target: 1, cycles: 1 }), 'medium', { count: 0, index: 0 }],
    ['next remembrance clears the count and the cycles of the one before',
      at({ count: 12, index: 1, cycles: 3 }), { kind: 'next' }, at({ index: 2, cycles: 0 }), 'selection', { count: 0, index: 2 }],
    ['next on the fifth remembrance returns to the first',
      at({ count: 7, index: 4, cycles: 1 }), { kind: 'next' }, at({ index: 0, cycles: 0 }), 'selection', { count: 0, index: 0 }],
    ['reset returns to the first remembrance and hides the cycles, keeping the target',
      at({ count: 50, index: 3, target: 100, cycles: 2 }), { kind: 'reset' }, at({ target: 100 }), 'medium', { count: 0, index: 0 }],
    ['a new target clears the count, keeps remembrance and cycles',
      at({ count: 20, index: 2, cycles: 1 }), { kind: 'target', value: 500 },
      at({ index: 2, target: 500, cycles: 1 }), 'selection', { count: 0, target: 500 }],
  ])('%s', (_name, before, action, after, haptic, save) => {
    // The whole step is compared, so a save that carried an extra field, such as a target on a
    // plain tap, would fail.
    expect(tasbihStep(before, action)).toEqual({ state: after, haptic, save });
  });

  it('ignores an empty target selection', () => {
    // The screen's drop-down passes undefined for its empty option; no step means no haptic and no
    // write.
    expect(tasbihStep(at({ count: 4 }), { kind: 'target', value: undefined })).toBeUndefined();
  });

  it('thirty-three taps from zero end at 0 with one cycle', () => {
    let s = at({});
    // Each result feeds the next tap: 32 taps reach 32, and the 33rd is not below 33, so it wraps.
    for (let i = 0; i < 33; i++) s = tasbihStep(s, { kind: 'tap' })!.state;
    expect(s).toEqual(at({ cycles: 1 }));
  });
});

describe('stored values', () => {
  it.each([
    ['below the sequence', -3, 0],
    ['inside', 2, 2],
    ['past the end', 9, 4],
    ['not a number', Number.NaN, 0],
  ])('index %s is clamped', (_name, stored, shown) => {
    // NaN needs its own check, since Math.min and Math.max would pass it through and no
    // remembrance has that position.
    expect(clampIndex(stored)).toBe(shown);
  });

  it.each([
    ['kept as stored', { count: 7, index: 1, target: 99 }, { count: 7, index: 1, target: 99 }],
    ['a target of 0 falls back to 33', { count: 3, index: 0, target: 0 }, { count: 3, index: 0, target: 33 }],
    ['a negative count reads as 0', { count: -4, index: 7, target: 100 }, { count: 0, index: 4, target: 100 }],
  ])('%s', (_name, stored, shown) => {
    // The cycles argument is not a stored value and must come out unchanged, here 2, whatever was
    // repaired beside it.
    expect(tasbihFromStored(stored, 2)).toEqual({ ...shown, cycles: 2 });
  });
});

it('the store keeps a position for each remembrance', () => {
  // The two lengths are declared in separate modules; adding a remembrance to one requires
  // changing the other.
  expect(TASBIH_POSITIONS).toBe(TASBIH_DHIKR.length);
});
