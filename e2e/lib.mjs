// Shared helpers for the browser tests: a static server for dist/, Chromium, seeded preferences.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { chromePath } from './browser.mjs';

// ZELVAN_DIST lets several builds be tested side by side
const DIST = path.resolve(process.env.ZELVAN_DIST ?? path.join(import.meta.dirname, '..', 'dist'));
export const SHOTS = process.env.SHOTS ?? path.resolve(import.meta.dirname, '..', 'shots');

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json', '.ico': 'image/x-icon', '.txt': 'text/plain',
};

/** Serves dist/ on a free port of 127.0.0.1; unknown paths get index.html, as on a real host. */
export async function serveDist() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(DIST, decodeURIComponent(url.pathname));
    if (!file.startsWith(DIST)) { res.writeHead(403); res.end(); return; }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const ext = path.extname(url.pathname);
      if (ext && ext !== '.html') { res.writeHead(404); res.end(); return; }
      file = path.join(DIST, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * Silence as a WAV file of `seconds` (8 kHz, 8-bit mono): what a test serves in place of a
 * recitation, so the page plays it to its end with no network.
 */
export function silentWav(seconds) {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const b = Buffer.alloc(44 + samples);
  b.write('RIFF', 0); b.writeUInt32LE(36 + samples, 4); b.write('WAVE', 8); b.write('fmt ', 12);
  b.writeUInt32LE(16, 16); b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22); b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28); b.writeUInt16LE(1, 32); b.writeUInt16LE(8, 34); b.write('data', 36);
  b.writeUInt32LE(samples, 40); b.fill(128, 44);
  return b;
}

export const PHONE = { width: 412, height: 860 };
export const WIDE = { width: 1280, height: 800 };

/**
 * A fresh context (empty storage) at a viewport. `prefs` seeds the preference store before the
 * app starts: { key: value } with strings, booleans, integers; { double: 30.5 } and { list: [...] }
 * for the other kinds. `timezoneId` defaults to Africa/Cairo. Service workers are blocked unless
 * `serviceWorkers: 'allow'` is passed. The first start's "where do you pray?" counts as answered
 * (for the guest and the seeded accounts) unless `askPlace` is true.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions & { prefs?: Record<string, unknown>, askPlace?: boolean }} [options]
 */
export async function newApp(browser, { viewport = PHONE, prefs, timezoneId = 'Africa/Cairo', askPlace = false, ...rest } = {}) {
  if (!askPlace) prefs = { ...placeAnswered(prefs), ...prefs };
  const context = await browser.newContext({
    viewport, deviceScaleFactor: 1, isMobile: viewport.width < 800, hasTouch: viewport.width < 800, locale: 'ar',
    // the offline cache would download every asset in each context; tests that need it allow it
    timezoneId, serviceWorkers: 'block', ...rest,
  });
  if (prefs && Object.keys(prefs).length > 0) await context.addInitScript(seedScript, encodePrefs(prefs));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push('console: ' + m.text()); });
  return { context, page, errors };
}

function placeAnswered(prefs = {}) {
  const out = { placeAsked: true };
  try {
    for (const email of Object.keys(JSON.parse(String(prefs['auth:accounts'] ?? '{}')))) out[`u:${email}:placeAsked`] = true;
  } catch { /* no accounts seeded */ }
  return out;
}

function seedScript(entries) {
  if (sessionStorage.getItem('zelvan.seeded')) return;
  sessionStorage.setItem('zelvan.seeded', '1');
  for (const [k, v] of entries) localStorage.setItem('zelvan.' + k, v);
}

export function encodePrefs(prefs) {
  return Object.entries(prefs).map(([k, v]) => {
    let kind, value = v;
    if (typeof v === 'string') kind = 'string';
    else if (typeof v === 'boolean') kind = 'bool';
    else if (typeof v === 'number') kind = 'int';
    else if (v && 'double' in v) { kind = 'double'; value = v.double; }
    else if (v && 'list' in v) { kind = 'stringList'; value = v.list; }
    else throw new Error('unknown pref ' + k);
    return [k, JSON.stringify({ k: kind, v: value })];
  });
}

/**
 * Leaves the splash with a tap and waits for `next`: a locator to be visible (the shell unless given)
 * or a function that waits. On a loaded machine the splash may already be moving on by itself when the
 * tap comes; then the tap finds nothing to press, which is just as good. The tap gives up after a
 * while, so it cannot press a later splash.
 */
export async function passSplash(page, next = page.getByTestId('app-shell')) {
  void page.getByTestId('splash').click({ timeout: 15_000 }).catch(() => {});
  await (typeof next === 'function' ? next() : next.waitFor());
  await pagesSettled(page);
}

/** Waits until no page is in the middle of its transition (the shell fades and grows in). */
export function pagesSettled(page) {
  return page.waitForFunction(() => [...document.querySelectorAll('.ion-page')]
    .every((p) => p.getAnimations().every((a) => a.playState !== 'running')));
}

/**
 * Waits until the page on top is the one at `path` (a deep link opens the shell first and pushes
 * its page over it a moment later).
 */
export function pageAt(page, path) {
  return page.waitForFunction((p) => {
    if (location.pathname !== p) return false;
    const last = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    return !!last && !last.querySelector('[data-testid="app-shell"], [data-testid="splash"]');
  }, path);
}

/**
 * Opens the app at `url` (default '/') and skips the splash with a tap; waits for the shell, or for
 * the page a deep link names.
 */
export async function openShell(page, base, urlPath = '/') {
  await page.goto(base + urlPath);
  const path = new URL(urlPath, 'http://x').pathname;
  await passSplash(page, path === '/' ? undefined : () => pageAt(page, path));
}

/**
 * The set-up a file of browser tests shares: one static server of dist/ and one Chromium, started
 * before the file's first test and closed after its last. `open(path, options)` makes a fresh
 * context (the options of newApp, over `defaults`; their prefs are merged), lets `prepare` arrange
 * it (routes, say) and opens the app at `path` past the splash. `browser` and `url` are there once
 * the file's tests run.
 * @param {Parameters<typeof newApp>[1] & { prepare?: (app: Awaited<ReturnType<typeof newApp>>) => Promise<unknown> }} [defaults]
 */
export function useApp({ prepare, ...defaults } = {}) {
  const env = {
    /** @type {Awaited<ReturnType<typeof serveDist>> | undefined} */
    server: undefined,
    /** @type {import('playwright-core').Browser} */
    browser: /** @type {any} */ (undefined),
    get url() { return /** @type {{ url: string }} */ (env.server).url; },
    /**
     * @param {string} [urlPath]
     * @param {Parameters<typeof newApp>[1]} [options]
     */
    async open(urlPath = '/', options = {}) {
      const app = await newApp(env.browser, { ...defaults, ...options, prefs: { ...defaults.prefs, ...options.prefs } });
      await prepare?.(app);
      await openShell(app.page, env.url, urlPath);
      return app;
    },
  };
  before(async () => {
    env.server = await serveDist();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}

/**
 * Answers a confirmation dialog: waits until it is there, presses its own button `name` (a button
 * of the same name on the screen below is never the one pressed) and waits until it has gone.
 */
export async function confirmDialog(page, name) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The named routes, in the order of the route names' table (src/core/routes/route_names.ts, whose every
 * row the route table src/app/route_table.tsx gives a page): what a test that must cover every page walks.
 */
export function routeNames() {
  const source = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'core', 'routes', 'route_names.ts'), 'utf8');
  const table = /\nconst routes = \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  const names = [...table.matchAll(/^\s*'(\/[\w-]*)':/gm)].map((m) => m[1]);
  if (names.length === 0) throw new Error('no route rows found in src/core/routes/route_names.ts');
  return names;
}

/** The visible tab of the shell (tab index 0..5). */
export function tab(page, index) {
  return page.locator(`section.zv-tab[data-tab="${index}"]`);
}

export async function shot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Waits until nothing moves any more: the page transition has ended, sheets have risen, dialogs
 * faded in, snackbars slid in (every visible animation with an end has finished; endless ones, such
 * as a spinner, do not count). With `overlay`, first waits until a sheet or dialog is open and fully
 * in, and looks for motion inside the overlays only. `scope` (a CSS selector) looks only inside it.
 *
 * Polled from here rather than inside the page, so a page whose timers run on a paused fake clock
 * settles too; two quiet looks in a row, so a transition about to begin is not taken for one ended.
 */
export async function settled(page, { overlay = false, scope = overlay ? OVERLAYS : undefined, timeout = 15_000 } = {}) {
  const end = Date.now() + timeout;
  for (let quiet = 0; quiet < 2;) {
    quiet = (await page.evaluate(stillNow, { overlay, scope })) ? quiet + 1 : 0;
    if (quiet === 2) break;
    if (Date.now() > end) throw new Error(`still moving after ${timeout} ms${scope ? ` in ${scope}` : ''}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const OVERLAYS = 'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet';

function stillNow({ overlay, scope }) {
  if (overlay) {
    const open = [...document.querySelectorAll('ion-modal.show-modal, ion-alert:not(.overlay-hidden)')];
    const inView = open.length > 0 && open.every((o) => {
      const wrapper = o.shadowRoot?.querySelector('.modal-wrapper') ?? o.querySelector('.alert-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    if (!inView) return false;
  }
  // a page pushed a moment ago stays invisible until its transition starts
  if (document.querySelector('.ion-page-invisible')) return false;
  // the document's list leaves out what runs inside a component's shadow tree (a sheet rising is
  // its wrapper's animation there), so each open shadow root of a component is asked too
  const animations = document.getAnimations();
  for (const el of document.querySelectorAll('*')) {
    if (el.shadowRoot && el.localName.includes('-')) animations.push(...el.shadowRoot.getAnimations());
  }
  return animations.every((a) => {
    const effect = /** @type {KeyframeEffect | null} */ (a.effect);
    const timing = effect?.getComputedTiming();
    if (a.playState !== 'running' || !Number.isFinite(timing?.endTime)) return true;
    // what cannot be seen does not spoil a picture (a hidden tab's ticking countdown, say)
    if (effect?.target?.checkVisibility?.({ visibilityProperty: true }) === false) return true;
    if (!scope) return false;
    // the target may sit in a component's shadow tree: climb through the hosts
    for (let el = effect?.target; el; el = /** @type {ShadowRoot} */ (el.getRootNode()).host) if (el.closest?.(scope)) return false;
    return true;
  });
}

/** Runs `action` and waits until the sheet it opens has finished rising. */
export async function presenting(page, action) {
  await page.evaluate(() => {
    window.zvPresented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  });
  await action();
  await page.evaluate(() => window.zvPresented);
}
