// Quran and supplication texts keep their marks: wherever such a text is drawn (headers, cards, lists,
// sheets), its box holds the ink of its letters, the vowels above and the dots below; and «ﷺ» is drawn
// from a face that has it, in the interface text as in the verse face.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, presenting, settled, tab, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

const TOP = '.ion-page:not(.ion-page-hidden)';

/**
 * Each element's box against the ink of its letters: the first line's ink from the font's own ascent
 * at that line's baseline, the last line's from its descent; the tallest mark of the text stands for
 * every line. An ancestor that clips (up to the scroller) must hold the ink too.
 */
function clipped(elements) {
  const ctx = document.createElement('canvas').getContext('2d');
  const baselineAt = (el, where) => {
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    el[where](probe);
    const y = probe.getBoundingClientRect().top;
    probe.remove();
    return y;
  };
  // the text of the first and of the last line, read from where each character is drawn
  const edgeLines = (el) => {
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const chars = [];
    for (let n = /** @type {Text | null} */ (walk.nextNode()); n; n = /** @type {Text | null} */ (walk.nextNode())) {
      for (let i = 0; i < n.data.length; i++) chars.push([n, i]);
    }
    const topOf = ([n, i]) => {
      const r = document.createRange();
      r.setStart(n, i);
      r.setEnd(n, i + 1);
      return r.getClientRects()[0]?.top;
    };
    const half = parseFloat(getComputedStyle(el).lineHeight) / 2 || 10;
    const line = (order) => {
      let top;
      let text = '';
      for (const c of order) {
        const t = topOf(c);
        if (t === undefined) { text += c[0].data[c[1]]; continue; }
        top ??= t;
        if (Math.abs(t - top) > half) break;
        text += c[0].data[c[1]];
      }
      return text.trim();
    };
    const firstLine = line(chars);
    const lastLine = [...line([...chars].reverse())].reverse().join('');
    return [firstLine, lastLine];
  };
  const faults = [];
  for (const el of elements) {
    if (!el.checkVisibility() || !el.textContent.trim()) continue;
    const style = getComputedStyle(el);
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const [first, last] = edgeLines(el);
    const inkTop = baselineAt(el, 'prepend') - ctx.measureText(first).actualBoundingBoxAscent;
    const inkBottom = baselineAt(el, 'append') + ctx.measureText(last).actualBoundingBoxDescent;
    const boxes = [el];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const o = getComputedStyle(a);
      if (/auto|scroll/.test(o.overflowY)) break;
      if (o.overflowY !== 'visible' || o.overflowX !== 'visible') boxes.push(a);
    }
    for (const b of boxes) {
      const r = b.getBoundingClientRect();
      const inner = b === el ? 'its box' : `the clipping ${b.className || b.tagName}`;
      if (inkTop < r.top - 0.5) faults.push(`${el.className} «${el.textContent.trim().slice(0, 30)}»: ink from ${inkTop.toFixed(1)}, ${inner} from ${r.top.toFixed(1)}`);
      if (inkBottom > r.bottom + 0.5) faults.push(`${el.className} «${el.textContent.trim().slice(0, 30)}»: ink to ${inkBottom.toFixed(1)}, ${inner} to ${r.bottom.toFixed(1)}`);
    }
  }
  return faults;
}

// every page and sheet that draws Quran or supplication text, and the elements that hold it
const PAGES = [
  ['/', '.zv-home-motto, .zv-home-quote-text'],
  ['/surah?surah=2', '.zv-viewer-title, .zv-surah-header-name, .zv-basmala'],
  ['/athkar', '.zv-dhikr-text'],
  ['/tasbih', '.zv-tasbih-dhikr'],
  ['/duas', '.zv-dua-text'],
  ['/names', '.zv-name-text'],
  ['/favs', '.zv-favs-text'],
  ['/memorize', '.zv-mem-name'],
];

const TAFSIR = JSON.stringify([{ surah: 1, ayah: 2, text: '(الحَمْدُ للهِ رَبِّ العَالَمِينَ) الثناء على الله بصفاته التي كلُّها أوصاف كمال.' }]);

for (const [name, viewport] of /** @type {const} */ ([['phone', PHONE], ['wide', WIDE]])) {
  test(`${name}: Quran and supplication texts hold the ink of their marks, on pages and in sheets`, { timeout: 240_000 }, async () => {
    const { page, context, errors } = await newApp(browser, {
      viewport, prefs: { sessionEmail: '', favs: '["2:255","1:1"]', mem: '{"2":100}' },
    });
    // a commentary with marks for the verse, and a manifest that lists it, whatever the build has: a
    // build without the licensed tafsir never opens the sheet
    await context.route('**/assets/tafsir/*.json', (r) => r.fulfill({ contentType: 'application/json', body: TAFSIR }));
    await context.route('**/assets/content_manifest.json', (r) => r.fulfill({ contentType: 'application/json', body: '{"tafsir":true}' }));
    const problems = [];
    const look = async (where, scope, selector) => {
      await settled(page);
      await page.evaluate(() => document.fonts.ready);
      const found = await page.locator(scope).last().locator(selector).evaluateAll(clipped);
      problems.push(...found.map((f) => `${where}: ${f}`));
      return found;
    };
    for (const [path, selector] of PAGES) {
      await openShell(page, srv.url, path);
      await page.locator(TOP).last().locator(selector).first().waitFor();
      await look(path, TOP, selector);
    }
    // the verse search's results
    await openShell(page, srv.url, '/search');
    await page.locator(TOP).last().getByRole('textbox').fill('الرحمن');
    await page.locator(TOP).last().locator('.zv-as-text').first().waitFor();
    await look('/search', TOP, '.zv-as-text');
    // a name's sheet
    await openShell(page, srv.url, '/names');
    await presenting(page, () => page.locator(TOP).last().locator('.zv-name-card').first().click());
    await look('name sheet', 'ion-modal.show-modal', '.zv-name-meaning-name');
    // the verse sheet of the viewer, and the commentary it opens
    await openShell(page, srv.url, '/surah?surah=1');
    await presenting(page, () => page.locator(TOP).last().locator('.zv-ayah').nth(1).click());
    await look('verse actions', 'ion-modal.show-modal', '.zv-aa-verse');
    await presenting(page, () => page.locator('ion-modal.show-modal').getByRole('button', { name: 'تفسير' }).click());
    await page.locator('ion-modal.show-modal .zv-tf-text, ion-modal.show-modal .zv-tf-none').first().waitFor();
    await look('tafsir', 'ion-modal.show-modal', '.zv-tf-title, .zv-tf-text');
    // the settings sheet's sample line and the About dialog's verse
    await openShell(page, srv.url, '/');
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await settled(page);
    await presenting(page, () => tab(page, 5).getByRole('button', { name: /الإعدادات/ }).click());
    await look('settings', 'ion-modal.zv-settings-sheet', '.zv-font-size-sample');
    await page.locator('ion-modal.zv-settings-sheet').getByRole('button', { name: 'إغلاق الإعدادات' }).click();
    await page.locator('ion-modal.zv-settings-sheet').waitFor({ state: 'hidden' });
    await presenting(page, () => tab(page, 5).getByRole('button', { name: /حول التطبيق/ }).click());
    await look('about', 'ion-modal.zv-about', '.zv-about-motto');
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('«ﷺ» is drawn from a face that has it, in the interface face as in the verse face', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url, '/guide');
  // the guide's texts name the Prophet with the sign
  const line = page.locator(TOP).last().getByText(/ﷺ/).first();
  await line.waitFor();
  await page.evaluate(() => document.fonts.ready);
  const r = await line.evaluate(async (el) => {
    const style = getComputedStyle(el);
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    await document.fonts.load(font, 'ﷺ');
    const ctx = document.createElement('canvas').getContext('2d');
    const width = (f) => { ctx.font = f; return ctx.measureText('ﷺ').width; };
    // Amiri's glyph, not the stand-in a face without it gets from the platform
    return { family: style.fontFamily, inFace: width(font), inAmiri: width(`${style.fontWeight} ${style.fontSize} Amiri`),
      standIn: width(`${style.fontWeight} ${style.fontSize} zv-no-such-face`) };
  });
  assert.match(r.family, /Cairo/);
  assert.ok(r.inAmiri !== r.standIn, 'Amiri draws the sign');
  assert.equal(r.inFace, r.inAmiri, `ﷺ is ${r.inFace} px wide in ${r.family}, ${r.inAmiri} px in Amiri`);
  assert.deepEqual(errors, []);
  await context.close();
});
