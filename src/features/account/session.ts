// Whose data the store shows: the guest's, or a local account's under u:<email>:<key>. The choice
// is kept under "sessionEmail" and read at start-up; switching writes it first, then reopens the store.
import { Store } from '../../core/state/store';
import { faultAt } from '../../core/lib/fault_log';
import type { PreferenceStore } from '../../core/platform/preferences';
import { ACCOUNTS_KEY, hasAccount, normalizeEmail } from './logic/login_rules';

const SESSION_KEY = 'sessionEmail';

const accountPrefix = (email: string) => `u:${email}:`;
const ACCOUNT_PREFIX = /^u:(.+):$/s;

export class Session {
  private constructor() {}

  /** The stored session named an address without an account: the sign-in screen asks again. */
  private static _lost = false;

  /**
   * The key prefix of the stored session, for the store to open at start-up. The address is read
   * as sign-in reads it; one without an account opens nobody's data (what is stored under it
   * stays) and leaves the choice to the sign-in screen.
   */
  static atStart(prefs: PreferenceStore): string {
    const email = normalizeEmail(prefs.getString(SESSION_KEY) ?? '');
    Session._lost = email !== '' && !hasAccount(prefs.getString(ACCOUNTS_KEY), email);
    return email && !Session._lost ? accountPrefix(email) : '';
  }

  /** The signed-in account's address; undefined for the guest. */
  static get currentEmail(): string | undefined {
    return ACCOUNT_PREFIX.exec(Store.keyPrefix)?.[1];
  }

  /** Someone has chosen an account or the guest on this device, and that choice still stands. */
  static get hasSessionChoice(): boolean {
    return !Session._lost && (Store.preferences?.containsKey(SESSION_KEY) ?? false);
  }

  /**
   * Switches to the account `email` (or the guest). The choice is written first: when it cannot
   * be, this rejects with the preference store's `PrefWriteError` and the session stays as it was.
   */
  static async switchSession(account: string | null | undefined): Promise<void> {
    const email = normalizeEmail(account ?? '');
    const p = Store.preferences;
    if (p) {
      const before = p.get(SESSION_KEY);
      try {
        await p.setString(SESSION_KEY, email);
      } catch (e) {
        // the in-memory copy took the new choice before the write failed: put the old one back (best
        // effort; the write's own failure is what the caller hears)
        void (before ? p.set(SESSION_KEY, before) : p.remove(SESSION_KEY)).catch(faultAt('account.session.undo'));
        throw e;
      }
    }
    Session._lost = false;
    Store.openSession(email ? accountPrefix(email) : '');
  }

  static guestHasData(): boolean {
    const p = Store.preferences;
    return !!p && [...Store.rows.values()].some((row) => p.containsKey(row.key));
  }

  /**
   * Copies each value the guest stored, with its kind, to the account. Rejects with the write's
   * `PrefWriteError` when a copy cannot be written, after taking back the copies already made.
   */
  static async adoptGuestData(email: string): Promise<void> {
    const p = Store.preferences;
    if (!p) return;
    const copied: string[] = [];
    try {
      for (const { key } of Store.rows.values()) {
        const raw = p.get(key);
        if (!raw) continue;
        copied.push(accountPrefix(email) + key);
        await p.set(accountPrefix(email) + key, raw);
      }
    } catch (e) {
      for (const k of copied) void p.remove(k).catch(faultAt('account.adopt.undo'));
      throw e;
    }
  }

  /** Takes back what adoptGuestData copied to an account that was not created after all. */
  static dropAdoptedData(email: string): void {
    const p = Store.preferences;
    if (!p) return;
    for (const { key } of Store.rows.values()) {
      const copy = accountPrefix(email) + key;
      if (p.containsKey(copy)) void p.remove(copy).catch(faultAt('account.adopt.drop'));
    }
  }
}
