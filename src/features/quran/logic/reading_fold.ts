// The reading fold: brings the Uthmani spelling of the Quran text and the ordinary spelling a reader
// types to one form, so a search finds the words as they are read. It works on the raw text (the
// marks tell the cases apart) and is applied alike to verses and to queries.
//
// Every hamza, on whatever seat, becomes the bare hamza ء, and a hamza that carries the alif after
// it (ءا, the آ of ordinary spelling) becomes one ء. Readers often type a plain alif for a hamza,
// so in matching a hamza and an alif stand for each other; a typed hamza never stands for a dagger
// alif, so شيء does not find شيٰطين.
//
// The one spelling left open is the dagger alif: ordinary spelling writes some of those words with
// an alif (الكتاب) and others without (ذلك، هذا، الرحمن), and some both ways (السموات، السماوات).
// The fold keeps the dagger alif as a mark of its own, and `tolerantMatch` lets each one stand for
// an alif in the query or for nothing.

export const DAGGER = 0x0670;
const ALIF = 0x0627;
const HAMZA = 0x0621;
const YEH = 0x064a;
const ALIF_MAQSURA = 0x0649;
const WAW = 0x0648;
const HEH = 0x0647;
const TATWEEL = 0x0640;
const SPACE = 0x20;
const SEPARATOR = 0x0a;
/** The marks of an alif that is written but not read (اْ). */
function isSilent(c: number): boolean {
  return c === 0x0652 || c === 0x06df;
}

// What each code unit below U+0700 becomes when nothing around it matters.
const PASS = -1;
const DROP = -2;
const SPECIAL = -3;
const TABLE = (() => {
  const t = new Int32Array(0x700).fill(PASS);
  t.fill(DROP, 0x064b, 0x065f + 1); // harakat, maddah, hamza marks and the rarer vowel signs
  t.fill(DROP, 0x06d6, 0x06ed + 1); // Quranic annotation signs
  t[TATWEEL] = DROP;
  // ٱ, the alif of liaison, carries no hamza; آ in the Uthmani text is a long alif, and a typed آ
  // is matched as an alif, which a hamza stands for
  t[0x0671] = ALIF;
  t[0x0622] = ALIF;
  for (const c of [0x0623, 0x0625, 0x0624, 0x0626]) t[c] = HAMZA; // أ إ ؤ ئ
  t[0x0629] = HEH; // ة
  t[0x06e7] = YEH; // small high yeh
  t[0x06e5] = DROP; // small waw after the pronoun
  for (const c of [HAMZA, 0x0654, 0x0655, ALIF_MAQSURA, WAW, YEH, HEH, DAGGER, 0x06e6, ALIF, SEPARATOR]) t[c] = SPECIAL;
  for (const c of [0x09, 0x0d, SPACE, 0xa0, 0x2009, 0x200a, 0x202f]) t[c] = SPECIAL;
  return t;
})();

function isMark(c: number): boolean {
  return (c >= 0x064b && c <= 0x065f) || (c >= 0x06d6 && c <= 0x06ed) || c === TATWEEL;
}
/** A mark drawn on the letter before it (not the tatweel, and not the small yehs the fold reads). */
function isCombining(c: number): boolean {
  return isMark(c) && c !== TATWEEL && c !== 0x06e6 && c !== 0x06e7 && c !== 0x06de && c !== 0x06e9;
}
function isSpace(c: number): boolean {
  return c === SPACE || c === 0x09 || c === 0x0d || c === 0xa0 || c === 0x2009 || c === 0x200a || c === 0x202f;
}
/** An Arabic letter (not a mark): the word goes on. */
function isLetter(c: number): boolean {
  return (c >= 0x0621 && c <= 0x064a) || c === 0x0671;
}
/** The index of the first code unit from `i` on that is not a mark (the dagger alif is not one). */
function skipMarks(text: string, i: number): number {
  while (i < text.length && isMark(text.charCodeAt(i))) i++;
  return i;
}

let out = new Uint16Array(1024);
let from = new Int32Array(1024);
const decoder = new TextDecoder('utf-16le', { ignoreBOM: true });

/**
 * The reading form of `text`. When `map` is given it receives, for every code unit of the result,
 * the index in `text` it comes from. Verses may be joined with '\n', which the fold keeps as a hard
 * break, so a whole book folds in one pass. Start-up folds the whole text with it, so the common
 * cases (a letter kept or replaced, a mark dropped) come first and nothing is called per letter.
 */
export function readingFold(text: string, map?: number[]): string {
  const len = text.length;
  if (out.length < len * 2 + 8) {
    out = new Uint16Array(len * 2 + 8);
    from = new Int32Array(len * 2 + 8);
  }
  const o = out;
  const f = from;
  let n = 0;
  let wordStart = 0; // where the current word starts in the output
  let hamzaTakesAlif = false; // the last hamza reads the alif after it (ءا)
  let skipDagger = -1; // the index of a dagger alif that the letter before it already read
  let dropSilentAlif = false;
  let lastBase = 0; // the last code unit that was neither a mark nor a dagger alif, tatweel included

  for (let i = text.charCodeAt(0) === 0xfeff ? 1 : 0; i < len; i++) {
    const c = text.charCodeAt(i);
    const m = c < 0x700 ? TABLE[c]! : isSpace(c) ? SPECIAL : PASS;
    if (m === DROP) {
      if (c === TATWEEL) lastBase = TATWEEL;
      continue;
    }
    if (m !== SPECIAL) {
      o[n] = m === PASS ? c : m;
      f[n++] = i;
      hamzaTakesAlif = false;
      dropSilentAlif = false;
      lastBase = c;
      continue;
    }
    if (c === ALIF) {
      if (hamzaTakesAlif) {
        hamzaTakesAlif = false;
      } else if (dropSilentAlif && isSilent(text.charCodeAt(i + 1))) {
        dropSilentAlif = false;
      } else {
        o[n] = ALIF;
        f[n++] = i;
      }
      lastBase = c;
      continue;
    }
    if (c === DAGGER) {
      if (i !== skipDagger) {
        o[n] = DAGGER;
        f[n++] = i;
      }
      continue;
    }
    if (c === 0x0654 || c === 0x0655) {
      // a hamza mark: on a tatweel it is a hamza of its own; on yeh, waw or alif it makes the seat
      if (lastBase === TATWEEL) {
        hamzaTakesAlif = !(n > wordStart && o[n - 1] === YEH);
        o[n] = HAMZA;
        f[n++] = i;
      } else if (n > wordStart && (lastBase === YEH || lastBase === ALIF_MAQSURA || lastBase === WAW || lastBase === ALIF)) {
        o[n - 1] = HAMZA;
      }
      continue;
    }
    if (c === 0x06e6) {
      // the small yeh is read as yeh, except the lengthening of the pronoun ه (بهۦ)
      if (!(n > wordStart && o[n - 1] === HEH)) {
        o[n] = YEH;
        f[n++] = i;
      }
      continue;
    }
    // from here on a letter or a space: the state of the letter before ends
    hamzaTakesAlif = false;
    dropSilentAlif = false;
    lastBase = c;
    if (c === WAW) {
      // a waw with no vowel of its own before the dagger alif is the alif's seat (الصلوٰة)
      if (text.charCodeAt(i + 1) === DAGGER) {
        o[n] = ALIF;
        skipDagger = i + 1;
        dropSilentAlif = true;
      } else {
        o[n] = WAW;
      }
      f[n++] = i;
    } else if (c === YEH || c === HEH) {
      o[n] = c;
      f[n++] = i;
      // the vocative يا and the ها of هأنتم are joined to the next word in the Uthmani text
      const d = skipMarks(text, i + 1);
      if (text.charCodeAt(d) === DAGGER) {
        const start = n - 1 === wordStart || (n - 2 === wordStart && (o[wordStart] === WAW || o[wordStart] === 0x0641));
        const next = text.charCodeAt(skipMarks(text, d + 1));
        if (start && (c === YEH ? isLetter(next) : next === 0x0623)) {
          o[n] = ALIF;
          f[n++] = d;
          o[n] = SPACE;
          f[n++] = d;
          wordStart = n;
          skipDagger = d;
        }
      }
    } else if (c === ALIF_MAQSURA) {
      // ىٰ inside a word is an alif (أدرىٰك); at the end it stays ى, folded to ي as always
      const d = skipMarks(text, i + 1);
      if (text.charCodeAt(d) === DAGGER) {
        skipDagger = d;
        o[n] = isLetter(text.charCodeAt(skipMarks(text, d + 1))) ? ALIF : YEH;
      } else {
        o[n] = YEH;
      }
      f[n++] = i;
    } else if (c === HAMZA) {
      // ء: before an alif the two read as one (ءامنوا as آمنوا), but not after yeh (شيئا)
      hamzaTakesAlif = !(n > wordStart && o[n - 1] === YEH);
      o[n] = HAMZA;
      f[n++] = i;
    } else if (c === SEPARATOR) {
      if (n > 0 && o[n - 1] === SPACE) n--;
      o[n] = SEPARATOR;
      f[n++] = i;
      wordStart = n;
      if (text.charCodeAt(i + 1) === 0xfeff) i++;
    } else {
      // white space: one space between words, none at the ends
      if (n > wordStart) {
        o[n] = SPACE;
        f[n++] = i;
      }
      wordStart = n;
    }
  }
  if (n > 0 && o[n - 1] === SPACE) n--;
  if (map) {
    map.length = n;
    for (let k = 0; k < n; k++) map[k] = f[k]!;
  }
  return decoder.decode(o.subarray(0, n));
}

/** A query in reading form, ready for `tolerantMatch`: a dagger alif typed in it is left out. */
export function readingQuery(query: string): string {
  return readingFold(query).replaceAll('\u0670', '');
}

/** The reading form without alifs, hamzas or dagger alifs: a query found in a verse is found in this form too. */
export function skeleton(folded: string): string {
  return folded.replaceAll('\u0621', '').replaceAll('\u0627', '').replaceAll('\u0670', '');
}

/** A letter of the query against one of the verse: a hamza and an alif stand for each other. */
function same(q: number, v: number): boolean {
  return q === v || ((q === ALIF || q === HAMZA) && (v === ALIF || v === HAMZA));
}

/**
 * The end of a match of `q` in `v` at `p`, or -1. A dagger alif in `v` matches an alif of `q` or
 * nothing; where both ways would do, the alif is tried first.
 */
function matchAt(v: string, p: number, q: string, j: number): number {
  while (j < q.length) {
    if (p >= v.length) return -1;
    const c = v.charCodeAt(p);
    if (c === DAGGER) {
      if (q.charCodeAt(j) === ALIF) {
        const end = matchAt(v, p + 1, q, j + 1);
        if (end >= 0) return end;
      }
      p++;
    } else if (same(q.charCodeAt(j), c)) {
      p++;
      j++;
    } else {
      return -1;
    }
  }
  return p;
}

/** Every match of the reading query `q` in the reading form `v`, as [start, end) pairs, none overlapping. */
export function tolerantMatches(v: string, q: string, first = false): [number, number][] {
  const found: [number, number][] = [];
  if (!q) return found;
  for (let p = 0; p < v.length; p++) {
    const c = v.charCodeAt(p);
    if (!same(q.charCodeAt(0), c) && !(c === DAGGER && q.charCodeAt(0) === ALIF)) continue;
    const end = matchAt(v, p, q, 0);
    if (end < 0) continue;
    found.push([p, end]);
    if (first) break;
    p = end - 1;
  }
  return found;
}

/** Whether the reading query `q` is found in the reading form `v`. */
export function tolerantMatch(v: string, q: string): boolean {
  return tolerantMatches(v, q, true).length > 0;
}

/**
 * The spans of `text` (as stored, with its marks) that the query matches in reading form, as
 * [start, end) pairs of indexes in `text`. A span takes in the marks written on its last letter.
 */
export function matchedSpans(text: string, query: string): [number, number][] {
  const q = readingQuery(query.trim());
  if (!q) return [];
  const map: number[] = [];
  const v = readingFold(text, map);
  return tolerantMatches(v, q).map(([a, b]) => {
    let start = map[a]!;
    while (start > 0 && isCombining(text.charCodeAt(start))) start--;
    let end = map[b - 1]! + 1;
    while (end < text.length && (isCombining(text.charCodeAt(end)) || text.charCodeAt(end) === DAGGER)) end++;
    // a silent alif the fold left out belongs to the word's end too (ٱلرِّبَوٰاْ)
    if (text.charCodeAt(end) === ALIF && isSilent(text.charCodeAt(end + 1))) {
      if (readingFold(text.slice(start, end + 2)) === readingFold(text.slice(start, end))) end += 2;
    }
    return [start, end];
  });
}
