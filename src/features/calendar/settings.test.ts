/*
 * Follows the two calendar settings from stored values to the observables and back. Cases open the
 * Store on a map of stored values, then switch session or set a value, and compare the observables
 * with what the preferences hold. The order matters in the account cases, because the session
 * decides which keys are read and written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { i, openStore as open, s } from '../../core/state/store.testkit';
import { Session } from '../account/session';

// The Store is shared by all cases, so values left by one would otherwise show in the next.
beforeEach(() => Store._resetForTests());

describe('the Hijri calendar settings', () => {
  it.each([
    ['nothing stored: Umm al-Qura, no offset', {}, 'umalqura', 0],
    ['the arithmetical calendar, one day back', { hijriCal: s('tabular'), hijriAdj: i(-1) }, 'tabular', -1],
    ['an unknown calendar, an offset too large', { hijriCal: s('civil'), hijriAdj: i(7) }, 'umalqura', 2],
    ['an offset too small', { hijriAdj: i(-30) }, 'umalqura', -2],
    ['values of the wrong kind', { hijriCal: i(1), hijriAdj: s('2') }, 'umalqura', 0],
  ])('%s', async (_name, stored, cal, adj) => {
    await open(stored);
    expect([Store.hijriCal.value, Store.hijriAdj.value]).toEqual([cal, adj]);
  });

  it('are written per account, clamped, and leave the guest its own', async () => {
    const prefs = await open({ sessionEmail: s(''), hijriAdj: i(1) });
    await Session.switchSession('a@b.co');
    // The new account has no offset stored, so it gets the default 0 and not the guest's 1.
    expect(Store.hijriAdj.value).toBe(0);
    Store.set('hijriCal', 'tabular');
    Store.set('hijriAdj', 5);
    // The stored number is 2, not the 5 passed in: clamping comes before the write.
    expect([prefs.getString('u:a@b.co:hijriCal'), prefs.getInt('u:a@b.co:hijriAdj')]).toEqual(['tabular', 2]);
    expect(Store.hijriAdj.value).toBe(2);
    await Session.switchSession('');
    expect([Store.hijriCal.value, Store.hijriAdj.value]).toEqual(['umalqura', 1]);
  });

  it('count as guest data and are copied when the guest registers', async () => {
    const prefs = await open({ sessionEmail: s(''), hijriCal: s('tabular'), hijriAdj: i(-2) });
    expect(Session.guestHasData()).toBe(true);
    await Session.adoptGuestData('n@e.w');
    await Session.switchSession('n@e.w');
    expect([Store.hijriCal.value, Store.hijriAdj.value]).toEqual(['tabular', -2]);
    // The guest's data is copied, not moved, so its unprefixed key remains.
    expect(prefs.getString('hijriCal')).toBe('tabular');
  });
});
