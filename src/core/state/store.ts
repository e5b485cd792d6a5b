// The single owner of every setting and all user data, per session (guest or a local account).
// Each value is an observable, loaded at start-up and written through on every change. The
// operations on user data live beside it by domain: favorites, journal, practice, prayer_setup.
import { Observable } from './observable';
import { openPreferences, type PrefKind, type PreferenceStore } from '../platform/preferences';
import { isPlainObject, parseJson } from '../lib/plain_object';
import { lightTheme, themeById, type ZelvanTheme } from '../theme/theme';
import {
  asAsrSchool, asHighLatitudeRule, decodeAdjustments, NO_ADJUSTMENTS, normalizeAdjustments, type AsrSchool,
  type HighLatitudeRule, type MinuteAdjustments,
} from '../../features/prayer/logic/prayer_math';
import { decodePlace, LOC_ID, type StoredPlace } from '../../features/prayer/logic/prayer_places';
import { ptCities } from '../../features/prayer/logic/prayers';
import { zakatCurrencies } from '../../features/tools/logic/zakat';
import { DEFAULT_RECITER_KEY, recordingByKey } from '../../features/quran/logic/reciters';
import { MAX_VERSES, plainVerseKey, SURAH_COUNT, verseCount } from '../../features/quran/logic/verse_counts';
import { decodeDayRecord, isDayKey } from '../lib/day_record';
import { deviceZone } from '../platform/device_zone';
import { asPreMinutes } from '../../features/prayer/reminders/reminder_texts';
import { asImsakMinutes, IMSAK_MIN_DEFAULT } from '../../features/prayer/reminders/other_reminders';
import { clampHijriAdj, HIJRI_CAL_DEFAULT, parseHijriCal, type HijriCalendarChoice } from '../../features/calendar/logic/hijri_calendar';
import { asVerseRec, decodeRepeat, REPEAT_DEFAULT, VERSE_REC_DEFAULT, type RepeatSettings } from '../../features/quran/logic/verse_recitation';
import { decodeReviews, type ReviewSchedule } from '../../features/quran/logic/mem_review';
import { ACCOUNTS_KEY, hasAccount, normalizeEmail } from '../../features/account/logic/login_rules';

export const FONT_MIN = 20;
export const FONT_MAX = 48;

const clampFont = (size: number) => Math.min(FONT_MAX, Math.max(FONT_MIN, Number.isFinite(size) ? size : 30));

export type IntMap = Readonly<Record<string, number>>;
export type StringMap = Readonly<Record<string, string>>;

// Each decoder gives undefined for anything damaged, and the setting falls back to its default.

function decodeIntMap(raw: unknown): IntMap | undefined {
  if (!isPlainObject(raw)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
    out[k] = Math.trunc(v);
  }
  return out;
}

function decodeStringMap(raw: unknown): StringMap | undefined {
  if (!isPlainObject(raw)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') return undefined;
    out[k] = v;
  }
  return out;
}

function decodeStringSet(raw: unknown): ReadonlySet<string> | undefined {
  if (!Array.isArray(raw) || !raw.every((x) => typeof x === 'string')) return undefined;
  return new Set(raw as string[]);
}

// Each normalizer brings a decoded value into range: what it cannot place it drops (an entry) or
// turns into the default (an id); numbers are clamped. Loading, `Store.set` and restores all apply it.

const clampWhole = (lo: number, hi: number, def: number) => (n: number) =>
  Number.isFinite(n) ? Math.min(hi, Math.max(lo, Math.trunc(n))) : def;

/** The keys of the table, or the default for any other text. */
const oneOf = (ids: readonly string[], def: string) => {
  const known = new Set(ids);
  return (id: string) => (known.has(id) ? id : def);
};

/** Favourites that name a verse of the mushaf, each in its plain form, in their order. */
function normalizeFavorites(set: ReadonlySet<string>): ReadonlySet<string> {
  const out = new Set<string>();
  for (const key of set) {
    const plain = plainVerseKey(key);
    if (plain !== undefined) out.add(plain);
  }
  return out;
}

/** Memorisation marks of surahs that exist, each within its surah's verses. */
function normalizeMemorize(map: IntMap): IntMap {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(map)) {
    const surah = /^\d{1,3}$/.test(k) ? Number(k) : 0;
    const count = verseCount(surah);
    if (count === 0) continue;
    out[String(surah)] = Math.max(out[String(surah)] ?? 0, Math.min(count, Math.max(0, v)));
  }
  return out;
}

/** Journal days under a day key whose text is a day's record; any other entry is dropped. */
function normalizeJournal(map: StringMap): StringMap {
  const out: Record<string, string> = {};
  for (const [day, text] of Object.entries(map)) if (isDayKey(day) && decodeDayRecord(text)) out[day] = text;
  return out;
}

/** the number of remembrances the tasbih steps through */
export const TASBIH_POSITIONS = 5;
const TASBIH_COUNT_MAX = 99_999;

// ---- the table of settings

/** What every row offers without its value's type: enough to reset, load, copy and back it up. */
export interface SettingRow {
  /** the stored key of a guest; an account's copy lives under u:<email>:<key> */
  readonly key: string;
  /** the kind it is written with */
  readonly kind: PrefKind;
  reset(): void;
  /** Sets the observable from the stored value, or to the default when it is absent or damaged. */
  load(p: PreferenceStore | undefined, storedKey: string): void;
  /** Writes the observable's current value. */
  save(p: PreferenceStore, storedKey: string): Promise<void>;
  /** A write of the value the observable holds now, to run (and run again) later. */
  saver(p: PreferenceStore, storedKey: string): () => Promise<void>;
}

export interface Setting<T> extends SettingRow {
  readonly defaultValue: T;
  readonly observable: Observable<T>;
  /** Brings a value into range; every read and every `Store.set` passes through it. */
  readonly normalize: (value: T) => T;
  /** The stored value, undefined when absent, of another kind or damaged. */
  readonly read: (p: PreferenceStore, storedKey: string) => T | undefined;
  readonly write: (p: PreferenceStore, storedKey: string, value: T) => Promise<void>;
}

function setting<T>(
  key: string,
  kind: PrefKind,
  defaultValue: T,
  read: Setting<T>['read'],
  write: Setting<T>['write'],
  normalize: (value: T) => T = (v) => v,
): Setting<T> {
  const observable = new Observable<T>(defaultValue);
  return {
    key, kind, defaultValue, observable, normalize, read, write,
    reset: () => {
      observable.value = defaultValue;
    },
    load: (p, storedKey) => {
      const v = p === undefined ? undefined : read(p, storedKey);
      observable.value = v === undefined ? defaultValue : normalize(v);
    },
    save: (p, storedKey) => write(p, storedKey, observable.value),
    saver: (p, storedKey) => {
      const value = observable.value;
      return () => write(p, storedKey, value);
    },
  };
}

/** A stored text passed through `known` (which maps anything unknown to the default). */
function knownText<T>(p: PreferenceStore, k: string, known: (v: string) => T): T | undefined {
  const v = p.getString(k);
  return v === undefined ? undefined : known(v);
}

/** The zone a stored own place without a known zone falls back to: the device's. */
function ownPlaceZone(): string {
  try {
    return deviceZone.current();
  } catch {
    return 'UTC';
  }
}

const text = (key: string, def: string, normalize?: (v: string) => string) =>
  setting(key, 'string', def, (p, k) => p.getString(k), (p, k, v) => p.setString(k, v), normalize);
const int = (key: string, def: number, normalize?: (v: number) => number) =>
  setting(key, 'int', def, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), normalize);
const flag = (key: string, def: boolean) =>
  setting(key, 'bool', def, (p, k) => p.getBool(k), (p, k, v) => p.setBool(k, v));
/** A value kept as JSON text. */
const json = <T>(key: string, def: T, decode: (raw: unknown) => T | undefined, encode: (v: T) => unknown = (v) => v,
  normalize?: (value: T) => T) =>
  setting(key, 'string', def, (p, k) => decode(parseJson(p.getString(k))),
    (p, k, v) => p.setString(k, JSON.stringify(encode(v))), normalize);

/**
 * Every stored value of a session, one row each: the observable's name, the stored key, the
 * default, the reading with its fallback and the writing. Loading, resetting, guest adoption and
 * backups all walk this table.
 */
export const SETTINGS = {
  theme: setting<ZelvanTheme>('theme', 'string', lightTheme, (p, k) => themeById(p.getString(k)),
    (p, k, t) => p.setString(k, t.id)),
  // older installs stored the size as an integer
  quranFontSize: setting('qfs', 'double', 30, (p, k) => p.getDouble(k) ?? p.getInt(k),
    (p, k, v) => p.setDouble(k, v), clampFont),
  cityId: text('city', 'cairo', oneOf([...ptCities.map((c) => c.id), LOC_ID], 'cairo')),
  methodId: text('method', 'egypt'),
  currencyId: text('currency', 'egp', oneOf(zakatCurrencies.map((c) => c.id), 'egp')),
  notifyEnabled: flag('notify', false),
  adhanVoice: flag('adhanVoice', false),
  // minutes of the reminder before each prayer; 0 = none
  preMin: setting('preMin', 'int', 0, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), asPreMinutes),
  favoriteVerses: json<ReadonlySet<string>>('favs', new Set(), decodeStringSet, (set) => [...set], normalizeFavorites),
  journalByDay: json<StringMap>('journal', {}, decodeStringMap, undefined, normalizeJournal),
  athkarProgress: json<IntMap>('aths', {}, decodeIntMap),
  tasbihCount: int('tasCnt', 0, clampWhole(0, TASBIH_COUNT_MAX, 0)),
  tasbihTarget: int('tasTgt', 33),
  tasbihIndex: int('tasIdx', 0, clampWhole(0, TASBIH_POSITIONS - 1, 0)),
  wirdSurah: int('wirdS', 1, clampWhole(1, SURAH_COUNT, 1)),
  // checked against its surah where the position is read
  wirdAyah: int('wirdA', 1, clampWhole(1, MAX_VERSES, 1)),
  memorize: json<IntMap>('mem', {}, decodeIntMap, undefined, normalizeMemorize),
  reciterKey: text('rk', DEFAULT_RECITER_KEY, (key) => recordingByKey(key).key),
  // at the end of a surah the recitation goes on with the next one
  autoNext: flag('autoNext', false),
  // the own place (selected by the city id "loc") and the calculation choices
  loc: json<StoredPlace | null>('loc', null, (raw) => decodePlace(raw, ownPlaceZone()),
    (p) => p && { name: p.name, lat: p.lat, lng: p.lng, tz: p.tz }),
  hlRule: setting<HighLatitudeRule>('hlRule', 'string', 'none', (p, k) => knownText(p, k, asHighLatitudeRule),
    (p, k, v) => p.setString(k, v), asHighLatitudeRule),
  asrSchool: setting<AsrSchool>('asr', 'string', 'shafii', (p, k) => knownText(p, k, asAsrSchool),
    (p, k, v) => p.setString(k, v), asAsrSchool),
  adjustments: json<MinuteAdjustments>('adj', NO_ADJUSTMENTS, decodeAdjustments, (v) => [...v], normalizeAdjustments),
  hijriCal: setting<HijriCalendarChoice>('hijriCal', 'string', HIJRI_CAL_DEFAULT,
    (p, k) => knownText(p, k, parseHijriCal), (p, k, v) => p.setString(k, v), parseHijriCal),
  hijriAdj: setting('hijriAdj', 'int', 0, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), clampHijriAdj),
  // the first start's "where do you pray" has been answered (or put off)
  placeAsked: flag('placeAsked', false),
  // the place ("cairo", "loc:Europe/Istanbul") whose authority's method was declined
  methodDeclined: text('methodDeclined', ''),
  // the other reminders of the day and the year, each off until chosen, and Ramadan's Imsak
  remAthkarAm: flag('remAthkarAm', false),
  remAthkarPm: flag('remAthkarPm', false),
  remKahf: flag('remKahf', false),
  remMonThu: flag('remMonThu', false),
  remWhiteDays: flag('remWhiteDays', false),
  remArafahAshura: flag('remArafahAshura', false),
  remQiyam: flag('remQiyam', false),
  remDuha: flag('remDuha', false),
  remSuhoor: flag('remSuhoor', false),
  remIftar: flag('remIftar', false),
  imsakMin: setting('imsakMin', 'int', IMSAK_MIN_DEFAULT, (p, k) => p.getInt(k), (p, k, v) => p.setInt(k, v), asImsakMinutes),
  // ---- memorisation by verse: the verse-by-verse recording (its folder), the repetition choices
  // and the review schedule of mastered verses
  verseRec: setting('verseRec', 'string', VERSE_REC_DEFAULT, (p, k) => knownText(p, k, asVerseRec),
    (p, k, v) => p.setString(k, v), asVerseRec),
  repeat: json<RepeatSettings>('repeat', REPEAT_DEFAULT, decodeRepeat),
  memReview: json<ReviewSchedule>('memReview', {}, decodeReviews),
} as const;

export type SettingName = keyof typeof SETTINGS;
export type SettingValue<K extends SettingName> = (typeof SETTINGS)[K]['defaultValue'];

/** The rows in table order. */
export const SETTING_ROWS: readonly SettingRow[] = Object.values(SETTINGS);

export const SESSION_KEYS: readonly string[] = SETTING_ROWS.map((row) => row.key);

type SettingObservables = { readonly [K in SettingName]: (typeof SETTINGS)[K]['observable'] };

function settingObservables(): SettingObservables {
  const out: Partial<Record<SettingName, unknown>> = {};
  for (const name of Object.keys(SETTINGS) as SettingName[]) out[name] = SETTINGS[name].observable;
  return out as SettingObservables;
}

// The store itself; its setting observables (Store.cityId, ...) come from the table above.
class StoreCore {
  private constructor() {}

  static readonly sessionVersion = new Observable<number>(0);

  private static _prefs: PreferenceStore | undefined;
  private static _initDone = false;
  private static _currentEmail: string | undefined;
  /** The stored session named an address without an account: the sign-in screen asks again. */
  private static _sessionLost = false;
  /** The clock used for "today"; replaced in tests. */
  static now: () => Date = () => new Date();

  static get currentEmail(): string | undefined {
    return Store._currentEmail;
  }

  static async init(prefs?: PreferenceStore): Promise<void> {
    if (Store._initDone) return;
    const opened = prefs ?? (await openPreferences());
    Store._prefs = opened;
    Store._initDone = true;
    opened.onOutsideChange((key) => {
      if (Store._prefs === opened) Store._takeOutside(key);
    });
    // the stored address is read as sign-in reads it; one without an account opens nobody's data
    // (what is stored under it stays) and leaves the choice to the sign-in screen
    const email = normalizeEmail(Store._prefs.getString('sessionEmail') ?? '');
    Store._sessionLost = email !== '' && !hasAccount(Store._prefs.getString(ACCOUNTS_KEY), email);
    Store._currentEmail = email && !Store._sessionLost ? email : undefined;
    Store._loadAll();
  }

  /** Forgets the opened store and every value; for tests only. */
  static _resetForTests(): void {
    Store._prefs = undefined;
    Store._initDone = false;
    Store._currentEmail = undefined;
    Store._sessionLost = false;
    for (const row of SETTING_ROWS) row.reset();
    Store.sessionVersion.value = 0;
    Store.now = () => new Date();
    Store._dirty.clear();
    Store._latestWrite.clear();
    Store.writeFailure.value = 'none';
  }

  static get hasSessionChoice(): boolean {
    return !Store._sessionLost && (Store._prefs?.containsKey('sessionEmail') ?? false);
  }

  /**
   * Switches to the account `email` (or the guest). The choice is written first: when it cannot
   * be, this rejects with the platform's error and the session stays as it was.
   */
  static async switchSession(account: string | null | undefined): Promise<void> {
    const email = normalizeEmail(account ?? '');
    const p = Store._prefs;
    if (p) {
      const before = p.get('sessionEmail');
      try {
        await p.setString('sessionEmail', email);
      } catch (e) {
        // the in-memory copy took the new choice before the write failed: put the old one back
        void (before ? p.set('sessionEmail', before) : p.remove('sessionEmail')).catch(() => undefined);
        throw e;
      }
    }
    Store._currentEmail = email ? email : undefined;
    Store._sessionLost = false;
    Store._loadAll();
    Store.sessionVersion.value = Store.sessionVersion.value + 1;
  }

  static guestHasData(): boolean {
    const p = Store._prefs;
    return !!p && SETTING_ROWS.some((row) => p.containsKey(row.key));
  }

  /**
   * Copies each value the guest stored, with its kind, to the account. Rejects with the platform's
   * error when a copy cannot be written, after taking back the copies already made.
   */
  static async adoptGuestData(email: string): Promise<void> {
    const p = Store._prefs;
    if (!p) return;
    const copied: string[] = [];
    try {
      for (const { key } of SETTING_ROWS) {
        const raw = p.get(key);
        if (!raw) continue;
        copied.push(`u:${email}:${key}`);
        await p.set(`u:${email}:${key}`, raw);
      }
    } catch (e) {
      for (const k of copied) void p.remove(k).catch(() => undefined);
      throw e;
    }
  }

  /** Takes back what adoptGuestData copied to an account that was not created after all. */
  static dropAdoptedData(email: string): void {
    const p = Store._prefs;
    if (!p) return;
    for (const { key } of SETTING_ROWS) {
      if (p.containsKey(`u:${email}:${key}`)) void p.remove(`u:${email}:${key}`).catch(() => undefined);
    }
  }

  static _k(key: string): string {
    return Store._currentEmail ? `u:${Store._currentEmail}:${key}` : key;
  }

  static _loadAll(): void {
    for (const row of SETTING_ROWS) row.load(Store._prefs, Store._k(row.key));
  }

  /** Another tab wrote `storedKey`: the setting of this session stored under it shows the new value. */
  private static _takeOutside(storedKey: string): void {
    // a value this tab could not write yet stays, and is written when the device takes it again
    if (Store._dirty.has(storedKey)) return;
    const row = SETTING_ROWS.find((r) => Store._k(r.key) === storedKey);
    row?.load(Store._prefs, storedKey);
  }

  /**
   * The setting's value as stored at this moment, which another tab may have changed since it was
   * loaded; an operation (a tap counted, a verse removed) applies its change to this value.
   */
  static fresh<K extends SettingName>(name: K): SettingValue<K> {
    const row = SETTINGS[name] as unknown as Setting<SettingValue<K>>;
    const p = Store._prefs;
    const storedKey = Store._k(row.key);
    if (p && !Store._dirty.has(storedKey) && p.reread(storedKey)) row.load(p, storedKey);
    return row.observable.value;
  }

  // ---- saving (never waited for by callers; a failed write keeps the in-memory value, marks its
  // key dirty and is tried again with the next change or the return to the foreground)

  /** Pending writes by stored key, each writing the value it was given. */
  private static readonly _dirty = new Map<string, () => Promise<void>>();
  /** the number of the last write started for each key still in flight */
  private static readonly _latestWrite = new Map<string, number>();
  private static _writeSeq = 0;

  /**
   * 'unsaid' from the first write in a run that failed until the shell has told the user, who is
   * told once ('told'); later failures say nothing more.
   */
  static readonly writeFailure = new Observable<'none' | 'unsaid' | 'told'>('none');

  static get hasUnsavedChanges(): boolean {
    return Store._dirty.size > 0;
  }

  /** Runs one write of `storedKey`; true when it reached the device. */
  private static async _persist(storedKey: string, op: () => Promise<void>): Promise<boolean> {
    // a newer write of the key replaces the pending one; only the latest write's failure counts
    Store._dirty.delete(storedKey);
    const mine = ++Store._writeSeq;
    Store._latestWrite.set(storedKey, mine);
    try {
      await op();
      if (Store._latestWrite.get(storedKey) === mine) Store._latestWrite.delete(storedKey);
      return true;
    } catch {
      if (Store._latestWrite.get(storedKey) !== mine) return false;
      Store._dirty.set(storedKey, op);
      if (Store.writeFailure.value === 'none') Store.writeFailure.value = 'unsaid';
      return false;
    }
  }

  /** Tries every dirty write again; a success clears its mark silently. */
  static retryUnsaved(): Promise<void> {
    const pending = [...Store._dirty];
    return Promise.all(pending.map(([key, op]) => Store._persist(key, op))).then(() => undefined);
  }

  private static _save(row: SettingRow): Promise<boolean> {
    const p = Store._prefs;
    if (!p) return Promise.resolve(false);
    const storedKey = Store._k(row.key);
    const written = Store._persist(storedKey, row.saver(p, storedKey));
    void Store.retryUnsaved();
    return written;
  }

  /** Sets one setting of the table and writes it through. */
  static set<K extends SettingName>(name: K, value: SettingValue<K>): void {
    const row = SETTINGS[name] as unknown as Setting<SettingValue<K>>;
    row.observable.value = row.normalize(value);
    void Store._save(row);
  }

  /** Like `set`, and waits for the write: false when it failed (the value stays in memory, dirty). */
  static async setChecked<K extends SettingName>(name: K, value: SettingValue<K>): Promise<boolean> {
    const row = SETTINGS[name] as unknown as Setting<SettingValue<K>>;
    row.observable.value = row.normalize(value);
    return Store._save(row);
  }
}

/** The store: its own methods and, by the table's names, each setting's observable. */
export const Store: typeof StoreCore & SettingObservables = Object.assign(StoreCore, settingObservables());
