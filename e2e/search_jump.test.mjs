// Verse search as a reader types it, on the built app: the table of queries with the verse each
// must find first, each opened; the matched words marked; and every way into a verse (search,
// favourites, memorisation, the wird) lands with that verse in view and marked.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { pageAt, pagesSettled, shot, PHONE, useApp } from './lib.mjs';

const GUEST = { sessionEmail: '' };
const top = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const env = useApp({ viewport: PHONE, prefs: GUEST });
const { open } = env;

const SURAHS = { 1: 'الفاتحة', 2: 'البقرة', 3: 'آل عمران', 17: 'الإسراء', 69: 'الحاقة', 108: 'الكوثر', 112: 'الإخلاص' };

// [query, the verse it must find first]: the same rows as the unit test's table
const QUERIES = [
  ['القرآن', '2:185'], ['الصلاة', '2:3'], ['الزكاة', '2:43'], ['الحياة الدنيا', '2:85'], ['الآخرة', '2:4'],
  ['اليوم الآخر', '2:8'], ['أولئك', '2:5'], ['إسرائيل', '2:40'], ['الملائكة', '2:31'], ['يا أيها الذين آمنوا', '2:104'],
  ['الذين آمنوا', '2:9'], ['يسألونك', '2:189'], ['وما أدراك', '69:3'], ['ذلك الكتاب لا ريب فيه', '2:2'], ['السموات', '2:33'],
  ['سبحان الذي أسرى بعبده', '17:1'], ['إبراهيم', '2:124'], ['شيئا', '2:48'], ['الرحمن', '1:1'], ['ها أنتم', '3:66'],
  ['مالك يوم الدين', '1:4'], ['قل هو الله أحد', '112:1'], ['إنا أعطيناك الكوثر', '108:1'],
];


/** The verse's place in the viewer on top, and whether it carries the opening mark. */
function verseInView(page, n) {
  return page.evaluate((n) => {
    const el = document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll');
    const verse = el?.querySelector(`[data-ayah="${n}"] .zv-ayah`);
    if (!verse) return undefined;
    const box = el.getBoundingClientRect();
    const first = verse.getClientRects()[0];
    return { top: first.top - box.top, view: el.clientHeight, marked: verse.classList.contains('zv-ayah-opened'),
      atEnd: el.scrollTop >= el.scrollHeight - el.clientHeight - 1, atStart: el.scrollTop <= 1 };
  }, n);
}

/**
 * Waits until verse n of the opened surah is marked and starts in the top third of the reading area
 * (or lower on the screen when the surah ends before it could scroll further, or when it is a first
 * verse that sits under the surah's heading at the very top).
 */
async function landsAt(page, surah, n) {
  await page.getByTestId('surah-viewer').getByRole('heading', { level: 1, name: SURAHS[surah] }).waitFor();
  await page.waitForFunction((n) => {
    const el = document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll');
    return !!el?.querySelector(`[data-ayah="${n}"] .zv-ayah-opened`);
  }, n);
  const p = await verseInView(page, n);
  assert.ok(p.marked && p.top >= 0 && (p.top < p.view / 3 || ((p.atEnd || p.atStart) && p.top < p.view - 40)), `${surah}:${n} ${JSON.stringify(p)}`);
}

describe('verse search', () => {
  it('finds each query of the table first at its verse, and opens it in view and marked', async () => {
    const { context, page, errors } = await open('/search');
    const field = () => top(page).getByRole('textbox', { name: 'اكتب كلمة أو جملة للبحث' });
    for (const [query, first] of QUERIES) {
      const [surah, ayah] = first.split(':').map(Number);
      await field().fill(query);
      const card = top(page).getByRole('list', { name: 'نتائج البحث' }).getByRole('button').first();
      await card.filter({ hasText: `${SURAHS[surah]} — آية ${String(ayah).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)])}` }).waitFor();
      assert.ok((await card.locator('mark.zv-as-mark').count()) > 0, `${query}: nothing marked`);
      if (query === 'الذين آمنوا') await shot(page, 'search-marked-phone');
      await card.click();
      await landsAt(page, surah, ayah);
      await page.goBack();
      await pageAt(page, '/search');
    }
    await field().fill('قطرميز');
    await page.getByText('لا توجد نتائج').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens 2:255 from a search with the verse in view and marked', async () => {
    const { context, page, errors } = await open('/search');
    await page.getByRole('textbox', { name: 'اكتب كلمة أو جملة للبحث' }).fill('الله لا إله إلا هو الحي القيوم');
    const hit = page.getByRole('list', { name: 'نتائج البحث' }).getByRole('button').filter({ hasText: 'البقرة — آية ٢٥٥' });
    await hit.click();
    await landsAt(page, 2, 255);
    await shot(page, 'search-opened-2-255-phone');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('every way into a verse', () => {
  it('a favourite opens at its verse', async () => {
    const { context, page } = await open('/favs', { prefs: { favs: '["2:255"]' } });
    await page.getByRole('button', { name: 'فتح في السورة' }).click();
    await landsAt(page, 2, 255);
    await context.close();
  });

  it('the memorisation list opens at the verse memorised so far, and at the top with none', async () => {
    const { context, page } = await open('/memorize', { prefs: { mem: '{"2":200}' } });
    await page.getByRole('button', { name: 'فتح البقرة' }).click();
    await landsAt(page, 2, 200);
    await page.goBack();
    await page.getByRole('button', { name: 'فتح آل عمران' }).click();
    await page.getByTestId('surah-viewer').getByRole('heading', { level: 1, name: 'آل عمران' }).waitFor();
    // a check that nothing happens: once the page stands still, a jump left over from the verse opened before would show within this time
    await pagesSettled(page);
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll').scrollTop), 0);
    await context.close();
  });

  it('the wird opens at the first verse of today\'s portion', async () => {
    const { context, page } = await open('/wird', { prefs: { wirdS: 2, wirdA: 142 } });
    await page.getByText('البقرة — آية ١٤٣', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'فتح', exact: true }).click();
    await landsAt(page, 2, 143);
    await context.close();
  });
});
