// In-page timing for the browser scenarios. Everything is measured inside the page with
// performance.now() and event time stamps, and only read out afterwards through CDP, so the
// driver's round trips and polling never add to a figure.
import zlib from 'node:zlib';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Added before any script of the page runs. Watches every frame from the first one: an element counts
 * as painted at the frame after the one in which it was first drawn visible (opacity included, as a
 * page that Ionic has not revealed, or whose fade-in is still at 0, shows nothing). Collects long
 * tasks and the time stamp of every click; `__zvBench.nextFrame()` measures a click to the frame
 * after it.
 */
export function probe() {
  /** @type {{ painted: Record<string, number>, longTasks: number[][], clicks: number[], frames: number[], timeFrames?: boolean, [more: string]: any }} */
  const B = (window.__zvBench = { painted: {}, longTasks: [], clicks: [], frames: [] });
  const targets = { launch: '#zv-launch', splash: '[data-testid="splash"]', shell: '[data-testid="app-shell"]' };
  const seen = {};
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) B.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch { /* no long-task timing in this browser */ }
  // a cheap look first: a page the toolkit has not revealed yet is not asked for its styles, which
  // would have the browser compute them twice in the frame that reveals it (here, then after the
  // toolkit's own frame callback has changed them)
  const unrevealed = (el) => !!el.closest('.ion-page-invisible, .ion-page-hidden');
  const visible = (el) => !!el && !unrevealed(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const frame = () => {
    const now = performance.now();
    for (const [name, sel] of Object.entries(targets)) {
      if (name in B.painted) continue;
      if (name in seen) B.painted[name] = now;
      else if (visible(document.querySelector(sel))) seen[name] = now;
    }
    if (!('shell' in B.painted)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // the frame after a click: its rendering step runs the click's commit, the message comes after paint
  const channel = new MessageChannel();
  let pending = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const t of pending) B.frames.push(now - t);
    pending = [];
  };
  document.addEventListener('click', (e) => {
    B.clicks.push(e.timeStamp);
    if (B.timeFrames) {
      pending.push(e.timeStamp);
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }
  }, true);
}

/**
 * Waits until the probe has seen `name` painted, with a plain timer in the page's own world: the
 * driver's own waiting would first inject its selector engine, a long task of its own in the middle
 * of the start being measured.
 */
export async function whenPainted(cdp, name, timeoutMs = 60_000) {
  const expression = `new Promise((resolve, reject) => {
    const t0 = Date.now();
    const look = () => {
      const painted = window.__zvBench && window.__zvBench.painted;
      if (painted && ${JSON.stringify(name)} in painted) resolve(true);
      else if (Date.now() - t0 > ${timeoutMs}) reject(new Error(${JSON.stringify('not painted: ' + name)}));
      else setTimeout(look, 20);
    };
    look();
  })`;
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
}

/** The page's own marks (performance.mark in the app) by name, in ms since navigation. */
export async function appMarks(page) {
  return page.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])));
}

/** A tap as the input system delivers it: straight to the browser, no waiting for the element first. */
export async function tapAt(page, selector) {
  const box = await page.evaluate((sel) => {
    const r = document.querySelector(sel).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  await page.mouse.click(box.x, box.y);
}

/** Main-thread busy time in ms per second over `ms`, from Chromium's own task counter. */
export async function busyPerSecond(cdp, page, ms) {
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const a = await task();
  const t0 = Date.now();
  await page.waitForTimeout(ms);
  const b = await task();
  return ((b - a) * 1000) / ((Date.now() - t0) / 1000);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json', '.txt': 'text/plain',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.txt']);

/** Serves a build as a web host would: text files gzip-compressed, unknown paths get index.html. */
export async function serveGzip(dist) {
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(dist, decodeURIComponent(url.pathname));
    if (!file.startsWith(dist)) { res.writeHead(403); res.end(); return; }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(url.pathname) && path.extname(url.pathname) !== '.html') { res.writeHead(404); res.end(); return; }
      file = path.join(dist, 'index.html');
    }
    const ext = path.extname(file);
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (!cache.has(file + gzip)) {
      const raw = fs.readFileSync(file);
      cache.set(file + gzip, gzip ? zlib.gzipSync(raw, { level: 9 }) : raw);
    }
    const body = cache.get(file + gzip);
    res.writeHead(200, { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'content-length': body.length,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    res.end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Slows the page's workers as `Emulation.setCPUThrottlingRate` slows its main thread, which Chromium
 * does not do for them (it refuses the call on a worker: "only supported for pages"). Each dedicated
 * worker is caught before its script runs (auto-attach, waiting for the debugger) and its message
 * handlers are wrapped: every stretch of work, from the message's arrival to each answer it posts
 * and on to the handler's end, is followed by a busy wait of (rate − 1) times its length, so the
 * answers leave when a thread `rate` times slower would post them. The worker's script evaluation
 * itself is not slowed. Call after the main thread's slow-down, before the page is loaded.
 * @param {import('playwright-core').CDPSession} cdp the page's session
 */
export async function throttleWorkers(cdp, rate) {
  let id = 0;
  const slow = `(() => {
    const RATE = ${Number(rate)};
    const post = self.postMessage.bind(self);
    let from = null;
    const spin = () => {
      if (from === null) return;
      const now = performance.now();
      const until = now + (now - from) * (RATE - 1);
      while (performance.now() < until) { /* the slower thread's remaining time */ }
      from = performance.now();
    };
    self.postMessage = (...args) => { spin(); post(...args); };
    let handler = null;
    Object.defineProperty(self, 'onmessage', { configurable: true, get: () => handler, set: (h) => { handler = h; } });
    self.addEventListener('message', (e) => {
      if (!handler) return;
      from = performance.now();
      try { handler.call(self, e); } finally { spin(); from = null; }
    });
    self.__zvSlowed = RATE;
  })()`;
  const slowed = [];
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    const send = (method, params = {}) => cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) }).catch(() => {});
    void (async () => {
      if (targetInfo.type === 'worker') {
        await send('Runtime.evaluate', { expression: slow });
        slowed.push(targetInfo.url);
      }
      if (waitingForDebugger) await send('Runtime.runIfWaitingForDebugger');
    })();
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return slowed;
}
