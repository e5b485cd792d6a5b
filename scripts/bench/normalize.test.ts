/*
 * Checks the one-pass Arabic normalisation that the search benchmark uses as its baseline. Fixed
 * examples pin the expected text for both treatments of the superscript alif, dropped or written
 * as a full alif. A slower step-by-step version then serves as the reference, compared on random
 * mixes of the relevant characters and on every verse of the generated Quran file, which must
 * exist before the tests run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { NormalizedHit, _normalize } from './normalize';

describe('_normalize', () => {
  it.each([
    ['ٱلرَّحْمَٰنِ, drop', 'ٱلرَّحْمَٰنِ', true, 'الرحمن'],
    ['ٱلرَّحْمَٰنِ, alif', 'ٱلرَّحْمَٰنِ', false, 'الرحمان'],
    ['ٱلْكِتَٰبُ, drop', 'ٱلْكِتَٰبُ', true, 'الكتب'],
    ['ٱلْكِتَٰبُ, alif', 'ٱلْكِتَٰبُ', false, 'الكتاب'],
    ['ٱلسَّمَٰوَٰتِ, drop', 'ٱلسَّمَٰوَٰتِ', true, 'السموت'],
    ['ٱلسَّمَٰوَٰتِ, alif', 'ٱلسَّمَٰوَٰتِ', false, 'السماوات'],
    ['ٱلسَّمَآءِ, drop', 'ٱلسَّمَآءِ', true, 'السماا'],
    ['ٱلسَّمَآءِ, alif', 'ٱلسَّمَآءِ', false, 'السماا'],
    ['هُدًى, drop', 'هُدًى', true, 'هدي'],
    ['هُدًى, alif', 'هُدًى', false, 'هدي'],
    ['leading BOM is removed', '\uFEFFنور', true, 'نور'],
    ['only the first BOM goes', '\uFEFF\uFEFFنور', true, '\uFEFFنور'],
    ['inner BOM stays', 'نو\uFEFFر', true, 'نو\uFEFFر'],
    ['waw, space, heh becomes alif heh', 'و هم', true, 'اهم'],
    ['waw heh without a space is unchanged', 'وهم', true, 'وهم'],
    ['tatweel goes before waw-space-heh is seen', 'وـ هم', false, 'اهم'],
    ['taa marbuta and alif maqsura', 'رَحْمَةٌ عَلَىٰ', false, 'رحمه عليا'],
    ['hamza forms fold to alif', 'ءأإآٱ', true, 'ااااا'],
    ['no other folding', '  Ab 12 ، ', true, '  Ab 12 ، '],
    ['only tatweels', 'ـــ', true, ''],
  ])('%s', (_name, text, drop, expected) => {
    expect(_normalize(text, drop)).toBe(expected);
  });
});

// The normalisation step by step, as plainly as it can be written, to check the one-pass version.
function referenceNormalize(text: string, drop: boolean): string {
  let s = text.startsWith('\uFEFF') ? text.slice(1) : text;
  s = s.replaceAll('\u0640', '');
  s = s.replaceAll('\u0670', drop ? '' : '\u0627');
  // Spreading splits by code point, so an emoji passes through whole. U+0653 and U+06EE lie just
  // past the two ranges and stay.
  s = [...s].filter((c) => {
    const p = c.codePointAt(0)!;
    return !((p >= 0x064b && p <= 0x0652) || (p >= 0x06d6 && p <= 0x06ed));
  }).join('');
  for (const c of ['\u0621', '\u0622', '\u0623', '\u0625', '\u0671']) s = s.replaceAll(c, '\u0627');
  // The waw-space-heh step must come last: "و ة" first becomes "و ه" and only then "اه". Marks and
  // tatweels between the letters have to be gone by then too.
  return s.replaceAll('\u0629', '\u0647').replaceAll('\u0649', '\u064A').replaceAll('\u0648 \u0647', '\u0627\u0647');
}

it('the one-pass normalisation agrees with the step-by-step one on any mix of the characters involved', () => {
  // Holds edges of the removed ranges and their outside neighbours, so a bound that is off by one
  // shows up.
  const alphabet = [...'\uFEFF\u0640\u0670\u064B\u0650\u0652\u0653\u06D6\u06ED\u06EE\u0621\u0622\u0623\u0624\u0625\u0627\u0671\u0629\u0649\u064A\u0648\u0647 a'].concat(['😀', '\u08F0']);
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }), fc.boolean(), (chars, drop) => {
      const text = chars.join('');
      expect(_normalize(text, drop)).toBe(referenceNormalize(text, drop));
    }),
    { numRuns: 2000 },
  );
});

it('a hit’s forms are the normalisations of its text, read-only', () => {
  const hit = new NormalizedHit(2, 2, 'ٱلْكِتَٰبُ');
  expect([hit.ndDrop, hit.naAlif]).toEqual(['الكتب', 'الكتاب']);
  // The cast gets past the compiler's readonly check; the assignment then throws at run time
  // because modules are strict code.
  expect(() => { (hit as { ndDrop: string }).ndDrop = 'x'; }).toThrow(TypeError);
  expect(hit.ndDrop).toBe('الكتب');
});

it('normalises every verse of the built asset as the step-by-step version does', () => {
  const file = path.resolve(import.meta.dirname, '../../public/assets/quran/quran_uthmani.json');
  const doc = JSON.parse(fs.readFileSync(file, 'utf8')) as { data: { surahs: { number: number; ayahs: { text: string }[] }[] } };
  // Faults are collected as surah:verse keys, so one failure names all the differing verses, not
  // just the first.
  const faults: string[] = [];
  for (const s of doc.data.surahs) {
    s.ayahs.forEach(({ text }, i) => {
      if (_normalize(text, true) !== referenceNormalize(text, true) || _normalize(text, false) !== referenceNormalize(text, false)) {
        faults.push(`${s.number}:${i + 1}`);
      }
    });
  }
  expect(faults).toEqual([]);
});
