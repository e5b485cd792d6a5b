// Legibility in the browser: a clipped title keeps the dots and marks of its Arabic letters; the Quran's
// number groups read left to right; short phone lines keep natural word spaces; the splash ring keeps its
// width on every device scale.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, settled, tab, PHONE, WIDE } from './lib.mjs';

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

/** The widths of the word spaces of the verses in sight, narrowest and widest. */
function wordSpaces(mushaf) {
  const widths = [];
  for (const verse of mushaf.querySelectorAll('.zv-ayah')) {
    const walk = document.createTreeWalker(verse, NodeFilter.SHOW_TEXT);
    for (let node = /** @type {Text | null} */ (walk.nextNode()); node; node = /** @type {Text | null} */ (walk.nextNode())) {
      for (let i = node.data.indexOf(' '); i >= 0; i = node.data.indexOf(' ', i + 1)) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rects = [...range.getClientRects()]; // a space at a line's end has none or two
        if (rects.length === 1 && rects[0].top < innerHeight) widths.push(rects[0].width);
      }
    }
  }
  return { narrowest: Math.min(...widths), widest: Math.max(...widths) };
}

test('Quran text: short phone lines keep natural word spaces; the wide column stays justified', async () => {
  for (const [name, viewport, size, justified] of /** @type {const} */ ([
    ['phone at the usual size', PHONE, 30, false],
    ['phone at the smallest size', PHONE, 20, false],
    ['wide', WIDE, 30, true],
  ])) {
    const { page, context } = await newApp(browser, { viewport, prefs: { sessionEmail: '', qfs: { double: size } } });
    await openShell(page, srv.url, '/surah?surah=2');
    const mushaf = page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('mushaf');
    await mushaf.waitFor();
    await settled(page);
    await page.evaluate(() => document.fonts.ready);
    const { narrowest, widest } = await mushaf.evaluate(wordSpaces);
    assert.equal(widest > narrowest * 1.2, justified, `${name}: spaces from ${narrowest} to ${widest} px`);
    await context.close();
  }
});

test('the splash disc ring, on the launch screen and the splash, is 2.5 px wide at device scales 1, 2 and 2.625', async () => {
  for (const scale of [1, 2, 2.625]) {
    const { page, context } = await newApp(browser, { viewport: PHONE, deviceScaleFactor: scale, prefs: { theme: 'dark' } });
    // the splash holds still: no timer moves it on, no zoom runs
    await page.clock.install({ time: new Date('2026-05-10T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-05-10T10:00:01Z'));
    await page.goto(srv.url);
    await page.locator('.zv-splash-disc').waitFor();
    await page.locator('.zv-splash-disc').evaluate((el) => { el.style.animation = 'none'; });
    // the launch screen's disc first (drawn before any script, it covers the splash), then the splash's own
    for (const selector of ['#zv-launch .disc', '.zv-splash-disc']) {
      const b = await page.locator(selector).boundingBox();
      // one row of pixels across the disc's left edge, through its centre
      const png = await page.screenshot({ clip: { x: b.x - 6, y: b.y + b.height / 2, width: 20, height: 1 } });
      const width = await page.evaluate(ringWidth, { png: png.toString('base64'), scale });
      assert.ok(Math.abs(width - 2.5) < 0.2, `${selector} at ${scale}: a ${width.toFixed(2)} px ring`);
      // the splash page shows once its entrance has run: a moment, well before the splash moves on
      await page.evaluate(() => document.getElementById('zv-launch')?.remove());
      await page.clock.runFor(500);
      await page.waitForFunction(() => !document.querySelector('.ion-page-invisible'));
    }
    await context.close();
  }
});

/** The ring's width in CSS pixels: each pixel's share of gold, measured against its unringed neighbour. */
async function ringWidth({ png, scale }) {
  const img = new Image();
  img.src = 'data:image/png;base64,' + png;
  await img.decode();
  const ctx = Object.assign(document.createElement('canvas'), { width: img.width, height: 1 }).getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, 1).data;
  const px = Array.from({ length: img.width }, (_, i) => [d[4 * i], d[4 * i + 1], d[4 * i + 2]]);
  const hex = getComputedStyle(document.documentElement).getPropertyValue('--zv-gold').trim();
  const gold = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const dist = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  const peak = px.reduce((best, p, i) => (dist(p, gold) < dist(px[best], gold) ? i : best), 0);
  const reach = Math.ceil(4 * scale);
  const outside = px[Math.max(0, peak - reach)], inside = px[Math.min(px.length - 1, peak + reach)];
  let cover = 0;
  for (let i = Math.max(0, peak - reach + 1); i < Math.min(px.length, peak + reach); i++) {
    const ref = i <= peak ? outside : inside;
    cover += Math.max(0, Math.min(1, 1 - dist(px[i], gold) / dist(ref, gold)));
  }
  return cover / scale;
}

/** Where a text's first and last characters are drawn, from the left. */
function ends(el) {
  const text = /** @type {Text} */ (el.firstChild);
  const at = (i) => {
    const range = document.createRange();
    range.setStart(text, i);
    range.setEnd(text, i + 1);
    return range.getBoundingClientRect().left;
  };
  return { text: text.data, first: at(0), last: at(text.length - 1) };
}

test('spaced number groups read left to right: the countdown starts with its hours, a dhikr count with the count', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url, '/');
  const countdown = await tab(page, 0).getByTestId('remaining').evaluate(ends);
  await page.getByRole('tab', { name: 'الأذكار' }).click();
  await tab(page, 2).getByRole('button', { name: /أذكار النوم/ }).click();
  const count = tab(page, 2).locator('.zv-dhikr-count').first();
  await count.waitFor();
  for (const r of [countdown, await count.evaluate(ends)]) assert.ok(r.first < r.last, `"${r.text}" starts at the right`);
  assert.deepEqual(errors, []);
  await context.close();
});
