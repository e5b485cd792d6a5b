// A first visit to the web app over a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up), served gzip-compressed, nothing cached: the launch screen and the app's splash painted, and
// the bytes that crossed the network by then. The offline cache is not installed during these
// visits (it would only compete for the link after the splash).
import { launchBrowser, newApp } from '../../e2e/lib.mjs';
import { ensureBuild, figure, RUNS, THROTTLES } from './lib.mjs';
import { probe, serveGzip, whenPainted } from './_page.mjs';

const runs = Math.max(5, Math.ceil(RUNS / 2));
const dist = ensureBuild();
const srv = await serveGzip(dist);
const browser = await launchBrowser();

async function visit(throttle) {
  const { page, context } = await newApp(browser, { prefs: { sessionEmail: '' } });
  await context.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8),
  });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => { bytes += e.encodedDataLength; });
  await page.goto(srv.url + '/', { waitUntil: 'commit' });
  await whenPainted(cdp, 'splash', 120_000);
  const painted = await page.evaluate(() => window.__zvBench.painted);
  const kib = bytes / 1024;
  await context.close();
  return { ...painted, kib };
}

for (const throttle of THROTTLES) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await visit(throttle));
  const launch = figure({ id: 'web_launch_painted', label: 'slow 4G first visit: launch screen painted', unit: 'ms', throttle, samples: all.map((r) => r.launch) });
  figure({ id: 'web_splash_painted', label: "slow 4G first visit: app's splash painted", unit: 'ms', throttle, samples: all.map((r) => r.splash),
    baseline: { label: 'launch screen', value: launch.median } });
  figure({ id: 'web_bytes_to_splash', label: 'slow 4G first visit: transferred by the splash', unit: 'KiB', throttle, samples: all.map((r) => r.kib) });
}
await browser.close();
await srv.close();
