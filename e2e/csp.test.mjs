// The built web app's Content-Security-Policy: in dist/index.html with the hashes of its own inline
// blocks, kept by every page of the app (no violation anywhere), and absent from the Android copy.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, newApp, openShell, serveDist } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * ZELVAN_DIST points the tests at another build folder; a relative value is resolved from the
 * working directory.
 */
const DIST = path.resolve(process.env.ZELVAN_DIST ?? path.join(ROOT, 'dist'));
const ANDROID_INDEX = path.join(ROOT, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html');
/**
 * Gives undefined when the tag is absent, which the Android test relies on. The attributes must
 * stand in this order and in double quotes.
 */
const policyOf = (html) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
/**
 * The form a policy uses, single quotes included. It covers the exact text between the tags, so
 * one changed space gives another hash.
 */
const hash = (t) => `'sha256-${crypto.createHash('sha256').update(t, 'utf8').digest('base64')}'`;

test('the built index.html carries the policy, with every inline script and style of the page by hash', () => {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const policy = policyOf(html);
  assert.ok(policy, 'a Content-Security-Policy meta tag');
  // The space after the name keeps 'script-src' from matching 'script-src-elem'. A missing
  // directive gives an empty string, so the check fails with its message instead of throwing.
  const directive = (name) => policy.split('; ').find((d) => d.startsWith(name + ' ')) ?? '';
  assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/);
  // Scripts with a src attribute are left out, as they have no inline body to hash.
  for (const [, body] of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    assert.ok(directive('script-src').includes(hash(body)), 'inline script ' + body.slice(0, 40));
  }
  for (const [, body] of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    assert.ok(directive('style-src').includes(hash(body)), 'inline style ' + body.slice(0, 40));
  }
  assert.match(directive('media-src'), /https:\/\/\*\.mp3quran\.net https:\/\/everyayah\.com/);
});

test('the Android copy of the build goes without the policy', { skip: DIST !== path.join(ROOT, 'dist') && 'only dist/ is copied to Android' }, () => {
  // Capacitor copies dist/ (npm test syncs before the browser tests); copy it here when it has not
  const stale = !fs.existsSync(ANDROID_INDEX) || fs.statSync(ANDROID_INDEX).mtimeMs < fs.statSync(path.join(DIST, 'index.html')).mtimeMs;
  // A failing copy throws and so fails the test, rather than leaving an outdated page to be
  // checked.
  if (stale) execFileSync('npx', ['cap', 'copy', 'android'], { cwd: ROOT, stdio: 'ignore' });
  const copy = fs.readFileSync(ANDROID_INDEX, 'utf8');
  assert.equal(policyOf(copy), undefined);
  // Shows that this is the app's real page, so the missing policy does not come from an empty
  // file.
  assert.match(copy, /<div id="root"><\/div>/);
});

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

test('no page of the app breaks the policy', async () => {
  // Runs in the page before its own scripts, so violations during loading are recorded too. Each
  // new document starts with an empty array, which is why collect follows every openShell.
  const watch = () => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  };
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.addInitScript(watch);
  const violations = [];
  const collect = async () => violations.push(...await page.evaluate(() => window.__violations));
  await openShell(page, srv.url);
  await collect();
  for (const route of ['/surah?surah=2', '/search', '/prayers', '/qibla', '/hijri', '/zakat', '/guide', '/journal', '/favs', '/memorize', '/wird', '/duas', '/recitations']) {
    await openShell(page, srv.url, route);
    await collect();
  }
  await context.close();
  // Checked after all routes, so one failure lists every violation found.
  assert.deepEqual(violations, []);
  // the sign-in screen, where a fresh install starts
  const fresh = await newApp(browser);
  await fresh.context.addInitScript(watch);
  await fresh.page.goto(srv.url + '/');
  await fresh.page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
  assert.deepEqual(await fresh.page.evaluate(() => window.__violations), []);
  await fresh.context.close();
});
