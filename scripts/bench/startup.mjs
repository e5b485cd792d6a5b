// Cold start in headless Chromium, median of several runs, unthrottled and at 4× CPU throttling:
// navigation to the launch screen (index.html, before any script) and to the app's own splash
// painted, the longest main-thread task until then, a tap on the splash to the shell; how often the
// Quran text is downloaded per start (once, when the preload is used); bundle sizes; heap.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser, newApp, serveDist } from '../../e2e/lib.mjs';
import { ensureBuild, filesUnder, median, report } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const dist = ensureBuild();
process.env.ZELVAN_DIST = dist;
const srv = await serveDist();
const browser = await launchBrowser();

/**
 * Watches every frame from the first one: an element counts as painted at the frame after the one
 * in which it was first drawn visible (opacity included, as a page Ionic has not revealed yet is
 * transparent). Timed in the page, so the driver's round trips do not add to the figures.
 */
function probe() {
  const targets = { launch: '#zv-launch', splash: '[data-testid="splash"]' };
  const shown = {};
  window.__painted = {};
  window.__longest = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
    .observe({ type: 'longtask' });
  const frame = () => {
    const now = performance.now();
    for (const [name, sel] of Object.entries(targets)) {
      if (name in window.__painted) continue;
      if (name in shown) window.__painted[name] = now;
      else if (document.querySelector(sel)?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) shown[name] = now;
    }
    if (!('splash' in window.__painted)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldStart(throttle, prefs) {
  const { page, context } = await newApp(browser, { prefs });
  await context.addInitScript(probe);
  let quranRequests = 0;
  page.on('request', (r) => { if (r.url().endsWith('/quran_uthmani.json')) quranRequests++; });
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(srv.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => 'splash' in window.__painted, null, { polling: 50 });
  // long tasks up to a little after the splash: the start-up work on the main thread
  const { launch, splash, longest } = await page.evaluate(() => new Promise((r) => setTimeout(() => r({ ...window.__painted, longest: window.__longest }), 50)));
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('splash').click();
  await page.getByTestId('app-shell').waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shell = (await page.evaluate(() => performance.now())) - t0;
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  await context.close();
  return { launch, splash, shell, longest, heap, quranRequests };
}

async function blankPage(throttle) {
  const { page, context } = await newApp(browser, {});
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(srv.url + '/assets/brand/zelvan_logo.png', { waitUntil: 'load' });
  const t = await page.evaluate(() => performance.now());
  await context.close();
  return t;
}

for (const throttle of [1, 4]) {
  const runs = [];
  const blanks = [];
  for (let i = 0; i < RUNS; i++) {
    blanks.push(await blankPage(throttle));
    runs.push(await coldStart(throttle, { sessionEmail: '' }));
  }
  const tag = throttle > 1 ? ` @${throttle}× CPU` : '';
  const base = median(blanks);
  const launched = runs.filter((r) => r.launch !== undefined);
  if (launched.length) report(`cold start → launch screen painted${tag}`, median(launched.map((r) => r.launch)), 'ms', base, 'vs an image page');
  report(`cold start → app splash painted${tag}`, median(runs.map((r) => r.splash)), 'ms', base, 'vs an image page');
  report(`tap on splash → shell painted${tag}`, median(runs.map((r) => r.shell)), 'ms');
  report(`longest main-thread task in start-up${tag}`, median(runs.map((r) => r.longest)), 'ms');
  if (throttle === 1) {
    report('JS heap after start-up', median(runs.map((r) => r.heap)), 'MiB');
    console.log(`${'Quran text downloads per start'.padEnd(44)} ${Math.max(...runs.map((r) => r.quranRequests))}`);
  }
}

await browser.close();
await srv.close();

function sizes(files) {
  const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  return `${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip (${files.length} files)`;
}

for (const ext of ['.js', '.css']) {
  console.log(`${('bundle ' + ext.slice(1)).padEnd(44)} ${sizes(filesUnder(path.join(dist, 'assets'), ext))}`);
}
// what the page loads before start-up can begin: the entry script, its preloaded imports, the styles
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const startFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => path.join(dist, m[1]));
console.log(`${'loaded by index.html'.padEnd(44)} ${sizes([...new Set(startFiles)])}`);
