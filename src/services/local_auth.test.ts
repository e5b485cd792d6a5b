/*
 * Exercises local accounts from end to end: records in the preference store, the session switch
 * that follows, and the values an account or the guest then sees. open builds an in-memory store,
 * hands it to Store and then to ZelvanAuth, and returns it so a test can compare raw keys with
 * what the two classes report. Both classes hold static state, so it is reset before each test.
 * Tests of refusals compare the state before and after the call, since a message alone wouldn't
 * show that nothing was written.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS_KEY, AuthMessages, ZelvanAuth, localIsoString } from './local_auth';
import { Store } from '../state/store';
import { themeById } from '../theme';
import { createFakePreferences, type PreferenceStore, type PrefValue } from '../platform/preferences';

const s = (value: string): PrefValue => ({ kind: 'string', value });
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Both classes must get the same store: ZelvanAuth writes the records there, while Store keeps the
 * session and the settings. A test seeds initial to stand for what an earlier run left on the
 * device.
 */
async function open(initial: Record<string, PrefValue> = {}): Promise<PreferenceStore> {
  const prefs = createFakePreferences(initial);
  await Store.init(prefs);
  await ZelvanAuth.init(prefs);
  return prefs;
}

/**
 * Reads the raw text rather than asking ZelvanAuth, so the stored format itself is tested. A
 * missing key gives null.
 */
const accounts = (prefs: PreferenceStore) => JSON.parse(prefs.getString(ACCOUNTS_KEY) ?? 'null');

/** Every stored key and value, to show that an operation changed nothing. */
const snapshot = (prefs: PreferenceStore) => Object.fromEntries(prefs.keys().map((k) => [k, prefs.get(k)]));

/** The state a failed operation must leave alone. */
const session = (prefs: PreferenceStore) => ({
  email: Store.currentEmail,
  stored: prefs.get('sessionEmail'),
  sessionVersion: Store.sessionVersion.value,
  authVersion: ZelvanAuth.version.value,
  city: Store.cityId.value,
});

// Without the ZelvanAuth reset, init would keep the first test's store for all later ones and
// version would go on counting.
beforeEach(() => {
  Store._resetForTests();
  ZelvanAuth._resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('stores the record in the exact format and signs the account in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March. The date is built in local time and written in local time, so the expected
    // text holds in whichever zone the tests run.
    vi.setSystemTime(new Date(2026, 2, 7, 14, 5, 9, 123));
    const prefs = await open();
    expect(await ZelvanAuth.register('ali@example.com', '  علي  ', 'secret1')).toBeUndefined();

    const table = accounts(prefs);
    expect(Object.keys(table)).toEqual(['ali@example.com']);
    const rec = table['ali@example.com'];
    expect(Object.keys(rec).sort()).toEqual(['createdAt', 'hash', 'name', 'salt']);
    expect(rec.name).toBe('علي');
    // Sixteen bytes encode to 22 significant characters plus two of padding, in the URL alphabet
    // with - and _.
    expect(rec.salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    // Recomputed with Node's own SHA-256 from the stored salt, so the check doesn't lean on the
    // hashing code under test.
    expect(rec.hash).toBe(sha256(rec.salt + ':::' + 'secret1'));
    expect(rec.createdAt).toBe('2026-03-07T14:05:09.123');

    expect(Store.currentEmail).toBe('ali@example.com');
    expect(prefs.getString('sessionEmail')).toBe('ali@example.com');
    expect(ZelvanAuth.isLoggedIn).toBe(true);
    expect(ZelvanAuth.version.value).toBe(1);
    expect(ZelvanAuth.nameOf(' ALI@example.com')).toBe('علي');
  });

  it('two registrations with the same password store different salts and hashes', async () => {
    const prefs = await open();
    await ZelvanAuth.register('a@b.co', 'A', 'same-password');
    await ZelvanAuth.register('c@d.co', 'C', 'same-password');
    const { 'a@b.co': a, 'c@d.co': c } = accounts(prefs);
    expect(a.salt).not.toBe(c.salt);
    expect(a.hash).not.toBe(c.hash);
  });

  it('an address with spaces and capitals registers and signs in under its normalised form', async () => {
    const prefs = await open();
    expect(await ZelvanAuth.register('  Ali@Example.COM ', 'Ali', 'secret1')).toBeUndefined();
    expect(Object.keys(accounts(prefs))).toEqual(['ali@example.com']);
    expect(Store.currentEmail).toBe('ali@example.com');
    for (const typed of ['ali@example.com', '  Ali@Example.COM ']) {
      // Signs out first, or the account left by the registration would satisfy the check of
      // currentEmail by itself.
      await ZelvanAuth.continueAsGuest();
      expect(await ZelvanAuth.login(typed, 'secret1')).toBeUndefined();
      expect(Store.currentEmail).toBe('ali@example.com');
    }
  });

  it('a password of six spaces is accepted and not trimmed', async () => {
    const prefs = await open();
    expect(await ZelvanAuth.register('a@b.co', 'A', '      ')).toBeUndefined();
    expect(accounts(prefs)['a@b.co'].hash).toBe(sha256(accounts(prefs)['a@b.co'].salt + ':::      '));
    await ZelvanAuth.continueAsGuest();
    // Had the password been trimmed before hashing, the empty one would match here.
    expect(await ZelvanAuth.login('a@b.co', '')).toBe(AuthMessages.wrongPassword);
  });

  it.each([
    ['no "@"', 'ali.example.com', 'Ali', 'secret1', AuthMessages.invalidEmail],
    ['nothing after the dot', 'ali@example.', 'Ali', 'secret1', AuthMessages.invalidEmail],
    ['a space inside', 'ali @example.com', 'Ali', 'secret1', AuthMessages.invalidEmail],
    ['two "@"', 'a@b@c.co', 'Ali', 'secret1', AuthMessages.invalidEmail],
    ['a name of spaces', 'ali@example.com', '   ', 'secret1', AuthMessages.emptyName],
    ['a five-character password', 'ali@example.com', 'Ali', '12345', AuthMessages.shortPassword],
    ['an address already registered', 'TAKEN@b.co', 'Ali', 'secret1', AuthMessages.alreadyRegistered],
  ])('refuses %s and leaves the session and the records as they were', async (_case, email, name, pw, message) => {
    // The taken address is stored for every case, but only the last one gets as far as looking for
    // it; the others fail on the address, the name or the password first.
    const taken = JSON.stringify({ 'taken@b.co': { name: 'T', salt: 'x', hash: sha256('x:::old-pass'), createdAt: '' } });
    const prefs = await open({ [ACCOUNTS_KEY]: s(taken), sessionEmail: s(''), city: s('mecca') });
    const before = session(prefs);
    const stored = snapshot(prefs);
    expect(await ZelvanAuth.register(email, name, pw)).toBe(message);
    expect(session(prefs)).toEqual(before);
    expect(snapshot(prefs)).toEqual(stored);
  });

  it('adopts exactly the values the guest stored, and the guest keeps them', async () => {
    const prefs = await open({ sessionEmail: s(''), city: s('mecca'), favs: s('["2:255"]'), other: s('kept') });
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    // The guest's city and favs get copies under the account's prefix. The key other, which isn't
    // one of the adopted settings, and sessionEmail get none.
    const accountKeys = prefs.keys().filter((k) => k.startsWith('u:a@b.co:')).sort();
    expect(accountKeys).toEqual(['u:a@b.co:city', 'u:a@b.co:favs']);
    expect(Store.cityId.value).toBe('mecca');
    expect([...Store.favoriteVerses.value]).toEqual(['2:255']);
    // The guest never stored a method, so the account reads the default and no key is made for it.
    expect(Store.methodId.value).toBe('egypt');
    expect(prefs.getString('city')).toBe('mecca');
  });

  it('a registration without guest data starts from the defaults', async () => {
    const prefs = await open({ sessionEmail: s('') });
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    expect(prefs.keys().filter((k) => k.startsWith('u:'))).toEqual([]);
    expect(Store.cityId.value).toBe('cairo');
  });

  it('a write that fails does not turn into an error', async () => {
    const prefs = createFakePreferences({}, {
      loadAll: async () => new Map(),
      write: async () => { throw new Error('disk full'); },
      remove: async () => undefined,
    });
    await Store.init(prefs);
    await ZelvanAuth.init(prefs);
    // The rejected write ends inside _saveAccounts, so registering goes on to switch the session
    // and reports success.
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBeUndefined();
    expect(Store.currentEmail).toBe('a@b.co');
  });
});

describe('sign-in', () => {
  // Builds a record in the form register stores. With salt undefined the key is left out
  // altogether and the hash is made over an empty salt, which is the text ::: followed by the
  // password.
  const record = (salt: string | undefined, password: string, extra: object = {}) => ({
    name: 'Sara', ...(salt === undefined ? {} : { salt }), hash: sha256((salt ?? '') + ':::' + password),
    createdAt: '2026-01-01T10:00:00.000', ...extra,
  });

  it('signs in with the right password and never copies guest data', async () => {
    const prefs = await open({
      [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': record('salt', 'pass123') })),
      sessionEmail: s(''), city: s('mecca'), qfs: { kind: 'double', value: 40 },
    });
    expect(await ZelvanAuth.login('S@X.io', 'pass123')).toBeUndefined();
    expect(Store.currentEmail).toBe('s@x.io');
    expect(prefs.getString('sessionEmail')).toBe('s@x.io');
    expect(prefs.keys().filter((k) => k.startsWith('u:'))).toEqual([]);
    expect(Store.cityId.value).toBe('cairo');
    // The guest had 40 stored under qfs; the account reads its own default instead.
    expect(Store.quranFontSize.value).toBe(30);
    expect(ZelvanAuth.version.value).toBe(1);
    expect(Store.sessionVersion.value).toBe(1);
  });

  it.each([
    ['an invalid address', 'sara', 'pass123', AuthMessages.invalidEmail],
    ['an unknown address', 'nobody@x.io', 'pass123', AuthMessages.noAccount],
    ['a wrong password', 's@x.io', 'pass124', AuthMessages.wrongPassword],
    ['the password with a trailing space', 's@x.io', 'pass123 ', AuthMessages.wrongPassword],
  ])('refuses %s and leaves the session as it was', async (_case, email, pw, message) => {
    const prefs = await open({
      [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': record('salt', 'pass123') })),
      sessionEmail: s(''), city: s('mecca'),
    });
    const before = session(prefs);
    expect(await ZelvanAuth.login(email, pw)).toBe(message);
    expect(session(prefs)).toEqual(before);
  });

  it('a record without a salt is checked with the empty salt', async () => {
    await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': record(undefined, 'pass123') })) });
    // The wrong password goes first, to show that a missing salt doesn't let just any password
    // through.
    expect(await ZelvanAuth.login('s@x.io', 'nope123')).toBe(AuthMessages.wrongPassword);
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBeUndefined();
  });
});

describe('a damaged accounts text', () => {
  it.each([
    ['not JSON', '{"a@b.co": '],
    ['a JSON array', '[{"name": "A"}]'],
    ['a JSON text', '"a@b.co"'],
    ['JSON null', 'null'],
    ['a record that is not an object', '{"a@b.co": "A"}'],
    ['a record that is an array', '{"a@b.co": ["A"]}'],
  ])('%s reads as no account, and a registration replaces it', async (_case, text) => {
    // The first four texts give no table at all. In the last two the table is readable but its
    // entry isn't a plain object, and that must read the same way: no account, no name, and no
    // obstacle to registering.
    const prefs = await open({ [ACCOUNTS_KEY]: s(text) });
    expect(await ZelvanAuth.login('a@b.co', 'secret1')).toBe(AuthMessages.noAccount);
    expect(ZelvanAuth.nameOf('a@b.co')).toBeUndefined();
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBeUndefined();
    const table = accounts(prefs);
    expect(Object.keys(table)).toEqual(['a@b.co']);
    expect(table['a@b.co'].name).toBe('A');
    await ZelvanAuth.continueAsGuest();
    expect(await ZelvanAuth.login('a@b.co', 'secret1')).toBeUndefined();
  });

  it('accounts stored with another kind than text read as none', async () => {
    await open({ [ACCOUNTS_KEY]: { kind: 'int', value: 3 } });
    expect(await ZelvanAuth.login('a@b.co', 'secret1')).toBe(AuthMessages.noAccount);
  });

  it('a name that is not a text gives no name', async () => {
    await open({ [ACCOUNTS_KEY]: s('{"a@b.co": {"name": 7, "salt": "", "hash": ""}}') });
    expect(ZelvanAuth.nameOf('a@b.co')).toBeUndefined();
  });
});

describe('sessions of several accounts', () => {
  it("a change made as one account touches no key of another account or of the guest", async () => {
    const prefs = await open({ sessionEmail: s('') });
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    await ZelvanAuth.register('b@b.co', 'B', 'secret2');
    Store.setCity('riyadh');
    await ZelvanAuth.login('a@b.co', 'secret1');
    // Read after the sign-in, so the switch itself isn't counted. The account's own keys and
    // sessionEmail are left out; whatever remains belongs to b, to the guest or to the shared
    // accounts record.
    const othersBefore = Object.entries(snapshot(prefs)).filter(([k]) => !k.startsWith('u:a@b.co:') && k !== 'sessionEmail');

    Store.setCity('mecca');
    Store.setTheme(themeById('dark'));
    Store.setQuranFontSize(44);
    Store.toggleFavorite(1, 1);
    Store.setTasbih(5);

    const othersAfter = Object.entries(snapshot(prefs)).filter(([k]) => !k.startsWith('u:a@b.co:') && k !== 'sessionEmail');
    expect(othersAfter).toEqual(othersBefore);
    expect(prefs.getString('u:a@b.co:city')).toBe('mecca');
    expect(prefs.getString('u:b@b.co:city')).toBe('riyadh');
    // The guest never chose a city, so even the plain key must not have come into being.
    expect(prefs.containsKey('city')).toBe(false);
  });

  it("signing out keeps the account's data for its next sign-in", async () => {
    const prefs = await open();
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    Store.setCity('mecca');
    Store.setNotify(true, true);

    await ZelvanAuth.continueAsGuest();
    expect(prefs.getString('sessionEmail')).toBe('');
    expect(ZelvanAuth.isLoggedIn).toBe(false);
    expect([Store.cityId.value, Store.notifyEnabled.value]).toEqual(['cairo', false]);

    await ZelvanAuth.login('a@b.co', 'secret1');
    expect([Store.cityId.value, Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual(['mecca', true, true]);
    // Registering, continuing as guest and signing in add one each: 1, 2, 3.
    expect(ZelvanAuth.version.value).toBe(3);
  });
});

describe('init', () => {
  it('opens the store once, even when called again with another store', async () => {
    const first = createFakePreferences({ [ACCOUNTS_KEY]: s('{"a@b.co": {"name": "A"}}') });
    await Store.init(first);
    // Both calls are made before either finishes. The second must get the promise of the first;
    // had its empty store been taken, the name would be gone.
    await Promise.all([ZelvanAuth.init(first), ZelvanAuth.init(createFakePreferences())]);
    expect(ZelvanAuth.nameOf('a@b.co')).toBe('A');
  });
});

// Padding shows in the first case, where 9 milliseconds become 009 and month index 0 becomes 01;
// the second must not roll over into the next year.
it.each([
  ['a morning with milliseconds', new Date(2026, 0, 5, 7, 3, 4, 9), '2026-01-05T07:03:04.009'],
  ['the last instant of a year', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
])('localIsoString: %s', (_case, date, text) => {
  expect(localIsoString(date)).toBe(text);
});
