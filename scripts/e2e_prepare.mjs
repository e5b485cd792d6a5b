// Runs before the browser tests: builds what they test when it is missing or older than its
// sources, so `npm run test:e2e` works on a fresh checkout. Within `npm test` everything has just
// been built, and this does nothing.
//
// With --run it then runs the test files named after it, and only those (`npm run e2e -- e2e/marks.test.mjs`,
// or just `marks`); options among them (`--test-name-pattern=phone`) go to `node --test`.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const at = (/** @type {string} */ p) => path.join(ROOT, p);

/** The newest modification time of a file or of any file under a directory (0 when missing). */
function newest(/** @type {string} */ p) {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let max = 0;
  for (const entry of fs.readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

const builtAt = (/** @type {string} */ p) => (fs.existsSync(p) ? fs.statSync(p).mtimeMs : 0);
const run = (/** @type {string} */ cmd) => execSync(cmd, { cwd: ROOT, stdio: 'inherit' });

/** A named test file as given, or by its short name (`marks` → e2e/marks.test.mjs). */
function testFile(/** @type {string} */ name) {
  for (const p of [path.resolve(name), at(path.join('e2e', `${name}.test.mjs`))]) {
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p;
  }
  console.error(`e2e: no test file ${name} (the files are e2e/*.test.mjs)`);
  process.exit(2);
}

const args = process.argv.slice(2);
const runNamed = args[0] === '--run';
const options = args.slice(1).filter((a) => a.startsWith('-'));
const files = runNamed ? args.slice(1).filter((a) => !a.startsWith('-')).map(testFile) : [];
if (runNamed && files.length === 0) {
  console.error('usage: npm run e2e -- e2e/<name>.test.mjs … (the whole suite: npm run test:e2e)');
  process.exit(2);
}

// the content build is quick when nothing changed, and dist/ depends on what it writes
const WEB_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/content', 'scripts/build_content.mjs'];
const dist = at('dist/index.html');
if (process.env.ZELVAN_DIST) {
  // a build chosen by hand is tested as it is
} else if (!fs.existsSync(at('public/assets/quran/quran_uthmani.json')) || builtAt(dist) < Math.max(...WEB_INPUTS.map((p) => newest(at(p))))) {
  console.log('e2e: building dist/ (missing or older than its sources)');
  run('npm run content');
  run('npx vite build');
}

// the Android test reads the synced project: the copied web app and the sound resource
const synced = at('android/app/src/main/assets/public/index.html');
const needsAndroid = !runNamed || files.some((f) => path.basename(f) === 'android.test.mjs');
if (needsAndroid && (builtAt(synced) < builtAt(dist) || !fs.existsSync(at('android/app/src/main/res/raw/adhan.mp3')))) {
  console.log('e2e: syncing the Android project with dist/');
  run('npm run android:res');
  run('npx cap sync android');
}

if (runNamed) {
  // four files at a time, as the whole suite runs, unless an option says otherwise
  const r = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...options, ...files], { cwd: ROOT, stdio: 'inherit' });
  process.exitCode = r.status ?? 1;
}
