/*
 * Covers the stored encoding, the store over a backend, and two stores sharing one storage.
 * Backends are small in-memory objects, so a test decides what loading returns and which write
 * fails. The storage is loaded once at opening; after that the getters answer from memory, and
 * outside changes arrive only through the watch callback or `reread`. Order matters where a write
 * is left unawaited, because a key with a write under way ignores outside values.
 */
import { describe, expect, it } from 'vitest';
import { decodePref, encodePref, openWith, createFakePreferences, type PreferenceBackend, type PrefValue } from './preferences';

describe('stored encoding', () => {
  it.each<[string, PrefValue]>([
    ['text', { kind: 'string', value: 'قاهرة' }],
    ['integer', { kind: 'int', value: -4 }],
    ['real', { kind: 'double', value: 30.5 }],
    ['boolean', { kind: 'bool', value: false }],
    ['list', { kind: 'stringList', value: ['a', 'ب'] }],
  ])('%s round-trips with its kind', (_n, v) => {
    expect(decodePref(encodePref(v))).toEqual(v);
  });

  // `"x"` is valid JSON but no object, 1.5 fails the integer check, and one number among the
  // strings discards the whole list.
  it.each([
    ['not JSON', '{'],
    ['a bare value', '"x"'],
    ['an unknown kind', '{"k":"date","v":1}'],
    ['an int that is a real', '{"k":"int","v":1.5}'],
    ['a list with a number', '{"k":"stringList","v":["a",1]}'],
  ])('%s decodes to nothing', (_n, text) => {
    expect(decodePref(text)).toBeUndefined();
  });
});

describe('the store over a backend', () => {
  it('reads typed values only of their kind; contains and raw get see any kind', async () => {
    const p = createFakePreferences({ n: { kind: 'int', value: 3 } });
    expect(p.getInt('n')).toBe(3);
    expect(p.getString('n')).toBeUndefined();
    expect(p.containsKey('n')).toBe(true);
    expect(p.get('n')).toEqual({ kind: 'int', value: 3 });
  });

  it('opens with the readable entries and drops the undecodable ones', async () => {
    const backend: PreferenceBackend = {
      loadAll: async () => new Map([['a', '{"k":"string","v":"x"}'], ['b', 'garbage']]),
      write: async () => undefined,
      remove: async () => undefined,
    };
    const p = await openWith(backend);
    expect(p.getString('a')).toBe('x');
    expect(p.containsKey('b')).toBe(false);
  });

  it('opens empty when the storage cannot be read, and still writes', async () => {
    const writes: string[] = [];
    const p = await openWith({
      loadAll: async () => { throw new Error('denied'); },
      write: async (k) => { writes.push(k); },
      remove: async () => undefined,
    });
    await p.setBool('x', true);
    expect(p.getBool('x')).toBe(true);
    expect(writes).toEqual(['x']);
  });

  it('a failed write rejects to its caller, keeps the memory copy and does not block the next', async () => {
    let n = 0;
    const p = await openWith({
      loadAll: async () => new Map(),
      // Only the first write fails, because `n` is 0 just once.
      write: async () => { if (n++ === 0) throw new Error('full'); },
      remove: async () => undefined,
    });
    // 'full' is matched as message text here: a plain Error without a known name or code gets the
    // kind 'refused', with its message kept.
    await expect(p.setString('a', '1')).rejects.toThrow('full');
    await expect(p.setString('b', '2')).resolves.toBeUndefined();
    expect([p.getString('a'), p.getString('b')]).toEqual(['1', '2']);
  });
});

describe('writes of another tab', () => {
  /** One device's storage under two stores, each told of the other's writes as a browser tells its tabs. */
  function twoTabs() {
    const disk = new Map<string, string>();
    const watchers: ((key: string | undefined, encoded: string | undefined) => void)[] = [];
    const tab = (): PreferenceBackend => {
      let mine: ((key: string | undefined, encoded: string | undefined) => void) | undefined;
      // `mine` is read when a write happens, not when the tab is made, so it holds the callback
      // the store registered on creation and the writer is left out.
      const others = (key: string | undefined, encoded: string | undefined) =>
        watchers.filter((w) => w !== mine).forEach((w) => w(key, encoded));
      return {
        loadAll: async () => new Map(disk),
        write: async (k, v) => { disk.set(k, v); others(k, v); },
        remove: async (k) => { disk.delete(k); others(k, undefined); },
        readNow: (k) => disk.get(k),
        watch: (fn) => { mine = fn; watchers.push(fn); },
      };
    };
    const clear = () => {
      disk.clear();
      watchers.forEach((w) => w(undefined, undefined));
    };
    return { disk, tab, clear };
  }

  it('reach the other tab’s copy and its listeners; a removed or damaged value reads as absent, a clear rereads all', async () => {
    const { disk, tab, clear } = twoTabs();
    const a = await openWith(tab());
    const b = await openWith(tab());
    const heard: string[] = [];
    b.onOutsideChange((k) => heard.push(k));
    await a.setInt('n', 5);
    await a.setString('s', 'x');
    await a.setString('s', 'x'); // the same value again changes nothing there
    expect([b.getInt('n'), b.getString('s')]).toEqual([5, 'x']);
    await a.remove('n');
    expect(b.containsKey('n')).toBe(false);
    // Written past the backend, so no watcher hears of it and only `reread` can find it. That path
    // does not call the listeners either.
    disk.set('s', 'garbage');
    expect(b.reread('s')).toBe(true);
    expect(b.containsKey('s')).toBe(false);
    await a.setBool('f', true);
    expect(b.getBool('f')).toBe(true);
    clear();
    expect(b.keys()).toEqual([]);
    // In order: n set, s set, n removed, f set, f cleared. The repeated s and the `reread` add
    // nothing, and the clear reports f alone because it was the only key left in b's copy.
    expect(heard).toEqual(['n', 's', 'n', 'f', 'f']);
  });

  it('reread takes the stored value, except for a key whose own write is still on its way', async () => {
    const { disk, tab } = twoTabs();
    const a = await openWith(tab());
    disk.set('n', encodePref({ kind: 'int', value: 7 }));
    expect(a.reread('n')).toBe(true);
    expect(a.getInt('n')).toBe(7);
    expect(a.reread('n')).toBe(false);
    // Not awaited: memory holds 8 and the key counts as pending at once, while the backend write
    // runs later. The 1 put on disk meanwhile is refused, then overwritten by 8.
    const writing = a.setInt('n', 8);
    disk.set('n', encodePref({ kind: 'int', value: 1 }));
    expect(a.reread('n')).toBe(false);
    expect(a.getInt('n')).toBe(8);
    await writing;
    expect(a.getInt('n')).toBe(8);
  });
});
