// Renders the logo drawing (zelvan_logo.svg) to every bitmap the app ships:
// the in-app logo, the web app icons and the Android launcher icons.
//   node scripts/brand/render_logo.mjs
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { chromePath } from '../../e2e/browser.mjs';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const svg = fs.readFileSync(path.join(import.meta.dirname, 'zelvan_logo.svg'), 'utf8');
const DISC = '#F6F1E6';
const GOLD = '#C9A227';

// [file, size px, logo scale within the square, background]
/** @type {[file: string, size: number, scale: number, bg: string][]} */
const targets = [
  ['public/assets/brand/zelvan_logo.png', 512, 1, 'none'],
  ['public/assets/brand/icon-192.png', 192, 0.8, 'disc'],
  ['public/assets/brand/icon-512.png', 512, 0.8, 'disc'],
  ['public/assets/brand/icon-maskable-512.png', 512, 0.6, 'square'],
];
targets.push(['android/app/src/main/res/drawable-nodpi/splash_logo.png', 480, 1, 'none']);
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [d, k] of Object.entries(densities)) {
  const res = `android/app/src/main/res/mipmap-${d}`;
  targets.push([`${res}/ic_launcher.png`, 48 * k, 0.8, 'disc']);
  targets.push([`${res}/ic_launcher_round.png`, 48 * k, 0.8, 'disc']);
  // adaptive icon foreground: 108 dp, the logo inside the 66 dp safe zone
  targets.push([`${res}/ic_launcher_foreground.png`, 108 * k, 0.56, 'none']);
}

const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const [file, size, scale, bg] of targets) {
  const out = path.join(ROOT, file);
  if (!fs.existsSync(path.dirname(out))) continue;
  await page.setViewportSize({ width: size, height: size });
  const back = bg === 'disc'
    ? `background:${DISC};border-radius:50%;box-shadow:inset 0 0 0 ${Math.max(1, size / 48)}px ${GOLD};`
    : bg === 'square' ? `background:${DISC};` : '';
  const logo = size * scale;
  await page.setContent(`<html><body style="margin:0;background:transparent">
    <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;${back}">
      <div style="width:${logo}px;height:${logo}px">${svg.replace('width="512" height="512"', 'width="100%" height="100%"')}</div>
    </div></body></html>`);
  await page.screenshot({ path: out, omitBackground: true });
}
await browser.close();
