/*
 * Checks prayer reminders in two ways: by running the built app against a fake Notification class,
 * and by reading the Android sources as text. The browser tests install the fake before the app
 * opens, tap the switch on the prayers page, and then look at what the fake recorded or what the
 * page says. The London test also controls the page's clock, so minutes of waiting pass at once.
 * The Android test opens no page; it matches strings in the manifest and the Java files.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, shot } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * Arabic-Indic digits are consecutive from U+0660, so the offset is the digit: ٣ is U+0663 and
 * gives 3. Other characters, such as the colon, stay as they are.
 */
const WESTERN = (s) => s.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/** The browser's notifications replaced by a recorder whose question is answered `answerMs` later. */
async function recordNotifications(context, answerMs) {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. The delay is passed as an argument because the function is sent to the page and cannot
  // see answerMs there.
  await context.addInitScript((ms) => {
    window.__shown = [];
    window.__asked = 0;
    /** @type {any} */ (window).Notification = class {
      static permission = 'default';
      static requestPermission = () => {
        window.__asked++;
        // setTimeout is looked up when the question is asked, so it is the installed clock's timer
        // and runFor can bring the answer.
        return new Promise((resolve) => setTimeout(() => {
          /** @type {any} */ (window.Notification).permission = 'granted';
          resolve('granted');
        }, ms));
      };
      constructor(title, options) { window.__shown.push({ title, body: options?.body, at: new Date().toISOString() }); }
      close() {}
    };
  }, answerMs);
}

// 29 March 2026: London's clocks went forward at 01:00; the day's prayers are in summer time.
test('London on the day the clocks go forward: an answer 5 s late still brings Dhuhr at the minute the screen shows', async () => {
  const { page, context, errors } = await newApp(browser, {
    timezoneId: 'Europe/London', prefs: { sessionEmail: '', city: 'london', method: 'mwl' },
  });
  await recordNotifications(context, 5000);
  // 12:55 in summer time is 11:55 UTC, ten minutes before the prayer time expected below.
  await page.clock.install({ time: new Date('2026-03-29T12:55:00+01:00') });
  await openShell(page, srv.url, '/prayers');
  const dhuhr = page.locator('.zv-prayers-time', { hasText: 'الظهر' }).locator('.zv-prayers-time-value');
  const shownTime = WESTERN(await dhuhr.innerText());
  assert.equal(shownTime, '13:05');
  assert.equal(await page.evaluate(() => window.__asked), 0, 'nothing asked at start-up');

  const toggle = page.getByRole('switch', { name: /التذكير عند دخول الوقت/ });
  await toggle.click();
  // The question must be open before the clock is moved on; otherwise the 5 s could pass before
  // its timer exists.
  await page.waitForFunction(() => window.__asked === 1);
  // the question stays open for 5 s: nothing can be scheduled yet
  await page.clock.runFor(5000);
  await page.locator('[data-reminder-status="ready"]').waitFor();
  assert.equal(await page.evaluate(() => window.__asked), 1, 'one question for one tap');

  // Five seconds and eleven minutes after 12:55 is past 13:05, so the reminder is due within this
  // run.
  await page.clock.runFor(11 * 60_000);
  const shown = await page.evaluate(() => window.__shown);
  // Comparing the whole list also catches a second reminder or one for another prayer.
  assert.deepEqual(shown.map((n) => n.title), ['حان وقت صلاة الظهر']);
  const at = new Date(shown[0].at);
  // The recorded moment is in UTC, so 12:05Z has to be formatted in London's zone to be compared
  // with the 13:05 on screen.
  const londonMinute = at.toLocaleTimeString('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit' });
  assert.equal(londonMinute, shownTime);
  await shot(page, 'reminders-london-dst');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a refusal turns the switch back off and says what to do', async () => {
  const { page, context, errors } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.addInitScript(() => {
    /** @type {any} */ (window).Notification = class {
      static permission = 'default';
      static requestPermission = async () => {
        /** @type {any} */ (window.Notification).permission = 'denied';
        return 'denied';
      };
      close() {}
    };
  });
  await openShell(page, srv.url, '/prayers');
  const toggle = page.getByRole('switch', { name: /التذكير عند دخول الوقت/ });
  await toggle.click();
  await page.getByTestId('reminder-line').getByText('التنبيهات محظورة في المتصفح — اسمح بها من إعدادات الموقع').waitFor();
  // Read after the message has appeared, when the refusal has been handled.
  assert.equal(await toggle.isChecked(), false);
  await shot(page, 'reminders-refused');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Android: the reminders channel is the app\'s own, with alarm audio, and its restore receiver replaces the plugin\'s', async () => {
  const { readFileSync } = await import('node:fs');
  const main = new URL('../android/app/src/main/', import.meta.url);
  // The base address ends in a slash, so the names given to read resolve inside that folder.
  const read = (p) => readFileSync(new URL(p, main), 'utf8');
  const manifest = read('AndroidManifest.xml');
  assert.match(manifest, /LocalNotificationRestoreReceiver"\s+tools:node="remove"/);
  assert.match(manifest, /android:name="\.ReminderRestoreReceiver"[\s\S]*BOOT_COMPLETED/);
  const channels = read('java/app/zelvan/ReminderChannels.java');
  for (const s of ['USAGE_ALARM', 'CONTENT_TYPE_SONIFICATION', '/raw/adhan', 'IMPORTANCE_HIGH', 'enableVibration(true)',
    'enableLights(false)', '"zelvan_prayers"', '"zelvan_pre"']) assert.ok(channels.includes(s), s);
  const activity = read('java/app/zelvan/MainActivity.java');
  assert.ok(activity.indexOf('ReminderChannels.ensure(this)') < activity.indexOf('super.onCreate'), 'channels before the plugins load');
  assert.match(activity, /registerPlugin\(RemindersPlugin\.class\)/);
});
