// The reader beyond one surah, on the built app: the index by juz and hizb, the place in the
// mushaf shown while reading, the prostration sign.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, newApp, openShell, serveDist, shot, PHONE, WIDE } from './lib.mjs';

const GUEST = { sessionEmail: '' };
let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

async function open(path, options = {}) {
  const app = await newApp(browser, { viewport: PHONE, ...options, prefs: { ...GUEST, ...options.prefs } });
  await openShell(app.page, server.url, path);
  return app;
}

const viewer = (page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="surah-viewer"]');

describe('juz and hizb', () => {
  it('the juz view opens juz 2 at 2:142, and the viewer tells the juz and hizb', async () => {
    const { context, page, errors } = await open('/quran');
    try {
      await page.getByRole('tab', { name: 'الأجزاء' }).click();
      const list = page.getByTestId('juz-list');
      await list.waitFor();
      assert.equal(await list.getByTestId('juz-open').count(), 30);
      assert.equal(await list.locator('.zv-juz-quarter').count(), 240);
      const second = list.getByTestId('juz-open').nth(1);
      assert.match(await second.innerText(), /الجزء ٢[\s\S]*البقرة • الآية ١٤٢/);
      await shot(page, 'reader-juz-index');
      await second.click();
      await page.waitForFunction(() =>
        !!document.querySelector('.ion-page:not(.ion-page-hidden) [data-ayah="142"] .zv-ayah-opened'));
      await page.waitForFunction(() =>
        document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="viewer-part"]')?.textContent?.startsWith('الجزء ٢'));
      assert.match(await viewer(page).getByTestId('viewer-part').innerText(), /^الجزء ٢ • (ربع |نصف |ثلاثة أرباع )?الحزب ٣$/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the prostration verse 96:19 ends in the gold sign with its name', async () => {
    const { context, page, errors } = await open('/surah?surah=96&jumpTo=19', { viewport: WIDE });
    try {
      const sign = viewer(page).locator('[data-ayah="19"]').getByRole('img', { name: 'موضع سجدة' });
      await sign.waitFor();
      assert.equal(await sign.innerText(), '\u06E9');
      assert.equal(await viewer(page).getByRole('img', { name: 'موضع سجدة' }).count(), 1);
      assert.match(await viewer(page).getByTestId('viewer-part').innerText(), /^الجزء ٣٠/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
