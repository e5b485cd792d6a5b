// The single owner of every setting and all user data, per session (guest or a local account).
// Each feature declares its rows (its settings.ts) and the app registers them before `init`; each
// value is then an observable, loaded at start-up and written through on every change. The
// operations on user data live beside their features: favorites, journal, practice, prayer_setup.
import { Observable } from './observable';
import { faultLog } from '../lib/fault_log';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import type { Setting, SettingRow } from './setting';

/**
 * The rows of every feature, by the observable's name. Empty here: each feature's settings module
 * adds its own (`declare module … { interface SettingRows extends RowsOf<typeof rows> {} }`), so
 * the types reach `Store.cityId` and `Store.set('cityId', …)` without the core naming a feature.
 */
export interface SettingRows {}

export type SettingName = keyof SettingRows & string;
export type SettingValue<K extends SettingName> = SettingRows[K] extends Setting<infer T> ? T : never;

type SettingObservables = { readonly [K in SettingName]: Observable<SettingValue<K>> };

/** A row as registered: any value type. */
type RegisteredRow = SettingRow & { readonly observable: Observable<unknown> };

// The store itself; its setting observables (Store.cityId, ...) are added as the rows are registered.
class StoreCore {
  private constructor() {}

  static readonly sessionVersion = new Observable<number>(0);

  private static prefs: PreferenceStore | undefined;
  private static initDone = false;
  /** what the open session's stored keys start with: '' for the guest */
  private static prefix = '';
  /** The clock used for "today"; replaced in tests. */
  static now: () => Date = () => new Date();

  // ---- the registry

  private static readonly registered = new Map<string, Setting<unknown>>();
  private static readonly nameByKey = new Map<string, string>();

  /**
   * Adds a feature's rows; each becomes `Store.<name>`. Refuses, registering none of them, a name
   * or stored key already taken, and any row once the store has opened (it would never be loaded).
   */
  static register(rows: { readonly [name: string]: RegisteredRow }): void {
    const keys = new Map<string, string>();
    for (const [name, row] of Object.entries(rows)) {
      if (Store.initDone) throw new Error(`The setting "${name}" is registered after Store.init: it would never be loaded.`);
      if (Store.registered.has(name)) throw new Error(`The setting "${name}" is registered twice.`);
      if (name in StoreCore) throw new Error(`"${name}" is a member of the store and cannot name a setting.`);
      const taken = Store.nameByKey.get(row.key) ?? keys.get(row.key);
      if (taken !== undefined) throw new Error(`The stored key "${row.key}" is registered twice: by "${taken}" and by "${name}".`);
      keys.set(row.key, name);
    }
    for (const [name, row] of Object.entries(rows)) {
      Store.registered.set(name, row as Setting<unknown>);
      Store.nameByKey.set(row.key, name);
      Object.defineProperty(StoreCore, name, { value: row.observable, enumerable: true });
    }
  }

  /** Every registered row by its observable's name, in the order registered. */
  static get rows(): ReadonlyMap<SettingName, Setting<unknown>> {
    return Store.registered as ReadonlyMap<SettingName, Setting<unknown>>;
  }

  private static row<K extends SettingName>(name: K): Setting<SettingValue<K>> {
    const row = Store.registered.get(name);
    if (!row) throw new Error(`No setting "${name}" is registered.`);
    return row as unknown as Setting<SettingValue<K>>;
  }

  // ---- the session: which stored keys the rows are read from and written to

  /**
   * The key prefix of the session `init` opens, from the opened preferences; the account feature
   * supplies the one its stored choice names (registered with the rows). The guest's by default.
   */
  static sessionAtStart: (prefs: PreferenceStore) => string = () => '';

  /** What the open session's stored keys start with: '' for the guest, `u:<email>:` for an account. */
  static get keyPrefix(): string {
    return Store.prefix;
  }

  /** Opens the session whose keys start with `prefix`: every row is loaded from it, and sessionVersion moves on. */
  static openSession(prefix: string): void {
    Store.prefix = prefix;
    Store.loadAll();
    Store.sessionVersion.value = Store.sessionVersion.value + 1;
  }

  /** The opened preferences, for what a session keeps beside the rows; undefined before `init`. */
  static get preferences(): PreferenceStore | undefined {
    return Store.prefs;
  }

  static async init(prefs?: PreferenceStore): Promise<void> {
    if (Store.initDone) return;
    const opened = prefs ?? (await openPreferences());
    Store.prefs = opened;
    Store.initDone = true;
    opened.onOutsideChange((key) => {
      if (Store.prefs === opened) Store.takeOutside(key);
    });
    Store.prefix = Store.sessionAtStart(opened);
    Store.loadAll();
  }

  /** Forgets the opened store and every value (the registered rows stay); for tests only. */
  static _resetForTests(): void {
    Store.prefs = undefined;
    Store.initDone = false;
    Store.prefix = '';
    for (const row of Store.registered.values()) row.reset();
    Store.sessionVersion.value = 0;
    Store.now = () => new Date();
    Store.dirty.clear();
    Store.latestWrite.clear();
    Store.writeFailure.value = 'none';
  }

  /** The stored key of `key` in the open session. */
  static _k(key: string): string {
    return Store.prefix + key;
  }

  private static loadAll(): void {
    for (const row of Store.registered.values()) row.load(Store.prefs, Store._k(row.key));
  }

  /** Another tab wrote `storedKey`: the setting of this session stored under it shows the new value. */
  private static takeOutside(storedKey: string): void {
    // a value this tab could not write yet stays, and is written when the device takes it again
    if (Store.dirty.has(storedKey) || !storedKey.startsWith(Store.prefix)) return;
    const name = Store.nameByKey.get(storedKey.slice(Store.prefix.length));
    if (name !== undefined) Store.registered.get(name)!.load(Store.prefs, storedKey);
  }

  /**
   * The setting's value as stored at this moment, which another tab may have changed since it was
   * loaded; an operation (a tap counted, a verse removed) applies its change to this value.
   */
  static fresh<K extends SettingName>(name: K): SettingValue<K> {
    const row = Store.row(name);
    const p = Store.prefs;
    const storedKey = Store._k(row.key);
    if (p && !Store.dirty.has(storedKey) && p.reread(storedKey)) row.load(p, storedKey);
    return row.observable.value;
  }

  // ---- saving (never waited for by callers; a failed write keeps the in-memory value, marks its
  // key dirty and is tried again with the next change or the return to the foreground)

  /** Pending writes by stored key, each writing the value it was given. */
  private static readonly dirty = new Map<string, () => Promise<void>>();
  /** the number of the last write started for each key still in flight */
  private static readonly latestWrite = new Map<string, number>();
  private static writeSeq = 0;

  /**
   * 'unsaid' from the first write in a run that failed until the shell has told the user, who is
   * told once ('told'); later failures say nothing more.
   */
  static readonly writeFailure = new Observable<'none' | 'unsaid' | 'told'>('none');

  static get hasUnsavedChanges(): boolean {
    return Store.dirty.size > 0;
  }

  /** Runs one write of `storedKey`; true when it reached the device. */
  private static async persist(storedKey: string, op: () => Promise<void>): Promise<boolean> {
    // a newer write of the key replaces the pending one; only the latest write's failure counts
    Store.dirty.delete(storedKey);
    const mine = ++Store.writeSeq;
    Store.latestWrite.set(storedKey, mine);
    try {
      await op();
      if (Store.latestWrite.get(storedKey) === mine) Store.latestWrite.delete(storedKey);
      return true;
    } catch (e) {
      // the stored key may name the account: only the setting's own key is noted
      faultLog.note(`store.write.${storedKey.slice(storedKey.lastIndexOf(':') + 1)}`, e);
      if (Store.latestWrite.get(storedKey) !== mine) return false;
      Store.dirty.set(storedKey, op);
      if (Store.writeFailure.value === 'none') Store.writeFailure.value = 'unsaid';
      return false;
    }
  }

  /** Tries every dirty write again; a success clears its mark silently. */
  static retryUnsaved(): Promise<void> {
    const pending = [...Store.dirty];
    return Promise.all(pending.map(([key, op]) => Store.persist(key, op))).then(() => undefined);
  }

  private static save(row: SettingRow): Promise<boolean> {
    const p = Store.prefs;
    if (!p) return Promise.resolve(false);
    const storedKey = Store._k(row.key);
    const written = Store.persist(storedKey, row.saver(p, storedKey));
    void Store.retryUnsaved();
    return written;
  }

  /** Sets one registered setting and writes it through. */
  static set<K extends SettingName>(name: K, value: SettingValue<K>): void {
    const row = Store.row(name);
    row.observable.value = row.normalize(value);
    void Store.save(row);
  }

  /** Like `set`, and waits for the write: false when it failed (the value stays in memory, dirty). */
  static async setChecked<K extends SettingName>(name: K, value: SettingValue<K>): Promise<boolean> {
    const row = Store.row(name);
    row.observable.value = row.normalize(value);
    return Store.save(row);
  }
}

/** The store: its own methods and, by the registered names, each setting's observable. */
export const Store = StoreCore as typeof StoreCore & SettingObservables;
