// Reciting verse by verse, with the verse host answering from the test process (a local stand-in,
// 1-second files): the gap between one verse's end and the next one's start (the next file is
// loaded while one plays), over 112:1–4 with the basmala, and the time from "استمع من هنا" in a
// verse's actions to the first sound.
import { launchBrowser, newApp, openShell, presenting, serveDist, silentWav } from '../../e2e/lib.mjs';
import { figure, RUNS, THROTTLES } from './lib.mjs';

const GAP_GOAL_MS = 150;
const server = await serveDist();
const browser = await launchBrowser();

const body = silentWav(1);

/** In the page: every audio start and end, and the last press of a button, on the page's clock. */
function listen() {
  const log = [];
  window.zvAudioLog = log;
  const seen = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!seen.has(this)) {
      seen.add(this);
      for (const type of ['playing', 'ended']) this.addEventListener(type, () => log.push({ type, t: performance.now() }));
    }
    return play.call(this);
  };
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('button')?.textContent?.includes('استمع من هنا')) window.zvListenAt = performance.now();
  }, true);
}

async function open(throttle, path) {
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.addInitScript(listen);
  await context.route(/^https:\/\/everyayah\.com\//, (route) => route.fulfill({
    status: 200, contentType: 'audio/wav', body, headers: { 'access-control-allow-origin': '*' },
  }));
  await openShell(page, server.url, path);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, context };
}

const viewer = (page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="surah-viewer"]');

async function gaps(throttle) {
  const { page, context } = await open(throttle, '/surah?surah=112');
  await presenting(page, () => viewer(page).getByRole('button', { name: 'إعدادات التكرار' }).click());
  await page.locator('ion-modal[aria-label="إعدادات التكرار"]').getByRole('button', { name: 'ابدأ التكرار' }).click();
  // the basmala and four verses
  await page.waitForFunction(() => window.zvAudioLog.filter((e) => e.type === 'ended').length >= 5, null, { timeout: 60_000 });
  const log = await page.evaluate(() => window.zvAudioLog);
  await context.close();
  const out = [];
  for (let i = 0; i < log.length; i++) {
    if (log[i].type !== 'ended') continue;
    const next = log.slice(i + 1).find((e) => e.type === 'playing');
    if (next) out.push(next.t - log[i].t);
  }
  return out;
}

async function toSound(throttle) {
  const { page, context } = await open(throttle, '/surah?surah=36');
  await presenting(page, () => viewer(page).locator('[data-ayah="5"] .zv-ayah').click());
  await page.locator('ion-modal[aria-label="خيارات الآية"]').getByRole('button', { name: 'استمع من هنا' }).click();
  await page.waitForFunction(() => window.zvAudioLog.some((e) => e.type === 'playing'), null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.zvAudioLog.find((e) => e.type === 'playing').t - window.zvListenAt);
  await context.close();
  return ms;
}

for (const throttle of THROTTLES) {
  const all = [];
  const starts = [];
  for (let r = 0; r < RUNS; r++) {
    all.push(...(await gaps(throttle)));
    starts.push(await toSound(throttle));
  }
  figure({ id: 'verse_gap', label: 'gap between two verses (end → next start), median', unit: 'ms', throttle, samples: all, goal: GAP_GOAL_MS });
  figure({ id: 'verse_gap_worst', label: 'gap between two verses, worst of all runs', unit: 'ms', throttle, samples: [Math.max(...all)] });
  figure({ id: 'verse_listen_to_sound', label: '"استمع من هنا" pressed → first sound', unit: 'ms', throttle, samples: starts });
}

await browser.close();
await server.close();
