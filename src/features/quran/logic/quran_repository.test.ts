import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AyahHit, QURAN_LOAD_FAILED, QuranRepository, packQuran, packReading, prepareQuran, prepareReading, unpackQuran } from './quran_repository';
import { assetReader, assetWorker, type AssetWorker } from '../../../core/platform/assets';

/**
 * Surahs are unknown here so that the load cases can delete or overwrite a field with a value of
 * the wrong type.
 */
type Doc = { data: { surahs: unknown[] } };

/**
 * `extra` is spread last, so it can override the default revelation type. Passing undefined there
 * makes JSON.stringify drop the key, which is how surah 3 comes to test the default of an empty
 * string.
 */
function surah(number: number, name: string, englishName: string, texts: string[], extra: object = {}) {
  return { number, name, englishName, revelationType: 'Meccan', ayahs: texts.map((text) => ({ text })), ...extra };
}

// Three surahs: enough to show ordering, the 40-hit limit and the waw-space-heh rule.
function fixture(): Doc {
  // Built afresh on each call, so a case may damage its copy freely. Surah 2 has three written
  // verses and 50 generated ones, numbered 4 to 53; with the two of surah 1 and the one of surah 3
  // that makes 56 verses.
  return {
    data: {
      surahs: [
        surah(1, 'الفاتحة', 'Al-Fatihah', ['بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ']),
        surah(2, 'البقرة', 'Al-Baqarah', [
          'ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدًى لِّلۡمُتَّقِينَ',
          'وَ هُمۡ فِيهَا',
          'وَهُمۡ فِيهَا',
          ...Array.from({ length: 50 }, (_, i) => `نُورٌ ${i + 4}`),
        ], { revelationType: 'Medinan' }),
        surah(3, 'آل عمران', 'Ali \'Imran', ['نُورٌ عَلَىٰ نُورٍ'], { revelationType: undefined }),
      ],
    },
  };
}

/**
 * A string is served as the asset's text and an Error as a failed read; a path not listed fails
 * too. The reader is async, so these throws reach loadJson as rejections.
 */
function serve(files: Record<string, string | Error>): void {
  assetReader.swap(async (p) => {
    const f = files[p];
    if (f === undefined) throw new Error(`asset ${p}: missing`);
    if (f instanceof Error) throw f;
    return f;
  });
}

const ASSET = 'assets/quran/quran_uthmani.json';

// Without this, load would return the surahs cached by an earlier test and never read the asset
// served by the next one.
afterEach(() => QuranRepository._resetForTests());

describe('load', () => {
  const noName = fixture();
  delete (noName.data.surahs[1] as Record<string, unknown>)['name'];
  const badText = fixture();
  (badText.data.surahs[2] as { ayahs: unknown[] }).ayahs[0] = { text: 5 };
  // A revelation type may be absent, but when present it has to be a string, so 1 counts as
  // damage.
  const badType = fixture();
  (badType.data.surahs[0] as Record<string, unknown>)['revelationType'] = 1;

  // Two kinds of failure: when loadJson yields no object, load throws the general message; when
  // there is an object but its shape is wrong, a TypeError names the place.
  it.each([
    ['a missing asset', new Error('asset: HTTP 404'), QURAN_LOAD_FAILED],
    ['malformed JSON', '{"data": {"surahs": [', QURAN_LOAD_FAILED],
    ['a top level that is an array', '[]', QURAN_LOAD_FAILED],
    ['a top level that is a string', '"quran"', QURAN_LOAD_FAILED],
    ['no data.surahs', '{"data": {}}', TypeError],
    ['a surah without a name', JSON.stringify(noName), TypeError],
    ['a verse text that is a number', JSON.stringify(badText), TypeError],
    ['a revelation type that is not text', JSON.stringify(badType), TypeError],
  ])('fails on %s, caches nothing, and a later call tries again', async (_name, asset, failure) => {
    serve({ [ASSET]: asset });
    await expect(QuranRepository.load()).rejects.toThrow(failure as string | typeof TypeError);
    // The damaged verse sits in the third surah, so this also shows that the two good ones before
    // it are not kept.
    expect(QuranRepository.cachedSurahs).toBeUndefined();
    await expect(QuranRepository.init()).rejects.toThrow();
    expect(QuranRepository.searchAyahs('نور')).toEqual([]);
    expect(QuranRepository.ayatText(1, 1)).toBeUndefined();

    // Also drops the parsed document, which loadJson keeps as soon as it is an object; otherwise
    // the next load would check the damaged one again.
    QuranRepository._resetForTests();
    serve({ [ASSET]: JSON.stringify(fixture()) });
    expect(await QuranRepository.load()).toHaveLength(3);
  });

  it('builds immutable surah records with defaults for the optional keys', async () => {
    serve({ [ASSET]: '\n' + JSON.stringify(fixture()) });
    const surahs = await QuranRepository.load();
    expect(surahs.map((s) => [s.number, s.name, s.englishName, s.revelationType, s.ayahCount])).toEqual([
      [1, 'الفاتحة', 'Al-Fatihah', 'Meccan', 2],
      [2, 'البقرة', 'Al-Baqarah', 'Medinan', 53],
      [3, 'آل عمران', "Ali 'Imran", '', 1],
    ]);
    // Freezing is shallow, so the verse list needs its own freeze besides that of the record.
    expect(Object.isFrozen(surahs[0]!.ayahs)).toBe(true);
    expect(await QuranRepository.load()).toBe(surahs);
  });
});

describe('after init', () => {
  async function started(): Promise<void> {
    serve({ [ASSET]: JSON.stringify(fixture()) });
    await QuranRepository.init();
  }

  // The lookup is keyed by decimal text starting at "1", so 0 and 1.5 become keys that no surah or
  // verse has.
  it.each([
    ['2:1', 2, 1, 'ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدًى لِّلۡمُتَّقِينَ'],
    ['3:1', 3, 1, 'نُورٌ عَلَىٰ نُورٍ'],
    ['verse 0', 2, 0, undefined],
    ['surah 115', 115, 1, undefined],
    ['past the last verse', 1, 3, undefined],
    ['a fraction', 1.5, 1, undefined],
  ])('ayatText %s', async (_name, s, a, expected) => {
    await started();
    expect(QuranRepository.ayatText(s, a)).toBe(expected);
  });

  it('finds surahs by number and nothing for a number no surah has', async () => {
    await started();
    expect((await QuranRepository.surahByNumber(3))?.name).toBe('آل عمران');
    expect(await QuranRepository.surahByNumber(0)).toBeUndefined();
    expect(await QuranRepository.surahByNumber(115)).toBeUndefined();
  });

  const keys = (hits: AyahHit[]) => hits.map((h) => `${h.surah}:${h.ayah}`);

  // Tatweels and diacritics survive the trim but leave an empty reading form, which would be
  // contained in every verse; the search therefore returns early with nothing.
  it.each([
    ['only spaces', '   ', []],
    ['only tatweels', 'ـــ', []],
    ['only diacritics', 'َُِ', []],
    ['one letter is accepted', 'ذ', ['2:1']],
    ['a word without diacritics', 'الكتاب', ['2:1']],
    ['the same word with diacritics', 'ٱلْكِتَٰبُ', ['2:1']],
    ['surrounding spaces are trimmed', '  هدى ', ['2:1']],
    ['"و هم" finds only the verse with the space', 'و هم', ['2:2']],
    ['"وهم" finds only the verse without it', 'وهم', ['2:3']],
    ['no match', 'زيتون', []],
  ])('searchAyahs: %s', async (_name, query, expected) => {
    await started();
    expect(keys(QuranRepository.searchAyahs(query))).toEqual(expected);
  });

  // 51 verses hold the word: 2:4 to 2:53 and 3:1. The scan stops at the fortieth, 2:43, and never
  // gets to surah 3.
  it('returns exactly the first 40 matches in Quran order', async () => {
    await started();
    const hits = QuranRepository.searchAyahs('نور');
    expect(keys(hits)).toEqual(Array.from({ length: 40 }, (_, i) => `2:${i + 4}`));
    expect(hits[0]!.text).toBe('نُورٌ 4');
  });

  it('builds the index once, in Quran order', async () => {
    await started();
    const index = await QuranRepository.buildSearchIndex();
    expect(index).toBe(QuranRepository.cachedIndex);
    // Index 2 is 2:1 because surah 1 takes up the first two places.
    expect(keys([index[0]!, index[2]!, index.at(-1)!])).toEqual(['1:1', '2:1', '3:1']);
  });
});

/** A worker's two answers for `text`, as clones; without `reading` it never sends the second. */
function workerGiving(text: string, reading: boolean): AssetWorker {
  return async <T, L>(_path: string, _start: () => Worker, later?: (answer: L | undefined) => void) => {
    const quran = prepareQuran(text);
    // Sent in a later task, as a second message would be. An undefined answer tells init that no
    // reading forms are coming.
    setTimeout(() => later?.(reading ? (structuredClone(packReading(prepareReading(quran.surahs))) as L) : undefined), 0);
    return structuredClone(packQuran(quran)) as T;
  };
}

describe('made ready in a worker', () => {
  // what the page itself builds from `text`, and what it takes over from a worker's preparation
  async function built(text: string, inWorker: boolean) {
    QuranRepository._resetForTests();
    serve({ [ASSET]: text });
    if (inWorker) assetWorker.swap(workerGiving(text, true));
    await QuranRepository.init();
    const index = QuranRepository.cachedIndex!;
    // The worker's forms are taken after init has returned, so they are waited for. A search made
    // before that would fold the forms on the page, and the worker's would then be ignored.
    if (inWorker) await vi.waitFor(() => expect(QuranRepository.readingReady).toBe(true));
    else await QuranRepository.buildReadingIndex();
    // With the fixture, 114:6 is undefined in both runs; only the built asset has that verse.
    return {
      surahs: QuranRepository.cachedSurahs,
      frozen: Object.isFrozen(QuranRepository.cachedSurahs![0]!.ayahs),
      index: index.map((h) => [h.surah, h.ayah, h.text]),
      verses: [[1, 1], [2, 4], [3, 1], [114, 6]].map(([s, a]) => QuranRepository.ayatText(s!, a!)),
      ready: QuranRepository.readingReady,
      found: ['نور', 'الرحمن', 'و هم', 'قل اعوذ'].map((q) => QuranRepository.searchAyahs(q).map((h) => `${h.surah}:${h.ayah}`)),
    };
  }

  it.each([
    ['the fixture', JSON.stringify(fixture())],
    ['the built asset', fs.readFileSync(path.resolve(import.meta.dirname, '../../../../public', ASSET), 'utf8')],
  ])('gives %s exactly as the page builds it, search forms included', async (_name, text) => {
    // The page run has to come first: built swaps a worker in but has no step that takes it out.
    const page = await built(text, false);
    const worker = await built(text, true);
    expect(worker).toEqual(page);
    // Equality alone would also hold if neither run had its reading forms.
    expect(worker.ready).toBe(true);
  });

  it('folds the reading forms itself when the worker sends none, and a search never waits for them', async () => {
    const text = JSON.stringify(fixture());
    serve({ [ASSET]: text });
    assetWorker.swap(workerGiving(text, false));
    await QuranRepository.init();
    // Searching straight after init makes searchAyahs fold all the verses itself. That completes
    // the forms, so the second half starts over to see the idle-time build do it without a search.
    expect(QuranRepository.searchAyahs('و هم').map((h) => `${h.surah}:${h.ayah}`)).toEqual(['2:2']);
    QuranRepository._resetForTests();
    serve({ [ASSET]: text });
    assetWorker.swap(workerGiving(text, false));
    await QuranRepository.init();
    await vi.waitFor(() => expect(QuranRepository.readingReady).toBe(true), { timeout: 3000 });
  });

  it('leaves reading forms that do not match the verses to the page', async () => {
    const text = JSON.stringify(fixture());
    serve({ [ASSET]: text });
    assetWorker.swap(async <T, L>(_path: string, _start: () => Worker, later?: (answer: L | undefined) => void) => {
      const q = prepareQuran(text);
      const r = prepareReading(q.surahs);
      // Leaves out the first verse: 55 forms for 56 hits. Init compares the lengths and hands the
      // folding to the page.
      setTimeout(() => later?.(structuredClone(packReading({ reading: r.reading.slice(1), sieve: r.sieve.slice(1) })) as L), 0);
      return structuredClone(packQuran(q)) as T;
    });
    await QuranRepository.init();
    await vi.waitFor(() => expect(QuranRepository.readingReady).toBe(true), { timeout: 3000 });
    // Had the short list been taken, each form would sit one verse too early and the word would be
    // found at 1:1 only.
    expect(QuranRepository.searchAyahs('الرحمن').map((h) => `${h.surah}:${h.ayah}`)).toEqual(['1:1', '1:2']);
  });

  it('leaves a preparation that failed to the page, which reports what is wrong', async () => {
    assetWorker.swap(() => Promise.reject(new Error('no worker today')));
    serve({ [ASSET]: JSON.stringify(fixture()) });
    await QuranRepository.init();
    expect(QuranRepository.ayatText(3, 1)).toBe('نُورٌ عَلَىٰ نُورٍ');

    QuranRepository._resetForTests();
    assetWorker.swap(() => Promise.reject(new Error('no worker today')));
    serve({ [ASSET]: '{"data": {}}' });
    // The error is the TypeError of the page's own load, not the worker's rejection.
    await expect(QuranRepository.init()).rejects.toThrow(TypeError);
  });

  // An empty list must not be joined, as splitting an empty string gives one empty verse. Likewise
  // 'a\nb' and 'c' joined would split into three verses, so both lists travel as arrays.
  it.each([
    ['no verses', []],
    ['one empty verse', ['']],
    ['verses', ['نور', '', 'على']],
    ['a verse that holds a line break', ['a\nb', 'c']],
  ])('sends %s to the page unchanged', (_name, ayahs) => {
    const p = { surahs: [{ number: 1, name: 'الفاتحة', englishName: 'Al-Fatihah', revelationType: '', ayahCount: ayahs.length, ayahs }] };
    expect(unpackQuran(structuredClone(packQuran(p)))).toEqual(p);
  });

  it.each([
    ['malformed JSON', '{"data": {"surahs": ['],
    ['a top level that is an array', '[]'],
    ['no data.surahs', '{"data": {}}'],
  ])('refuses %s as the page does', (_name, text) => {
    // The three fail with different errors, from JSON.parse, the top-level check and the surah
    // check, so only the throw itself is compared.
    expect(() => prepareQuran(text)).toThrow();
  });
});

it('searches nothing before the index is built', () => {
  expect(QuranRepository.searchAyahs('الرحمن')).toEqual([]);
});

describe('the built asset', () => {
  const file = path.resolve(import.meta.dirname, '../../../../public', ASSET);
  // Read while the tests are being collected, then shared; each call of real still parses and
  // checks it anew.
  const text = fs.readFileSync(file, 'utf8');

  async function real() {
    serve({ [ASSET]: text });
    await QuranRepository.init();
    return QuranRepository.cachedSurahs!;
  }

  it('holds 114 surahs and 6236 verses with names, transliterations and revelation types', async () => {
    const surahs = await real();
    expect(surahs.map((s) => s.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(surahs.reduce((n, s) => n + s.ayahCount, 0)).toBe(6236);
    for (const s of surahs) {
      // The range ends before the diacritics, so a name with vowel marks fails.
      expect(s.name, `surah ${s.number}`).toMatch(/^[\u0621-\u064A ]+$/);
      expect(s.englishName, `surah ${s.number}`).toMatch(/^[A-Za-z'][A-Za-z' -]*[a-z]$/);
      expect(['Meccan', 'Medinan']).toContain(s.revelationType);
    }
    // The loop allows only two types, so 86 Meccan surahs leave 28 Medinan.
    expect(surahs.filter((s) => s.revelationType === 'Meccan')).toHaveLength(86);
  });

  it.each([
    [1, 'الفاتحة', 'Al-Fatihah', 'Meccan', 7],
    [2, 'البقرة', 'Al-Baqarah', 'Medinan', 286],
    [9, 'التوبة', 'At-Tawbah', 'Medinan', 129],
    [14, 'إبراهيم', 'Ibrahim', 'Meccan', 52],
    [36, 'يس', 'Ya-Sin', 'Meccan', 83],
    [114, 'الناس', 'An-Nas', 'Meccan', 6],
  ])('surah %i is %s (%s, %s, %i verses)', async (n, name, englishName, type, count) => {
    const s = (await real())[n - 1]!;
    expect([s.name, s.englishName, s.revelationType, s.ayahCount]).toEqual([name, englishName, type, count]);
  });

  it('writes tanween with the standard marks of the right case, composed', async () => {
    await real();
    // مرض is nominative, then accusative; هدى takes fathatan
    expect(QuranRepository.ayatText(2, 10)).toContain('مَّرَضٌ فَزَادَهُمُ ٱللَّهُ مَرَضًا');
    expect(QuranRepository.ayatText(2, 2)).toContain('هُدًى');
    expect(text).not.toMatch(/[\u0656\u0657\u065E]/);
    // A text that NFC leaves unchanged is already composed, so equal words also compare equal as
    // strings.
    expect(text.normalize('NFC')).toBe(text);
  });

  it.each([
    ['السماء', '2:19'],
    ['الكتاب', '2:2'],
    ['الرحمن', '1:1'],
    ['هدى', '2:2'],
    ['جاء', '2:87'],
  ])('search for %s finds verses, starting at %s', async (query, first) => {
    await real();
    const hits = QuranRepository.searchAyahs(query);
    expect(hits.length).toBeGreaterThan(0);
    // Hits come in Quran order, so folding that is too loose would show up here as an earlier
    // verse.
    expect(`${hits[0]!.surah}:${hits[0]!.ayah}`).toBe(first);
  });
});
