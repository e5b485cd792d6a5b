// Verse search in headless Chromium, unthrottled and at 4× CPU throttling, median of several runs:
// - the index build at start-up, cold in a fresh page, against the build it replaced (one
//   normalisation call and one decoding per verse and form), and the reading forms folded after it;
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser, newApp, serveDist } from '../../e2e/lib.mjs';
import { ROOT, ensureBuild, median, report } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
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

for (const throttle of [1, 4]) {
  const app = [];
  const base = [];
  for (let i = 0; i < RUNS; i++) {
    base.push(await coldBuild(throttle, 'per-verse'));
    app.push(await coldBuild(throttle, 'app'));
  }
  const tag = throttle > 1 ? ` @${throttle}× CPU` : '';
  report(`search index build at start-up, cold${tag}`, median(app.map((r) => r.build)), 'ms', median(base.map((r) => r.build)), 'vs one decoding per verse');
  report(`reading forms, in idle slices after it${tag}`, median(app.map((r) => r.reading)), 'ms');
}

await browser.close();
await srv.close();
