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
