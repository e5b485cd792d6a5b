/*
 * Opens the store with a stored currency that matches no known id and checks that the setting
 * reads as its default, egp.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { openStore as open, s } from '../../core/state/store.testkit';
import type { PrefValue } from '../../core/platform/preferences';

// The store is shared between tests, so it is reset before each one.
beforeEach(() => Store._resetForTests());

describe('hostile stored values read as sound ones', () => {
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['markup for a currency: the pound', { currency: s('<img src=x onerror=alert(1)>') }, () => Store.currencyId.value, 'egp'],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, sessionEmail: s('') });
    expect(read()).toEqual(expected);
  });
});
