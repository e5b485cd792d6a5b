// Reading tools in the browser: verse actions, favourites, memorisation, tafsir, the recording
// picker, a recitation that cannot reach the network, and the daily wird.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { newApp, passSplash, openShell, presenting, shot, PHONE, WIDE, useApp } from './lib.mjs';

const GUEST = { sessionEmail: '' };
/**
 * open starts each test with these defaults, while a test that calls newApp itself gets only what
 * it passes. The streaming suite does that, so the refusal below is not part of its setup.
 */
const env = useApp({
  prefs: GUEST,
  // the machine is offline anyway; refusing every outside request keeps the test the same elsewhere
  prepare: (app) => app.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected')),
});
const { open } = env;

/** The page on top of the route stack. */
const top = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The name goes straight into a quoted attribute selector, so it must not contain a double quote.
 */
const sheet = (page, name) => page.locator(`ion-modal[aria-label="${name}"]`);
const snackbar = (page, text) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Needs a viewer on top that already shows verse n. The click goes to presenting as a callback, so
 * the helper is in charge from before the sheet starts to open. The returned locator stands for
 * the sheet and lets the caller go on inside it.
 */
async function tapVerse(page, n) {
  await presenting(page, () => top(page).locator(`[data-ayah="${n}"] .zv-ayah`).click());
  const actions = sheet(page, 'خيارات الآية');
  await actions.getByRole('button', { name: 'تفسير' }).waitFor();
  return actions;
}

/**
 * Waiting until the sheet is hidden matters: a tap made while it is still closing could land on
 * the overlay instead of on the next verse.
 */
async function closeSheet(page, name) {
  await page.keyboard.press('Escape');
  await sheet(page, name).waitFor({ state: 'hidden' });
}

describe('verse actions', () => {
  it('favourite flips in place and lists after the older one; the bin removes it; the memorisation mark counts', async () => {
    // 2:255 is stored beforehand as the older favourite, so the order of adding and the order of
    // the mushaf differ once 1:1 is added, and the list check below can tell them apart.
    const { context, page, errors } = await open('/surah?surah=1', { prefs: { favs: '["2:255"]' } });
    const actions = await tapVerse(page, 1);
    await actions.getByText('الفاتحة — الآية ١', { exact: true }).waitFor();
    await shot(page, 'ayah-actions-phone');
    const fav = actions.getByRole('button', { name: 'أضف إلى المفضلة', exact: true });
    await fav.click();
    // The button's name changes with its state, so the fav locator no longer matches after the
    // click and the pressed button is looked up by its new name.
    await actions.getByRole('button', { name: 'في المفضلة', exact: true, pressed: true }).waitFor();
    await closeSheet(page, 'خيارات الآية');

    const third = await tapVerse(page, 3);
    await third.getByRole('button', { name: 'حفظتُ حتى هنا' }).click();
    await snackbar(page, 'سُجّل حفظك: الفاتحة — الآية ٣ ✓').waitFor();
    // Marking the memorised place closes the sheet by itself, unlike the favourite button, which
    // leaves it open and needs closeSheet.
    await sheet(page, 'خيارات الآية').waitFor({ state: 'hidden' });

    // goto loads the whole app again, so the list can only come from what was stored. It also
    // brings the splash back, which has to be passed first.
    await page.goto(env.url + '/favs');
    const favs = top(page).getByRole('list', { name: 'المفضلة' });
    await passSplash(page, favs);
    // allInnerTexts does not wait, so the second heading has to be there before the texts are
    // read.
    await favs.getByRole('heading').nth(1).waitFor();
    assert.deepEqual(await favs.getByRole('heading').allInnerTexts(), ['البقرة — آية ٢٥٥', 'الفاتحة — آية ١']);
    await shot(page, 'favs-phone');
    await favs.getByRole('button', { name: 'حذف الفاتحة — آية ١' }).click();
    assert.deepEqual(await favs.getByRole('heading').allInnerTexts(), ['البقرة — آية ٢٥٥']);
    await favs.getByRole('button', { name: 'حذف البقرة — آية ٢٥٥' }).click();
    await top(page).getByText('لا توجد مفضلة بعد').waitFor();

    await page.goto(env.url + '/memorize');
    // The mark was set on verse 3 and covers everything up to it, so verses 1 to 3 make three.
    await passSplash(page, top(page).getByText('محفوظك: ٣ آيات', { exact: true }));
    await top(page).getByRole('searchbox', { name: 'ابحث عن سورة' }).fill('الفاتحة');
    await top(page).getByRole('progressbar', { name: 'محفوظ الفاتحة' }).waitFor();
    await shot(page, 'memorize-phone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the tafsir sheet shows the commentary of 1:1, or says this build has none when none was built', async () => {
    const { context, page } = await open('/surah?surah=1', { viewport: WIDE, prefs: { theme: 'dark' } });
    // The commentary is an optional part of the build. Asking the server for its first file
    // decides which of the two outcomes this run has to show.
    const built = await page.evaluate(async () => (await fetch('/assets/tafsir/1.json')).ok);
    const actions = await tapVerse(page, 1);
    // presenting is used only when a sheet will open; without the commentary the button brings up
    // just a snackbar.
    await (built ? presenting(page, () => actions.getByRole('button', { name: 'تفسير' }).click())
      : actions.getByRole('button', { name: 'تفسير' }).click());
    if (built) {
      const tafsir = sheet(page, 'التفسير');
      await tafsir.getByRole('heading', { name: 'تفسير الفاتحة — الآية ١' }).waitFor();
      await tafsir.getByText(/^سورة الفاتحة سميت هذه السورة بالفاتحة/).waitFor();
      await shot(page, 'tafsir-wide-dark');
    } else {
      await snackbar(page, 'التفسير غير مضمّن في هذه النسخة').waitFor();
    }
    await context.close();
  });
});

describe('recitation', () => {
  it('the picker checks the stored recording; play without a network shows the failure and the play button again', async () => {
    const { context, page, errors } = await open('/surah?surah=1', { viewport: PHONE, prefs: { rk: '118:270' } });
    await presenting(page, () => top(page).getByRole('button', { name: 'اختيار القارئ والتلاوة' }).click());
    const picker = sheet(page, 'التلاوات الصوتية');
    const chosen = picker.locator('[aria-current="true"]');
    await chosen.waitFor();
    assert.equal(await chosen.count(), 1);
    // The second line names the style and the reading. The reciter alone would not show that the
    // right one of his recordings is marked.
    assert.match(await chosen.innerText(), /محمود خليل الحصري\s+مرتل — قالون عن نافع/);
    await shot(page, 'reciter-picker-phone');
    await picker.getByRole('button', { name: /^ماهر المعيقلي مجود — بالمقام/ }).click();
    await picker.waitFor({ state: 'hidden' });
    // nothing was playing: no "reciter changed" message
    assert.equal(await page.locator('ion-toast').count(), 0);

    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
    await snackbar(page, 'تعذر تشغيل التلاوة — تحقق من الاتصال').waitFor();
    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).waitFor();
    // The refused requests make the browser log messages of its own, and those are left out.
    // Anything else in errors still fails the test.
    assert.deepEqual(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)), []);
    await context.close();
  });
});

describe('the recording picker', () => {
  it('opens with the checked recording in sight, the last of the list included', async () => {
    const { context, page } = await open('/surah?surah=1', { viewport: PHONE, prefs: { rk: '9:9' } });
    await presenting(page, () => top(page).getByRole('button', { name: 'اختيار القارئ والتلاوة' }).click());
    const chosen = sheet(page, 'التلاوات الصوتية').locator('[aria-current="true"]');
    assert.match(await chosen.innerText(), /^أحمد نعينع/);
    // the list scrolls to it once the sheet has risen
    const inSight = (row) => {
      const box = row.getBoundingClientRect();
      return box.top >= row.closest('ion-content').getBoundingClientRect().top && box.bottom <= innerHeight;
    };
    // A timeout is swallowed here so that the assertion below fails instead and reports where the
    // row was.
    await page.waitForFunction(inSight, await chosen.elementHandle(), { timeout: 15_000 }).catch(() => {});
    assert.ok(await chosen.evaluate(inSight), `the checked row at ${JSON.stringify(await chosen.boundingBox())}`);
    await context.close();
  });
});

describe('recitation with a reachable stream', () => {
  it('plays and stops; leaving the viewer while a slow stream is opening leaves nothing playing', async () => {
    const mp3 = Buffer.from(await (await fetch(env.url + '/audio/adhan.mp3')).arrayBuffer());
    const app = await newApp(env.browser, { prefs: GUEST });
    const { context, page } = app;
    // every media element that is asked to play, so the test can see whether one still sounds
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      window.zvMedia = [];
      HTMLMediaElement.prototype.play = function () {
        if (!window.zvMedia.includes(this)) window.zvMedia.push(this);
        return play.call(this);
      };
    });
    let release = () => {};
    // The route handler reads gate anew for each request. While it is already resolved the
    // recording is served at once; the last part of the test swaps in a promise that stays open,
    // which makes the stream slow.
    let gate = Promise.resolve();
    const served = [];
    await context.route(/^https:\/\//, (route) => {
      // Answering a request that the page has dropped may reject. The catch turns that into a
      // normal end, so waiting for the served requests cannot fail because of it.
      const done = gate.then(() => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 })).catch(() => undefined);
      served.push(done);
      return done;
    });
    // paused turns false as soon as play is called, even before any data has come, so this also
    // notices an element still waiting for its stream.
    const sounding = () => page.evaluate(() => window.zvMedia.some((m) => !m.paused));
    await openShell(page, env.url, '/surah?surah=1');

    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
    await top(page).getByRole('button', { name: 'إيقاف التلاوة' }).waitFor();
    await page.waitForFunction(() => window.zvMedia.some((m) => !m.paused));
    await top(page).getByRole('button', { name: 'إيقاف التلاوة' }).click();
    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).waitFor();
    assert.equal(await sounding(), false);

    // stepping to the next surah while it plays stops the audio; the new viewer starts stopped
    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
    await page.waitForFunction(() => window.zvMedia.some((m) => !m.paused));
    await top(page).getByRole('button', { name: 'التالية' }).click();
    await top(page).getByRole('heading', { name: 'البقرة' }).first().waitFor();
    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).waitFor();
    // Two animation frames give the page a full frame to react before the check that nothing
    // plays.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await sounding(), false);

    gate = new Promise((resolve) => (release = resolve));
    // Marks where the held requests begin, so that only those are awaited below.
    const before = served.length;
    await top(page).getByRole('button', { name: 'تشغيل التلاوة كاملة' }).click();
    await top(page).getByRole('button', { name: 'إيقاف التلاوة' }).waitFor();
    await page.waitForFunction(() => true);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('surah-viewer').waitFor({ state: 'hidden' });
    // The order is the point of the test: the stream may answer only after the viewer has gone.
    // Waiting for the answers then makes sure that the silence is not just a recording that never
    // arrived.
    release();
    await Promise.all(served.slice(before));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await sounding(), false);
    await context.close();
  });
});

describe('wird', () => {
  it('marks 1:1–1:5 as read and the next opening starts at 1:6', async () => {
    const { context, page } = await open('/wird', { viewport: WIDE });
    const wird = top(page);
    await wird.getByText('الفاتحة — آية ١', { exact: true }).waitFor();
    await wird.getByRole('button', { name: 'تمّت قراءة الورد' }).click();
    const done = wird.getByRole('button', { name: 'تمّ الحفظ ✓' });
    // The button locks once the portion is saved, so the same portion cannot be confirmed twice
    // from this screen.
    assert.equal(await done.isDisabled(), true);
    await shot(page, 'wird-wide');
    // The reload drops everything held in memory, so a start at verse 6 shows that the five verses
    // read were stored.
    await page.reload();
    await passSplash(page, top(page).getByText('الفاتحة — آية ٦', { exact: true }));
    await context.close();
  });
});
