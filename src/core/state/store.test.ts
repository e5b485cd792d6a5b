import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS, SETTING_ROWS, Store, TASBIH_POSITIONS, type SettingName, type SettingValue } from './store';
import { isFavorite, removeFavorite, toggleFavorite } from '../../features/quran/favorites';
import { dayKey } from '../lib/day_record';
import { journalDone, journalFor, noteFor, saveJournal, saveNote, todayKey, toggleJournal } from '../../features/journal/journal';
import { lastWird, setMemorize, setWird } from '../../features/quran/practice/practice';
import { athkarIncrement, athkarReset, setTasbih, storedTasbih } from '../../features/remembrance/practice';
import { themeById } from '../theme/theme';
import { createFakePreferences, encodePref, openWith, type PreferenceBackend, type PrefValue } from '../platform/preferences';

const s = (value: string): PrefValue => ({ kind: 'string', value });
const i = (value: number): PrefValue => ({ kind: 'int', value });
const d = (value: number): PrefValue => ({ kind: 'double', value });

async function open(initial: Record<string, PrefValue> = {}, backend?: PreferenceBackend) {
  Store._resetForTests();
  const prefs = createFakePreferences(initial, backend);
  await Store.init(prefs);
  return prefs;
}

beforeEach(() => Store._resetForTests());

describe('sessions', () => {
  it('a fresh install has no session choice and every default', async () => {
    await open();
    expect(Store.hasSessionChoice).toBe(false);
    expect({
      theme: Store.theme.value.id, qfs: Store.quranFontSize.value, city: Store.cityId.value,
      method: Store.methodId.value, currency: Store.currencyId.value, notify: Store.notifyEnabled.value,
      voice: Store.adhanVoice.value, rk: Store.reciterKey.value, tasTgt: Store.tasbihTarget.value,
      wird: [Store.wirdSurah.value, Store.wirdAyah.value],
    }).toEqual({
      theme: 'light', qfs: 30, city: 'cairo', method: 'egypt', currency: 'egp', notify: false, voice: false,
      rk: '123:123', tasTgt: 33, wird: [1, 1],
    });
  });

  it('before init, setters change the observables but write nothing', () => {
    Store.set('cityId', 'mecca');
    expect(Store.cityId.value).toBe('mecca');
    expect(Store.hasSessionChoice).toBe(false);
  });

  it('continuing as guest stores the empty e-mail and uses unprefixed keys', async () => {
    const prefs = await open();
    await Store.switchSession(undefined);
    expect(prefs.getString('sessionEmail')).toBe('');
    expect(Store.hasSessionChoice).toBe(true);
    Store.set('cityId', 'riyadh');
    expect(prefs.getString('city')).toBe('riyadh');
  });

  it('an account writes under u:<email>: and switching back shows the guest its own values', async () => {
    const prefs = await open({ qfs: d(24) });
    await Store.switchSession('a@b.co');
    expect(Store.quranFontSize.value).toBe(30);
    Store.set('quranFontSize', 40);
    expect(prefs.getDouble('u:a@b.co:qfs')).toBe(40);
    expect(prefs.getDouble('qfs')).toBe(24);
    await Store.switchSession('');
    expect(Store.currentEmail).toBeUndefined();
    expect(Store.quranFontSize.value).toBe(24);
    expect(Store.sessionVersion.value).toBe(2);
  });

  it('init restores the signed-in account', async () => {
    await open({ sessionEmail: s('x@y.org'), 'auth:accounts': s('{"x@y.org": {"name": "X"}}'), 'u:x@y.org:city': s('dubai'), city: s('cairo') });
    expect(Store.currentEmail).toBe('x@y.org');
    expect(Store.cityId.value).toBe('dubai');
  });

  it('adoption copies only what the guest stored, with its kind, and leaves the guest intact', async () => {
    const prefs = await open({ city: s('amman'), tasCnt: i(7), qfs: d(22.5), notify: { kind: 'bool', value: true } });
    expect(Store.guestHasData()).toBe(true);
    await Store.adoptGuestData('n@e.w');
    expect(prefs.get('u:n@e.w:city')).toEqual(s('amman'));
    expect(prefs.get('u:n@e.w:tasCnt')).toEqual(i(7));
    expect(prefs.get('u:n@e.w:qfs')).toEqual(d(22.5));
    expect(prefs.get('u:n@e.w:notify')).toEqual({ kind: 'bool', value: true });
    expect(prefs.keys().filter((k) => k.startsWith('u:')).sort()).toEqual(
      ['u:n@e.w:city', 'u:n@e.w:notify', 'u:n@e.w:qfs', 'u:n@e.w:tasCnt'],
    );
    await Store.switchSession('n@e.w');
    expect(Store.cityId.value).toBe('amman');
    expect(Store.methodId.value).toBe('egypt');
    expect(prefs.getString('city')).toBe('amman');
  });

  it('guestHasData ignores prefixed keys and the session key', async () => {
    await open({ sessionEmail: s('a@b.c'), 'u:a@b.c:city': s('x'), 'auth:accounts': s('{}') });
    expect(Store.guestHasData()).toBe(false);
  });
});

describe('the table of settings', () => {
  // one value off the default for every row; a row missing here fails the type check
  const sample: { [K in SettingName]: SettingValue<K> } = {
    theme: themeById('dark'), quranFontSize: 36.5, cityId: 'mecca', methodId: 'karachi', currencyId: 'sar',
    notifyEnabled: true, adhanVoice: true, favoriteVerses: new Set(['2:255', '1:1']),
    journalByDay: { '2026-01-01': '{"_note":"x"}' }, athkarProgress: { 'm-0': 2 }, tasbihCount: 7,
    tasbihTarget: 99, tasbihIndex: 2, wirdSurah: 3, wirdAyah: 4, memorize: { '18': 10 }, reciterKey: '102:133',
    loc: { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' }, hlRule: 'angle', asrSchool: 'hanafi',
    adjustments: [1, 0, -2, 0, 0, 30],
    hijriCal: 'tabular', hijriAdj: -1, preMin: 15, autoNext: true,
    placeAsked: true, methodDeclined: 'loc:Europe/Istanbul',
    remAthkarAm: true, remAthkarPm: true, remKahf: true, remMonThu: true, remWhiteDays: true, remArafahAshura: true,
    remQiyam: true, remDuha: true, remSuhoor: true, remIftar: true, imsakMin: 20,
    verseRec: 'Alafasy_128kbps',
    repeat: { verse: 0, range: 3, pause: '2x', reciteFirst: true, method: 'cumulative', rate: 1.25 },
    memReview: { '2:255': { box: 3, due: '2027-01-09' } },
  };
  const setAll = () => {
    for (const name of Object.keys(sample) as SettingName[]) Store.set(name, sample[name] as never);
  };
  const values = () => Object.fromEntries(Object.keys(SETTINGS).map((n) => [n, SETTINGS[n as SettingName].observable.value]));

  it('every row is written, read back after a restart, reset, and adopted by an account', async () => {
    expect(themeById('dark').id).toBe('dark');
    const prefs = await open();
    setAll();
    expect(values()).toEqual(sample);
    expect(SETTING_ROWS.map((r) => prefs.get(r.key)?.kind)).toEqual(SETTING_ROWS.map((r) => r.kind));

    Store._resetForTests();
    expect(Store.cityId.value).toBe('cairo');
    await Store.init(prefs);
    expect(values()).toEqual(sample);

    await Store.adoptGuestData('n@e.w');
    await Store.switchSession('n@e.w');
    expect(values()).toEqual(sample);
  });

  it('the Store observables are the table\'s own', () => {
    expect(Store.cityId).toBe(SETTINGS.cityId.observable);
    expect(new Set(SETTING_ROWS.map((r) => r.key)).size).toBe(SETTING_ROWS.length);
  });
});

describe('loading damaged or mistyped values', () => {
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['favs holding an object', { favs: s('{"a":1}') }, () => [...Store.favoriteVerses.value], []],
    ['favs holding numbers', { favs: s('[1,2]') }, () => [...Store.favoriteVerses.value], []],
    ['favs not JSON', { favs: s('[2:255') }, () => [...Store.favoriteVerses.value], []],
    ['favs with duplicates keeps order', { favs: s('["2:255","1:1","2:255"]') }, () => [...Store.favoriteVerses.value], ['2:255', '1:1']],
    ['aths with a real number', { aths: s('{"m-0":2.9}') }, () => Store.athkarProgress.value, { 'm-0': 2 }],
    ['aths with a text value', { aths: s('{"m-0":"2"}') }, () => Store.athkarProgress.value, {}],
    ['mem as an array', { mem: s('[1]') }, () => Store.memorize.value, {}],
    ['journal with a number value', { journal: s('{"2026-01-01":5}') }, () => Store.journalByDay.value, {}],
    ['qfs above the range', { qfs: d(50) }, () => Store.quranFontSize.value, 48],
    ['qfs stored as an integer', { qfs: i(12) }, () => Store.quranFontSize.value, 20],
    ['city of the wrong kind', { city: i(3) }, () => Store.cityId.value, 'cairo'],
    ['notify of the wrong kind', { notify: s('true') }, () => Store.notifyEnabled.value, false],
    ['tasCnt as a text', { tasCnt: s('5') }, () => Store.tasbihCount.value, 0],
    ['unknown theme id', { theme: s('Dark') }, () => Store.theme.value.id, 'light'],
    ['verseRec naming no recording', { verseRec: s('../x') }, () => Store.verseRec.value, 'Husary_Muallim_128kbps'],
    ['repeat with one bad field', { repeat: s('{"verse":3,"rate":9,"method":"link"}') }, () => Store.repeat.value,
      { verse: 3, range: 1, pause: 'none', reciteFirst: false, method: 'link', rate: 1 }],
    ['repeat not JSON', { repeat: s('{verse') }, () => Store.repeat.value.verse, 1],
    ['memReview with a damaged entry', { memReview: s('{"2:255":{"box":3,"due":"2027-01-09"},"1:1":{"box":"x"}}') },
      () => Store.memReview.value, { '2:255': { box: 3, due: '2027-01-09' } }],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, method: s('karachi') });
    expect(read()).toEqual(expected);
    expect(Store.methodId.value).toBe('karachi');
  });

  it('setQuranFontSize clamps and stores the clamped value', async () => {
    const prefs = await open();
    Store.set('quranFontSize', 12);
    expect(prefs.getDouble('qfs')).toBe(20);
    Store.set('quranFontSize', 99);
    expect(Store.quranFontSize.value).toBe(48);
  });
});

describe('failing writes', () => {
  const failing: PreferenceBackend = {
    loadAll: async () => new Map(),
    write: async () => { throw new Error('disk full'); },
    remove: async () => { throw new Error('disk full'); },
  };

  it('keep the in-memory value and never throw to the caller', async () => {
    await open({}, failing);
    expect(() => Store.set('cityId', 'mecca')).not.toThrow();
    expect(() => toggleFavorite(2, 255)).not.toThrow();
    // a session switch the device refuses is not half made: it rejects and the guest stays
    await expect(Store.switchSession('a@b.c')).rejects.toThrow('disk full');
    expect(Store.currentEmail).toBeUndefined();
    Store.set('cityId', 'doha');
    await new Promise((r) => setTimeout(r, 0));
    expect(Store.cityId.value).toBe('doha');
    expect(isFavorite(2, 255)).toBe(true);
  });

  it('are told once, kept dirty, tried again with the next change and the foreground, and then written', async () => {
    let broken = true;
    const written = new Map<string, unknown>();
    await open({}, {
      loadAll: async () => new Map(),
      write: async (key, value) => {
        if (broken) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
        written.set(key, JSON.parse(value).v);
      },
      remove: async () => undefined,
    });
    const told: string[] = [];
    Store.writeFailure.subscribe(() => told.push(Store.writeFailure.value));
    for (let i = 1; i <= 10; i++) setTasbih(i);
    toggleFavorite(2, 255);
    Store.set('theme', themeById('dark'));
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual(['unsaid']);
    expect(Store.hasUnsavedChanges).toBe(true);
    Store.writeFailure.value = 'told'; // as the shell does once it has said so
    expect(await Store.setChecked('cityId', 'mecca')).toBe(false);
    expect(told).toEqual(['unsaid', 'told']);
    await new Promise((r) => setTimeout(r, 0));

    broken = false;
    await Store.retryUnsaved();
    expect(Store.hasUnsavedChanges).toBe(false);
    expect(Object.fromEntries(written)).toEqual({ tasCnt: 10, tasTgt: 33, tasIdx: 0, favs: '["2:255"]', theme: 'dark', city: 'mecca' });
    expect(told).toEqual(['unsaid', 'told']);
  });

  it('a later change retries the dirty keys with the values they had, also after a session switch', async () => {
    let broken = true;
    const written = new Map<string, unknown>();
    await open({}, {
      loadAll: async () => new Map(),
      write: async (key, value) => {
        if (broken && key !== 'sessionEmail') throw new Error('full');
        written.set(key, JSON.parse(value).v);
      },
      remove: async () => undefined,
    });
    Store.set('cityId', 'mecca');
    await new Promise((r) => setTimeout(r, 0));
    await Store.switchSession('a@b.c');
    broken = false;
    Store.set('currencyId', 'sar');
    await new Promise((r) => setTimeout(r, 0));
    expect(written.get('city')).toBe('mecca');
    expect(written.get('u:a@b.c:currency')).toBe('sar');
    expect(written.has('u:a@b.c:city')).toBe(false);
    expect(Store.hasUnsavedChanges).toBe(false);
  });

  it('writes are applied in the order they were started', async () => {
    const seen: string[] = [];
    const slowFirst: PreferenceBackend = {
      loadAll: async () => new Map(),
      write: async (key, value) => {
        if (seen.length === 0) await new Promise((r) => setTimeout(r, 20));
        seen.push(`${key}=${JSON.parse(value).v}`);
      },
      remove: async () => undefined,
    };
    await open({}, slowFirst);
    Store.set('cityId', 'mecca');
    Store.set('cityId', 'doha');
    Store.set('methodId', 'mwl');
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(['city=mecca', 'city=doha', 'method=mwl']);
  });
});

describe('user data', () => {
  it('favourites keep insertion order; a re-added verse moves to the end', async () => {
    const prefs = await open();
    toggleFavorite(2, 255);
    toggleFavorite(1, 1);
    toggleFavorite(2, 255);
    toggleFavorite(2, 255);
    expect(prefs.getString('favs')).toBe('["1:1","2:255"]');
    expect([...Store.favoriteVerses.value]).toEqual(['1:1', '2:255']);
    removeFavorite(9, 9);
    expect(Store.favoriteVerses.value.size).toBe(2);
  });

  it('the memorisation mark never goes down', async () => {
    const prefs = await open();
    setMemorize(18, 25);
    setMemorize(18, 10);
    expect(Store.memorize.value).toEqual({ '18': 25 });
    expect(prefs.getString('mem')).toBe('{"18":25}');
  });

  it('an athkar counter runs 0..count and wraps; reset keeps the entry at 0', async () => {
    const prefs = await open();
    const seen: number[] = [];
    for (let n = 0; n < 4; n++) {
      athkarIncrement('m-0', 3);
      seen.push(Store.athkarProgress.value['m-0']!);
    }
    expect(seen).toEqual([1, 2, 3, 0]);
    athkarIncrement('m-1', 1);
    athkarReset('m-1');
    expect(prefs.getString('aths')).toBe('{"m-0":0,"m-1":0}');
  });

  it('setTasbih rewrites all three keys', async () => {
    const prefs = await open({ tasTgt: i(99), tasIdx: i(2) });
    setTasbih(5);
    expect([prefs.getInt('tasCnt'), prefs.getInt('tasTgt'), prefs.getInt('tasIdx')]).toEqual([5, 99, 2]);
    setTasbih(0, { index: 3, target: 33 });
    expect([Store.tasbihCount.value, Store.tasbihTarget.value, Store.tasbihIndex.value]).toEqual([0, 33, 3]);
    expect(prefs.getInt('tasIdx')).toBe(3);
  });

  it('lastWird is absent at 1:1 and the verse key otherwise', async () => {
    await open();
    expect(lastWird()).toBeUndefined();
    setWird(2, 1);
    expect(lastWird()).toBe('2:1');
    setWird(1, 1);
    expect(lastWird()).toBeUndefined();
  });

  it('day records: notes, ticks, an emptied day stays as {}', async () => {
    const prefs = await open({ journal: s('{"2026-01-02":"not json","2026-01-03":"{\\"a\\":1}"}') });
    expect(journalFor('2026-01-02')).toEqual({});
    expect(journalFor('2026-01-03')).toEqual({});
    saveNote('2026-01-01', 'نية');
    expect(noteFor('2026-01-01')).toBe('نية');
    saveNote('2026-01-01', '');
    expect(JSON.parse(prefs.getString('journal')!)['2026-01-01']).toBe('{}');

    Store.now = () => new Date(2026, 2, 7, 9, 0);
    toggleJournal('fajr');
    saveNote(todayKey(), ' x ');
    expect(journalFor('2026-03-07')).toEqual({ fajr: 'done', _note: ' x ' });
    expect([...journalDone()]).toEqual(['fajr']);
    toggleJournal('fajr');
    expect(journalDone().size).toBe(0);
    expect(noteFor('2026-03-07')).toBe(' x ');
  });

  it('journalFor returns a copy the caller may change', async () => {
    await open();
    saveJournal('2026-01-01', { a: 'done' });
    const rec = journalFor('2026-01-01');
    rec.b = 'done';
    expect(journalFor('2026-01-01')).toEqual({ a: 'done' });
  });

  it('dayKey pads month and day', () => {
    expect(dayKey(new Date(2026, 2, 7))).toBe('2026-03-07');
  });
});

describe('hostile stored values read as sound ones', () => {
  const big = 1e308;
  it.each<[string, Record<string, PrefValue>, () => unknown, unknown]>([
    ['an unknown city: Cairo', { city: s('atlantis') }, () => Store.cityId.value, 'cairo'],
    ['the own place stays chosen', { city: s('loc') }, () => Store.cityId.value, 'loc'],
    ['markup for a currency: the pound', { currency: s('<img src=x onerror=alert(1)>') }, () => Store.currencyId.value, 'egp'],
    ['a recording that does not exist: the default', { rk: s('999:999') }, () => Store.reciterKey.value, '123:123'],
    ['a wird surah past the end: the last', { wirdS: i(999), wirdA: i(3) }, lastWird, '114:3'],
    ['a wird surah of 1e308 and a verse past the surah’s end', { wirdS: i(big), wirdA: i(143) }, lastWird, '114:6'],
    ['a wird verse past its surah', { wirdS: i(2), wirdA: i(999) }, lastWird, '2:286'],
    ['a negative wird: none recorded', { wirdS: i(-3), wirdA: i(-1) }, lastWird, undefined],
    ['a tasbih position past the list: the last', { tasIdx: i(99) }, () => Store.tasbihIndex.value, TASBIH_POSITIONS - 1],
    ['a negative tasbih count: 0', { tasCnt: i(-5) }, () => Store.tasbihCount.value, 0],
    ['favourites that name no verse are dropped, the rest in plain form',
      { favs: s('["999:999","2:0","2:255","02:255","1:8","7","1:1"]') }, () => [...Store.favoriteVerses.value], ['2:255', '1:1']],
    ['memorisation within each surah that exists',
      { mem: s('{"2":9999,"999":3,"1":-4,"x":1,"18":1e300,"__proto__":5}') }, () => Store.memorize.value, { '1': 0, '2': 286, '18': 110 }],
    ['journal days that are no day, or no record, are dropped',
      { journal: s('{"__proto__":"{}","2026-01-01":"{\\"a\\":\\"done\\"}","2026-13-01":"{}","2026-01-02":"nope"}') },
      () => Store.journalByDay.value, { '2026-01-01': '{"a":"done"}' }],
    ['a place beyond the pole: none', { loc: s('{"name":"x","lat":91,"lng":0,"tz":"UTC"}') }, () => Store.loc.value, null],
  ])('%s', async (_name, initial, read, expected) => {
    await open({ ...initial, sessionEmail: s('') });
    expect(read()).toEqual(expected);
  });

  it('the same rules hold for a value set in the running app', async () => {
    await open();
    Store.set('cityId', 'atlantis');
    Store.set('tasbihCount', -5);
    toggleFavorite(1, 999);
    setMemorize(2, 300);
    expect([Store.cityId.value, Store.tasbihCount.value, Store.favoriteVerses.value.size, Store.memorize.value])
      .toEqual(['cairo', 0, 0, { '2': 286 }]);
  });
});

describe('another tab of the same device', () => {
  /** The device's storage under this tab's store; `other` writes as another tab does, told or not yet told. */
  async function withOtherTab(initial: Record<string, PrefValue> = {}) {
    const disk = new Map(Object.entries(initial).map(([k, v]) => [k, encodePref(v)]));
    let tell: ((key: string | undefined, encoded: string | undefined) => void) | undefined;
    const backend: PreferenceBackend = {
      loadAll: async () => new Map(disk),
      write: async (k, v) => { disk.set(k, v); },
      remove: async (k) => { disk.delete(k); },
      readNow: (k) => disk.get(k),
      watch: (fn) => { tell = fn; },
    };
    Store._resetForTests();
    await Store.init(await openWith(backend));
    const other = (key: string, v: PrefValue, { told }: { told: boolean }) => {
      disk.set(key, encodePref(v));
      if (told) tell?.(key, encodePref(v));
    };
    const stored = (key: string) => JSON.parse(disk.get(key)!).v as unknown;
    return { other, stored };
  }

  it('its writes show at once in this session’s observables; another session’s keys change nothing here', async () => {
    const { other } = await withOtherTab({ sessionEmail: s('') });
    const seen: number[] = [];
    Store.tasbihCount.subscribe(() => seen.push(Store.tasbihCount.value));
    other('tasCnt', i(5), { told: true });
    other('u:a@b.c:city', s('mecca'), { told: true });
    other('favs', s('["2:255"]'), { told: true });
    expect(seen).toEqual([5]);
    expect(Store.cityId.value).toBe('cairo');
    expect([...Store.favoriteVerses.value]).toEqual(['2:255']);
  });

  it('each operation applies to what is stored, also before this tab is told: taps add up, removals and ticks stay', async () => {
    const { other, stored } = await withOtherTab({
      sessionEmail: s(''), favs: s('["2:255","1:1"]'), aths: s('{"m-0":1}'), mem: s('{"2":5}'),
    });
    Store.now = () => new Date(2026, 2, 7, 9);
    // the other tab counted five and removed 2:255, ticked fajr, counted an athkar item, marked 2:9
    other('tasCnt', i(5), { told: false });
    other('favs', s('["1:1"]'), { told: false });
    other('journal', s(JSON.stringify({ '2026-03-07': '{"salah_fajr":"done"}' })), { told: false });
    other('aths', s('{"m-0":2}'), { told: false });
    other('mem', s('{"2":9}'), { told: false });
    const t = storedTasbih();
    setTasbih(t.count + 3, { index: t.index });
    removeFavorite(1, 1);
    toggleJournal('salah_dhuhr');
    athkarIncrement('m-0', 3);
    setMemorize(2, 7);
    await new Promise((r) => setTimeout(r, 0));
    expect(stored('tasCnt')).toBe(8);
    expect(stored('favs')).toBe('[]');
    expect(JSON.parse(JSON.parse(stored('journal') as string)['2026-03-07'])).toEqual({ salah_fajr: 'done', salah_dhuhr: 'done' });
    expect(stored('aths')).toBe('{"m-0":3}');
    expect(stored('mem')).toBe('{"2":9}');
    expect([...journalDone()].sort()).toEqual(['salah_dhuhr', 'salah_fajr']);
  });
});

describe('the prayer calculation settings', () => {
  const tokyo = { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' };
  const device = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it('start at the plain calculation', async () => {
    await open();
    expect([Store.loc.value, Store.hlRule.value, Store.asrSchool.value, [...Store.adjustments.value]])
      .toEqual([null, 'none', 'shafii', [0, 0, 0, 0, 0, 0]]);
  });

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
    expect([prefs.getString('loc'), prefs.getString('hlRule'), prefs.getString('asr'), prefs.getString('adj')])
      .toEqual([JSON.stringify(tokyo), 'seventh', 'hanafi', '[0,0,0,0,0,3]']);
    expect(Store.guestHasData()).toBe(true);
    await Store.adoptGuestData('a@b.c');
    await Store.switchSession('a@b.c');
    expect([Store.loc.value, Store.hlRule.value, Store.asrSchool.value, Store.adjustments.value[5]]).toEqual([tokyo, 'seventh', 'hanafi', 3]);
    Store.set('hlRule', 'middle');
    expect([prefs.getString('u:a@b.c:hlRule'), prefs.getString('hlRule')]).toEqual(['middle', 'seventh']);
    await Store.switchSession('');
    expect(Store.hlRule.value).toBe('seventh');
  });
});
