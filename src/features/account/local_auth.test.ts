/*
 * Drives account registration, sign-in, continue-as-guest and name lookup against a fake
 * preference store, then checks the returned message, the stored keys and the live session
 * together. Store, Session and ZelvanAuth hold static state, so it is reset before each test, and
 * a test opens Store and ZelvanAuth on one shared preference store before acting. Expected hashes
 * are computed separately with Node's crypto, which pins the stored format rather than just a
 * round trip. Refusals are checked by comparing the state before and after the call.
 */
import { createHash, pbkdf2Sync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS_KEY, AuthMessages, PBKDF2_ITERATIONS, ZelvanAuth, localIsoString } from './local_auth';
import { Store } from '../../core/state/store';
import { Session } from './session';
import { toggleFavorite } from '../quran/favorites';
import { setTasbih } from '../remembrance/practice';
import { createFakePreferences, type PreferenceStore, type PrefValue } from '../../core/platform/preferences';

const s = (value: string): PrefValue => ({ kind: 'string', value });
/**
 * Node's own digest, used to build records of the older scheme: lowercase hex over salt, ":::" and
 * password, in the layout _legacyHash produces.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * ZelvanAuth.init has to receive the store here. register and login call init() without an
 * argument, and that call returns the promise already made, so they work on this same store.
 */
async function open(initial: Record<string, PrefValue> = {}): Promise<PreferenceStore> {
  const prefs = createFakePreferences(initial);
  await Store.init(prefs);
  await ZelvanAuth.init(prefs);
  return prefs;
}

/**
 * Gives null when the key is absent, because the fallback text "null" is parsed. Callers that
 * accept an absent table must allow for that.
 */
const accounts = (prefs: PreferenceStore) => JSON.parse(prefs.getString(ACCOUNTS_KEY) ?? 'null');

/** Every stored key and value, to show that an operation changed nothing. */
const snapshot = (prefs: PreferenceStore) => Object.fromEntries(prefs.keys().map((k) => [k, prefs.get(k)]));

/** The state a failed operation must leave alone. */
const session = (prefs: PreferenceStore) => ({
  email: Session.currentEmail,
  stored: prefs.get('sessionEmail'),
  sessionVersion: Store.sessionVersion.value,
  authVersion: ZelvanAuth.version.value,
  city: Store.cityId.value,
});

// few rounds keep the suite fast; the scheme and the stored count are the same as with the real count
const ROUNDS = 1000;
/**
 * Rebuilds the whole hash field: prefix, round count and 32 derived bytes as 64 hex digits, the
 * same 256 bits _hash asks for. The salt goes in as its text, not as decoded base64, because _hash
 * encodes the salt string directly.
 */
const pbkdf2 = (password: string, salt: string, rounds = ROUNDS) =>
  `pbkdf2-sha256$${rounds}$${pbkdf2Sync(password, salt, rounds, 32, 'sha256').toString('hex')}`;

// ZelvanAuth.init keeps its first promise, so without this reset a test would go on using the
// preference store of the test before it. The version counter also returns to 0, which the exact
// version numbers below depend on.
beforeEach(() => {
  Store._resetForTests();
  ZelvanAuth._resetForTests();
  ZelvanAuth.iterations = ROUNDS;
});
afterEach(() => {
  // _resetForTests does not touch the round count, so the lowered value has to be put back
  // separately.
  ZelvanAuth.iterations = PBKDF2_ITERATIONS;
});
// Runs even when an assertion fails halfway through a test, so a frozen clock cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('stores the record in the exact format and signs the account in', async () => {
    // Only Date is replaced. Timers stay real, so asynchronous work such as the key derivation is
    // not held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The date is built from local fields and localIsoString
    // reads local fields, so the expected text is the same in any time zone.
    vi.setSystemTime(new Date(2026, 2, 7, 14, 5, 9, 123));
    const prefs = await open();
    expect(await ZelvanAuth.register('ali@example.com', '  علي  ', 'secret1')).toBeUndefined();

    const table = accounts(prefs);
    expect(Object.keys(table)).toEqual(['ali@example.com']);
    const rec = table['ali@example.com'];
    expect(Object.keys(rec).sort()).toEqual(['createdAt', 'hash', 'name', 'salt']);
    expect(rec.name).toBe('علي');
    // 16 random bytes make 22 significant base64 characters plus "==". The pattern accepts "-" and
    // "_" in place of "+" and "/", and requires the padding to be kept.
    expect(rec.salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    // The salt is random, so the expected hash can only be computed from the salt that was stored.
    expect(rec.hash).toBe(pbkdf2('secret1', rec.salt));
    expect(rec.createdAt).toBe('2026-03-07T14:05:09.123');

    expect(Session.currentEmail).toBe('ali@example.com');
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
    expect(Session.currentEmail).toBe('ali@example.com');
    for (const typed of ['ali@example.com', '  Ali@Example.COM ']) {
      // Leaving the account first makes the next check meaningful: the address can only be current
      // again if this sign-in put it there.
      await ZelvanAuth.continueAsGuest();
      expect(await ZelvanAuth.login(typed, 'secret1')).toBeUndefined();
      expect(Session.currentEmail).toBe('ali@example.com');
    }
  });

  it('a password of six spaces is accepted and not trimmed', async () => {
    const prefs = await open();
    expect(await ZelvanAuth.register('a@b.co', 'A', '      ')).toBeUndefined();
    expect(accounts(prefs)['a@b.co'].hash).toBe(pbkdf2('      ', accounts(prefs)['a@b.co'].salt));
    await ZelvanAuth.continueAsGuest();
    // If registration trimmed the password, the stored hash would be that of an empty text and
    // this sign-in would succeed.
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
    const taken = JSON.stringify({ 'taken@b.co': { name: 'T', salt: 'x', hash: sha256('x:::old-pass'), createdAt: '' } });
    const prefs = await open({ [ACCOUNTS_KEY]: s(taken), sessionEmail: s(''), city: s('mecca') });
    const before = session(prefs);
    // The session fields alone would miss a stray write, such as an adopted "u:" key, so the whole
    // store is compared as well.
    const stored = snapshot(prefs);
    expect(await ZelvanAuth.register(email, name, pw)).toBe(message);
    expect(session(prefs)).toEqual(before);
    expect(snapshot(prefs)).toEqual(stored);
  });

  // Only settings the guest really stored are copied. "other" gets no account key, and the method,
  // which the guest had not stored, reads its default "egypt" without a key being written for it.
  it('adopts exactly the values the guest stored, and the guest keeps them', async () => {
    const prefs = await open({ sessionEmail: s(''), city: s('mecca'), favs: s('["2:255"]'), other: s('kept') });
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    const accountKeys = prefs.keys().filter((k) => k.startsWith('u:a@b.co:')).sort();
    expect(accountKeys).toEqual(['u:a@b.co:city', 'u:a@b.co:favs']);
    expect(Store.cityId.value).toBe('mecca');
    expect([...Store.favoriteVerses.value]).toEqual(['2:255']);
    expect(Store.methodId.value).toBe('egypt');
    expect(prefs.getString('city')).toBe('mecca');
  });

  it('a registration without guest data starts from the defaults', async () => {
    const prefs = await open({ sessionEmail: s('') });
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    // With no guest data, register skips adoption and only switches the session, so defaults are
    // read rather than written under the account's prefix.
    expect(prefs.keys().filter((k) => k.startsWith('u:'))).toEqual([]);
    expect(Store.cityId.value).toBe('cairo');
  });

  // The rows refuse the write at three successive steps of register: saving the table, adopting
  // guest data, switching the session. The later the refusal, the more earlier steps have to be
  // undone. The last row refuses the first step again with an ordinary error, whose own text must
  // then appear in the message.
  it.each([
    ['the accounts', (key: string) => key === ACCOUNTS_KEY, AuthMessages.accountNotSaved],
    ['an adopted value', (key: string) => key.startsWith('u:'), AuthMessages.accountNotSaved],
    ['the session choice', (key: string) => key === 'sessionEmail', AuthMessages.accountNotSaved],
    ['with the platform\'s own reason', (key: string) => key === ACCOUNTS_KEY, 'تعذّر حفظ الحساب — disk unplugged'],
  ])('a device that refuses %s: the failure is reported, the person stays a guest, nothing is adopted, and a later try succeeds', async (_case, refuses, message) => {
    let broken = true;
    // The kind of error follows from the expected message: a row mentioning "unplugged" gets a
    // plain Error, the others a QuotaExceededError. The name is what separates the two kinds of
    // refusal.
    const quota = () => Object.assign(new Error(message.includes('unplugged') ? 'disk unplugged' : 'exceeded the quota'), { name: message.includes('unplugged') ? 'Error' : 'QuotaExceededError' });
    const prefs = createFakePreferences({ sessionEmail: s(''), city: s('mecca') }, {
      loadAll: async () => new Map(),
      write: async (key) => {
        if (broken && refuses(key)) throw quota();
      },
      remove: async () => undefined,
    });
    await Store.init(prefs);
    await ZelvanAuth.init(prefs);
    const before = session(prefs);
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBe(message);
    expect(session(prefs)).toEqual(before);
    // Both outcomes of the undo are accepted. When the table itself is refused, its key is removed
    // again and reads as null; when a later step is refused, the earlier table is written back,
    // here an empty object.
    expect(accounts(prefs) ?? {}).toEqual({});
    expect(prefs.keys().filter((k) => k.startsWith('u:'))).toEqual([]);
    // The same address must register now. A record left over from the failed attempt would answer
    // with alreadyRegistered instead.
    broken = false;
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBeUndefined();
    expect(Session.currentEmail).toBe('a@b.co');
    expect(prefs.getString('u:a@b.co:city')).toBe('mecca');
  });
});

describe('names', () => {
  const RLO = '\u202E';
  // Invisible marks are treated by position: zero-width characters go at the ends but stay inside,
  // where Persian spelling and joined emoji need them, while bidi controls go everywhere. The
  // limit of 60 counts visible letters, so 60 letters each carrying a vowel mark, 120 code units,
  // are kept whole.
  it.each([
    ['spaces and zero-width marks at both ends go', '\u200B \u200Dعلي\u200C\uFEFF ', 'علي'],
    ['a joiner inside stays (Persian)', 'مهر\u200Cناز', 'مهر\u200Cناز'],
    ['bidi controls are removed everywhere', `${RLO}Ali\u2066 Hassan\u2069\u200F`, 'Ali Hassan'],
    ['an emoji sequence stays whole', '👨\u200D👩\u200D👧 Family', '👨\u200D👩\u200D👧 Family'],
    ['61 letters are cut to 60', 'ب'.repeat(61), 'ب'.repeat(60)],
    ['60 letters with marks count as 60', 'عُ'.repeat(60), 'عُ'.repeat(60)],
  ])('%s', async (_case, typed, stored) => {
    const prefs = await open();
    expect(await ZelvanAuth.register('a@b.co', typed, 'secret1')).toBeUndefined();
    expect(accounts(prefs)['a@b.co'].name).toBe(stored);
    expect(ZelvanAuth.nameOf('a@b.co')).toBe(stored);
  });

  // Cleaning comes before the emptiness check, so a name that looks blank on screen is refused
  // like one made of spaces.
  it.each([
    ['zero-width characters only', '\u200B\u200C\u200D\uFEFF\u2060'],
    ['bidi controls and spaces only', '\u202E \u2066\u200F'],
  ])('a name of %s is refused as empty', async (_case, typed) => {
    await open();
    expect(await ZelvanAuth.register('a@b.co', typed, 'secret1')).toBe(AuthMessages.emptyName);
  });

  it('a name stored before the cleaning is shown cleaned', async () => {
    await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 'a@b.co': { name: `${RLO}Sara${'x'.repeat(100)}`, salt: '', hash: '' } })) });
    // The bidi control is dropped before the cut, so 4 letters of "Sara" and 56 of the 100 "x"
    // fill the 60 places. The stored record is not rewritten; nameOf cleans on reading.
    expect(ZelvanAuth.nameOf('a@b.co')).toBe('Sara' + 'x'.repeat(56));
  });
});

describe('sign-in', () => {
  // Builds a record in the older scheme. An undefined salt leaves the field out altogether, and
  // the hash is then computed as if the salt were empty, matching the fallback in login.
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
    expect(Session.currentEmail).toBe('s@x.io');
    expect(prefs.getString('sessionEmail')).toBe('s@x.io');
    expect(prefs.keys().filter((k) => k.startsWith('u:'))).toEqual([]);
    expect(Store.cityId.value).toBe('cairo');
    // The guest's stored size is 40, so reading the default 30 shows that the account sees neither
    // the guest's value nor a copy of it.
    expect(Store.quranFontSize.value).toBe(30);
    expect(ZelvanAuth.version.value).toBe(1);
    expect(Store.sessionVersion.value).toBe(1);
  });

  // The last row guards against trimming: the address is normalised before use, but the password
  // is compared exactly as typed.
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

  it('a record in the older plain-hex scheme signs in once and is rewritten in the new scheme, keeping its other fields', async () => {
    const prefs = await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': record('salt', 'pass123') })) });
    expect(await ZelvanAuth.login('s@x.io', 'pass124')).toBe(AuthMessages.wrongPassword);
    // A wrong password must not trigger the upgrade. Rehashing at that point would store the hash
    // of the wrong password and lock the owner out.
    expect(accounts(prefs)['s@x.io'].hash).toBe(sha256('salt:::pass123'));
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBeUndefined();
    // The salt is reused and only the hash field changes, to the current format with the lowered
    // round count.
    expect(accounts(prefs)['s@x.io']).toEqual({ ...record('salt', 'pass123'), hash: pbkdf2('pass123', 'salt') });
    await ZelvanAuth.continueAsGuest();
    // From here the record goes through the PBKDF2 branch of _verify, so both answers are checked
    // again under the new scheme.
    expect(await ZelvanAuth.login('s@x.io', 'pass124')).toBe(AuthMessages.wrongPassword);
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBeUndefined();
  });

  // New records are hashed with 1000 rounds in these tests, and neither row uses that number. A
  // check that took the current setting instead of the count in the record would refuse the right
  // password.
  it.each([
    ['the default count', PBKDF2_ITERATIONS],
    ['another count, read from the record', 1234],
  ])('a PBKDF2 record with %s is checked with its own count', async (_case, rounds) => {
    await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': { ...record('salt', 'x'), hash: pbkdf2('pass123', 'salt', rounds) } })) });
    expect(await ZelvanAuth.login('s@x.io', 'pass124')).toBe(AuthMessages.wrongPassword);
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBeUndefined();
  });

  // _verify accepts a count of one to eight digits without a leading zero. The eleven-digit, empty
  // and zero counts all fail that pattern and are answered before any key is derived, so a damaged
  // record cannot keep a sign-in busy.
  it.each([
    ['an absurd count', 'pbkdf2-sha256$99999999999$00'],
    ['no count', 'pbkdf2-sha256$$00'],
    ['a count of zero', 'pbkdf2-sha256$0$00'],
  ])('a damaged PBKDF2 hash with %s is a wrong password, quickly', async (_case, hash) => {
    await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': { ...record('salt', 'x'), hash } })) });
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBe(AuthMessages.wrongPassword);
  });

  // Only the session key is refused, so the password check passes and the switch itself fails. The
  // version must stay as it was too, since login raises it only after a successful switch.
  it('a session switch the device refuses is reported and leaves the session as it was', async () => {
    let broken = true;
    const prefs = createFakePreferences({ [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': record('salt', 'pass123') })), sessionEmail: s('') }, {
      loadAll: async () => new Map(),
      write: async (key) => {
        if (broken && key === 'sessionEmail') throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      },
      remove: async () => undefined,
    });
    await Store.init(prefs);
    await ZelvanAuth.init(prefs);
    const before = session(prefs);
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBe(AuthMessages.sessionNotSaved);
    expect(session(prefs)).toEqual(before);
    broken = false;
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBeUndefined();
    // The refusal is switched back on for the opposite direction: leaving the account must fail as
    // well, with the account still current.
    broken = true;
    expect(await ZelvanAuth.continueAsGuest()).toBe(AuthMessages.sessionNotSaved);
    expect(Session.currentEmail).toBe('s@x.io');
  });

  it('a record without a salt is checked with the empty salt', async () => {
    await open({ [ACCOUNTS_KEY]: s(JSON.stringify({ 's@x.io': record(undefined, 'pass123') })) });
    expect(await ZelvanAuth.login('s@x.io', 'nope123')).toBe(AuthMessages.wrongPassword);
    expect(await ZelvanAuth.login('s@x.io', 'pass123')).toBeUndefined();
  });
});

describe('a damaged accounts text', () => {
  // The first four texts do not give a usable table at all. In the last two the table is readable
  // but the entry is not an object; register looks for a plain object before answering
  // alreadyRegistered, so such an entry does not block its address.
  it.each([
    ['not JSON', '{"a@b.co": '],
    ['a JSON array', '[{"name": "A"}]'],
    ['a JSON text', '"a@b.co"'],
    ['JSON null', 'null'],
    ['a record that is not an object', '{"a@b.co": "A"}'],
    ['a record that is an array', '{"a@b.co": ["A"]}'],
  ])('%s reads as no account, and a registration replaces it', async (_case, text) => {
    const prefs = await open({ [ACCOUNTS_KEY]: s(text) });
    expect(await ZelvanAuth.login('a@b.co', 'secret1')).toBe(AuthMessages.noAccount);
    expect(ZelvanAuth.nameOf('a@b.co')).toBeUndefined();
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBeUndefined();
    const table = accounts(prefs);
    expect(Object.keys(table)).toEqual(['a@b.co']);
    expect(table['a@b.co'].name).toBe('A');
    // Signing out and in again shows that the replacement is a complete, usable record and not
    // just a key in the table.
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
  // Account "b" is registered while "a" is signed in, and its city is set before the switch back,
  // so there is foreign data that a wrongly prefixed write could overwrite.
  it("a change made as one account touches no key of another account or of the guest", async () => {
    const prefs = await open({ sessionEmail: s('') });
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    await ZelvanAuth.register('b@b.co', 'B', 'secret2');
    Store.set('cityId', 'riyadh');
    await ZelvanAuth.login('a@b.co', 'secret1');
    // Taken after the sign-in, so that only the changes below can cause a difference. The session
    // key and the keys of "a" are left out because they are allowed to differ.
    const othersBefore = Object.entries(snapshot(prefs)).filter(([k]) => !k.startsWith('u:a@b.co:') && k !== 'sessionEmail');

    Store.set('cityId', 'mecca');
    Store.set('theme', 'dark');
    Store.set('quranFontSize', 44);
    // Favourites and the counter are changed through their own features, so those write paths are
    // held to the same separation as Store.set.
    toggleFavorite(1, 1);
    setTasbih(5);

    const othersAfter = Object.entries(snapshot(prefs)).filter(([k]) => !k.startsWith('u:a@b.co:') && k !== 'sessionEmail');
    expect(othersAfter).toEqual(othersBefore);
    expect(prefs.getString('u:a@b.co:city')).toBe('mecca');
    expect(prefs.getString('u:b@b.co:city')).toBe('riyadh');
    expect(prefs.containsKey('city')).toBe(false);
  });

  it("signing out keeps the account's data for its next sign-in", async () => {
    const prefs = await open();
    await ZelvanAuth.register('a@b.co', 'A', 'secret1');
    Store.set('cityId', 'mecca');
    Store.set('notifyEnabled', true);
    Store.set('adhanVoice', true);

    await ZelvanAuth.continueAsGuest();
    expect(prefs.getString('sessionEmail')).toBe('');
    expect(ZelvanAuth.isLoggedIn).toBe(false);
    // The guest stored nothing here, so defaults appear and the account's "mecca" must not show
    // through.
    expect([Store.cityId.value, Store.notifyEnabled.value]).toEqual(['cairo', false]);

    await ZelvanAuth.login('a@b.co', 'secret1');
    expect([Store.cityId.value, Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual(['mecca', true, true]);
    // One step each for the registration, the switch to guest and the sign-in. The Store.set calls
    // do not count.
    expect(ZelvanAuth.version.value).toBe(3);
  });
});

describe('init', () => {
  it('opens the store once, even when called again with another store', async () => {
    const first = createFakePreferences({ [ACCOUNTS_KEY]: s('{"a@b.co": {"name": "A"}}') });
    await Store.init(first);
    // The second call arrives before the first has been awaited and gets the same promise, so its
    // empty store is ignored. Had it replaced the first store, the name lookup below would find no
    // account.
    await Promise.all([ZelvanAuth.init(first), ZelvanAuth.init(createFakePreferences())]);
    expect(ZelvanAuth.nameOf('a@b.co')).toBe('A');
  });
});

// The first row needs padding in nearly every field, with 9 milliseconds written as "009" and
// month index 0 as "01". The second has each field at its highest value, where rounding or a shift
// to another time zone would move the text into the next year or another hour.
it.each([
  ['a morning with milliseconds', new Date(2026, 0, 5, 7, 3, 4, 9), '2026-01-05T07:03:04.009'],
  ['the last instant of a year', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
])('localIsoString: %s', (_case, date, text) => {
  expect(localIsoString(date)).toBe(text);
});
