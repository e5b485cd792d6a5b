// Local accounts: records kept on the device under "auth:accounts", and the switch of the store's
// session on register, sign-in and continue-as-guest. Nothing leaves the device.
import { Observable } from '../../core/state/observable';
import { Session } from './session';
import { openPreferences, writeFailureOf, type PreferenceStore } from '../../core/platform/preferences';
import { ACCOUNTS_KEY, cleanName, isLongEnoughPassword, isValidEmail, normalizeEmail, parseAccounts } from './logic/login_rules';
import { AuthMessages, notSavedText, type Unsaved } from './logic/account_texts';
import { isPlainObject } from '../../core/lib/plain_object';
import { faultAt, faultLog } from '../../core/lib/fault_log';

export { ACCOUNTS_KEY, AuthMessages };

export interface AccountRecord {
  name: string;
  salt: string;
  hash: string;
  createdAt: string;
}

type Accounts = Record<string, unknown>;

const SALT_BYTES = 16;
// a salt of the same length as a real one, for the sign-in of an address without an account
const NO_ACCOUNT_SALT = 'AAAAAAAAAAAAAAAAAAAAAA==';

/**
 * PBKDF2-SHA256 rounds for a new or upgraded record. A guess then costs an attacker who reads the
 * storage as much as a sign-in costs the user (measured in the closing figures of the bench).
 */
export const PBKDF2_ITERATIONS = 600_000;
const PBKDF2_PREFIX = 'pbkdf2-sha256';
// a damaged record must not make a sign-in run for hours
const MAX_ITERATIONS = 10_000_000;

/** The line for a write the device refused, told by the kind the preference store gives it. */
function notSaved(what: Unsaved, e: unknown): string {
  faultLog.note(`account.auth.${what}`, e);
  return notSavedText(what, writeFailureOf(e));
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const entry = (accounts: Accounts, email: string): unknown =>
  Object.hasOwn(accounts, email) ? accounts[email] : undefined;

function base64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  // padding kept: 16 bytes give 22 characters and "=="
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The local date and time without a zone designator: 2026-03-07T14:05:09.123 */
export function localIsoString(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export class ZelvanAuth {
  private constructor() {}

  /** Increases after every successful register, sign-in and continue-as-guest. */
  static readonly version = new Observable<number>(0);

  private static _prefs: PreferenceStore | undefined;
  private static _opening: Promise<void> | undefined;

  static init(prefs?: PreferenceStore): Promise<void> {
    ZelvanAuth._opening ??= (async () => {
      ZelvanAuth._prefs = prefs ?? (await openPreferences());
    })();
    return ZelvanAuth._opening;
  }

  /** Forgets the opened store; for tests only. */
  static _resetForTests(): void {
    ZelvanAuth._prefs = undefined;
    ZelvanAuth._opening = undefined;
    ZelvanAuth.version.value = 0;
  }

  static get isLoggedIn(): boolean {
    return Session.currentEmail !== undefined;
  }

  static _norm(email: string): string {
    return normalizeEmail(email);
  }

  static _validEmail(email: string): boolean {
    return isValidEmail(email);
  }

  static get _accounts(): Accounts {
    return parseAccounts(ZelvanAuth._prefs?.getString(ACCOUNTS_KEY));
  }

  /** Writes the accounts and waits for the device; rejects, with the old text back in memory, when it refuses. */
  static async _saveAccounts(map: Accounts): Promise<void> {
    const p = ZelvanAuth._prefs;
    if (!p) return;
    const before = p.get(ACCOUNTS_KEY);
    try {
      await p.setString(ACCOUNTS_KEY, JSON.stringify(map));
    } catch (e) {
      // only the memory copy can be put back: the device has just refused this key
      void (before ? p.set(ACCOUNTS_KEY, before) : p.remove(ACCOUNTS_KEY)).catch(() => undefined);
      throw e;
    }
  }

  /** The rounds new records are hashed with; tests lower it. */
  static iterations = PBKDF2_ITERATIONS;

  /** The record's hash field: "pbkdf2-sha256$<rounds>$<hex>". */
  static async _hash(password: string, salt: string, iterations = ZelvanAuth.iterations): Promise<string> {
    const enc = new TextEncoder();
    const key = await crypto.subtle.importKey('raw', enc.encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: enc.encode(salt), iterations }, key, 256);
    return `${PBKDF2_PREFIX}$${iterations}$${toHex(new Uint8Array(bits))}`;
  }

  /** The older scheme: one SHA-256 of salt + ":::" + password, as plain hex. */
  static async _legacyHash(password: string, salt: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(salt + ':::' + password));
    return toHex(new Uint8Array(digest));
  }

  /** Whether the password matches the stored hash, of either scheme; 'legacy' when it matched the older one. */
  static async _verify(password: string, salt: string, stored: string): Promise<'no' | 'yes' | 'legacy'> {
    const parts = stored.split('$');
    if (parts.length === 3 && parts[0] === PBKDF2_PREFIX) {
      const rounds = /^[1-9][0-9]{0,7}$/.test(parts[1]!) ? Number(parts[1]) : 0;
      if (rounds < 1 || rounds > MAX_ITERATIONS) return 'no';
      return (await ZelvanAuth._hash(password, salt, rounds)) === stored ? 'yes' : 'no';
    }
    return (await ZelvanAuth._legacyHash(password, salt)) === stored ? 'legacy' : 'no';
  }

  static _randomSalt(): string {
    return base64Url(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
  }

  static async register(email: string, name: string, password: string): Promise<string | undefined> {
    await ZelvanAuth.init();
    const e = ZelvanAuth._norm(email);
    if (!ZelvanAuth._validEmail(e)) return AuthMessages.invalidEmail;
    const cleanedName = cleanName(name);
    if (cleanedName === '') return AuthMessages.emptyName;
    if (!isLongEnoughPassword(password)) return AuthMessages.shortPassword;
    const accounts = ZelvanAuth._accounts;
    // an entry that is not a record cannot be signed in to ("no account"), so it does not block
    // registering the address again
    if (isPlainObject(entry(accounts, e))) return AuthMessages.alreadyRegistered;
    const salt = ZelvanAuth._randomSalt();
    const record: AccountRecord = {
      name: cleanedName,
      salt,
      hash: await ZelvanAuth._hash(password, salt),
      createdAt: localIsoString(new Date()),
    };
    // each step is confirmed by the device before the next; a refusal undoes the steps before it,
    // so the person stays a guest, with nothing adopted, and can try again
    try {
      await ZelvanAuth._saveAccounts({ ...accounts, [e]: record });
    } catch (err) {
      return notSaved('account', err);
    }
    try {
      if (Session.guestHasData()) await Session.adoptGuestData(e);
      await Session.switchSession(e);
    } catch (err) {
      Session.dropAdoptedData(e);
      await ZelvanAuth._saveAccounts(accounts).catch(faultAt('account.auth.undo'));
      return notSaved('account', err);
    }
    ZelvanAuth.version.value = ZelvanAuth.version.value + 1;
    return undefined;
  }

  static async login(email: string, password: string): Promise<string | undefined> {
    await ZelvanAuth.init();
    const e = ZelvanAuth._norm(email);
    if (!ZelvanAuth._validEmail(e)) return AuthMessages.invalidEmail;
    const accounts = ZelvanAuth._accounts;
    const rec = entry(accounts, e);
    if (!isPlainObject(rec)) {
      // the work of a wrong password, so the time a refusal takes does not tell whether the address has an account
      await ZelvanAuth._hash(password, NO_ACCOUNT_SALT);
      return AuthMessages.noAccount;
    }
    const salt = typeof rec.salt === 'string' ? rec.salt : '';
    const stored = typeof rec.hash === 'string' ? rec.hash : String(rec.hash);
    const match = await ZelvanAuth._verify(password, salt, stored);
    if (match === 'no') return AuthMessages.wrongPassword;
    // signing in never takes the guest's data
    try {
      await Session.switchSession(e);
    } catch (err) {
      return notSaved('session', err);
    }
    if (match === 'legacy') {
      // the record moves to the stronger scheme; the old hash keeps working if this cannot be written
      const upgraded = { ...rec, hash: await ZelvanAuth._hash(password, salt) };
      await ZelvanAuth._saveAccounts({ ...ZelvanAuth._accounts, [e]: upgraded }).catch(faultAt('account.auth.upgrade'));
    }
    ZelvanAuth.version.value = ZelvanAuth.version.value + 1;
    return undefined;
  }

  /** Switches to the guest; the message when the device refused the switch (the session then stays). */
  static async continueAsGuest(): Promise<string | undefined> {
    await ZelvanAuth.init();
    try {
      await Session.switchSession(undefined);
    } catch (err) {
      return notSaved('session', err);
    }
    ZelvanAuth.version.value = ZelvanAuth.version.value + 1;
    return undefined;
  }

  static nameOf(email: string): string | undefined {
    const e = ZelvanAuth._norm(email);
    const rec = entry(ZelvanAuth._accounts, e);
    // records made before names were cleaned are shown cleaned
    return isPlainObject(rec) && typeof rec.name === 'string' ? cleanName(rec.name) : undefined;
  }
}
