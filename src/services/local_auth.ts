// Local accounts: records kept on the device under "auth:accounts", and the switch of the store's
// session on register, sign-in and continue-as-guest. Nothing leaves the device.
import { Observable } from '../state/observable';
import { Store } from '../state/store';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { isLongEnoughPassword, isValidEmail } from '../data/login_rules';

export const ACCOUNTS_KEY = 'auth:accounts';

export interface AccountRecord {
  name: string;
  salt: string;
  hash: string;
  createdAt: string;
}

/**
 * Values stay unknown because the text on the device may hold anything; readers check an entry
 * with isPlainObject before using it.
 */
type Accounts = Record<string, unknown>;

const SALT_BYTES = 16;

export const AuthMessages = {
  invalidEmail: 'من فضلك أدخل بريدًا إلكترونيًا صحيحًا',
  emptyName: 'من فضلك أدخل اسمك',
  shortPassword: 'كلمة المرور يجب أن تكون ٦ أحرف على الأقل',
  alreadyRegistered: 'هذا البريد مسجل بالفعل — جرّب تسجيل الدخول',
  noAccount: 'لا يوجد حساب بهذا البريد — أنشئ حسابًا جديدًا',
  wrongPassword: 'كلمة المرور غير صحيحة',
} as const;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Own keys only, so a name inherited from Object.prototype is never taken for an entry.
 */
const _entry = (accounts: Accounts, email: string): unknown =>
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

  /**
   * The promise is kept, not just the store, so calls that overlap share one opening. Later
   * arguments are ignored; with none given, the platform's preferences are opened.
   */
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
    return Store.currentEmail !== undefined;
  }

  static _norm(email: string): string {
    return email.trim().toLowerCase();
  }

  static _validEmail(email: string): boolean {
    return isValidEmail(email);
  }

  /**
   * Parsed afresh on each read, so callers get an object of their own. Missing, unreadable or
   * non-object text counts as an empty table.
   */
  static get _accounts(): Accounts {
    const text = ZelvanAuth._prefs?.getString(ACCOUNTS_KEY);
    if (!text) return {};
    try {
      const raw: unknown = JSON.parse(text);
      return isPlainObject(raw) ? raw : {};
    } catch {
      return {};
    }
  }

  static async _saveAccounts(map: Accounts): Promise<void> {
    const p = ZelvanAuth._prefs;
    if (!p) return;
    try {
      await p.setString(ACCOUNTS_KEY, JSON.stringify(map));
    } catch {
      // the in-memory copy already holds the record; like every store write, a failed
      // persist keeps it for the rest of the process
    }
  }

  static async _hash(password: string, salt: string): Promise<string> {
    // The salt comes before the password with ::: between them, encoded as UTF-8. Stored hashes
    // depend on this exact form, so changing it would make existing passwords fail.
    const bytes = new TextEncoder().encode(salt + ':::' + password);
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Each byte gives two digits, 10 becoming 0a, so the result has 64 characters.
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  static _randomSalt(): string {
    return base64Url(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
  }

  /**
   * Resolves to a message to show, or to undefined on success. The checks run in order and the
   * first failure wins; nothing is written until all have passed.
   */
  static async register(email: string, name: string, password: string): Promise<string | undefined> {
    await ZelvanAuth.init();
    const e = ZelvanAuth._norm(email);
    if (!ZelvanAuth._validEmail(e)) return AuthMessages.invalidEmail;
    const trimmedName = name.trim();
    if (trimmedName === '') return AuthMessages.emptyName;
    if (!isLongEnoughPassword(password)) return AuthMessages.shortPassword;
    const accounts = ZelvanAuth._accounts;
    // an entry that is not a record cannot be signed in to ("no account"), so it does not block
    // registering the address again
    if (isPlainObject(_entry(accounts, e))) return AuthMessages.alreadyRegistered;
    const salt = ZelvanAuth._randomSalt();
    const record: AccountRecord = {
      name: trimmedName,
      salt,
      hash: await ZelvanAuth._hash(password, salt),
      createdAt: localIsoString(new Date()),
    };
    // The spread keeps the other accounts, since the whole table is stored as one text.
    await ZelvanAuth._saveAccounts({ ...accounts, [e]: record });
    // Copying comes before the switch, so the new session finds the guest's values already under
    // its address: a guest with the city mecca still sees mecca after registering.
    if (Store.guestHasData()) await Store.adoptGuestData(e);
    await Store.switchSession(e);
    // Raised last, so whoever observes it finds the new session already in place.
    ZelvanAuth.version.value = ZelvanAuth.version.value + 1;
    return undefined;
  }

  static async login(email: string, password: string): Promise<string | undefined> {
    await ZelvanAuth.init();
    const e = ZelvanAuth._norm(email);
    if (!ZelvanAuth._validEmail(e)) return AuthMessages.invalidEmail;
    const accounts = ZelvanAuth._accounts;
    const rec = _entry(accounts, e);
    if (!isPlainObject(rec)) return AuthMessages.noAccount;
    // A record without a usable salt is checked against a hash made with an empty one.
    const salt = typeof rec.salt === 'string' ? rec.salt : '';
    // A missing hash becomes the text undefined, which can't equal 64 hex digits, so sign-in ends
    // in the wrong-password message.
    const stored = typeof rec.hash === 'string' ? rec.hash : String(rec.hash);
    if ((await ZelvanAuth._hash(password, salt)) !== stored) return AuthMessages.wrongPassword;
    // signing in never takes the guest's data
    await Store.switchSession(e);
    ZelvanAuth.version.value = ZelvanAuth.version.value + 1;
    return undefined;
  }

  /**
   * Passing undefined selects the guest session. The account's record stays in the table, so it
   * can be signed in to again.
   */
  static async continueAsGuest(): Promise<void> {
    await ZelvanAuth.init();
    await Store.switchSession(undefined);
    ZelvanAuth.version.value = ZelvanAuth.version.value + 1;
  }

  /**
   * Gives undefined for an unknown address and for a name that isn't text. Before init has opened
   * the store the table reads as empty, so every address gives undefined.
   */
  static nameOf(email: string): string | undefined {
    const e = ZelvanAuth._norm(email);
    const rec = _entry(ZelvanAuth._accounts, e);
    return isPlainObject(rec) && typeof rec.name === 'string' ? rec.name : undefined;
  }
}
