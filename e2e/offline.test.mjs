// After one visit the web app starts and works with the network off (all but the recitation stream).
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, passSplash, tab, shot, PHONE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// The optional calls let this run when before() failed halfway: if the browser never launched, the
// server is still closed.
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * Ionic keeps earlier pages in the DOM with ion-page-hidden, so a plain locator could match a
 * button on a covered page. The last visible one in document order is the page on top.
 */
const top = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('one visit, then offline: start, every tab, a surah and its tafsir; recitation says it failed', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' }, serviceWorkers: 'allow' });
  await page.goto(srv.url + '/');
  // the worker is active once every precached file is in its cache
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Gathers the keys of all caches as bare paths. pathname drops the query string, so a key that
  // carries one still equals the plain path it is compared with below.
  const cached = await page.evaluate(async () => {
    const keys = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) keys.push(new URL(r.url).pathname);
    return keys;
  });
  for (const p of ['/index.html', '/assets/quran/quran_uthmani.json', '/audio/adhan.mp3']) {
    assert.ok(cached.some((k) => k === p), `${p} is precached`);
  }
  assert.ok(cached.some((k) => /\.woff2$/.test(k)), 'fonts are precached');
  // The tafsir file may be absent from a build. Its presence is read here and decides at the end
  // whether the tafsir heading is required.
  const tafsirBuilt = cached.some((k) => k === '/assets/tafsir/1.json');

  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  // The position in this list is also the index given to tab(), so the names must stay in the
  // order of the tabs.
  for (const [i, name] of ['الرئيسية', 'القرآن', 'الأذكار', 'السبحة', 'أسماء الله', 'المزيد'].entries()) {
    await page.getByRole('tab', { name }).click();
    assert.equal(await tab(page, i).isVisible(), true, name);
  }

  await page.getByRole('tab', { name: 'القرآن' }).click();
  const cards = tab(page, 1).getByTestId('surah-card');
  await cards.first().waitFor();
  assert.equal(await cards.count(), 114);
  await cards.first().click();
  const viewer = page.getByTestId('surah-viewer');
  await viewer.getByRole('heading', { level: 1, name: 'الفاتحة' }).waitFor();
  await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
  await page.locator('ion-toast').getByText('تعذر تشغيل التلاوة — تحقق من الاتصال', { exact: true }).waitFor();
  await top(page).locator('[data-ayah="1"] .zv-ayah').click();
  const actions = page.locator('ion-modal[aria-label="خيارات الآية"]');
  await actions.getByRole('button', { name: 'تفسير' }).click();
  if (tafsirBuilt) {
    await page.locator('ion-modal[aria-label="التفسير"]').getByRole('heading', { name: 'تفسير الفاتحة — الآية ١' }).waitFor();
  }
  await shot(page, 'offline-tafsir');
  await context.close();
});

test('offline search finds verses', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' }, serviceWorkers: 'allow' });
  await page.goto(srv.url + '/');
  // Going offline before the worker is ready could cut its precaching short, and the next load
  // would then have nothing to come from.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  // A full page load with the network off, at a deep path this time, so the worker has to answer
  // for more than the root.
  await page.goto(srv.url + '/search');
  const field = page.getByRole('textbox', { name: 'اكتب كلمة أو جملة للبحث' });
  await passSplash(page, field);
  await field.fill('الرحمن');
  await page.getByRole('list', { name: 'نتائج البحث' }).getByRole('button').first().waitFor();
  await context.close();
});
