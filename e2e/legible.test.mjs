// Legibility in the browser: a clipped title keeps the dots and marks of its Arabic letters.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, settled, PHONE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/** The title's box and the ink of its letters (from the font's own measures at the line's baseline). */
function boxAndInk(el) {
  const probe = document.createElement('span');
  probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
  el.append(probe);
  const baseline = probe.getBoundingClientRect().top;
  probe.remove();
  const style = getComputedStyle(el);
  const ctx = document.createElement('canvas').getContext('2d');
  ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const m = ctx.measureText(el.textContent);
  const box = el.getBoundingClientRect();
  return { text: el.textContent, top: box.top, bottom: box.bottom,
    inkTop: baseline - m.actualBoundingBoxAscent, inkBottom: baseline + m.actualBoundingBoxDescent };
}

test('the titles of pushed pages hold the ink of their letters, dots below ي included', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', theme: 'light' } });
  for (const [path, title] of [['/hijri', 'التقويم الهجري'], ['/journal', 'يومياتي'], ['/qibla', 'اتجاه القبلة']]) {
    await openShell(page, srv.url, path);
    const heading = page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.zv-screen-title', { hasText: title });
    await heading.waitFor();
    await settled(page);
    await page.evaluate(() => document.fonts.ready);
    const r = await heading.evaluate(boxAndInk);
    assert.ok(r.inkBottom <= r.bottom + 0.5, `${r.text}: ink ends at ${r.inkBottom}, the box at ${r.bottom}`);
    assert.ok(r.inkTop >= r.top - 0.5, `${r.text}: ink starts at ${r.inkTop}, the box at ${r.top}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
