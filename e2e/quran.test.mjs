// The Quran in the browser: the index grid and its filter, the viewer, /surah, verse search, and a missing text.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { newApp, openShell, shot, tab, PHONE, WIDE, useApp } from './lib.mjs';

const GUEST = { sessionEmail: '' };
/**
 * useApp hands back open for the usual case, plus browser and url. A test that has to set up a
 * route before the app first loads goes through newApp and openShell with those two, as the last
 * suite here does.
 */
const env = useApp({ prefs: GUEST });
const { open } = env;

/** Scroll offset of the viewer and where verse n starts inside its scrolled content. */
function viewerPosition(page, n) {
  // The callback runs in the browser, so n has to be passed as an argument; it cannot be captured
  // from Node. Pages left behind stay in the DOM with ion-page-hidden, hence the selector that
  // skips them.
  return page.evaluate((n) => {
    const el = document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll');
    const ayah = el.querySelector(`[data-ayah="${n}"]`);
    // Screen positions change with scrolling, so the current offset is added back. With the
    // scroller's top at 60, the verse at 260 and scrollTop 1000, the verse starts at 260 - 60 +
    // 1000 = 1200 in the content.
    const top = ayah.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    return { scrollTop: el.scrollTop, max: el.scrollHeight - el.clientHeight, view: el.clientHeight, ayahTop: top };
  }, n);
}

describe('Quran index', () => {
  it('lists 114 surahs and filters by transliteration and by exact Arabic name', async () => {
    const { context, page, errors } = await open('/');
    await page.getByRole('tab', { name: 'القرآن' }).click();
    const quran = tab(page, 1);
    const cards = quran.getByTestId('surah-card');
    // count() does not wait, so the first card has to be there before the cards are counted.
    await cards.first().waitFor();
    assert.equal(await cards.count(), 114);
    const baqarah = cards.nth(1);
    assert.match(await baqarah.innerText(), /٢\s+البقرة\s+٢٨٦ آية — مدنية/);
    await shot(page, 'quran-index-phone');

    const field = quran.getByRole('searchbox', { name: 'ابحث عن سورة' });
    // The expected names come from the same JSON the app is served, so the check follows the text
    // data. The rule is a lower-case substring found anywhere in the transliteration, not only at
    // its start.
    const expectedAl = await page.evaluate(async () => {
      const doc = await (await fetch('/assets/quran/quran_uthmani.json')).json();
      return doc.data.surahs.filter((s) => s.englishName.toLowerCase().includes('al')).map((s) => s.name);
    });
    // The expected list was built with a plain "al", so the filter has to trim the spaces and
    // ignore case to give the same surahs.
    await field.fill('  AL ');
    // The list is redrawn some time after fill returns. Waiting for the expected number of cards
    // keeps the comparison below, which does not retry, from reading the unfiltered grid; it then
    // checks names and order.
    await page.waitForFunction((n) => document.querySelectorAll('[data-tab="1"] [data-testid="surah-card"]').length === n, expectedAl.length);
    assert.deepEqual(await cards.locator('.zv-surah-name').allInnerTexts(), expectedAl);

    await field.fill('البقرة');
    await page.waitForFunction(() => document.querySelectorAll('[data-tab="1"] [data-testid="surah-card"]').length === 1);
    // No article, and a final ه in place of ة: the Arabic name is compared as written, so this
    // spelling has to leave no card and bring up the message.
    await field.fill('بقره');
    await page.waitForFunction(() => document.querySelectorAll('[data-tab="1"] [data-testid="surah-card"]').length === 0);
    await quran.getByRole('status').getByText('لا توجد سورة بهذا الاسم').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('surah viewer', () => {
  it('opens surah 2 from the index with its basmala line and verse markers; font buttons stop at 20 and 48', async () => {
    const { context, page, errors } = await open('/');
    await page.getByRole('tab', { name: 'القرآن' }).click();
    await tab(page, 1).getByTestId('surah-card').nth(1).click();
    const viewer = page.getByTestId('surah-viewer');
    await viewer.waitFor();
    assert.equal(await viewer.getByRole('heading', { level: 1 }).innerText(), 'البقرة');
    await viewer.getByText('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', { exact: true }).waitFor();
    // textContent keeps the spaces around the mark, and they are part of the expected string.
    assert.equal(await viewer.locator('[data-ayah="12"] .zv-ayah-mark').textContent(), ' ۝١٢ ');
    assert.equal(await viewer.locator('.zv-ayah-mark').count(), 286);
    assert.equal(await viewer.getByRole('button', { name: 'السابقة' }).count(), 1);

    const fontSize = () => viewer.getByTestId('mushaf').evaluate((el) => getComputedStyle(el).fontSize);
    const plus = viewer.getByRole('button', { name: 'تكبير الخط' });
    const minus = viewer.getByRole('button', { name: 'تصغير الخط' });
    // The exact sizes below fail both when a stop is missing and when the clicks do not get that
    // far: 48 down to 20 is 28px, so ten clicks need at least 2.8px each on average. Playwright
    // clicks only enabled buttons, so a button that reaches its limit early must not become
    // disabled.
    for (let i = 0; i < 7; i++) await plus.click();
    assert.equal(await fontSize(), '48px');
    await shot(page, 'quran-viewer-48');
    for (let i = 0; i < 10; i++) await minus.click();
    assert.equal(await fontSize(), '20px');
    await shot(page, 'quran-viewer-20');

    await viewer.getByRole('button', { name: 'التالية' }).click();
    await page.getByRole('heading', { level: 1, name: 'آل عمران' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('/surah?surah=2&jumpTo=255 lands near verse 255', async () => {
    const { context, page, errors } = await open('/surah?surah=2&jumpTo=255', { prefs: { theme: 'dark' } });
    await page.getByTestId('surah-viewer').waitFor();
    // Until the jump has happened scrollTop is 0, and measuring then would compare the verse with
    // the top of the surah. While the viewer is missing, undefined > 0 is false and the wait goes
    // on.
    await page.waitForFunction(() => document.querySelector('.zv-viewer-scroll')?.scrollTop > 0);
    // after the page transition, so the shot shows the viewer alone
    await page.waitForFunction(() => document.querySelector('[data-testid="app-shell"]')?.closest('.ion-page')?.classList.contains('ion-page-hidden'));
    const p = await viewerPosition(page, 255);
    // the estimate goes by text length and leaves out the header: within about a screen of the verse
    assert.ok(Math.abs(p.ayahTop - p.scrollTop) < 1.5 * p.view, JSON.stringify(p));
    await shot(page, 'quran-viewer-dark-255');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('/surah with surah 115 says the surah was not found; surah 1 has no previous, 114 no next', async () => {
    const { context, page } = await open('/surah?surah=115');
    await page.getByText('لم يتم العثور على السورة').waitFor();
    // the index takes the missing surah's place; the way back still leads to the shell
    await page.getByRole('button', { name: 'فهرس السور' }).click();
    // During a transition two pages can be visible at once; the last one in the DOM is the one on
    // top.
    const index = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await index.getByTestId('surah-card').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/quran');
    // One step back has to reach the shell, which shows that the index replaced the entry of the
    // missing surah in the history. Had it been added on top, this step would return to the
    // not-found page.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/shell');
    await page.getByTestId('app-shell').waitFor();
    assert.equal(await page.getByText('لم يتم العثور على السورة').count(), 0);
    await context.close();

    // Without a query the viewer opens surah 1. Its basmala is its first verse, so there must be
    // no separate basmala line above the text.
    const first = await open('/surah');
    const viewer = first.page.getByTestId('surah-viewer');
    await viewer.getByRole('heading', { level: 1, name: 'الفاتحة' }).waitFor();
    assert.equal(await viewer.getByRole('button', { name: 'السابقة' }).count(), 0);
    assert.equal(await viewer.locator('.zv-basmala').count(), 0);
    await first.context.close();

    const last = await open('/surah?surah=114');
    await last.page.getByRole('heading', { level: 1, name: 'الناس' }).waitFor();
    assert.equal(await last.page.getByRole('button', { name: 'التالية' }).count(), 0);
    await last.context.close();
  });
});

describe('verse search', () => {
  it('searches from two characters, lists at most 40 hits, and a hit opens the viewer at its verse', async () => {
    const { context, page, errors } = await open('/search', { viewport: WIDE });
    const field = page.getByRole('textbox', { name: 'اكتب كلمة أو جملة للبحث' });
    await field.waitFor();
    // The field has to take the focus by itself: nothing has clicked it yet.
    await page.waitForFunction(() => document.activeElement?.matches('.zv-as-field input'));
    const cards = page.getByRole('list', { name: 'نتائج البحث' }).getByRole('button');
    // before anything is typed a hint with examples; one letter asks for a second
    await page.getByRole('status').getByText(/^ابحث بكلمة أو جملة من القرآن، مثل «.+» أو «.+»$/).waitFor();

    await field.fill('ا');
    await page.getByRole('status').getByText('اكتب حرفين على الأقل').waitFor();
    await field.fill('الله');
    // nth counts from 0, so this waits for the fortieth card. The word occurs in far more than 40
    // verses, so a count of exactly 40 shows the cap at work.
    await cards.nth(39).waitFor();
    assert.equal(await cards.count(), 40);
    assert.match(await cards.first().innerText(), /^الفاتحة — آية ١/);

    await field.fill('الرحمن');
    await cards.first().waitFor();
    await shot(page, 'quran-search-wide');
    // hasText matches part of the text, but the number cannot run on into a longer one, as the
    // surah ends at verse 286. The click waits for this card to appear.
    const hit = cards.filter({ hasText: 'البقرة — آية ١٦٣' });
    await hit.click();
    const viewer = page.getByTestId('surah-viewer');
    await viewer.getByRole('heading', { level: 1, name: 'البقرة' }).waitFor();
    await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll')?.scrollTop > 0);
    const p = await viewerPosition(page, 163);
    // The jump is an estimate here too. With a view 800px high, the verse may start up to 1200px
    // above or below the scroll position.
    assert.ok(Math.abs(p.ayahTop - p.scrollTop) < 1.5 * p.view, JSON.stringify(p));

    // Going back has to find the search with its query still in the field, since the clear button
    // is used next and must bring the first hint back.
    await page.goBack();
    await page.getByRole('button', { name: 'مسح' }).click();
    await page.getByRole('status').getByText(/^ابحث بكلمة/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a missing Quran text', () => {
  it('still starts the app; the index and search say the text could not be loaded', async () => {
    const { context, page } = await newApp(env.browser, { viewport: PHONE, prefs: GUEST });
    // The route has to be in place before openShell loads the app. A 404 is a completed answer, so
    // fetch does not reject: the app has to look at the status to notice the failure.
    await context.route('**/assets/quran/quran_uthmani.json', (route) => route.fulfill({ status: 404, body: '' }));
    await openShell(page, env.url, '/');
    await page.getByRole('tab', { name: 'القرآن' }).click();
    await tab(page, 1).getByText('تعذر تحميل المصحف').waitFor();
    await tab(page, 1).getByText('فشل تحميل ملف المصحف (assets/quran/quran_uthmani.json)').waitFor();
    await tab(page, 1).getByRole('button', { name: 'بحث آيات' }).click();
    await page.locator('.zv-as-failed').filter({ hasText: 'تعذر تحميل المصحف' }).waitFor();
    await shot(page, 'quran-missing-search');
    await context.close();
  });
});
