// The whole Quran text in memory: surah records, a verse lookup and a normalised search index.
// Loaded once from the packaged asset at start-up; nothing is ever written back.
import { assetReader, assetWorker } from '../../../core/platform/assets';
// the worker's code travels inside this module, so starting it costs no request of its own
import QuranWorker from './quran_worker.ts?worker&inline';
import { arabicDigits } from '../../../core/lib/digits';
import { isPlainObject } from '../../../core/lib/plain_object';
import { faultAt, faultLog } from '../../../core/lib/fault_log';
import { readingFold, readingQuery, skeleton, tolerantMatch } from './reading_fold';

export const QURAN_ASSET = 'assets/quran/quran_uthmani.json';
export const QURAN_LOAD_FAILED = `فشل تحميل ملف المصحف (${QURAN_ASSET})`;
/** A search stops at this many verses. */
export const SEARCH_LIMIT = 40;

export interface QuranSurah {
  readonly number: number;
  readonly name: string;
  readonly englishName: string;
  readonly revelationType: string;
  readonly ayahCount: number;
  /** index 0 is verse 1; texts exactly as stored */
  readonly ayahs: readonly string[];
}

/** One verse of the search index. */
export class AyahHit {
  constructor(
    readonly surah: number,
    readonly ayah: number,
    readonly text: string,
  ) {}
}

/** The reading forms of many texts, in one pass over the texts joined by '\n'. */
function readingFoldAll(texts: readonly string[]): string[] {
  if (texts.length === 0) return [];
  const out = readingFold(texts.join('\n')).split('\n');
  return out.length === texts.length ? out : texts.map((t) => readingFold(t));
}

type Json = Record<string, unknown>;

function damaged(where: string, key: string): TypeError {
  return new TypeError(`ملف المصحف تالف: ${where} (${key})`);
}

function requireText(o: Json, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw damaged(where, key);
  return v;
}

function optionalText(o: Json, key: string, where: string): string {
  const v = o[key];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw damaged(where, key);
  return v;
}

function surahsOf(doc: Json): unknown[] {
  const data = doc['data'];
  if (!isPlainObject(data)) throw damaged('الملف', 'data');
  const surahs = data['surahs'];
  if (!Array.isArray(surahs)) throw damaged('الملف', 'data.surahs');
  return surahs;
}

function toSurah(raw: unknown, index: number): QuranSurah {
  const where = `السورة ${arabicDigits(index + 1)}`;
  if (!isPlainObject(raw)) throw damaged(where, 'surahs[]');
  const number = raw['number'];
  if (typeof number !== 'number' || !Number.isInteger(number)) throw damaged(where, 'number');
  const name = requireText(raw, 'name', where);
  const englishName = requireText(raw, 'englishName', where);
  optionalText(raw, 'englishNameTranslation', where);
  const revelationType = optionalText(raw, 'revelationType', where);
  const rawAyahs = raw['ayahs'];
  if (!Array.isArray(rawAyahs)) throw damaged(where, 'ayahs');
  const ayahs = rawAyahs.map((a: unknown, i) => {
    if (!isPlainObject(a)) throw damaged(`${where} الآية ${arabicDigits(i + 1)}`, 'ayahs[]');
    return requireText(a, 'text', `${where} الآية ${arabicDigits(i + 1)}`);
  });
  return Object.freeze({ number, name, englishName, revelationType, ayahCount: ayahs.length, ayahs: Object.freeze(ayahs) });
}

/**
 * The Quran made ready for the app off the main thread where there is a worker (see
 * quran_worker.ts): the checked surahs. Plain data, so it crosses to the page as a structured clone.
 */
export interface PreparedQuran {
  readonly surahs: readonly QuranSurah[];
}

/** Verse by verse, the reading form and its sieve (see reading_fold); the worker's second answer. */
export interface PreparedReading {
  readonly reading: readonly string[];
  readonly sieve: readonly string[];
}

/** The asset's text made ready; throws what the page's own load would (a damaged record, bad JSON). */
export function prepareQuran(text: string): PreparedQuran {
  const doc: unknown = JSON.parse(text);
  if (!isPlainObject(doc)) throw new Error(QURAN_LOAD_FAILED);
  return { surahs: surahsOf(doc).map(toSurah) };
}

/** The reading forms of every verse of `surahs`, in Quran order. */
export function prepareReading(surahs: readonly QuranSurah[]): PreparedReading {
  return readingForms(surahs.flatMap((s) => s.ayahs));
}

/** The reading form and sieve of each text, in one pass each over the texts joined. */
function readingForms(texts: readonly string[]): PreparedReading {
  const reading = readingFoldAll(texts);
  const bare = skeleton(reading.join('\n')).split('\n');
  return { reading, sieve: bare.length === reading.length ? bare : reading.map((r) => skeleton(r)) };
}

/**
 * Many texts as one for the trip from the worker: joined by '\n' when none holds one, as one long
 * string crosses to the page several times quicker than thousands of short ones.
 */
export type Lines = string | readonly string[];
const packLines = (xs: readonly string[]): Lines => (xs.length === 0 || xs.some((x) => x.includes('\n')) ? xs : xs.join('\n'));
const unpackLines = (l: Lines): readonly string[] => (typeof l === 'string' ? l.split('\n') : l);

/** PreparedQuran as the worker sends it. */
export interface PackedQuran {
  readonly surahs: readonly (Omit<QuranSurah, 'ayahs'> & { readonly ayahs: Lines })[];
}
/** PreparedReading as the worker sends it. */
export interface PackedReading {
  readonly reading: Lines;
  readonly sieve: Lines;
}

export function packQuran(p: PreparedQuran): PackedQuran {
  return { surahs: p.surahs.map((s) => ({ ...s, ayahs: packLines(s.ayahs) })) };
}
export function unpackQuran(p: PackedQuran): PreparedQuran {
  return { surahs: p.surahs.map((s) => ({ ...s, ayahs: unpackLines(s.ayahs) })) };
}
export function packReading(r: PreparedReading): PackedReading {
  return { reading: packLines(r.reading), sieve: packLines(r.sieve) };
}
export function unpackReading(r: PackedReading): PreparedReading {
  return { reading: unpackLines(r.reading), sieve: unpackLines(r.sieve) };
}

/** Gives the event loop a turn, so a long build never holds up a frame or an input. */
function yieldToLoop(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}

/** Runs `fn` when the page has nothing else to do (soon, where there is no idle callback). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 5000 });
  else setTimeout(fn, 200);
}

/** The Quran made ready in a worker (quran_worker.ts), its reading forms after; undefined without one. */
function prepareInWorker(): { quran: Promise<PreparedQuran>; reading: Promise<PreparedReading | undefined> } | undefined {
  const inWorker = assetWorker.current;
  if (!inWorker) return undefined;
  let gotReading!: (r: PreparedReading | undefined) => void;
  const reading = new Promise<PreparedReading | undefined>((resolve) => (gotReading = resolve));
  const quran = inWorker<PackedQuran, PackedReading>(
    QURAN_ASSET,
    () => new QuranWorker(),
    (r) => gotReading(r && unpackReading(r)),
  ).then(unpackQuran);
  return { quran, reading };
}

/** Verse texts by surah number and verse number, both as decimal text. */
function verseLookup(surahs: readonly QuranSurah[]): Map<string, Map<string, string>> {
  const byNumber = new Map<string, Map<string, string>>();
  for (const s of surahs) byNumber.set(String(s.number), new Map(s.ayahs.map((t, i) => [String(i + 1), t])));
  return byNumber;
}

/** One hit per verse, in Quran order. */
function hitsOf(surahs: readonly QuranSurah[]): readonly AyahHit[] {
  const index: AyahHit[] = [];
  for (const s of surahs) s.ayahs.forEach((text, i) => index.push(new AyahHit(s.number, i + 1, text)));
  return Object.freeze(index);
}

/** Work between two yields of the reading-form build, in ms; keeps every task well under a frame budget. */
const INDEX_SLICE_MS = 8;
/** Verses are folded in batches of about this many code units: one pass and one decoding each. */
const INDEX_BATCH_UNITS = 24_000;

export class QuranRepository {
  private static _json: Json | undefined;
  /** The surah list once loaded; screens that run after start-up read it directly. */
  static cachedSurahs: readonly QuranSurah[] | undefined;
  private static _verseText: Map<string, Map<string, string>> | undefined;
  /** The search index once built, in Quran order. */
  static cachedIndex: readonly AyahHit[] | undefined;
  // beside the index, verse by verse: the reading form and the same without alifs (a quick sieve)
  private static _reading: readonly string[] = [];
  private static _skeleton: readonly string[] = [];

  /** The decoded asset, or undefined when it is missing, malformed or not an object. */
  static async loadJson(): Promise<Json | undefined> {
    if (QuranRepository._json) return QuranRepository._json;
    let doc: unknown;
    try {
      doc = JSON.parse(await assetReader.current(QURAN_ASSET));
    } catch (e) {
      faultLog.note('quran.load.asset', e);
      return undefined;
    }
    if (!isPlainObject(doc)) return undefined;
    QuranRepository._json = doc;
    return doc;
  }

  /** The 114 surahs; rejects with QURAN_LOAD_FAILED, or a TypeError for a damaged record. */
  static async load(): Promise<readonly QuranSurah[]> {
    if (QuranRepository.cachedSurahs) return QuranRepository.cachedSurahs;
    const doc = await QuranRepository.loadJson();
    if (!doc) throw new Error(QURAN_LOAD_FAILED);
    // built whole before it is stored: a damaged record leaves nothing cached
    const surahs = Object.freeze(surahsOf(doc).map(toSurah));
    QuranRepository.cachedSurahs = surahs;
    return surahs;
  }

  /**
   * Starts reading the text for init, where a worker can make it ready off the main thread; init
   * waits for it. Start-up calls this first thing, so the work runs beside the toolkit's loading.
   */
  static prefetch(): Promise<PreparedQuran | undefined> | undefined {
    if (!QuranRepository._prepared) {
      const started = prepareInWorker();
      if (!started) return undefined;
      // the page then does it all itself
      QuranRepository._prepared = { quran: started.quran.catch(faultAt('quran.load.worker')), reading: started.reading };
    }
    return QuranRepository._prepared.quran;
  }

  /** Called once the worker's reading forms are taken (start-up marks the moment). */
  static onWorkerReading: (() => void) | undefined;

  private static _prepared: { quran: Promise<PreparedQuran | undefined>; reading: Promise<PreparedReading | undefined> } | undefined;

  /** Start-up: the surahs, the verse lookup and the search index. A failed load is passed on. */
  static async init(): Promise<void> {
    void QuranRepository.prefetch();
    const started = QuranRepository._prepared;
    QuranRepository._prepared = undefined;
    const prepared = await started?.quran;
    // without a worker, or when it failed, the page does it all itself (and reports what failed)
    if (started && prepared && !QuranRepository.cachedSurahs) {
      const index = QuranRepository._adopt(prepared);
      void started.reading.then((r) => {
        if (QuranRepository.cachedIndex !== index || QuranRepository._reading.length > 0) return;
        if (r && r.reading.length === index.length && r.sieve.length === index.length) {
          QuranRepository._reading = r.reading;
          QuranRepository._skeleton = r.sieve;
          QuranRepository.onWorkerReading?.();
        } else {
          whenIdle(() => {
            // a failure here only leaves the rest to the first search
            QuranRepository.buildReadingIndex().catch(faultAt('quran.search.reading'));
          });
        }
      });
      return;
    }
    const surahs = await QuranRepository.load();
    QuranRepository._verseText = verseLookup(surahs);
    const index = await QuranRepository.buildSearchIndex();
    whenIdle(() => {
      // a failure here only leaves the rest to the first search
      if (QuranRepository.cachedIndex === index) QuranRepository.buildReadingIndex().catch(faultAt('quran.search.reading'));
    });
  }

  static async surahByNumber(n: number): Promise<QuranSurah | undefined> {
    const surahs = await QuranRepository.load();
    return surahs.find((s) => s.number === n);
  }

  /** The stored text of one verse; undefined before start-up or for a verse that does not exist. */
  static ayatText(surah: number, ayah: number): string | undefined {
    return QuranRepository._verseText?.get(String(surah))?.get(String(ayah));
  }

  static async buildSearchIndex(): Promise<readonly AyahHit[]> {
    if (QuranRepository.cachedIndex) return QuranRepository.cachedIndex;
    const frozen = hitsOf(await QuranRepository.load());
    QuranRepository.cachedIndex = frozen;
    QuranRepository._reading = [];
    QuranRepository._skeleton = [];
    return frozen;
  }

  /**
   * Folds the reading forms of the verses from `_reading.length` on, up to about `units` code units
   * (all when Infinity). Returns whether every verse of the index has its reading form.
   */
  private static _foldReading(units: number): boolean {
    const index = QuranRepository.cachedIndex ?? [];
    const reading = QuranRepository._reading as string[];
    const sieve = QuranRepository._skeleton as string[];
    const from = reading.length;
    let to = from;
    for (let n = 0; to < index.length && n < units; to++) n += index[to]!.text.length;
    const forms = readingForms(index.slice(from, to).map((h) => h.text));
    reading.push(...forms.reading);
    sieve.push(...forms.sieve);
    return reading.length === index.length;
  }

  /** Whether every verse of the index has its reading form, so a search costs only its scan. */
  static get readingReady(): boolean {
    return !!QuranRepository.cachedIndex && QuranRepository._reading.length === QuranRepository.cachedIndex.length;
  }

  /**
   * The reading forms of the index, folded in slices that yield between them. Start-up leaves this
   * to idle time, so it costs start-up nothing; a search that comes before it is done folds the rest
   * at once.
   */
  static async buildReadingIndex(): Promise<void> {
    const index = await QuranRepository.buildSearchIndex();
    let sliceStart = performance.now();
    while (QuranRepository.cachedIndex === index && !QuranRepository._foldReading(INDEX_BATCH_UNITS)) {
      if (performance.now() - sliceStart > INDEX_SLICE_MS) {
        await yieldToLoop();
        sliceStart = performance.now();
      }
    }
  }

  /**
   * The first 40 verses, in Quran order, whose reading form holds the query read the same way (see
   * reading_fold). Not the older normalisation that folds the hamza to an alif: that would let شيء
   * find شياطين.
   */
  static searchAyahs(query: string): AyahHit[] {
    const q = query.trim();
    if (!q) return [];
    const qRead = readingQuery(q);
    const qSieve = skeleton(qRead);
    // an empty form would be found in every verse: a query of only tatweel or marks matches nothing
    if (!qRead) return [];
    const out: AyahHit[] = [];
    const index = QuranRepository.cachedIndex ?? [];
    if (QuranRepository._reading.length < index.length) QuranRepository._foldReading(Infinity);
    const reading = QuranRepository._reading;
    const sieve = QuranRepository._skeleton;
    for (let i = 0; i < index.length; i++) {
      const hit = index[i]!;
      if (sieve[i]!.includes(qSieve) && tolerantMatch(reading[i]!, qRead)) {
        out.push(hit);
        if (out.length >= SEARCH_LIMIT) break;
      }
    }
    return out;
  }

  /** Takes what the worker made: the same records, lookup and index the page would build. */
  private static _adopt(p: PreparedQuran): readonly AyahHit[] {
    const surahs = Object.freeze(p.surahs.map((s) => Object.freeze({ ...s, ayahs: Object.freeze(s.ayahs) })));
    QuranRepository.cachedSurahs = surahs;
    QuranRepository._verseText = verseLookup(surahs);
    const frozen = hitsOf(surahs);
    QuranRepository.cachedIndex = frozen;
    QuranRepository._reading = [];
    QuranRepository._skeleton = [];
    return frozen;
  }

  static _resetForTests(): void {
    QuranRepository._prepared = undefined;
    QuranRepository._json = undefined;
    QuranRepository.cachedSurahs = undefined;
    QuranRepository._verseText = undefined;
    QuranRepository.cachedIndex = undefined;
    QuranRepository._reading = [];
    QuranRepository._skeleton = [];
  }
}
