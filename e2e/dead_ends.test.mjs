// No dead ends: the home date chip gives the Hijri date too, the next-prayer card and the athkar tile
// lead on, the empty states say what to do, and the small controls are large enough to hit.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, pageAt, settled, tab, PHONE, WIDE } from './lib.mjs';

/**
 * Shared by the tests below, which each open their own context from newApp, so storage never
 * carries over from one to the next.
 */
let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// The optional calls cover a set-up that failed half-way: if the browser did not launch, the
// server is still closed. The browser goes first because the server's close waits for connections
// in use.
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * Pages covered by a push stay in the DOM, so a bare query could match controls on several
 * screens. The locator is resolved anew at each use.
 */
const top = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// Cairo, 1 January 2026: Fajr 05:19, Asr 14:48
for (const [name, at, list, other] of /** @type {const} */ ([
  ['at 21:00 the evening', '2026-01-01T21:00:00+02:00', 'أذكار المساء', 'أذكار الصباح'],
  ['at 09:00 the morning', '2026-01-01T09:00:00+02:00', 'أذكار الصباح', 'أذكار المساء'],
])) {
  test(`home: ${name} athkar tile opens its list in view; the date chip has the Hijri date`, async () => {
    const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
    // Installed before the app loads, so that its first render already sees the fixed time. 21:00
    // falls after that day's Asr, 09:00 between Fajr and Asr.
    await page.clock.install({ time: new Date(at) });
    await openShell(page, srv.url, '/');
    const home = tab(page, 0);
    assert.deepEqual(await home.getByTestId('date-chip').locator('span').allInnerTexts(), ['الخميس ١/١/٢٠٢٦', '١٢ رجب ١٤٤٧هـ']);
    assert.equal(await home.getByRole('button', { name: other }).count(), 0);
    await home.getByRole('button', { name: list }).click();
    await pageAt(page, '/athkar');
    await settled(page);
    const section = top(page).getByRole('region', { name: list });
    const box = await section.boundingBox();
    // PHONE is 860 high, so the list must start between 0 and 430: being on the page but below the
    // fold is not enough.
    assert.ok(box && box.y >= 0 && box.y < PHONE.height / 2, `${list} starts at ${box?.y}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('home: the next-prayer card opens the prayers screen, by tap and by keyboard', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url, '/');
  // a tap where the prayer's name is drawn: the card's button takes it
  const at = await tab(page, 0).getByTestId('next-name').boundingBox();
  // A locator's click would insist that the name itself receive the pointer; the raw mouse presses
  // whatever lies at that point.
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await pageAt(page, '/prayers');
  await page.goBack();
  // pageAt cannot wait for this step, as it turns down a top page that holds the shell.
  await page.waitForFunction(() => location.pathname === '/shell');
  await settled(page);
  await tab(page, 0).getByRole('button', { name: 'مواقيت الصلاة' }).focus();
  await page.keyboard.press('Enter');
  await pageAt(page, '/prayers');
  assert.deepEqual(errors, []);
  await context.close();
});

test('empty states: memorisation says how to record, zakat refuses a non-number; small controls are 44 × 44', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', favs: '["2:255"]' } });
  await openShell(page, srv.url, '/memorize');
  await top(page).getByRole('note').getByText(/«حفظتُ حتى هنا»/).waitFor();
  await top(page).getByRole('searchbox', { name: 'ابحث عن سورة' }).fill('زززز');
  await top(page).getByRole('status').getByText('لا توجد سورة بهذا الاسم').waitFor();

  await openShell(page, srv.url, '/zakat');
  // No button is pressed: the alert must follow from the typing alone.
  await top(page).getByLabel('أدخل قيمة أموالك المدّخرة').fill('مية');
  await top(page).getByRole('alert').getByText('اكتب المبلغ بالأرقام، مثلًا ١٢٥٠٠').waitFor();

  const sizes = [];
  // Records a verdict instead of asserting, so one run reports every control that is too small. A
  // 40 × 44 button gives "font + 40 × 44" where "font + ok" is expected.
  const measure = async (what, locator) => {
    const b = await locator.boundingBox();
    sizes.push(`${what} ${b.width >= 44 && b.height >= 44 ? 'ok' : `${b.width} × ${b.height}`}`);
  };
  await openShell(page, srv.url, '/favs');
  await measure('favourite delete', top(page).getByRole('button', { name: /^حذف / }));
  await measure('favourite open', top(page).getByRole('button', { name: 'فتح في السورة' }));
  await openShell(page, srv.url, '/search');
  await top(page).getByRole('textbox').fill('الله');
  await measure('search clear', top(page).getByRole('button', { name: 'مسح' }));
  await openShell(page, srv.url, '/surah?surah=1');
  await measure('font +', top(page).getByRole('button', { name: 'تكبير الخط' }));
  await measure('font −', top(page).getByRole('button', { name: 'تصغير الخط' }));
  assert.deepEqual(sizes, ['favourite delete ok', 'favourite open ok', 'search clear ok', 'font + ok', 'font − ok']);
  assert.deepEqual(errors, []);
  await context.close();
});
