// Reciting verse by verse on the built app, with the verse host stood in for by the test (a short
// made-up recording under every file name, no network): the basmala and the verses in order with
// the mark following, the linking method, the silence to recite into, a failing file; the hidden
// text with its review; and a stream that never answers.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { chromium } from 'playwright-core';
import { chromePath } from './browser.mjs';
import { launchBrowser, newApp, openShell, presenting, serveDist, settled, shot, silentWav, PHONE, WIDE } from './lib.mjs';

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

/**
 * Ionic can keep earlier pages in the document with ion-page-hidden, so a plain test id could
 * match a viewer that is no longer on screen.
 */
const viewer = (page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="surah-viewer"]');


/**
 * Records, in the page, every audio element's start and end (the file's name, or "silence" for a
 * silent stretch, with its length) and each verse the page marks as recited.
 */
function listen() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. What it records leaves through window, where played, ended and the tests
  // read it.
  const log = [];
  window.zvAudioLog = log;
  window.zvMarked = [];
  // An element may be played many times. Remembering it here adds its listeners once, so that one
  // start gives one log entry.
  const seen = new WeakSet();
  // Any blob URL is reported as silence; otherwise a path ending in /112001.mp3 becomes 112001.
  // The name is read when the event fires, so an element given a new source is logged under the
  // file it is playing then.
  const name = (el) => (el.currentSrc.startsWith('blob:') ? 'silence' : el.currentSrc.split('/').pop().replace('.mp3', ''));
  const play = HTMLMediaElement.prototype.play;
  // A plain function, not an arrow, because this must be the audio element. The listeners are
  // added before the real play runs, so the first start is not missed, and the original promise is
  // returned so that callers can still handle a refusal.
  HTMLMediaElement.prototype.play = function () {
    if (!seen.has(this)) {
      seen.add(this);
      for (const type of ['playing', 'ended']) {
        // The duration is in seconds and is stored in milliseconds, the unit of t, so the two can
        // be compared directly.
        this.addEventListener(type, () => log.push({ type, file: name(this), t: performance.now(), length: this.duration * 1000 }));
      }
    }
    return play.call(this);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target;
      if (el instanceof HTMLElement && el.classList.contains('zv-ayah-reciting')) {
        const n = Number(el.closest('[data-ayah]')?.getAttribute('data-ayah'));
        // Only a repeat of the last number is dropped: marks on 1, 1, 2, 1 are kept as 1, 2, 1. A
        // verse recited three times in a row therefore counts once, while going back to an earlier
        // verse shows.
        if (window.zvMarked.at(-1) !== n) window.zvMarked.push(n);
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** The verse host: every file is `seconds` long; `failing` names files that answer 404. Returns the files asked for. */
async function verseHost(context, { seconds = 0.25, failing = [] } = {}) {
  // The handler goes on filling this array after it has been returned, so a test holding it sees
  // later requests too.
  const asked = [];
  const body = silentWav(seconds);
  await context.route(/^https:\/\/everyayah\.com\//, (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop().replace('.mp3', '');
    // Noted before the failure check, so files answered with 404 are listed as well.
    asked.push(file);
    if (failing.includes(file)) return route.fulfill({ status: 404, body: '' });
    // The page comes from another origin than the verse host, so this header is needed wherever
    // the app reads the response from script.
    return route.fulfill({ status: 200, contentType: 'audio/wav', body, headers: { 'access-control-allow-origin': '*' } });
  });
  return asked;
}

/**
 * The prefs are merged after options is spread; otherwise a test's own prefs would replace the
 * guest ones instead of adding to them. The recorder is registered before openShell so that it is
 * in place before the app first plays anything.
 */
async function open(path, options = {}) {
  const app = await newApp(browser, { viewport: PHONE, ...options, prefs: { ...GUEST, ...options.prefs } });
  await app.context.addInitScript(listen);
  await openShell(app.page, server.url, path);
  return app;
}

/** Opens the repetition sheet from the top bar, and returns it once risen. */
async function repeatSheet(page) {
  await presenting(page, () => viewer(page).getByRole('button', { name: 'إعدادات التكرار' }).click());
  return page.locator('ion-modal[aria-label="إعدادات التكرار"]');
}

const played = (page) => page.evaluate(() => window.zvAudioLog.filter((e) => e.type === 'playing').map((e) => e.file));
/**
 * Waits until at least n recordings have finished since the page loaded. Silent stretches and the
 * basmala count too, so n has to include them.
 */
const ended = (page, n) => page.waitForFunction((count) => window.zvAudioLog.filter((e) => e.type === 'ended').length >= count, n);

describe('reciting by verse', () => {
  it('112:1–4, each verse 3 times: the basmala once, then 12 files in order, and the mark follows', async () => {
    const { context, page, errors } = await open('/surah?surah=112');
    try {
      // Set up after the page has opened but before the recitation starts, which is when the verse
      // files are first needed.
      await verseHost(context);
      const sheet = await repeatSheet(page);
      await sheet.getByRole('radiogroup', { name: 'تكرار كل آية' }).getByRole('radio', { name: '٣×' }).click();
      // The range ends at the surah's last verse without being set, so all four verses are
      // recited.
      assert.equal(await sheet.getByLabel('إلى الآية').inputValue(), '4');
      await shot(page, 'verse-repeat-sheet-phone');
      await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
      // One basmala and 4 verses × 3 repetitions make 13 endings.
      await ended(page, 13);
      // the recitation has ended: the counter goes
      await viewer(page).getByTestId('verse-counter').waitFor({ state: 'detached' });
      assert.deepEqual(await played(page), ['001001',
        '112001', '112001', '112001', '112002', '112002', '112002', '112003', '112003', '112003', '112004', '112004', '112004']);
      // The three repetitions of a verse collapse into one entry, and the basmala adds none.
      assert.deepEqual(await page.evaluate(() => window.zvMarked), [1, 2, 3, 4]);
      assert.equal(await viewer(page).locator('.zv-ayah-reciting').count(), 0);
      // Stored values are wrapped twice: the outer JSON holds v, and v is itself a JSON string,
      // hence the two parses.
      assert.deepEqual(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zelvan.repeat')).v).verse), 3);
      assert.deepEqual(errors, []);
    } finally {
      // Closed in finally so that a failed assertion does not leave the page playing in the
      // browser that the later tests share.
      await context.close();
    }
  });

  it('"ربط" plays 1, 2, 1, 2, 3, 2, 3, 4, 3, 4', async () => {
    const { context, page, errors } = await open('/surah?surah=112', {
      prefs: { repeat: JSON.stringify({ method: 'link' }) },
    });
    try {
      await verseHost(context);
      const sheet = await repeatSheet(page);
      assert.equal(await sheet.getByRole('radio', { name: 'ربط' }).getAttribute('aria-checked'), 'true');
      await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
      // The basmala and the ten verses of the linking order make 11 endings.
      await ended(page, 11);
      // Each new verse is heard alone and then together with the one before it: 1, then 2, then 1
      // 2, then 3, then 2 3, then 4, then 3 4. Cutting the first three digits turns 112003 into 3.
      assert.deepEqual((await played(page)).map((f) => (f === '001001' ? 'b' : Number(f.slice(3)))), ['b', 1, 2, 1, 2, 3, 2, 3, 4, 3, 4]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('"سمّع أولاً" leaves a silence as long as the verse before each verse', async () => {
    const { context, page, errors } = await open('/surah?surah=1', {
      prefs: { repeat: JSON.stringify({ reciteFirst: true }) },
    });
    try {
      // Longer than the default recording, so that the 150 ms tolerance below stays small beside
      // the verse's length.
      await verseHost(context, { seconds: 1.2 });
      const sheet = await repeatSheet(page);
      await sheet.getByLabel('من الآية').selectOption('2');
      await sheet.getByLabel('إلى الآية').selectOption('3');
      await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
      // Two verses, each with its silence, make four endings. The range starts at verse 2, and no
      // basmala comes before it.
      await ended(page, 4);
      const log = await page.evaluate(() => window.zvAudioLog);
      const starts = log.filter((e) => e.type === 'playing');
      assert.deepEqual(starts.map((e) => e.file), ['silence', '001002', 'silence', '001003']);
      for (const verse of ['001002', '001003']) {
        const start = starts.find((e) => e.file === verse);
        // The entry just before a verse among the starts is its silence, as the order checked
        // above guarantees.
        const silence = starts[starts.indexOf(start) - 1];
        // The log is in time order, so the first ending at or after the start of the silence is
        // the end of that same silence.
        const silenceEnd = log.find((e) => e.type === 'ended' && e.t >= silence.t);
        // the silent stretch is as long as the verse (by the audio's own lengths) ...
        assert.ok(Math.abs(silence.length - start.length) <= 150, `silence ${silence.length} ms, verse ${start.length} ms`);
        // ... and was heard out before the verse began (a busy machine only makes it longer)
        assert.ok(silenceEnd.t <= start.t && start.t - silence.t >= start.length - 150, `${start.t - silence.t} ms`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a failing verse file is tried once more, then the recitation stops there with the message once', async () => {
    const { context, page } = await open('/surah?surah=112');
    try {
      const asked = await verseHost(context, { failing: ['112002'] });
      const sheet = await repeatSheet(page);
      await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
      const failed = viewer(page).getByRole('alert').filter({ hasText: 'تعذر تشغيل الآية ٢ — تحقق من الاتصال' });
      await failed.waitFor();
      // The retry must not add a second message.
      assert.equal(await failed.count(), 1);
      assert.ok(!asked.includes('112003'), 'nothing after the failing verse');
      // Only files that really began to sound are logged, so the failing verse is missing here
      // although it was requested.
      assert.deepEqual(await played(page), ['001001', '112001']);
      await shot(page, 'verse-failed-phone');
      assert.ok(await failed.getByRole('button', { name: 'إعادة المحاولة' }).isVisible());
    } finally {
      await context.close();
    }
  });

  it('"استمع من هنا" in a verse\'s actions recites from that verse, the verse marked on the page', async () => {
    const { context, page, errors } = await open('/surah?surah=36', { viewport: WIDE });
    try {
      // long enough to look at while it plays
      await verseHost(context, { seconds: 30 });
      await presenting(page, () => viewer(page).locator('[data-ayah="5"] .zv-ayah').click());
      const actions = page.locator('ion-modal[aria-label="خيارات الآية"]');
      await actions.getByRole('button', { name: 'استمع من هنا' }).click();
      await actions.waitFor({ state: 'hidden' });
      await viewer(page).locator('[data-ayah="5"] .zv-ayah-reciting').waitFor();
      // Only the beginning is matched, because the counter may go on after the verse number.
      assert.match(await viewer(page).getByTestId('verse-counter').innerText(), /^الآية ٥/);
      await settled(page);
      await shot(page, 'verse-playing-wide');
      // A recitation started at verse 5 goes straight to it, without the basmala, and at 30
      // seconds a file the next verse has not begun.
      assert.deepEqual(await played(page), ['036005']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('hidden text and review', () => {
  it('reveals word by word, and "أتقنتها" raises the surah and brings the verse back after a day', async () => {
    const app = await newApp(browser, { viewport: PHONE, prefs: GUEST });
    const { context, page, errors } = app;
    try {
      // Fixes the date the page sees while its timers go on running. It is set before the page
      // opens, so the review is stored against this day.
      await page.clock.setFixedTime(new Date('2027-01-02T10:00:00+02:00'));
      await openShell(page, server.url, '/surah?surah=1');
      await viewer(page).getByRole('button', { name: 'إخفاء النص' }).click();
      const first = viewer(page).locator('[data-ayah="1"] .zv-ayah-hidden');
      assert.equal(await first.getAttribute('data-shown'), '0');
      await first.click();
      // The click is followed by a wait rather than a single read, because the attribute changes
      // only once the app has drawn the page again.
      await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden) [data-ayah="1"] .zv-ayah-hidden')?.getAttribute('data-shown') === '1');
      await first.click();
      await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden) [data-ayah="1"] .zv-ayah-hidden')?.getAttribute('data-shown') === '2');
      // The verse has four words; two have been revealed, so two remain hidden.
      assert.equal(await first.locator('.zv-word-hidden').count(), 2);
      await shot(page, 'verse-hidden-phone');
      await first.dblclick();
      await viewer(page).getByRole('button', { name: 'أتقنتها' }).click();
      await viewer(page).getByRole('button', { name: 'أتقنتها' }).waitFor({ state: 'detached' });
      const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zelvan.memReview')).v));
      // The first success puts the verse in box 1, due one day after the fixed date: 2 January
      // becomes 3 January.
      assert.deepEqual(stored, { '1:1': { box: 1, due: '2027-01-03' } });
      assert.deepEqual(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zelvan.mem')).v)), { 1: 1 });

      // today nothing is due; a day later the verse is
      await page.goto(server.url + '/memorize');
      await openShell(page, server.url, '/memorize');
      const review = page.getByTestId('review-today');
      await review.waitFor();
      assert.match(await review.innerText(), /لا مراجعة اليوم/);
      await page.clock.setFixedTime(new Date('2027-01-03T10:00:00+02:00'));
      // The screen is opened again after the clock has moved, so that the list of due verses is
      // worked out for the new day.
      await openShell(page, server.url, '/memorize');
      await review.getByRole('button', { name: /الفاتحة/ }).waitFor();
      assert.match(await review.innerText(), /الفاتحة — الآية ١/);
      await shot(page, 'verse-review-phone');
      await review.getByRole('button', { name: /الفاتحة/ }).click();
      await viewer(page).locator('[data-ayah="1"] .zv-ayah-hidden').waitFor();
      // Coming from the review, only the verse under review is hidden; the others stay readable.
      assert.equal(await viewer(page).locator('.zv-ayah-hidden').count(), 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('a stream that never answers', () => {
  it('fails within the stall limit with the message, instead of spinning on', async () => {
    // a host that accepts the connection and sends nothing back
    const sockets = new Set();
    const silent = net.createServer((s) => {
      sockets.add(s);
      // A socket error with no listener would be thrown and end the test run, and a browser
      // dropping its connection can cause one.
      s.on('error', () => {});
    });
    // Port 0 lets the system pick a free port, which is read back for the browser's host rule.
    await new Promise((r) => silent.listen(0, '127.0.0.1', () => r(undefined)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (silent.address());
    // The host rule is a launch argument, so this test needs a browser of its own; the shared one
    // cannot take it later.
    const own = await chromium.launch({
      executablePath: chromePath(), headless: true,
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required',
        `--host-resolver-rules=MAP server8.mp3quran.net 127.0.0.1:${port}`],
    });
    try {
      const { context, page, errors } = await newApp(own, { viewport: PHONE, prefs: GUEST });
      await openShell(page, server.url, '/surah?surah=1');
      // Taken before the click, so the measured time covers the whole attempt.
      const began = Date.now();
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
      await viewer(page).getByRole('button', { name: 'إيقاف التلاوة' }).waitFor();
      await page.getByText('تعذر تشغيل التلاوة — تحقق من الاتصال').waitFor({ timeout: 30_000 });
      // it was the stall rule that ended it: the connection had been open and silent all along
      assert.ok(Date.now() - began >= 14_000, `${Date.now() - began} ms`);
      // Proves that the host rule worked and that the player did reach the silent server.
      assert.ok(sockets.size > 0);
      await viewer(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).waitFor();
      // Network messages are expected from a stream that fails, so only other errors count.
      assert.deepEqual(errors.filter((e) => !/ERR_|Failed to load/.test(e)), []);
      await context.close();
    } finally {
      await own.close();
      // The browser is closed first so that it opens no new connections, then the remaining
      // sockets are destroyed, and only then can the server's close complete.
      for (const s of sockets) s.destroy();
      await new Promise((r) => silent.close(r));
    }
  });
});

describe('verses stored for listening without a connection', () => {
  it('stores a range through the download queue, recites it with the network gone, and lists it', async () => {
    const { context, page, errors } = await open('/surah?surah=112');
    try {
      const asked = await verseHost(context);
      let sheet = await repeatSheet(page);
      await sheet.getByRole('button', { name: 'تحميل الآيات للاستماع دون اتصال' }).click();
      await page.getByText('تم تحميل آيات ١–٤ من سورة الإخلاص للاستماع دون اتصال').waitFor();
      // Reads the app's cache directly. The names are sorted because the cache lists its entries
      // in the order they were added, which depends on the downloads.
      const stored = await page.evaluate(async () =>
        (await (await caches.open('zelvan-recitations')).keys()).map((r) => new URL(r.url).pathname.split('/').pop()).sort());
      // The basmala is stored along with the four verses, so the range can be recited offline
      // exactly as it is online.
      assert.deepEqual(stored, ['001001.mp3', '112001.mp3', '112002.mp3', '112003.mp3', '112004.mp3']);
      // asked again, nothing more is fetched: it is all stored
      const before = asked.length;
      sheet = await repeatSheet(page);
      await sheet.getByRole('button', { name: 'تحميل الآيات للاستماع دون اتصال' }).click();
      await sheet.waitFor({ state: 'hidden' });

      // The verse host is removed before the blocking route is added, because unrouteAll would
      // take away both.
      await context.unrouteAll();
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
      await context.setOffline(true);
      sheet = await repeatSheet(page);
      await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
      // The basmala and four verses, once each, make five endings, all without a network.
      await ended(page, 5);
      assert.equal((await played(page)).length, 5);
      // The list stopped growing when the verse host's route was removed, so this shows that the
      // second download request fetched nothing.
      assert.equal(asked.length, before);
      // Back online before the next screen is opened, since loading it needs the test's server.
      await context.setOffline(false);

      await openShell(page, server.url, '/recitations');
      const list = page.getByTestId('stored-recitations');
      await list.getByTestId('stored-verses').waitFor();
      // The size may be any number in Arabic-Indic digits; only the surah, the range and the unit
      // are fixed.
      assert.match(await list.getByTestId('stored-verses').innerText(), /سورة الإخلاص — آيات ١–٤\s+[٠-٩]+ ك\.ب/);
      await shot(page, 'verse-stored-phone');
      assert.deepEqual(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e)), []);
    } finally {
      await context.close();
    }
  });
});
