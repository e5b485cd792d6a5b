/*
 * Checks the rows that the tests' setup registers with the Store against stored_keys.json, then
 * carries one non-default value per row through set, write, restart and adoption by an account.
 * Values are reset before each test while the rows stay registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store, type SettingName, type SettingValue } from '../core/state/store';
import { Session } from '../features/account/session';
import { openStore as open } from '../core/state/store.testkit';
import { themeById } from '../core/theme/theme';
import storedKeys from './stored_keys.json';

beforeEach(() => Store._resetForTests());

describe('the registered settings', () => {
  it('keep every stored key, its kind and its observable as the installed data has them', () => {
    // Name, key and kind are all compared: under a changed key, a value already on a device would
    // no longer be found.
    const registered = [...Store.rows].map(([name, row]) => ({ name, key: row.key, kind: row.kind }));
    const byKey = (a: { key: string }, b: { key: string }) => a.key.localeCompare(b.key);
    // Both sides are sorted by key, so registration order does not matter; the spread keeps the
    // imported list unsorted.
    expect(registered.sort(byKey)).toEqual([...storedKeys].sort(byKey));
  });

  // one value off the default for every row; a row missing here fails the type check
  const sample: { [K in SettingName]: SettingValue<K> } = {
    theme: 'dark', quranFontSize: 36.5, cityId: 'mecca', methodId: 'karachi', currencyId: 'sar',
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
    // The cast is needed because a loop over names loses the link between a name and its value
    // type; the type of sample has already checked each pair.
    for (const name of Object.keys(sample) as SettingName[]) Store.set(name, sample[name] as never);
  };
  const rows = () => [...Store.rows.values()];
  const values = () => Object.fromEntries([...Store.rows].map(([name, row]) => [name, row.observable.value]));

  it('every row is written, read back after a restart, reset, and adopted by an account', async () => {
    expect(themeById('dark').id).toBe('dark');
    const prefs = await open();
    setAll();
    expect(values()).toEqual(sample);
    // A row that was never written gives undefined here and fails.
    expect(rows().map((r) => prefs.get(r.key)?.kind)).toEqual(rows().map((r) => r.kind));

    Store._resetForTests();
    // The sample city is mecca, so reading cairo proves the reset took effect and the next match
    // comes from the preferences.
    expect(Store.cityId.value).toBe('cairo');
    await Store.init(prefs);
    expect(values()).toEqual(sample);

    // Adoption comes before the switch, so the account already has the guest's values when its
    // session opens. As the samples are off their defaults, a row left behind would show.
    await Session.adoptGuestData('n@e.w');
    await Session.switchSession('n@e.w');
    expect(values()).toEqual(sample);
  });

  it('the Store observables are the registered rows\' own', () => {
    expect(Store.cityId).toBe(Store.rows.get('cityId')!.observable);
    // Two rows sharing a key would overwrite each other's stored value.
    expect(new Set(rows().map((r) => r.key)).size).toBe(rows().length);
  });
});
