// One number style on every page, light and dark, phone and wide: no Western digit inside Arabic text,
// no dot-like sign beside a figure (the Arabic zero is itself a dot), and every counted noun in the form
// its count asks for.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { serveDist, launchBrowser, newApp, openShell, passSplash, settled, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/** The app's routes, as the route table names them (the rows of `routes` in route_names.ts). */
function routeNames() {
  const source = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'core', 'routes', 'route_names.ts'), 'utf8');
  const table = /const routes = \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  return [...table.matchAll(/^\s*'(\/[a-z]+)':/gm)].map((m) => m[1]);
}

// a route that needs an argument gets one; the login page is reached through a guest's sign-out
const URL_OF = { '/surah': '/surah?surah=2' };
// some counted things to show: favourites, memorisation, a wird, a tasbih count
const SEED = { sessionEmail: '', favs: '["2:255","1:1"]', mem: '{"1":7,"2":100}', tasCnt: 7 };

/** What is wrong with the number style of the visible texts of the page on top (and of the shell). */
function faults() {
  const ARABIC = /[\u0621-\u064A]/;
  const LATIN = /[A-Za-z]/;
  const DOT_BY_DIGIT = /[•·▪∙⋅]\s*[0-9٠-٩]|[0-9٠-٩]\s*[•·▪∙⋅]/;
  // counted nouns: their singular (after 1–2 and 11 up) and their plural (after 3–10)
  const NOUNS = [['آية', 'آيات'], ['مرة', 'مرات'], ['ذكر', 'أذكار'], ['يوم', 'أيام'], ['سورة', 'سور'],
    ['دقيقة', 'دقائق'], ['ساعة', 'ساعات'], ['دورة', 'دورات'], ['ثانية', 'ثوان'], ['جزء', 'أجزاء']];
  const value = (digits) => Number([...digits].map((d) => d.charCodeAt(0) - 0x0660).join(''));
  const found = [];
  const visible = (el) => el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  const texts = [];
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = /** @type {Text | null} */ (walk.nextNode()); n; n = /** @type {Text | null} */ (walk.nextNode())) {
    const el = n.parentElement;
    if (!el || !n.data.trim() || el.closest('script, style, svg') || !visible(el)) continue;
    texts.push({ text: n.data, around: el.textContent ?? '' });
  }
  for (const el of document.body.querySelectorAll('[aria-label], [title], [placeholder]')) {
    if (!visible(el)) continue;
    for (const a of ['aria-label', 'title', 'placeholder']) {
      const t = el.getAttribute(a);
      if (t) texts.push({ text: t, around: t });
    }
  }
  for (const { text, around } of texts) {
    // a Western digit in Arabic text, or beside it in the same element; a Latin word may carry its own
    if (/[0-9]/.test(text) && !LATIN.test(text) && (ARABIC.test(text) || ARABIC.test(around))) found.push(`Western digit: «${around.trim()}»`);
    if (DOT_BY_DIGIT.test(around)) found.push(`dot beside a figure: «${around.trim()}»`);
    for (const [one, few] of NOUNS) {
      for (const m of around.matchAll(new RegExp(`(?<![٠-٩٬٫])([٠-٩]+) (${one}|${few})(?![\\u0621-\\u064A])`, 'g'))) {
        const n = value(m[1]);
        const r = n % 100;
        const wants = n === 1 || n === 2 ? 'words' : r >= 3 && r <= 10 ? few : one;
        if (m[2] !== wants) found.push(`«${m[0]}» wants ${wants === 'words' ? 'the count in words' : `«${wants}»`}: «${around.trim()}»`);
      }
    }
  }
  return [...new Set(found)];
}

for (const [name, viewport] of /** @type {const} */ ([['phone', PHONE], ['wide', WIDE]])) {
  for (const theme of ['light', 'dark']) {
    test(`${name}, ${theme}: every route writes its figures one way`, async () => {
      const { page, context, errors } = await newApp(browser, { viewport, prefs: { ...SEED, theme } });
      const problems = [];
      const look = async (where) => {
        await settled(page);
        for (const f of await page.evaluate(faults)) problems.push(`${where}: ${f}`);
      };
      await openShell(page, srv.url, '/');
      await look('/');
      for (const route of routeNames()) {
        if (route === '/login') continue;
        await openShell(page, srv.url, URL_OF[route] ?? route);
        await look(route);
      }
      // the sign-in page: the guest leaves the session, and the app opens on it
      await page.evaluate(() => localStorage.removeItem('zelvan.sessionEmail'));
      await page.goto(srv.url + '/');
      await passSplash(page, () => page.getByRole('button', { name: 'الدخول كزائر' }).waitFor());
      await look('/login');
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
