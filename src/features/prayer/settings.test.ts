/*
 * Loads the prayer settings from prepared preferences and checks what the Store then holds. Each
 * table row gives the stored values, a reader and the expected result, so a new case needs only a
 * new row. Damaged values must fall back or be clamped without disturbing the settings beside
 * them. The last test follows the values the other way, from Store.set to the stored text, and
 * then through a change of account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/state/store';
import { i, openStore as open, s } from '../../core/state/store.testkit';
import type { PrefValue } from '../../core/platform/preferences';
import { Session } from '../account/session';

// Store is shared by the whole file, so without the reset one test's values could reach the next.
beforeEach(() => Store._resetForTests());

describe('loading damaged or mistyped values', () => {
  // The kind is checked before the content: the text 'true' does not switch a flag on, it leaves
  // the default false.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['city of the wrong kind', { city: i(3) }, () => Store.cityId.value, 'cairo'],
    ['notify of the wrong kind', { notify: s('true') }, () => Store.notifyEnabled.value, false],
  ])('%s', async (_name, initial, read, expected) => {
    // A sound method is stored beside each bad value; 'karachi' differs from the default 'egypt',
    // so reading it back proves the rest was still loaded.
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });
});

describe('hostile stored values read as sound ones', () => {
  // 'loc' passes as a city id even with no place stored beside it, since the id and the place are
  // checked separately. Latitude ends at 90, so 91 drops the whole place to null.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['an unknown city: Cairo', { city: s('atlantis') }, () => Store.cityId.value, 'cairo'],
    ['the own place stays chosen', { city: s('loc') }, () => Store.cityId.value, 'loc'],
    ['a place beyond the pole: none', { loc: s('{"name":"x","lat":91,"lng":0,"tz":"UTC"}') }, () => Store.loc.value, null],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, sessionEmail: s('') });
    expect(read()).toEqual(expected);
  });
});

describe('the prayer calculation settings', () => {
  const tokyo = { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' };
  // The fallback zone depends on the machine, so the expected value is asked for here, not written
  // as a fixed name.
  const device = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it('start at the plain calculation', async () => {
    await open();
    // The spread gives a plain array to compare with the six zeros.
    expect([Store.loc.value, Store.hlRule.value, Store.asrSchool.value, [...Store.adjustments.value]])
      .toEqual([null, 'none', 'shafii', [0, 0, 0, 0, 0, 0]]);
  });

  // Fallbacks differ by setting. Bad coordinates lose the place, but an unknown zone only replaces
  // tz. Adjustments are clamped one by one to -30..30, so 99 becomes 30, while a list of the wrong
  // length becomes all zeros. An unlisted preMin of 7 gives 0, yet an unlisted imsakMin of 7 gives
  // 10, because 0 is itself a valid Imsak choice.
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['a whole place', { loc: s(JSON.stringify(tokyo)) }, () => Store.loc.value, tokyo],
    ['a place that is not JSON', { loc: s('{"lat":') }, () => Store.loc.value, null],
    ['a place without coordinates', { loc: s('{"name":"x","tz":"UTC"}') }, () => Store.loc.value, null],
    ['a place off the globe: none', { loc: s('{"name":"x","lat":-100,"lng":20,"tz":"UTC"}') }, () => Store.loc.value, null],
    ['a place in an unknown zone: the device’s', { loc: s('{"name":"x","lat":1,"lng":2,"tz":"Moon/Base"}') }, () => Store.loc.value?.tz, device],
    ['a rule', { hlRule: s('angle') }, () => Store.hlRule.value, 'angle'],
    ['an unknown rule', { hlRule: s('Angle') }, () => Store.hlRule.value, 'none'],
    ['a rule of the wrong kind', { hlRule: i(2) }, () => Store.hlRule.value, 'none'],
    ['the Hanafi school', { asr: s('hanafi') }, () => Store.asrSchool.value, 'hanafi'],
    ['an unknown school', { asr: s('maliki') }, () => Store.asrSchool.value, 'shafii'],
    ['adjustments', { adj: s('[1,-2,0,0,5,-30]') }, () => [...Store.adjustments.value], [1, -2, 0, 0, 5, -30]],
    ['adjustments out of range, clamped', { adj: s('[99,-99,0,0,0,0]') }, () => [...Store.adjustments.value], [30, -30, 0, 0, 0, 0]],
    ['adjustments not JSON', { adj: s('[1,2') }, () => [...Store.adjustments.value], [0, 0, 0, 0, 0, 0]],
    ['adjustments of the wrong length', { adj: s('[1,2,3]') }, () => [...Store.adjustments.value], [0, 0, 0, 0, 0, 0]],
    ['an early reminder', { preMin: i(10) }, () => Store.preMin.value, 10],
    ['an early reminder not on the list', { preMin: i(7) }, () => Store.preMin.value, 0],
    ['an early reminder of the wrong kind', { preMin: s('10') }, () => Store.preMin.value, 0],
    ['Imsak minutes not on the list', { imsakMin: i(7) }, () => Store.imsakMin.value, 10],
    ['Imsak minutes of the wrong kind', { imsakMin: s('5') }, () => Store.imsakMin.value, 10],
    ['Imsak at Fajr itself', { imsakMin: i(0) }, () => Store.imsakMin.value, 0],
    ['a reminder switch of the wrong kind', { remKahf: s('true') }, () => Store.remKahf.value, false],
  ])('load %s', async (_name, initial, read, expected) => {
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });

  it('are kept per account, written in their stored formats, and come along when a guest registers', async () => {
    const prefs = await open({ sessionEmail: s('') });
    Store.set('loc', tokyo);
    Store.set('hlRule', 'seventh');
    Store.set('asrSchool', 'hanafi');
    Store.set('adjustments', [0, 0, 0, 0, 0, 3]);
    // The stored keys are not all the Store's names: asrSchool is kept under 'asr' and adjustments
    // under 'adj'. The place is compared as text, so its fields must be written in the order name,
    // lat, lng, tz.
    expect([prefs.getString('loc'), prefs.getString('hlRule'), prefs.getString('asr'), prefs.getString('adj')])
      .toEqual([JSON.stringify(tokyo), 'seventh', 'hanafi', '[0,0,0,0,0,3]']);
    expect(Session.guestHasData()).toBe(true);
    // Adoption comes before the switch, so the account already has the guest's values when its
    // settings are loaded.
    await Session.adoptGuestData('a@b.c');
    await Session.switchSession('a@b.c');
    expect([Store.loc.value, Store.hlRule.value, Store.asrSchool.value, Store.adjustments.value[5]]).toEqual([tokyo, 'seventh', 'hanafi', 3]);
    Store.set('hlRule', 'middle');
    // An account's values carry the prefix 'u:', its email and a colon; the change to 'middle'
    // goes there and the guest's bare key keeps 'seventh'.
    expect([prefs.getString('u:a@b.c:hlRule'), prefs.getString('hlRule')]).toEqual(['middle', 'seventh']);
    await Session.switchSession('');
    // Switching back must reload from the bare key, not keep the account's 'middle' in memory.
    expect(Store.hlRule.value).toBe('seventh');
  });
});
