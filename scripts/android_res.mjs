// Copies the app's own assets into the Android resources that the native side needs:
// the adhan recording as the raw resource "adhan" (the reminders' notification sound).
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const from = path.join(ROOT, 'public', 'audio', 'adhan.mp3');
const to = path.join(ROOT, 'android', 'app', 'src', 'main', 'res', 'raw', 'adhan.mp3');

if (!fs.existsSync(from)) {
  console.error(`android: ${path.relative(ROOT, from)} is missing; the reminders would have no sound`);
  process.exit(1);
}
fs.mkdirSync(path.dirname(to), { recursive: true });
const same = fs.existsSync(to) && fs.statSync(to).size === fs.statSync(from).size &&
  fs.readFileSync(to).equals(fs.readFileSync(from));
if (!same) fs.copyFileSync(from, to);
