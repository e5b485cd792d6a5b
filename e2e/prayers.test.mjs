import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { serveDist, launchBrowser, newApp, openShell, tab, settled, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

const cairo = (hms) => new Date(`2026-01-01T${hms}+02:00`);

/** The ids of the calculation methods, read from the app's table. */
function methodIds() {
  const source = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'features', 'prayer', 'logic', 'prayers.ts'), 'utf8');
  const table = /\nexport const ptMethods\b[\s\S]*?\n\] as /.exec(source)?.[0] ?? '';
  const ids = [...table.matchAll(/^\s*\{ id: '([\w-]+)'/gm)].map((m) => m[1]);
  if (ids.length === 0) throw new Error('no method rows found in src/features/prayer/logic/prayers.ts');
  return ids;
}
const text = async (locator) => (await locator.textContent())?.trim();

/** Lets the clock run in small steps, all within the same second, until the countdown shows `want`. */
async function settleCountdown(page, home, want) {
  // At most five steps of 200 ms. Running out does not throw; the assertion after the call then
  // reports the text actually shown.
  for (let i = 0; i < 5 && (await text(home.getByTestId('remaining'))) !== want; i++) await page.clock.runFor(200);
}

test('home counts down to Fajr at 21:00 in Cairo; a city chosen on the prayers screen reaches it at once', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' }, timezoneId: 'Africa/Cairo' });
  await page.clock.install({ time: cairo('20:59:00') });
  await openShell(page, srv.url, '/prayers');
  await page.getByRole('heading', { name: 'مواقيت الصلاة' }).waitFor();

  const home = tab(page, 0);
  await page.clock.pauseAt(cairo('21:00:00'));
  await settleCountdown(page, home, '٠٨ : ١٩ : ٠٠');
  assert.equal(await text(home.getByTestId('next-name')), 'الفجر');
  assert.equal(await text(home.getByTestId('remaining')), '٠٨ : ١٩ : ٠٠');
  // the Gregorian date, and the Hijri one under it
  assert.equal(await text(home.getByTestId('date-chip').locator('span').first()), 'الخميس ١/١/٢٠٢٦');
  assert.equal(await text(home.getByTestId('date-chip-hijri')), '١٢ رجب ١٤٤٧هـ');
  assert.equal(await text(home.locator('.zv-home-prayer[aria-current="time"] .zv-home-prayer-name')), 'الفجر');

  // the prayers screen: six rows, Fajr marked after Isha, Cairo's times
  const rows = page.locator('.zv-prayers-time');
  assert.deepEqual(await rows.locator('.zv-prayers-time-value').allTextContents(), ['٠٥:١٩', '٠٦:٥١', '١١:٥٩', '١٤:٤٨', '١٧:٠٦', '١٨:٢٩']);
  assert.equal(await text(page.locator('.zv-prayers-time[aria-current="time"] .zv-prayers-time-name')), 'الفجر');
  await page.getByText('القاهرة — الهيئة المصرية العامة للمساحة').waitFor();
  await shot(page, 'prayers-phone-light');

  // the sheet's animations need the timers again
  await page.clock.resume();
  await page.getByRole('button', { name: 'المدينة: القاهرة' }).click();
  const sheet = page.locator('ion-modal.zv-prayers-city-sheet');
  await sheet.getByText('السعودية', { exact: true }).waitFor();
  assert.equal(await sheet.evaluate((/** @type {any} */ m) => m.getCurrentBreakpoint()), 0.8);
  await settled(page, { overlay: true });
  await shot(page, 'prayers-city-sheet-phone-light');
  // the tap and the reading of the home screen run in one task (React renders in its microtasks): no
  // timer can fire in between, so a changed home screen can only come from the store change itself
  const [fajrBefore, fajrAfter] = await page.evaluate(async () => {
    const fajr = () => document.querySelector('[data-tab="0"] .zv-home-prayer .zv-home-prayer-time').textContent;
    const before = fajr();
    const entry = [...document.querySelectorAll('ion-modal.zv-prayers-city-sheet .zv-prayers-entry')].map((b) => /** @type {HTMLElement} */ (b)).find((b) => b.textContent === 'مكة المكرمة');
    entry.click();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return [before, fajr()];
  });
  assert.equal(fajrBefore, '٠٥:١٩');
  assert.notEqual(fajrAfter, '٠٥:١٩');
  await page.getByText('مكة المكرمة — الهيئة المصرية العامة للمساحة').waitFor();
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('zelvan.city')).v), 'mecca');

  assert.deepEqual(errors, []);
  await context.close();
});

test('the method picker lists every method of the table and marks the stored one', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', method: 'mwl' } });
  await openShell(page, srv.url, '/prayers');
  await page.getByRole('button', { name: 'طريقة الحساب: رابطة العالم الإسلامي' }).click();
  const sheet = page.locator('ion-modal.zv-prayers-method-sheet');
  await sheet.getByRole('button', { name: 'الجعفري — مؤسسة ليوا للأبحاث (قم)' }).waitFor();
  assert.equal(await sheet.locator('.zv-prayers-entry').count(), methodIds().length);
  assert.equal(await text(sheet.locator('button[aria-current="true"]')), 'رابطة العالم الإسلامي');
  await settled(page, { overlay: true });
  await shot(page, 'prayers-method-sheet-phone-light');
  await sheet.getByRole('button', { name: 'دولة قطر' }).click();
  await page.getByText('القاهرة — دولة قطر').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

// The light rows have no third element, so theme is undefined and those runs store no theme at
// all.
for (const [name, viewport, theme] of /** @type {const} */ ([['phone-light', PHONE], ['phone-dark', PHONE, 'dark'], ['wide-light', WIDE], ['wide-dark', WIDE, 'dark']])) {
  test(`home layout, ${name}`, async () => {
    // the dark runs also show the reminder switches on
    const prefs = theme ? { sessionEmail: '', theme, notify: true, adhanVoice: true } : { sessionEmail: '' };
    const { page, context, errors } = await newApp(browser, { viewport, prefs });
    await page.clock.install({ time: cairo('12:30:00') });
    await openShell(page, srv.url);
    const home = tab(page, 0);
    await home.getByTestId('countdown').waitFor();
    // 12:30 falls between Dhuhr at 11:59 and Asr at 14:48, so Asr is next.
    assert.equal(await text(home.getByTestId('next-name')), 'العصر');
    const card = await home.getByTestId('countdown').boundingBox();
    const actions = await home.getByRole('navigation', { name: 'اختصارات' }).boundingBox();
    if (viewport === WIDE) {
      // side by side, three parts to two, the card on the start (right) side
      assert.ok(Math.abs(card.y - actions.y) < 2 && card.x > actions.x, 'countdown beside the actions');
      // Three parts to two is a ratio of 1.5, with 0.1 of slack for gaps and rounding: 620 to 400
      // gives 1.55 and passes, 650 to 400 gives 1.625 and fails.
      assert.ok(Math.abs(card.width / actions.width - 1.5) < 0.1, `3:2 widths, got ${card.width}:${actions.width}`);
    } else {
      assert.ok(actions.y >= card.y + card.height, 'actions under the countdown');
      // two by two, so today's first prayer times show without scrolling
      const tiles = await home.locator('.zv-home-action').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      // Offsets are taken from the first tile. Tops of 300, 300, 396, 396 become 0, 0, 96, 96 and
      // then 0, 0, true, true: the first two must share a row, the others only have to lie lower.
      // The comparison also fixes the number of tiles at four.
      assert.deepEqual(tiles.map((t) => Math.round(t - tiles[0])).map((d, i) => (i < 2 ? d : d > 0)), [0, 0, true, true]);
      const fajr = await home.locator('.zv-home-prayer').first().boundingBox();
      assert.ok(fajr.y + fajr.height <= viewport.height, `the first prayer row ends at ${fajr.y + fajr.height}`);
    }
    // 24 between the header and the countdown card
    const header = await home.locator('header.zv-home-header').boundingBox();
    // Layout boxes can have fractional pixels, hence the rounding.
    assert.equal(Math.round(card.y - (header.y + header.height)), 24);
    await shot(page, `home-${name}`);
    await openShell(page, srv.url, '/prayers');
    await settled(page);
    await shot(page, `prayers-${name}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
