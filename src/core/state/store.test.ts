/*
 * Runs the one static Store, and feature operations built on it, against in-memory devices whose
 * writes succeed, fail, lag or come from a second tab. Registered rows outlive each test, while
 * values, pending writes and the clock are reset before it. Store.set does not wait for its write,
 * so a test that looks at the device or at the dirty marks afterwards first lets a timeout pass.
 * What a device holds is encoded text, and its v field carries the value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from './store';
import { flag, text } from './setting';
import { isFavorite, removeFavorite, toggleFavorite } from '../../features/quran/favorites';
import { journalDone, toggleJournal } from '../../features/journal/journal';
import { setMemorize } from '../../features/quran/practice/practice';
import { athkarIncrement, setTasbih, storedTasbih } from '../../features/remembrance/practice';
import { Session } from '../../features/account/session';
import { encodePref, openWith, type PreferenceBackend, type PrefValue } from '../platform/preferences';
import { i, openStore as open, s } from './store.testkit';

// The reset also closes the store, so the registration cases below reach the duplicate checks
// instead of being refused for coming after init.
beforeEach(() => Store._resetForTests());

describe('the registry', () => {
  // The last column lists names that must be missing afterwards. It is empty for cityId and set,
  // because those names do exist, as a row and as a store member.
  it.each<[string, () => void, RegExp, readonly string[]]>([
    ['a stored key another feature has', () => Store.register({ town: text('city', 'x') }),
      /stored key "city" is registered twice: by "cityId" and by "town"/, ['town']],
    ['one key for two rows of a batch, which registers none of it', () => Store.register({ a: flag('zzA', false), b: flag('zzA', true) }),
      /stored key "zzA" is registered twice: by "a" and by "b"/, ['a', 'b']],
    ['a fresh row beside a taken key', () => Store.register({ newRow: flag('zzNew', false), town: text('city', 'x') }),
      /stored key "city"/, ['newRow', 'town']],
    ['a name already registered', () => Store.register({ cityId: text('zzCity', '') }), /"cityId" is registered twice/, []],
    ['the name of a store member', () => Store.register({ set: text('zzSet', '') }), /"set" is a member of the store/, []],
  ])('refuses %s', (_name, register, message, absent) => {
    expect(register).toThrow(message);
    // Registering fills both the row map and a property on Store, so both are checked. In the
    // third case newRow is valid and comes first, yet stays out: the whole batch is checked before
    // the first row is added.
    for (const name of absent) expect([Store.rows.has(name as never), name in Store]).toEqual([false, false]);
    expect([...Store.rows.values()].filter((r) => r.key === 'city')).toHaveLength(1);
  });

  it('refuses a row once the store has opened: it would never be loaded', async () => {
    await open();
    expect(() => Store.register({ late: text('zzLate', '') })).toThrow(/"late" is registered after Store.init/);
    expect(Store.rows.has('late' as never)).toBe(false);
  });

  // The casts get past the compiler, which knows the registered names; the row lookup then throws
  // before a value is changed or written.
  it('an unregistered name is a clear error, not a silent undefined', () => {
    expect(() => Store.set('nothing' as never, 1 as never)).toThrow(/No setting "nothing" is registered/);
  });
});

describe('setting a value', () => {
  it('the same rules hold for a value set in the running app', async () => {
    await open();
    Store.set('cityId', 'atlantis');
    Store.set('tasbihCount', -5);
    toggleFavorite(1, 999);
    setMemorize(2, 300);
    // The unknown city becomes the default cairo, -5 is raised to 0, verse 999 of the first sura
    // is not kept, and 300 is cut to 286, the verse count of the second sura.
    expect([Store.cityId.value, Store.tasbihCount.value, Store.favoriteVerses.value.size, Store.memorize.value])
      .toEqual(['cairo', 0, 0, { '2': 286 }]);
  });
});

describe('failing writes', () => {
  // Loading succeeds, so the store opens normally and the failures begin with the first write.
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
    await expect(Session.switchSession('a@b.c')).rejects.toThrow('disk full');
    expect(Session.currentEmail).toBeUndefined();
    Store.set('cityId', 'doha');
    // By the time a zero timeout fires, the rejected writes have settled, so the checks below see
    // the state after the failures.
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
    // Records each change of the flag, so a second failure that announced itself again would show
    // up as an extra entry.
    Store.writeFailure.subscribe(() => told.push(Store.writeFailure.value));
    // Only the latest write of a key may mark it dirty, so these ten taps leave one pending tasCnt
    // write, holding 10.
    for (let i = 1; i <= 10; i++) setTasbih(i);
    toggleFavorite(2, 255);
    Store.set('theme', 'dark');
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual(['unsaid']);
    expect(Store.hasUnsavedChanges).toBe(true);
    Store.writeFailure.value = 'told'; // as the shell does once it has said so
    // The flag is no longer 'none', so this failure marks city dirty without announcing anything.
    expect(await Store.setChecked('cityId', 'mecca')).toBe(false);
    expect(told).toEqual(['unsaid', 'told']);
    // The change above also started retries of the older keys. A key in flight is not marked
    // dirty, so these must fail and be marked again before retryUnsaved takes its list.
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
        // The session's own key is let through, because a switch whose write fails is rejected and
        // the guest would stay.
        if (broken && key !== 'sessionEmail') throw new Error('full');
        written.set(key, JSON.parse(value).v);
      },
      remove: async () => undefined,
    });
    Store.set('cityId', 'mecca');
    await new Promise((r) => setTimeout(r, 0));
    await Session.switchSession('a@b.c');
    broken = false;
    // This write goes under the account's prefix, and saving it also retries the guest's pending
    // city.
    Store.set('currencyId', 'sar');
    await new Promise((r) => setTimeout(r, 0));
    // The pending write keeps the key and value it was made with. Built again at retry time, it
    // would use the account's prefix and the account's city.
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
    // The second write of the same key must land last, or the next start would load mecca again.
    Store.set('cityId', 'doha');
    Store.set('methodId', 'mwl');
    // Leaves room for the 20 ms delay of the first write and for the two behind it.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(['city=mecca', 'city=doha', 'method=mwl']);
  });
});

describe('another tab of the same device', () => {
  /** The device's storage under this tab's store; `other` writes as another tab does, told or not yet told. */
  async function withOtherTab(initial: Record<string, PrefValue> = {}) {
    const disk = new Map(Object.entries(initial).map(([k, v]) => [k, encodePref(v)]));
    let tell: ((key: string | undefined, encoded: string | undefined) => void) | undefined;
    const backend: PreferenceBackend = {
      // Hands out a copy, so a later change to disk by the other tab does not alter what was
      // loaded.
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
      // Without this call the disk has changed but the store has had no notice, as in the moment
      // between another tab's write and its event.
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
    // The guest's prefix is empty, so this key passes the prefix check too; it is ignored because
    // no row has the whole text as its stored key.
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
    // Months count from 0, so 2 is March and "today" matches the journal day the other tab writes
    // below.
    Store.now = () => new Date(2026, 2, 7, 9);
    // the other tab counted five and removed 2:255, ticked fajr, counted an athkar item, marked 2:9
    other('tasCnt', i(5), { told: false });
    other('favs', s('["1:1"]'), { told: false });
    other('journal', s(JSON.stringify({ '2026-03-07': '{"salah_fajr":"done"}' })), { told: false });
    other('aths', s('{"m-0":2}'), { told: false });
    other('mem', s('{"2":9}'), { told: false });
    // Reads the stored 5 rather than the loaded 0, so three more taps give 8 and not 3.
    const t = storedTasbih();
    setTasbih(t.count + 3, { index: t.index });
    // Applied to the loaded list, this would write 2:255 back although the other tab removed it.
    removeFavorite(1, 1);
    toggleJournal('salah_dhuhr');
    athkarIncrement('m-0', 3);
    // The stored 9 is ahead of both the loaded 5 and the new 7, and it stays.
    setMemorize(2, 7);
    await new Promise((r) => setTimeout(r, 0));
    expect(stored('tasCnt')).toBe(8);
    expect(stored('favs')).toBe('[]');
    // The journal is a JSON object whose days are themselves JSON text, hence the two parses after
    // the one inside stored.
    expect(JSON.parse(JSON.parse(stored('journal') as string)['2026-03-07'])).toEqual({ salah_fajr: 'done', salah_dhuhr: 'done' });
    expect(stored('aths')).toBe('{"m-0":3}');
    expect(stored('mem')).toBe('{"2":9}');
    expect([...journalDone()].sort()).toEqual(['salah_dhuhr', 'salah_fajr']);
  });
});

