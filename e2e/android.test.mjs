// The Android project as `cap sync android` leaves it: what the reminders and the shell rely on.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { spawnSync } from 'node:child_process';

/**
 * The app's main source set. Paths below climb from here: two levels up is android/app, three is
 * android, four is the project root.
 */
const ANDROID = path.resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const read = (p) => fs.readFileSync(path.join(ANDROID, p), 'utf8');

/** The `<receiver>` element of this class, whole. */
const receiverOf = (manifest, name) => {
  // The dots of the class name are escaped, and the quotes around it demand the whole name, so a
  // longer class name with the same ending does not match. The element ends at '/>' or, when it
  // has children, at the first '</receiver>'; [^] also crosses line breaks.
  const m = new RegExp(`<receiver[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*?(?:/>|>[^]*?</receiver>)`).exec(manifest);
  assert.ok(m, name);
  return m[0];
};

test('the manifest declares what exact prayer reminders need, and no more', () => {
  const manifest = read('AndroidManifest.xml');
  // Reads each name without its android.permission prefix and sorts them, so the order in the
  // manifest does not matter. The comparison is with the full list: an added permission fails the
  // test just as a lost one does.
  const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]).sort();
  assert.deepEqual(permissions, [
    // an approximate position is all the prayer times and the qibla need: no FINE location
    'ACCESS_COARSE_LOCATION',
    // recitation in the background: the media-session plugin's service is of type mediaPlayback
    'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED',
    'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'WAKE_LOCK',
  ]);
  assert.match(manifest, /android:supportsRtl="true"/);
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.match(read('res/xml/network_security_config.xml'), /cleartextTrafficPermitted="false"/);
});

test('the receivers re-arm after a restart, an update and a change of the exact-alarm permission; the alarm receiver is private', () => {
  const manifest = read('AndroidManifest.xml');
  const restore = receiverOf(manifest, '.ReminderRestoreReceiver');
  // Searches this receiver's element alone, so an action declared on another receiver does not
  // count.
  const actions = [...restore.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]);
  for (const a of ['android.intent.action.BOOT_COMPLETED', 'android.intent.action.LOCKED_BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED', 'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED']) {
    assert.ok(actions.includes(a), a);
  }
  // The system's own broadcasts still reach a receiver that is not exported; other apps cannot
  // send to it.
  assert.match(restore, /android:exported="false"/);
  // LOCKED_BOOT_COMPLETED arrives before the user first unlocks the device, and only components
  // that are direct-boot aware can run then.
  assert.match(restore, /android:directBootAware="true"/);
  // the plugin's own restore receiver, which would sound every missed reminder at boot, is removed
  assert.match(receiverOf(manifest, 'com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver'), /tools:node="remove"/);
  const alarm = receiverOf(manifest, '.PrayerAlarmReceiver');
  assert.match(alarm, /android:exported="false"/);
  // Without a filter the receiver is reached only by an intent that names its class.
  assert.doesNotMatch(alarm, /<intent-filter/);
  // both are the app's own classes, and the receivers read the alarms the plugin keeps
  for (const cls of ['ReminderRestoreReceiver', 'PrayerAlarmReceiver', 'PrayerAlarmsPlugin', 'PrayerAlarms']) {
    assert.ok(fs.existsSync(path.join(ANDROID, `java/app/zelvan/${cls}.java`)), cls);
  }
  // The Java is checked as text here: the receiver must hand over to PrayerAlarms.rearm, and the
  // alarms must be set with setAlarmClock, whose alarms are exact and also fire while the device
  // is idle.
  assert.match(read('java/app/zelvan/ReminderRestoreReceiver.java'), /PrayerAlarms\.rearm\(context\)/);
  const alarms = read('java/app/zelvan/PrayerAlarms.java');
  assert.match(alarms, /setAlarmClock\(new AlarmManager\.AlarmClockInfo\(/);
  assert.match(alarms, /getSharedPreferences\(PREFS/);
  assert.match(read('java/app/zelvan/MainActivity.java'), /registerPlugin\(PrayerAlarmsPlugin\.class\)/);
});

test('the three reminder channels are made natively with their sounds and the web code schedules on the same ids', () => {
  const channels = read('java/app/zelvan/ReminderChannels.java');
  // Turns each string constant into a pair, for example ADHAN = "zelvan_prayers_adhan" into {
  // ADHAN: 'zelvan_prayers_adhan' }. A further constant of this form would fail the comparison, so
  // a new channel has to be added here too.
  const ids = Object.fromEntries([...channels.matchAll(/static final String (\w+) = "(\w+)";/g)].map((m) => [m[1], m[2]]));
  assert.deepEqual(ids, { ADHAN: 'zelvan_prayers_adhan', PRAYERS: 'zelvan_prayers', EARLY: 'zelvan_pre' });
  // each is created once, when missing; only the adhan's carries a sound of its own, at alarm usage
  for (const name of ['ADHAN', 'PRAYERS', 'EARLY']) {
    // The name put into the pattern is the Java constant, not the channel id.
    assert.match(channels, new RegExp(`getNotificationChannel\\(${name}\\) == null`), name);
  }
  // Counts calls in the source: three creations match the three constants, and a second setSound
  // would give another channel its own sound.
  assert.equal([...channels.matchAll(/createNotificationChannel\(/g)].length, 3);
  assert.equal([...channels.matchAll(/\.setSound\(/g)].length, 1);
  assert.match(channels, /adhan\.setSound\(adhanSound\(context\), alarm\)/);
  assert.match(channels, /USAGE_ALARM/);
  // the channels exist before the bridge loads the notification plugin
  const activity = read('java/app/zelvan/MainActivity.java');
  assert.ok(activity.indexOf('ReminderChannels.ensure(this)') < activity.indexOf('super.onCreate('));
  const web = fs.readFileSync(path.resolve(ANDROID, '../../../../src/features/prayer/reminders/prayer_notify.ts'), 'utf8');
  // Android does not show a notification posted to a channel that does not exist, so each native
  // id must appear in the web code letter for letter.
  for (const id of Object.values(ids)) assert.match(web, new RegExp(`id: '${id}'`), id);
});

test('the FileProvider exposes the cache only; the activity overrides only its locale', () => {
  const manifest = read('AndroidManifest.xml');
  assert.match(manifest, /android:resource="@xml\/file_paths"/);
  const paths = read('res/xml/file_paths.xml');
  // Each entry becomes its tag and path, so a cache-path element with path="." reads 'cache-path
  // .'. Any further shared folder makes the list longer and fails the test.
  const entries = [...paths.matchAll(/<([a-z-]+-path) [^>]*path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
  assert.deepEqual(entries, ['cache-path .']);
  const activity = read('java/app/zelvan/MainActivity.java');
  // Only whitespace may stand between the three statements, which fixes their order: the locale is
  // set before the context is built from the override. A fresh Configuration holds nothing else,
  // so the other settings still come from the base context.
  assert.match(activity, /Configuration override = new Configuration\(\);\s*override\.setLocale\(ARABIC\);\s*super\.attachBaseContext\(base\.createConfigurationContext\(override\)\)/);
  // A copy of the base configuration would turn all its values into overrides, not just the
  // locale.
  assert.doesNotMatch(activity, /new Configuration\(base/);
});

test('the media-session plugin runs its service as media playback', () => {
  // Read from the installed package, so node_modules must be present. The type has to agree with
  // the FOREGROUND_SERVICE_MEDIA_PLAYBACK permission checked above.
  const plugin = fs.readFileSync(path.resolve(ANDROID, '../../../../node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml'), 'utf8');
  assert.match(plugin, /android:foregroundServiceType="mediaPlayback"/);
  assert.match(fs.readFileSync(path.resolve(ANDROID, '../../../capacitor.settings.gradle'), 'utf8'), /capgo-capacitor-media-session/);
});

test('one version: package.json, the About dialog and Gradle', () => {
  const pkg = JSON.parse(fs.readFileSync(path.resolve(ANDROID, '../../../../package.json'), 'utf8'));
  const gradle = fs.readFileSync(path.resolve(ANDROID, '../../build.gradle'), 'utf8');
  // The path inside the Gradle file is relative to android/app, so two levels up is the project
  // root, the same package.json that is read above.
  assert.match(gradle, /JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
  assert.match(gradle, /versionName appVersion/);
  assert.match(gradle, /versionCode appVersionCode/);
  assert.doesNotMatch(gradle, /versionName "/);
  const [major, minor, patch] = pkg.version.split('.').map(Number);
  // Two decimal places each for minor and patch: 1.2.3 gives 10203. The order of versions holds
  // while both stay below 100. Version 0.0.1 gives 1 and would fail.
  assert.ok(major * 10000 + minor * 100 + patch > 1, 'a versionCode above the first release');
  assert.match(fs.readFileSync(path.resolve(ANDROID, '../../../../src/core/lib/app_version.ts'), 'utf8'), /from '\.\.\/\.\.\/\.\.\/package\.json'/);
});

// The app's own Java, compiled against the Capacitor, plugin and framework signatures it calls
// (scripts/android_stubs): a wrong name or signature shows here, without Gradle or the SDK.
const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
// When javac cannot be started, status is null, which also differs from 0, so the test is skipped
// with this reason. With status 0 the expression is false and the test runs.
test('the native code compiles with every lint warning an error', { skip: javac.status !== 0 && 'no javac on this machine' }, () => {
  const root = path.resolve(ANDROID, '../../../..');
  // The recursive listing gives paths relative to dir, so each is joined to it again before javac
  // gets it.
  const list = (dir) => fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.java')).map((f) => path.join(dir, f));
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-javac-'));
  try {
    const stubs = list(path.join(root, 'scripts', 'android_stubs'));
    // The stubs are built first because the app's own classes are compiled against them. Their
    // warnings are silenced; the strict flags apply only to the second run.
    const built = spawnSync('javac', ['-nowarn', '-d', path.join(out, 'stubs'), ...stubs], { encoding: 'utf8' });
    assert.equal(built.status, 0, built.stderr);
    // the system-bars pair is stubbed by shape: it needs androidx's window-insets classes
    const own = list(path.join(ANDROID, 'java', 'app', 'zelvan')).filter((f) => !/SystemBars(Layout|Plugin)\.java$/.test(f));
    // Guards against a wrong or emptied folder, where a compile of too few files would prove
    // little. The message lists what was found.
    assert.ok(own.length >= 7, own.join(' '));
    const app = spawnSync('javac', ['-Xlint:all', '-Werror', '-cp', path.join(out, 'stubs'), '-d', path.join(out, 'app'), ...own],
      { encoding: 'utf8' });
    assert.equal(app.status, 0, app.stderr);
  } finally {
    // Runs after a failed assertion too, so no class files stay behind in the temporary folder.
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('the notification sound, icons and the synced web app are in place', () => {
  const sound = path.join(ANDROID, 'res', 'raw', 'adhan.mp3');
  assert.ok(fs.existsSync(sound), 'res/raw/adhan.mp3');
  // Compares sizes, not contents, between the native sound and the recording that the web app
  // plays.
  assert.equal(fs.statSync(sound).size, fs.statSync(path.resolve(ANDROID, '../../../../public/audio/adhan.mp3')).size);
  assert.ok(fs.existsSync(path.join(ANDROID, 'res', 'drawable', 'ic_stat_zelvan.xml')));
  for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    assert.ok(fs.existsSync(path.join(ANDROID, `res/mipmap-${d}/ic_launcher_foreground.png`)), d);
  }
  // The files under assets are written by the sync, so these checks need a project that has been
  // synced.
  const config = JSON.parse(read('assets/capacitor.config.json'));
  assert.equal(config.appId, 'app.zelvan');
  assert.equal(config.appName, 'Zelvan');
  const plugins = JSON.parse(read('assets/capacitor.plugins.json')).map((p) => p.pkg);
  for (const p of ['@capacitor/local-notifications', '@capacitor/preferences', '@capacitor/app', '@capacitor/status-bar', '@capacitor/file-transfer',
    '@capgo/capacitor-media-session']) {
    assert.ok(plugins.includes(p), p);
  }
  assert.ok(fs.existsSync(path.join(ANDROID, 'assets', 'public', 'index.html')), 'web app copied');
});

test('the activity sets Arabic right-to-left on its own configuration and registers the system-bars plugin', () => {
  const activity = read('java/app/zelvan/MainActivity.java');
  assert.match(activity, /registerPlugin\(SystemBarsPlugin\.class\)/);
  assert.match(activity, /LAYOUT_DIRECTION_RTL/);
  assert.match(activity, /Locale\.forLanguageTag\("ar"\)/);
  // Locale.setDefault would change the locale of the whole process, while the activity's
  // configuration affects only its own context.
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
    // The pattern wants the exclusion between the opening and closing cloud-backup tags, across
    // line breaks. The path "." stands for the whole domain.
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
  // One level up from main is app/src, where Gradle looks for instrumented tests.
  assert.ok(!fs.existsSync(path.join(ANDROID, '../androidTest')), 'no template instrumented test');
});

// The browser helpers are imported inside the test, since the tests above need only files and
// processes.
test('the back key closes the sheet, then each page, then returns to the first tab, and only then leaves', async () => {
  const { serveDist, launchBrowser, newApp, openShell, pagesSettled, tab } = await import('./lib.mjs');
  const srv = await serveDist();
  const browser = await launchBrowser();
  try {
    const { page, errors } = await newApp(browser, { prefs: { sessionEmail: '' } });
    // Added before openShell, so the counters exist before the app's own scripts run. A full page
    // load would set them back to 0, so the growing totals below also show that the app moves
    // within one document.
    await page.addInitScript(() => {
      window.__pops = 0;
      window.__leaves = 0;
      window.addEventListener('popstate', () => window.__pops++);
      window.addEventListener('zelvan:leave', () => window.__leaves++);
    });
    await openShell(page, srv.url);
    // Builds the stack that the presses undo: the shell on its last chosen tab, the memorize page,
    // the surah page and an open sheet on top.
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

    // First press: only the sheet goes. The address stays and no popstate fires, so closing it
    // takes no step in the history.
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

    // Third press: back in the shell, which still has the tab from which the pages were opened.
    await press();
    await page.waitForURL(/\/shell$/);
    await settle();
    assert.equal(await selectedTab(), 'المزيد');
    assert.deepEqual(await counts(), { pops: 2, leaves: 0 });

    // Fourth press: the tab changes without the history, so pops stays at 2.
    await press();
    await page.waitForFunction(() => document.querySelector('.zv-bottom-cell[aria-selected="true"]')?.textContent === 'الرئيسية');
    assert.match(page.url(), /\/shell$/);
    assert.deepEqual(await counts(), { pops: 2, leaves: 0 });

    // Fifth press: nothing is left to close, so the leave event fires. settle then gives a second
    // one time to show up before the count is checked.
    await press();
    await page.waitForFunction(() => window.__leaves === 1);
    await settle();
    assert.match(page.url(), /\/shell$/);
    assert.deepEqual(await counts(), { pops: 2, leaves: 1 });
    assert.deepEqual(errors, []);
  } finally {
    // Closed even when an assertion fails; an open server or browser could keep the test process
    // from ending.
    await browser.close();
    await srv.close();
  }
});

test('on the sign-in screen, the first page, the back key leaves at once', async () => {
  const { serveDist, launchBrowser, newApp, passSplash } = await import('./lib.mjs');
  const srv = await serveDist();
  const browser = await launchBrowser();
  try {
    // No sessionEmail is seeded, so the app starts on the sign-in screen instead of the shell.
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
