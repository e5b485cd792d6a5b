// The athkar and tasbih counters as a user drives them: completion, reset, rapid taps and a reload.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, passSplash, openShell, tab, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

const text = async (locator) => (await locator.textContent())?.trim();

async function openTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
}

test('an athkar item completes at its repeat count, resets on the next tap and keeps its count across a reload; the tasbih counts every tap', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url);

  // athkar: the morning "بسم الله الذي لا يضر" is said three times
  await openTab(page, 'الأذكار');
  const athkar = tab(page, 2);
  const item = athkar.getByRole('region', { name: 'أذكار الصباح' }).getByRole('article').filter({ hasText: 'لَا يَضُرُّ مَعَ اسْمِهِ' });
  const press = item.getByRole('button');
  assert.equal(await text(press), '+١');
  for (let i = 0; i < 3; i++) await press.click();
  assert.equal(await text(press), 'إعادة');
  await item.getByText('٣ / ٣').waitFor();
  assert.equal(await item.getAttribute('data-completed'), 'true');
  // the same text in the evening list has a counter of its own
  const evening = athkar.getByRole('region', { name: 'أذكار المساء' }).getByRole('article').filter({ hasText: 'لَا يَضُرُّ مَعَ اسْمِهِ' });
  await evening.getByText('٠ / ٣').waitFor();
  await shot(page, 'athkar-phone-light');
  await press.click();
  assert.equal(await text(press), '+١');
  await item.getByText('٠ / ٣').waitFor();
  await press.click();
  await press.click();
  await item.getByText('٢ / ٣').waitFor();

  // an occasion group opens on a tap
  await athkar.getByRole('button', { name: /أذكار النوم/ }).click();
  const sleep = athkar.getByRole('region', { name: 'أذكار النوم' });
  await sleep.getByText('٣٣ مرة').waitFor();
  await sleep.scrollIntoViewIfNeeded();
  await shot(page, 'athkar-occasion-phone-light');

  // tasbih: 33 taps complete a cycle on the same remembrance
  await openTab(page, 'السبحة');
  const tasbih = tab(page, 3);
  const face = tasbih.getByTestId('tasbih-face');
  const count = tasbih.getByTestId('tasbih-count');
  assert.equal(await text(count), '٠');
  for (let i = 0; i < 33; i++) await face.click();
  assert.equal(await text(count), '٠');
  await tasbih.getByText('أتممت دورة واحدة ✓').waitFor();
  await tasbih.getByText('سُبْحَانَ اللَّهِ', { exact: true }).waitFor();

  // forty taps inside one task, faster than any redraw: none is lost
  await face.evaluate((el) => { for (let i = 0; i < 40; i++) el.click(); });
  assert.equal(await text(count), '٧');
  await tasbih.getByText('أتممت دورتين ✓').waitFor();

  await tasbih.getByRole('button', { name: 'الذكر التالي' }).click();
  await tasbih.getByText('الْحَمْدُ لِلَّهِ', { exact: true }).waitFor();
  // the completed cycles were those of the remembrance before
  assert.equal(await tasbih.getByText(/أتممت/).count(), 0);
  await tasbih.getByRole('combobox', { name: 'الهدف' }).selectOption('99');
  await tasbih.getByText('من ٩٩').waitFor();
  for (let i = 0; i < 5; i++) await face.click();
  assert.equal(await text(count), '٥');
  await shot(page, 'tasbih-phone-light');

  // a reload restores count, target and remembrance, but the cycles badge belongs to the open screen
  await page.reload();
  await passSplash(page);
  await openTab(page, 'السبحة');
  assert.equal(await text(count), '٥');
  await tasbih.getByText('من ٩٩').waitFor();
  await tasbih.getByText('الْحَمْدُ لِلَّهِ', { exact: true }).waitFor();
  assert.equal(await tasbih.getByRole('combobox', { name: 'الهدف' }).inputValue(), '99');
  assert.equal(await tasbih.getByText(/أتممت/).count(), 0);
  await openTab(page, 'الأذكار');
  await item.getByText('٢ / ٣').waitFor();

  // the reset button: first remembrance, count zero, the target stays
  await openTab(page, 'السبحة');
  await tasbih.getByRole('button', { name: 'تصفير العدّاد' }).click();
  assert.equal(await text(count), '٠');
  await tasbih.getByText('سُبْحَانَ اللَّهِ', { exact: true }).waitFor();
  await tasbih.getByText('من ٩٩').waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});

test('wide and dark: the athkar list and the tasbih face; /tasbih opens above the shell with a way back', async () => {
  const { page, context, errors } = await newApp(browser, {
    viewport: WIDE, prefs: { sessionEmail: '', theme: 'dark', tasIdx: 9, tasCnt: 7, tasTgt: 500 },
  });
  await openShell(page, srv.url, '/tasbih');
  // the page pushed above the shell, not the shell's own tasbih tab
  const face = page.locator('.ion-page:not(:has([data-testid="app-shell"]))').getByTestId('tasbih-face');
  // a stored position past the end shows the last remembrance
  await page.getByRole('button', { name: 'رجوع' }).waitFor();
  await face.getByText('أَسْتَغْفِرُ اللَّهَ').waitFor();
  assert.equal(await text(face.getByTestId('tasbih-count')), '٧');
  // the picture only once the page's entering animation has finished
  await face.evaluate((el) => Promise.all(el.closest('.ion-page').getAnimations({ subtree: true }).map((a) => a.finished)));
  await shot(page, 'tasbih-wide-dark');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'الأذكار' }).click();
  await tab(page, 2).getByRole('region', { name: 'أذكار الصباح' }).waitFor();
  await shot(page, 'athkar-wide-dark');
  assert.deepEqual(errors, []);
  await context.close();
});
