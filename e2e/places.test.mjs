/*
 * Drives the prayers screen's city sheet in a real browser through three ways of setting a place:
 * the device's location when granted, the same when refused, and a place typed by hand. Each test
 * starts its own app context with seeded preferences, opens the sheet, acts in it, then compares
 * what the screen shows with what localStorage holds. Along the way axe audits the sheet or the
 * screen. The server and the browser are shared by the tests, so a test closes only its own
 * context.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { serveDist, launchBrowser, newApp, openShell, settled, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// If a start-up step threw, its variable is still undefined; the optional calls let the teardown
// close whatever did start.
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * Values sit in localStorage as JSON with the setting under `v`. Null can mean the key was never
 * written, which is how the refusal test knows that no place was saved.
 */
const stored = (page, key) => page.evaluate((k) => {
  const raw = localStorage.getItem('zelvan.' + k);
  return raw === null ? null : JSON.parse(raw).v;
}, key);

// texts drawn in the colours the theme prescribes (section titles, muted values, country headings)
const THEME_COLOURED = ['.zv-screen-title', '.zv-screen-subtitle', '.zv-section-title', '.zv-prayers-time-value',
  '.zv-prayers-picker-value', '.zv-prayers-country', '.zv-prayers-switch-subtitle'];

/** What axe finds wrong inside `scope` (WCAG A and AA), as "rule: target" lines. */
async function audit(page, scope) {
  let axe = new AxeBuilder({ page }).include(scope).withTags(['wcag2a', 'wcag2aa']);
  // An excluded element is skipped for every rule, not for contrast alone, so a selector added to
  // the list leaves the audit altogether.
  for (const s of THEME_COLOURED) axe = axe.exclude(s);
  const { violations } = await axe.analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * `cityName` must be the city in use, because the button's accessible name contains it; a wrong
 * starting city therefore fails here.
 */
async function openCitySheet(page, cityName) {
  await page.getByRole('button', { name: `المدينة: ${cityName}` }).click();
  const sheet = page.locator('ion-modal.zv-prayers-city-sheet');
  await sheet.getByRole('button', { name: 'موقعي الحالي' }).waitFor();
  return sheet;
}

for (const [name, viewport] of /** @type {const} */ ([['phone', PHONE], ['wide', WIDE]])) {
  test(`my location, granted (${name}): stores the place and shows its times`, async () => {
    const { page, context, errors } = await newApp(browser, {
      viewport, prefs: { sessionEmail: '', method: 'mwl' }, timezoneId: 'Europe/London',
      permissions: ['geolocation'], geolocation: { latitude: 51.5072, longitude: -0.1276 },
    });
    // Installed before the app opens, so that its first calculation already uses midsummer.
    await page.clock.install({ time: new Date('2026-06-21T10:00:00+01:00') });
    await openShell(page, srv.url, '/prayers');
    const sheet = await openCitySheet(page, 'القاهرة');
    await settled(page, { overlay: true });
    await shot(page, `places-city-sheet-${name}`);
    assert.deepEqual(await audit(page, 'ion-modal.zv-prayers-city-sheet'), []);
    await sheet.getByRole('button', { name: 'موقعي الحالي' }).click();
    // The position arrives asynchronously: waiting for the new place's line keeps the storage
    // reads below from running too early.
    await page.getByText('موقعي (لندن) — رابطة العالم الإسلامي').waitFor();
    assert.equal(await stored(page, 'city'), 'loc');
    // `loc` is a string that itself holds JSON, hence a second parse after the one in `stored`.
    assert.deepEqual(JSON.parse(await stored(page, 'loc')), { name: 'موقعي (لندن)', lat: 51.5072, lng: -0.1276, tz: 'Europe/London' });
    // London's midsummer day at its own zone's offset (+1): no Fajr or Isha under mwl without a rule
    assert.deepEqual(await page.locator('.zv-prayers-time-value').allTextContents(), ['—', '٠٤:٤٣', '١٣:٠٢', '١٧:٢٥', '٢١:٢٢', '—']);
    await page.locator('.zv-prayers-zone').getByText('لندن').waitFor();

    // the seventh of the night gives them back, marked
    await page.getByRole('radio', { name: 'سُبع الليل' }).click();
    // Sunset 21:22 to sunrise 04:43 is 441 minutes, and a seventh is 63: Isha is 21:22 + 63 =
    // 22:25, Fajr 04:43 − 63 = 03:40. The other four times stay as they were.
    assert.deepEqual(await page.locator('.zv-prayers-time-value').allTextContents(), ['٠٣:٤٠', '٠٤:٤٣', '١٣:٠٢', '١٧:٢٥', '٢١:٢٢', '٢٢:٢٥']);
    assert.equal(await page.locator('.zv-prayers-rule-mark').count(), 2);
    assert.equal(await stored(page, 'hlRule'), 'seventh');
    await page.locator('#zv-prayers-calc').scrollIntoViewIfNeeded();
    await shot(page, `places-calc-settings-${name}`);
    assert.deepEqual(await audit(page, '.zv-prayers'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('my location, refused: says so and keeps the city', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', city: 'mecca' } });
  await openShell(page, srv.url, '/prayers');
  const sheet = await openCitySheet(page, 'مكة المكرمة');
  await sheet.getByRole('button', { name: 'موقعي الحالي' }).click();
  await sheet.getByRole('alert').getByText('لم يُسمح بالوصول إلى موقعك', { exact: false }).waitFor();
  await settled(page, { overlay: true });
  await shot(page, 'places-refused-phone');
  assert.deepEqual(await audit(page, 'ion-modal.zv-prayers-city-sheet'), []);
  assert.equal(await stored(page, 'city'), 'mecca');
  assert.equal(await stored(page, 'loc'), null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a place by hand: Tokyo with its zone, in Arabic-Indic digits; the settings sheet leads to the calculation', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url, '/prayers');
  const sheet = await openCitySheet(page, 'القاهرة');
  await sheet.getByRole('button', { name: 'إضافة موقع' }).click();
  await sheet.getByLabel('اسم الموقع').fill('طوكيو');
  await sheet.getByLabel('خط العرض').fill('٣٥٫٦٨');
  // 190 is past the limit of 180, so saving must show the range message and leave the form open
  // for the correction below.
  await sheet.getByLabel('خط الطول').fill('١٩٠');
  await sheet.getByRole('button', { name: 'حفظ الموقع' }).click();
  await sheet.getByText('خط الطول رقم بين −١٨٠ و١٨٠، مثل −٠٫١٢').waitFor();
  assert.deepEqual(await audit(page, 'ion-modal.zv-prayers-city-sheet'), []);
  await sheet.getByLabel('خط الطول').fill('١٣٩٫٦٥');
  await sheet.getByLabel('المنطقة الزمنية').fill('طوكيو');
  await sheet.getByRole('button', { name: 'طوكيو (+٩)' }).click();
  await settled(page, { overlay: true });
  await shot(page, 'places-form-phone');
  await sheet.getByRole('button', { name: 'حفظ الموقع' }).click();
  await page.getByText('طوكيو — الهيئة المصرية العامة للمساحة').waitFor();
  assert.deepEqual(JSON.parse(await stored(page, 'loc')), { name: 'طوكيو', lat: 35.68, lng: 139.65, tz: 'Asia/Tokyo' });

  // the qibla follows the place
  await page.goto(srv.url + '/qibla');
  // The full page load means the place is read back from storage. If the text doesn't appear in
  // time, the splash is tapped; a failed tap is ignored, and the last wait decides.
  await page.getByText('الكعبة المشرفة — طوكيو').waitFor({ timeout: 20_000 }).catch(async () => {
    await page.getByTestId('splash').click().catch(() => {});
    await page.getByText('الكعبة المشرفة — طوكيو').waitFor();
  });
  assert.deepEqual(errors, []);
  await context.close();
});
