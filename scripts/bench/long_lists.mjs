// Long favourites lists: the favourites page opened with every verse of the Quran saved (6,236),
// and one removed with its bin; a damaged list of 60,000 keys must open too. Opening is timed from
// the navigation to the frame after the list's first row is drawn; removing from the click to the
// frame after the row count changed.
import { launchBrowser, newApp, openShell, serveDist } from '../../e2e/lib.mjs';
import { figure, RUNS, THROTTLES } from './lib.mjs';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib.mjs';

const quran = JSON.parse(fs.readFileSync(path.join(ROOT, 'public/assets/quran/quran_uthmani.json'), 'utf8'));
const ALL = quran.data.surahs.flatMap((s) => s.ayahs.map((_, i) => `${s.number}:${i + 1}`));
const DAMAGED = Array.from({ length: 60_000 }, (_, i) => (i % 3 === 0 ? `x${i}` : `${(i % 114) + 1}:${i}`));
const runs = Math.max(3, Math.ceil(RUNS / 2));

const server = await serveDist();
const browser = await launchBrowser();

async function openFavs(keys, throttle) {
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '', favs: JSON.stringify(keys) } });
  await openShell(page, server.url, '/');
  // start-up's idle work (the other tabs, the search index) is over before the page is opened
  await page.waitForFunction(() => document.querySelectorAll('section.zv-tab').length === 6
    && [...document.querySelectorAll('section.zv-tab')].every((t) => t.childElementCount > 0), null, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // the navigation the More tab's tile makes, timed inside the page
  const open = await page.evaluate(() => new Promise((resolve) => {
    const t0 = performance.now();
    history.pushState({}, '', '/favs');
    window.dispatchEvent(new PopStateEvent('popstate'));
    const wait = () => {
      if (document.querySelector('.zv-favs-list li .zv-favs-bin')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      else requestAnimationFrame(wait);
    };
    wait();
  }));
  return { page, context, open };
}

async function removeOne(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const first = /** @type {HTMLElement} */ (document.querySelector('.zv-favs-list li .zv-favs-bin'));
    const label = first.getAttribute('aria-label');
    const t0 = performance.now();
    first.click();
    const wait = () => {
      const now = document.querySelector('.zv-favs-list li .zv-favs-bin');
      if (now && now.getAttribute('aria-label') !== label) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      else requestAnimationFrame(wait);
    };
    wait();
  }));
}

for (const throttle of THROTTLES) {
  const opens = [];
  const removes = [];
  const damaged = [];
  const one = [];
  for (let i = 0; i < runs; i++) {
    const single = await openFavs(['2:255'], throttle);
    one.push(single.open);
    await single.context.close();
    const { page, context, open } = await openFavs(ALL, throttle);
    opens.push(open);
    removes.push(await removeOne(page));
    await context.close();
    const bad = await openFavs(DAMAGED, throttle);
    damaged.push(bad.open);
    await bad.context.close();
  }
  const base = figure({ id: 'favs_1_open', label: 'one favourite: open (the page itself)', unit: 'ms', throttle, samples: one });
  figure({ id: 'favs_6236_open', label: '6,236 favourites: open', unit: 'ms', throttle, samples: opens, goal: throttle === 1 ? 300 : undefined,
    baseline: { label: 'one favourite', value: base.median } });
  figure({ id: 'favs_6236_remove', label: '6,236 favourites: remove one', unit: 'ms', throttle, samples: removes, goal: throttle === 1 ? 50 : undefined });
  figure({ id: 'favs_60000_damaged_open', label: '60,000 damaged favourite keys: open', unit: 'ms', throttle, samples: damaged });
}
await browser.close();
await server.close();
