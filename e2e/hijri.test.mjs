// The Hijri calendar in the browser: Umm al-Qura by default, the arithmetical calendar and the day
// offset as choices (on the page and in the settings sheet), the month grid under its weekdays.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, settled, shot, tab, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

const guest = (extra = {}) => ({ sessionEmail: '', ...extra });
const text = async (locator) => (await locator.textContent())?.trim();
/**
 * The tests take the number of these items as the length of the month, so a blank filler cell must
 * not be an li of the grid.
 */
const cells = (page) => page.locator('.zv-hijri-grid > li');

/**
 * A cell also holds its Gregorian day, so the text of the whole cell would mix two numbers, such
 * as ٥ and ١٦.
 */
const dayOf = (cell) => cell.locator('.zv-hijri-day');

test('the arithmetical Hijri calendar opens on today, fills from the right under its weekdays and lists the next occasions', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest({ theme: 'midnight', hijriCal: 'tabular' }) });
  await page.clock.install({ time: new Date('2026-12-16T10:00:00+02:00') }); // 5 Rajab 1448
  await openShell(page, srv.url, '/hijri');
  await page.getByText('اليوم: ٥ رجب ١٤٤٨هـ').waitFor();
  await page.getByText('التقويم الهجري الحسابي').waitFor();
  // A role query matches part of a name; comparing the text as well makes the match exact.
  assert.equal(await text(page.getByRole('heading', { name: 'رجب ١٤٤٨' })), 'رجب ١٤٤٨');

  // Looked up afresh at each use, so the same locator finds nothing once another month is shown.
  const today = page.locator('.zv-hijri-grid > li[aria-current="date"]');
  assert.equal(await today.count(), 1);
  assert.equal(await text(dayOf(today)), '٥');
  assert.equal(await text(today.locator('.zv-hijri-gregorian')), '١٦');
  // In the arithmetical calendar odd months have 30 days and even ones 29: Rajab is the 7th month,
  // and Jumada al-Akhirah, checked further down, the 6th.
  assert.equal(await cells(page).count(), 30);
  const first = await cells(page).nth(0).boundingBox();
  const second = await cells(page).nth(1).boundingBox();
  assert.ok(first.x > second.x, 'day 1 sits to the right of day 2');
  // Reading text through a locator fails if it matches more than one element, so this also asserts
  // that Rajab has a single marked day.
  assert.equal(await text(dayOf(page.locator('.zv-hijri-grid > li[data-occasion]'))), '٢٧');

  assert.deepEqual(await page.locator('.zv-hijri-event-title').allTextContents(),
    ['الإسراء والمعراج', 'ليلة النصف من شعبان', 'بداية رمضان المبارك']);
  await settled(page);
  await shot(page, 'hijri-tabular-phone-dark');

  await page.getByRole('button', { name: 'الشهر السابق' }).click();
  await page.getByRole('heading', { name: 'جمادى الآخرة ١٤٤٨' }).waitFor();
  assert.equal(await cells(page).count(), 29);
  assert.equal(await today.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Dhu al-Hijjah of a leap year of the arithmetical calendar has 30 days', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: guest({ hijriCal: 'tabular' }) });
  await page.clock.install({ time: new Date('2024-07-01T10:00:00+03:00') }); // 23 Dhu al-Hijjah 1445
  await openShell(page, srv.url, '/hijri');
  await page.getByText('اليوم: ٢٣ ذو الحجة ١٤٤٥هـ').waitFor();
  await page.getByText('الاثنين ١ يوليو ٢٠٢٤م').waitFor();
  await page.getByRole('heading', { name: 'ذو الحجة ١٤٤٥' }).waitFor();
  // The twelfth month has 29 days, and 30 in a leap year. 1445 is year 5 of its 30-year cycle
  // (1445 = 48 × 30 + 5), which is a leap year.
  assert.equal(await cells(page).count(), 30);
  // These stand on the 8th, 9th and 10th of the month while today is the 23rd; the expected list
  // still names them.
  assert.deepEqual(await page.locator('.zv-hijri-event-title').allTextContents(), ['يوم التروية', 'يوم عرفة', 'عيد الأضحى المبارك']);
  await settled(page);
  await shot(page, 'hijri-tabular-wide-light');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The weekday header straddling the middle of `cell`. */
async function weekdayAbove(page, cell) {
  const box = await cell.boundingBox();
  // Only horizontal positions are compared, so this works for a cell in any row. The edges count
  // as inside: a middle exactly between two headers takes the first in document order.
  const middle = box.x + box.width / 2;
  for (const h of await page.locator('.zv-hijri-weekdays > span').all()) {
    const b = await h.boundingBox();
    if (b.x <= middle && middle <= b.x + b.width) return (await h.locator('.long').textContent()).trim();
  }
  // No header above the cell gives undefined, so the caller's comparison fails instead of passing
  // by chance.
  return undefined;
}

test('on 1 March 2025 the calendar follows Umm al-Qura; the arithmetical choice and the offset move today', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest() });
  await page.clock.install({ time: new Date('2025-03-01T10:00:00+02:00') });
  await openShell(page, srv.url, '/hijri');
  await page.getByText('اليوم: ١ رمضان ١٤٤٦هـ').waitFor();
  await page.getByText('السبت ١ مارس ٢٠٢٥م').waitFor();
  await page.getByText('تقويم أم القرى (تقويم هجري)').waitFor();
  const today = page.locator('.zv-hijri-grid > li[aria-current="date"]');
  assert.equal(await text(dayOf(today)), '١');
  assert.equal(await today.getAttribute('data-occasion'), 'true');
  // the occasion's mark is drawn, not a character a reader would take for a zero
  assert.equal(await today.locator('.zv-hijri-dot').isVisible(), true);
  assert.equal(await text(today.locator('.zv-hijri-dot')), '');
  assert.equal(await weekdayAbove(page, today), 'السبت');
  // Index 6 is day 7, six days after a Saturday, so this checks the far end of the week too.
  assert.equal(await weekdayAbove(page, cells(page).nth(6)), 'الجمعة');
  // Ramadan 1446 runs from 1 to 29 March here, which agrees with the next test, where 30 March is
  // 1 Shawwal.
  assert.equal(await cells(page).count(), 29);
  await settled(page);
  await shot(page, 'hijri-phone-light');

  await page.getByRole('button', { name: 'زيادة يوم' }).click();
  await page.getByText('+يوم واحد').waitFor();
  await page.getByText('اليوم: ٢ رمضان ١٤٤٦هـ').waitFor();
  // The offset goes back to zero first, so that the switch of calendar below is the only thing
  // that moves the date.
  await page.getByRole('button', { name: 'إنقاص يوم' }).click();
  await page.getByText('بدون تعديل').waitFor();

  await page.getByRole('button', { name: 'الحسابي' }).click();
  // The two calendars are a day apart here: Sha'ban, the 8th month, has 29 days by arithmetic, so
  // 1 Ramadan falls on 2 March.
  await page.getByText('اليوم: ٢٩ شعبان ١٤٤٦هـ').waitFor();
  await page.getByText('التقويم الهجري الحسابي').waitFor();
  // the choice is kept
  await openShell(page, srv.url, '/hijri');
  // openShell loads the app again in the same tab. Preferences are seeded once per tab session, so
  // what comes back is what the page itself stored.
  await page.getByText('اليوم: ٢٩ شعبان ١٤٤٦هـ').waitFor();
  assert.equal(await page.getByRole('button', { name: 'الحسابي' }).getAttribute('aria-pressed'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the month grid on a wide screen in the dark theme, with an offset stored', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: guest({ theme: 'dark', hijriAdj: -1 }) });
  await page.clock.install({ time: new Date('2025-03-30T10:00:00+03:00') }); // 1 Shawwal 1446
  await openShell(page, srv.url, '/hijri');
  // One day back from 1 Shawwal crosses into the month before, whose last day is the 29th.
  await page.getByText('اليوم: ٢٩ رمضان ١٤٤٦هـ').waitFor();
  // The sign is U+2212, the true minus, written as an escape because it is easily taken for a
  // hyphen, which would not match.
  await page.getByText('\u2212يوم واحد').waitFor();
  const today = page.locator('.zv-hijri-grid > li[aria-current="date"]');
  // The offset renames the day but must not move it in the week: 30 March 2025 is still a Sunday.
  assert.equal(await weekdayAbove(page, today), 'الأحد');
  await settled(page);
  await shot(page, 'hijri-wide-dark');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the settings sheet holds the same choice and offset, and the More tile names the calendar in use', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: guest() });
  await page.clock.install({ time: new Date('2025-03-01T10:00:00+02:00') });
  await openShell(page, srv.url, '/');
  await page.getByRole('tab', { name: 'المزيد' }).click();
  const more = tab(page, 5);
  await more.getByText('تقويم أم القرى والمناسبات').waitFor();
  await more.getByRole('button', { name: /الإعدادات/ }).click();
  // only the sheet holds these controls while the hub is shown
  const heading = page.getByRole('heading', { name: 'التقويم الهجري', exact: true });
  await heading.waitFor();
  await page.getByRole('button', { name: 'زيادة يوم' }).click();
  await page.getByText('+يوم واحد').waitFor();
  await page.getByRole('button', { name: 'الحسابي' }).click();
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the tile is pressed, or it could take the click meant for the
  // hub below.
  await heading.waitFor({ state: 'hidden' });
  // The tile's wording changes with no reload, so the hub must follow a choice made in the sheet.
  await more.getByText('التقويم الهجري والمناسبات').waitFor();
  await more.getByRole('button', { name: /التقويم الهجري/ }).click();
  // 1 March 2025 is 29 Sha'ban by the arithmetical calendar, a day on: 1 Ramadan
  await page.getByText('اليوم: ١ رمضان ١٤٤٦هـ').waitFor();
  await page.getByText('التقويم الهجري الحسابي').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
