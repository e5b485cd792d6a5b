/*
 * Checks fixVerseText on one fragment with a known result, then on the whole source file of the
 * quran-json package, which must therefore be installed.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { QURAN_SOURCE, fixVerseText } from './step_quran.mjs';

describe('the verse text of the build', () => {
  it('drops a thin space inside a word and keeps the plain spaces between words', () => {
    expect(fixVerseText('فَٱدَّٰرَ\u2009ٰٔتُمۡ فِيهَا')).toBe('فَٱدَّٰرَٰٔتُمۡ فِيهَا'.normalize('NFC'));
  });

  it('leaves no verse with a space other than the plain one', () => {
    const quran = JSON.parse(fs.readFileSync(QURAN_SOURCE, 'utf8'));
    // The class [^\S ] matches whitespace other than U+0020; offenders are collected as
    // surah:verse, so a failure names them.
    const spaced = quran.flatMap((s) => s.verses
      .filter((v) => /[^\S ]/.test(fixVerseText(v.text)))
      .map((v) => `${s.id}:${v.id}`));
    expect(spaced).toEqual([]);
  });
});
