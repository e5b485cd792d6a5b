// The commentary of each verse, from one packaged JSON file per surah, read on first demand and kept
// for the life of the process. Failed loads are not kept, so the next request reads the file again.
import { assetReader } from '../../../core/platform/assets';
import { isPlainObject } from '../../../core/lib/plain_object';

/** Written by the content build: { "tafsir": false } when this build ships no tafsir. */
export const CONTENT_MANIFEST = 'assets/content_manifest.json';

/** The build holds no tafsir: nothing to read, now or later. */
export class TafsirNotIncluded extends Error {
  constructor() {
    super('tafsir: not included in this build');
    this.name = 'TafsirNotIncluded';
  }
}

export interface TafsirEntry {
  readonly text: string;
  /** the first verse the paragraph comments on; it covers the verses up to the next entry's */
  readonly ayah: number;
}

function parseEntries(surah: number, raw: string): TafsirEntry[] {
  const doc: unknown = JSON.parse(raw);
  if (!Array.isArray(doc)) throw new TypeError(`tafsir ${surah}: not an array`);
  return doc.map((e: unknown, i) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new TypeError(`tafsir ${surah}[${i}]: not an object`);
    const { text, ayah, surah: s } = e as Record<string, unknown>;
    if (typeof text !== 'string') throw new TypeError(`tafsir ${surah}[${i}]: text`);
    if (typeof ayah !== 'number' || !Number.isFinite(ayah)) throw new TypeError(`tafsir ${surah}[${i}]: ayah`);
    if (s !== undefined && (typeof s !== 'number' || !Number.isFinite(s))) throw new TypeError(`tafsir ${surah}[${i}]: surah`);
    return Object.freeze({ text, ayah: Math.trunc(ayah) });
  });
}

export class TafsirRepository {
  private constructor() {}

  private static _cache = new Map<number, readonly TafsirEntry[]>();
  private static _included: boolean | undefined;

  /**
   * Whether the build ships the tafsir, by its content manifest. A manifest that cannot be read says
   * nothing (an older build has none): the files are tried, and their failure is reported as such.
   */
  static async included(): Promise<boolean> {
    if (TafsirRepository._included !== undefined) return TafsirRepository._included;
    let doc: unknown;
    try {
      doc = JSON.parse(await assetReader.current(CONTENT_MANIFEST));
    } catch {
      return true;
    }
    const flag = isPlainObject(doc) ? doc['tafsir'] : undefined;
    TafsirRepository._included = flag !== false;
    return TafsirRepository._included;
  }

  /**
   * The surah's entries in file order; rejects (caching nothing) when the file is missing or
   * malformed, and with TafsirNotIncluded when the build has no tafsir at all.
   */
  static async load(surah: number): Promise<readonly TafsirEntry[]> {
    const cached = TafsirRepository._cache.get(surah);
    if (cached) return cached;
    if (!(await TafsirRepository.included())) throw new TafsirNotIncluded();
    const raw = await assetReader.current(`assets/tafsir/${surah}.json`);
    const entries = Object.freeze(parseEntries(surah, raw));
    TafsirRepository._cache.set(surah, entries);
    return entries;
  }

  /** The paragraph of the last entry, in file order, that starts at or before `ayah`. */
  static tafsirForAyah(entries: readonly TafsirEntry[], ayah: number): string | undefined {
    let found: string | undefined;
    for (const e of entries) if (e.ayah <= ayah) found = e.text;
    return found;
  }

  static _resetForTests(): void {
    TafsirRepository._cache = new Map();
    TafsirRepository._included = undefined;
  }
}
