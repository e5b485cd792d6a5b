// node scripts/search_fold_report.mjs: on the built Quran asset, how many verses each rule of the
// reading fold touches (with a few samples to read), and how three ways of matching the dagger alif
// fare on queries spelled both ways: recall of the verse the query came from, and false hits.
/* eslint-disable no-misleading-character-class -- these classes hold combining marks on purpose */
import fs from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Loads a TypeScript module of the app through Vite and gives its exports; configFile: false keeps
 * the project's own Vite config out of it.
 */
const load = (f) => runnerImport(path.join(ROOT, f), { root: ROOT, configFile: false, logLevel: 'silent' }).then((m) => m.module);
const { readingFold, readingQuery, skeleton, tolerantMatch } = await load('src/features/quran/logic/reading_fold.ts');
const doc = JSON.parse(fs.readFileSync(path.join(ROOT, 'public/assets/quran/quran_uthmani.json'), 'utf8'));
/**
 * The verse number is the position in the surah's list plus one, so the keys are right only while
 * the asset lists verses in order from the first.
 */
const verses = doc.data.surahs.flatMap((s) => s.ayahs.map((a, i) => ({ key: `${s.number}:${i + 1}`, text: a.text })));

// ---- rules: the verses in which each applies
const M = '[\\u0640\\u064B-\\u065F\\u06D6-\\u06ED]*';
/**
 * One letter, including alif wasla, which lies outside the main range. After a run of marks it
 * means that the word goes on; negated, that the word ends there.
 */
const L = '[\\u0621-\\u064A\\u0671]';
/** @type {[name: string, re: RegExp][]} */
const RULES = [
  ['maddah U+0653 dropped', /\u0653/],
  ['hamza above/below U+0654/U+0655 read as a hamza', /[\u0654\u0655]/],
  ['hamza seats أ إ ؤ ئ ء as one hamza', /[\u0621\u0623\u0625\u0624\u0626]/],
  ['hamza written on a tatweel', new RegExp('\u0640' + M.slice(0, -1).replace('\\u0640', '') + '\u0654')],
  ['ٱ and آ read as alif', /[\u0671\u0622]/],
  ['ءا read as one hamza (not after yeh)', new RegExp('(?<!\u064A' + M + ')(\u0621|\u0640' + M + '\u0654)' + M + '\u0627')],
  ['bare waw before the dagger alif reads as alif', /\u0648\u0670/],
  ['waw with its fatha before the dagger alif stays', /\u0648\u064E\u0670/],
  ['ىٰ inside a word reads as alif', new RegExp('\u0649' + M + '\u0670' + M + L)],
  ['ىٰ at a word end stays ى', new RegExp('\u0649' + M + '\u0670' + M + '(?!' + L + ')')],
  ['small high yeh U+06E7 reads as yeh', /\u06E7/],
  ['small yeh U+06E6 not after ه reads as yeh', new RegExp('(?<!\u0647' + M + ')\u06E6')],
  ['small yeh after the pronoun ه dropped', new RegExp('\u0647' + M + '\u06E6')],
  ['small waw U+06E5 dropped', /\u06E5/],
  ['vocative يا joined to the next word', new RegExp('(^|\\s)۞?[\u0648\u0641]?' + M + '\u064A' + M + '\u0670' + M + L)],
  ['ها joined to أنتم', new RegExp('(^|\\s)[\u0648\u0641]?' + M + '\u0647' + M + '\u0670' + M + '\u0623')],
  ['other dagger alifs: an alif or nothing', /[^\u0648\u0649\u064A\u0647\u064E]\u0670|[^\u0648]\u064E\u0670/],
];
console.log('rule'.padEnd(54), 'verses', ' samples');
for (const [name, re] of RULES) {
  // The patterns carry no g flag, so test() keeps no position from one verse to the next.
  const hit = verses.filter((v) => re.test(v.text));
  // Takes samples spread over the hits: 10 hits give a step of 3 and the samples 0, 3 and 6. With
  // fewer than three hits the step would be 0, so it is raised to 1.
  const samples = hit.filter((_, i) => i % Math.max(1, Math.floor(hit.length / 3)) === 0).slice(0, 3)
    .map((v) => { const w = v.text.split(' ').find((x) => re.test(' ' + x) || re.test(x)) ?? ''; return `${v.key} ${w} → ${readingFold(w)}`; });
  console.log(name.padEnd(54), String(hit.length).padStart(6), ' ', samples.join(' | '));
}
/**
 * Counts a verse once even when it has several of these marks, so this can be less than the first
 * two rows added up.
 */
const anyMark = verses.filter((v) => /[\u0653\u0654\u0655]/.test(v.text)).length;
console.log(`verses with a maddah or hamza mark: ${anyMark}`);

// ---- the dagger alif: three designs on queries spelled with each dagger alif written or not
let seed = 20261220;
/**
 * A generator with a fixed seed, giving values from 0 up to but not including 1, so that repeated
 * runs on the same asset draw the same queries and their figures can be compared.
 */
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
const folded = verses.map((v) => readingFold(v.text));
/**
 * One spelling for judging hits: dagger alif and hamza both become a plain alif, in verse and
 * query alike.
 */
const canon = (s) => s.replaceAll('\u0670', '\u0627').replaceAll('\u0621', '\u0627');
const canonV = folded.map(canon);
const QUERIES = 600;
const queries = [];
// Draws that do not fit are thrown away and drawn again, so the loop ends only once 600 spans with
// a dagger alif and at least 4 characters are found.
while (queries.length < QUERIES) {
  const i = Math.floor(rand() * verses.length);
  const words = folded[i].split(' ');
  const n = 1 + Math.floor(rand() * 3);
  if (words.length < n) continue;
  // The last possible start is words.length - n: with 5 words and n = 2, at runs from 0 to 3.
  const at = Math.floor(rand() * (words.length - n + 1));
  const span = words.slice(at, at + n).join(' ');
  if (!span.includes('\u0670') || span.length < 4) continue;
  const typed = [...span].map((c) => (c === '\u0670' ? (rand() < 0.5 ? '\u0627' : '') : c)).join('');
  // canon comes from the span before its alifs were varied, so it does not depend on how the query
  // was typed.
  queries.push({ from: i, typed, canon: canon(span) });
}

/**
 * Each design prepares the query once and returns a test on a verse index, which keeps that work
 * out of the loop over the verses.
 */
const designs = {
  'tolerant dagger alif (chosen)': (q) => { const r = readingQuery(q); return (i) => tolerantMatch(folded[i], r); },
  'word by word, each word dropped or with alif': (q) => {
    const qw = readingQuery(q).replaceAll('\u0621', '\u0627').split(' ');
    return (i) => {
      const vw = folded[i].replaceAll('\u0621', '\u0627').split(' ');
      const forms = vw.map((w) => [w.replaceAll('\u0670', ''), w.replaceAll('\u0670', '\u0627')]);
      for (let s = 0; s + qw.length <= vw.length; s++) {
        // A single word may match anywhere inside a verse word. In a longer query the first word
        // must end a verse word, the last must begin one and those between must be equal, as the
        // typed text may start and stop mid-word. A word with two dagger alifs, one typed and one
        // left out, equals neither of its forms.
        const ok = qw.every((w, k) => forms[s + k].some((f) => (qw.length === 1 ? f.includes(w) : k === 0 ? f.endsWith(w) : k === qw.length - 1 ? f.startsWith(w) : f === w)));
        if (ok) return true;
      }
      return false;
    };
  },
  'a third form without any alif': (q) => { const r = skeleton(readingQuery(q)); return (i) => skeleton(folded[i]).includes(r); },
};
console.log(`\n${QUERIES} queries of 1–3 words with a dagger alif, each written as an alif or left out at random`);
for (const [name, make] of Object.entries(designs)) {
  let found = 0, hits = 0, falseHits = 0, pushedOff = 0;
  for (const q of queries) {
    const match = make(q.typed);
    const list = [];
    for (let i = 0; i < verses.length; i++) if (match(i)) list.push(i);
    if (list.includes(q.from)) found++;
    // A hit is wrong only if the verse lacks the span itself; other verses containing the same
    // words count as true hits.
    const wrong = list.filter((i) => !canonV[i].includes(q.canon));
    hits += list.length;
    falseHits += wrong.length;
    // a false hit inside the first 40 that keeps a true one off the list
    if (list.length > 40 && wrong.some((i) => list.indexOf(i) < 40)) pushedOff++;
  }
  // Recall is over the queries, so 570 found of 600 prints 95.0 %; the false share is over the
  // hits, with 1 as the least divisor in case a design finds nothing.
  console.log(`${name.padEnd(46)} recall ${(100 * found / QUERIES).toFixed(1)} %, hits ${hits}, false ${falseHits} (${(100 * falseHits / Math.max(1, hits)).toFixed(2)} %), queries where one pushes a true hit off the 40: ${pushedOff}`);
}
