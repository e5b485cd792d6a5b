/*
 * Exercises the tafsir repository through a replaced asset reader, so no real file is needed.
 * Loading asks the content manifest first, then the surah's file, and keeps the parsed entries;
 * the lookup by verse is a separate pure function over those entries. The cache and the manifest's
 * answer are static and outlive a single load, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_MANIFEST, TafsirNotIncluded, TafsirRepository, type TafsirEntry } from './tafsir_repository';
import { assetReader } from '../../../core/platform/assets';

// Without this, a surah cached by one test would be served to the next without touching its
// reader.
afterEach(() => TafsirRepository._resetForTests());

const at = (...ayahs: number[]): TafsirEntry[] => ayahs.map((ayah) => ({ text: `من ${ayah}`, ayah }));

describe('tafsirForAyah', () => {
  it.each([
    ['a verse inside the first paragraph', at(1, 4, 9), 3, 'من 1'],
    ['the first verse of a paragraph', at(1, 4, 9), 4, 'من 4'],
    ['a verse far beyond the last entry', at(1, 4, 9), 200, 'من 9'],
    ['verse 1 before an entry at 3', at(3, 5), 1, undefined],
    ['verse 2 before an entry at 3', at(3, 5), 2, undefined],
    ['no entries', at(), 1, undefined],
    ['entries out of order: the last qualifying one wins', at(5, 1), 7, 'من 1'],
  ])('%s', (_name, entries, ayah, expected) => {
    // The scan does not stop at the first match: for entries 5 then 1 and verse 7 both qualify,
    // and the later one overwrites the earlier.
    expect(TafsirRepository.tafsirForAyah(entries, ayah)).toBe(expected);
  });
});

describe('load', () => {
  it('reads the surah file once, truncates a real verse number and accepts a missing surah key', async () => {
    // One reader serves both paths, since load reads the manifest before the surah file.
    const read = vi.fn(async (p: string) => p === CONTENT_MANIFEST
      ? '{"tafsir": true}'
      : JSON.stringify([{ text: 'أ', surah: 2, ayah: 1 }, { text: 'ب', ayah: 4.0 }, { text: 'ج', ayah: 6.7 }]));
    assetReader.swap(read);
    const first = await TafsirRepository.load(2);
    // The optional surah key is checked but not copied, and 6.7 is cut to 6.
    expect(first).toEqual([{ text: 'أ', ayah: 1 }, { text: 'ب', ayah: 4 }, { text: 'ج', ayah: 6 }]);
    expect(TafsirRepository.tafsirForAyah(first, 5)).toBe('ب');
    // Identity, not equality: the second call must return the same frozen array.
    expect(await TafsirRepository.load(2)).toBe(first);
    expect(read.mock.calls.filter(([p]) => p === 'assets/tafsir/2.json')).toHaveLength(1);
  });

  it.each([
    ['a missing file', () => Promise.reject(new Error('asset assets/tafsir/3.json: HTTP 404'))],
    ['malformed JSON', async () => '[{"text": "أ", '],
    ['an object instead of an array', async () => '{"text": "أ", "ayah": 1}'],
    ['an entry that is not an object', async () => '["أ"]'],
    ['an entry without text', async () => '[{"ayah": 1}]'],
    ['an entry without ayah', async () => '[{"text": "أ"}]'],
    ['an ayah given as text', async () => '[{"text": "أ", "ayah": "1"}]'],
    ['a surah given as text', async () => '[{"text": "أ", "ayah": 1, "surah": "3"}]'],
  ])('fails on %s, caches nothing and reads again next time', async (_name, bad) => {
    // The bad reader answers for the manifest too. No row yields a tafsir flag of false, so load
    // still goes on to the surah file and fails there.
    assetReader.swap(bad);
    await expect(TafsirRepository.load(3)).rejects.toThrow();
    assetReader.swap(async () => '[{"text": "أ", "ayah": 1}]');
    expect(await TafsirRepository.load(3)).toEqual([{ text: 'أ', ayah: 1 }]);
  });
});

describe('a build without the tafsir', () => {
  const files = (manifest: string | Error) => vi.fn(async (p: string) => {
    if (p !== CONTENT_MANIFEST) return '[{"text": "أ", "ayah": 1}]';
    if (manifest instanceof Error) throw manifest;
    return manifest;
  });

  it('is told by its manifest: no file is read, and the answer is kept', async () => {
    const read = files('{"tafsir": false}');
    assetReader.swap(read);
    await expect(TafsirRepository.load(1)).rejects.toBeInstanceOf(TafsirNotIncluded);
    // A different surah, so the entry cache plays no part; the single manifest read below shows
    // that the negative answer itself is remembered.
    await expect(TafsirRepository.load(2)).rejects.toBeInstanceOf(TafsirNotIncluded);
    expect(read.mock.calls.map(([p]) => p)).toEqual([CONTENT_MANIFEST]);
  });

  it.each([
    ['says it ships the tafsir', '{"tafsir": true}'],
    ['is missing (an older build)', new Error('asset: HTTP 404')],
    ['is damaged', '{"tafsir": '],
    ['is not an object', 'false'],
  ])('leaves the files to answer when the manifest %s', async (_name, manifest) => {
    assetReader.swap(files(manifest));
    // Only an explicit false blocks loading. A manifest that fails to read or parse counts as true
    // but is not remembered, so a later load asks again.
    expect(await TafsirRepository.load(1)).toEqual([{ text: 'أ', ayah: 1 }]);
  });
});
