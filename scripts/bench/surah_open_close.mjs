// Opening and closing a surah many times must not keep memory: the surah viewer is opened from the
// Quran tab and closed with its back button 100 times, after a warm-up, and the JS heap and the DOM
// nodes are read after a forced garbage collection before and after. Two ways: each visit waits for
// the entry transition to end before going back, and the quick way goes back as soon as the page
// exists (in the middle of its entry transition); then the same quick visits to /wird.
// Run on its own (node scripts/bench/surah_open_close.mjs, with ZELVAN_DIST naming a build):
// `--way=surah|surah_quick|wird_quick` measures one way only; `--diff` also writes two heap
// snapshots (after the warm-up, after 50 more opens) and prints the object kinds that grew most.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, newApp, openShell, serveDist, tab } from '../../e2e/lib.mjs';
import { figure, note, THROTTLES } from './lib.mjs';

const WARM_UP = 10;
const OPENS = 100;
const GOAL_MIB = 1;

const server = await serveDist();
const browser = await launchBrowser();

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** DOM nodes alive (after the collections heapAfterGc has made) */
async function domNodes(cdp) {
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

const WAYS = {
  // a short surah and a long one, in turn; back once the viewer has drawn its verses and stopped moving
  surah: { path: '/surah', open: (page, i) => tab(page, 1).getByTestId('surah-card').nth(i % 2 === 0 ? 0 : 1).click(), quick: false },
  // the same, back as soon as the viewer's page exists, while it still slides in
  surah_quick: { path: '/surah', open: (page, i) => tab(page, 1).getByTestId('surah-card').nth(i % 2 === 0 ? 0 : 1).click(), quick: true },
  wird_quick: { path: '/wird', open: (page) => tab(page, 1).getByRole('button', { name: 'ورد اليوم' }).click(), quick: true },
};

async function openAndClose(page, n, way = WAYS.surah) {
  for (let i = 0; i < n; i++) {
    await way.open(page, i);
    const back = page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'رجوع' });
    await page.waitForFunction((p) => location.pathname === p, way.path);
    await back.waitFor();
    if (way.quick) {
      // pressed where it is, mid-slide: a click that waited for the button to stand still would wait for the transition
      await back.dispatchEvent('click');
    } else {
      await page.waitForFunction(() => document.querySelectorAll('[data-ayah]').length > 0);
      await back.click();
    }
    await page.waitForFunction(() => location.pathname === '/shell'
      && !![...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)?.querySelector('[data-testid="app-shell"]')
      && [...document.querySelectorAll('.ion-page')].every((p) => p.getAnimations().every((a) => a.playState !== 'running')));
  }
}

async function snapshot(cdp, file) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  fs.writeFileSync(file, chunks.join(''));
  return countsByName(JSON.parse(chunks.join('')));
}

/** node counts and self sizes by constructor name, from a heap snapshot */
function countsByName(snap) {
  const { node_fields: fields, node_types: [types] } = snap.snapshot.meta;
  const width = fields.length;
  const iType = fields.indexOf('type');
  const iName = fields.indexOf('name');
  const iSize = fields.indexOf('self_size');
  const out = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType]];
    const name = `${type}:${snap.strings[snap.nodes[i + iName]]}`.slice(0, 90);
    const e = out.get(name) ?? { count: 0, size: 0 };
    e.count++;
    e.size += snap.nodes[i + iSize];
    out.set(name, e);
  }
  return out;
}

async function run(throttle, diff, way) {
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await openShell(page, server.url, '/');
  await page.getByRole('tab', { name: 'القرآن' }).click();
  await tab(page, 1).getByTestId('surah-card').first().waitFor();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await openAndClose(page, WARM_UP, way);
  if (diff) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-heap-'));
    const a = await snapshot(cdp, path.join(dir, 'before.heapsnapshot'));
    await openAndClose(page, 50, way);
    const b = await snapshot(cdp, path.join(dir, 'after.heapsnapshot'));
    const grown = [...b].map(([k, v]) => [k, v.count - (a.get(k)?.count ?? 0), v.size - (a.get(k)?.size ?? 0)])
      .filter(([, c]) => c > 0).sort((x, y) => y[2] - x[2]).slice(0, 25);
    console.log(`snapshots in ${dir}; grown after 50 opens (kind, count, bytes):`);
    for (const [k, c, s] of grown) console.log(`  ${k}  +${c}  +${s}`);
  }
  const before = await heapAfterGc(cdp);
  const nodesBefore = await domNodes(cdp);
  await openAndClose(page, OPENS, way);
  const after = await heapAfterGc(cdp);
  const nodesAfter = await domNodes(cdp);
  await context.close();
  return { before, growth: after - before, nodesBefore, nodeGrowth: nodesAfter - nodesBefore };
}

const diff = process.argv.includes('--diff');
const only = process.argv.find((a) => a.startsWith('--way='))?.slice(6);
const LABELS = { surah: 'surah opened and closed', surah_quick: 'surah opened and closed at once', wird_quick: '/wird opened and closed at once' };
for (const [name, way] of Object.entries(WAYS).filter(([n]) => !only || n === only)) {
  for (const throttle of diff ? [1] : THROTTLES.slice(0, 1)) {
    const { before, growth, nodesBefore, nodeGrowth } = await run(throttle, diff, way);
    // the first way keeps its old ids, so earlier results stay comparable
    const id = name === 'surah' ? 'surah_open_close' : `${name}_open_close`;
    figure({ id: `${id}_heap`, label: `${LABELS[name]} ${OPENS}×: JS heap growth after GC`, unit: 'MiB', throttle,
      samples: [growth], goal: GOAL_MIB });
    figure({ id: `${id}_nodes`, label: `${LABELS[name]} ${OPENS}×: DOM nodes added`, unit: 'nodes', throttle, samples: [nodeGrowth] });
    note(`${id}_heap_base`, `${LABELS[name]}: JS heap (MiB) and DOM nodes after warm-up and GC`, `${Math.round(before * 100) / 100} MiB, ${nodesBefore} nodes`);
  }
}
await browser.close();
await server.close();
