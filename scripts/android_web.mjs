// Run by Capacitor after it copies dist/ into a native project ("capacitor:copy:after"): the copy's
// index.html goes without the web build's Content-Security-Policy, since the Android bridge may
// inject an inline script of its own on older WebViews.
import fs from 'node:fs';
import path from 'node:path';
import { withoutCsp } from './web_csp.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const COPIES = { android: path.join(ROOT, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html') };

const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
const file = COPIES[platform];
if (file && fs.existsSync(file)) {
  const html = fs.readFileSync(file, 'utf8');
  const stripped = withoutCsp(html);
  if (stripped !== html) fs.writeFileSync(file, stripped);
}
