/*
 * Pins the reading form of Quran text and the matching built on it, from the fold up to the marked
 * spans. Fixed pairs of marked text and expected form cover the spelling cases one by one, and a
 * property test with random strings covers folding many texts in one pass. The matching cases take
 * verses already in reading form, while the span cases start from the marked text and so run the
 * fold, the match and the way back to the stored indexes together. A change to the fold can
 * therefore break cases in all three groups.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { matchedSpans, readingFold, readingQuery, tolerantMatch } from './reading_fold';

describe('readingFold', () => {
  it.each([
    ['a bare waw before the dagger alif is its seat', 'ٱلصَّلَوٰةَ ٱلزَّكَوٰةَ ٱلۡحَيَوٰةِ', 'الصلاه الزكاه الحياه'],
    ['a waw with its own fatha stays, the dagger alif stays open', 'ٱلسَّمَٰوَٰتِ', 'السمٰوٰت'],
    ['the silent alif after that seat goes', 'ٱلرِّبَوٰاْ', 'الربا'],
    ['ىٰ inside a word is an alif', 'أَدۡرَىٰكَ مَجۡرٜىٰهَا', 'ءدراك مجراها'],
    ['ىٰ at the end stays ى', 'عَلَىٰٓ مُوسَىٰ', 'علي موسي'],
    ['the small high yeh is a yeh', 'إِبۡرَٰهِـۧمَ ٱلنَّبِيِّـۧنَ', 'ءبرٰهيم النبيين'],
    ['the small yeh inside a word or after a letter is a yeh', 'إِۦلَٰفِهِمۡ يُحۡيِۦ', 'ءيلٰفهم يحيي'],
    ['the small waw and the small yeh after the pronoun go', 'رَبُّهُۥ بِهِۦٓ', 'ربه به'],
    ['the vocative is a word of its own', 'يَـٰٓأَيُّهَا وَيَٰقَوۡمِ يَـٰٓـَٔادَمُ', 'يا ءيها ويا قوم يا ءدم'],
    ['so is ها before أنتم, but not in هؤلاء or هذا', 'هَـٰٓأَنتُمۡ هَـٰٓؤُلَآءِ هَٰذَا', 'ها ءنتم هٰءلاء هٰذا'],
    ['a hamza with the alif after it is one hamza', 'ٱلۡقُرۡءَانُ ءَامَنُواْ ٱلۡـَٰٔنَ', 'القرءن ءمنوا الٰءن'],
    ['but not after yeh', 'شَيۡـًٔا ٱلسَّيِّـَٔاتِ', 'شيءا السيءات'],
    ['a hamza on a tatweel', 'يَسۡـَٔلُونَكَ يَـُٔودُهُۥ', 'يسءلونك يءوده'],
    ['every seat of the hamza', 'أ إ ؤ ئ ء', 'ء ء ء ء ء'],
    ['آ is a long alif', 'جَآءَ ٱلسَّمَآءِ آمنوا', 'جاء السماء امنوا'],
    ['the hamza below a yeh makes its seat', 'ٱمۡرِيٍٕ', 'امرء'],
    ['the alif of liaison is an alif', 'ٱللَّهِ', 'الله'],
    ['maddah, annotation signs and tatweel go', '۞وَإِذِ ٱبۡتَلَىٰٓ ٱلظَّـٰلِمِينَ ۩', 'وءذ ابتلي الظٰلمين'],
    ['spaces fold to one, none at the ends', ' \u2009نُورٌ   عَلَىٰ\tنُورٍ ', 'نور علي نور'],
    ['a leading byte-order mark goes', '\uFEFFنور', 'نور'],
    ['ordinary spelling', 'القرآن الصلاة أولئك إسرائيل يسألونك شيئا', 'القران الصلاه ءولءك ءسراءيل يسءلونك شيءا'],
    ['other text stays', 'Ab 12 ، ؟', 'Ab 12 ، ؟'],
  ])('%s', (_name, text, expected) => {
    expect(readingFold(text)).toBe(expected);
  });

  // State carried from letter to letter, such as a hamza waiting for its alif, must end at the
  // line break; otherwise the end of one text would change the start of the next.
  it('folds texts joined by a line break as it folds each one', () => {
    // Mostly characters whose folding depends on their neighbours, with the byte-order mark and
    // the space. The line break is left out, so the only breaks are those that join() adds.
    const alphabet = [...'\uFEFF \u0640\u0670\u064E\u064B\u0652\u0653\u0654\u0655\u06DF\u06E5\u06E6\u06E7\u0621\u0622\u0623\u0624\u0625\u0626\u0627\u0671\u0629\u0649\u064A\u0648\u0647\u0641\u0644\u0645\u0646'];
    // A text may be empty, so line breaks in a row and at either end are tried too.
    const text = fc.array(fc.constantFrom(...alphabet), { maxLength: 30 }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 5 }), (texts) => {
        // The arrow function matters: passed straight to map, readingFold would get the array
        // index as its own second argument, the index map.
        expect(readingFold(texts.join('\n'))).toBe(texts.map((t) => readingFold(t)).join('\n'));
      }),
      { numRuns: 2000 },
    );
  });
});

// In السمٰوٰت against السموات the first dagger alif meets a و in the query and is skipped, while
// the second takes the typed alif. One word thus uses both readings.
describe('tolerantMatch', () => {
  it.each([
    ['a dagger alif read as an alif', 'ذٰلك الكتٰب', 'ذلك الكتاب', true],
    ['both ways in one word', 'السمٰوٰت', 'السموات', true],
    ['a plain alif for a hamza', 'القرءن', 'القرن', false],
    ['a typed alif for a hamza', 'ءمنوا', 'امنوا', true],
    ['a typed hamza is no dagger alif', 'شيٰطينهم', 'شيء', false],
    ['an alif the verse does not have', 'الكتب', 'الكاتب', false],
  ])('%s', (_name, verse, query, found) => {
    // Just the query is folded here; the verse column has to be written in reading form already.
    expect(tolerantMatch(verse, readingQuery(query))).toBe(found);
  });
});

describe('matchedSpans', () => {
  // Holds an annotation sign, a tatweel with a small high yeh, and many vowel marks, so indexes in
  // the folded form and in this text drift apart and a wrong way back shows up.
  const v2_124 = '۞وَإِذِ ٱبۡتَلَىٰٓ إِبۡرَٰهِـۧمَ رَبُّهُۥ بِكَلِمَٰتٖ فَأَتَمَّهُنَّۖ';
  it.each([
    ['a word, with its marks', v2_124, 'إبراهيم', ['إِبۡرَٰهِـۧمَ']],
    ['a part of a word', v2_124, 'بره', ['بۡرَٰهِ']],
    ['across words', v2_124, 'ابتلى إبراهيم ربه', ['ٱبۡتَلَىٰٓ إِبۡرَٰهِـۧمَ رَبُّهُۥ']],
    ['every place', 'ٱلسَّمَٰوَٰتِ وَمَا فِي ٱلسَّمَٰوَٰتِ', 'السموات', ['ٱلسَّمَٰوَٰتِ', 'ٱلسَّمَٰوَٰتِ']],
    ['a vocative', 'يَـٰٓأَيُّهَا ٱلنَّاسُ', 'أيها الناس', ['أَيُّهَا ٱلنَّاسُ']],
    ['a word the verse does not hold', v2_124, 'موسى', []],
    ['an empty query', v2_124, ' ', []],
  ])('%s', (_name, text, query, spans) => {
    // Spans are compared as the text they cut out, marks included. For بره the slice runs through
    // the dagger alif and takes in the vowel on the last letter.
    expect(matchedSpans(text, query).map(([a, b]) => text.slice(a, b))).toEqual(spans);
  });
});
