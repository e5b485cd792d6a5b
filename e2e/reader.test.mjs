// The reader beyond one surah, on the built app: the index by juz and hizb, the place in the
// mushaf shown while reading, the prostration sign; the recitation going on to the next surah and
// the lock-screen controls, with a short made-up recording standing for the recitation host.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { shot, silentWav, PHONE, WIDE, useApp, confirmDialog } from './lib.mjs';

const GUEST = { sessionEmail: '' };
const env = useApp({ viewport: PHONE, prefs: GUEST });
const { open } = env;

/**
 * A page left behind keeps its own viewer in the DOM, so the search is limited to pages that are
 * not hidden. Calling this again after a move gives the viewer now shown.
 */
const viewer = (page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="surah-viewer"]');

describe('juz and hizb', () => {
  it('the juz view opens juz 2 at 2:142, and the viewer tells the juz and hizb', async () => {
    const { context, page, errors } = await open('/quran');
    // The context is closed in finally, so a failed assertion does not leave a page open, perhaps
    // still playing, beside the tests that follow.
    try {
      await page.getByRole('tab', { name: 'الأجزاء' }).click();
      const list = page.getByTestId('juz-list');
      await list.waitFor();
      assert.equal(await list.getByTestId('juz-open').count(), 30);
      // Each of the 30 juz has two hizb of four quarters: 30 × 2 × 4 = 240.
      assert.equal(await list.locator('.zv-juz-quarter').count(), 240);
      const second = list.getByTestId('juz-open').nth(1);
      // The juz and its first verse can stand on separate lines, and a dot does not match a line
      // break, hence [\s\S].
      assert.match(await second.innerText(), /الجزء ٢[\s\S]*البقرة — الآية ١٤٢/);
      await shot(page, 'reader-juz-index');
      await second.click();
      // The opened mark sits on the verse the viewer was asked to show, so this proves the target
      // itself and not just that some scrolling took place.
      await page.waitForFunction(() =>
        !!document.querySelector('.ion-page:not(.ion-page-hidden) [data-ayah="142"] .zv-ayah-opened'));
      await page.waitForFunction(() =>
        document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="viewer-part"]')?.textContent?.startsWith('الجزء ٢'));
      // Juz 2 starts with hizb 3, as juz 1 holds the first two. The quarter is optional because
      // the line follows the reading position, which may be a little off the start. The dash after
      // the number also rules out juz 20 to 29, which share the prefix awaited above.
      assert.match(await viewer(page).getByTestId('viewer-part').innerText(), /^الجزء ٢ — (ربع |نصف |ثلاثة أرباع )?الحزب ٣$/);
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
      // Found inside verse 19 and counted once in the whole viewer, so no other verse carries the
      // sign.
      assert.equal(await viewer(page).getByRole('img', { name: 'موضع سجدة' }).count(), 1);
      assert.match(await viewer(page).getByTestId('viewer-part').innerText(), /^الجزء ٣٠/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});


/** The recitation host stands in: every recording is the short one; returns the files asked for. */
async function fakeHost(context) {
  // The caller gets this same array, and it keeps filling as requests come in: read it only after
  // the playback under test is over. It keeps the order of the requests and any repeats.
  const asked = [];
  // A quarter of a second lets a whole surah play to its real end without slowing the test.
  const body = silentWav(0.25);
  await context.route(/^https:\/\//, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'audio/wav', body, headers: { 'access-control-allow-origin': '*' } });
  });
  return asked;
}

describe('continuous recitation', () => {
  it('with the setting on, the end of a surah starts the next and the viewer moves to it; 114 stops', async () => {
    const { context, page, errors } = await open('/surah?surah=113', { prefs: { autoNext: true } });
    try {
      // The host has to be in place before the play button is pressed; otherwise the first
      // recording would be asked of the real network.
      const asked = await fakeHost(context);
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
      await page.waitForFunction(() =>
        document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="surah-viewer"] h1')?.textContent === 'الناس');
      // the last surah plays to its end and the recitation stops there
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).waitFor();
      // The exact list shows that each file was asked for once and in order, and that nothing was
      // requested after 114, neither a further number nor surah 1 again.
      assert.deepEqual(asked, ['/afs/113.mp3', '/afs/114.mp3']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('with the setting off (the default) the viewer stays and the button returns to play', async () => {
    const { context, page, errors } = await open('/surah?surah=113');
    try {
      const asked = await fakeHost(context);
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
      await page.waitForFunction(() => navigator.mediaSession.playbackState === 'none' && !!document.querySelector(
        '.ion-page:not(.ion-page-hidden) [aria-label="تشغيل التلاوة كاملة"]'));
      assert.equal(await viewer(page).locator('h1').innerText(), 'الفلق');
      // The next file must not even be requested while the setting is off.
      assert.deepEqual(asked, ['/afs/113.mp3']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the lock screen gets the surah, the reciter and the logo while it plays', async () => {
    const { context, page, errors } = await open('/surah?surah=36');
    try {
      // long enough to look at while it plays
      const body = silentWav(60);
      await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body }));
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
      // metadata stays null until the app fills it in, so this is the sign that the lock screen
      // has been given something to show.
      await page.waitForFunction(() => navigator.mediaSession.metadata !== null);
      // The metadata object is turned into plain values that can be passed back to Node. Artwork
      // addresses come out absolute, so only the path is kept and the server's port does not
      // matter.
      const meta = await page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => new URL(a.src).pathname) };
      });
      assert.deepEqual(meta, { title: 'يس', artist: 'مشاري العفاسي', artwork: ['/assets/brand/icon-512.png'] });
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/**
 * caches.open creates the cache when it does not exist, so before the first download this gives an
 * empty list and does not throw.
 */
const cachedUrls = (page) => page.evaluate(async () =>
  (await (await caches.open('zelvan-recitations')).keys()).map((r) => new URL(r.url).pathname));

/** Keeps every text the download line shows, to look at the figures it went through. */
const watchProgress = (page) => page.evaluate(() => {
  window.__progress = [];
  // The whole body is watched because the download line appears only later. characterData catches
  // figures changed inside an existing text node, childList those that come with new nodes. The
  // same text can be recorded more than once.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="download-progress"] .zv-dl-text')) window.__progress.push(el.textContent);
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
});

describe('recitation stored for listening without a connection', () => {
  it('downloads with its progress, then plays from the store with the network gone, and is listed', async () => {
    const { context, page, errors } = await open('/surah?surah=112');
    try {
      const body = silentWav(30);
      /** @type {(value?: unknown) => void} */
      let release = () => {};
      // Holds the answer back so that the progress bar can be examined at exactly 0 before any
      // byte has arrived.
      const gate = new Promise((r) => (release = r));
      await context.route(/^https:\/\//, (route) => gate.then(() => route.fulfill({
        status: 200, contentType: 'audio/wav', body, headers: { 'access-control-allow-origin': '*' },
      })));
      // The observer reports only changes made after it starts, so it has to be running before the
      // download does.
      await watchProgress(page);
      await viewer(page).getByRole('button', { name: 'تحميل السورة للاستماع دون اتصال' }).click();
      const bar = viewer(page).getByRole('progressbar', { name: 'جار تحميل السورة' });
      await bar.waitFor();
      assert.equal(await bar.getAttribute('aria-valuenow'), '0');
      await shot(page, 'reader-download-progress');
      release();
      await viewer(page).getByRole('button', { name: 'السورة محفوظة للاستماع دون اتصال' }).waitFor();
      // How many steps the figures take depends on how the data arrives, so one percentage in
      // Arabic digits is enough.
      assert.ok((await page.evaluate(() => window.__progress)).some((t) => /^جارٍ التحميل [٠-٩]+٪$/.test(t)));
      assert.deepEqual(await cachedUrls(page), ['/afs/112.mp3']);

      // no network at all from here on
      await context.unrouteAll();
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
      await context.setOffline(true);
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
      await viewer(page).getByRole('button', { name: 'إيقاف التلاوة' }).waitFor();
      // a check that nothing happens: a stored recitation that failed offline would say so within this time
      await page.waitForTimeout(500);
      // The recording lasts 30 seconds, so after half a second it must still be playing and the
      // stop button still be there.
      assert.equal(await viewer(page).getByRole('button', { name: 'إيقاف التلاوة' }).count(), 1);
      await context.setOffline(false);
      // the requests refused while offline are the only complaints
      assert.deepEqual(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e)), []);
    } finally {
      await context.close();
    }
  });

  it('an interrupted download leaves no entry and says so', async () => {
    const { context, page, errors } = await open('/surah?surah=108');
    try {
      const body = silentWav(30);
      // the host promises the whole file and sends half of it
      await context.route(/^https:\/\//, (route) => route.fulfill({
        status: 200, contentType: 'audio/wav', body: body.subarray(0, body.length >> 1),
        headers: { 'access-control-allow-origin': '*', 'content-length': String(body.length) },
      }));
      await viewer(page).getByRole('button', { name: 'تحميل السورة للاستماع دون اتصال' }).click();
      await page.getByText('تعذر تحميل سورة الكوثر — لم يُحفظ شيء، تحقق من الاتصال').waitFor();
      // The cache is read once the failure message is up, so the half that did arrive must not be
      // stored by then. The button below has to offer the download again.
      assert.deepEqual(await cachedUrls(page), []);
      assert.equal(await viewer(page).getByRole('button', { name: 'تحميل السورة للاستماع دون اتصال' }).count(), 1);
      assert.deepEqual(errors.filter((e) => !/Failed to load resource|ERR_/.test(e)), []);
    } finally {
      await context.close();
    }
  });

  it('the stored recitations screen lists each with its size and the total, and deletes', async () => {
    for (const viewport of [PHONE, WIDE]) {
      const { context, page, errors } = await open('/recitations', { viewport });
      try {
        // three stored files of two recordings, put in the cache under the app
        await page.evaluate(async () => {
          const cache = await caches.open('zelvan-recitations');
          // A Response built by hand has no content-length of its own, so it is set here to the
          // size of the body, as a real server would send it.
          const put = (url, size) => cache.put(url, new Response(new Uint8Array(size), { headers: { 'content-length': String(size) } }));
          await put('https://server8.mp3quran.net/afs/001.mp3', 850_000);
          await put('https://server8.mp3quran.net/afs/036.mp3', 12_400_000);
          await put('https://server7.mp3quran.net/basit/Almusshaf-Al-Mojawwad/055.mp3', 9_100_000);
        });
        // The screen was opened before the files were put in the cache; the reload makes it read
        // them.
        await page.reload();
        const screen = page.getByTestId('stored-recitations');
        await screen.getByTestId('stored-total').waitFor();
        // 850,000 + 12,400,000 + 9,100,000 = 22,350,000 bytes. Divided by 1,048,576 that is 21.31,
        // shown as 21.3, so a megabyte counts as 1024 × 1024 here.
        assert.match(await screen.getByTestId('stored-total').innerText(), /المجموع: ٣ سور — ٢١٫٣ م.ب/);
        // Recordings are grouped by reciter: two of the three files share the afs folder and
        // belong in one region.
        assert.equal(await screen.getByRole('region', { name: /مشاري العفاسي/ }).locator('li').count(), 2);
        await shot(page, `reader-stored-${viewport.width}`);
        await screen.getByRole('button', { name: 'حذف سورة يس' }).click();
        // A single deletion takes effect without a dialog, and its button disappears with the row.
        // The cache is compared after that, sorted so that its order does not matter.
        await page.waitForFunction(() => !document.querySelector('[aria-label="حذف سورة يس"]'));
        assert.deepEqual((await cachedUrls(page)).sort(), ['/afs/001.mp3', '/basit/Almusshaf-Al-Mojawwad/055.mp3']);
        await screen.getByRole('button', { name: 'حذف الكل' }).click();
        // the dialog's own button, once the dialog is there: the screen's button of the same name sits under it
        await confirmDialog(page, 'حذف الكل');
        await screen.getByText(/لا توجد تلاوات محمّلة بعد/).waitFor();
        assert.deepEqual(await cachedUrls(page), []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  });
});
