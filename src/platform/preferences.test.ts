/*
 * Exercises the preference store from its text encoding up to its handling of a failing backend.
 * The encoding is checked alone first, then stores are built over a fake or hand-written backend,
 * so no real storage is touched. Reads are answered from memory, while writes also reach the
 * backend, which is why the two are checked separately.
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

  // Only the first text fails to parse; the others are valid JSON turned down by the shape, kind
  // or value checks, as 1.5 is by the integer test.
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
    // The key arrives bare because the prefix is added inside the real backends, not by the store.
    expect(writes).toEqual(['x']);
  });

  it('a failed write rejects to its caller, keeps the memory copy and does not block the next', async () => {
    let n = 0;
    const p = await openWith({
      loadAll: async () => new Map(),
      // The counter is 0 only for the first write, so storing 'a' fails and 'b' succeeds.
      write: async () => { if (n++ === 0) throw new Error('full'); },
      remove: async () => undefined,
    });
    await expect(p.setString('a', '1')).rejects.toThrow('full');
    await expect(p.setString('b', '2')).resolves.toBeUndefined();
    // Memory is set before the write is queued and is not rolled back, so 'a' still reads '1'
    // though the backend refused it.
    expect([p.getString('a'), p.getString('b')]).toEqual(['1', '2']);
  });
});
