// The home screen's one-second refresh: recompute the times and the countdown and re-render, measured
// in headless Chromium on the real component, against a re-render of a one-line component.
// A small harness mounts the screen with a fake clock; the screen's own one-second timer is captured
// and fired by hand inside flushSync, followed by a forced layout, so each sample is one whole tick.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser } from '../../e2e/lib.mjs';
import { ROOT, median, report } from './lib.mjs';

/**
 * With the default, 40 samples × 20 ticks make 800 timed ticks per component at each CPU speed,
 * after 100 ticks of warm-up.
 */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 40); // of 20 ticks each

/**
 * The imports run before the harness body, so the fake Date and setInterval reach the components
 * at render time but not code that ran while their modules loaded. mount() insists on exactly one
 * captured timer: with none or several, the tick fired by hand would not stand for the whole
 * refresh.
 */
const harness = `
import { createElement, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import ${JSON.stringify(path.join(ROOT, 'src/styles/app.css'))};
import { HomeScreen } from ${JSON.stringify(path.join(ROOT, 'src/screens/home_screen.tsx'))};

// a clock that moves only when a tick is fired, starting at 21:00 (the countdown runs overnight)
let fakeNow = new Date(2026, 0, 1, 21, 0, 0).getTime();
const RealDate = Date;
globalThis.Date = class extends RealDate {
  constructor(...a) { if (a.length) super(...a); else super(fakeNow); }
  static now() { return fakeNow; }
};

// one-second timers are kept, never run by themselves
let captured = [];
const realSetInterval = window.setInterval.bind(window);
window.setInterval = (cb, ms, ...rest) => {
  if (ms === 1000) captured.push(cb);
  return realSetInterval(() => {}, 1e9, ...rest);
};

function Baseline() {
  const [n, setN] = useState(0);
  useEffect(() => { const t = setInterval(() => setN((x) => x + 1), 1000); return () => clearInterval(t); }, []);
  return createElement('span', null, String(n));
}

function mount(el) {
  captured = [];
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0';
  document.body.append(host);
  flushSync(() => createRoot(host).render(el));
  if (captured.length !== 1) throw new Error('expected one one-second timer, saw ' + captured.length);
  return captured[0];
}

// the page clock is coarse (0.1 ms), so each sample times a batch of ticks and gives the mean of one
const BATCH = 20;
function measure(tick, n) {
  const samples = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    for (let j = 0; j < BATCH; j++) {
      fakeNow += 1000;
      flushSync(tick);
      void document.body.offsetHeight;
    }
    samples.push((performance.now() - t0) / BATCH);
  }
  return samples;
}

window.__bench = (n) => {
  const base = mount(createElement(Baseline));
  const home = mount(createElement(HomeScreen));
  measure(base, 5);
  measure(home, 5);
  const text = document.querySelector('[data-testid=remaining]').textContent;
  return { base: measure(base, n), home: measure(home, n), text };
};
`;

// inside node_modules so that the harness's bare imports resolve to the app's own packages
const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'zelvan-bench');
fs.mkdirSync(cacheDir, { recursive: true });
const entry = path.join(cacheDir, 'home_refresh_harness.js');
fs.writeFileSync(entry, harness);
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-home-'));
// The app's own Vite config is left out, so whatever the harness needs is set here. NODE_ENV must
// be defined by hand because a library build leaves process.env.NODE_ENV in the code, and the page
// has no `process`. The script is injected inline as one tag, so the output must stay a single
// chunk.
await build({
  configFile: false,
  root: ROOT,
  logLevel: 'silent',
  plugins: [react()],
  define: { 'process.env.NODE_ENV': '"production"' },
  build: {
    outDir,
    emptyOutDir: true,
    cssCodeSplit: false,
    lib: { entry, formats: ['es'], fileName: 'harness' },
    rolldownOptions: { output: { codeSplitting: false } },
  },
});
const js = fs.readdirSync(outDir).find((f) => f.endsWith('.js'));
const css = fs.readdirSync(outDir).find((f) => f.endsWith('.css'));

const browser = await launchBrowser();
// A fresh page for each speed starts the fake clock at 21:00 again and shares no React state with
// the run before. The slow-down is set before the harness loads, so mounting and warm-up run under
// it as well.
for (const throttle of [1, 4]) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await page.context().newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.setContent('<!doctype html><html lang="ar" dir="rtl"><body></body></html>');
  if (css) await page.addStyleTag({ path: path.join(outDir, css) });
  await page.addScriptTag({ content: fs.readFileSync(path.join(outDir, js), 'utf8'), type: 'module' });
  await page.waitForFunction(() => typeof window.__bench === 'function');
  const r = await page.evaluate((n) => window.__bench(n), SAMPLES);
  // Guards against timing a screen that shows no countdown: the text, read after the warm-up
  // ticks, must be three pairs of Arabic-Indic digits, such as ٠٧ : ٤٢ : ٠٥.
  if (!/^[٠-٩]{2} : [٠-٩]{2} : [٠-٩]{2}$/.test(r.text)) throw new Error('the countdown did not render: ' + r.text);
  // report() uses the name as the record's id and always records throttle 1, so this tag is what
  // keeps the two speeds apart.
  const tag = throttle > 1 ? ` @${throttle}× CPU` : '';
  report(`home one-second refresh (median)${tag}`, median(r.home), 'ms', median(r.base), 'a one-line re-render');
  const sorted = [...r.home].sort((a, b) => a - b);
  // With 40 samples the index is floor(38) = 38, the second largest value. Each value is already a
  // mean of 20 ticks, so one tick that takes 20 ms longer raises its sample by only 1 ms.
  report(`home one-second refresh (95th pct of 20-tick means)${tag}`, sorted[Math.floor(sorted.length * 0.95)], 'ms');
  await page.close();
}
await browser.close();
