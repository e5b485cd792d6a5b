// Verse search in headless Chromium, unthrottled and at 4× CPU throttling, median of several runs:
// - the index build at start-up, cold in a fresh page, against the build it replaced (one
//   normalisation call and one decoding per verse and form), and the reading forms folded after it;
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser, newApp, serveDist } from '../../e2e/lib.mjs';
import { ROOT, RUNS, THROTTLES, ensureBuild, figure, median } from './lib.mjs';

const dist = ensureBuild();
process.env.ZELVAN_DIST = dist;

async function benchBundle() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-search-'));
  await build({
    configFile: false, root: ROOT, logLevel: 'silent',
    build: { outDir, emptyOutDir: true, minify: true, lib: { entry: path.join(ROOT, 'scripts/bench/search_entry.ts'), formats: ['iife'], name: 'zvSearchBench', fileName: () => 'bench.js' } },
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

await browser.close();
await srv.close();
