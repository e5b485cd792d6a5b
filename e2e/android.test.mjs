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

test('the activity forces Arabic right-to-left and registers the system-bars plugin', () => {
  const activity = read('java/app/zelvan/MainActivity.java');
  assert.match(activity, /registerPlugin\(SystemBarsPlugin\.class\)/);
  assert.match(activity, /LAYOUT_DIRECTION_RTL/);
  assert.match(activity, /new Locale\("ar"\)/);
});

test('the back button closes an open sheet before the page under it, then the page', async () => {
  const { serveDist, launchBrowser, newApp, openShell, tab } = await import('./lib.mjs');
  const srv = await serveDist();
  const browser = await launchBrowser();
  try {
    const { page } = await newApp(browser, { prefs: { sessionEmail: '' } });
    await openShell(page, srv.url);
    await page.getByRole('tab', { name: 'المزيد' }).click();
    const more = tab(page, 5);
    await more.getByRole('button', { name: 'مواقيت الصلاة', exact: false }).click();
    const prayers = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await prayers.getByRole('button', { name: /المدينة/ }).click();
    const sheet = page.locator('ion-modal').filter({ hasText: 'القاهرة' }).first();
    await sheet.waitFor();
    // what Android's back key becomes inside the WebView
    const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await back();
    await sheet.waitFor({ state: 'hidden' });
    assert.match(page.url(), /\/prayers$/);
    await back();
    await page.waitForURL(/\/shell$/);
  } finally {
    await browser.close();
    await srv.close();
  }
});
