/*
 * Checks that the theme row ends up with a known theme's id, whatever the device holds or a caller
 * sets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../state/store';
import { i, openStore as open, s } from '../state/store.testkit';
import type { PrefValue } from '../platform/preferences';

beforeEach(() => Store._resetForTests());

describe('the stored theme', () => {
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['unknown theme id', { theme: s('Dark') }, () => Store.theme.value, 'light'],
    ['a known id', { theme: s('forest') }, () => Store.theme.value, 'forest'],
    ['an id of the wrong kind', { theme: i(2) }, () => Store.theme.value, 'light'],
  ])('%s', async (_name, initial, read, expected) => {
    // The valid method stored beside it shows that a bad theme falls back alone and leaves other
    // rows as loaded.
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });

  it('is written as the id alone, and an unknown one is written as the light theme', async () => {
    const prefs = await open();
    Store.set('theme', 'rose');
    expect(prefs.get('theme')).toEqual(s('rose'));
    // Ids are case-sensitive, so Rose is unknown and is normalized to light before it is written.
    Store.set('theme', 'Rose');
    expect([Store.theme.value, prefs.getString('theme')]).toEqual(['light', 'light']);
  });
});
