/*
 * Fixes the order and some rows of the supplication table, then resolves each reference to its
 * verse and requires the text to be quoted from it. The remaining cases test the checker itself:
 * altered quotations must be refused, and each spelling rule must be used by at least one cited
 * verse.
 */
import { describe, expect, it } from 'vitest';
import { prophetDuas } from './duas_data';
import { UTHMANI_SPELLINGS, isQuotedFrom, usesRule, verseOf } from '../../quran/logic/quran_quotes.testkit';

const REFERENCES = [
  'الأعراف — ٢٣', 'هود — ٤٧', 'إبراهيم — ٤٠', 'البقرة — ١٢٧', 'طه — ٢٥', 'القصص — ١٦',
  'الأنبياء — ٨٣', 'الأنبياء — ٨٧', 'الأنبياء — ٨٩', 'يوسف — ١٠١', 'العنكبوت — ٣٠', 'النمل — ١٩',
];

/**
 * Splits a reference such as "هود — ٤٧" into surah name and verse number, both passed as text. The
 * spaced dash is therefore part of the data format, and the cast relies on exactly two parts.
 */
const cited = (reference: string) => verseOf(...(reference.split(' — ') as [string, string]));

describe('prophetDuas table', () => {
  it('holds the twelve references in order', () => {
    expect(prophetDuas.map((d) => d.reference)).toEqual(REFERENCES);
  });

  it('has the eighth supplication word for word', () => {
    expect(prophetDuas[7]).toMatchObject({
      reference: 'الأنبياء — ٨٧',
      text: 'لَا إِلَهَ إِلَّا أَنتَ سُبْحَانَكَ، إِنِّي كُنتُ مِنَ الظَّالِمِينَ',
    });
  });

  it('names each prophet with the blessing, the fourth and sixth sharing the row before', () => {
    for (const d of prophetDuas) expect(d.prophet).toMatch(/^\S+ عليه السلام$/);
    expect(prophetDuas[3]!.prophet).toBe(prophetDuas[2]!.prophet);
    expect(prophetDuas[5]!.prophet).toBe(prophetDuas[4]!.prophet);
    // Without this line a table repeating one prophet in rows three to six would pass the two
    // checks above.
    expect(prophetDuas[4]!.prophet).not.toBe(prophetDuas[3]!.prophet);
  });

  it('writes every text in ordinary script: no Uthmani-only signs, no tatweel', () => {
    // superscript alif, alif wasla, small letters and pause marks, open tanween, tatweel
    const uthmani = /[\u0670\u06D6-\u06ED\u0656\u0657\u065E\u0671\u0640]/u;
    // The reference is passed as the failure message, so a failing row can be found.
    for (const d of prophetDuas) expect(d.text, d.reference).not.toMatch(uthmani);
  });
});

describe('every supplication is the wording of its cited verse', () => {
  it.each(prophetDuas.map((d, i) => [`${i + 1}. ${d.reference}`, d] as const))('%s', (_, d) => {
    expect(isQuotedFrom(d.text, cited(d.reference))).toBe(true);
  });

  // the guard itself must refuse a wrong word, a dropped word and a changed order
  it.each([
    ['a changed word', 'لَا إِلَهَ إِلَّا أَنتَ سُبْحَانَكَ، إِنِّي كُنتُ مِنَ الْخَاسِرِينَ'],
    ['a dropped word', 'لَا إِلَهَ إِلَّا أَنتَ، إِنِّي كُنتُ مِنَ الظَّالِمِينَ'],
    ['two words swapped', 'لَا إِلَهَ إِلَّا أَنتَ إِنِّي سُبْحَانَكَ كُنتُ مِنَ الظَّالِمِينَ'],
    ['a wrong ending', 'لَا إِلَهَ إِلَّا أَنتَ سُبْحَانَكَ، إِنِّي كُنتُ مِنَ الظَّالِمُونَ'],
    ['the pronoun yeh left out', 'أَنتَ وَلِيِّ فِي الدُّنْيَا'],
  ])('refuses %s', (_, text) => {
    // Only the last case contains وَلِيِّ, so it is held against the Yusuf verse; the other four
    // are variants of the Dhun-Nun verse.
    const verse = text.includes('وَلِيِّ') ? cited('يوسف — ١٠١') : cited('الأنبياء — ٨٧');
    expect(isQuotedFrom(text, verse)).toBe(false);
  });

  it.each(UTHMANI_SPELLINGS.map(([name, re]) => [name, re] as const))('the spelling rule "%s" is needed', (_, re) => {
    // a rule no cited verse uses would only loosen the check
    expect(prophetDuas.some((d) => usesRule(re, cited(d.reference)))).toBe(true);
  });
});
