// The keyboard never covers the field being typed in: on a phone it makes the page shorter (412x860 to
// 412x500 here), and the focused field must then still be in sight, not under a bar or below the fold.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, passSplash, PHONE } from './lib.mjs';

const KEYBOARD_UP = { width: 412, height: 500 };

/** Focuses each field in turn as a tap would, raises the keyboard, and reports the ones out of sight. */
async function hiddenWhileTyping(page, fields) {
  const hidden = [];
  await fields.first().waitFor();
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    await page.setViewportSize(PHONE);
    const field = fields.nth(i);
    await field.scrollIntoViewIfNeeded();
    await field.focus();
    await page.setViewportSize(KEYBOARD_UP);
    const seen = await page.waitForFunction(() => {
      const el = document.activeElement;
      const r = el.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 20));
      return !!hit && (hit === el || el.contains(hit));
    // a field the page never brings into sight costs the whole wait: long enough for a loaded machine
    }, null, { timeout: 10_000 }).then(() => true, () => false);
    if (!seen) hidden.push(await field.evaluate((el) => el.id || el.name || el.type || el.tagName));
    await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
  }
  return hidden;
}

test('sign-in, journal note and zakat amounts: the focused field stays in sight with the keyboard up', async () => {
  const srv = await serveDist();
  const browser = await launchBrowser();
  try {
    {
      const { page, errors } = await newApp(browser);
      await page.goto(srv.url + '/');
      await passSplash(page, page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
      assert.deepEqual(await hiddenWhileTyping(page, page.locator('input:visible')), [], 'sign-in');
      assert.deepEqual(errors, []);
    }
    for (const [path, selector] of [['/journal', 'textarea'], ['/zakat', 'input']]) {
      const { page, errors } = await newApp(browser, { prefs: { sessionEmail: '' } });
      await openShell(page, srv.url, path);
      const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
      assert.deepEqual(await hiddenWhileTyping(page, top.locator(`${selector}:visible`)), [], path);
      assert.deepEqual(errors, []);
    }
  } finally {
    await browser.close();
    await srv.close();
  }
});
