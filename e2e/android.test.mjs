// The Android project as `cap sync android` leaves it: what the reminders and the shell rely on.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

const ANDROID = path.resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const read = (p) => fs.readFileSync(path.join(ANDROID, p), 'utf8');

test('the manifest declares what exact prayer reminders need', () => {
  const manifest = read('AndroidManifest.xml');
  for (const perm of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE', 'INTERNET']) {
    assert.match(manifest, new RegExp(`android\\.permission\\.${perm}"`), perm);
  }
  assert.match(manifest, /android:supportsRtl="true"/);
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.match(read('res/xml/network_security_config.xml'), /cleartextTrafficPermitted="false"/);
});

test('the notification sound, icons and the synced web app are in place', () => {
  const sound = path.join(ANDROID, 'res', 'raw', 'adhan.mp3');
  assert.ok(fs.existsSync(sound), 'res/raw/adhan.mp3');
  assert.equal(fs.statSync(sound).size, fs.statSync(path.resolve(ANDROID, '../../../../public/audio/adhan.mp3')).size);
  assert.ok(fs.existsSync(path.join(ANDROID, 'res', 'drawable', 'ic_stat_zelvan.xml')));
  for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    assert.ok(fs.existsSync(path.join(ANDROID, `res/mipmap-${d}/ic_launcher_foreground.png`)), d);
  }
  const config = JSON.parse(read('assets/capacitor.config.json'));
  assert.equal(config.appId, 'app.zelvan');
  assert.equal(config.appName, 'Zelvan');
  const plugins = JSON.parse(read('assets/capacitor.plugins.json')).map((p) => p.pkg);
  for (const p of ['@capacitor/local-notifications', '@capacitor/preferences', '@capacitor/app', '@capacitor/status-bar']) {
    assert.ok(plugins.includes(p), p);
  }
  assert.ok(fs.existsSync(path.join(ANDROID, 'assets', 'public', 'index.html')), 'web app copied');
});

test('the activity sets Arabic right-to-left on its own configuration and registers the system-bars plugin', () => {
  const activity = read('java/app/zelvan/MainActivity.java');
  assert.match(activity, /registerPlugin\(SystemBarsPlugin\.class\)/);
  assert.match(activity, /LAYOUT_DIRECTION_RTL/);
  assert.match(activity, /Locale\.forLanguageTag\("ar"\)/);
  assert.doesNotMatch(activity, /Locale\.setDefault|new Locale\(/);
});

test('the synced project shows the inset, keyboard and backup choices', () => {
  const manifest = read('AndroidManifest.xml');
  // the keyboard's height reaches the activity, which shortens the web view by it
  assert.match(manifest, /android:windowSoftInputMode="adjustResize"/);
  // no system cloud backup of the preferences (account salts and hashes among them)
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  const rules = read('res/xml/data_extraction_rules.xml');
  for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
    assert.match(rules, new RegExp(`<cloud-backup>[^]*<exclude domain="${domain}" path="\\." />[^]*</cloud-backup>`), domain);
  }
  const config = JSON.parse(read('assets/capacitor.config.json'));
  // the activity places the web view itself (keyboard included): Capacitor's margins stay off
  assert.equal(config.android?.adjustMarginsForEdgeToEdge, 'disable');
  assert.equal(config.plugins?.StatusBar?.overlaysWebView, true);
  assert.equal(config.plugins?.LocalNotifications?.sound, undefined, 'no sound for the plugin\'s own channel');
  const layout = read('java/app/zelvan/SystemBarsLayout.java');
  assert.match(layout, /WindowInsetsCompat\.Type\.systemBars\(\) \| WindowInsetsCompat\.Type\.displayCutout\(\)/);
  assert.match(layout, /WindowInsetsCompat\.Type\.ime\(\)/);
  // a side cut-out in landscape is a painted strip beside the web view, not a black one
  assert.match(layout, /LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES/);
  // a fresh clone's Gradle build names the missing step
  assert.match(fs.readFileSync(path.join(ANDROID, '../../../settings.gradle'), 'utf8'), /run npm run android:sync first/);
  assert.ok(!fs.existsSync(path.join(ANDROID, '../androidTest')), 'no template instrumented test');
});

test('the back key closes the sheet, then each page, then returns to the first tab, and only then leaves', async () => {
  const { serveDist, launchBrowser, newApp, openShell, pagesSettled, tab } = await import('./lib.mjs');
  const srv = await serveDist();
  const browser = await launchBrowser();
  try {
    const { page, errors } = await newApp(browser, { prefs: { sessionEmail: '' } });
    await page.addInitScript(() => {
      window.__pops = 0;
      window.__leaves = 0;
      window.addEventListener('popstate', () => window.__pops++);
      window.addEventListener('zelvan:leave', () => window.__leaves++);
    });
    await openShell(page, srv.url);
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await tab(page, 5).getByRole('button', { name: 'الحفظ والمراجعة', exact: false }).click();
    await page.waitForURL(/\/memorize$/);
    await page.getByRole('button', { name: 'فتح الفاتحة' }).click();
    await page.waitForURL(/\/surah\?surah=1$/);
    await page.getByRole('button', { name: 'اختيار القارئ والتلاوة' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.waitFor();

    // what Android's back key becomes inside the WebView: one 'backbutton' event on the document
    const press = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const counts = () => page.evaluate(() => ({ pops: window.__pops, leaves: window.__leaves }));
    const selectedTab = () => page.locator('.zv-bottom-cell[aria-selected="true"]').innerText();
    // the pages stand still, then a pause in which nothing more may happen: a second pop for one
    // press would follow the first at once, so a short fixed wait is enough to see it
    const settle = async () => {
      await pagesSettled(page);
      await page.waitForTimeout(300);
    };

    await press();
    await sheet.waitFor({ state: 'detached' });
    await settle();
    assert.match(page.url(), /\/surah\?surah=1$/);
    assert.deepEqual(await counts(), { pops: 0, leaves: 0 });

    await press();
    await page.waitForURL(/\/memorize$/);
    await settle();
    assert.match(page.url(), /\/memorize$/, 'one page per press');
    assert.deepEqual(await counts(), { pops: 1, leaves: 0 });

    await press();
    await page.waitForURL(/\/shell$/);
    await settle();
    assert.equal(await selectedTab(), 'المزيد');
    assert.deepEqual(await counts(), { pops: 2, leaves: 0 });

    await press();
    await page.waitForFunction(() => document.querySelector('.zv-bottom-cell[aria-selected="true"]')?.textContent === 'الرئيسية');
    assert.match(page.url(), /\/shell$/);
    assert.deepEqual(await counts(), { pops: 2, leaves: 0 });

    await press();
    await page.waitForFunction(() => window.__leaves === 1);
    await settle();
    assert.match(page.url(), /\/shell$/);
    assert.deepEqual(await counts(), { pops: 2, leaves: 1 });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
    await srv.close();
  }
});

test('on the sign-in screen, the first page, the back key leaves at once', async () => {
  const { serveDist, launchBrowser, newApp, passSplash } = await import('./lib.mjs');
  const srv = await serveDist();
  const browser = await launchBrowser();
  try {
    const { page } = await newApp(browser);
    await page.addInitScript(() => {
      window.__leaves = 0;
      window.addEventListener('zelvan:leave', () => window.__leaves++);
    });
    await page.goto(srv.url + '/');
    await passSplash(page, page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForFunction(() => window.__leaves === 1);
    assert.match(page.url(), /\/login$/);
  } finally {
    await browser.close();
    await srv.close();
  }
});
