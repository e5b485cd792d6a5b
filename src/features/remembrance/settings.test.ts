/*
 * Opens the Store over chosen preference values and checks both directions: damaged or
 * out-of-range values load as usable ones, and the athkar and tasbih writers leave the expected
 * values under the raw preference keys. The Store is shared by all tests, so it is reset before
 * each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { i, openStore as open, s } from '../../core/state/store.testkit';
import type { PrefValue } from '../../core/platform/preferences';
import { TASBIH_POSITIONS } from './settings';
import { athkarIncrement, athkarReset, setTasbih } from './practice';

beforeEach(() => Store._resetForTests());

describe('loading damaged or mistyped values', () => {
  // `read` is a function because the Store's value must be taken after `open` has run, not while
  // the table is built.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['aths with a real number', { aths: s('{"m-0":2.9}') }, () => Store.athkarProgress.value, { 'm-0': 2 }],
    ['aths with a text value', { aths: s('{"m-0":"2"}') }, () => Store.athkarProgress.value, {}],
    ['tasCnt as a text', { tasCnt: s('5') }, () => Store.tasbihCount.value, 0],
  ])('%s', async (_name, initial, read, expected) => {
    // The sound `method` value rides along to show that one damaged entry does not stop the others
    // from loading.
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });
});

describe('hostile stored values read as sound ones', () => {
  // With five positions the last index is 4, so a stored 99 reads as 4.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['a tasbih position past the list: the last', { tasIdx: i(99) }, () => Store.tasbihIndex.value, TASBIH_POSITIONS - 1],
    ['a negative tasbih count: 0', { tasCnt: i(-5) }, () => Store.tasbihCount.value, 0],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, sessionEmail: s('') });
    expect(read()).toEqual(expected);
  });
});

describe('user data', () => {
  it('an athkar counter runs 0..count and wraps; reset keeps the entry at 0', async () => {
    const prefs = await open();
    const seen: number[] = [];
    for (let n = 0; n < 4; n++) {
      athkarIncrement('m-0', 3);
      seen.push(Store.athkarProgress.value['m-0']!);
    }
    // A count of 3 gives a modulus of 4, so the fourth press returns to 0 instead of reaching 4.
    expect(seen).toEqual([1, 2, 3, 0]);
    athkarIncrement('m-1', 1);
    athkarReset('m-1');
    // The comparison is on the stored text, so a reset that deleted the entry would fail.
    expect(prefs.getString('aths')).toBe('{"m-0":0,"m-1":0}');
  });

  it('setTasbih rewrites all three keys', async () => {
    const prefs = await open({ tasTgt: i(99), tasIdx: i(2) });
    // Only the count is given, so target and index are written back from their current values, 99
    // and 2.
    setTasbih(5);
    expect([prefs.getInt('tasCnt'), prefs.getInt('tasTgt'), prefs.getInt('tasIdx')]).toEqual([5, 99, 2]);
    setTasbih(0, { index: 3, target: 33 });
    expect([Store.tasbihCount.value, Store.tasbihTarget.value, Store.tasbihIndex.value]).toEqual([0, 33, 3]);
    expect(prefs.getInt('tasIdx')).toBe(3);
  });
});
