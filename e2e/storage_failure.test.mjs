// The device refusing to store: a registration that cannot keep its account says so and leaves the
// person able to sign in after a reload; changes made while storage is full are told once and are
// written as soon as it has room again.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, passSplash, openShell, tab, PHONE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/** Storage that fails, like a full quota, for the app's keys matching window.__zvFull (a pattern). */
function fullStorage() {
  // The native method is kept before it is replaced, because writes that are let through still
  // need it. This function runs inside the page as an init script, so it can use nothing from this
  // module, and it patches again on every load.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const full = window.__zvFull;
    // The pattern is read on each write, so a test can change it while the page runs; undefined or
    // an empty string turns the failure off. slice(7) drops the prefix: "zelvan.auth:accounts" is
    // tested as "auth:accounts", which "^auth:accounts$" refuses while other keys pass.
    if (full && key.startsWith('zelvan.') && new RegExp(full).test(key.slice(7))) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
}

/**
 * Reads localStorage directly, not the app's state, and unwraps the v field of the stored JSON. An
 * absent key gives null, which the tests use as proof that nothing was written.
 */
const stored = (page, key) => page.evaluate((k) => {
  const raw = localStorage.getItem('zelvan.' + k);
  return raw === null ? null : JSON.parse(raw).v;
}, key);
/** Counts every snackbar shown, also the ones already gone, by their message. */
function countToasts() {
  window.__zvToasts = [];
  // Observing document itself works even before the page has any element. Only the added node is
  // checked, not its descendants, and its message is read when the observer's callback runs.
  new MutationObserver((list) => {
    for (const m of list) for (const n of m.addedNodes) if (n.nodeName === 'ION-TOAST') window.__zvToasts.push(/** @type {HTMLElement & { message: string }} */ (n).message);
  }).observe(document, { childList: true, subtree: true });
}
/**
 * Compares the whole message and includes snackbars already removed, whereas the locator below
 * sees those still in the page and matches part of their text.
 */
const toastsSaying = (page, text) => page.evaluate((t) => window.__zvToasts.filter((m) => m === t).length, text);
const snackbars = (page, text) => page.locator('ion-toast').filter({ hasText: text });
const UNSAVED = 'تعذّر حفظ التغييرات على الجهاز — ستبقى مؤقتًا حتى إغلاق التطبيق';

test('a registration whose account cannot be stored says so, keeps the typed texts, and a reload still offers sign-in', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE });
  await context.addInitScript(fullStorage);
  // Init scripts run again on reload, so the accounts key is still refused after it.
  await context.addInitScript(() => { window.__zvFull = '^auth:accounts$'; });
  await page.goto(srv.url + '/');
  await passSplash(page, page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابًا جديدًا' }).click();
  await page.getByLabel('الاسم', { exact: true }).fill('سارة');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('sara@example.com');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await page.getByRole('alert').getByText('تعذّر حفظ الحساب — مساحة التخزين ممتلئة', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('البريد الإلكتروني', { exact: true }).inputValue(), 'sara@example.com');
  assert.equal(await page.getByLabel('الاسم', { exact: true }).inputValue(), 'سارة');
  assert.equal(await page.getByTestId('app-shell').count(), 0);
  // The pattern does not refuse this key, so null here means the app started no session, not that
  // the write failed.
  assert.equal(await stored(page, 'sessionEmail'), null);

  await page.reload();
  await passSplash(page, page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
  assert.equal(await stored(page, 'auth:accounts'), null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('tasbih taps, a favourite and a theme made while storage is full: one snackbar, all written once it has room', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await context.addInitScript(fullStorage);
  await context.addInitScript(countToasts);
  // Aborts requests to hosts other than the local server; set on the context, it also covers the
  // reload.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await openShell(page, srv.url, '/');
  // "." matches any non-empty key, so from here each write by the app fails. Setting it after
  // openShell leaves the start-up writes alone.
  await page.evaluate(() => { window.__zvFull = '.'; });

  await page.getByRole('tab', { name: 'السبحة' }).click();
  const face = tab(page, 3).getByTestId('tasbih-face');
  for (let i = 0; i < 10; i++) await face.click();
  // first() avoids an error from several matches; how many were shown is checked later by
  // toastsSaying.
  await snackbars(page, UNSAVED).first().waitFor();

  // a favourite from the verse actions of a surah
  await page.getByRole('tab', { name: 'القرآن' }).click();
  await tab(page, 1).getByTestId('surah-card').first().click();
  const viewer = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // Verse 2 of the first surah, which is expected in storage as "1:2" below.
  await viewer.locator('[data-ayah="2"] .zv-ayah').click();
  const actions = page.locator('ion-modal[aria-label="خيارات الآية"]');
  await actions.getByRole('button', { name: 'أضف إلى المفضلة', exact: true }).click();
  // The pressed state shows that the app has taken the favourite before the sheet is closed.
  await actions.getByRole('button', { name: 'في المفضلة', exact: true, pressed: true }).waitFor();
  await page.keyboard.press('Escape');
  // The sheet must be gone before the back button behind it can be clicked.
  await actions.waitFor({ state: 'hidden' });
  await viewer.getByRole('button', { name: 'رجوع' }).click();

  // a theme from the settings sheet
  await page.getByRole('tab', { name: 'المزيد' }).click();
  await tab(page, 5).getByRole('button', { name: /الإعدادات/ }).click();
  const sheet = page.locator('ion-modal.zv-settings-sheet');
  await sheet.getByRole('button', { name: 'ليلي' }).click();
  await sheet.waitFor({ state: 'hidden' });

  assert.equal(await toastsSaying(page, UNSAVED), 1, 'told once, not per change');
  // With all three absent here, the values found later can only come from the write made after
  // room returned.
  assert.deepEqual([await stored(page, 'tasCnt'), await stored(page, 'favs'), await stored(page, 'theme')], [null, null, null]);

  // room again: the return to the foreground writes what was kept
  await page.evaluate(() => {
    // Cleared before the event is dispatched, so a write that the event triggers at once already
    // finds room.
    window.__zvFull = '';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Only the theme is waited for; the two keys read next must be written by then too.
  await page.waitForFunction(() => localStorage.getItem('zelvan.theme') !== null);
  assert.equal(await stored(page, 'tasCnt'), 10);
  // The list is stored as JSON text inside the wrapper, so the expected value is a string, not an
  // array.
  assert.equal(await stored(page, 'favs'), '["1:2"]');
  assert.equal(await stored(page, 'theme'), 'dark');
  assert.equal(await toastsSaying(page, UNSAVED), 1);

  // The reload discards what the page held in memory along with __zvFull, so the ten taps shown
  // below must come from storage.
  await page.reload();
  await passSplash(page);
  await page.getByRole('tab', { name: 'السبحة' }).click();
  assert.equal(await tab(page, 3).getByTestId('tasbih-count').innerText(), '١٠');
  assert.deepEqual(errors, []);
  await context.close();
});
