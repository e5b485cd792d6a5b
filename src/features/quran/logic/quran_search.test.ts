// What readers type, against the built Quran asset: the verse each query must find first.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { QuranRepository } from './quran_repository';
import { assetReader } from '../../../core/platform/assets';
import { matchedSpans, readingFold, readingQuery, tolerantMatch } from './reading_fold';

const ASSET = 'assets/quran/quran_uthmani.json';

// Runs once before the tests of the file. The asset is read from disk and handed over through
// assetReader, so the swap has to come before init(). Vitest runs the returned function as the
// teardown, which resets the repository afterwards.
beforeAll(async () => {
  const text = fs.readFileSync(path.resolve(import.meta.dirname, '../../../../public', ASSET), 'utf8');
  assetReader.swap(async () => text);
  await QuranRepository.init();
  return () => QuranRepository._resetForTests();
});

const key = (h: { surah: number; ayah: number }) => `${h.surah}:${h.ayah}`;

/**
 * Some rows hold two spellings of one word that must lead to the same verse: السموات and السماوات
 * both expect 2:33, إبراهيم and ابراهيم both expect 2:124.
 */
export const QUERY_TABLE: [query: string, first: string][] = [
  ['القرآن', '2:185'],
  ['الصلاة', '2:3'],
  ['الزكاة', '2:43'],
  ['الحياة الدنيا', '2:85'],
  ['الآخرة', '2:4'],
  ['اليوم الآخر', '2:8'],
  ['أولئك', '2:5'],
  ['إسرائيل', '2:40'],
  ['الملائكة', '2:31'],
  ['يا أيها الذين آمنوا', '2:104'],
  ['الذين آمنوا', '2:9'],
  ['يسألونك', '2:189'],
  ['وما أدراك', '69:3'],
  ['ذلك الكتاب لا ريب فيه', '2:2'],
  ['السموات', '2:33'],
  ['سبحان الذي أسرى بعبده', '17:1'],
  ['إبراهيم', '2:124'],
  // and what else a reader types
  ['السماوات', '2:33'],
  ['ابراهيم', '2:124'],
  ['القران', '2:185'],
  ['اولئك', '2:5'],
  ['الحمد لله رب العالمين', '1:2'],
  ['مالك يوم الدين', '1:4'],
  ['الله لا إله إلا هو الحي القيوم', '2:255'],
  ['إن الله على كل شيء قدير', '2:20'],
  ['يا بني إسرائيل', '2:40'],
  ['هؤلاء', '2:31'],
  ['ها أنتم', '3:66'],
  ['يا موسى', '2:55'],
  ['يؤمنون', '2:3'],
  ['النبيين', '2:61'],
  ['الربا', '2:275'],
  ['مأواهم', '3:151'],
  ['قل هو الله أحد', '112:1'],
  ['إنا أعطيناك الكوثر', '108:1'],
];

it.each(QUERY_TABLE)('%s finds %s first, and marks what it found', (query, first) => {
  const hits = QuranRepository.searchAyahs(query);
  // With no hits the comparison is made against 'nothing', so a failure names the verse that was
  // expected instead of throwing on hits[0].
  expect(hits.length ? key(hits[0]!) : 'nothing').toBe(first);
  // every marked span reads as the query: no marking is better than a wrong one
  const spans = matchedSpans(hits[0]!.text, query);
  // Without this check an empty list of spans would pass, since the loop below would have nothing
  // to test.
  expect(spans.length).toBeGreaterThan(0);
  // Each marked slice is cut out and folded alone, so it has to hold the query by itself, without
  // help from the letters around it.
  for (const [a, b] of spans) expect(tolerantMatch(readingFold(hits[0]!.text.slice(a, b)), readingQuery(query))).toBe(true);
});

it.each([
  ['شيئا finds 2:48 first, not the devils of 2:14', 'شيئا', '2:48'],
  ['شيء finds 2:20 first, not the devils of 2:14', 'شيء', '2:20'],
  ['الرحمن still finds 1:1 first', 'الرحمن', '1:1'],
  ['with the marks of the text it finds the same', 'ٱلرَّحۡمَٰنِ', '1:1'],
])('%s', (_name, query, first) => {
  const hits = QuranRepository.searchAyahs(query).map(key);
  expect(hits[0]).toBe(first);
  // Looks through the whole result list, not just the first hit: a hamza typed in شيء must not be
  // taken for the dagger alif of شيٰطينهم.
  expect(hits).not.toContain('2:14');
});

it('finds nothing for a nonsense word or an empty query, and stops at 40 in Quran order', () => {
  expect(QuranRepository.searchAyahs('قطرميز')).toEqual([]);
  expect(QuranRepository.searchAyahs('  ')).toEqual([]);
  const hits = QuranRepository.searchAyahs('الله');
  // A word frequent enough to reach the limit, so a length of exactly 40 shows that the search
  // stops there.
  expect(hits).toHaveLength(40);
  // One number per verse that sorts in Quran order: 2:255 gives 2255 and 3:1 gives 3001. No surah
  // has 1000 verses, so two surahs cannot overlap.
  const order = hits.map((h) => h.surah * 1000 + h.ayah);
  // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(order).toEqual([...order].sort((a, b) => a - b));
});
