/*
 * Drives the qibla, zakat and journal screens in a real browser and compares what they show with
 * figures worked out by hand. One server and one browser start before the tests and are shared by
 * them, while each test gets its own context from newApp, with its own stored prefs. A test goes
 * to its screen through openShell, acts on it, lets the page settle before a screenshot, and ends
 * by requiring that the errors list is still empty. Anything that must be in place when the page
 * loads, such as a fake clock or an init script, is set between newApp and openShell.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, settled, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// The optional calls matter when before fails halfway: whichever of the two was never assigned is
// skipped, and the other is still closed.
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * Extra is spread last, so a test can add prefs or replace sessionEmail itself.
 */
const guest = (extra = {}) => ({ sessionEmail: '', ...extra });
const text = async (locator) => (await locator.textContent())?.trim();

test('the qibla screen without a compass shows the bearing, the coordinates and a disabled switch', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest() });
  // Installed before the page loads, so that the timers the app sets there run on the fake clock
  // that runFor moves forward below.
  await page.clock.install({ time: new Date('2026-05-10T10:00:00+03:00') });
  await openShell(page, srv.url, '/qibla');
  await page.getByText('القبلة من القاهرة: ١٣٦٫١° من الشمال').waitFor();
  await page.clock.runFor(2500); // detection gives up after 2 s of silence
  const live = page.getByRole('switch', { name: 'التوجيه الحي بالبوصلة' });
  assert.equal(await live.isDisabled(), true);
  await page.getByText('جهازك لا يملك مستشعر بوصلة — اضبط الهاتف حسب الزاوية المذكورة').waitFor();
  assert.equal(await text(page.getByRole('status')), 'الإحداثيات: ٣٠٫٠٤٤°، ٣١٫٢٣٦°');
  await settled(page);
  await shot(page, 'qibla-phone-light');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a compass heading stream turns the rose; switching it off returns the dial to north', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest({ theme: 'dark' }) });
  // like a sensor still starting up: events without a heading keep detection waiting
  await context.addInitScript(() => setInterval(() => window.dispatchEvent(
    new DeviceOrientationEvent('deviceorientationabsolute', { alpha: null, absolute: true })), 300));
  // Init scripts run on navigation, so the event stream above has to be registered before this
  // call.
  await openShell(page, srv.url, '/qibla');
  const live = page.getByRole('switch', { name: 'التوجيه الحي بالبوصلة' });
  await page.getByText('القبلة من القاهرة: ١٣٦٫١° من الشمال').waitFor();
  // Only events with a null alpha have arrived so far, and they leave the switch disabled; the
  // first real heading is what enables it.
  assert.equal(await live.isDisabled(), true);

  // a phone turned to face east (alpha turns anticlockwise)
  await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, absolute: true })));
  // Alpha counts anticlockwise and a heading clockwise, so alpha 270 is shown as 360 − 270 = 90°.
  await page.getByText('اتجاه البوصلة الآن: ٩٠٫٠° — التوجيه الحي مفعّل ✓').waitFor();
  assert.equal(await live.isEnabled(), true);
  assert.equal(await live.getAttribute('aria-checked'), 'true');
  const roseAngle = () => page.getByTestId('compass-rose').getAttribute('data-angle');
  // The rose turns against the phone: a heading of 90° gives −90, which brings east to the top.
  await page.waitForFunction(() => document.querySelector('[data-testid="compass-rose"]')?.getAttribute('data-angle') === '-90');
  assert.equal(await page.getByTestId('compass-rose').getAttribute('transform'), 'rotate(-90 130 130)');
  // the rose has turned, its letters stand upright: no turn left in what each is drawn with
  const turns = await page.getByTestId('compass-rose').locator('text').evaluateAll((letters) => letters.map((t) => {
    // For a rotation, the matrix has a = cos and b = sin, both times the scale, so atan2(b, a)
    // gives the angle whatever the scale. It includes the turn of the rose, so 0 means that the
    // letter's own turn of +90 cancels the rose's −90.
    const m = /** @type {SVGTextElement} */ (t).getScreenCTM();
    return `${t.textContent} ${Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI)}`;
  }));
  assert.deepEqual(turns, ['ش 0', 'ج 0', 'ق 0', 'غ 0']);
  await settled(page);
  await shot(page, 'qibla-phone-dark-live');

  await live.click();
  await page.getByText('فعّل التوجيه الحي لرؤية الإبرة تتحرك معك').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="compass-rose"]')?.getAttribute('data-angle') === '0');
  assert.equal(await roseAngle(), '0');
  assert.deepEqual(errors, []);
  await context.close();
});

test('zakat on 200000 with gold at 3200 is due though the nisab is not reached', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest({ theme: 'dark' }) });
  await openShell(page, srv.url, '/zakat');
  await page.getByLabel('أدخل قيمة أموالك المدّخرة').fill('200000');
  // Typed in Arabic-Indic digits, unlike the amount above, so both ways of writing a number are
  // covered.
  await page.getByLabel('قيمة جرام الذهب (اختياري — لحساب النصاب)').fill('٣٢٠٠');
  const result = page.getByTestId('zakat-result');
  // The threshold is 85 grams at the given price: 85 × 3200 = 272,000, which is more than the
  // 200,000 saved.
  await result.getByText('٢٧٢٬٠٠٠ ج.م').waitFor();
  await result.getByText('لم يبلغ النصاب').waitFor();
  // The amount due is 2.5% of the savings, 200,000 × 0.025 = 5,000, and it is shown even below the
  // threshold.
  await result.getByText('٥٬٠٠٠٫٠٠ ج.م').waitFor();
  assert.equal(await result.getByText('لم يبلغ النصاب').evaluate((el) => getComputedStyle(el).color), 'rgb(180, 75, 59)');
  await page.getByLabel('العملة').selectOption('sar');
  // Changing the currency changes the unit only; the figure stays 5,000 and is not converted.
  await result.getByText('٥٬٠٠٠٫٠٠ ر.س').waitFor();
  await settled(page);
  await shot(page, 'zakat-phone-dark');
  assert.deepEqual(errors, []);
  await context.close();
});

test('three journal ticks show 3/12 and survive a reload', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: guest() });
  // A locator is looked up anew at each use, so this one still works after the screen is opened a
  // second time.
  const journal = page.locator('.zv-journal');
  await openShell(page, srv.url, '/journal');
  for (const name of ['صلاة الفجر', 'أذكار الصباح', 'الاستغفار']) await journal.getByRole('button', { name }).click();
  const today = journal.getByRole('group', { name: 'أعمال اليوم' });
  await today.getByText('٣/١٢').waitFor();
  // Without exact, ١ would also match inside a longer number such as ١٢.
  await journal.getByRole('group', { name: 'أيام متواصلة' }).getByText('١', { exact: true }).waitFor();
  await settled(page);
  await shot(page, 'journal-wide-light');
  await journal.getByRole('textbox', { name: 'ملاحظة يومية' }).fill('الحمد لله');
  await journal.getByRole('button', { name: 'حفظ الملاحظة' }).click();
  await page.getByText('تم حفظ الملاحظة ✓').waitFor();
  await settled(page);
  await shot(page, 'journal-wide-light-saved');

  await openShell(page, srv.url, '/journal');
  await journal.getByRole('group', { name: 'أعمال اليوم' }).getByText('٣/١٢').waitFor();
  assert.equal(await journal.getByRole('button', { name: 'أذكار الصباح' }).getAttribute('aria-pressed'), 'true');
  // An item that was never ticked must come back unpressed, which shows that the ticks are
  // restored one by one.
  assert.equal(await journal.getByRole('button', { name: 'صلاة الظهر' }).getAttribute('aria-pressed'), 'false');
  assert.equal(await journal.getByRole('textbox', { name: 'ملاحظة يومية' }).inputValue(), 'الحمد لله');
  assert.deepEqual(errors, []);
  await context.close();
});
