// One identity per address: what the account service and the store's session make of an e-mail
// that holds invisible characters, differs only in case, or names no account.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS_KEY, AuthMessages, ZelvanAuth } from './local_auth';
import { Store } from '../../core/state/store';
import { Session } from './session';
import { MAX_EMAIL_LENGTH, isValidEmail, normalizeEmail } from './logic/login_rules';
import { createFakePreferences, type PreferenceStore, type PrefValue } from '../../core/platform/preferences';

/**
 * Wraps text in the kind-and-value form that the fake preference store takes as its initial
 * content.
 */
const s = (value: string): PrefValue => ({ kind: 'string', value });

/**
 * Store and ZelvanAuth start on the same preferences, so a session written by one is visible to
 * the other. The store is returned so a test can read the raw rows afterwards.
 */
async function open(initial: Record<string, PrefValue> = {}): Promise<PreferenceStore> {
  const prefs = createFakePreferences(initial);
  await Store.init(prefs);
  await ZelvanAuth.init(prefs);
  return prefs;
}

// Both objects outlive a single test, so state left by one would leak into the next. The iteration
// count is set after the reset so that it holds whatever the reset does.
beforeEach(() => {
  Store._resetForTests();
  ZelvanAuth._resetForTests();
  ZelvanAuth.iterations = 1000;
});

const long = (n: number) => 'a'.repeat(n - '@x.io'.length) + '@x.io';

describe('an e-mail that looks like another', () => {
  // typed → what register and sign-in make of it: the address, or refused
  it.each([
    ['a zero-width space', 'sa\u200Bra@x.io', 'sara@x.io'],
    ['a zero-width joiner', 'sara@x\u200D.io', 'sara@x.io'],
    ['a right-to-left override', '\u202Esara@x.io', 'sara@x.io'],
    ['isolates', '\u2066sara\u2069@\u2067x\u2068.io', 'sara@x.io'],
    ['a byte-order mark and a word joiner', '\uFEFFsara\u2060@x.io', 'sara@x.io'],
    ['capitals and spaces around', '  Sara@X.IO ', 'sara@x.io'],
    ['a soft hyphen', 'sa\u00ADra@x.io', 'sara@x.io'],
    ['a no-break space inside', 'sara\u00A0@x.io', undefined],
    ['a control character inside', 'sa\u0007ra@x.io', undefined],
    ['an ideographic space inside', 'sara@x\u3000.io', undefined],
    ['nothing but marks before the @', '\u200B\u202E@x.io', undefined],
    [`${MAX_EMAIL_LENGTH} characters`, long(MAX_EMAIL_LENGTH), long(MAX_EMAIL_LENGTH)],
    [`${MAX_EMAIL_LENGTH + 1} characters`, long(MAX_EMAIL_LENGTH + 1), undefined],
  ])('with %s', async (_name, typed, address) => {
    // The pure rules are checked first, in the order normalise then validate; undefined stands for
    // a refusal.
    expect(isValidEmail(normalizeEmail(typed)) ? normalizeEmail(typed) : undefined).toBe(address);
    const prefs = await open();
    // The text goes in as typed, so register has to normalise it itself to pass.
    const answer = await ZelvanAuth.register(typed, 'سارة', 'secret1');
    if (address === undefined) {
      expect(answer).toBe(AuthMessages.invalidEmail);
      // A refusal must come before any write: not even an empty accounts row may appear.
      expect(prefs.getString(ACCOUNTS_KEY)).toBeUndefined();
    } else {
      expect(answer).toBeUndefined();
      // Accounts are one JSON object keyed by address. Comparing the whole key list shows that the
      // typed form was not stored beside the normalised one.
      expect(Object.keys(JSON.parse(prefs.getString(ACCOUNTS_KEY)!))).toEqual([address]);
      // Registering also signs in, and the session in memory and the stored one must agree on the
      // normalised address.
      expect([Session.currentEmail, prefs.getString('sessionEmail')]).toEqual([address, address]);
    }
  });

  it('cannot register the same address a second time, however it is disguised, and signs in to the one account', async () => {
    await open();
    expect(await ZelvanAuth.register('sara@x.io', 'سارة', 'secret1')).toBeUndefined();
    for (const twin of ['sara\u200B@x.io', '\u202Esara@x.io', 'SARA@x.io\u2069', 's\u200Dara@x.io']) {
      expect(await ZelvanAuth.register(twin, 'منتحل', 'other12'), twin).toBe(AuthMessages.alreadyRegistered);
      // The first password still works through the disguised address; undefined means success, and
      // the second argument of expect names the failing twin.
      expect(await ZelvanAuth.login(twin, 'secret1'), twin).toBeUndefined();
      expect(Session.currentEmail).toBe('sara@x.io');
      expect(ZelvanAuth.nameOf(twin)).toBe('سارة');
    }
  });
});

describe('the stored session', () => {
  // These tests check no password, so just the key and the name of this record matter.
  const sara = JSON.stringify({ 'sara@x.io': { name: 'سارة', salt: '', hash: '' } });

  it.each([
    ['the address as stored', 'sara@x.io'],
    ['in capitals', 'SARA@X.IO'],
    ['with invisible characters and spaces', ' sara\u200B@x.io\u202E'],
  ])('%s opens the account with its data', async (_name, stored) => {
    // Two cities are stored, one under the account's prefix and one without a prefix. Reading
    // dubai proves that the prefix was built from the normalised address, even where sessionEmail
    // holds another spelling.
    await open({ sessionEmail: s(stored), [ACCOUNTS_KEY]: s(sara), 'u:sara@x.io:city': s('dubai'), city: s('cairo') });
    expect(Session.hasSessionChoice).toBe(true);
    expect(Session.currentEmail).toBe('sara@x.io');
    expect(Store.cityId.value).toBe('dubai');
    expect(ZelvanAuth.nameOf(Session.currentEmail!)).toBe('سارة');
  });

  it.each([
    ['an address without an account', 'ghost@x.io', sara],
    ['no accounts at all', 'ghost@x.io', undefined],
    ['damaged accounts', 'ghost@x.io', '{"ghost@x.io": '],
    ['an entry that is not a record', 'ghost@x.io', '{"ghost@x.io": 3}'],
  ])('%s leads to the sign-in screen and keeps what is stored', async (_name, stored, accounts) => {
    const initial: Record<string, PrefValue> = { sessionEmail: s(stored), 'u:ghost@x.io:city': s('dubai'), city: s('cairo') };
    // An undefined third column leaves the accounts row out altogether, which is a different case
    // from a row with damaged text.
    if (accounts !== undefined) initial[ACCOUNTS_KEY] = s(accounts);
    const prefs = await open(initial);
    expect(Session.hasSessionChoice).toBe(false);
    expect(Session.currentEmail).toBeUndefined();
    expect(ZelvanAuth.isLoggedIn).toBe(false);
    expect(Store.cityId.value).toBe('cairo');
    // Start-up must not clean up: the session address and that address's own data stay exactly as
    // stored.
    expect([prefs.getString('sessionEmail'), prefs.getString('u:ghost@x.io:city')]).toEqual([stored, 'dubai']);
    // a choice on the sign-in screen makes a session again
    await ZelvanAuth.continueAsGuest();
    expect(Session.hasSessionChoice).toBe(true);
  });
});

describe('a refused sign-in', () => {
  it('costs an unknown address the same hashing as a wrong password', async () => {
    // The stored hash is made with the same function and iteration count that sign-in uses, so the
    // first attempt fails on the password and not on a malformed record.
    await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 'sara@x.io': { name: 'سارة', salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: await ZelvanAuth._hash('secret1', 'AAAAAAAAAAAAAAAAAAAAAA==') } })) });
    // The spy still runs the real hash. It is placed after the record is built, or that call would
    // be counted too.
    const hash = vi.spyOn(ZelvanAuth, '_hash');
    expect(await ZelvanAuth.login('sara@x.io', 'wrong12')).toBe(AuthMessages.wrongPassword);
    // Reduces each call to password, salt length and iteration count. The salts themselves may
    // differ between the two attempts, so their text is not compared.
    const wrong = hash.mock.calls.map((c) => [c[0], c[1].length, c[2] ?? ZelvanAuth.iterations]);
    // Empties the recorded calls but keeps the spy, so the next list holds just the unknown
    // address's hashing.
    hash.mockClear();
    expect(await ZelvanAuth.login('nobody@x.io', 'wrong12')).toBe(AuthMessages.noAccount);
    const unknown = hash.mock.calls.map((c) => [c[0], c[1].length, c[2] ?? ZelvanAuth.iterations]);
    expect(unknown).toEqual(wrong);
    // Two empty lists would also be equal; the length shows that one hash really ran.
    expect(unknown).toHaveLength(1);
    hash.mockRestore();
  });
});
