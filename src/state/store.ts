// The single owner of every setting and all user data, per session (guest or a local account).
// Each value is an observable, loaded at start-up and written through on every change.
import { Observable } from './observable';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { lightTheme, themeById, type ZelvanTheme } from '../theme';

/**
 * Names of the values kept per session, as written for the guest; an account's copies carry the
 * prefix added by _k. guestHasData and adoptGuestData walk this list, so a new setting that is
 * loaded and saved but not listed here would stay behind when a guest's data moves to an account.
 */
export const SESSION_KEYS = [
  'theme', 'qfs', 'city', 'method', 'currency', 'notify', 'adhanVoice', 'favs', 'journal', 'aths',
  'tasCnt', 'tasTgt', 'tasIdx', 'wirdS', 'wirdA', 'mem', 'rk',
] as const;

export const FONT_MIN = 20;
export const FONT_MAX = 48;

/**
 * A non-finite size becomes 30 before clamping, because NaN would pass through Math.min and
 * Math.max unchanged. So 12 gives 20, 60 gives 48, and both NaN and Infinity give 30.
 */
const clampFont = (size: number) => Math.min(FONT_MAX, Math.max(FONT_MIN, Number.isFinite(size) ? size : 30));

export type IntMap = Readonly<Record<string, number>>;
export type StringMap = Readonly<Record<string, string>>;
export type DayRecord = Record<string, string>;

/** The local calendar date as 2026-03-07. */
export function dayKey(d: Date): string {
  // Built from the local getters, since toISOString would give the UTC day, which differs near
  // midnight. getMonth counts from 0, hence the +1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Absent, empty and malformed text all come back as undefined. Valid JSON of any shape passes,
 * including null, so callers check the shape themselves.
 */
function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * typeof is also 'object' for null and for arrays, so both are ruled out separately.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The whole text must be an integer, because parseInt alone would read "12abc" as 12. " 7 " gives
 * 7, while "1.5", "" and undefined give 0.
 */
function parseDecimal(s: string | undefined): number {
  if (s === undefined || !/^\s*[+-]?\d+\s*$/.test(s)) return 0;
  const n = parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Setters change the observable first and then hand the write to _put, so readers see the new
 * value without waiting for storage. Sets and maps are replaced by a changed copy, never altered
 * in place; keep to that, since the old object may still be held by a reader.
 */
export class Store {
  private constructor() {}

  static readonly theme = new Observable<ZelvanTheme>(lightTheme);
  static readonly quranFontSize = new Observable<number>(30);
  static readonly cityId = new Observable<string>('cairo');
  static readonly methodId = new Observable<string>('egypt');
  static readonly currencyId = new Observable<string>('egp');
  static readonly notifyEnabled = new Observable<boolean>(false);
  static readonly adhanVoice = new Observable<boolean>(false);
  static readonly reciterKey = new Observable<string>('123:123');
  static readonly favoriteVerses = new Observable<ReadonlySet<string>>(new Set());
  static readonly journalByDay = new Observable<StringMap>({});
  static readonly athkarProgress = new Observable<IntMap>({});
  static readonly tasbihCount = new Observable<number>(0);
  static readonly tasbihTarget = new Observable<number>(33);
  static readonly tasbihIndex = new Observable<number>(0);
  static readonly wirdSurah = new Observable<number>(1);
  static readonly wirdAyah = new Observable<number>(1);
  static readonly memorize = new Observable<IntMap>({});
  /**
   * Raised by switchSession once the new session's values are loaded, so whoever reacts to it
   * already reads the new data.
   */
  static readonly sessionVersion = new Observable<number>(0);

  /**
   * Undefined until init has opened it; until then loads yield defaults and _put drops writes.
   */
  private static _prefs: PreferenceStore | undefined;
  private static _initDone = false;
  /**
   * Undefined means the guest session; _k derives every storage key from it.
   */
  private static _currentEmail: string | undefined;
  /** The clock used for "today"; replaced in tests. */
  static now: () => Date = () => new Date();

  static get currentEmail(): string | undefined {
    return Store._currentEmail;
  }

  static async init(prefs?: PreferenceStore): Promise<void> {
    if (Store._initDone) return;
    Store._prefs = prefs ?? (await openPreferences());
    // Set only after the store has opened, so when openPreferences rejects, a later init tries
    // again.
    Store._initDone = true;
    const email = Store._prefs.getString('sessionEmail');
    // The guest's choice is stored as an empty text, which becomes undefined here.
    Store._currentEmail = email ? email : undefined;
    Store._loadAll();
  }

  /** Forgets the opened store and every value; for tests only. */
  static _resetForTests(): void {
    Store._prefs = undefined;
    Store._initDone = false;
    Store._currentEmail = undefined;
    Store.theme.value = lightTheme;
    Store.quranFontSize.value = 30;
    Store.cityId.value = 'cairo';
    Store.methodId.value = 'egypt';
    Store.currencyId.value = 'egp';
    Store.notifyEnabled.value = false;
    Store.adhanVoice.value = false;
    Store.reciterKey.value = '123:123';
    Store.favoriteVerses.value = new Set();
    Store.journalByDay.value = {};
    Store.athkarProgress.value = {};
    Store.tasbihCount.value = 0;
    Store.tasbihTarget.value = 33;
    Store.tasbihIndex.value = 0;
    Store.wirdSurah.value = 1;
    Store.wirdAyah.value = 1;
    Store.memorize.value = {};
    Store.sessionVersion.value = 0;
    Store.now = () => new Date();
  }

  static get hasSessionChoice(): boolean {
    // Tests that the key exists, not its value: a user who chose to be a guest has an empty text
    // stored and still counts as having chosen.
    return Store._prefs?.containsKey('sessionEmail') ?? false;
  }

  static async switchSession(email: string | null | undefined): Promise<void> {
    // The email must change before _loadAll, because _k reads it to pick the keys. A failed write
    // of the choice is swallowed by _write, so the session still switches in memory.
    Store._currentEmail = email ? email : undefined;
    if (Store._prefs) await Store._write(() => Store._prefs!.setString('sessionEmail', email ?? ''));
    Store._loadAll();
    Store.sessionVersion.value = Store.sessionVersion.value + 1;
  }

  static guestHasData(): boolean {
    const p = Store._prefs;
    // Looks up the bare keys without _k, so the answer concerns the guest's data even while an
    // account is signed in.
    return !!p && SESSION_KEYS.some((k) => p.containsKey(k));
  }

  /**
   * Copies the guest's raw values under the account's prefix, replacing what the account has under
   * the same keys; the guest's own entries stay. The observables are not reloaded here: the copies
   * show once switchSession loads that account.
   */
  static async adoptGuestData(email: string): Promise<void> {
    const p = Store._prefs;
    if (!p) return;
    for (const key of SESSION_KEYS) {
      const raw = p.get(key);
      if (raw) await Store._write(() => p.set(`u:${email}:${key}`, raw));
    }
  }

  /**
   * For the key 'city' the guest gets 'city' and an account gets 'u:', its email and ':city'.
   */
  static _k(key: string): string {
    return Store._currentEmail ? `u:${Store._currentEmail}:${key}` : key;
  }

  // ---- loading

  static _loadAll(): void {
    // Assigns every per-session observable, falling back to a default, so nothing of the previous
    // session remains. The defaults repeat those of the field initialisers and _resetForTests;
    // change them together.
    const p = Store._prefs;
    const str = (key: string, def: string) => p?.getString(Store._k(key)) ?? def;
    const int = (key: string, def: number) => p?.getInt(Store._k(key)) ?? def;
    const bool = (key: string, def: boolean) => p?.getBool(Store._k(key)) ?? def;
    Store.theme.value = themeById(p?.getString(Store._k('theme')));
    // The size is read as a double first and as an integer if that yields nothing; clamping covers
    // stored values out of range.
    Store.quranFontSize.value = clampFont(p?.getDouble(Store._k('qfs')) ?? p?.getInt(Store._k('qfs')) ?? 30);
    Store.cityId.value = str('city', 'cairo');
    Store.methodId.value = str('method', 'egypt');
    Store.currencyId.value = str('currency', 'egp');
    Store.notifyEnabled.value = bool('notify', false);
    Store.adhanVoice.value = bool('adhanVoice', false);
    Store.reciterKey.value = str('rk', '123:123');
    Store.favoriteVerses.value = Store._loadStringSet();
    Store.journalByDay.value = Store._loadStringMap();
    Store.athkarProgress.value = Store._loadIntMap('aths');
    Store.tasbihCount.value = int('tasCnt', 0);
    Store.tasbihTarget.value = int('tasTgt', 33);
    Store.tasbihIndex.value = int('tasIdx', 0);
    Store.wirdSurah.value = int('wirdS', 1);
    Store.wirdAyah.value = int('wirdA', 1);
    Store.memorize.value = Store._loadIntMap('mem');
  }

  /**
   * All or nothing: one value that is not a finite number discards the whole map. {"a":3.7} loads
   * as a = 3, but {"a":3,"b":"x"} loads as empty.
   */
  static _loadIntMap(key: string): IntMap {
    const raw = parseJson(Store._prefs?.getString(Store._k(key)));
    if (!isPlainObject(raw)) return {};
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(raw)) {
      if (typeof v !== 'number' || !Number.isFinite(v)) return {};
      out[k] = Math.trunc(v);
    }
    return out;
  }

  /**
   * Each value is itself the JSON text of one day's record. Only its being a string is checked
   * here; journalFor parses it when the day is read, so one unreadable day does not cost the
   * others.
   */
  static _loadStringMap(): StringMap {
    const raw = parseJson(Store._prefs?.getString(Store._k('journal')));
    if (!isPlainObject(raw)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw)) {
      if (typeof v !== 'string') return {};
      out[k] = v;
    }
    return out;
  }

  static _loadStringSet(): ReadonlySet<string> {
    const raw = parseJson(Store._prefs?.getString(Store._k('favs')));
    if (!Array.isArray(raw) || !raw.every((x) => typeof x === 'string')) return new Set();
    return new Set(raw as string[]);
  }

  // ---- saving (never waited for by callers; a failed write keeps the in-memory value)

  private static _write(op: () => Promise<void>): Promise<void> {
    let run: Promise<void>;
    try {
      // op may throw before it returns a promise, which the catch on run below would not see; both
      // kinds of failure end as a resolved promise.
      run = op();
    } catch {
      return Promise.resolve();
    }
    return run.catch(() => undefined);
  }

  /**
   * fn runs at once, within this call, so the _k inside it uses the session current at the time of
   * the change, even if the write finishes after a switch.
   */
  private static _put(fn: (p: PreferenceStore) => Promise<void>): void {
    const p = Store._prefs;
    if (p) void Store._write(() => fn(p));
  }

  static _saveIntMap(key: string, map: IntMap): void {
    Store._put((p) => p.setString(Store._k(key), JSON.stringify(map)));
  }

  static _saveStringMap(map: StringMap): void {
    Store._put((p) => p.setString(Store._k('journal'), JSON.stringify(map)));
  }

  static _saveStringSet(set: ReadonlySet<string>): void {
    // Spread into an array first, since JSON.stringify turns a Set into {}.
    Store._put((p) => p.setString(Store._k('favs'), JSON.stringify([...set])));
  }

  // ---- settings

  static setTheme(theme: ZelvanTheme): void {
    Store.theme.value = theme;
    Store._put((p) => p.setString(Store._k('theme'), theme.id));
  }

  /**
   * The clamped size is both shown and stored, so asking for 60 saves 48.
   */
  static setQuranFontSize(size: number): void {
    const v = clampFont(size);
    Store.quranFontSize.value = v;
    Store._put((p) => p.setDouble(Store._k('qfs'), v));
  }

  static setCity(id: string): void {
    Store.cityId.value = id;
    Store._put((p) => p.setString(Store._k('city'), id));
  }

  static setMethod(id: string): void {
    Store.methodId.value = id;
    Store._put((p) => p.setString(Store._k('method'), id));
  }

  static setCurrency(id: string): void {
    Store.currencyId.value = id;
    Store._put((p) => p.setString(Store._k('currency'), id));
  }

  static setReciter(key: string): void {
    Store.reciterKey.value = key;
    Store._put((p) => p.setString(Store._k('rk'), key));
  }

  static setNotify(notify: boolean, adhanVoice: boolean): void {
    Store.notifyEnabled.value = notify;
    Store.adhanVoice.value = adhanVoice;
    Store._put((p) => p.setBool(Store._k('notify'), notify));
    Store._put((p) => p.setBool(Store._k('adhanVoice'), adhanVoice));
  }

  // ---- favourites

  static toggleFavorite(surah: number, ayah: number): void {
    const key = `${surah}:${ayah}`;
    const next = new Set(Store.favoriteVerses.value);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    Store.favoriteVerses.value = next;
    Store._saveStringSet(next);
  }

  static isFavorite(surah: number, ayah: number): boolean {
    return Store.favoriteVerses.value.has(`${surah}:${ayah}`);
  }

  static removeFavorite(surah: number, ayah: number): void {
    const next = new Set(Store.favoriteVerses.value);
    next.delete(`${surah}:${ayah}`);
    Store.favoriteVerses.value = next;
    Store._saveStringSet(next);
  }

  /** Removes a favourite by its stored key, also one that does not read as "surah:verse". */
  static removeFavoriteKey(key: string): void {
    // An unknown key returns without a write or a new set, unlike removeFavorite, which saves
    // either way.
    if (!Store.favoriteVerses.value.has(key)) return;
    const next = new Set(Store.favoriteVerses.value);
    next.delete(key);
    Store.favoriteVerses.value = next;
    Store._saveStringSet(next);
  }

  /**
   * Keys come out in the order they were added. "2:255" gives surah 2, ayah 255; a key without
   * exactly two parts keeps its first part and gets ayah 0; parts that are not integers become 0.
   */
  static get favorites(): { surah: number; ayah: number }[] {
    return [...Store.favoriteVerses.value].map((key) => {
      const parts = key.split(':');
      return parts.length === 2
        ? { surah: parseDecimal(parts[0]), ayah: parseDecimal(parts[1]) }
        : { surah: parseDecimal(parts[0]), ayah: 0 };
    });
  }

  // ---- memorisation

  static setMemorize(surah: number, ayah: number): void {
    const next = { ...Store.memorize.value };
    const key = String(surah);
    // Keeps the furthest verse reached: with 10 stored, a call with 7 changes nothing and one with
    // 12 stores 12.
    if (ayah > (next[key] ?? 0)) next[key] = ayah;
    Store.memorize.value = next;
    Store._saveIntMap('mem', next);
  }

  // ---- athkar

  static athkarIncrement(key: string, count: number): void {
    const next = { ...Store.athkarProgress.value };
    // The counter runs from 0 to count and then wraps to 0, hence the modulus count + 1: for count
    // 3 it goes 1, 2, 3, 0. The second "+ m) % m" brings a negative stored value back into range,
    // as % keeps the sign.
    const m = count + 1;
    next[key] = ((((next[key] ?? 0) + 1) % m) + m) % m;
    Store.athkarProgress.value = next;
    Store._saveIntMap('aths', next);
  }

  static athkarReset(key: string): void {
    const next = { ...Store.athkarProgress.value, [key]: 0 };
    Store.athkarProgress.value = next;
    Store._saveIntMap('aths', next);
  }

  // ---- tasbih

  static setTasbih(count: number, opts: { index?: number; target?: number } = {}): void {
    Store.tasbihCount.value = count;
    if (opts.target !== undefined) Store.tasbihTarget.value = opts.target;
    if (opts.index !== undefined) Store.tasbihIndex.value = opts.index;
    // Read back after the optional updates, so an omitted target or index is saved with its
    // present value.
    const target = Store.tasbihTarget.value;
    const index = Store.tasbihIndex.value;
    Store._put((p) => p.setInt(Store._k('tasCnt'), count));
    Store._put((p) => p.setInt(Store._k('tasTgt'), target));
    Store._put((p) => p.setInt(Store._k('tasIdx'), index));
  }

  // ---- wird

  static setWird(surah: number, ayah: number): void {
    Store.wirdSurah.value = surah;
    Store.wirdAyah.value = ayah;
    Store._put((p) => p.setInt(Store._k('wirdS'), surah));
    Store._put((p) => p.setInt(Store._k('wirdA'), ayah));
  }

  static get lastWird(): string | undefined {
    const s = Store.wirdSurah.value;
    const a = Store.wirdAyah.value;
    // Surah 1, verse 1 is also the default, so it counts as no position yet, even when setWird
    // stored exactly that.
    return s === 1 && a === 1 ? undefined : `${s}:${a}`;
  }

  // ---- day records, notes, journal

  static _todayKey(): string {
    return dayKey(Store.now());
  }

  /**
   * Returns a new object each time, so saveNote and toggleJournal can alter it before saving. A
   * missing or unreadable day gives an empty record.
   */
  static journalFor(day: string): DayRecord {
    const raw = parseJson(Store.journalByDay.value[day]);
    if (!isPlainObject(raw)) return {};
    const out: DayRecord = {};
    for (const [k, v] of Object.entries(raw)) {
      if (typeof v !== 'string') return {};
      out[k] = v;
    }
    return out;
  }

  static saveJournal(day: string, record: Readonly<DayRecord>): void {
    // The record is turned into text here, and _saveStringMap then encodes the whole map again;
    // _loadStringMap and journalFor undo the two layers in reverse.
    const next = { ...Store.journalByDay.value, [day]: JSON.stringify(record) };
    Store.journalByDay.value = next;
    Store._saveStringMap(next);
  }

  static noteFor(day: string): string {
    return Store.journalFor(day)['_note'] ?? '';
  }

  static saveNote(day: string, text: string): void {
    const record = Store.journalFor(day);
    // The note lives in the same record as the ticks, under '_note', so both are saved together.
    if (text !== '') record['_note'] = text;
    else delete record['_note'];
    Store.saveJournal(day, record);
  }

  static toggleJournal(itemId: string): void {
    const day = Store._todayKey();
    const record = Store.journalFor(day);
    // Unticking deletes the key instead of storing another value; a key with any other text
    // becomes 'done'.
    if (record[itemId] === 'done') delete record[itemId];
    else record[itemId] = 'done';
    Store.saveJournal(day, record);
  }

  static get journalDone(): ReadonlySet<string> {
    const record = Store.journalFor(Store._todayKey());
    return new Set(Object.keys(record).filter((k) => record[k] === 'done'));
  }
}
