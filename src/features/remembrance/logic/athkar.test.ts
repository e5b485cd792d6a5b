/*
 * Pins the remembrance tables to literal titles, repeat counts and a few quoted rows, then checks
 * the wording in two ways. One scan walks every text letter by letter and reports letters left
 * without a vowel mark. The other reads the Uthmani text from the JSON asset on disk and looks for
 * the Quranic passages inside their verses, after `fold` has reduced both sides to a plain
 * spelling so that differences of script pass and different letters do not.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  athkarOccasions, AYAT_AL_KURSI, DHUN_NUN, eveningAthkar, morningAthkar, progressKey, TRAVEL_DHIKR,
  type DhikrOccasion,
} from './athkar';

const repeats = (o: DhikrOccasion) => o.items.map((i) => i.repeat);
const byTitle = (title: string) => athkarOccasions.find((o) => o.title === title)!;

describe('athkar table', () => {
  // Whole arrays are compared, so an item added, removed or moved fails here even when the other
  // counts are unchanged.
  it.each<[string, DhikrOccasion, number[]]>([
    ['morning', morningAthkar, [1, 1, 1, 3, 3, 4, 100, 10]],
    ['evening', eveningAthkar, [1, 1, 3, 3, 4, 3, 100]],
  ])('%s list has its repeat counts in order', (_name, list, expected) => {
    expect(repeats(list)).toEqual(expected);
  });

  it('has the seven occasion groups in order with their repeat counts', () => {
    expect(athkarOccasions.map((o) => [o.title, repeats(o)])).toEqual([
      ['أذكار النوم', [1, 3, 33, 1, 1]],
      ['أذكار الاستيقاظ', [1, 1, 1]],
      ['أذكار الخروج من المنزل', [1, 1]],
      ['أذكار دخول المنزل', [1, 1]],
      ['أذكار الطعام', [1, 1, 1]],
      ['أذكار الهم والحزن', [1, 1, 1]],
      ['أذكار السفر', [1]],
    ]);
    expect([morningAthkar.title, eveningAthkar.title]).toEqual(['أذكار الصباح', 'أذكار المساء']);
  });

  it.each([
    ['seventh morning item', morningAthkar.items[6], { text: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', repeat: 100 }],
    ['first food item', byTitle('أذكار الطعام').items[0], { text: 'بِسْمِ اللَّهِ', repeat: 1, source: 'ما يقال قبل الطعام' }],
    ['third sleep item', byTitle('أذكار النوم').items[2], { text: 'سُبْحَانَ اللَّهِ وَالْحَمْدُ لِلَّهِ وَاللَّهُ أَكْبَرُ', repeat: 33 }],
  ])('%s is the quoted row', (_name, item, expected) => {
    expect(item).toMatchObject(expected);
  });

  // Counters are stored under these strings. A change to the key form, a title or the order of
  // items would detach saved counts from their texts.
  it.each([
    ['first morning item', progressKey(morningAthkar.title, 0), 'أذكار الصباح-0'],
    ['third sleep item', progressKey(athkarOccasions[0]!.title, 2), 'أذكار النوم-2'],
  ])('progress key of the %s', (_name, key, expected) => {
    expect(key).toBe(expected);
  });

  it('shares texts between morning and evening only under different keys', () => {
    const shared = morningAthkar.items.filter((m) => eveningAthkar.items.some((e) => e.text === m.text));
    expect(shared.length).toBeGreaterThan(0);
    for (const item of shared) {
      const mi = morningAthkar.items.indexOf(item);
      // The two lists hold separate objects, so the evening position is found by text; `indexOf`
      // would return -1 here.
      const ei = eveningAthkar.items.findIndex((e) => e.text === item.text);
      expect(progressKey(morningAthkar.title, mi)).not.toBe(progressKey(eveningAthkar.title, ei));
    }
  });

  it('vowels every letter that carries a vowel in every text', () => {
    // letters that may stand bare: long vowels and seats, and the lam of the article before a doubled letter
    const bare = new Set(['ا', 'ى', 'و', 'ي', 'آ']);
    const mark = /[\u064B-\u0652\u0670]/;
    const faults: string[] = [];
    for (const list of [morningAthkar, eveningAthkar, ...athkarOccasions]) {
      list.items.forEach((item, i) => {
        // Spreading splits the text into single characters, so a letter and each of its marks are
        // separate entries and the mark follows its letter.
        const cs = [...item.text];
        cs.forEach((c, j) => {
          if (!/[\u0621-\u064A]/.test(c) || bare.has(c)) return;
          // A letter at the very end has no next entry; the empty string fails the test, so it is
          // still reported.
          if (mark.test(cs[j + 1] ?? '')) return;
          // In الرَّحْمَنُ the lam has no mark, but the marks after the next letter include the
          // doubling sign U+0651, so the lam passes.
          if (c === 'ل' && marksAfter(cs, j + 1).includes('\u0651')) return;
          faults.push(`${progressKey(list.title, i)}: ${item.text.slice(Math.max(0, j - 6), j + 6)}`);
        });
      });
    }
    expect(faults).toEqual([]);
  });
});

/**
 * Gathers the unbroken run of marks after the letter at `at`. The whole run is needed because the
 * doubling sign may stand before or after the vowel.
 */
function marksAfter(cs: string[], at: number): string {
  let out = '';
  for (let k = at + 1; k < cs.length && /[\u064B-\u0652\u0670]/.test(cs[k]!); k++) out += cs[k];
  return out;
}

// Quran passages must match the verse letter for letter once spelling marks are folded away
// (the same folding as verse search); the ordinary spelling differs from the Uthmani one only where listed.
const ORDINARY_SPELLING: Readonly<Record<string, string>> = { يئوده: 'يوده' };

/**
 * `keepDaggerAlif` decides whether the superscript alif U+0670 becomes a full alif or disappears;
 * everything else folds the same way in both modes.
 */
function fold(text: string, keepDaggerAlif: boolean): string {
  const s = text
    .replace(/[\uFEFF\u0640،]/g, '')
    .replace(/\u0670/g, keepDaggerAlif ? 'ا' : '')
    .replace(/[\u064B-\u065F\u06D6-\u06ED]/g, '')
    .replace(/[ءآأإٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
  // The lookup happens after folding, so keys in the table must be written without marks.
  return ORDINARY_SPELLING[s] ?? s;
}

/**
 * Ordinary spelling writes some superscript alifs in full and drops others. الظالمين needs the
 * second folding and إله the first, and the choice is made word by word, so one passage can mix
 * both.
 */
const sameWord = (a: string, b: string) => fold(a, false) === fold(b, false) || fold(a, true) === fold(b, true);

/**
 * Both numbers count from 1 while the arrays count from 0: `verse(2, 255)` reads
 * `surahs[1].ayahs[254]`.
 */
function verse(surah: number, ayah: number): string {
  const file = path.resolve(__dirname, '../../../../public/assets/quran/quran_uthmani.json');
  const doc = JSON.parse(fs.readFileSync(file, 'utf8')) as { data: { surahs: { ayahs: { text: string }[] }[] } };
  return doc.data.surahs[surah - 1]!.ayahs[ayah - 1]!.text;
}

describe('Quranic passages in the athkar', () => {
  // The two verses are picked by position, so adding or removing an Arabic comma earlier in the
  // text shifts them.
  const travel = TRAVEL_DHIKR.split('، ');
  it.each<[string, string, number, number]>([
    ['Ayat al-Kursi', AYAT_AL_KURSI, 2, 255],
    ['the supplication of Dhun-Nun', DHUN_NUN, 21, 87],
    ['the riding verse of travel', travel[3]!, 43, 13],
    ['the returning verse of travel', travel[4]!, 43, 14],
  ])('%s follows its verse', (_name, passage, surah, ayah) => {
    const ours = passage.split(/\s+/).filter(Boolean);
    // Pause marks standing alone fold to nothing. Left in, they would break the word-by-word
    // alignment below.
    const theirs = verse(surah, ayah).split(/\s+/).filter((w) => fold(w, false) !== '');
    // Finds the first start at which all our words line up with consecutive verse words. The
    // passage may be only part of the verse, and the `undefined` test rejects starts too close to
    // its end.
    const at = theirs.findIndex((_w, i) => ours.every((w, k) => theirs[i + k] !== undefined && sameWord(w, theirs[i + k]!)));
    expect(at, `${fold(passage, true)}\n${fold(theirs.join(' '), true)}`).toBeGreaterThanOrEqual(0);
  });
});
