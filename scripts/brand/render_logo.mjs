// Renders scripts/brand/zelvan_logo.svg to public/assets/brand/zelvan_logo.png (512 px, transparent).
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import { chromePath } from '../../e2e/browser.mjs';

const svg = fs.readFileSync(new URL('./zelvan_logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.screenshot({ path: new URL('../../public/assets/brand/zelvan_logo.png', import.meta.url).pathname, omitBackground: true });
await browser.close();
