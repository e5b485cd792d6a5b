// The interface stack's own floor: how soon a page built from the app's React and Ionic, and nothing
// else of the app, can paint the splash's name, cold-started as the app is (headless Chromium, local
// files, every CPU slow-down). Two pages:
// - React alone: the module evaluated, one element rendered;
// - React and Ionic as start-up uses them: the toolkit set up, then a router outlet's first page.
// Set beside the app's own splash (the startup scenario), they show how much of its time is the
// stack's and how much is the app's (its store, the Quran text, its styles and faces, its root).
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser, newApp } from '../../e2e/lib.mjs';
import { figure, note, ROOT, RUNS, THROTTLES } from './lib.mjs';
import { probe, serveGzip, whenPainted } from './_page.mjs';

const NAME = 'زيلفان';

const html = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>floor</title>
    <style>html, body { margin: 0; height: 100%; background: #F0E8D8; }
      #zv-launch { position: fixed; inset: 0; pointer-events: none; }</style>
  </head>
  <body>
    <div id="zv-launch" aria-hidden="true"></div>
    <div id="root"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`;

const PAGES = {
  react: `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(h('div', { 'data-testid': 'splash' }, ${JSON.stringify(NAME)}));
`,
  ionic: `import '@ionic/react/css/core.css';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
setupIonicReact({ mode: 'md', hardwareBackButton: true });
const splash = h(IonPage, null, h('div', { 'data-testid': 'splash' }, ${JSON.stringify(NAME)}));
createRoot(document.getElementById('root')).render(
  h(IonApp, null, h(IonReactRouter, null, h(IonRouterOutlet, null, h(Route, { path: '/', element: splash })))),
);
`,
};

const labels = { react: 'React alone', ionic: 'React + Ionic, routed page' };

// built under the project's node_modules, so that the pages import the very packages the app does
const work = path.join(ROOT, 'node_modules', '.cache', 'zelvan-bench-floor');
async function buildPage(name) {
  const dir = path.join(work, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  fs.writeFileSync(path.join(dir, 'main.js'), PAGES[name]);
  const outDir = path.join(dir, 'dist');
  await build({
    configFile: false, root: dir, logLevel: 'silent',
    build: {
      outDir, emptyOutDir: true, target: 'es2022',
      // as the app's build: only the toolkit's components that are imported are kept
      rolldownOptions: { treeshake: { moduleSideEffects: [
        { test: /\.css$/, sideEffects: true },
        { test: /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false },
      ] } },
    },
  });
  const js = fs.readdirSync(path.join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  const kib = js.reduce((n, f) => n + fs.statSync(path.join(outDir, 'assets', f)).size, 0) / 1024;
  note(`floor_${name}_js`, `floor, ${labels[name]}: JavaScript`, `${Math.round(kib)} KiB raw (${js.length} files)`);
  return outDir;
}

const browser = await launchBrowser();

async function coldStart(url, throttle) {
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url + '/', { waitUntil: 'commit' });
  await whenPainted(cdp, 'splash');
  const r = await page.evaluate(() => {
    const B = window.__zvBench;
    const before = B.longTasks.filter(([t]) => t < B.painted.splash).map(([, d]) => d);
    return { launch: B.painted.launch, splash: B.painted.splash, longest: Math.max(0, ...before) };
  });
  await context.close();
  return r;
}

for (const name of Object.keys(PAGES)) {
  const srv = await serveGzip(await buildPage(name));
  for (const throttle of THROTTLES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(srv.url, throttle));
    const launch = figure({ id: `floor_${name}_launch`, label: `floor, ${labels[name]}: launch`, unit: 'ms', throttle, samples: runs.map((r) => r.launch) });
    figure({ id: `floor_${name}_splash`, label: `floor, ${labels[name]}: painted`, unit: 'ms', throttle, samples: runs.map((r) => r.splash),
      baseline: { label: 'launch', value: launch.median } });
    figure({ id: `floor_${name}_longest`, label: `floor, ${labels[name]}: longest task`, unit: 'ms', throttle, samples: runs.map((r) => r.longest) });
  }
  await srv.close();
}

await browser.close();
fs.rmSync(work, { recursive: true, force: true });
