/*
 * Checks the verse clean-up on one sample and on the whole quran-json text, then the surah names,
 * building the document in memory without writing the asset.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHAPTERS_SOURCE, QURAN_SOURCE, buildQuranDocument, fixVerseText } from './step_quran.mjs';

describe('the verse text of the build', () => {
  it('drops a thin space inside a word and keeps the plain spaces between words', () => {
    // The expected text is put in NFC because fixVerseText normalizes as its last step.
    expect(fixVerseText('فَٱدَّٰرَ\u2009ٰٔتُمۡ فِيهَا')).toBe('فَٱدَّٰرَٰٔتُمۡ فِيهَا'.normalize('NFC'));
  });

  it('leaves no verse with a space other than the plain one', () => {
    const quran = JSON.parse(fs.readFileSync(QURAN_SOURCE, 'utf8'));
    // `[^\S ]` matches whitespace other than the plain space; ids such as 2:72 make a failure name
    // its verses.
    const spaced = quran.flatMap((s) => s.verses
      .filter((v) => /[^\S ]/.test(fixVerseText(v.text)))
      .map((v) => `${s.id}:${v.id}`));
    expect(spaced).toEqual([]);
  });

  it('names surah 14 "إبراهيم", with its hamza, and keeps the other names as the package has them', () => {
    const quran = JSON.parse(fs.readFileSync(QURAN_SOURCE, 'utf8'));
    const names = buildQuranDocument(quran, JSON.parse(fs.readFileSync(CHAPTERS_SOURCE, 'utf8'))).data.surahs.map((s) => s.name);
    expect(names[13]).toBe('إبراهيم');
    // Comparing by index works because buildQuranDocument keeps the source order and throws on a
    // misplaced id.
    expect(names.filter((n, i) => n !== quran[i].name)).toEqual(['إبراهيم']);
  });
});
