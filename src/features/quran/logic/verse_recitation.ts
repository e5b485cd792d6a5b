// The verse-by-verse recordings (one file per verse), the repetition choices of a memoriser, and
// the order in which the verses of a range are played for each method of drilling.
import { arabicDigits } from '../../../core/lib/digits';
import { SURAH_COUNT } from './verse_counts';

/** The host folder under which every verse recording lives. */
export const VERSE_HOST = 'https://everyayah.com/data/';

export interface VerseRecording {
  /** the folder on the host; also the stored value of the choice */
  readonly folder: string;
  readonly name: string;
}

export const VERSE_RECORDINGS: readonly VerseRecording[] = [
  { folder: 'Husary_Muallim_128kbps', name: 'الحصري — المصحف المعلم' },
  { folder: 'Husary_128kbps', name: 'الحصري — مرتل' },
  { folder: 'Minshawy_Murattal_128kbps', name: 'المنشاوي — مرتل' },
  { folder: 'Minshawy_Teacher_128kbps', name: 'المنشاوي — المصحف المعلم' },
  { folder: 'Abdul_Basit_Murattal_192kbps', name: 'عبد الباسط عبد الصمد — مرتل' },
  { folder: 'Alafasy_128kbps', name: 'مشاري العفاسي' },
  { folder: 'Abdurrahmaan_As-Sudais_192kbps', name: 'عبد الرحمن السديس' },
  { folder: 'Saood_ash-Shuraym_128kbps', name: 'سعود الشريم' },
  { folder: 'Abu_Bakr_Ash-Shaatree_128kbps', name: 'أبو بكر الشاطري' },
  { folder: 'Nasser_Alqatami_128kbps', name: 'ناصر القطامي' },
  { folder: 'Yasser_Ad-Dussary_128kbps', name: 'ياسر الدوسري' },
];

export const VERSE_REC_DEFAULT = 'Husary_Muallim_128kbps';

/** A stored folder name, or the default when it names no recording of the list. */
export function asVerseRec(folder: string): string {
  return VERSE_RECORDINGS.some((r) => r.folder === folder) ? folder : VERSE_REC_DEFAULT;
}

export function verseRecordingOf(folder: string): VerseRecording {
  return VERSE_RECORDINGS.find((r) => r.folder === folder) ?? VERSE_RECORDINGS[0]!;
}

const three = (n: number) => String(n).padStart(3, '0');

/** The file of one verse: the host, the folder, then surah and verse in three digits each. */
export function verseUrl(folder: string, surah: number, ayah: number): string {
  return `${VERSE_HOST}${folder}/${three(surah)}${three(ayah)}.mp3`;
}

/** The recording, surah and verse a verse file's URL names, if it is one of the list's. */
export function verseOfUrl(url: string): { folder: string; surah: number; ayah: number } | undefined {
  if (!url.startsWith(VERSE_HOST)) return undefined;
  const m = /^([^/]+)\/(\d{3})(\d{3})\.mp3$/.exec(url.slice(VERSE_HOST.length));
  if (!m || !VERSE_RECORDINGS.some((r) => r.folder === m[1])) return undefined;
  const surah = Number(m[2]);
  const ayah = Number(m[3]);
  return surah >= 1 && surah <= SURAH_COUNT && ayah >= 1 ? { folder: m[1]!, surah, ayah } : undefined;
}

/** The basmala is recited once before verse 1 of every surah but the first and the ninth. */
export function basmalaBefore(surah: number, firstAyah: number): boolean {
  return firstAyah === 1 && surah !== 1 && surah !== 9;
}

export const BASMALA_SURAH = 1;
export const BASMALA_AYAH = 1;

// ---- the repetition choices

export type RepeatPause = 'none' | '1x' | '2x' | '2s' | '5s' | '10s';
export type RepeatMethod = 'plain' | 'link' | 'cumulative';

export interface RepeatSettings {
  /** times each verse plays (plain method); 0 = without end */
  readonly verse: 1 | 2 | 3 | 5 | 7 | 10 | 0;
  /** times the whole sequence plays; 0 = without end */
  readonly range: 1 | 2 | 3 | 5 | 10 | 0;
  readonly pause: RepeatPause;
  /** a silence as long as the verse before it plays, for the learner to recite it first */
  readonly reciteFirst: boolean;
  readonly method: RepeatMethod;
  readonly rate: 0.75 | 1 | 1.25;
}

export const VERSE_COUNTS = [1, 2, 3, 5, 7, 10, 0] as const;
export const RANGE_COUNTS = [1, 2, 3, 5, 10, 0] as const;
export const PAUSES: readonly RepeatPause[] = ['none', '1x', '2x', '2s', '5s', '10s'];
export const METHODS: readonly RepeatMethod[] = ['plain', 'link', 'cumulative'];
export const RATES = [0.75, 1, 1.25] as const;

export const REPEAT_DEFAULT: RepeatSettings = {
  verse: 1, range: 1, pause: 'none', reciteFirst: false, method: 'plain', rate: 1,
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function oneOf<T>(list: readonly T[], v: unknown, fallback: T): T {
  return list.includes(v as T) ? (v as T) : fallback;
}

/** The stored choices, each field falling back to its default on its own; undefined when not an object. */
export function decodeRepeat(raw: unknown): RepeatSettings | undefined {
  if (!isObject(raw)) return undefined;
  const d = REPEAT_DEFAULT;
  return {
    verse: oneOf(VERSE_COUNTS, raw.verse, d.verse),
    range: oneOf(RANGE_COUNTS, raw.range, d.range),
    pause: oneOf(PAUSES, raw.pause, d.pause),
    reciteFirst: typeof raw.reciteFirst === 'boolean' ? raw.reciteFirst : d.reciteFirst,
    method: oneOf(METHODS, raw.method, d.method),
    rate: oneOf(RATES, raw.rate, d.rate),
  };
}

/** The pause after a verse of `verseMs` length, in ms. */
export function pauseMs(pause: RepeatPause, verseMs: number): number {
  switch (pause) {
    case 'none':
      return 0;
    case '1x':
      return verseMs;
    case '2x':
      return 2 * verseMs;
    case '2s':
      return 2000;
    case '5s':
      return 5000;
    case '10s':
      return 10000;
  }
}

// ---- the order of play

/** One play of one verse: which verse, and which of its repetitions (1-based) out of `of` (0 = endless). */
export interface VerseStep {
  readonly ayah: number;
  readonly rep: number;
  readonly of: number;
}

/**
 * One pass over the verses from..to. Plain: each verse its count of times, then the next (an
 * endless count gives one step the player repeats). Link: 1, 2, 1–2, 3, 2–3 …; cumulative:
 * 1, 2, 1–2, 3, 1–3 …; in both each step plays once.
 */
export function passSteps(from: number, to: number, method: RepeatMethod, verseCount: number): VerseStep[] {
  const out: VerseStep[] = [];
  if (!(to >= from)) return out;
  if (method === 'plain') {
    const times = verseCount === 0 ? 1 : verseCount;
    for (let a = from; a <= to; a++) for (let r = 1; r <= times; r++) out.push({ ayah: a, rep: r, of: verseCount });
    return out;
  }
  out.push({ ayah: from, rep: 1, of: 1 });
  for (let k = from + 1; k <= to; k++) {
    out.push({ ayah: k, rep: 1, of: 1 });
    const start = method === 'link' ? k - 1 : from;
    for (let a = start; a <= k; a++) out.push({ ayah: a, rep: 1, of: 1 });
  }
  return out;
}

/** Where a recitation of a range stands: the round of the range (1-based) and the step of the pass. */
export interface VerseCursor {
  readonly round: number;
  readonly index: number;
}

/**
 * The step after `current` (which `at` points to), or undefined at the end. A verse without end
 * (count 0) stays on its verse, counting up; a range without end starts the pass again.
 */
export function nextCursor(pass: readonly VerseStep[], at: VerseCursor, rounds: number, current: VerseStep):
  { cursor: VerseCursor; step: VerseStep } | undefined {
  if (current.of === 0) return { cursor: at, step: { ...current, rep: current.rep + 1 } };
  if (at.index + 1 < pass.length) return { cursor: { round: at.round, index: at.index + 1 }, step: pass[at.index + 1]! };
  if (rounds !== 0 && at.round >= rounds) return undefined;
  const first = pass[0];
  return first ? { cursor: { round: at.round + 1, index: 0 }, step: first } : undefined;
}

/** The first step of the pass that brings in verse `ayah` (where next / previous land), if any. */
export function stepOfVerse(pass: readonly VerseStep[], ayah: number): number | undefined {
  const i = pass.findIndex((s) => s.ayah === ayah);
  return i < 0 ? undefined : i;
}

/**
 * The counter on screen: the verse, and which repetition of it out of how many ("الآية ٣ — التكرار
 * ٢ من ٥"); where each verse plays once, the round of the range instead; "بلا توقف" has no end.
 */
export function counterText(p: { ayah: number; rep: number; of: number; round: number; rounds: number }): string {
  const verse = `الآية ${arabicDigits(p.ayah)}`;
  const count = (n: number, of: number) => `التكرار ${arabicDigits(n)}${of === 0 ? ' — بلا توقف' : ` من ${arabicDigits(of)}`}`;
  if (p.of !== 1) return `${verse} — ${count(p.rep, p.of)}`;
  if (p.rounds !== 1) return `${verse} — ${count(p.round, p.rounds)}`;
  return verse;
}

/** What the recitation stops with when a verse file cannot be played. */
export function verseFailedText(ayah: number): string {
  return `تعذر تشغيل الآية ${arabicDigits(ayah)} — تحقق من الاتصال`;
}
