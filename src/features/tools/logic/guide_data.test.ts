/*
 * Guards the wording and order of the ablution and prayer tables, which are plain data that the
 * type checker cannot judge. Titles and rulings are pinned row by row, texts are checked for
 * content and citation format, and quoted verses are compared with the Quran text.
 */
import { describe, expect, it } from 'vitest';
import {
  prayerSteps, wuduDetailedSteps, wuduEtiquette, wuduNullifiers, wuduSteps, wuduVirtues,
} from './guide_data';
import { isQuotedFrom, verseOf } from '../../quran/logic/quran_quotes.testkit';

describe('guide tables', () => {
  // The whole title list is compared, so adding, removing, renaming or moving a row means updating
  // it here too.
  it.each([
    ['ablution steps', wuduSteps.map((s) => s.title), [
      'النية', 'غسل الكفين', 'المضمضة والاستنشاق', 'غسل الوجه', 'غسل اليدين إلى المرفقين',
      'مسح الرأس والأذنين', 'غسل الرجلين إلى الكعبين', 'دعاء بعد الوضوء',
    ]],
    ['prayer steps', prayerSteps.map((s) => s.title), [
      'القيام والنية', 'تكبيرة الإحرام', 'الاستفتاح', 'قراءة الفاتحة', 'الركوع', 'الرفع من الركوع',
      'السجود', 'بين السجدتين', 'التشهد الأول', 'التشهد الأخير', 'التسليم',
    ]],
    ['nullifiers', wuduNullifiers.map((n) => n.title), [
      'الخارج من السبيلين', 'زوال العقل', 'العلم بتقدم شيء ثم الشك', 'مس الفرج بباطن الكف',
      'أكل لحم الإبل', 'النزيف والقيء الكثير',
    ]],
    ['etiquette', wuduEtiquette.map((n) => n.title), [
      'التسمية', 'السواك', 'البدء باليمنى', 'تثليث الأعضاء', 'ترتيب الأعضاء والموالاة',
      'تخليل اللحية والأصابع', 'الاقتصاد في الماء', 'الدعاء بعده',
    ]],
  ])('%s: titles in order', (_, titles, expected) => {
    expect(titles).toEqual(expected);
  });

  it('detailed ablution: titles and rulings in order, fard exactly for the 4th, 5th, 6th and 8th', () => {
    // Title and ruling are compared as pairs, so a ruling that slips to a neighbouring step fails
    // even if the totals stay the same.
    expect(wuduDetailedSteps.map((s) => [s.title, s.ruling])).toEqual([
      ['النية والتسمية', 'sunna'],
      ['غسل الكفين ثلاثًا', 'sunna'],
      ['المضمضة والاستنشاق ثلاثًا', 'sunna'],
      ['غسل الوجه ثلاثًا', 'fard'],
      ['غسل اليدين إلى المرفقين ثلاثًا', 'fard'],
      ['مسح الرأس مرة واحدة', 'fard'],
      ['مسح الأذنين', 'sunna'],
      ['غسل الرجلين إلى الكعبين ثلاثًا', 'fard'],
      ['الدعاء وصلاة ركعتين', 'sunna'],
    ]);
  });

  it('the opening takbir row is word for word', () => {
    expect(prayerSteps[1]).toEqual({ title: 'تكبيرة الإحرام', description: 'يرفع يديه حذو منكبيه ويقول: «اللَّهُ أَكْبَرُ».' });
  });

  it('every text is filled in; every virtue and evidence ends with its source in parentheses', () => {
    // The tables name their text fields differently, so they are flattened into one list for a
    // single check.
    const texts = [
      ...[...wuduSteps, ...prayerSteps].map((s) => s.description),
      ...wuduDetailedSteps.flatMap((s) => [s.description, s.evidence]),
      ...[...wuduNullifiers, ...wuduEtiquette].map((n) => n.text),
    ];
    // Trimming first keeps a text made of spaces from passing on its length.
    for (const t of texts) expect(t.trim().length).toBeGreaterThan(10);
    expect(wuduVirtues).toHaveLength(4);
    // Exactly one «…» quote, one space and one parenthesised source, with nothing after it.
    for (const v of wuduVirtues) expect(v).toMatch(/^«[^»]+» \([^()]+\)$/u);
    // Looser than the virtues: evidence may hold any text before its source and may close with a
    // full stop.
    for (const s of wuduDetailedSteps) expect(s.evidence).toMatch(/\([^()]+\)\.?$/u);
  });
});

// Quoted verses are written «…» (surah: verse); each must be the verse's own wording.
const verseQuotes = wuduDetailedSteps.flatMap((s) =>
  [...s.evidence.matchAll(/«([^»]+)» \((\S+): ([٠-٩]+)\)/gu)].map((m) => [`${s.title}: ${m[1]}`, m[1]!, m[2]!, m[3]!] as const),
);

describe('Quran quotes in the evidence', () => {
  it('cites the ablution verse for every fard step', () => {
    // Passes on an empty selection, so it relies on the rulings test above to prove that there are
    // fard steps.
    for (const s of wuduDetailedSteps.filter((x) => x.ruling === 'fard')) expect(s.evidence).toContain('(المائدة: ٦)');
  });

  // The rows are gathered from the evidence itself, so a newly quoted verse is checked without
  // editing this test. Sources not written as a name, a colon and Arabic-Indic digits yield no
  // row.
  it.each(verseQuotes)('%s', (_, quote, surah, verse) => {
    expect(isQuotedFrom(quote, verseOf(surah, verse))).toBe(true);
  });
});
