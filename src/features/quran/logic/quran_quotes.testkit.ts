// Test support: checks that a text in ordinary script quotes a verse of the Quran word for word.
// The verses come from the same package and the same preparation as the packaged asset.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { _normalize } from '../../../../scripts/bench/normalize';

type Chapter = { id: number; name: string; verses: { id: number; text: string }[] };
const root = path.resolve(import.meta.dirname, '../../../..');
const quran = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/quran-json/dist/quran.json'), 'utf8')) as Chapter[];
const { fixVerseText } = (await import(
  /* @vite-ignore */ pathToFileURL(path.join(root, 'scripts/content/step_quran.mjs')).href
)) as { fixVerseText: (t: string) => string };

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const fromArabicDigits = (s: string) => Number([...s].map((c) => ARABIC_DIGITS.indexOf(c)).join(''));

/** The verse a surah name and an Arabic-Indic verse number name, prepared as in the asset. */
export function verseOf(surahName: string, verseNumber: string): string {
  // the package writes some names without hamza (ابراهيم)
  const chapter = quran.find((c) => _normalize(c.name, true) === _normalize(surahName, true));
  if (!chapter) throw new Error(`no surah named ${surahName}`);
  const verse = chapter.verses[fromArabicDigits(verseNumber) - 1];
  if (!verse) throw new Error(`no verse ${surahName} ${verseNumber}`);
  return fixVerseText(verse.text);
}

// Where the Uthmani spelling differs from ordinary script by more than the search normalisation
// folds, one targeted rule each, applied to the verse word only:
export const UTHMANI_SPELLINGS: readonly (readonly [name: string, from: RegExp, to: string])[] = [
  // صلوٰة → صلاة: waw carrying a superscript alif before ta marbuta is written as alif
  ['waw with superscript alif', /\u0648\u0670(?=\u0629)/gu, '\u0627'],
  // ترضىٰه → ترضاه: alif maksura with superscript alif inside a word is written as alif
  ['maksura with superscript alif inside a word', /\u0649\u0670(?=[\u0621-\u064A])/gu, '\u0627'],
  // وليِّۦ → وليّي: the pronoun yeh after a doubled yeh is written in full
  ['small yeh after a doubled yeh', /(\u064A[\u064B-\u0652]*)\u06E6/gu, '$1\u064A'],
  // ءاتيتني → آتيتني: hamza on the line followed by alif is a madda alif
  ['hamza and alif', /\u0621[\u064B-\u0652]*\u0627/gu, '\u0622'],
  // إنيٓ, الأٓخرة: maddah as a mere lengthening sign is not written
  ['lengthening maddah', /\u0653/gu, ''],
  // أسـَٔلك → أسألك: hamza written over a tatweel sits on an alif
  ['hamza over a tatweel', /\u0640([\u064B-\u0652]*)\u0654/gu, '\u0623$1'],
];

function spelledOrdinary(uthmaniWord: string): string {
  return UTHMANI_SPELLINGS.reduce((w, [, re, to]) => w.replace(re, to), uthmaniWord);
}

/** The normalised spellings a word may have: the superscript alif either left out or written. */
function forms(word: string): string[] {
  return [_normalize(word, true), _normalize(word, false)];
}

export function words(text: string): string[] {
  return text.replace(/[،؛.:!؟«»()]/gu, ' ').split(/\s+/u).filter((w) => _normalize(w, true) !== '');
}

/** True when the quote's words appear, in order and without a gap, among the verse's. */
export function isQuotedFrom(quote: string, verse: string): boolean {
  const q = words(quote).map(forms);
  const v = words(verse).map((w) => forms(spelledOrdinary(w)));
  const same = (a: string[], b: string[]) => a.some((x) => b.includes(x));
  for (let start = 0; start + q.length <= v.length; start++) {
    if (q.every((f, i) => same(f, v[start + i]!))) return true;
  }
  return false;
}

/** True when a rule of UTHMANI_SPELLINGS changes a word of the verse. */
export function usesRule(rule: RegExp, verse: string): boolean {
  return words(verse).some((w) => new RegExp(rule.source, 'u').test(w));
}
