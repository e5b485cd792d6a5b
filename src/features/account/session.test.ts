/*
 * Checks how a session choice becomes a key prefix and how that prefix decides which stored values
 * the store's observables show. Most tests open the store over seeded preferences, act through
 * `Session` and `Store`, then read both the observables and the raw keys. `Store` and `Session`
 * hold static state, so the store is reset before each test and every case opens the preferences
 * it needs. Adoption is tested apart from switching, because copying values does not change whose
 * data is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { Session } from './session';
import { d, i, openStore as open, s } from '../../core/state/store.testkit';

beforeEach(() => Store._resetForTests());

describe('sessions', () => {
  it('a fresh install has no session choice and every default', async () => {
    await open();
    expect(Session.hasSessionChoice).toBe(false);
    expect({
      theme: Store.theme.value, qfs: Store.quranFontSize.value, city: Store.cityId.value,
      method: Store.methodId.value, currency: Store.currencyId.value, notify: Store.notifyEnabled.value,
      voice: Store.adhanVoice.value, rk: Store.reciterKey.value, tasTgt: Store.tasbihTarget.value,
      wird: [Store.wirdSurah.value, Store.wirdAyah.value],
    }).toEqual({
      theme: 'light', qfs: 30, city: 'cairo', method: 'egypt', currency: 'egp', notify: false, voice: false,
      rk: '123:123', tasTgt: 33, wird: [1, 1],
    });
  });

  it('before init, setters change the observables but write nothing', () => {
    Store.set('cityId', 'mecca');
    expect(Store.cityId.value).toBe('mecca');
    expect(Session.hasSessionChoice).toBe(false);
  });

  it('continuing as guest stores the empty e-mail and uses unprefixed keys', async () => {
    const prefs = await open();
    await Session.switchSession(undefined);
    // The guest is a stored choice as well: `hasSessionChoice` asks whether the key exists, not
    // what it holds.
    expect(prefs.getString('sessionEmail')).toBe('');
    expect(Session.hasSessionChoice).toBe(true);
    Store.set('cityId', 'riyadh');
    expect(prefs.getString('city')).toBe('riyadh');
  });

  it('an account writes under u:<email>: and switching back shows the guest its own values', async () => {
    const prefs = await open({ qfs: d(24) });
    await Session.switchSession('a@b.co');
    // The account has stored no size, so it shows the default 30 rather than the guest's 24.
    expect(Store.quranFontSize.value).toBe(30);
    Store.set('quranFontSize', 40);
    expect(prefs.getDouble('u:a@b.co:qfs')).toBe(40);
    expect(prefs.getDouble('qfs')).toBe(24);
    await Session.switchSession('');
    expect(Session.currentEmail).toBeUndefined();
    expect(Store.quranFontSize.value).toBe(24);
    // Two switches give version 2; opening the store beforehand does not count as one.
    expect(Store.sessionVersion.value).toBe(2);
  });

  it('init restores the signed-in account', async () => {
    // The `auth:accounts` record matters: without it `atStart` returns no prefix and the city
    // would be the guest's cairo.
    await open({ sessionEmail: s('x@y.org'), 'auth:accounts': s('{"x@y.org": {"name": "X"}}'), 'u:x@y.org:city': s('dubai'), city: s('cairo') });
    expect(Session.currentEmail).toBe('x@y.org');
    expect(Store.cityId.value).toBe('dubai');
  });

  it('adoption copies only what the guest stored, with its kind, and leaves the guest intact', async () => {
    const prefs = await open({ city: s('amman'), tasCnt: i(7), qfs: d(22.5), notify: { kind: 'bool', value: true } });
    expect(Session.guestHasData()).toBe(true);
    await Session.adoptGuestData('n@e.w');
    expect(prefs.get('u:n@e.w:city')).toEqual(s('amman'));
    expect(prefs.get('u:n@e.w:tasCnt')).toEqual(i(7));
    expect(prefs.get('u:n@e.w:qfs')).toEqual(d(22.5));
    expect(prefs.get('u:n@e.w:notify')).toEqual({ kind: 'bool', value: true });
    expect(prefs.keys().filter((k) => k.startsWith('u:')).sort()).toEqual(
      ['u:n@e.w:city', 'u:n@e.w:notify', 'u:n@e.w:qfs', 'u:n@e.w:tasCnt'],
    );
    // Only now does the store read the copies; the method stays at its default because the guest
    // never stored one.
    await Session.switchSession('n@e.w');
    expect(Store.cityId.value).toBe('amman');
    expect(Store.methodId.value).toBe('egypt');
    expect(prefs.getString('city')).toBe('amman');
  });

  it.each([
    ['an address', 'Sara@X.io', 'sara@x.io'],
    ['an address with a colon, which the key prefix also holds', 'a:b@c.de', 'a:b@c.de'],
    ['the guest', '', undefined],
  ])('the current address after switching to %s', async (_name, account, expected) => {
    const prefs = await open();
    await Session.switchSession(account);
    expect(Session.currentEmail).toBe(expected);
    Store.set('cityId', 'mecca');
    expect(prefs.getString(expected === undefined ? 'city' : `u:${expected}:city`)).toBe('mecca');
  });

  it('guestHasData ignores prefixed keys and the session key', async () => {
    await open({ sessionEmail: s('a@b.c'), 'u:a@b.c:city': s('x'), 'auth:accounts': s('{}') });
    expect(Session.guestHasData()).toBe(false);
  });
});
