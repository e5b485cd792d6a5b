/*
 * Drives the built app in a real browser through its More tab: the account card, signing in and
 * out, the settings sheet, the About dialog and the fault log. The tests share one server and one
 * browser, but each gets its page and context from newApp with seeded prefs, so no state passes
 * between them. Most then go through openMore, which returns the tab's locator, and act on sheets
 * and dialogs through page, since those are looked up outside the tab. Results are checked twice
 * where it matters: on screen, and in localStorage through stored.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { serveDist, launchBrowser, newApp, openShell, tab, settled, presenting, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// The optional calls let this run when before failed halfway and left one or both variables unset.
after(async () => { await browser?.close(); await srv?.close(); });

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Builds an account record as the app's sign-in expects it: the hash is the hex SHA-256 of the
 * salt's text as written (not base64-decoded), then ':::', then the password. If the app's scheme
 * changes, this must change with it, or the sign-in in the first test fails.
 */
const account = (name, password) => {
  const salt = 'c2FsdHNhbHRzYWx0c2FsdA==';
  return { name, salt, hash: sha256(salt + ':::' + password), createdAt: '2026-01-01T10:00:00.000' };
};

/**
 * Reads one saved value out of its wrapper: a pref is kept under 'zelvan.' plus its key as JSON
 * with the value in v. A missing key gives null, which differs from a saved empty string. It reads
 * once without waiting, so a save that may come later needs waitForFunction instead.
 */
const stored = (page, key) => page.evaluate((k) => {
  const raw = localStorage.getItem('zelvan.' + k);
  return raw === null ? null : JSON.parse(raw).v;
}, key);

/**
 * The tab's number for the tab helper. The theme check below repeats it as data-tab="5", because
 * code run inside the page can't see this constant.
 */
const MORE = 5;
async function openMore(page) {
  await openShell(page, srv.url);
  await page.getByRole('tab', { name: 'المزيد' }).click();
  const more = tab(page, MORE);
  // The heading marks the hub as drawn; allInnerTexts and count in the tests don't wait by
  // themselves.
  await more.getByRole('heading', { name: 'الأقسام' }).waitFor();
  return more;
}

/**
 * Compared with deepEqual, so the order, the number and the exact wording of the tiles all count.
 */
const TILES = [
  'مواقيت الصلاة', 'اتجاه القبلة', 'التقويم الهجري', 'أدعية الأنبياء', 'حاسبة الزكاة', 'دليل الصلاة والطهارة',
  'ورد اليوم', 'الحفظ والمراجعة', 'يومياتي', 'بحث في الآيات', 'التلاوات المحمّلة', 'الإعدادات', 'حول التطبيق',
];

test('the hub lists its tiles in order under the guest card; the guest card opens sign-in and returns here', async () => {
  const { page, context, errors } = await newApp(browser, {
    viewport: PHONE, prefs: { sessionEmail: '', 'auth:accounts': JSON.stringify({ 'omar@x.io': account('عُمر', 'pass123') }) },
  });
  const more = await openMore(page);
  const labels = await more.locator('.zv-more-tile .zv-more-label').allInnerTexts();
  assert.deepEqual(labels, TILES);
  await shot(page, 'more-hub-phone-light');

  await more.getByRole('button', { name: /تسجيل الدخول.*أنشئ حسابًا على هذا الجهاز — لبياناتك ونسختها الاحتياطية/ }).click();
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('Omar@x.io');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('pass123');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();

  // back on the More tab of the same shell, now showing the account
  const card = more.getByTestId('account-card');
  await card.getByText('omar@x.io').waitFor();
  assert.equal(await card.locator('.zv-more-account-name').innerText(), 'عُمر');
  // The avatar keeps the vowel with its letter: the expected text is two code points, ع and its
  // damma, so taking just the first character of the name would fail here.
  assert.equal(await card.locator('.zv-more-avatar').innerText(), 'عُ');
  await page.getByLabel('كلمة المرور', { exact: true }).waitFor({ state: 'hidden' });
  await shot(page, 'more-after-login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('signing out asks first: cancelling or dismissing keeps the session, confirming returns to guest', async () => {
  const { page, context } = await newApp(browser, {
    viewport: PHONE,
    prefs: { sessionEmail: 'omar@x.io', 'auth:accounts': JSON.stringify({ 'omar@x.io': account('عُمر', 'pass123') }) },
  });
  const more = await openMore(page);
  const logout = more.getByRole('button', { name: 'تسجيل الخروج' });
  const dialog = page.locator('ion-alert');
  const snackbar = page.getByText('تم تسجيل الخروج — بياناتك محفوظة في حسابك على هذا الجهاز');

  // Both ways out run on the same page and must leave the session as it was, so the second pass
  // also proves that the dialog can be opened again after a cancel.
  for (const dismiss of ['cancel', 'escape']) {
    await logout.click();
    await dialog.getByText('ستخرج وتصبح زائرًا. بياناتك محفوظة في حسابك على هذا الجهاز وتعود حين تسجّل الدخول مرة أخرى.').waitFor();
    if (dismiss === 'cancel') await dialog.getByRole('button', { name: 'إلغاء' }).click();
    else await page.keyboard.press('Escape');
    // Wait until the alert has left the DOM before looking at the session; the next round then
    // finds only its own alert.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'sessionEmail'), 'omar@x.io', dismiss);
    assert.equal(await snackbar.count(), 0, dismiss);
  }

  await logout.click();
  await dialog.getByRole('button', { name: 'خروج' }).waitFor();
  await settled(page, { overlay: true });
  await shot(page, 'more-logout-dialog-phone-light');
  await dialog.getByRole('button', { name: 'خروج' }).click();
  await snackbar.waitFor();
  await more.getByRole('button', { name: /تسجيل الدخول/ }).waitFor();
  // A guest is an empty string under sessionEmail, not a removed key, which stored would report as
  // null.
  assert.equal(await stored(page, 'sessionEmail'), '');
  assert.equal(await more.getByText('omar@x.io').count(), 0);
  await context.close();
});

test('an account without a name shows "مستخدم" and the letter "م"', async () => {
  const { page, context } = await newApp(browser, {
    viewport: PHONE,
    prefs: { sessionEmail: 'anon@x.io', 'auth:accounts': JSON.stringify({ 'anon@x.io': account('', 'pass123') }) },
  });
  const more = await openMore(page);
  const card = more.getByTestId('account-card');
  assert.equal(await card.locator('.zv-more-account-name').innerText(), 'مستخدم');
  assert.equal(await card.locator('.zv-more-avatar').innerText(), 'م');
  await context.close();
});

test('the settings sheet: a theme recolours the app and closes the sheet; the font slider runs 20 px to 48 px', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  // the reminder switch stays on only where the browser allows notifications
  await context.grantPermissions(['notifications']);
  const more = await openMore(page);
  const sheet = page.locator('ion-modal.zv-settings-sheet');
  // Used for each opening of the sheet, so that clicks and measurements never meet it while it is
  // still moving.
  const openSheet = async () => {
    // a sheet taller than the screen is still rising after its first quiet frames: wait for the end of it
    await presenting(page, () => more.getByRole('button', { name: /الإعدادات/ }).click());
    await sheet.getByText('المظهر', { exact: true }).first().waitFor();
    await settled(page, { overlay: true });
  };
  const background = () => more.locator('.zv-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

  await openSheet();
  const themes = sheet.getByRole('group', { name: 'المظهر' }).getByRole('button');
  assert.deepEqual(await themes.allInnerTexts(),
    ['ذهبي', 'ليلي', 'زمردي', 'منتصف الليل', 'وردي', 'محيطي', 'صحاري', 'لافندر', 'غابي']);
  // No theme is seeded here, so this also fixes the default one.
  assert.equal(await sheet.getByRole('button', { name: 'ذهبي' }).getAttribute('aria-pressed'), 'true');
  // the sheet's own title and close button at its top; 16 at the sides and 24 below; no handle
  assert.deepEqual(await sheet.locator('.zv-settings').evaluate((el) => {
    // Distances are taken from the sheet's content box, so they don't depend on where the sheet
    // stands on the screen. The handle would be in the modal's shadow root, where a plain
    // querySelector from the content can't reach it.
    const box = el.getBoundingClientRect();
    const top = el.querySelector('.zv-settings-top').getBoundingClientRect();
    const first = el.querySelector('.zv-settings-heading').getBoundingClientRect();
    return { top: top.top - box.top, title: el.querySelector('.zv-settings-top h2').textContent,
      sides: [box.right - first.right, first.left - box.left],
      below: getComputedStyle(el).paddingBottom, handle: !!el.closest('ion-modal').shadowRoot.querySelector('.modal-handle') };
  }), { top: 0, title: 'الإعدادات', sides: [16, 16], below: '24px', handle: false });
  const close = await sheet.getByRole('button', { name: 'إغلاق الإعدادات' }).boundingBox();
  assert.ok(close.width >= 44 && close.height >= 44, `the close button is ${close.width} × ${close.height}`);
  await shot(page, 'more-settings-phone-light');

  await sheet.getByRole('button', { name: 'ليلي' }).click();
  await sheet.waitFor({ state: 'hidden' });
  // The colour is polled because it may change after the sheet has closed. getComputedStyle
  // reports colours in this rgb() form, whatever notation the stylesheet uses.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('section.zv-tab[data-tab="5"] .zv-screen')).backgroundColor === 'rgb(22, 18, 12)');
  assert.equal(await stored(page, 'theme'), 'dark');

  // the stored theme again: the sheet closes and nothing changes
  await openSheet();
  assert.equal(await sheet.getByRole('button', { name: 'ليلي' }).getAttribute('aria-pressed'), 'true');
  await sheet.getByRole('button', { name: 'ليلي' }).click();
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await background(), 'rgb(22, 18, 12)');

  // the close button closes it
  await openSheet();
  await sheet.getByRole('button', { name: 'إغلاق الإعدادات' }).click();
  await sheet.waitFor({ state: 'hidden' });

  await openSheet();
  const slider = sheet.getByRole('slider', { name: 'حجم الخط' });
  const value = sheet.locator('.zv-font-size-value');
  // Sizes are shown in Arabic-Indic digits; with no size seeded, the slider starts at 30.
  assert.equal(await value.innerText(), '٣٠');
  await slider.focus();
  await page.keyboard.press('End');
  assert.equal(await value.innerText(), '٤٨');
  await page.keyboard.press('Home');
  assert.equal(await value.innerText(), '٢٠');
  // right to left: the larger sizes lie to the left
  await page.keyboard.press('ArrowLeft');
  assert.equal(await value.innerText(), '٢١');
  // The number itself is stored, not the digits on display.
  assert.equal(await stored(page, 'qfs'), 21);

  // a drag gives a continuous value, shown rounded
  const bar = await slider.boundingBox();
  const track = await sheet.locator('ion-range').boundingBox();
  // The drag starts at the middle of the handle, now near the small end at 21, and ends at the
  // middle of the whole bar; the steps send moves in between, as a hand would.
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, bar.y + bar.height / 2, { steps: 8 });
  await page.mouse.up();
  // Turns the shown digits back into a number: ٣ is U+0663, and less 0x0660 that is 3, so ٣٤
  // becomes 34.
  const shown = Number((await value.innerText()).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)));
  // Halfway between 20 and 48 is 34, and the range leaves a few pixels either side for where the
  // drag lands.
  assert.ok(shown > 30 && shown < 38, `the middle of the bar gives ${shown} px`);
  // The stored value may have a fraction, so it is rounded before it is compared: 34.3 matches a
  // shown 34.
  await page.waitForFunction((n) => Math.round(JSON.parse(localStorage.getItem('zelvan.qfs')).v) === n, shown);
  await shot(page, 'more-settings-phone-dark');

  const reminders = sheet.getByRole('switch', { name: /التذكير عند دخول الوقت/ });
  // Ends on true on purpose: the voice switch comes next, and the last check wants the reminders
  // still on. Before the first save the key may be absent; the expression then gives undefined and
  // the polling goes on.
  for (const on of [true, false, true]) {
    await reminders.click();
    await page.waitForFunction((v) => JSON.parse(localStorage.getItem('zelvan.notify') ?? 'null')?.v === v, on);
  }
  // turning the voice on plays a preview of the recording
  const preview = page.waitForRequest(/\/audio\/adhan\.mp3$/);
  await sheet.getByRole('switch', { name: 'صوت الأذان مع التذكير' }).click();
  await preview;
  await page.waitForFunction(() => localStorage.getItem('zelvan.adhanVoice')?.includes('true'));
  assert.equal(await stored(page, 'notify'), true);
  // Only uncaught page errors count in this test; other collected entries are let through.
  assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
  await context.close();
});

test('wide, dark: the hub works by keyboard and the About dialog shows the app', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: { sessionEmail: '', theme: 'dark' } });
  const more = await openMore(page);
  await shot(page, 'more-hub-wide-dark');
  await more.getByRole('button', { name: /حول التطبيق/ }).focus();
  await page.keyboard.press('Enter');
  const about = page.locator('ion-modal.zv-about');
  // The version is written out here in Arabic-Indic digits, so this line has to follow a new
  // version number, while the fault log test reads it from package.json.
  await about.getByRole('heading', { name: 'زيلفان — الإصدار ٢٫٠٫٠' }).waitFor();
  await about.getByText('زيلفان — تطبيق شامل للمسلم').waitFor();
  await about.getByText(/كل شيء يعمل دون اتصال بالإنترنت إلا التلاوة الصوتية\./).waitFor();
  await settled(page, { overlay: true });
  await shot(page, 'more-about-wide-dark');
  await about.getByRole('button', { name: 'إغلاق' }).click();
  await about.waitFor({ state: 'hidden' });

  await more.getByRole('button', { name: /الإعدادات/ }).focus();
  // Space here and Enter above, so both keys that activate a button are tried.
  await page.keyboard.press(' ');
  const sheet = page.locator('ion-modal.zv-settings-sheet');
  await sheet.getByRole('button', { name: 'غابي' }).waitFor();
  await settled(page, { overlay: true });
  await shot(page, 'more-settings-wide-dark');
  await sheet.getByRole('button', { name: 'غابي' }).focus();
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'forest');
  assert.deepEqual(errors, []);
  await context.close();
});

test('About copies the fault log by keyboard: empty at first; after a failed Quran load, the version and the faults', async () => {
  const ABOUT = /حول التطبيق/;
  const copyLog = async (page, more) => {
    await more.getByRole('button', { name: ABOUT }).focus();
    await page.keyboard.press('Enter');
    const about = page.locator('ion-modal.zv-about');
    const copy = about.getByRole('button', { name: 'نسخ سجل الأعطال' });
    await copy.waitFor();
    await copy.focus();
    await page.keyboard.press('Enter');
    return about;
  };

  // The block gives this first half its own page and context names, which the second half declares
  // again. A fresh context has an empty log.
  {
    const { page, context, errors } = await newApp(browser, {
      viewport: PHONE, prefs: { sessionEmail: '' }, permissions: ['clipboard-read', 'clipboard-write'],
    });
    const more = await openMore(page);
    await copyLog(page, more);
    await page.locator('ion-toast').getByText('سجل الأعطال فارغ — لا شيء لنسخه').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  }

  const { page, context } = await newApp(browser, {
    viewport: PHONE, prefs: { sessionEmail: '' }, permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Must be in place before openMore loads the shell, or the Quran file could arrive normally and
  // leave no fault to copy.
  await context.route('**/assets/quran/quran_uthmani.json', (route) => route.fulfill({ status: 404, body: '' }));
  const more = await openMore(page);
  await copyLog(page, more);
  await page.locator('ion-toast').getByText('تم نسخ سجل الأعطال').waitFor();
  await settled(page, { overlay: true });
  await shot(page, 'more-about-fault-log-copied');
  // trimEnd drops a closing line break, which would otherwise give an empty last line that fails
  // the pattern below.
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).trimEnd().split('\n');
  const { version } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  assert.equal(lines[0], `زيلفان ${version}`);
  // Without at least one line after the version, the loop below would check nothing and still
  // pass.
  assert.ok(lines.length > 1, lines.join('\n'));
  // Each fault is a UTC time with milliseconds, a tag that starts with a small letter, then some
  // text, as in "2026-01-01T10:00:00.000Z quran.load failed".
  for (const line of lines.slice(1)) assert.match(line, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z [a-z][\w.-]* \S/, line);
  assert.ok(lines.some((l) => l.includes(' quran.load')), lines.join('\n'));
  await context.close();
});
