// Start-up: the launch screen in index.html before any script, the splash taking its place, the
// Quran text downloaded once, and a route page whose code cannot be fetched.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, passSplash, openShell, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
// Both tests and hooks share these two handles, while each test opens its own context through
// newApp and closes it at the end, so prefs and routes set in one do not reach the next.
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// The optional calls let this hook finish when start-up failed halfway and one of the two was not
// assigned.
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * The spread comes last, so a test can add prefs such as theme or override sessionEmail.
 */
const guest = (more = {}) => ({ sessionEmail: '', ...more });

for (const [label, viewport, theme] of /** @type {const} */ ([['phone, light', PHONE, 'light'], ['wide, dark', WIDE, 'dark']])) {
  test(`${label}: the launch screen paints without scripts, and the splash takes its place exactly`, async () => {
    const blocked = await newApp(browser, { viewport, prefs: guest({ theme }) });
    // With the scripts under assets aborted, the app cannot replace the launch screen, so what is
    // measured below comes from index.html. The route belongs to this context, and the second run
    // further down loads normally.
    await blocked.page.route('**/assets/*.js', (r) => r.abort());
    await blocked.page.goto(srv.url + '/');
    const launchDisc = blocked.page.locator('#zv-launch .disc');
    await launchDisc.waitFor();
    // The box is read after the image has finished loading, so a late picture cannot shift it.
    // Inside this callback the name before means that box, not the imported hook.
    await blocked.page.waitForFunction(() => /** @type {HTMLImageElement} */ (document.querySelector('#zv-launch img')).complete);
    const before = await launchDisc.boundingBox();
    const bg = await blocked.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zv-bg'));
    assert.equal(bg, theme === 'dark' ? '#16120C' : '#F0E8D8');
    await shot(blocked.page, `launch-${label.replace(', ', '-')}`);
    await blocked.context.close();

    const { page, context, errors } = await newApp(browser, { viewport, prefs: guest({ theme }) });
    const quran = [];
    // Registered before the navigation, or the earliest request would be missed. A second entry
    // would mean the text was fetched again.
    page.on('request', (r) => { if (r.url().endsWith('/quran_uthmani.json')) quran.push(r.url()); });
    // Installed before goto so that the page's timers run on the controlled clock from its first
    // script on.
    await page.clock.install();
    await page.goto(srv.url + '/');
    // gone once the splash is on screen; the splash's disc is where the launch screen's was
    await page.waitForFunction(() => !document.getElementById('zv-launch'));
    // An exact comparison of x, y, width and height, with no tolerance; it holds only because both
    // contexts use the same viewport.
    assert.deepEqual(await page.locator('.zv-splash-disc').boundingBox(), before);
    assert.equal(quran.length, 1, 'the preloaded Quran text serves start-up');
    await passSplash(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a route page whose code cannot be fetched says so, and opens on retry', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: guest() });
  // The handler reads this flag on each request, so setting it to false lets the next one through
  // without removing the route.
  let offline = true;
  await page.route('**/assets/zakat_screen-*.js', (r) => (offline ? r.abort('internetdisconnected') : r.fallback()));
  await openShell(page, srv.url, '/zakat');
  const alert = page.getByRole('alert');
  await alert.getByText('تعذر فتح الصفحة، تحقق من الاتصال ثم أعد المحاولة').waitFor();
  await shot(page, 'route-load-failed');
  offline = false;
  await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await page.getByLabel('أدخل قيمة أموالك المدّخرة').waitFor();
  await context.close();
});

test('on an engine that keeps a page module whose fetch failed, the retry still opens the page', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: guest() });
  // older engines fail every later import of the URL at once: here the chunk's own URL never loads
  const asked = [];
  // The pattern accepts an optional query, so the plain URL and a retried one both arrive here.
  // Only a URL carrying a retry parameter is let through; asking for the plain one again would
  // keep failing.
  await page.route(/\/assets\/zakat_screen-[^/]*\.js(\?.*)?$/, (r) => {
    asked.push(new URL(r.request().url()).search);
    return new URL(r.request().url()).searchParams.has('retry') ? r.fallback() : r.abort('internetdisconnected');
  });
  await openShell(page, srv.url, '/zakat');
  const alert = page.getByRole('alert');
  await alert.getByText('تعذر فتح الصفحة، تحقق من الاتصال ثم أعد المحاولة').waitFor();
  await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await page.getByLabel('أدخل قيمة أموالك المدّخرة').waitFor();
  // The recorded entry is the query with its question mark, and an empty string for the plain URL.
  assert.ok(asked.includes('?retry=1'), asked.join(' '));
  await context.close();
});
