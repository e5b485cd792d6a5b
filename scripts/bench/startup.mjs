// Cold start in headless Chromium: navigation to the splash painted, and a tap on it to the shell,
// median of several runs, unthrottled and at 4× CPU throttling; bundle sizes; heap after start-up.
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

async function coldStart(throttle, prefs) {
  const { page, context } = await newApp(browser, { prefs });
  await context.addInitScript(() => {
    window.__longest = 0;
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
      .observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(srv.url + '/', { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const splash = await page.evaluate(() => performance.now());
  // long tasks seen so far (start-up work on the main thread)
  const longest = await page.evaluate(() => new Promise((r) => setTimeout(() => r(window.__longest), 50)));
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('splash').click();
  await page.getByTestId('app-shell').waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shell = (await page.evaluate(() => performance.now())) - t0;
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  await context.close();
  return { splash, shell, longest, heap };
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
  report(`cold start → splash painted${tag}`, median(runs.map((r) => r.splash)), 'ms', base, 'vs an image page');
  report(`tap on splash → shell painted${tag}`, median(runs.map((r) => r.shell)), 'ms');
  report(`longest main-thread task in start-up${tag}`, median(runs.map((r) => r.longest)), 'ms');
  if (throttle === 1) report('JS heap after start-up', median(runs.map((r) => r.heap)), 'MiB');
}

await browser.close();
await srv.close();

for (const ext of ['.js', '.css']) {
  const files = filesUnder(path.join(dist, 'assets'), ext);
  const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  console.log(`${('bundle ' + ext.slice(1)).padEnd(44)} ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip (${files.length} files)`);
}
