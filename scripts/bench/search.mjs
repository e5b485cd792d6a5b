// Verse search in headless Chromium, unthrottled and at 4× CPU throttling, median of several runs:
// - the index build at start-up, cold in a fresh page, against the build it replaced (one
//   normalisation call and one decoding per verse and form), and the reading forms folded after it;
// - a keystroke in the search screen of the production build to the frame that shows its first
//   results, and to the frame that shows all of them, for the keystrokes that cost most. The same
//   keystrokes on another build (BENCH_SEARCH_BEFORE=<dist>, the screen before these changes) are
//   measured beside; without it the figures recorded for that build on this machine are printed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser, newApp, openShell, serveDist } from '../../e2e/lib.mjs';
import { ROOT, RUNS, THROTTLES, ensureBuild, figure, median, note } from './lib.mjs';
import { serveGzip } from './_page.mjs';

const dist = ensureBuild();
process.env.ZELVAN_DIST = dist;

async function benchBundle() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-search-'));
  await build({
    configFile: false, root: ROOT, logLevel: 'silent',
    build: { outDir, emptyOutDir: true, minify: true, lib: { entry: path.join(ROOT, 'scripts/bench/_search_entry.ts'), formats: ['iife'], name: 'zvSearchBench', fileName: () => 'bench.js' } },
  });
  const code = fs.readFileSync(path.join(outDir, 'bench.js'), 'utf8');
  fs.rmSync(outDir, { recursive: true, force: true });
  return code;
}

const srv = await serveDist();
const browser = await launchBrowser();
const bundle = await benchBundle();

async function throttled(throttle, fn) {
  const { page, context } = await newApp(browser, {});
  const cdp = await context.newCDPSession(page);
  try {
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return await fn(page);
  } finally {
    await context.close();
  }
}

async function coldBuild(throttle, kind) {
  return throttled(throttle, async (page) => {
    // an image page on the same origin: the bundle only, none of the app's own start-up
    await page.goto(srv.url + '/assets/brand/zelvan_logo.png');
    await page.addScriptTag({ content: bundle });
    return page.evaluate((k) => globalThis.zvBench.timeBuild(k), kind);
  });
}

for (const throttle of THROTTLES) {
  const app = [];
  const base = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await coldBuild(throttle, 'per-verse'));
    app.push(await coldBuild(throttle, 'app'));
  }
  const before = base.map((r) => r.build);
  figure({ id: 'index-build-before', label: 'search index build, one decoding per verse', unit: 'ms', samples: before, throttle });
  figure({ id: 'index-build', label: 'search index build at start-up', unit: 'ms', samples: app.map((r) => r.build), throttle,
    baseline: { label: 'one decoding per verse', value: median(before) } });
  figure({ id: 'reading-fold', label: 'reading forms, idle slices after start-up', unit: 'ms', samples: app.map((r) => r.reading), throttle });
}

// ---- keystrokes

// [what is in the field, the key typed, the first verse then listed (none: the empty state)]
const KEYSTROKES = [
  ['ا', 'ل', 'الفاتحة — آية ١'],
  ['ال', 'ص', 'الفاتحة — آية ٦'],
  ['الل', 'ه', 'الفاتحة — آية ١'],
  ['الذين كفرو', 'ا', 'البقرة — آية ٦'],
  ['الله', 'ز', undefined],
];
// the screen before: all 40 cards drawn in the keystroke's task (medians, ms, measured on this machine)
const RECORDED_BEFORE = { first: { 1: undefined, 4: undefined }, all: { 1: undefined, 4: undefined } };

/** In the page: from each input event to the frame after the one that first shows `expect`. */
function keyProbe() {
  /** @type {{ done: any[], armed?: boolean, expect?: string, count?: number }} */
  const B = (window.__zvKeys = { done: [] });
  document.addEventListener('input', (e) => {
    // only the keystroke the driver armed: filling the field in between is not timed
    if (!B.armed) return;
    B.armed = false;
    const t0 = e.timeStamp;
    const want = B.expect;
    const seen = {};
    const out = {};
    // the clock when the frame runs: a frame's own time stamp may be older than the input event
    const frame = () => {
      const now = performance.now();
      const list = document.querySelector('.ion-page:not(.ion-page-hidden) .zv-as-list');
      const first = list?.querySelector('.zv-as-badge')?.textContent;
      const shows = want === undefined ? !!document.querySelector('.zv-as-empty') : first === want;
      const all = shows && (want === undefined || list.children.length === B.count);
      for (const [k, ok] of /** @type {const} */ ([['first', shows], ['all', all]])) {
        if (k in out) continue;
        if (k in seen) out[k] = now - t0;
        else if (ok) seen[k] = now;
      }
      if ('all' in out) B.done.push(out);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
}

async function keystrokes(dist, throttle) {
  const site = await serveGzip(dist);
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  try {
    await context.addInitScript(keyProbe);
    await openShell(page, site.url, '/search');
    const field = page.locator('.ion-page:not(.ion-page-hidden) .zv-as-field input');
    await field.waitFor();
    // the index and its reading forms are ready once a search lists something
    await field.fill('الله');
    await page.locator('.zv-as-badge').first().waitFor();
    const cdp = await context.newCDPSession(page);
    // the main thread's slow-down is all these figures need: the Quran's worker has done its work
    // by now, and a search runs on the main thread
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const out = { first: [], all: [], byKey: KEYSTROKES.map(() => []) };
    for (let run = 0; run < RUNS; run++) {
      for (const [before, key, first] of KEYSTROKES) {
        await field.fill(before);
        await page.waitForTimeout(400);
        const count = first === undefined ? 0 : 40;
        await page.evaluate(([want, n]) => { window.__zvKeys.expect = want; window.__zvKeys.count = n; window.__zvKeys.done = []; window.__zvKeys.armed = true; }, [first, count]);
        await page.keyboard.insertText(key);
        await page.waitForFunction(() => window.__zvKeys.done.length > 0, null, { timeout: 30_000 })
          .catch((e) => { throw new Error(`${before}${key}: ${e.message}`); });
        const r = await page.evaluate(() => window.__zvKeys.done[0]);
        out.first.push(r.first);
        out.all.push(r.all);
        out.byKey[KEYSTROKES.findIndex((k) => k[0] === before)].push(r.first);
      }
    }
    return out;
  } finally {
    await context.close();
    await site.close();
  }
}

const before = process.env.BENCH_SEARCH_BEFORE;
for (const throttle of THROTTLES) {
  const now = await keystrokes(dist, throttle);
  const was = before ? await keystrokes(before, throttle) : undefined;
  const base = (k) => {
    const v = was ? median(was[k]) : RECORDED_BEFORE[k][throttle];
    return v === undefined ? undefined : { label: was ? 'the screen before' : 'the screen before (recorded)', value: v };
  };
  if (was) {
    figure({ id: 'keystroke-first-before', label: 'keystroke → first results painted, before', unit: 'ms', samples: was.first, throttle });
    figure({ id: 'keystroke-worst-before', label: 'keystroke → first results, worst, before', unit: 'ms', samples: [Math.max(...was.first)], throttle });
  }
  figure({ id: 'keystroke-first', label: 'keystroke → first results painted', unit: 'ms', samples: now.first, throttle, baseline: base('first'),
    goal: throttle === 4 ? 50 : undefined });
  figure({ id: 'keystroke-worst', label: 'keystroke → first results, worst keystroke', unit: 'ms', samples: [Math.max(...now.first)], throttle,
    goal: throttle === 4 ? 50 : undefined });
  note(`keystroke-by-key-${throttle}`, `  first results by keystroke${throttle > 1 ? ` @${throttle}×` : ''}`,
    KEYSTROKES.map(([b, k], i) => `${b}${k} ${median(now.byKey[i]).toFixed(0)}${was ? `/${median(was.byKey[i]).toFixed(0)}` : ''}`).join(' · '));
  figure({ id: 'keystroke-all', label: 'keystroke → all results painted', unit: 'ms', samples: now.all, throttle, baseline: base('all') });
}
note('keystrokes', 'keystrokes timed', KEYSTROKES.map(([b, k]) => b + k).join(' · '));

await browser.close();
await srv.close();
