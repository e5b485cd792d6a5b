// The packaged app's start and its shell, in headless Chromium from local files (no network), each
// figure over several cold starts at every CPU slow-down:
// - the launch screen (index.html, before any script) painted, and the app's own splash painted;
// - the longest main-thread task before the splash is painted;
// - a tap on the splash to the shell painted; a tab switch, tap to the next frame;
// - the main thread's idle cost with the home tab shown and hidden; the heap after start-up;
// - how often the Quran text is downloaded per start; the size of what index.html loads.
// Chromium's slow-down reaches the main thread only, so at every slow-down the cold starts are made
// twice: as before (the Quran's worker at full speed, the figures comparable with earlier runs) and
// with the worker slowed as much (throttleWorkers: its work followed by busy waits), the phone's
// figure.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser, newApp, serveDist } from '../../e2e/lib.mjs';
import { ensureBuild, figure, filesUnder, median, note, RUNS, THROTTLES } from './lib.mjs';
import { appMarks, busyPerSecond, probe, tapAt, throttleWorkers, whenPainted } from './_page.mjs';

const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 2000);
// a person taps the splash once it has been seen, not in its first frame: a second after it (the
// splash leaves by itself after 3.6 s); the figure runs from the tap
const TAP_AFTER_MS = Number(process.env.BENCH_TAP_AFTER_MS ?? 1000);
const dist = ensureBuild();
process.env.ZELVAN_DIST = dist;
const srv = await serveDist();
const browser = await launchBrowser();

const waitIn = (page, fn, arg) => page.waitForFunction(fn, arg, { polling: 'raf', timeout: 30_000 });

async function coldStart(throttle, slowWorkers = false) {
  // a guest session: the splash leaves for the shell
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.addInitScript(probe);
  let quranRequests = 0;
  page.on('request', (r) => { if (r.url().endsWith('/quran_uthmani.json')) quranRequests++; });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const slowed = slowWorkers ? await throttleWorkers(cdp, throttle) : [];
  await page.goto(srv.url + '/', { waitUntil: 'commit' });
  await whenPainted(cdp, 'splash');
  const start = await page.evaluate(() => {
    const B = window.__zvBench;
    const before = B.longTasks.filter(([t]) => t < B.painted.splash).map(([, d]) => d);
    return { ...B.painted, longest: Math.max(0, ...before) };
  });
  const marks = await appMarks(page);
  if (slowWorkers) {
    await context.close();
    return { ...start, marks, slowed: slowed.length };
  }
  // the tap, timed from its event to the first frame that shows the shell
  await waitIn(page, (ms) => performance.now() >= window.__zvBench.painted.splash + ms, TAP_AFTER_MS);
  await tapAt(page, '[data-testid="splash"]');
  await whenPainted(cdp, 'shell');
  const shell = await page.evaluate(() => window.__zvBench.painted.shell - window.__zvBench.clicks.at(-1));
  // the other tabs come to life while the page is idle; switch only once all six are there
  await waitIn(page, () => document.querySelectorAll('section.zv-tab').length === 6
    && [...document.querySelectorAll('section.zv-tab')].every((s) => s.childElementCount > 0));
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  const idleShown = await busyPerSecond(cdp, page, IDLE_MS);
  await page.evaluate(() => { window.__zvBench.timeFrames = true; });
  const cell = (i) => `.zv-bottom-bar .zv-bottom-cell:nth-child(${i + 1})`;
  for (const i of [1, 2, 3, 4, 5, 0, 1, 0]) {
    const before = await page.evaluate(() => window.__zvBench.frames.length);
    await tapAt(page, cell(i));
    await waitIn(page, (n) => window.__zvBench.frames.length > n, before);
    await page.waitForTimeout(100);
  }
  const switches = await page.evaluate(() => window.__zvBench.frames);
  await tapAt(page, cell(1));
  await page.waitForTimeout(400);
  const idleHidden = await busyPerSecond(cdp, page, IDLE_MS);
  await context.close();
  return { ...start, shell, switches, idleShown, idleHidden, heap, quranRequests, marks };
}

for (const throttle of THROTTLES) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(throttle));
  const launched = runs.filter((r) => r.launch !== undefined);
  const launch = launched.length ? figure({ id: 'launch_painted', label: 'launch screen painted (index.html)', unit: 'ms', throttle, samples: launched.map((r) => r.launch) }) : undefined;
  figure({ id: 'splash_painted', label: "the app's own splash painted", unit: 'ms', throttle, samples: runs.map((r) => r.splash),
    goal: throttle === 4 ? 1000 : undefined, baseline: launch && { label: 'launch screen', value: launch.median } });
  figure({ id: 'longest_task', label: 'longest main-thread task before the splash', unit: 'ms', throttle, samples: runs.map((r) => r.longest), goal: throttle === 4 ? 150 : undefined });
  figure({ id: 'tap_to_shell', label: 'tap on the splash → shell painted', unit: 'ms', throttle, samples: runs.map((r) => r.shell), goal: throttle === 4 ? 300 : undefined });
  figure({ id: 'tab_switch', label: 'tab switch, tap → next frame', unit: 'ms', throttle, samples: runs.flatMap((r) => r.switches), goal: throttle === 4 ? 50 : undefined });
  figure({ id: 'idle_home_shown', label: 'idle cost, home tab shown', unit: 'ms/s', throttle, samples: runs.map((r) => r.idleShown) });
  figure({ id: 'idle_home_hidden', label: 'idle cost, home tab hidden', unit: 'ms/s', throttle, samples: runs.map((r) => r.idleHidden), goal: throttle === 4 ? 2 : undefined });
  figure({ id: 'heap_after_startup', label: 'JS heap after start-up (after GC)', unit: 'MiB', throttle, samples: runs.map((r) => r.heap) });
  // where the splash time goes, by the app's own marks (when the build sets them)
  for (const name of Object.keys(runs[0].marks)) {
    if (runs.every((r) => name in r.marks)) figure({ id: 'mark_' + name, label: `  mark ${name}`, unit: 'ms', throttle, samples: runs.map((r) => r.marks[name]) });
  }
  if (throttle > 1) {
    // the same cold starts with the worker slowed as well: the splash as a phone would show it
    const slow = [];
    for (let i = 0; i < RUNS; i++) slow.push(await coldStart(throttle, true));
    figure({ id: 'splash_painted_workers', label: "the app's own splash painted, worker slowed too", unit: 'ms', throttle, samples: slow.map((r) => r.splash),
      goal: throttle === 4 ? 1000 : undefined, baseline: { label: 'worker at full speed', value: median(runs.map((r) => r.splash)) } });
    figure({ id: 'longest_task_workers', label: 'longest main-thread task before the splash, worker slowed', unit: 'ms', throttle, samples: slow.map((r) => r.longest) });
    for (const name of ['zv:quranReady', 'zv:quran']) {
      if (slow.every((r) => name in r.marks)) figure({ id: `mark_${name}_workers`, label: `  mark ${name}, worker slowed`, unit: 'ms', throttle, samples: slow.map((r) => r.marks[name]) });
    }
    note(`workers_slowed_${throttle}`, `workers slowed per start @${throttle}×`, `${Math.min(...slow.map((r) => r.slowed))}–${Math.max(...slow.map((r) => r.slowed))}`);
  }
  if (throttle === THROTTLES[0]) {
    note('quran_downloads', 'Quran text downloads per start', Math.max(...runs.map((r) => r.quranRequests)));
    note('workers_unthrottled', 'workers', "Chromium's slow-down reaches the main thread only; the rows 'worker slowed' slow the Quran's worker by the same rate from inside it");
  }
}

await browser.close();
await srv.close();

function sizes(files) {
  const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  return { rawKiB: Math.round(raw / 1024), gzipKiB: Math.round(gz / 1024), files: files.length };
}
const show = (s) => `${s.rawKiB} KiB raw, ${s.gzipKiB} KiB gzip (${s.files} files)`;

for (const ext of ['.js', '.css']) {
  const s = sizes(filesUnder(path.join(dist, 'assets'), ext));
  note('bundle_' + ext.slice(1), 'whole bundle ' + ext.slice(1), show(s));
}
// what the page loads before start-up can begin: the entry script and its preloaded imports, the
// styles, and what index.html preloads (the Quran text)
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const refs = [...new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css|json))"/g)].map((m) => m[1]))];
const entry = refs.find((r) => /\/index-[^/]+\.js$/.test(r));
if (entry) note('entry_chunk', 'start-up chunk ' + path.basename(entry), show(sizes([path.join(dist, entry)])));
const js = refs.filter((r) => r.endsWith('.js')).map((r) => path.join(dist, r));
note('startup_js', 'start-up JavaScript (entry + preloads)', show(sizes(js)));
note('startup_all', 'loaded by index.html (JS, CSS, Quran text)', show(sizes(refs.map((r) => path.join(dist, r)))));
