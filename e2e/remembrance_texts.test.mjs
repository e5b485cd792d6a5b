/*
 * Drives the built app in a real browser through its Names tab, its supplications list and its
 * prayer guide. One server and one browser, started before the first test and closed after the
 * last, are shared by the tests, while each test gets a context of its own from newApp and closes
 * it at the end. A test opens a route, waits for text or roles to appear, then compares counts,
 * positions or clipboard text and takes screenshots. The check that errors is empty comes last, so
 * that it covers the whole walk through the page.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, settled, shot, tab, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * extra is spread last, so a key given by a test is added to the default or replaces it.
 */
const guest = (extra = {}) => ({ sessionEmail: '', ...extra });
const EIGHTH = 'لَا إِلَهَ إِلَّا أَنتَ سُبْحَانَكَ، إِنِّي كُنتُ مِنَ الظَّالِمِينَ';

test('the Names tab: 99 cells, the last one opens the sheet of الصَّبُورُ', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest() });
  await openShell(page, srv.url);
  await page.getByRole('tab', { name: 'أسماء الله' }).click();
  const names = tab(page, 4);
  const cells = names.getByRole('list', { name: 'أسماء الله الحسنى' }).getByRole('button');
  await names.getByText('٩٩ اسمًا — اضغط لمعرفة المعنى').waitFor();
  assert.equal(await cells.count(), 99);

  // two columns on a phone, the first Name at the right
  const [first, second] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  // Equal y puts both cells in one row, and the larger x of the first shows that the row runs from
  // right to left.
  assert.equal(first.y, second.y);
  assert.ok(first.x > second.x);
  assert.ok(first.width <= 250 && first.height === 110, `cell ${first.width}×${first.height}`);
  await settled(page);
  await shot(page, 'names-phone-light');

  // nth counts from zero, so index 98 is the cell numbered ٩٩.
  const last = cells.nth(98);
  await last.scrollIntoViewIfNeeded();
  assert.equal(await last.locator('.zv-name-number').textContent(), '٩٩');
  await last.click();
  const sheet = page.locator('ion-modal.zv-name-sheet');
  await sheet.getByRole('heading', { name: 'الصَّبُورُ' }).waitFor();
  await sheet.getByText('الذي لا يعاجل عباده بالعقوبة').waitFor();
  await settled(page, { overlay: true });
  await shot(page, 'names-sheet-phone-light');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the Names grid on a wide dark screen keeps cells at most 220 wide', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: guest({ theme: 'dark' }) });
  await openShell(page, srv.url);
  await page.getByRole('tab', { name: 'أسماء الله' }).click();
  const cells = tab(page, 4).getByRole('list', { name: 'أسماء الله الحسنى' }).getByRole('button');
  await cells.first().waitFor();
  // Six cells are enough to tell whether at least four fit in a row without measuring all 99.
  const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => cells.nth(i).boundingBox()));
  assert.ok(boxes.every((b) => b.width <= 220), boxes.map((b) => b.width).join(', '));
  // Cells in the first row share the y of cell 0. With four columns, cells 4 and 5 have a larger y
  // and the count is 4.
  const perRow = boxes.filter((b) => b.y === boxes[0].y).length;
  assert.ok(perRow >= 4, `${perRow} per row`);
  await settled(page);
  await shot(page, 'names-wide-dark');
  assert.deepEqual(errors, []);
  await context.close();
});

test('copying the eighth supplication puts exactly its text on the clipboard', async () => {
  // The page itself reads the clipboard back further down, which needs the read permission as well
  // as the write one.
  const { page, context, errors } = await newApp(browser, {
    viewport: PHONE, prefs: guest(), permissions: ['clipboard-read', 'clipboard-write'],
  });
  await openShell(page, srv.url, '/duas');
  const list = page.getByRole('list', { name: 'أدعية الأنبياء' });
  await list.waitFor();
  assert.equal(await list.getByRole('listitem').count(), 12);
  await settled(page);
  await shot(page, 'duas-phone-light');

  const eighth = list.getByRole('listitem').nth(7);
  await eighth.getByText('الأنبياء — ٨٧').waitFor();
  await eighth.getByRole('button', { name: 'نسخ' }).click();
  await page.locator('ion-toast').getByText('تم النسخ').waitFor();
  // Strict equality on the whole string: a verse reference or a line break added to the copied
  // text would fail here.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), EIGHTH);
  await settled(page);
  await shot(page, 'duas-copied-phone-light');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the guide: swipeable tabs, four فرض pills in the details, back from any tab', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest({ theme: 'dark' }) });
  await openShell(page, srv.url, '/guide');
  await page.getByRole('heading', { name: 'دليل الصلاة والطهارة' }).waitFor();
  const tabs = page.getByRole('tablist', { name: 'أقسام الدليل' });
  // A function, so that each call reads the tab selected at that moment.
  const selected = () => tabs.locator('[aria-selected="true"]').textContent();
  assert.equal(await selected(), 'الوضوء');
  await settled(page);
  await shot(page, 'guide-phone-dark');

  // a swipe to the next page selects its tab, also after a tap on the tab already shown
  await tabs.getByRole('tab', { name: 'الوضوء', exact: true }).click();
  // In a right-to-left scroller the offset starts at 0 and falls below it towards later pages, so
  // one page on is minus one client width.
  await page.locator('.zv-guide-pages').evaluate((el) => el.scrollTo({ left: -el.clientWidth }));
  await tabs.getByRole('tab', { name: 'الصلاة', selected: true }).waitFor();
  const prayerNumbers = await page.locator('#zv-guide-page-1 .zv-guide-num').allTextContents();
  assert.equal(prayerNumbers.at(-1), '١١');

  await tabs.getByRole('tab', { name: 'تفاصيل الوضوء' }).click();
  const details = page.locator('#zv-guide-page-2');
  await details.getByText('غسل الوجه ثلاثًا').waitFor();
  const fard = details.locator('.zv-guide-pill', { hasText: 'فرض' });
  assert.equal(await fard.count(), 4);
  // count() includes hidden elements, so each pill is also checked to be visible.
  for (let i = 0; i < 4; i++) assert.ok(await fard.nth(i).isVisible());
  assert.equal(await details.locator('.zv-guide-pill', { hasText: 'سنة' }).count(), 5);
  await settled(page);
  await shot(page, 'guide-details-phone-dark');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('app-shell').waitFor();
  // Waits until the heading has left the document; a guide page merely hidden behind the shell
  // would not satisfy it.
  await page.getByRole('heading', { name: 'دليل الصلاة والطهارة' }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});
