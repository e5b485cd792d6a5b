// A new version of the web app never mixes with the old one: it waits until every window of the
// old one has closed, then takes over as a whole.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, newApp } from './lib.mjs';

const DIST = path.resolve(process.env.ZELVAN_DIST ?? path.join(import.meta.dirname, '..', 'dist'));

/** A copy of the build that differs in its page and therefore in its worker's precache list. */
function makeVersionB() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-b-'));
  fs.cpSync(DIST, dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('<title>', '<meta name="zelvan-build" content="B" />\n    <title>'));
  const sw = path.join(dir, 'sw.js');
  const text = fs.readFileSync(sw, 'utf8');
  const changed = text.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1b0000000000000000000000000000000"');
  assert.notEqual(changed, text, 'the worker lists index.html with a revision');
  fs.writeFileSync(sw, changed);
  return dir;
}

/** Polls an async page function until it answers true (waitForFunction does not await promises). */
async function until(page, fn, timeoutMs = 20000) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(fn))) {
    if (Date.now() > end) throw new Error('timed out waiting for the service worker');
    await new Promise((r) => setTimeout(r, 100));
  }
}

function serve(rootRef) {
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json' };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(rootRef.dir, decodeURIComponent(url.pathname));
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(rootRef.dir, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

test('an update installs in the background and takes over only when the old version has closed', async () => {
  const root = { dir: DIST };
  const versionB = makeVersionB();
  const server = await serve(root);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchBrowser();
  const build = (page) => page.evaluate(() => /** @type {HTMLMetaElement | null} */ (document.querySelector('meta[name="zelvan-build"]'))?.content ?? 'A');
  try {
    const { context, page } = await newApp(browser, { prefs: { sessionEmail: '' }, serviceWorkers: 'allow' });
    await page.goto(base + '/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    assert.equal(await build(page), 'A');

    root.dir = versionB;
    await page.reload();
    // the new worker has installed and waits; the open window still runs the old version, whole
    await until(page, async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
    assert.equal(await build(page), 'A');
    await page.reload();
    assert.equal(await build(page), 'A');

    await page.close();
    const next = await context.newPage();
    await next.goto(base + '/');
    await until(next, async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return !r?.waiting && r?.active?.state === 'activated';
    });
    await next.reload();
    assert.equal(await build(next), 'B');
    await context.close();
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(versionB, { recursive: true, force: true });
  }
});
